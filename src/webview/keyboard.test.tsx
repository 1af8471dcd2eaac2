import { act, screen } from '@testing-library/react-native';

import { banners, calls } from '../test/fakes/ads';
import { webViewMounts } from '../test/fakes/web_view';
import { hideKeyboard, KEYBOARD_INSET, showKeyboard } from '../test/keyboard';
import { bottomClearance, PHONE, reportWindow } from '../test/phone';
import { answerOnline, openPaket, settle } from '../test/render_app';

// The safe-area library's own JavaScript on a phone with a three-button navigation bar; the
// keyboard through React Native's own Keyboard module, fed the events its Android side sends.
jest.mock('react-native-safe-area-context', () => require('../test/phone').safeAreaOfThePhone());

beforeEach(() => {
  reportWindow();
  answerOnline();
});

describe("a question page and the soft keyboard, in a window that the keyboard's inset does not resize", () => {
  it.each`
    banner
    ${'not loaded'}
    ${'loaded'}
  `('ends the web view above the keyboard while it is up (banner $banner), and the page stays', async ({ banner }) => {
    await openPaket('Paket 1');
    if (banner === 'loaded') {
      // The page's own banner.
      act(() => banners.find((b) => !b.released)!.succeed());
      await settle();
    }
    const webView = () => screen.getByTestId('web-view');
    const bannerView = () => screen.queryByTestId('banner-view');
    const mounted = webViewMounts.length;
    const adCalls = [...calls];
    expect(bottomClearance(webView())).toBeGreaterThanOrEqual(PHONE.insets.bottom);
    expect(bottomClearance(webView())).toBeLessThan(KEYBOARD_INSET);

    showKeyboard();
    // The field being typed into is inside the web view: all of it is above the keyboard now.
    expect(bottomClearance(webView())).toBeGreaterThanOrEqual(KEYBOARD_INSET);
    // No ad on the keyboard's edge: the banner's view is gone while it is up.
    expect(bannerView()).toBeNull();

    hideKeyboard();
    expect(bottomClearance(webView())).toBeLessThan(KEYBOARD_INSET);
    expect(bottomClearance(webView())).toBeGreaterThanOrEqual(PHONE.insets.bottom);
    expect(bannerView()).toHaveStyle({ height: banner === 'loaded' ? 50 : 0 });
    // The same web view and the page's same banner throughout: the page asks for no banner and
    // releases none (its new ad after the keyboard is the ad layer's: page_ads_keyboard.test.tsx).
    expect(webViewMounts).toHaveLength(mounted);
    expect(calls).toEqual(adCalls);
  });
});
