// A programmable ad layer: a test decides when and how each load ends, and reads back what
// was created, shown and released, in order.
import { View } from 'react-native';

import type {
  Banner,
  BannerReactions,
  BannerViewProps,
  FullScreenReactions,
  Interstitial,
  InterstitialLoadReactions,
} from '../../platform/ads_types';

export * from '../../platform/ads_types';

/** Every ad call, in order, e.g. "load banner #1", "release interstitial #2". */
export const calls: string[] = [];
export const banners: FakeBanner[] = [];
export const interstitialLoads: FakeInterstitialLoad[] = [];
export const interstitials: FakeInterstitial[] = [];
export let initializeCount = 0;

export class FakeBanner implements Banner {
  loadRequested = false;
  released = false;
  constructor(
    readonly unitId: string,
    readonly reactions: BannerReactions,
    readonly n: number,
  ) {}

  /** The SDK reports loaded; a released banner's events are never delivered. */
  succeed(): void {
    if (!this.released) this.reactions.onLoaded(this);
  }

  fail(): void {
    if (!this.released) this.reactions.onFailedToLoad(this, new Error('No fill'));
  }
}

export class FakeInterstitial implements Interstitial {
  fullScreen: FullScreenReactions | null = null;
  showCount = 0;
  released = false;
  constructor(
    readonly unitId: string,
    readonly n: number,
  ) {}

  dismiss(): void {
    if (!this.released) this.fullScreen?.onDismissed(this);
  }

  failToShow(): void {
    if (!this.released) this.fullScreen?.onFailedToShow(this, new Error('Show failed'));
  }
}

export class FakeInterstitialLoad {
  done = false;
  constructor(
    readonly unitId: string,
    readonly reactions: InterstitialLoadReactions,
  ) {}

  succeed(): FakeInterstitial {
    this.done = true;
    const ad = new FakeInterstitial(this.unitId, interstitials.length + 1);
    interstitials.push(ad);
    this.reactions.onLoaded(ad);
    return ad;
  }

  fail(): void {
    this.done = true;
    this.reactions.onFailedToLoad(new Error('No fill'));
  }
}

/** The load still waiting for its outcome, if any. */
export function pendingInterstitialLoads(): FakeInterstitialLoad[] {
  return interstitialLoads.filter((l) => !l.done);
}

export function initializeAds(): void {
  initializeCount++;
}

export function createBanner(unitId: string, reactions: BannerReactions): Banner {
  const banner = new FakeBanner(unitId, reactions, banners.length + 1);
  banners.push(banner);
  calls.push(`create banner #${banner.n}`);
  return banner;
}

export function loadBanner(banner: Banner): void {
  const b = banner as FakeBanner;
  b.loadRequested = true;
  calls.push(`load banner #${b.n}`);
}

export function releaseBanner(banner: Banner): void {
  const b = banner as FakeBanner;
  b.released = true;
  calls.push(`release banner #${b.n}`);
}

/** How often a page drew its bottom area: once per redraw of the page. */
export const bannerViewRenders = { count: 0 };
const countBannerViewRender = () => void bannerViewRenders.count++;

export function BannerView({ banner, shown }: BannerViewProps) {
  countBannerViewRender();
  const b = banner as FakeBanner;
  if (!b.loadRequested || b.released) return null;
  return <View testID="banner-view" style={{ width: 320, height: shown ? 50 : 0 }} />;
}

export function loadInterstitial(unitId: string, reactions: InterstitialLoadReactions): void {
  interstitialLoads.push(new FakeInterstitialLoad(unitId, reactions));
  calls.push(`load interstitial`);
}

export function setFullScreenReactions(ad: Interstitial, reactions: FullScreenReactions): void {
  (ad as FakeInterstitial).fullScreen = reactions;
}

export function showInterstitial(ad: Interstitial): void {
  const i = ad as FakeInterstitial;
  calls.push(`show interstitial #${i.n}`);
  if (!i.released) i.showCount++;
}

export function releaseInterstitial(ad: Interstitial): void {
  const i = ad as FakeInterstitial;
  i.released = true;
  calls.push(`release interstitial #${i.n}`);
}

/** Forgets everything; run before each test. */
export function resetAds(): void {
  calls.length = 0;
  banners.length = 0;
  interstitialLoads.length = 0;
  interstitials.length = 0;
  initializeCount = 0;
  bannerViewRenders.count = 0;
}
