import { memo } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { ArrowButton } from '../arrow';
import { BannerView } from '../platform/ads/ads';
import { GradientBackground } from '../platform/gradient';
import { useKeyboardInset, useKeyboardUp } from '../platform/window/keyboard';
import { usePageBackHook, usePageStack, type LoadedPage } from '../platform/stack/navigation';
import { useScreenState } from '../platform/stack/screen_state';
import { StatusBarIcons } from '../platform/window/system_bars';
import { QuestWebView, startWebViewEarly } from '../platform/web_engine/web_view';
import { SafeAreaView } from '../platform/window/safe_area';
import { theme } from '../theme';
import { buildWebViewOptions, questionPageAddress, type QuestPageState } from './quest_page_state';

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
      <View testID="progress-fill" style={[styles.fill, { width: `${Math.max(0, Math.min(1, value)) * 100}%` }]} />
    </View>
  );
}

function HeaderBackArrow() {
  const pages = usePageStack();
  return <ArrowButton direction="back" label="Kembali" color={theme.onPrimary} onPress={pages.back} />;
}

// A redraw passes the same props, so it never reaches the web view.
const PageWebView = memo(QuestWebView);

interface QuestPageSetup {
  title: string;
  path: string;
  State: new (path: string) => QuestPageState;
}

/** Makes the screen of one question set; both sets share everything but title and path. */
export function questPage({ title, path, State }: QuestPageSetup) {
  function QuestPage() {
    const state = useScreenState(() => new State(path));
    usePageBackHook(state._onBackRequest);
    // The window is not resized for the soft keyboard: the page ends above it, so that the field
    // being typed into stays in sight (the web view scrolls it into its smaller view).
    const keyboard = useKeyboardInset();
    const keyboardUp = useKeyboardUp();
    return (
      <SafeAreaView style={[styles.page, { paddingBottom: keyboard }]} edges={['left', 'right', 'bottom']} role="main">
        {/* The status bar lies over the top bar's gradient of the primary colour. */}
        <StatusBarIcons color="light" />
        <View style={styles.body}>
          {!state._webViewRemoved && (
            <PageWebView
              key={state._webViewKey}
              address={state.address}
              options={state._webViewOptions}
              handlers={state.webViewHandlers}
            />
          )}
          {!state._webViewRemoved && state._progress < 1.0 && <ProgressBar value={state._progress} />}
        </View>
        {state._bottomBannerAd && (
          <View style={styles.bottom}>
            {/* While the keyboard is up the banner's place is under it (iOS) or right beside it
                (Android): the banner has no ad then, and asks for a new one once the keyboard
                has gone, in its box as it was (docs/ads.md). */}
            <BannerView banner={state._bottomBannerAd} shown={state._isBottomBannerAdLoaded} outOfSight={keyboardUp} />
          </View>
        )}
      </SafeAreaView>
    );
  }
  const route: LoadedPage = {
    component: QuestPage,
    // The web view's request starts at the tap, not once the page is drawn (where it can).
    prepare: () => startWebViewEarly(questionPageAddress(path), buildWebViewOptions()),
    options: {
      headerShown: true,
      title,
      headerTitleAlign: 'center',
      headerShadowVisible: false,
      headerTintColor: theme.onPrimary,
      headerBackButtonMenuEnabled: false,
      gestureEnabled: false,
      headerBackTitle: 'Kembali',
      headerBackground: () => <GradientBackground colors={[theme.primaryDark, theme.primaryFill]} />,
      // iOS pops with its native back button before JavaScript is asked, and the web's back button
      // is announced as "Kembali, back": a drawn arrow asks first and is named "Kembali" alone.
      ...(Platform.OS !== 'android' ? { headerBackVisible: false, headerLeft: () => <HeaderBackArrow /> } : {}),
    },
  };
  return Object.assign(QuestPage, { route });
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.surface },
  body: { flex: 1 },
  track: { position: 'absolute', top: 0, left: 0, right: 0, height: 4, backgroundColor: theme.progressTrack },
  fill: { height: 4, backgroundColor: theme.progressFill },
  bottom: { alignItems: 'center' },
});
