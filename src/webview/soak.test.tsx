// 200 openings and closings of a question page, with ads that load, fail or are still loading
// when the page closes, in a fixed pseudo-random mix.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { SPLASH } from '../splash';
import { moveWallClock } from '../test/clock';
import { banners, calls, interstitials, pendingInterstitialLoads } from '../test/fakes/ads';
import { pressBackKey, renderApp, settle } from '../test/render_app';
import { LEAVE_WITHIN_MICROS } from './back_rule';

const CYCLES = 200;

// A small fixed-seed generator (mulberry32), so every run sees the same mix.
function random(seed: number) {
  return () => {
    seed = (seed + 0x6d2b79f5) | 0;
    let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

it(`holds up over ${CYCLES} open/close cycles`, async () => {
  const rand = random(20261221);
  const app = await renderApp();
  await app.advance(SPLASH.durationMs);
  await settle();
  await app.advance(4000); // the start-up notice has gone
  const backListeners = DeviceEventEmitter.listenerCount('hardwareBackPress');
  const shellTimers = jest.getTimerCount();
  const shownWhileOpen: number[] = [];
  const pageBanners = new Set<object>();
  let givenUp = 0;

  for (let cycle = 0; cycle < CYCLES; cycle++) {
    fireEvent.press(screen.getByLabelText(cycle % 2 ? 'Paket 2' : 'Paket 1'));
    await settle();
    const banner = banners.at(-1)!;
    pageBanners.add(banner);
    const dice = rand();
    if (dice < 0.4) act(() => banner.succeed());
    else if (dice < 0.7) act(() => banner.fail());
    // Interstitial loads: fail some, succeed some, leave the rest pending past the close.
    for (let step = 0; step < 3 && pendingInterstitialLoads().length > 0; step++) {
      const roll = rand();
      if (roll < 0.3) pendingInterstitialLoads()[0].fail();
      else if (roll < 0.7) pendingInterstitialLoads()[0].succeed();
      else break;
    }
    // Sometimes a warning first, then always a leaving second press.
    if (rand() < 0.3) {
      moveWallClock(LEAVE_WITHIN_MICROS + 500_000);
      await pressBackKey();
    }
    const shows = calls.filter((c) => c.startsWith('show')).length;
    const stillLoading = pendingInterstitialLoads();
    moveWallClock(LEAVE_WITHIN_MICROS / 20);
    await pressBackKey();
    expect(screen.queryByTestId('web-view')).toBeNull();
    shownWhileOpen.push(calls.filter((c) => c.startsWith('show')).length - shows);
    // Whatever was still loading was given up at the close; a shown ad may be dismissed late.
    expect(pendingInterstitialLoads()).toEqual([]);
    givenUp += stillLoading.filter((l) => l.cancelled).length;
    interstitials.forEach((ad) => ad.dismiss());
  }

  expect(givenUp).toBeGreaterThan(20);
  expect(pageBanners.size).toBe(CYCLES);
  expect(banners.filter((b) => !b.released)).toEqual([]);
  expect(interstitials.filter((i) => !i.released)).toEqual([]);
  expect(pendingInterstitialLoads()).toEqual([]);
  // Shows only ever happened at a leaving back press, at most one per page.
  expect(Math.max(...shownWhileOpen)).toBeLessThanOrEqual(1);
  expect(interstitials.reduce((n, i) => n + i.showCount, 0)).toBe(shownWhileOpen.reduce((a, b) => a + b, 0));
  expect(DeviceEventEmitter.listenerCount('hardwareBackPress')).toBe(backListeners);
  // The pages leave no timer behind: the app shell's own are all that remain.
  await app.advance(10_000);
  expect(jest.getTimerCount()).toBe(shellTimers);
}, 120_000);
