import { fireEvent, screen } from '@testing-library/react-native';
import { NativeModules } from 'react-native';

import { version } from '../package.json';
import { answerOnline, pressBackKey, renderApp, settle } from './test/render_app';
import { bottomClearance, PHONE, reportWindow } from './test/phone';
import { SPLASH } from './splash';
import { ENTRIES } from './page/tentang_text';

// The safe-area library's own JavaScript, its native side reporting a phone with a three-button
// navigation bar; the status bar through React Native's own StatusBar, whose native module
// (StatusBarManager) records what it is asked.
jest.mock('react-native-safe-area-context', () => require('./test/phone').safeAreaOfThePhone());

const setStyle = NativeModules.StatusBarManager.setStyle as jest.Mock;
/** The status-bar icons as the native module was last asked to draw them. */
const statusBarIcons = () => setStyle.mock.calls.at(-1)?.[0];

beforeEach(() => {
  reportWindow();
  answerOnline();
});

// The last line of About's list.
const lastAboutLine = ENTRIES.flatMap((e) => ('text' in e ? [e.text] : [])).at(-1);

describe('on a phone whose window is drawn under a 24 dp status bar and a 48 dp navigation bar', () => {
  // The lowest text of each screen (a list scrolled to its end): what is above it is further up.
  it.each`
    name              | open                   | lowest
    ${'splash'}       | ${[]}                  | ${`Tarsel · versi ${version}`}
    ${'home screen'}  | ${['wait']}            | ${'Paket 2'}
    ${'About screen'} | ${['wait', 'Tentang']} | ${lastAboutLine}
  `('keeps the lowest text of the $name clear of the navigation bar', async ({ open, lowest }) => {
    const { advance } = await renderApp();
    for (const step of open as string[]) {
      if (step === 'wait') await advance(SPLASH.durationMs);
      else fireEvent.press(screen.getByLabelText(step));
      await settle();
    }
    expect(bottomClearance(screen.getByText(lowest))).toBeGreaterThanOrEqual(PHONE.insets.bottom);
  });

  it('draws the status-bar icons for what lies under the status bar, screen by screen', async () => {
    const { advance } = await renderApp();
    const seen: [string, unknown][] = [['splash (white)', statusBarIcons()]];
    await advance(SPLASH.durationMs);
    seen.push(['home (light grey)', statusBarIcons()]);
    fireEvent.press(screen.getByLabelText('Tentang'));
    await settle();
    seen.push(['About (blue header)', statusBarIcons()]);
    await pressBackKey();
    seen.push(['home again', statusBarIcons()]);
    fireEvent.press(screen.getByLabelText('Paket 1'));
    await settle();
    seen.push(['Paket 1 (blue top bar)', statusBarIcons()]);
    // Less than 2 s after the page opened: the back key leaves.
    await pressBackKey();
    seen.push(['home after Paket 1', statusBarIcons()]);
    fireEvent.press(screen.getByLabelText('Tentang'));
    await settle();
    fireEvent.press(screen.getByLabelText('Kembali ke beranda'));
    await settle();
    seen.push(["a new home from About's arrow", statusBarIcons()]);
    expect(seen).toEqual([
      ['splash (white)', 'dark-content'],
      ['home (light grey)', 'dark-content'],
      ['About (blue header)', 'light-content'],
      ['home again', 'dark-content'],
      ['Paket 1 (blue top bar)', 'light-content'],
      ['home after Paket 1', 'dark-content'],
      ["a new home from About's arrow", 'dark-content'],
    ]);
  });
});
