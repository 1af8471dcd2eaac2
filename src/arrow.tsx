import { Pressable, StyleSheet, View } from 'react-native';

import { theme } from './theme';

// Drawn from three strokes, so no icon font has to ship for two arrows.
function Arrow({ size, color, pointsLeft }: { size: number; color: string; pointsLeft: boolean }) {
  const stroke = Math.max(2, size / 9);
  const head = size * 0.5;
  const wing = { position: 'absolute' as const, width: head, height: stroke, backgroundColor: color };
  const edge = pointsLeft ? { left: size * 0.08 } : { right: size * 0.08 };
  const origin = pointsLeft ? 'left' : 'right';
  return (
    <View style={{ width: size, height: size }}>
      <View
        style={[
          styles.shaft,
          { width: size * 0.8, height: stroke, top: (size - stroke) / 2, left: size * 0.1, backgroundColor: color },
        ]}
      />
      {[45, -45].map((deg) => (
        <View
          key={deg}
          style={[
            wing,
            edge,
            {
              top: (size - stroke) / 2,
              transformOrigin: `${origin} center`,
              transform: [{ rotate: `${pointsLeft ? deg : -deg}deg` }],
            },
          ]}
        />
      ))}
    </View>
  );
}

/** A back (left) or forward (right) arrow, drawn inside a control that names it (home's "Tentang"). */
export function ArrowIcon(props: { direction: 'back' | 'forward'; size?: number; color?: string }) {
  return <Arrow size={props.size ?? 20} color={props.color ?? theme.text} pointsLeft={props.direction === 'back'} />;
}

/** An icon button with a back (left) or forward (right) arrow. */
export function ArrowButton(props: {
  direction: 'back' | 'forward';
  label: string;
  onPress: () => void;
  size?: number;
  color?: string;
  testID?: string;
}) {
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      onPress={props.onPress}
      hitSlop={12}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <ArrowIcon direction={props.direction} size={props.size} color={props.color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  shaft: { position: 'absolute' },
  button: { padding: 10, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.5 },
});
