import { useEffect, useState } from 'react';
import { Animated, PanResponder, Platform, StyleSheet, Text, View, type PanResponderCallbacks } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { theme } from '../theme';

type Bar = { text: string; durationMs: number; id: number };

const SWIPE_AWAY_PX = 40;
let present: ((bar: Bar) => void) | null = null;
let withdraw: ((id: number) => void) | null = null;
let shown = 0;

/**
 * Shows a message bar above the bottom of the current screen; swiping it down dismisses it.
 * Answers a function that takes this bar away early (it does nothing once the bar has gone).
 */
export function showMessageBar(text: string, durationMs: number): () => void {
  const id = ++shown;
  present?.({ text, durationMs, id });
  return () => withdraw?.(id);
}

/** The one place message bars are drawn; mounted once above every page. A new bar replaces the last. */
export function MessageBarHost() {
  const [bar, setBar] = useState<Bar | null>(null);
  const insets = useSafeAreaInsets();
  useEffect(() => {
    const take = (id: number) => setBar((current) => (current?.id === id ? null : current));
    present = setBar;
    withdraw = take;
    return () => {
      if (present === setBar) present = null;
      if (withdraw === take) withdraw = null;
    };
  }, []);
  useEffect(() => {
    if (bar === null) return;
    const timer = setTimeout(() => setBar((current) => (current === bar ? null : current)), bar.durationMs);
    return () => clearTimeout(timer);
  }, [bar]);
  if (bar === null) return null;
  return (
    <View pointerEvents="box-none" style={[styles.host, { bottom: 16 + insets.bottom }]}>
      <SwipeableBar key={bar.id} text={bar.text} onDismiss={() => setBar(null)} />
    </View>
  );
}

/** The bar follows a downward drag; let go far or fast enough and it is dismissed. */
function swipeDownToDismiss(drag: Animated.Value, onDismiss: () => void): PanResponderCallbacks {
  return {
    onMoveShouldSetPanResponder: (_, g) => g.dy > 4 && Math.abs(g.dy) > Math.abs(g.dx),
    onPanResponderMove: (_, g) => drag.setValue(Math.max(0, g.dy)),
    onPanResponderRelease: (_, g) => {
      if (g.dy > SWIPE_AWAY_PX || g.vy > 0.5) onDismiss();
      else Animated.spring(drag, { toValue: 0, useNativeDriver: Platform.OS !== 'web' }).start();
    },
  };
}

function SwipeableBar({ text, onDismiss }: { text: string; onDismiss: () => void }) {
  const [drag] = useState(() => new Animated.Value(0));
  const [responder] = useState(() => PanResponder.create(swipeDownToDismiss(drag, onDismiss)));
  return (
    <Animated.View
      {...responder.panHandlers}
      testID="message-bar"
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      style={[styles.bar, { transform: [{ translateY: drag }] }]}
    >
      <Text style={styles.text}>{text}</Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  host: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  bar: {
    marginHorizontal: 8,
    minHeight: 48,
    maxWidth: 560,
    width: '96%',
    justifyContent: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderRadius: 4,
    backgroundColor: theme.messageBar,
    elevation: 6,
  },
  text: { color: theme.onMessageBar, fontSize: 14 },
});
