// A question page and the soft keyboard on iOS, on the ad library's and the safe-area library's
// own JavaScript (their native sides faked), on the iPhone of phone.ts with a 336 pt keyboard. iOS
// does not resize the window for the keyboard, and its web view moves its content above the
// keyboard by itself: the page must not make room for it a second time. The page is given ad units
// here, as an iOS build that has them.
import { act, screen } from '@testing-library/react-native';
import { BannerAd } from 'react-native-google-mobile-ads';

import { nativeBannerViews, resetNativeAds } from '../test/ads_sdk';
import { hideIosKeyboard, showIosKeyboard } from '../test/keyboard';
import { bottomClearance, IPHONE, reportWindow, type RenderedNode } from '../test/phone';
import { answerOnline, openPaket, settle } from '../test/render_app';

jest.unmock('../platform/ads/ads');
jest.mock('react-native-safe-area-context', () => {
  const phone = require('../test/phone');
  return phone.safeAreaOfThePhone(phone.IPHONE);
});
// Google's sample iOS ad units.
jest.mock('../ad_helper', () => ({
  ...jest.requireActual('../ad_helper'),
  AdmobHelper: {
    bannerAdUnitId: 'ca-app-pub-3940256099942544/2934735716',
    interstitialAdUnitId: 'ca-app-pub-3940256099942544/4411468910',
  },
}));

const webView = () => screen.getByTestId('web-view') as unknown as RenderedNode;
const box = () => screen.queryByTestId('banner-box') as unknown as RenderedNode | null;
const clearance = (node: RenderedNode) => bottomClearance(node, IPHONE.insets);
const loaded = () =>
  act(() =>
    nativeBannerViews()[0].props.onNativeEvent({ nativeEvent: { type: 'onAdLoaded', width: 320, height: 50 } }),
  );

beforeEach(() => {
  resetNativeAds();
  reportWindow({ widthPx: IPHONE.widthPx, heightPx: IPHONE.heightPx, scale: IPHONE.scale });
  answerOnline();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {}); // Animated's StrictMode notice
});
afterEach(() => {
  hideIosKeyboard();
  jest.restoreAllMocks();
});

it.each`
  banner
  ${'not loaded'}
  ${'loaded'}
`(
  'the page keeps its frame under the keyboard, clear of the home indicator only (banner $banner)',
  async ({ banner }) => {
    await openPaket('Paket 1');
    if (banner === 'loaded') loaded();
    // (What the bottom area takes lies beside the body, which flex layout shares out: not counted.)
    const before = clearance(webView());
    expect(before).toBe(IPHONE.insets.bottom);

    showIosKeyboard();
    // Padded by the home indicator alone: the keyboard's 336 pt are the web view's to make room
    // for (it insets its own content), not the page's as well.
    expect(clearance(webView())).toBe(IPHONE.insets.bottom);
    hideIosKeyboard();
    expect(clearance(webView())).toBe(before);
  },
);

it('a shown banner has no ad under the keyboard, and a new one in its box once the keyboard has gone', async () => {
  await openPaket('Paket 1');
  loaded();
  const first = screen.UNSAFE_getByType(BannerAd).instance;
  expect(box()).toHaveStyle({ width: 320, height: 50 });
  expect(clearance(box()!)).toBe(IPHONE.insets.bottom);

  showIosKeyboard();
  expect(nativeBannerViews()).toEqual([]);
  expect(box()).toBeNull();

  hideIosKeyboard();
  expect(nativeBannerViews()).toHaveLength(1);
  expect(screen.UNSAFE_getByType(BannerAd).instance).not.toBe(first);
  expect(box()).toHaveStyle({ width: 320, height: 50 });
  loaded();
  await settle();
  expect(box()).toHaveStyle({ width: 320, height: 50 });
  expect(clearance(box()!)).toBe(IPHONE.insets.bottom);
});
