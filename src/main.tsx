import { StrictMode, useState, type ComponentType } from 'react';
import { useWindowDimensions, Image, StyleSheet, Text, View } from 'react-native';
import { registerRootComponent } from 'expo';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { version } from '../package.json';
import { ErrorBoundary } from './error_boundary';
import { initializeAds } from './platform/ads';
import { useSystemBarInsets } from './platform/insets';
import { keepLeftToRight } from './platform/layout_direction';
import { MessageBarHost } from './platform/message_bar';
import { PageStack, usePageStack, type LoadedPage, type PageTable } from './platform/navigation';
import { firstFrameMetrics } from './platform/safe_area';
import { ScreenState, useScreenState } from './platform/screen_state';
import { StatusBarIcons } from './platform/system_bars';
import { handOverSystemSplash, holdSystemSplash } from './platform/system_splash';
import { WaveLoading } from './platform/wave';
import { routes } from './routes';
import { SPLASH, splashFooter } from './splash';
import { theme } from './theme';

const SPLASH_MS = 5000;

/** The splash's state: one timer, not kept, that replaces the splash with a new home. */
export class _MyHomePageState extends ScreenState {
  constructor(private readonly replaceWithHome: () => void) {
    super();
  }

  start(): void {
    setTimeout(() => {
      // A splash that is already gone has nothing left to replace.
      if (!this.closed) this.replaceWithHome();
    }, SPLASH_MS);
  }
}

/** The first screen: picture, caption, wave animation and the maker's footer for 5 s. */
export function MyHomePage() {
  const pages = usePageStack();
  useScreenState(() => new _MyHomePageState(() => pages.replace(routes.home)));
  const { height } = useWindowDimensions();
  const insets = useSystemBarInsets();
  return (
    <View style={[styles.splash, { minHeight: height }]} onLayout={handOverSystemSplash}>
      <StatusBarIcons color="dark" />
      <View style={styles.column}>
        <Image
          source={require('../assets/images/kota.png')}
          style={styles.picture}
          accessible
          accessibilityLabel="Kota"
          accessibilityIgnoresInvertColors
        />
        <Text style={styles.caption}>{SPLASH.caption}</Text>
        <WaveLoading />
      </View>
      {/* Clear of the navigation bar, which the window is drawn under. */}
      <Text style={[styles.footer, { bottom: SPLASH.footerBottom + insets.bottom }]}>{splashFooter(version)}</Text>
    </View>
  );
}

/** A page whose drawing fails shows the way home instead; the rest of the app goes on. */
function guarded(Page: ComponentType): ComponentType {
  function GuardedPage() {
    const pages = usePageStack();
    return (
      <ErrorBoundary onHome={() => pages.resetTo(routes.home)}>
        <Page />
      </ErrorBoundary>
    );
  }
  GuardedPage.displayName = `Guarded(${Page.displayName ?? Page.name})`;
  return GuardedPage;
}

/** A page loaded later, guarded like every other. */
const guardedPage = (page: LoadedPage): LoadedPage => ({ ...page, component: guarded(page.component) });

/**
 * The app's pages; the splash comes first. The others are loaded while the splash runs, so the
 * splash's first frame waits for none of their code (on the web each is a chunk of its own).
 */
const PAGES: PageTable = {
  [routes.splash]: { component: guarded(MyHomePage), path: '' },
  [routes.home]: { path: 'home', load: () => import('./homepage').then((m) => guardedPage({ component: m.HomePage })) },
  [routes.about]: { load: () => import('./page/tentang').then((m) => guardedPage({ component: m.Tentang })) },
  [routes.paket1]: { load: () => import('./webview/soal1').then((m) => guardedPage(m.WebQuestOne.route)) },
  [routes.paket2]: { load: () => import('./webview/soal2').then((m) => guardedPage(m.WebQuestTwo.route)) },
};

/** The app: one light theme on Material blue, the page stack, and the message bar host. */
export function MyApp() {
  // After an error outside any page, the whole stack starts again from a new home page.
  const [restarts, setRestarts] = useState(0);
  return (
    <StrictMode>
      <SafeAreaProvider initialMetrics={firstFrameMetrics}>
        <ErrorBoundary key={restarts} onHome={() => setRestarts((n) => n + 1)}>
          <PageStack
            pages={PAGES}
            initialRoute={restarts > 0 ? routes.home : undefined}
            primary={theme.primary}
            title="Tarsel"
          >
            <MessageBarHost />
          </PageStack>
        </ErrorBoundary>
      </SafeAreaProvider>
    </StrictMode>
  );
}

/** Start-up: hold the system splash for the app's, keep the layout left to right, ask the ad service to initialise without waiting, then run the app. */
export function main(): void {
  holdSystemSplash();
  keepLeftToRight();
  initializeAds();
  registerRootComponent(MyApp);
}

const styles = StyleSheet.create({
  splash: { flex: 1, backgroundColor: theme.surface, justifyContent: 'center', alignItems: 'center' },
  column: { alignItems: 'center', justifyContent: 'center', gap: SPLASH.gap },
  picture: { height: SPLASH.pictureHeight, aspectRatio: SPLASH.pictureAspect },
  caption: { fontSize: SPLASH.captionSize, color: theme.text },
  footer: {
    position: 'absolute',
    bottom: SPLASH.footerBottom,
    fontSize: SPLASH.footerSize,
    color: theme.secondaryText,
  },
});
