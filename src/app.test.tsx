import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { version } from '../package.json';
import { NOTICES } from './homepage';
import { ENTRIES } from './page/tentang_text';
import * as insets from './platform/window/insets';
import { SPLASH } from './splash';
import { shownBars } from './test/fakes/message_bar';
import { answerOnline, pressBackKey, renderApp, settle } from './test/render_app';

// About's texts as the list shows them, and its first and last lines.
const TEXTS = ENTRIES.flatMap((e) => ('text' in e ? [e] : []));
const FIRST = TEXTS[0].text;

describe('from the splash to the home menu and About', () => {
  beforeEach(() => {
    answerOnline();
  });

  it('shows the splash for its time, then a home page that the back key cannot leave for the splash', async () => {
    const { advance } = await renderApp();
    expect(screen.getByText(SPLASH.caption)).toBeTruthy();
    expect(screen.getByLabelText('Kota')).toBeTruthy();
    expect(screen.getByText(`Tarsel · versi ${version}`)).toBeTruthy();
    await advance(SPLASH.durationMs - 1);
    expect(screen.queryByText('SKB')).toBeNull();
    await advance(1);
    await settle();
    expect(screen.getByText('SKB')).toBeTruthy();
    expect(screen.queryByText(SPLASH.caption)).toBeNull();
    expect(shownBars).toEqual([{ text: NOTICES.online, durationMs: 4000 }]);
    // The splash is no longer in the stack: the back key has nothing to return to.
    await pressBackKey();
    expect(screen.queryByText(SPLASH.caption)).toBeNull();
  });

  it('opens About from its one control, the text with its arrow, and comes back to the same home', async () => {
    const { advance } = await renderApp();
    await advance(SPLASH.durationMs);
    await settle();
    // One control with one name, holding both the text and the arrow: a tap on either is its tap.
    const about = screen.getByRole('button', { name: 'Tentang' });
    expect(screen.getAllByRole('button', { name: /tentang/i })).toEqual([about]);
    expect(within(about).getByText('Tentang')).toBeTruthy();
    const wings = about.findAll(
      (n: typeof about) =>
        typeof n.type === 'string' && StyleSheet.flatten(n.props.style)?.transformOrigin !== undefined,
    );
    expect(wings).toHaveLength(2);
    for (let i = 0; i < 2; i++) {
      fireEvent.press(about);
      await settle();
      expect(screen.getByText(FIRST)).toBeTruthy();
      await pressBackKey();
      expect(screen.queryByText(FIRST)).toBeNull();
      expect(screen.getByText('SKB')).toBeTruthy();
    }
    // The same home page all along: one notice only.
    expect(shownBars).toHaveLength(1);
  });

  it("resets to one new home page from About's back arrow, with a new notice", async () => {
    const { advance } = await renderApp();
    await advance(SPLASH.durationMs);
    await settle();
    fireEvent.press(screen.getByLabelText('Tentang'));
    await settle();
    fireEvent.press(screen.getByLabelText('Kembali ke beranda'));
    await settle();
    expect(screen.getAllByText('SKB')).toHaveLength(1);
    expect(screen.queryByText(FIRST)).toBeNull();
    expect(shownBars.map((b) => b.text)).toEqual([NOTICES.online, NOTICES.online]);
    // A reset, not a push: nothing is left below the new home for the back key to return to.
    await pressBackKey();
    expect(screen.queryByText(FIRST)).toBeNull();
    expect(screen.getByText('SKB')).toBeTruthy();
  });

  it('lists the About entries in order, the title larger than the positions', async () => {
    const { advance } = await renderApp();
    await advance(SPLASH.durationMs);
    fireEvent.press(screen.getByLabelText('Tentang'));
    await settle();
    const list = screen.getByTestId('about-list');
    const shown = within(list)
      .getAllByText(/./)
      .map((n) => n.props.children);
    expect(shown).toEqual(TEXTS.map((e) => e.text));
    // The list's gaps, and each line at its own size (the title larger than the positions).
    expect(within(list).getAllByTestId('about-gap')).toHaveLength(ENTRIES.length - TEXTS.length);
    for (const entry of TEXTS) expect(screen.getAllByText(entry.text)[0]).toHaveStyle({ fontSize: entry.size });
  });

  it('fades the About list out at the bottom of its panel while it goes on below, and not at its end', async () => {
    const { advance } = await renderApp();
    await advance(SPLASH.durationMs);
    fireEvent.press(screen.getByLabelText('Tentang'));
    await settle();
    const list = screen.getByTestId('about-list');
    const fades = () => screen.queryAllByTestId('about-list-continues').length;
    // What the scroll view reports on a 640 dp high phone: a 410 dp panel, 616 dp of list.
    const scrolledTo = (y: number) =>
      fireEvent.scroll(list, {
        nativeEvent: {
          contentOffset: { x: 0, y },
          contentSize: { width: 320, height: 616 },
          layoutMeasurement: { width: 320, height: 410 },
        },
      });
    expect(fades()).toBe(0);
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 320, height: 410 } } });
    fireEvent(list, 'contentSizeChange', 320, 616);
    expect(fades()).toBe(1);
    scrolledTo(200);
    expect(fades()).toBe(1);
    scrolledTo(206);
    expect(fades()).toBe(0);
    scrolledTo(0);
    expect(fades()).toBe(1);
    // Two events before React draws again: to the end, then back up. The last one holds.
    act(() => {
      scrolledTo(206);
      scrolledTo(100);
    });
    expect(fades()).toBe(1);
    // A list that fits its panel has nothing below.
    fireEvent(list, 'contentSizeChange', 320, 410);
    expect(fades()).toBe(0);
  });

  it('draws About again as the list scrolls only when whether it goes on below changes', async () => {
    const { advance } = await renderApp();
    await advance(SPLASH.durationMs);
    fireEvent.press(screen.getByLabelText('Tentang'));
    await settle();
    const list = screen.getByTestId('about-list');
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 320, height: 410 } } });
    fireEvent(list, 'contentSizeChange', 320, 616);
    // Each draw of About asks for the system bars' insets.
    const draws = jest.spyOn(insets, 'useSystemBarInsets');
    // A finger's scroll, an event every 16 ms: 60 of them within the list, then to its end.
    for (let i = 0; i <= 60; i++) {
      fireEvent.scroll(list, {
        nativeEvent: {
          contentOffset: { x: 0, y: (206 * i) / 60 },
          contentSize: { width: 320, height: 616 },
          layoutMeasurement: { width: 320, height: 410 },
        },
      });
    }
    expect(screen.queryAllByTestId('about-list-continues')).toHaveLength(0);
    // One draw, at the end (StrictMode draws each twice).
    expect(draws).toHaveBeenCalledTimes(2);
  });
});

describe('one tap, one page', () => {
  beforeEach(() => {
    answerOnline();
    jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  // A quick second tap lands before the first new page is on top; one back press then returns home.
  it.each([
    ['Paket 1', 'web-view'],
    ['Paket 2', 'web-view'],
    ['Tentang', 'about-list'],
  ])('two quick taps on "%s" open one page', async (label, pageTestId) => {
    const { advance } = await renderApp();
    await advance(SPLASH.durationMs);
    const control = screen.getByLabelText(label);
    // Both within one turn of the event loop: the second lands before React has drawn the
    // first new page, while the home is still the page on top.
    act(() => {
      fireEvent.press(control);
      fireEvent.press(control);
    });
    await settle();
    expect(screen.getAllByTestId(pageTestId)).toHaveLength(1);
    await pressBackKey();
    expect(screen.queryByTestId(pageTestId)).toBeNull();
    expect(screen.getByText('SKB')).toBeTruthy();
    // Back home, the menu opens pages again.
    fireEvent.press(screen.getByLabelText(label));
    await settle();
    expect(screen.getByTestId(pageTestId)).toBeTruthy();
  });
});
