// There is no ad network on the web: loads fail, nothing is ever drawn or shown.
import type {
  Banner,
  BannerReactions,
  BannerViewProps,
  FullScreenReactions,
  Interstitial,
  InterstitialLoad,
  InterstitialLoadReactions,
} from './ads_types';

export * from './ads_types';

const noNetwork = () => new Error('No ad network on the web');

export function initializeAds(): void {}

const banners = new WeakMap<Banner, { reactions: BannerReactions; released: boolean }>();

export function createBanner(unitId: string, reactions: BannerReactions): Banner {
  const banner = { unitId };
  banners.set(banner, { reactions, released: false });
  return banner;
}

export function loadBanner(banner: Banner): void {
  setTimeout(() => {
    const entry = banners.get(banner);
    if (entry && !entry.released) entry.reactions.onFailedToLoad(banner, noNetwork());
  }, 0);
}

export function releaseBanner(banner: Banner): void {
  const entry = banners.get(banner);
  if (entry) entry.released = true;
}

export function BannerView(_: BannerViewProps) {
  return null;
}

const cancelled = new WeakSet<InterstitialLoad>();

export function loadInterstitial(unitId: string, reactions: InterstitialLoadReactions): InterstitialLoad {
  const load = { unitId };
  setTimeout(() => {
    if (!cancelled.has(load)) reactions.onFailedToLoad(noNetwork());
  }, 0);
  return load;
}

export function cancelInterstitialLoad(load: InterstitialLoad): void {
  cancelled.add(load);
}

export function setFullScreenReactions(_ad: Interstitial, _reactions: FullScreenReactions): void {}

export function showInterstitial(_ad: Interstitial): void {}

export function releaseInterstitial(_ad: Interstitial): void {}
