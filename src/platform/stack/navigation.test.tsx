import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { twoPages } from '../../test/two_pages';
import { PageStack } from './navigation';

const PAGES = twoPages('');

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
