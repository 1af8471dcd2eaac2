// The ad layer's shape, shared by the native module, its web twin and the tests' fake.

/** A banner ad: made, asked to load, shown by at most one BannerView, released once. */
export interface Banner {
  readonly unitId: string;
}

export interface BannerReactions {
  onLoaded(banner: Banner): void;
  onFailedToLoad(banner: Banner, error: Error): void;
}

/** A loaded interstitial ad. */
export interface Interstitial {
  readonly unitId: string;
}

/** An interstitial load under way; cancelling it means none of its reactions runs. */
export interface InterstitialLoad {
  readonly unitId: string;
}

export interface InterstitialLoadReactions {
  onLoaded(ad: Interstitial): void;
  /** The SDK discards a failed interstitial itself: there is nothing to release. */
  onFailedToLoad(error: Error): void;
}

export interface FullScreenReactions {
  onDismissed(ad: Interstitial): void;
  onFailedToShow(ad: Interstitial, error: Error): void;
}

/**
 * The banner's box: 320 × 50 while `shown`, otherwise collapsed (no height) while its ad loads.
 * While `outOfSight` (something covers its place: the soft keyboard) the banner has no ad at all:
 * the SDK's view goes, and its ad with it. Back in sight, a new view asks the SDK for a new ad,
 * in the box as it was (a shown box stays 320 × 50 while the new ad loads).
 */
export interface BannerViewProps {
  banner: Banner;
  shown: boolean;
  outOfSight?: boolean;
}

export const BANNER_WIDTH = 320;
export const BANNER_HEIGHT = 50;
