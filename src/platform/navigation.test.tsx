import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { PageStack, usePageStack, type LazyPageRoute, type LoadedPage, type PageTable } from './navigation';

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

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

// A new route object per test: loaded modules are remembered per route.
function renderStack(load: LazyPageRoute['load']) {
  const pages: PageTable<Name> = { First: { component: First, path: '' }, Later: { load } };
  return render(<PageStack pages={pages} primary="#2196F3" title="Tarsel" />);
}

const flush = () => act(async () => {});
// The titles the stack hands to the native top bars.
const headerTitles = () =>
  screen.UNSAFE_root.findAll(
    (node: { type: unknown; props: { title?: unknown } }) =>
      typeof node.type === 'string' && node.props.title !== undefined,
  ).map((node: { props: { title?: unknown } }) => node.props.title);

it('starts loading the lazy pages once the first page is up, once each', async () => {
  const load = jest.fn(() => new Promise<LoadedPage>(() => {}));
  const view = renderStack(load);
  await flush();
  expect(screen.getByText('first page')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(1);
  view.rerender(
    <PageStack<'First'> pages={{ First: { component: First, path: '' } }} primary="#2196F3" title="Tarsel" />,
  );
  await flush();
  expect(load).toHaveBeenCalledTimes(1);
});

it('shows a page opened before its module has arrived once it is in, with its top bar', async () => {
  const module = deferred<LoadedPage>();
  renderStack(() => module.promise);
  await flush();
  fireEvent.press(screen.getByLabelText('open later'));
  await flush();
  expect(screen.queryByText('later page')).toBeNull();

  module.resolve({ component: Later, options: { headerShown: true, title: 'Later title' } });
  await flush();
  expect(screen.getByText('later page')).toBeTruthy();
  expect(headerTitles()).toContain('Later title');
});

it('tries a failed load again when the page is opened, and reports the failure', async () => {
  const error = jest.spyOn(console, 'error').mockImplementation(() => {});
  const failed = deferred<LoadedPage>();
  const load = jest.fn().mockReturnValueOnce(failed.promise).mockResolvedValueOnce({ component: Later });
  renderStack(load);
  await flush();
  failed.reject(new Error('chunk did not load'));
  await flush();
  expect(error).toHaveBeenCalledWith('Unhandled error:', new Error('chunk did not load'));

  fireEvent.press(screen.getByLabelText('open later'));
  await flush();
  expect(load).toHaveBeenCalledTimes(2);
  expect(screen.getByText('later page')).toBeTruthy();
  error.mockRestore();
});
