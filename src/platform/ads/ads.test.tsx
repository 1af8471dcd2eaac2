// The ad layer on the ad library's own JavaScript; only the library's native side is faked.
import { act, render, screen } from '@testing-library/react-native';
import { InterstitialAd } from 'react-native-google-mobile-ads';

import {
  emitInterstitialEvent,
  interstitialSubscriptions,
  nativeCalls,
  nativeError,
  nativeBannerViews,
  nativeInterstitialLoads,
  nativeShow,
  resetNativeAds,
  type NativeLoad,
} from '../../test/ads_sdk';
import { settle } from '../../test/render_app';
import { aLoadedBannerStaysShown } from '../../test/shown_banner';
import * as ads from './ads';

jest.unmock('./ads');

const UNIT = 'ca-app-pub-3940256099942544/1033173712';
const BANNER_UNIT = 'ca-app-pub-3940256099942544/6300978111';

beforeEach(() => {
  resetNativeAds();
  jest.useFakeTimers();
});

/** The SDK's native banner view, if one is mounted. */
const nativeBanner = () => nativeBannerViews()[0];
const bannerEvent = (type: string, extra: object = {}) =>
  act(() => nativeBanner()!.props.onNativeEvent({ nativeEvent: { type, width: 320, height: 50, ...extra } }));

describe('banner adapter', () => {
  it('mounts the SDK banner collapsed from the load request, shows it after loaded, unmounts it on release', () => {
    const reactions = { onLoaded: jest.fn(), onFailedToLoad: jest.fn() };
    const banner = ads.createBanner(BANNER_UNIT, reactions);
    const { rerender } = render(<ads.BannerView banner={banner} shown={false} />);
    expect(nativeBanner()).toBeUndefined(); // nothing until the load is asked for

    act(() => ads.loadBanner(banner));
    expect(nativeBanner()!.props.unitId).toBe(BANNER_UNIT);
    expect(screen.getByTestId('banner-box')).toHaveStyle({ height: 0, width: 320 });

    bannerEvent('onAdLoaded');
    expect(reactions.onLoaded).toHaveBeenCalledWith(banner);
    rerender(<ads.BannerView banner={banner} shown />);
    expect(screen.getByTestId('banner-box')).toHaveStyle({ height: 50, width: 320 });

    const { onNativeEvent } = nativeBanner()!.props;
    act(() => ads.releaseBanner(banner));
    expect(nativeBanner()).toBeUndefined();
    act(() => ads.releaseBanner(banner));
    // Whatever the unmounted view still sends reaches nobody.
    act(() => onNativeEvent({ nativeEvent: { type: 'onAdFailedToLoad', code: 'x', message: 'late' } }));
    expect(reactions.onFailedToLoad).not.toHaveBeenCalled();
  });

  it('has no SDK view while out of sight, and a new one, with a new request, back in sight', () => {
    const reactions = { onLoaded: jest.fn(), onFailedToLoad: jest.fn() };
    const banner = ads.createBanner(BANNER_UNIT, reactions);
    const { rerender } = render(<ads.BannerView banner={banner} shown={false} />);
    act(() => ads.loadBanner(banner));
    bannerEvent('onAdLoaded');
    rerender(<ads.BannerView banner={banner} shown />);
    const first = nativeBanner();

    rerender(<ads.BannerView banner={banner} shown outOfSight />);
    expect(nativeBanner()).toBeUndefined();
    expect(screen.queryByTestId('banner-box')).toBeNull();

    rerender(<ads.BannerView banner={banner} shown />);
    expect(nativeBanner()).not.toBe(first);
    expect(nativeBanner()!.props.unitId).toBe(BANNER_UNIT);
    // Its box keeps the size while the new ad loads; the app has heard of a load already.
    expect(screen.getByTestId('banner-box')).toHaveStyle({ height: 50, width: 320 });
    bannerEvent('onAdLoaded');
    expect(reactions.onLoaded).toHaveBeenCalledTimes(1);

    // The new view's own request failing is a failed load like the first one's.
    rerender(<ads.BannerView banner={banner} shown outOfSight />);
    rerender(<ads.BannerView banner={banner} shown />);
    bannerEvent('onAdFailedToLoad', { code: 'no-fill', message: 'No fill' });
    expect(reactions.onFailedToLoad).toHaveBeenCalledTimes(1);
    expect(reactions.onFailedToLoad).toHaveBeenCalledWith(banner, expect.any(Error));
  });

  it.each(['onAdLoaded', 'onAdFailedToLoad'])(
    'tells nothing of what a view sends after its answer (the SDK refreshing its ad): %s',
    (refresh) => {
      const reactions = { onLoaded: jest.fn(), onFailedToLoad: jest.fn() };
      const banner = ads.createBanner(BANNER_UNIT, reactions);
      render(<ads.BannerView banner={banner} shown />);
      act(() => ads.loadBanner(banner));
      bannerEvent('onAdLoaded');
      bannerEvent(refresh, { code: 'no-fill', message: 'No fill' });
      expect(reactions.onLoaded).toHaveBeenCalledTimes(1);
      expect(reactions.onFailedToLoad).not.toHaveBeenCalled();
      expect(screen.getByTestId('banner-box')).toHaveStyle({ height: 50, width: 320 });
    },
  );

  it('reports a failed load once, with the SDK error', () => {
    const reactions = { onLoaded: jest.fn(), onFailedToLoad: jest.fn() };
    const banner = ads.createBanner(BANNER_UNIT, reactions);
    render(<ads.BannerView banner={banner} shown={false} />);
    act(() => ads.loadBanner(banner));
    bannerEvent('onAdFailedToLoad', { code: 'no-fill', message: 'No fill' });
    expect(reactions.onFailedToLoad).toHaveBeenCalledTimes(1);
    expect(reactions.onFailedToLoad).toHaveBeenCalledWith(banner, expect.any(Error));
    expect(reactions.onLoaded).not.toHaveBeenCalled();
  });
});

describe('on the phone, as time goes by', () => aLoadedBannerStaysShown(ads));

describe('an empty unit id (no ad units on iOS) never reaches the SDK', () => {
  it('the SDK banner itself would throw on one', () => {
    const { BannerAd, BannerAdSize } = jest.requireActual('react-native-google-mobile-ads');
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<BannerAd unitId="" size={BannerAdSize.BANNER} />)).toThrow(
      "'unitId' expected a valid string unit ID",
    );
  });

  it('the banner fails later on the event loop, drawing nothing', async () => {
    const reactions = { onLoaded: jest.fn(), onFailedToLoad: jest.fn() };
    const banner = ads.createBanner('', reactions);
    render(<ads.BannerView banner={banner} shown={false} />);
    act(() => ads.loadBanner(banner));
    expect(nativeBanner()).toBeUndefined();
    expect(reactions.onFailedToLoad).not.toHaveBeenCalled(); // not within the load call
    await settle();
    expect(reactions.onFailedToLoad).toHaveBeenCalledTimes(1);
  });

  it('an interstitial load fails later on the event loop, with no native load', async () => {
    const reactions = { onLoaded: jest.fn(), onFailedToLoad: jest.fn() };
    ads.loadInterstitial('', reactions);
    expect(reactions.onFailedToLoad).not.toHaveBeenCalled();
    await settle();
    expect(reactions.onFailedToLoad).toHaveBeenCalledTimes(1);
    expect(nativeInterstitialLoads()).toEqual([]);
  });
});

/** Loads one interstitial and lets the SDK report it loaded. */
function loadedInterstitial() {
  const reactions = { onLoaded: jest.fn(), onFailedToLoad: jest.fn() };
  ads.loadInterstitial(UNIT, reactions);
  const load = nativeInterstitialLoads().at(-1)!;
  emitInterstitialEvent(load, { type: 'loaded' });
  const ad = reactions.onLoaded.mock.calls[0][0] as ads.Interstitial;
  const fullScreen = { onDismissed: jest.fn(), onFailedToShow: jest.fn() };
  ads.setFullScreenReactions(ad, fullScreen);
  return { ad, load, reactions, fullScreen };
}

describe('interstitial adapter', () => {
  it('loads once with the default request and reports loaded', () => {
    const { load, reactions } = loadedInterstitial();
    expect(nativeInterstitialLoads()).toEqual([load]);
    const [options] = nativeCalls.filter((c) => c.method === 'interstitialLoad').map((c) => c.args[2]);
    // The library adds only its own request agent to a default request.
    expect(Object.keys(options as object)).toEqual(['requestAgent']);
    expect(reactions.onFailedToLoad).not.toHaveBeenCalled();
  });

  it('a failed load reports the error and leaves nothing subscribed', () => {
    const reactions = { onLoaded: jest.fn(), onFailedToLoad: jest.fn() };
    ads.loadInterstitial(UNIT, reactions);
    const load = nativeInterstitialLoads()[0];
    expect(interstitialSubscriptions(load)).toBe(1);
    emitInterstitialEvent(load, nativeError('No fill'));
    expect(reactions.onFailedToLoad).toHaveBeenCalledWith(expect.any(Error));
    expect(interstitialSubscriptions(load)).toBe(0);
  });

  it('shows a loaded ad and reports its dismissal', async () => {
    const { ad, load, fullScreen } = loadedInterstitial();
    ads.showInterstitial(ad);
    await settle();
    expect(nativeCalls.filter((c) => c.method === 'interstitialShow')).toHaveLength(1);
    emitInterstitialEvent(load, { type: 'closed' });
    expect(fullScreen.onDismissed).toHaveBeenCalledWith(ad);
    expect(fullScreen.onFailedToShow).not.toHaveBeenCalled();
  });

  // Each way a show can fail reaches the failed-to-show reaction exactly once.
  it.each([
    {
      way: 'the SDK declines it with an error event',
      nativeAnswer: () => Promise.resolve(),
      after: (load: NativeLoad) => emitInterstitialEvent(load, nativeError('show failed')),
    },
    { way: 'the native show rejects', nativeAnswer: () => Promise.reject(new Error('not-ready')), after: () => {} },
  ])('a failed show: $way', async ({ nativeAnswer, after }) => {
    nativeShow.answer = nativeAnswer;
    const { ad, load, fullScreen } = loadedInterstitial();
    ads.showInterstitial(ad);
    await settle();
    after(load);
    expect(fullScreen.onFailedToShow).toHaveBeenCalledTimes(1);
    expect(fullScreen.onFailedToShow).toHaveBeenCalledWith(ad, expect.any(Error));
  });

  it('a show that the SDK refuses at once (it throws, as for a destroyed ad) is reported once, not thrown', () => {
    const { ad, fullScreen } = loadedInterstitial();
    jest.spyOn(InterstitialAd.prototype, 'show').mockImplementationOnce(() => {
      throw new Error('InterstitialAd.show() The requested InterstitialAd has been destroyed.');
    });
    expect(() => ads.showInterstitial(ad)).not.toThrow();
    expect(fullScreen.onFailedToShow).toHaveBeenCalledTimes(1);
    expect(fullScreen.onFailedToShow).toHaveBeenCalledWith(ad, expect.any(Error));
  });

  it('a second show while one is under way is refused and reported, not thrown; the SDK is asked once', async () => {
    const { ad, fullScreen } = loadedInterstitial();
    ads.showInterstitial(ad);
    expect(() => ads.showInterstitial(ad)).not.toThrow();
    await settle();
    expect(nativeCalls.filter((c) => c.method === 'interstitialShow')).toHaveLength(1);
    expect(fullScreen.onFailedToShow).toHaveBeenCalledTimes(1);
  });

  it('release destroys the ad: nothing subscribed, no later event delivered, never shown, twice is harmless', async () => {
    const { ad, load, fullScreen } = loadedInterstitial();
    ads.releaseInterstitial(ad);
    ads.releaseInterstitial(ad);
    expect(interstitialSubscriptions(load)).toBe(0);
    expect(nativeCalls.filter((c) => c.method === 'interstitialDestroy')).toEqual([
      expect.objectContaining({ args: [load.requestId] }),
    ]);
    emitInterstitialEvent(load, { type: 'closed' });
    // The SDK throws on a show of a destroyed ad; the adapter never makes one.
    expect(() => ads.showInterstitial(ad)).not.toThrow();
    await settle();
    expect(nativeCalls.filter((c) => c.method === 'interstitialShow')).toEqual([]);
    expect(fullScreen.onDismissed).not.toHaveBeenCalled();
    expect(fullScreen.onFailedToShow).not.toHaveBeenCalled();
    // A page that asks again (two quick backs after a dismissal) gets no reaction: nothing reloads.
    const again = { onDismissed: jest.fn(), onFailedToShow: jest.fn() };
    ads.setFullScreenReactions(ad, again);
    ads.showInterstitial(ad);
    await settle();
    expect(again.onFailedToShow).not.toHaveBeenCalled();
    expect(again.onDismissed).not.toHaveBeenCalled();
  });

  it('initialises the SDK without waiting for it', async () => {
    ads.initializeAds();
    const initialized = () => nativeCalls.filter((c) => c.method === 'initialize');
    expect(initialized()).toEqual([]); // asked on the next turn, never awaited
    await settle();
    expect(initialized()).toHaveLength(1);
  });
});
