// A CSS gradient does this on the web, without the gradient library.
import { View } from 'react-native';

export function GradientBackground({ colors }: { colors: readonly [string, string, ...string[]] }) {
  return (
    <View
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        bottom: 0,
        experimental_backgroundImage: `linear-gradient(to right, ${colors.join(', ')})`,
      }}
    />
  );
}
