// A loaded banner and the soft keyboard, on the ad library's own JavaScript (only its native side
// is faked), on a phone with a 48 dp navigation bar and a 336 dp keyboard.
import { act, screen } from '@testing-library/react-native';
import { BannerAd } from 'react-native-google-mobile-ads';

import { nativeBannerViews } from '../test/ads_sdk';
import { bottomClearance, PHONE, reportWindow, type RenderedNode } from '../test/phone';
import { showKeyboard, hideKeyboard, KEYBOARD_INSET } from '../test/keyboard';
import { answerOnline, openPaket } from '../test/render_app';

jest.unmock('../platform/ads/ads');
jest.mock('react-native-safe-area-context', () => require('../test/phone').safeAreaOfThePhone());

// What makes the library's Android view manager request an ad: a new native view, or a change of
// one of these props on the one it has (onAfterUpdateTransaction → requestAd).
const REQUEST_PROPS = ['unitId', 'request', 'sizeConfig', 'manualImpressionsEnabled'] as const;
const requestPropsOf = (view: { props: Record<string, unknown> }) =>
  JSON.stringify(REQUEST_PROPS.map((p) => view.props[p]));

/** Counts the ad requests the native banner views have made, from the looks taken at each step. */
function bannerRequests() {
  let count = 0;
  let last: { view: unknown; props: string } | null = null;
  return () => {
    const views = nativeBannerViews();
    expect(views.length).toBeLessThanOrEqual(1);
    const [view] = views;
    if (view && (last === null || last.view !== view || last.props !== requestPropsOf(view))) count += 1;
    last = view ? { view, props: requestPropsOf(view) } : null;
    return count;
  };
}

beforeEach(() => {
  reportWindow();
  answerOnline();
  jest.spyOn(console, 'error').mockImplementation(() => {}); // Animated's StrictMode notice
});

it('takes a loaded banner out of the layout while the keyboard is up, and brings the same ad back', async () => {
  await openPaket('Paket 1');
  const requests = bannerRequests();
  expect(requests()).toBe(1);
  const [view] = nativeBannerViews();
  act(() => view.props.onNativeEvent({ nativeEvent: { type: 'onAdLoaded', width: 320, height: 50 } }));
  const instance = screen.UNSAFE_getByType(BannerAd).instance;
  const box = () => screen.getByTestId('banner-box') as unknown as RenderedNode;
  const webView = () => screen.getByTestId('web-view') as unknown as RenderedNode;
  expect(box()).toHaveStyle({ width: 320, height: 50 });
  expect(bottomClearance(box())).toBe(PHONE.insets.bottom);

  showKeyboard();
  // Nothing of the ad lies on the keyboard's edge: its box has no height, and the web view takes
  // the room down to the keyboard.
  expect(box()).toHaveStyle({ height: 0 });
  expect(bottomClearance(webView())).toBe(KEYBOARD_INSET);
  expect(requests()).toBe(1);

  hideKeyboard();
  expect(box()).toHaveStyle({ width: 320, height: 50 });
  expect(bottomClearance(box())).toBe(PHONE.insets.bottom);
  // The same ad: the same native view with the same request, and the library's banner object.
  expect(nativeBannerViews()).toEqual([view]);
  expect(screen.UNSAFE_getByType(BannerAd).instance).toBe(instance);
  expect(requests()).toBe(1);
});
