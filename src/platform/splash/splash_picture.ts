import type { ImageSourcePropType } from 'react-native';

/** The picture of the app's splash. */
export function splashPicture(): ImageSourcePropType {
  return require('../../../assets/images/kota.png');
}
