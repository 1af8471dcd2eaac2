// A question page's banner and the soft keyboard, on the ad library's own JavaScript (only its
// native side is faked), on a phone with a 48 dp navigation bar and a 336 dp keyboard. The
// library's view is its ad: a native view taken out of the tree is dropped, and its view manager
// destroys the ad with it (onDropViewInstance); a new native view requests a new ad.
import { act, screen } from '@testing-library/react-native';
import { BannerAd } from 'react-native-google-mobile-ads';

import * as ads from '../platform/ads/ads';
import { nativeBannerViews } from '../test/ads_sdk';
import { bottomClearance, PHONE, reportWindow, type RenderedNode } from '../test/phone';
import { showKeyboard, hideKeyboard, KEYBOARD_INSET } from '../test/keyboard';
import { answerOnline, openPaket, settle } from '../test/render_app';

jest.unmock('../platform/ads/ads');
jest.mock('react-native-safe-area-context', () => require('../test/phone').safeAreaOfThePhone());

// What makes the library's Android view manager request an ad: a new native view, or a change of
// one of these props on the one it has (onAfterUpdateTransaction → requestAd).
const REQUEST_PROPS = ['unitId', 'request', 'sizeConfig', 'manualImpressionsEnabled'] as const;
const requestPropsOf = (view: { props: Record<string, unknown> }) =>
  JSON.stringify(REQUEST_PROPS.map((p) => view.props[p]));

/**
 * Counts the ad requests the native banner views have made, from the looks taken at each step. A
 * native view is known by the library's banner component that mounts it (a class component: one
 * instance per mount).
 */
function bannerRequests() {
  let count = 0;
  let last: { mount: unknown; props: string } | null = null;
  return () => {
    const views = nativeBannerViews();
    const mounts = screen.UNSAFE_queryAllByType(BannerAd).map((b) => b.instance);
    expect(views.length).toBeLessThanOrEqual(1);
    expect(mounts).toHaveLength(views.length);
    const [view] = views;
    const [mount] = mounts;
    if (view && (last === null || last.mount !== mount || last.props !== requestPropsOf(view))) count += 1;
    last = view ? { mount, props: requestPropsOf(view) } : null;
    return count;
  };
}

const sdkEvent = (type: string, extra: object = {}) =>
  act(() => nativeBannerViews()[0].props.onNativeEvent({ nativeEvent: { type, ...extra } }));
const loaded = () => sdkEvent('onAdLoaded', { width: 320, height: 50 });
const box = () => screen.queryByTestId('banner-box') as unknown as RenderedNode | null;
const webView = () => screen.getByTestId('web-view') as unknown as RenderedNode;

let created: jest.SpyInstance;
let released: jest.SpyInstance;
beforeEach(() => {
  reportWindow();
  answerOnline();
  created = jest.spyOn(ads, 'createBanner');
  released = jest.spyOn(ads, 'releaseBanner');
  jest.spyOn(console, 'error').mockImplementation(() => {}); // Animated's StrictMode notice
});
afterEach(() => {
  hideKeyboard();
  jest.restoreAllMocks();
});

/** Opens the page; answers how many banners it created and released so far (StrictMode's own). */
async function openPage() {
  await openPaket('Paket 1');
  return { created: created.mock.calls.length, released: released.mock.calls.length };
}

it('a shown banner has no ad while the keyboard is up, and a new one in its box once it has gone', async () => {
  const before = await openPage();
  const requests = bannerRequests();
  expect(requests()).toBe(1);
  loaded();
  const first = screen.UNSAFE_getByType(BannerAd).instance;
  expect(box()).toHaveStyle({ width: 320, height: 50 });
  expect(bottomClearance(box()!)).toBe(PHONE.insets.bottom);

  showKeyboard();
  // No view, so no ad: nothing of the banner lies beside the keyboard, loaded or refreshing, and
  // the web view takes the room down to the keyboard.
  expect(nativeBannerViews()).toEqual([]);
  expect(box()).toBeNull();
  expect(bottomClearance(webView())).toBe(KEYBOARD_INSET);
  await act(async () => jest.advanceTimersByTime(120_000));
  expect(requests()).toBe(1);

  hideKeyboard();
  // A new view, a new request, in the box kept at its size while the ad loads: nothing moves when
  // it comes.
  expect(requests()).toBe(2);
  expect(screen.UNSAFE_getByType(BannerAd).instance).not.toBe(first);
  expect(box()).toHaveStyle({ width: 320, height: 50 });
  loaded();
  expect(box()).toHaveStyle({ width: 320, height: 50 });
  expect(bottomClearance(box()!)).toBe(PHONE.insets.bottom);
  await settle();
  expect(requests()).toBe(2);
  // All of it within the page's one banner: none created or released by the page.
  expect(created.mock.calls.length - before.created).toBe(0);
  expect(released.mock.calls.length - before.released).toBe(0);
});

it('a load still under way when the keyboard comes is dropped, and asked for again once it has gone', async () => {
  await openPage();
  const requests = bannerRequests();
  expect(requests()).toBe(1);
  expect(box()).toHaveStyle({ height: 0 });

  showKeyboard();
  expect(nativeBannerViews()).toEqual([]);
  hideKeyboard();
  expect(requests()).toBe(2);
  // Collapsed until an ad has loaded, as at start.
  expect(box()).toHaveStyle({ height: 0 });
  loaded();
  await settle();
  expect(box()).toHaveStyle({ width: 320, height: 50 });
});

it('a new ad that fails to load after the keyboard leaves the page without a banner, asking no more', async () => {
  const before = await openPage();
  const requests = bannerRequests();
  expect(requests()).toBe(1);
  loaded();
  showKeyboard();
  hideKeyboard();
  expect(requests()).toBe(2);
  sdkEvent('onAdFailedToLoad', { code: 'no-fill', message: 'No fill' });
  await settle();
  // Released by the page's failed reaction, as a first load that fails is.
  expect(released.mock.calls.length - before.released).toBe(1);
  expect(nativeBannerViews()).toEqual([]);
  expect(box()).toBeNull();
  showKeyboard();
  hideKeyboard();
  await act(async () => jest.advanceTimersByTime(120_000));
  expect(requests()).toBe(2);
  expect(created.mock.calls.length - before.created).toBe(0);
});
