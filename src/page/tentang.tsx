import { Platform, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { ArrowButton } from '../arrow';
import { useSystemBarInsets } from '../platform/window/insets';
import { usePageStack } from '../platform/pages/navigation';
import { ScreenState, useScreenState } from '../platform/pages/screen_state';
import { StatusBarIcons } from '../platform/window/system_bars';
import { SafeAreaView } from '../platform/window/safe_area';
import { routes } from '../routes';
import { theme } from '../theme';
import { PrivacyOptionsEntry } from './privacy_options';
import { ENTRIES, HEADING } from './tentang_text';

// A phone's status bar keeps the arrow off the screen's edge (24 dp on most Android phones); a
// browser has none, so the web gives the same room.
const WEB_TOP_SPACE = 24;

/** The About page holds nothing of its own. */
export class _TentangState extends ScreenState {}

/** What the app is for, and the positions it trains for. */
export function Tentang() {
  useScreenState(() => new _TentangState());
  const pages = usePageStack();
  const { width } = useWindowDimensions();
  const insets = useSystemBarInsets();
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'left', 'right']} role="main">
      {/* The status bar lies over the header's primary colour, as the header's white text does. */}
      <StatusBarIcons color="light" />
      <View style={styles.header}>
        <ArrowButton
          direction="back"
          label="Kembali ke beranda"
          color={theme.onPrimary}
          onPress={() => pages.resetTo(routes.home)}
        />
        <Text style={styles.heading} accessibilityRole="header">
          {HEADING}
        </Text>
      </View>
      <View style={[styles.panel, { width: Math.min(412, width) }]}>
        {/* The panel reaches under the navigation bar; the end of the list scrolls clear of it. */}
        <ScrollView testID="about-list" contentContainerStyle={[styles.list, { paddingBottom: insets.bottom }]}>
          {ENTRIES.map((item, i) =>
            'gap' in item ? (
              <View key={i} testID="about-gap" style={styles.gap} />
            ) : (
              <Text key={i} style={[styles.entry, { fontSize: item.size }, item.size === 20 && styles.title]}>
                {item.text}
              </Text>
            ),
          )}
          <PrivacyOptionsEntry />
        </ScrollView>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.primaryFill, alignItems: 'center' },
  header: {
    alignSelf: 'stretch',
    minHeight: 230,
    paddingHorizontal: 12,
    paddingTop: Platform.OS === 'web' ? WEB_TOP_SPACE : 0,
    paddingBottom: 16,
    alignItems: 'flex-start',
  },
  heading: { fontSize: 20, fontWeight: 'bold', color: theme.onPrimary, paddingHorizontal: 8, paddingTop: 8 },
  panel: {
    flex: 1,
    backgroundColor: theme.surface,
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    overflow: 'hidden',
  },
  list: { paddingHorizontal: 24, paddingTop: 24 },
  entry: { color: theme.text, paddingVertical: 3 },
  title: { fontWeight: 'bold' },
  gap: { height: 12 },
});
