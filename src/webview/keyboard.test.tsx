import { act, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { banners } from '../test/fakes/ads';
import { webViewMounts } from '../test/fakes/web_view';
import { bottomClearance, PHONE, reportWindow } from '../test/phone';
import { answerOnline, openPaket, settle } from '../test/render_app';

// The safe-area library's own JavaScript on a phone with a three-button navigation bar; the
// keyboard through React Native's own Keyboard module, fed the events its Android side sends.
jest.mock('react-native-safe-area-context', () => require('../test/phone').safeAreaOfThePhone());

// A soft keyboard whose inset (ime().bottom) is 336 dp, 48 of them over the navigation bar: React
// Native reports the 288 above it, and where it begins on screen (ReactRootView).
const KEYBOARD_INSET = 336;
const WINDOW_HEIGHT = PHONE.heightPx / PHONE.scale;
const WINDOW_WIDTH = PHONE.widthPx / PHONE.scale;

function keyboard(event: 'keyboardDidShow' | 'keyboardDidHide') {
  const height = event === 'keyboardDidShow' ? KEYBOARD_INSET - PHONE.insets.bottom : 0;
  const screenY = event === 'keyboardDidShow' ? WINDOW_HEIGHT - KEYBOARD_INSET : WINDOW_HEIGHT;
  act(() => {
    DeviceEventEmitter.emit(event, {
      endCoordinates: { height, screenX: 0, screenY, width: WINDOW_WIDTH },
      easing: 'keyboard',
      duration: 0,
    });
  });
}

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
      act(() => banners[0].succeed());
      await settle();
    }
    const webView = () => screen.getByTestId('web-view');
    const mounted = webViewMounts.length;
    expect(bottomClearance(webView())).toBeGreaterThanOrEqual(PHONE.insets.bottom);
    expect(bottomClearance(webView())).toBeLessThan(KEYBOARD_INSET);

    keyboard('keyboardDidShow');
    // The field being typed into is inside the web view: all of it is above the keyboard now.
    expect(bottomClearance(webView())).toBeGreaterThanOrEqual(KEYBOARD_INSET);
    if (banner === 'loaded') {
      expect(bottomClearance(screen.getByTestId('banner-view'))).toBeGreaterThanOrEqual(KEYBOARD_INSET);
    }

    keyboard('keyboardDidHide');
    expect(bottomClearance(webView())).toBeLessThan(KEYBOARD_INSET);
    expect(bottomClearance(webView())).toBeGreaterThanOrEqual(PHONE.insets.bottom);
    // The same web view throughout: its page, history and answers are untouched.
    expect(webViewMounts).toHaveLength(mounted);
  });
});
