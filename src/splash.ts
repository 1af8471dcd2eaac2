// What the splash shows and where, in one place: the app's splash (src/main.tsx) draws it, and
// the web page's own splash (public/index.html, written by scripts/splash-page.mjs) is made
// from it, so that the app's first frame replaces that one in place.

export const SPLASH = {
  /** How long the splash shows before the home page takes its place. */
  durationMs: 5000,
  caption: 'Latihan Soal Velmora',
  captionSize: 16,
  /** Height of the picture; its width follows the picture's 4 : 3. */
  pictureHeight: 180,
  pictureAspect: 4 / 3,
  /** Space between the picture, the caption and the wave. */
  gap: 16,
  footerSize: 12,
  /** Distance of the footer from the bottom of the screen. */
  footerBottom: 24,
} as const;

/** The maker's footer, with the app's version. */
export function splashFooter(version: string): string {
  return `Tarsel · versi ${version}`;
}
