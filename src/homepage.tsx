import { Image, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { adConsent } from './ad_consent';
import { ArrowIcon } from './arrow';
import { CheckInternet } from './check_internet';
import { debugLog, reportUnhandled } from './platform/debug_log';
import { useLiftPress } from './platform/lift_press';
import { showMessageBar } from './platform/message_bar';
import { usePageOnTop, usePageStack } from './platform/stack/navigation';
import { ScreenState, useScreenState } from './platform/stack/screen_state';
import { StatusBarIcons } from './platform/window/system_bars';
import { SafeAreaView } from './platform/window/safe_area';
import { routes } from './routes';
import { ScreenTitle } from './screen_title';
import { theme } from './theme';

const NOTICE_MS = 4000;

/** The start-up connectivity notice, as the message bar shows it. */
export const NOTICES = { online: 'Connected to the internet', offline: 'No internet connection!' } as const;

/** The home menu's state: it runs the start-up connectivity notice, once per home page. */
export class _HomePageState extends ScreenState {
  start(): void {
    reportUnhandled(
      new CheckInternet().checkInternetConnection().then((result) => {
        // The notice belongs to this home page: none once it has left the stack.
        if (this.closed) return;
        if (result !== 0) {
          debugLog('Internet connected');
          showMessageBar(NOTICES.online, NOTICE_MS);
        } else {
          debugLog('No internet connect');
          showMessageBar(NOTICES.offline, NOTICE_MS);
        }
      }),
    );
  }
}

/** A menu entry: it opens its page as the finger lifts (on the web too, see useLiftPress). */
function MenuButton({ title, onPress }: { title: string; onPress: () => void }) {
  const lift = useLiftPress(onPress);
  return (
    <View style={styles.menuBox}>
      <Pressable
        {...lift}
        accessibilityRole="button"
        accessibilityLabel={title}
        onPress={onPress}
        style={({ pressed }) => [styles.menuButton, pressed && styles.menuPressed]}
      >
        <Text style={styles.menuText}>{title}</Text>
      </Pressable>
    </View>
  );
}

/** The home menu. */
export function HomePage() {
  useScreenState(() => new _HomePageState());
  // The ad consent form, where one is due, shows over the home page and nowhere else.
  usePageOnTop(() => adConsent.homeOnTop());
  const pages = usePageStack();
  const { width } = useWindowDimensions();
  const openAbout = () => pages.push(routes.about);
  return (
    <SafeAreaView style={styles.screen} role="main">
      <StatusBarIcons color="dark" />
      <View style={styles.headRow}>
        <ScreenTitle style={styles.heading}>SKB</ScreenTitle>
        {/* The text and its arrow are one control, with one name: a tap on either opens About. */}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Tentang"
          onPress={openAbout}
          hitSlop={12}
          style={({ pressed }) => [styles.aboutEntry, pressed && styles.aboutPressed]}
        >
          <Text style={styles.aboutLabel}>Tentang</Text>
          <ArrowIcon direction="forward" color={theme.primaryText} />
        </Pressable>
      </View>
      <Text style={styles.subtitle}>Latihan Soal Tata Ruang</Text>
      <View style={[styles.banner, { width }]}>
        <Image
          source={require('../assets/images/tatakota.png')}
          style={styles.bannerImage}
          accessibilityIgnoresInvertColors
          accessible
          accessibilityRole="image"
          accessibilityLabel="Peta rencana tata ruang kota"
        />
      </View>
      <ScrollView style={styles.menuArea} contentContainerStyle={styles.menuContent}>
        <MenuButton title="Paket 1" onPress={() => pages.push(routes.paket1)} />
        <MenuButton title="Paket 2" onPress={() => pages.push(routes.paket2)} />
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.background },
  headRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: 16,
    paddingRight: 4,
    paddingTop: 8,
  },
  heading: { fontSize: 30, fontWeight: 'bold', color: theme.text },
  // Laid out as the text button and the arrow button it replaces: the arrow 18 px after the
  // text and 10 px from the end, the row as high as the arrow button was.
  aboutEntry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 18,
    paddingLeft: 8,
    paddingRight: 10,
    paddingVertical: 8,
    borderRadius: 24,
  },
  aboutPressed: { opacity: 0.5 },
  aboutLabel: { fontSize: 20, color: theme.primaryText },
  subtitle: { fontSize: 15, fontWeight: 'bold', color: theme.text, paddingHorizontal: 16, paddingBottom: 8 },
  banner: { height: 200, alignItems: 'center' },
  bannerImage: { height: 200, width: 190 },
  menuArea: { flex: 1 },
  // The buttons keep the heading's 16 px from the screen's edges where the screen is narrower
  // than they are.
  menuContent: { alignItems: 'center', paddingTop: 16, paddingBottom: 16, paddingHorizontal: 16 },
  menuBox: { width: 345, maxWidth: '100%', height: 50, marginBottom: 12 },
  menuButton: {
    flex: 1,
    borderRadius: 25,
    backgroundColor: theme.primaryFill,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 2,
  },
  menuPressed: { backgroundColor: theme.primaryFillPressed },
  menuText: { color: theme.onPrimary, fontSize: 16, fontWeight: '600' },
});
