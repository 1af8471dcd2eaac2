// A question page on iOS, with the ad library's own JavaScript (only its native side faked):
// there are no ad units on iOS, and the native back button would pop the page unasked.
import { act, fireEvent, screen } from '@testing-library/react-native';

import * as ads from '../platform/ads/ads';
import { nativeBannerViews, nativeCalls, resetNativeAds } from '../test/ads_sdk';
import { moveWallClock } from '../test/clock';
import { shownBars } from '../test/fakes/message_bar';
import { openPaket, settle } from '../test/render_app';
import { LEAVE_WITHIN_MICROS, STAY_NOTICE, STAY_NOTICE_MS } from './back_rule';
import { formatElapsed } from './rules';

jest.unmock('../platform/ads/ads');

let log: jest.SpyInstance;
beforeEach(() => {
  resetNativeAds();
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

it.each(['Paket 1', 'Paket 2'] as const)(
  '%s opens without ads: no SDK banner, no bottom area, loads that fail three times',
  async (title) => {
    const loads = jest.spyOn(ads, 'loadInterstitial');
    const releases = jest.spyOn(ads, 'releaseBanner');
    const app = await openPaket(title);
    expect(screen.getByTestId('web-view')).toBeTruthy();
    // Let the failures arrive, one turn of the event loop each.
    for (let turn = 0; turn < 10; turn++) await app.advance(1);
    expect(nativeBannerViews()).toEqual([]);
    expect(screen.queryByTestId('banner-box')).toBeNull();
    expect(nativeCalls.filter((c) => c.method === 'interstitialLoad')).toEqual([]);
    // The open page's own: three loads of the empty unit id, each after the last failed; its
    // banner failed and was released.
    expect(loads.mock.calls.map((c) => c[0])).toEqual(['', '', '']);
    expect(releases).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('web-view')).toBeTruthy();
  },
);

it('draws its own back arrow, which asks the back rule before the page goes', async () => {
  await openPaket('Paket 1');
  const arrow = () => screen.getByLabelText('Kembali');
  moveWallClock(LEAVE_WITHIN_MICROS + 1_000_000);
  await act(async () => fireEvent.press(arrow()));
  await settle();
  expect(log.mock.calls.map((c) => c[0])).toContain(formatElapsed(LEAVE_WITHIN_MICROS + 1_000_000));
  expect(shownBars.at(-1)).toEqual({ text: STAY_NOTICE, durationMs: STAY_NOTICE_MS });
  expect(screen.getByTestId('web-view')).toBeTruthy();
  moveWallClock(LEAVE_WITHIN_MICROS / 4);
  await act(async () => fireEvent.press(arrow()));
  await settle();
  expect(screen.queryByTestId('web-view')).toBeNull();
});
