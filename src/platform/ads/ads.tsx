import { memo, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import mobileAds, { AdEventType, BannerAd, BannerAdSize, InterstitialAd } from 'react-native-google-mobile-ads';

import {
  BANNER_HEIGHT,
  BANNER_WIDTH,
  type Banner,
  type BannerReactions,
  type BannerViewProps,
  type FullScreenReactions,
  type Interstitial,
  type InterstitialLoad,
  type InterstitialLoadReactions,
} from './ads_types';

export * from './ads_types';

/** Asks the ad SDK to initialise; nothing waits for it or reads its outcome. */
export function initializeAds(): void {
  Promise.resolve()
    .then(() => mobileAds().initialize())
    .catch(() => undefined);
}

type BannerPhase = 'created' | 'loading' | 'loaded' | 'released';

// The SDK fails an empty unit id by itself (the banner component even throws on it), so such
// an ad never reaches the SDK: its load fails here, later on the event loop, as the SDK's would.
const NO_UNIT_ID = 'No ad unit id for this platform';
const failLater = (fail: (error: Error) => void) => setTimeout(() => fail(new Error(NO_UNIT_ID)), 0);

// The SDK's banner loads only while its view is mounted, so the banner object keeps the
// phase that tells BannerView whether to mount it. The view is the ad: the SDK has no call that
// pauses one, and takes an ad down only by destroying its view (its view manager's
// onDropViewInstance). A banner taken out of sight is therefore unmounted, and mounted anew, with
// a new request, when it is back: a new view answers like the first one (loaded, or failed).
class NativeBanner implements Banner {
  phase: BannerPhase = 'created';
  private readonly watchers = new Set<() => void>();

  constructor(
    readonly unitId: string,
    private readonly reactions: BannerReactions,
  ) {}

  setPhase(phase: BannerPhase): void {
    this.phase = phase;
    this.watchers.forEach((w) => w());
  }

  watch = (watcher: () => void) => {
    this.watchers.add(watcher);
    return () => this.watchers.delete(watcher);
  };

  handleLoaded = () => {
    // A new view's ad after the banner was out of sight: the app has heard that it loaded.
    if (this.phase !== 'loading') return;
    this.phase = 'loaded';
    this.reactions.onLoaded(this);
  };

  handleFailed = (error: Error) => {
    if (this.phase === 'loading' || this.phase === 'loaded') this.reactions.onFailedToLoad(this, error);
  };

  /**
   * The handlers of one native view, which answer its own request once. What it sends after that
   * is the SDK's refresh of the ad it shows (the classic SDK reports each refresh as loaded or
   * failed, and a failed one keeps the ad it had): nothing the app hears of.
   */
  newView(): { onAdLoaded: () => void; onAdFailedToLoad: (error: Error) => void } {
    let answered = false;
    const once =
      <A extends unknown[]>(handle: (...args: A) => void) =>
      (...args: A) => {
        if (answered) return;
        answered = true;
        handle(...args);
      };
    return { onAdLoaded: once(this.handleLoaded), onAdFailedToLoad: once(this.handleFailed) };
  }
}

/** Makes a banner ad object (320 × 50, default request); nothing happens until it loads. */
export function createBanner(unitId: string, reactions: BannerReactions): Banner {
  return new NativeBanner(unitId, reactions);
}

/** Asks for the banner's load: its view mounts, collapsed, and the SDK requests the ad. */
export function loadBanner(banner: Banner): void {
  const b = banner as NativeBanner;
  if (b.phase !== 'created') return;
  b.setPhase('loading');
  if (b.unitId === '') failLater(b.handleFailed);
}

/** Releases the banner: its view unmounts (the SDK destroys it) and no event reaches the app. */
export function releaseBanner(banner: Banner): void {
  const b = banner as NativeBanner;
  if (b.phase !== 'released') b.setPhase('released');
}

// The SDK's view requests an ad when it mounts and when its request props change, so it is drawn
// once per mount with props that never change: showing and collapsing its box redraws only the box.
const SdkBanner = memo(function SdkBanner({ banner }: { banner: NativeBanner }) {
  const [view] = useState(() => banner.newView());
  return <BannerAd unitId={banner.unitId} size={BannerAdSize.BANNER} {...view} />;
});

/**
 * Draws the banner: mounted from its load request until release, visible only when shown; not
 * mounted at all while out of sight, and mounted anew (a new request) when back in sight.
 */
export function BannerView({ banner, shown, outOfSight = false }: BannerViewProps) {
  const b = banner as NativeBanner;
  const phase = useSyncExternalStore(b.watch, () => b.phase);
  if (phase === 'created' || phase === 'released' || b.unitId === '' || outOfSight) return null;
  return (
    <View testID="banner-box" style={shown ? styles.shown : styles.collapsed}>
      <SdkBanner banner={b} />
    </View>
  );
}

// An interstitial object lives from its load request to its release. The SDK subscribes
// every ad it creates to its native events; destroy() gives that back along with the app's
// listeners, and a destroyed ad delivers nothing and must never be shown again.
//
// A show reaches the ad only later: the library's native show hops to the UI thread and looks
// the ad up there (FullScreenAdModule.show), while its destroy drops the ad at once, so a
// destroy right after show() (the page leaves as its interstitial comes up) would fail the show
// with "not-ready". An ad released while its show is under way is therefore destroyed only once
// the show has ended: closed, failed to show, or refused. The app hears nothing of it after its
// release either way.
class NativeInterstitial implements Interstitial, InterstitialLoad {
  released = false;
  loaded = false;
  /** A show has been asked for and has not ended yet. */
  showing = false;
  fullScreen: FullScreenReactions | null = null;
  readonly ad: InterstitialAd | null;

  constructor(
    readonly unitId: string,
    private readonly reactions: InterstitialLoadReactions,
  ) {
    this.ad = unitId === '' ? null : InterstitialAd.createForAdRequest(unitId);
    if (this.ad === null) {
      failLater((error) => {
        if (!this.released) this.failLoad(error);
      });
      return;
    }
    this.ad.addAdEventListener(AdEventType.LOADED, () => {
      this.loaded = true;
      reactions.onLoaded(this);
    });
    this.ad.addAdEventListener(AdEventType.ERROR, (error) => {
      if (!this.loaded) this.failLoad(error);
      else this.showEnded((r) => r.onFailedToShow(this, error));
    });
    this.ad.addAdEventListener(AdEventType.CLOSED, () => this.showEnded((r) => r.onDismissed(this)));
  }

  /** A show has ended; a release that came during it destroys the ad now. */
  showEnded(react: (reactions: FullScreenReactions) => void): void {
    this.showing = false;
    if (this.released) {
      this.ad?.destroy();
      return;
    }
    if (this.fullScreen) react(this.fullScreen);
  }

  load(): void {
    this.ad?.load();
  }

  /** A failed ad is of no further use: it is destroyed before the app hears of the failure. */
  private failLoad(error: Error): void {
    this.destroy();
    this.reactions.onFailedToLoad(error);
  }

  destroy(): void {
    if (this.released) return;
    this.released = true;
    this.fullScreen = null;
    if (!this.showing) this.ad?.destroy();
  }
}

/** Starts one interstitial load with the default request; one reaction tells the outcome. */
export function loadInterstitial(unitId: string, reactions: InterstitialLoadReactions): InterstitialLoad {
  const load = new NativeInterstitial(unitId, reactions);
  load.load();
  return load;
}

/** Gives up a load under way: the ad is destroyed and none of its reactions runs. */
export function cancelInterstitialLoad(load: InterstitialLoad): void {
  const i = load as NativeInterstitial;
  if (!i.loaded) i.destroy();
}

/** Attaches the dismissed and failed-to-show reactions of a loaded interstitial. */
export function setFullScreenReactions(ad: Interstitial, reactions: FullScreenReactions): void {
  const i = ad as NativeInterstitial;
  if (!i.released) i.fullScreen = reactions;
}

/**
 * Shows a loaded interstitial full-screen; returns at once. A released one never shows. The SDK
 * rejects a show of an ad that is not loaded or already showing, and fails a declined one with
 * an error event; either way the failed-to-show reaction runs once.
 */
export function showInterstitial(ad: Interstitial): void {
  const i = ad as NativeInterstitial;
  if (i.released || i.ad === null || i.showing) {
    if (i.showing && !i.released) {
      i.fullScreen?.onFailedToShow(i, new Error('A show of this interstitial is already under way'));
    }
    return;
  }
  const failed = (error: unknown) => {
    if (!i.showing) return; // it has ended already (an error event came first)
    i.showEnded((r) => r.onFailedToShow(i, error instanceof Error ? error : new Error(String(error))));
  };
  i.showing = true;
  try {
    i.ad.show().catch(failed);
  } catch (error) {
    failed(error);
  }
}

/** Releases an interstitial: no later event of it reaches the app; twice does nothing. */
export function releaseInterstitial(ad: Interstitial): void {
  (ad as NativeInterstitial).destroy();
}

const styles = StyleSheet.create({
  shown: { width: BANNER_WIDTH, height: BANNER_HEIGHT, overflow: 'hidden' },
  collapsed: { width: BANNER_WIDTH, height: 0, overflow: 'hidden' },
});
