import { StyleSheet } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';

/** A left-to-right gradient that fills its parent (top bars). */
export function GradientBackground({ colors }: { colors: readonly [string, string, ...string[]] }) {
  return <LinearGradient colors={colors} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={StyleSheet.absoluteFill} />;
}
