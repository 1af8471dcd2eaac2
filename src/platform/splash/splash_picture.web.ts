// The page's own splash (public/index.html) carries the splash's picture in the page itself, as a
// data: address, so that the browser draws it in the first paint. The app's splash takes the same
// one: it needs no fetch, so the app's first frame, which replaces the page's splash, draws the
// picture at once instead of an empty place until its file has come.
import type { ImageSourcePropType } from 'react-native';

/** The picture of the page's own splash while it is there; otherwise the app's file. */
export function splashPicture(doc: Document | undefined = globalThis.document): ImageSourcePropType {
  const inPage = doc?.querySelector('img.splash-picture')?.getAttribute('src');
  return inPage?.startsWith('data:') ? { uri: inPage } : require('../../../assets/images/kota.png');
}
