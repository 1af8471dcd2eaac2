import { memo } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AdmobHelper, UnsupportedOperationError } from '../ad_helper';
import { ArrowButton } from '../arrow';
import { settings } from '../config';
import {
  BannerView,
  createBanner,
  loadBanner,
  loadInterstitial,
  releaseBanner,
  releaseInterstitial,
  setFullScreenReactions,
  showInterstitial,
  type Banner,
  type Interstitial,
} from '../platform/ads';
import { nowMicros } from '../platform/clock';
import { debugLog, reportUnhandled } from '../platform/debug_log';
import { appExternalDirectory, enqueueDownload } from '../platform/downloads';
import { GradientBackground } from '../platform/gradient';
import { showMessageBar } from '../platform/message_bar';
import { usePageBackHook, usePageStack, type BackAnswer, type PageRoute } from '../platform/navigation';
import { ScreenState, useScreenState } from '../platform/screen_state';
import {
  QuestWebView,
  type ConsoleMessage,
  type PermissionAnswer,
  type PermissionRequest,
  type WebViewHandlers,
  type WebViewOptions,
} from '../platform/web_view';
import { blue } from '../theme';
import { formatElapsed, isQuestionServer } from './rules';

const LEAVE_WITHIN_MICROS = 2_000_000;
const STAY_NOTICE = 'Hasil anda tidak tersimpan, tap 2x untuk keluar';
const STAY_NOTICE_MS = 2000;
const MAX_FAILED_INTERSTITIAL_LOADS = 3;
let webViewKeys = 0;

function buildWebViewOptions(): WebViewOptions {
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
  readonly _webViewKey = `web-view-${++webViewKeys}`;
  _progress = 0.0;
  readonly _webViewOptions = buildWebViewOptions();

  /** The page's address: the question server followed by the set's path. */
  readonly address: string;
  /** Handed to the web view once; the same object on every redraw. */
  readonly webViewHandlers: WebViewHandlers;

  constructor(path: string) {
    super();
    this.address = settings.questionOrigin + path;
    this.webViewHandlers = {
      onProgress: (percent) => this.setState(() => (this._progress = percent / 100)),
      onConsoleMessage: (message) => this._onConsoleMessage(message),
      onPermissionRequest: (request) => this._onPermissionRequest(request),
      onDownloadStart: (url) => this._enqueueDownload(url),
    };
  }

  start(): void {
    try {
      this._createBottomBannerAd();
    } catch (error) {
      // A platform without ad units (the web build): the page works on without ads.
      if (!(error instanceof UnsupportedOperationError)) throw error;
      return;
    }
    this._createInterstitialAd();
  }

  close(): void {
    if (this._bottomBannerAd) releaseBanner(this._bottomBannerAd);
    if (this._interstitialAd) releaseInterstitial(this._interstitialAd);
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
    loadInterstitial(AdmobHelper.interstitialAdUnitId, {
      onLoaded: (ad) => {
        // Nothing is ever shown for a closed page: an ad that arrives too late goes at once.
        if (this.closed) {
          releaseInterstitial(ad);
          return;
        }
        this._interstitialAd = ad;
        this._interstitialLoadAttempts = 0;
      },
      onFailedToLoad: () => {
        this._interstitialLoadAttempts += 1;
        this._interstitialAd = null;
        if (this._interstitialLoadAttempts < MAX_FAILED_INTERSTITIAL_LOADS && !this.closed) {
          this._createInterstitialAd();
        }
      },
    });
  }

  _showInterstitialAd(): void {
    const ad = this._interstitialAd;
    if (ad === null) return;
    const reloadAfter = (shown: Interstitial) => {
      releaseInterstitial(shown);
      this._createInterstitialAd();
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
    showMessageBar(STAY_NOTICE, STAY_NOTICE_MS);
    return 'stay';
  };

  _onConsoleMessage({ level, text }: ConsoleMessage): void {
    debugLog(`Console ${level}: ${text.replace(/\r?\n/g, '\\n')}`);
  }

  _onPermissionRequest({ origin, resources }: PermissionRequest): PermissionAnswer {
    return isQuestionServer(origin, settings.questionOrigin) ? { grant: [...resources] } : { deny: true };
  }

  /** Hands a download to the download manager; runs on its own, even after the page closes. */
  _enqueueDownload(url: string): void {
    debugLog(`onDownloadStart ${url}`);
    reportUnhandled(enqueueInto(url));
  }
}

async function enqueueInto(url: string): Promise<void> {
  const directory = await appExternalDirectory();
  if (directory === null) throw new Error('No app-specific external storage directory');
  await enqueueDownload({
    url,
    directory,
    fileName: 'downloads',
    headers: {},
    showNotification: true,
    openOnTap: true,
    requiresStorageNotLow: true,
  });
}

function ProgressBar({ value }: { value: number }) {
  const now = Math.round(value * 100);
  return (
    <View
      style={styles.track}
      accessibilityRole="progressbar"
      accessibilityLabel="Memuat soal"
      accessibilityValue={{ min: 0, max: 100, now }}
      // The web reads these, not accessibilityValue.
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={now}
    >
      <View style={[styles.fill, { width: `${Math.max(0, Math.min(1, value)) * 100}%` }]} />
    </View>
  );
}

function HeaderBackArrow() {
  const pages = usePageStack();
  return <ArrowButton direction="back" label="Kembali" color="#FFFFFF" onPress={pages.back} />;
}

// A redraw passes the same props, so it never reaches the web view.
const PageWebView = memo(QuestWebView);

interface QuestPageSpec {
  name: string;
  title: string;
  path: string;
  State: new (path: string) => QuestPageState;
}

/** Makes the screen of one question set; both sets share everything but title and path. */
export function questPage({ name, title, path, State }: QuestPageSpec) {
  function QuestPage() {
    const state = useScreenState(() => new State(path));
    usePageBackHook(state._onBackRequest);
    return (
      <SafeAreaView style={styles.page} edges={['left', 'right', 'bottom']}>
        <View style={styles.body}>
          <PageWebView
            key={state._webViewKey}
            address={state.address}
            options={state._webViewOptions}
            handlers={state.webViewHandlers}
          />
          {state._progress < 1.0 && <ProgressBar value={state._progress} />}
        </View>
        {state._bottomBannerAd && (
          <View style={styles.bottom}>
            <BannerView banner={state._bottomBannerAd} shown={state._isBottomBannerAdLoaded} />
          </View>
        )}
      </SafeAreaView>
    );
  }
  const route: PageRoute = {
    name,
    component: QuestPage,
    options: {
      headerShown: true,
      title,
      headerTitleAlign: 'center',
      headerShadowVisible: false,
      headerTintColor: '#FFFFFF',
      headerBackButtonMenuEnabled: false,
      gestureEnabled: false,
      headerBackTitle: 'Kembali',
      headerBackground: () => <GradientBackground colors={[blue[800], blue[500]]} />,
      // iOS pops with its native back button before JavaScript is asked, and the web's back button
      // is announced as "Kembali, back": a drawn arrow asks first and is named "Kembali" alone.
      ...(Platform.OS !== 'android' ? { headerBackVisible: false, headerLeft: () => <HeaderBackArrow /> } : {}),
    },
  };
  return Object.assign(QuestPage, { route });
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1 },
  track: { position: 'absolute', top: 0, left: 0, right: 0, height: 4, backgroundColor: '#FFFFFF' },
  fill: { height: 4, backgroundColor: '#2E7D32' },
  bottom: { alignItems: 'center' },
});
