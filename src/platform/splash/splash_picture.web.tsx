// The page's own splash (public/index.html) carries the splash's picture in the page itself, as a
// data: address, so that the browser draws it in the first paint. The app's splash takes the same
// one: it needs no fetch, so the app's first frame, which replaces the page's splash, draws the
// picture at once instead of an empty place until its file has come. It is a plain <img>, as the
// page's is: the splash's first frame needs none of React Native Web's image machinery (loading
// states, a background layer), which the pages bring with them later.
import { useState } from 'react';

/** The picture of the page's own splash while it is there; otherwise the app's file. */
export function splashPictureAddress(doc: Document | undefined = globalThis.document): string {
  const inPage = doc?.querySelector('img.splash-picture')?.getAttribute('src');
  return inPage?.startsWith('data:') ? inPage : (require('../../../assets/images/kota.png') as { uri: string }).uri;
}

/** The splash's picture, `height` high at its own proportions, announced as an image named `label`. */
export function SplashPicture({ height, aspectRatio, label }: { height: number; aspectRatio: number; label: string }) {
  // Read while the splash first draws, when the page's own splash is still there.
  const [src] = useState(() => splashPictureAddress());
  const width = height * aspectRatio;
  return (
    <img
      src={src}
      alt={label}
      width={Math.round(width)}
      height={height}
      decoding="sync"
      style={{ display: 'block', height, width }}
    />
  );
}
