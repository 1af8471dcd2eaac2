// The browser draws no splash of its own: the page's splash (public/index.html) is there before
// any script, and the app's first frame replaces it in place.

export function holdSystemSplash(): void {}

export function handOverSystemSplash(): void {}
