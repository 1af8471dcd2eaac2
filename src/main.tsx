import { useWindowDimensions, Image, StyleSheet, Text, View } from 'react-native';
import { registerRootComponent } from 'expo';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { HomePage } from './homepage';
import { Tentang } from './page/tentang';
import { initializeAds } from './platform/ads';
import { MessageBarHost } from './platform/message_bar';
import { PageStack, usePageStack, type PageRoute } from './platform/navigation';
import { firstFrameMetrics } from './platform/safe_area';
import { ScreenState, useScreenState } from './platform/screen_state';
import { WaveLoading } from './platform/wave';
import { routes } from './routes';
import { theme } from './theme';
import { WebQuestOne } from './webview/soal1';
import { WebQuestTwo } from './webview/soal2';

const SPLASH_MS = 5000;
const APP_VERSION = '1.0.0';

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
  return (
    <View style={[styles.splash, { minHeight: height }]}>
      <View style={styles.column}>
        <Image
          source={require('../assets/images/kota.png')}
          style={styles.picture}
          accessible
          accessibilityLabel="Kota"
          accessibilityIgnoresInvertColors
        />
        <Text style={styles.caption}>Latihan Soal Velmora</Text>
        <WaveLoading />
      </View>
      <Text style={styles.footer}>Tarsel · versi {APP_VERSION}</Text>
    </View>
  );
}

/** The app's pages; the splash comes first. */
const PAGES: PageRoute[] = [
  { name: routes.splash, component: MyHomePage, path: '' },
  { name: routes.home, component: HomePage, path: 'home' },
  { name: routes.about, component: Tentang },
  WebQuestOne.route,
  WebQuestTwo.route,
];

/** The app: one light theme on Material blue, the page stack, and the message bar host. */
export function MyApp() {
  return (
    <SafeAreaProvider initialMetrics={firstFrameMetrics}>
      <PageStack routes={PAGES} primary={theme.primary} title="Tarsel">
        <MessageBarHost />
      </PageStack>
    </SafeAreaProvider>
  );
}

/** Start-up: ask the ad service to initialise without waiting, then run the app. */
export function main(): void {
  initializeAds();
  registerRootComponent(MyApp);
}

const styles = StyleSheet.create({
  splash: { flex: 1, backgroundColor: '#FFFFFF', justifyContent: 'center', alignItems: 'center' },
  column: { alignItems: 'center', justifyContent: 'center', gap: 16 },
  picture: { height: 180, aspectRatio: 4 / 3 },
  caption: { fontSize: 16, color: theme.text },
  footer: { position: 'absolute', bottom: 24, fontSize: 12, color: '#757575' },
});
