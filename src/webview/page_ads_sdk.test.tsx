// A question page's ads on the ad library's own JavaScript (only its native side is faked):
// whatever way the page's ads go, nothing of them stays subscribed once the page has closed.
import { act, render, screen } from '@testing-library/react-native';
import { BannerAd } from 'react-native-google-mobile-ads';

import { BannerView } from '../platform/ads/ads';
import {
  emitInterstitialEvent,
  interstitialSubscriptions,
  nativeCalls,
  nativeBannerViews,
  nativeError,
  nativeInterstitialLoads,
  nativeShow,
  nativeShowAnswers,
  resetNativeAds,
  type NativeLoad,
} from '../test/ads_sdk';
import { lastWebView } from '../test/fakes/web_view';
import { answerOnline, openPaket, settle } from '../test/render_app';
import { _WebQuestOneState } from './soal1';

jest.unmock('../platform/ads/ads');

beforeEach(() => {
  resetNativeAds();
  // The back rule reads the wall clock: it stands still here, so a back right after opening leaves.
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

/** A started page, its first frame out (which asks for its ads). */
function openPage() {
  const page = new _WebQuestOneState('/cpns/Velmora/soal1.html');
  page.attach(() => {});
  jest.advanceTimersByTime(0);
  return page;
}

const landed = new Set<number>();
beforeEach(() => landed.clear());
const loadNo = (n: number): NativeLoad => nativeInterstitialLoads()[n];
function land(n: number, outcome: 'loaded' | 'error') {
  landed.add(loadNo(n).requestId);
  emitInterstitialEvent(loadNo(n), outcome === 'loaded' ? { type: 'loaded' } : nativeError('No fill'));
}

type Page = ReturnType<typeof openPage>;
// Each row drives a page to close and beyond; every load it made must end unsubscribed.
const paths: [string, (page: Page) => Promise<void>, number][] = [
  [
    'loaded, then closed',
    async (page) => {
      land(0, 'loaded');
      page.dispose();
    },
    1,
  ],
  [
    'failed three times, then closed',
    async (page) => {
      land(0, 'error');
      land(1, 'error');
      land(2, 'error');
      page.dispose();
    },
    3,
  ],
  [
    'shown and dismissed, the reload landing after close',
    async (page) => {
      land(0, 'loaded');
      expect(page._onBackRequest()).toBe('leave');
      await settle();
      emitInterstitialEvent(loadNo(0), { type: 'closed' });
      page.dispose();
      land(1, 'loaded');
    },
    2,
  ],
  [
    'failed to show, the reload failing after close',
    async (page) => {
      land(0, 'loaded');
      page._onBackRequest();
      await settle();
      emitInterstitialEvent(loadNo(0), nativeError('show failed'));
      page.dispose();
      land(1, 'error');
    },
    2,
  ],
  [
    'closed before the first load, which lands late',
    async (page) => {
      page.dispose();
      land(0, 'loaded');
    },
    1,
  ],
];

it.each(paths)('%s: nothing stays subscribed', async (_, drive, loadCount) => {
  const page = openPage();
  await drive(page);
  const loads = nativeInterstitialLoads();
  expect(loads).toHaveLength(loadCount);
  expect(loads.every((l) => landed.has(l.requestId))).toBe(true);
  expect(loads.map(interstitialSubscriptions)).toEqual(loads.map(() => 0));
  // Every ad the SDK loaded was destroyed on its native side too.
  const destroyed = nativeCalls.filter((c) => c.method === 'interstitialDestroy').map((c) => c.args[0]);
  expect(new Set(destroyed)).toEqual(new Set(loads.map((l) => l.requestId)));
});

// The native show looks the ad up only once it reaches the UI thread, a turn after the call, while
// the page has left the stack and closed in between: the ad must still be there then.
describe('the interstitial shown on leaving, with the native show answering a turn later', () => {
  const destroyedAt = (load: NativeLoad) =>
    nativeCalls.findIndex((c) => c.method === 'interstitialDestroy' && c.args[0] === load.requestId);
  const shownAt = (load: NativeLoad) =>
    nativeCalls.findIndex((c) => c.method === 'interstitialShow' && c.args[0] === load.requestId);

  it.each([
    ['closes', { type: 'closed' }],
    ['fails to show after all', nativeError('show failed')],
  ])('is shown, not destroyed under the show, and released once it %s', async (_, end) => {
    const page = openPage();
    land(0, 'loaded');
    expect(page._onBackRequest()).toBe('leave');
    page.dispose();
    expect(destroyedAt(loadNo(0))).toBe(-1);

    await settle();
    expect(nativeShowAnswers).toEqual(['shown']);
    expect(destroyedAt(loadNo(0))).toBe(-1);
    expect(interstitialSubscriptions(loadNo(0))).toBe(1);

    emitInterstitialEvent(loadNo(0), { type: 'opened' });
    emitInterstitialEvent(loadNo(0), end);
    expect(destroyedAt(loadNo(0))).toBeGreaterThan(shownAt(loadNo(0)));
    expect(interstitialSubscriptions(loadNo(0))).toBe(0);
    // The page has gone: nothing loads for it any more.
    expect(nativeInterstitialLoads()).toHaveLength(1);
  });

  it('one that the native side refuses (not ready) is released then', async () => {
    const page = openPage();
    land(0, 'loaded');
    nativeShow.answer = () =>
      Promise.reject(Object.assign(new Error('Ad attempted to show but was not ready.'), { code: 'not-ready' }));
    page._onBackRequest();
    page.dispose();
    expect(destroyedAt(loadNo(0))).toBe(-1);
    await settle();
    expect(destroyedAt(loadNo(0))).toBeGreaterThan(shownAt(loadNo(0)));
    expect(interstitialSubscriptions(loadNo(0))).toBe(0);
  });
});

it('a failed interstitial show is released and a new one loaded, shown at the next leave', async () => {
  const page = openPage();
  land(0, 'loaded');
  page._onBackRequest();
  await settle();
  emitInterstitialEvent(loadNo(0), nativeError('show failed'));
  expect(interstitialSubscriptions(loadNo(0))).toBe(0);
  expect(nativeInterstitialLoads()).toHaveLength(2);
  land(1, 'loaded');
  page._onBackRequest();
  await settle();
  const shows = nativeCalls.filter((c) => c.method === 'interstitialShow').map((c) => c.args[0]);
  expect(shows).toEqual([loadNo(0).requestId, loadNo(1).requestId]);
  page.dispose();
});

it('a banner whose load fails is released by the adapter: its native view goes', () => {
  const page = openPage();
  render(<BannerView banner={page._bottomBannerAd!} shown={page._isBottomBannerAdLoaded} />);
  const nativeBanner = nativeBannerViews;
  expect(nativeBanner()).toHaveLength(1);
  act(() =>
    nativeBanner()[0].props.onNativeEvent({
      nativeEvent: { type: 'onAdFailedToLoad', code: 'no-fill', message: 'No fill' },
    }),
  );
  expect(nativeBanner()).toHaveLength(0);
  expect(page._isBottomBannerAdLoaded).toBe(false);
  page.dispose();
});

describe('on the page', () => {
  beforeEach(() => {
    answerOnline();
    jest.spyOn(console, 'error').mockImplementation(() => {}); // Animated's StrictMode notice
  });

  it('keeps one native banner view across redraws, from its load request to the page leaving', async () => {
    await openPaket('Paket 1');
    const [view] = nativeBannerViews();
    // The library's banner is a class component: its instance lives exactly as long as its mount.
    const mounted = screen.UNSAFE_getByType(BannerAd).instance;
    expect(mounted).toBeInstanceOf(BannerAd);
    act(() => view.props.onNativeEvent({ nativeEvent: { type: 'onAdLoaded', width: 320, height: 50 } }));
    expect(screen.getByTestId('banner-box')).toHaveStyle({ width: 320, height: 50 });
    const { onProgress } = lastWebView().handlers;
    for (let p = 1; p <= 50; p++) act(() => onProgress(p));
    expect(nativeBannerViews()).toHaveLength(1);
    expect(screen.UNSAFE_getByType(BannerAd).instance).toBe(mounted);
  });
});
