// On the web the wave is a CSS animation, like the one the page draws in its own splash
// (public/index.html) before the app runs. When the app's first frame replaces that splash, the
// app's bars take over the splash's start time, so the wave carries on where it was.
import { useLayoutEffect, useRef, useState, type ComponentRef } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { theme } from '../../theme';
import { BARS, BAR_WIDTH, CYCLE_MS, KEYFRAMES, SIZE, WIDTH, barDelayMs } from './wave_shape';

export { barDelayMs, waveKeyframes } from './wave_shape';

/**
 * When the page's own splash wave started, on the document timeline; null when there is none, or
 * it has not drawn a frame yet (then there is nothing on screen to carry on from).
 */
export function splashWaveStart(doc: Document | undefined = globalThis.document): number | null {
  const bar = doc?.querySelector('.splash-wave span');
  const start = bar?.getAnimations?.()[0]?.startTime;
  return typeof start === 'number' ? start : null;
}

/** Five grey bars in a 62.5 × 50 area, swinging in a wave from the first to the last. */
export function WaveLoading() {
  // Read while the app first draws: its first frame removes the page's splash.
  const [start] = useState(() => splashWaveStart());
  // On the web a View's ref is its DOM element.
  const bars = useRef<(ComponentRef<typeof View> | null)[]>([]);
  // Before the first paint, so that no frame shows the wave anywhere else.
  useLayoutEffect(() => {
    if (start === null) return;
    for (const bar of bars.current) {
      for (const animation of (bar as unknown as Element | null)?.getAnimations() ?? []) animation.startTime = start;
    }
  }, [start]);
  return (
    <View style={styles.area} accessibilityRole="progressbar" accessibilityLabel="Memuat">
      {Array.from({ length: BARS }, (_, i) => (
        <View
          key={i}
          ref={(bar) => {
            bars.current[i] = bar;
          }}
          style={[styles.bar, { animationDelay: `${barDelayMs(i)}ms` } as ViewStyle]}
        />
      ))}
    </View>
  );
}

const swing = Object.fromEntries(
  KEYFRAMES.map(([at, scale]) => [`${Math.round(at * 100)}%`, { transform: `scaleY(${scale})` }]),
);

const styles = StyleSheet.create({
  area: { width: WIDTH, height: SIZE, flexDirection: 'row', justifyContent: 'space-between' },
  // react-native-web's CSS animation keys; React Native's style types do not know them.
  bar: {
    width: BAR_WIDTH,
    height: SIZE,
    backgroundColor: theme.wave,
    animationKeyframes: [swing],
    animationDuration: `${CYCLE_MS}ms`,
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  } as ViewStyle,
});
