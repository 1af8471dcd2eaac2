import { StyleSheet } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';

/** A gradient that fills its parent: left to right (top bars), or top to bottom (`down`). */
export function GradientBackground({
  colors,
  down = false,
}: {
  colors: readonly [string, string, ...string[]];
  down?: boolean;
}) {
  const end = down ? { x: 0, y: 1 } : { x: 1, y: 0 };
  return <LinearGradient colors={colors} start={{ x: 0, y: 0 }} end={end} style={StyleSheet.absoluteFill} />;
}
