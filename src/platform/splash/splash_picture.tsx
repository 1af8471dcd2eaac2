import { Image } from 'react-native';

/** The splash's picture, `height` high at its own proportions, announced as an image named `label`. */
export function SplashPicture({ height, aspectRatio, label }: { height: number; aspectRatio: number; label: string }) {
  return (
    <Image
      source={require('../../../assets/images/kota.png')}
      style={{ height, aspectRatio }}
      accessible
      accessibilityRole="image"
      accessibilityLabel={label}
      accessibilityIgnoresInvertColors
    />
  );
}
