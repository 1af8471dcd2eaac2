// No ad network runs on the web. The ad unit ids refuse this platform ("Unsupported platform",
// ad_helper.ts), so a question page never asks for an ad here: that is the one way the web has no
// ads. This twin only keeps the ad SDK out of the web bundle; initialising is the one call that
// reaches it, and the rest says so should it ever be reached.
import type { BannerViewProps } from './ads_types';

export * from './ads_types';

export function initializeAds(): void {}

function unreachable(): never {
  throw new Error('No ads on the web: the ad unit ids refuse this platform first');
}

export const createBanner = unreachable;
export const loadBanner = unreachable;
export const releaseBanner = unreachable;
export const loadInterstitial = unreachable;
export const cancelInterstitialLoad = unreachable;
export const setFullScreenReactions = unreachable;
export const showInterstitial = unreachable;
export const releaseInterstitial = unreachable;

export function BannerView(_: BannerViewProps): null {
  return unreachable();
}
