import { adConsent } from '../ad_consent';
import { AdmobHelper, UnsupportedOperationError } from '../ad_helper';
import { settings } from '../config';
import {
  cancelInterstitialLoad,
  createBanner,
  loadBanner,
  loadInterstitial,
  releaseBanner,
  releaseInterstitial,
  setFullScreenReactions,
  showInterstitial,
  type Banner,
  type Interstitial,
  type InterstitialLoad,
} from '../platform/ads/ads';
import { monotonicMillis, nowMicros } from '../platform/clock';
import { debugLog, reportUnhandled } from '../platform/debug_log';
import { downloadToAppDirectory } from '../platform/web_engine/downloads';
import { showMessageBar } from '../platform/message_bar';
import type { BackAnswer } from '../platform/stack/navigation';
import { ScreenState } from '../platform/stack/screen_state';
import type {
  ConsoleMessage,
  PermissionAnswer,
  PermissionRequest,
  WebViewHandlers,
  WebViewOptions,
} from '../platform/web_engine/web_view_types';
import { LEAVE_WITHIN_MICROS, STAY_NOTICE, STAY_NOTICE_MS } from './back_rule';
import { ConsoleLineGate, formatElapsed, isQuestionServer } from './rules';

const MAX_FAILED_INTERSTITIAL_LOADS = 3;
// A web view whose renderer died is replaced, but not without end: at most this many new ones
// within this long. When the renderer dies once more, the dead web view is removed (Android
// requires that of a view whose renderer is gone) and the page goes on without one.
const MAX_WEB_VIEW_RENEWALS = 3;
const WEB_VIEW_RENEWAL_WINDOW_MS = 60_000;
let webViewKeys = 0;
const newWebViewKey = () => `web-view-${++webViewKeys}`;

/** A question page's address: the question server followed by the set's path. */
export function questionPageAddress(path: string): string {
  return settings.questionOrigin + path;
}

/** The question pages' web view settings, as each page builds them once. */
export function buildWebViewOptions(): WebViewOptions {
  return {
    beforeNavigationEvent: true,
    downloadStartEvent: true,
    // Off: nothing here loads file pages, and it would let web content read the app's files.
    fileUrlsMayReadFileUrls: false,
    mediaPlaybackRequiresUserGesture: false,
    deviceAccessOrigin: settings.questionOrigin,
    android: { initialScalePercent: 100, requestInterceptionEvent: true, hybridComposition: true },
    ios: { allowsInlineMediaPlayback: true },
  };
}

/** The state of one question-set page: its web view's settings, its ads and its back rule. */
export class QuestPageState extends ScreenState {
  _interstitialLoadAttempts = 0;
  _bottomBannerAd: Banner | undefined;
  _interstitialAd: Interstitial | null = null;
  _isBottomBannerAdLoaded = false;
  _lastBackPress = nowMicros();
  /** Changes only when the web view's renderer has died and a new web view takes its place. */
  _webViewKey = newWebViewKey();
  _progress = 0.0;
  readonly _webViewOptions = buildWebViewOptions();
  /** Set when the renderer kept dying: the page shows no web view from then on. */
  _webViewRemoved = false;

  /** Stops following what the consent service allows of this page's ads; run at close. */
  private _stopFollowingAds: (() => void) | null = null;
  /** The interstitial load under way, given up at close. */
  private _pendingInterstitialLoad: InterstitialLoad | null = null;
  /** Takes this page's stay notice away; it must not outlive the page. */
  private _withdrawStayNotice: (() => void) | null = null;
  /** When the recent new web views were made (monotonic ms). */
  private _webViewRenewals: number[] = [];
  /** Holds the web content's console lines to what the debug log takes. */
  private readonly _consoleGate = new ConsoleLineGate(debugLog);

  /** The page's address: the question server followed by the set's path. */
  readonly address: string;
  /** Handed to the web view once; the same object on every redraw. */
  readonly webViewHandlers: WebViewHandlers;

  constructor(path: string) {
    super();
    this.address = questionPageAddress(path);
    this.webViewHandlers = {
      onProgress: (percent) => {
        // The same figure again draws nothing new (the web view reports 0 as it starts).
        if (percent / 100 !== this._progress) this.setState(() => (this._progress = percent / 100));
      },
      onConsoleMessage: (message) => this._onConsoleMessage(message),
      onConsoleMessagesDropped: (count) => this._consoleGate.droppedElsewhere(count),
      onPermissionRequest: (request) => this._onPermissionRequest(request),
      onDownloadStart: (url) => this._enqueueDownload(url),
      onRendererGone: () => this._onRendererGone(),
    };
  }

  // The first frame shows the top bar, the progress bar and the frame, whose page is on its way
  // then; nothing that start could change.
  readonly redrawAfterStart = false;

  /**
   * Once the first frame is out, asks for the page's ads, or, while the consent service does not
   * allow ads yet, asks for them once it does, as if the page started then. A fresh answer that no
   * longer allows ads stops them at once; one that allows them again asks anew.
   */
  afterFirstFrame(): void {
    this._stopFollowingAds = adConsent.followAds({
      allowed: () => this.setState(() => this._requestAds()),
      withdrawn: () => this.setState(() => this._stopAds()),
    });
    if (adConsent.canRequestAds) this.setState(() => this._requestAds());
  }

  close(): void {
    this._stopFollowingAds?.();
    this._stopFollowingAds = null;
    if (this._bottomBannerAd) releaseBanner(this._bottomBannerAd);
    if (this._interstitialAd) releaseInterstitial(this._interstitialAd);
    if (this._pendingInterstitialLoad) cancelInterstitialLoad(this._pendingInterstitialLoad);
    this._pendingInterstitialLoad = null;
    this._withdrawStayNotice?.();
    this._withdrawStayNotice = null;
    this._consoleGate.close();
  }

  /** The banner, then the first interstitial. */
  private _requestAds(): void {
    try {
      this._createBottomBannerAd();
    } catch (error) {
      // A platform without ad units (the web build): the page works on without ads.
      if (!(error instanceof UnsupportedOperationError)) throw error;
      return;
    }
    this._createInterstitialAd();
  }

  /**
   * Consent no longer allows ads: the banner goes (released, out of the layout), the interstitial
   * held or loading is given up, and nothing is requested or shown until ads are allowed again.
   */
  private _stopAds(): void {
    if (this._bottomBannerAd) releaseBanner(this._bottomBannerAd);
    this._bottomBannerAd = undefined;
    this._isBottomBannerAdLoaded = false;
    if (this._pendingInterstitialLoad) cancelInterstitialLoad(this._pendingInterstitialLoad);
    this._pendingInterstitialLoad = null;
    if (this._interstitialAd) releaseInterstitial(this._interstitialAd);
    this._interstitialAd = null;
    this._interstitialLoadAttempts = 0;
  }

  _createBottomBannerAd(): void {
    const unitId = AdmobHelper.bannerAdUnitId;
    this._bottomBannerAd = createBanner(unitId, {
      onLoaded: () => this.setState(() => (this._isBottomBannerAdLoaded = true)),
      onFailedToLoad: (banner) => releaseBanner(banner),
    });
    loadBanner(this._bottomBannerAd);
  }

  _createInterstitialAd(): void {
    this._pendingInterstitialLoad = loadInterstitial(AdmobHelper.interstitialAdUnitId, {
      onLoaded: (ad) => {
        this._pendingInterstitialLoad = null;
        // Nothing is ever shown for a closed page: an ad that arrives too late goes at once.
        if (this.closed) {
          releaseInterstitial(ad);
          return;
        }
        this._interstitialAd = ad;
        this._interstitialLoadAttempts = 0;
      },
      onFailedToLoad: () => {
        this._pendingInterstitialLoad = null;
        this._interstitialLoadAttempts += 1;
        this._interstitialAd = null;
        if (this._interstitialLoadAttempts < MAX_FAILED_INTERSTITIAL_LOADS && !this.closed && adConsent.canRequestAds) {
          this._createInterstitialAd();
        }
      },
    });
  }

  _showInterstitialAd(): void {
    const ad = this._interstitialAd;
    if (ad === null || !adConsent.canRequestAds) return;
    const reloadAfter = (shown: Interstitial) => {
      releaseInterstitial(shown);
      if (adConsent.canRequestAds) this._createInterstitialAd();
    };
    setFullScreenReactions(ad, { onDismissed: reloadAfter, onFailedToShow: reloadAfter });
    showInterstitial(ad);
  }

  /** Leave only on a second back request within 2 s; the first one warns. */
  _onBackRequest = (): BackAnswer => {
    const now = nowMicros();
    const elapsed = now - this._lastBackPress;
    debugLog(formatElapsed(elapsed));
    this._lastBackPress = now;
    if (elapsed < LEAVE_WITHIN_MICROS) {
      this._showInterstitialAd();
      return 'leave';
    }
    this._withdrawStayNotice = showMessageBar(STAY_NOTICE, STAY_NOTICE_MS);
    return 'stay';
  };

  /** The renderer of the web view died: a new web view loads the page again, within limits. */
  _onRendererGone(): void {
    if (this._webViewRemoved) return;
    const now = monotonicMillis();
    this._webViewRenewals = this._webViewRenewals.filter((t) => now - t < WEB_VIEW_RENEWAL_WINDOW_MS);
    if (this._webViewRenewals.length >= MAX_WEB_VIEW_RENEWALS) {
      debugLog('Web view renderer gone again; the web view is removed');
      this.setState(() => (this._webViewRemoved = true));
      return;
    }
    this._webViewRenewals.push(now);
    debugLog('Web view renderer gone; loading the page in a new web view');
    this.setState(() => {
      this._webViewKey = newWebViewKey();
      this._progress = 0.0;
    });
  }

  _onConsoleMessage(message: ConsoleMessage): void {
    this._consoleGate.message(message);
  }

  _onPermissionRequest({ origin, resources }: PermissionRequest): PermissionAnswer {
    return isQuestionServer(origin, settings.questionOrigin) ? { grant: [...resources] } : { deny: true };
  }

  /** Hands a download to the download manager; runs on its own, even after the page closes. */
  _enqueueDownload(url: string): void {
    debugLog(`onDownloadStart ${url}`);
    reportUnhandled(downloadToAppDirectory(url));
  }
}
