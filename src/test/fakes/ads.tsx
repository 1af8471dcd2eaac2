// A programmable ad layer: a test decides when and how each load ends, and reads back what
// was created, shown and released, in order. Like the SDK, it delivers nothing for a released
// or cancelled ad, and a load of an empty unit id fails (the test still decides when).
import { Profiler } from 'react';
import { View } from 'react-native';

import type {
  Banner,
  BannerReactions,
  BannerViewProps,
  FullScreenReactions,
  Interstitial,
  InterstitialLoad,
  InterstitialLoadReactions,
} from '../../platform/ads/ads_types';

export * from '../../platform/ads/ads_types';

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

export class FakeInterstitialLoad implements InterstitialLoad {
  done = false;
  cancelled = false;
  constructor(
    readonly unitId: string,
    readonly reactions: InterstitialLoadReactions,
  ) {}

  succeed(): FakeInterstitial {
    if (this.done || this.cancelled) throw new Error('This load has no outcome to give');
    if (this.unitId === '') throw new Error('A load of an empty unit id can only fail');
    this.done = true;
    const ad = new FakeInterstitial(this.unitId, interstitials.length + 1);
    interstitials.push(ad);
    this.reactions.onLoaded(ad);
    return ad;
  }

  fail(): void {
    if (this.done || this.cancelled) throw new Error('This load has no outcome to give');
    this.done = true;
    this.reactions.onFailedToLoad(new Error('No fill'));
  }
}

/** The loads still waiting for their outcome, oldest first. */
export function pendingInterstitialLoads(): FakeInterstitialLoad[] {
  return interstitialLoads.filter((l) => !l.done && !l.cancelled);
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

const countBannerViewCommit = () => void bannerViewRenders.count++;

/** Like the ad layer's, it draws nothing while out of sight (the ad layer then has no ad either). */
export function BannerView({ banner, shown, outOfSight = false }: BannerViewProps) {
  const b = banner as FakeBanner;
  return (
    <Profiler id="banner-view" onRender={countBannerViewCommit}>
      {b.loadRequested && !b.released && !outOfSight ? (
        <View testID="banner-view" style={{ width: 320, height: shown ? 50 : 0 }} />
      ) : null}
    </Profiler>
  );
}

export function loadInterstitial(unitId: string, reactions: InterstitialLoadReactions): InterstitialLoad {
  const load = new FakeInterstitialLoad(unitId, reactions);
  interstitialLoads.push(load);
  calls.push(`load interstitial`);
  return load;
}

export function cancelInterstitialLoad(load: InterstitialLoad): void {
  const l = load as FakeInterstitialLoad;
  if (l.done || l.cancelled) return;
  l.cancelled = true;
  calls.push(`cancel interstitial load`);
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
