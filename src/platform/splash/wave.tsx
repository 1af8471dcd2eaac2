import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { theme } from '../../theme';
import { BARS, BAR_LAG, BAR_WIDTH, CYCLE_MS, SIZE, WIDTH, waveKeyframes } from './wave_shape';

export { waveKeyframes } from './wave_shape';

/** Five grey bars in a 62.5 × 50 area, swinging in a wave from the first to the last. */
export function WaveLoading() {
  const [phase] = useState(() => new Animated.Value(0));
  const [scales] = useState(() =>
    Array.from({ length: BARS }, (_, i) => phase.interpolate(waveKeyframes(i * BAR_LAG))),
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
  bar: { width: BAR_WIDTH, height: SIZE, backgroundColor: theme.wave },
});
