// The screens' lifecycles as a release build runs them: once, without StrictMode's second pass.
// Every other test renders the app in StrictMode, whose second pass could hide a screen that does
// its work only when its effects are put up again; here each screen's effects run once.
import { fireEvent, screen } from '@testing-library/react-native';

import { NOTICES } from './homepage';
import { SPLASH } from './splash';
import { banners, calls, pendingInterstitialLoads } from './test/fakes/ads';
import { shownBars } from './test/fakes/message_bar';
import { answerOnline, pressBackKey, renderApp, settle } from './test/render_app';

jest.mock('react', () => {
  const react = jest.requireActual('react');
  // A release build of React does nothing in StrictMode: no second render, no second effects.
  return { ...react, StrictMode: ({ children }: { children: unknown }) => children };
});

beforeEach(() => {
  answerOnline();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

it('the splash gives way to one home page, which shows its notice once', async () => {
  const { advance } = await renderApp();
  expect(screen.getByText(SPLASH.caption)).toBeTruthy();
  await advance(SPLASH.durationMs);
  await settle();
  expect(screen.queryByText(SPLASH.caption)).toBeNull();
  expect(screen.getAllByText('SKB')).toHaveLength(1);
  expect(shownBars.map((b) => b.text)).toEqual([NOTICES.online]);
});

it('a question page asks for its ads once at its start and releases them at its close', async () => {
  const { advance } = await renderApp();
  await advance(SPLASH.durationMs);
  await settle();
  fireEvent.press(screen.getByLabelText('Paket 1'));
  await settle();
  expect(calls).toEqual(['create banner #1', 'load banner #1', 'load interstitial']);
  pendingInterstitialLoads()[0].succeed();
  await pressBackKey();
  expect(screen.queryByTestId('web-view')).toBeNull();
  expect(calls.slice(3)).toEqual(['show interstitial #1', 'release banner #1', 'release interstitial #1']);
  expect(banners.every((b) => b.released)).toBe(true);
});
