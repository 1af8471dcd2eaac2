import { StrictMode, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { version } from '../package.json';
import { adConsent } from './ad_consent';
import { ErrorBoundary } from './error_boundary';
import { runApp } from './platform/app_root';
import { reportUnhandled } from './platform/debug_log';
import { useSystemBarInsets } from './platform/window/insets';
import { keepLeftToRight } from './platform/window/layout_direction';
import { AppSafeArea, PagesSafeArea } from './platform/window/safe_area';
import { ScreenState, useScreenState } from './platform/stack/screen_state';
import { SplashPicture } from './platform/splash/splash_picture';
import { StatusBarIcons } from './platform/window/system_bars';
import { handOverSystemSplash, holdSystemSplash } from './platform/splash/system_splash';
import { WaveLoading } from './platform/splash/wave';
import { ScreenTitle } from './screen_title';
import { SPLASH, splashFooter } from './splash';
import { theme } from './theme';

/**
 * The splash's state: one timer, not kept, that replaces the splash with a new home. Once its
 * first frame is out, the ad consent service is asked for the phone's status (the ads wait for it).
 */
export class _MyHomePageState extends ScreenState {
  // Its start only sets things going: the splash's first frame is drawn once.
  readonly redrawAfterStart = false;

  constructor(private readonly replaceWithHome: () => void) {
    super();
  }

  start(): void {
    setTimeout(() => {
      // A splash that is already gone has nothing left to replace.
      if (!this.closed) this.replaceWithHome();
    }, SPLASH.durationMs);
  }

  afterFirstFrame(): void {
    // Once per run, and not from main(): on Android the service refuses at once without a
    // current activity, which React Native sets when the activity resumes, normally before the
    // first frame. Nothing waits for the answer, and the first frame does not wait for the asking.
    reportUnhandled(adConsent.start());
  }
}

/**
 * The first screen: picture, caption, wave animation and the maker's footer for 5 s. It comes
 * before the page stack and needs none of its code; `replaceWithHome` puts a new home page in
 * its place.
 */
export function MyHomePage({ replaceWithHome }: { replaceWithHome: () => void }) {
  useScreenState(() => new _MyHomePageState(replaceWithHome));
  const insets = useSystemBarInsets();
  return (
    <View style={styles.splash} onLayout={handOverSystemSplash} role="main">
      <StatusBarIcons color="dark" />
      <View style={styles.column}>
        <SplashPicture height={SPLASH.pictureHeight} aspectRatio={SPLASH.pictureAspect} label="Kota" />
        <ScreenTitle style={styles.caption}>{SPLASH.caption}</ScreenTitle>
        <WaveLoading />
      </View>
      {/* Clear of the navigation bar, which the window is drawn under. */}
      <Text style={[styles.footer, { bottom: SPLASH.footerBottom + insets.bottom }]}>{splashFooter(version)}</Text>
    </View>
  );
}

type Pages = typeof import('./after_splash');
/** The module of the pages after the splash: on its way, in, or failed. */
type PagesLoad = 'loading' | { pages: Pages } | { error: unknown };

/**
 * Brings in the pages' module (the page stack and every page) after the first frame, and again
 * after each restart of the app (a failed load is tried again then).
 */
function usePagesModule(attempt: number): [PagesLoad, () => void] {
  const [load, setLoad] = useState<PagesLoad>('loading');
  useEffect(() => {
    let live = true;
    // One turn after the first frame, so that what that frame set going (the wave, its layout)
    // is not held up by the pages' code.
    const timer = setTimeout(() => {
      import('./after_splash').then(
        (pages) => live && setLoad({ pages }),
        (error: unknown) => live && setLoad({ error }),
      );
    }, 0);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [attempt]);
  const forgetFailure = () =>
    setLoad((current) => (typeof current === 'object' && 'error' in current ? 'loading' : current));
  return [load, forgetFailure];
}

/** The page stack once its module is in; a module that did not load is an error of the app. */
function AfterSplash({ load }: { load: { pages: Pages } | { error: unknown } }) {
  if ('error' in load) throw load.error;
  const { AppPages } = load.pages;
  return (
    <PagesSafeArea>
      <AppPages primary={theme.primary} title="Tarsel" />
    </PagesSafeArea>
  );
}

/**
 * The app: one light theme on Material blue and the title "Tarsel"; the splash first and alone,
 * then the page stack from its own module, a new home its only page.
 */
export function MyApp() {
  // After an error outside any page, the whole app starts again from a new home page.
  const [restarts, setRestarts] = useState(0);
  const [splashOver, setSplashOver] = useState(false);
  const [load, forgetFailure] = usePagesModule(restarts);
  const restart = () => {
    forgetFailure();
    setRestarts((n) => n + 1);
  };
  // The splash stays until its time is up and the pages are in; after a restart it does not come back.
  const splash = restarts === 0 && (!splashOver || load === 'loading');
  return (
    <StrictMode>
      <AppSafeArea>
        <ErrorBoundary key={restarts} onHome={restart}>
          {splash ? (
            <MyHomePage replaceWithHome={() => setSplashOver(true)} />
          ) : (
            load !== 'loading' && <AfterSplash load={load} />
          )}
        </ErrorBoundary>
      </AppSafeArea>
    </StrictMode>
  );
}

/**
 * Start-up: hold the system splash for the app's, keep the layout left to right, then run the
 * app. The ad service initialises once the consent service allows ads (the splash asks it).
 */
export function main(): void {
  holdSystemSplash();
  keepLeftToRight();
  runApp(MyApp);
}

const styles = StyleSheet.create({
  splash: { flex: 1, backgroundColor: theme.surface, justifyContent: 'center', alignItems: 'center' },
  column: { alignItems: 'center', justifyContent: 'center', gap: SPLASH.gap },
  caption: { fontSize: SPLASH.captionSize, color: theme.text },
  footer: {
    position: 'absolute',
    bottom: SPLASH.footerBottom,
    fontSize: SPLASH.footerSize,
    color: theme.secondaryText,
  },
});
