import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { theme } from '../theme';

const BARS = 5;
const SIZE = 50;
const WIDTH = SIZE * 1.25;
const CYCLE_MS = 1200;
const LOW = 0.4;
// One bar's swing over its own cycle: 40 % → 100 % → 40 %, then rest at 40 %.
const KEYFRAMES: readonly [number, number][] = [
  [0, LOW],
  [0.2, 1],
  [0.4, LOW],
  [1, LOW],
];

/** The swing of a bar that runs `delay` of a cycle behind the first, as one interpolation. */
export function waveKeyframes(delay: number): { inputRange: number[]; outputRange: number[] } {
  const points = new Map<number, number>();
  const valueAt = (t: number) => {
    const u = (((t - delay) % 1) + 1) % 1;
    for (let i = 1; i < KEYFRAMES.length; i++) {
      const [t0, v0] = KEYFRAMES[i - 1];
      const [t1, v1] = KEYFRAMES[i];
      if (u <= t1) return v0 + ((v1 - v0) * (u - t0)) / (t1 - t0);
    }
    return LOW;
  };
  const cuts = [0, 1, ...KEYFRAMES.map(([t]) => (((t + delay) % 1) + 1) % 1)];
  for (const t of cuts.sort((a, b) => a - b)) points.set(Math.round(t * 1e6) / 1e6, 0);
  const inputRange = [...points.keys()];
  return { inputRange, outputRange: inputRange.map(valueAt) };
}

/** Five grey bars in a 62.5 × 50 area, swinging in a wave from the first to the last. */
export function WaveLoading() {
  const [phase] = useState(() => new Animated.Value(0));
  const [scales] = useState(() =>
    Array.from({ length: BARS }, (_, i) => phase.interpolate(waveKeyframes(i / 10))),
  );
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(phase, {
        toValue: 1,
        duration: CYCLE_MS,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [phase]);
  return (
    <View style={styles.area} accessibilityRole="progressbar" accessibilityLabel="Memuat">
      {scales.map((scaleY, i) => (
        <Animated.View key={i} style={[styles.bar, { transform: [{ scaleY }] }]} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { width: WIDTH, height: SIZE, flexDirection: 'row', justifyContent: 'space-between' },
  bar: { width: WIDTH / BARS - 2, height: SIZE, backgroundColor: theme.wave },
});
