import { useRef, useState } from 'react';
import {
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { ArrowButton } from '../arrow';
import { GradientBackground } from '../platform/gradient';
import { useSystemBarInsets } from '../platform/window/insets';
import { usePageStack } from '../platform/stack/navigation';
import { ScreenState, useScreenState } from '../platform/stack/screen_state';
import { StatusBarIcons } from '../platform/window/system_bars';
import { SafeAreaView } from '../platform/window/safe_area';
import { routes } from '../routes';
import { ScreenTitle } from '../screen_title';
import { theme } from '../theme';
import { PrivacyOptionsEntry } from './privacy_options';
import { ENTRIES, HEADING } from './tentang_text';

// A phone's status bar keeps the arrow off the screen's edge (24 dp on most Android phones); a
// browser has none, so the web gives the same room.
const WEB_TOP_SPACE = 24;
// How far the list fades out above the panel's edge (and the navigation bar) where it goes on.
const FADE_HEIGHT = 48;

/** The About page holds nothing of its own. */
export class _TentangState extends ScreenState {}

/** Whether a list goes on below the bottom of its view, from its scroll view's reports. */
function useListContinues() {
  // The sizes change with every scroll event; the page is drawn again only when the answer does.
  const sizes = useRef({ view: 0, content: 0, offset: 0 });
  const [continues, setContinues] = useState(false);
  // The last answer given, not the one last drawn: several events may come before a redraw.
  const answer = useRef(false);
  const measured = (change: Partial<typeof sizes.current>) => {
    const s = Object.assign(sizes.current, change);
    // A pixel's slack: the end reached by scrolling may fall a fraction short.
    const next = s.view > 0 && s.content - s.offset - s.view > 1;
    if (next === answer.current) return;
    answer.current = next;
    setContinues(next);
  };
  return {
    continues,
    onLayout: (e: LayoutChangeEvent) => measured({ view: e.nativeEvent.layout.height }),
    onContentSizeChange: (_width: number, content: number) => measured({ content }),
    onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
      measured({ offset: contentOffset.y, content: contentSize.height, view: layoutMeasurement.height });
    },
  };
}

/** What the app is for, and the positions it trains for. */
export function Tentang() {
  useScreenState(() => new _TentangState());
  const list = useListContinues();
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
        <ScreenTitle style={styles.heading}>{HEADING}</ScreenTitle>
      </View>
      <View style={[styles.panel, { width: Math.min(412, width) }]}>
        {/* The panel reaches under the navigation bar; the end of the list scrolls clear of it. */}
        <ScrollView
          testID="about-list"
          contentContainerStyle={[styles.list, { paddingBottom: insets.bottom }]}
          onLayout={list.onLayout}
          onContentSizeChange={list.onContentSizeChange}
          onScroll={list.onScroll}
          scrollEventThrottle={16}
          // Android shows the bar while the list can scroll, not only while it moves.
          persistentScrollbar
          // A keyboard scrolls the list once it has the focus (the list holds nothing to focus).
          focusable={Platform.OS === 'web'}
        >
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
        {/* Where the list goes on below the panel's edge, it fades out there. */}
        {list.continues && (
          <View
            testID="about-list-continues"
            style={[styles.fade, { height: FADE_HEIGHT + insets.bottom }]}
            pointerEvents="none"
          >
            <GradientBackground colors={[theme.surfaceFadedOut, theme.surface]} down />
          </View>
        )}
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
  fade: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
