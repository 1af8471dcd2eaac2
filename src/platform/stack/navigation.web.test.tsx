// On the web the page stack's pages are the browser tab's: its title is the app's on every page.
import { act, render, screen } from '@testing-library/react-native';

import { twoPages } from '../../test/two_pages';
import { PageStack } from './navigation';

const PAGES = twoPages('first');

// React Native Web draws plain elements, which the library's text queries do not look into.
const drawn = (text: string) => JSON.stringify(screen.toJSON()).includes(JSON.stringify(text));

it("keeps the app's title as the tab's title on every page, also under a page's own top bar title", async () => {
  document.title = 'before';
  render(<PageStack pages={PAGES} primary="#2196F3" title="Tarsel" />);
  await act(async () => {});
  expect(drawn('first page')).toBe(true);
  expect(document.title).toBe('Tarsel');

  // A tap, as React Native Web hands it to the button.
  act(() => screen.UNSAFE_getByProps({ accessibilityLabel: 'open later' }).props.onPress());
  await act(async () => {});
  expect(drawn('later page')).toBe(true);
  expect(document.title).toBe('Tarsel');
});
