// A banner through the ad layer on the ad library's own JavaScript (only its native side faked),
// with the page's reactions and time driven as on a phone: the SDK answers a while after the
// request, and the banner then stays. The ad layer is the same on both phones; the test files of
// each call this after jest.unmock of the ad layer.
import { act, render, screen } from '@testing-library/react-native';
import { BannerAd } from 'react-native-google-mobile-ads';

import type * as Ads from '../platform/ads/ads';
import { nativeBannerViews, resetNativeAds } from './ads_sdk';

const BANNER_UNIT = 'ca-app-pub-3940256099942544/6300978111';
/** About as long as a banner request takes over a phone's network. */
const SDK_ANSWERS_AFTER_MS = 800;

export function aLoadedBannerStaysShown(ads: typeof Ads): void {
  beforeEach(() => {
    resetNativeAds();
    jest.useFakeTimers();
  });

  it('a loaded banner is still shown, on its one native view, ten minutes later', async () => {
    let loaded = false;
    // The question page's reactions: loaded shows the box, a failed load releases the banner.
    const banner = ads.createBanner(BANNER_UNIT, {
      onLoaded: () => (loaded = true),
      onFailedToLoad: (b) => ads.releaseBanner(b),
    });
    const view = render(<ads.BannerView banner={banner} shown={loaded} />);
    act(() => ads.loadBanner(banner));
    await act(async () => jest.advanceTimersByTime(SDK_ANSWERS_AFTER_MS));
    // Still waiting for its ad, on the view that asked for it.
    expect(nativeBannerViews()).toHaveLength(1);
    act(() =>
      nativeBannerViews()[0].props.onNativeEvent({ nativeEvent: { type: 'onAdLoaded', width: 320, height: 50 } }),
    );
    view.rerender(<ads.BannerView banner={banner} shown={loaded} />);
    const mounted = screen.UNSAFE_getByType(BannerAd).instance;

    await act(async () => jest.advanceTimersByTime(10 * 60_000));
    expect(loaded).toBe(true);
    expect(screen.getByTestId('banner-box')).toHaveStyle({ width: 320, height: 50 });
    expect(nativeBannerViews()).toHaveLength(1);
    expect(screen.UNSAFE_getByType(BannerAd).instance).toBe(mounted);
  });
}
