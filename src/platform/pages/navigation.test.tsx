import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { PageStack, usePageStack, type PageTable } from './navigation';

type Name = 'First' | 'Later';

function First() {
  const pages = usePageStack<Name>();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="open later" onPress={() => pages.push('Later')}>
      <Text>first page</Text>
    </Pressable>
  );
}

function Later() {
  return <Text>later page</Text>;
}

const PAGES: PageTable<Name> = {
  First: { component: First, path: '' },
  Later: { component: Later, options: { headerShown: true, title: 'Later title' } },
};

const renderStack = () => render(<PageStack pages={PAGES} primary="#2196F3" title="Tarsel" />);
const flush = () => act(async () => {});
// The titles the stack hands to the native top bars.
const headerTitles = () =>
  screen.UNSAFE_root.findAll(
    (node: { type: unknown; props: { title?: unknown } }) =>
      typeof node.type === 'string' && node.props.title !== undefined,
  ).map((node: { props: { title?: unknown } }) => node.props.title);

it('draws its first page in its first frame: a phone has no link to wait for', () => {
  renderStack();
  expect(screen.getByText('first page')).toBeTruthy();
});

it('opens a page on top with its top bar as its options say', async () => {
  renderStack();
  fireEvent.press(screen.getByLabelText('open later'));
  await flush();
  expect(screen.getByText('later page')).toBeTruthy();
  expect(headerTitles()).toContain('Later title');
});
