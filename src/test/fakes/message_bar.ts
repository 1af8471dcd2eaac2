// Records message bars instead of drawing them.
export const shownBars: { text: string; durationMs: number }[] = [];
/** The texts of bars taken away early by the app, in order. */
export const withdrawnBars: string[] = [];

export function showMessageBar(text: string, durationMs: number): () => void {
  shownBars.push({ text, durationMs });
  return () => void withdrawnBars.push(text);
}

export function MessageBarHost() {
  return null;
}

export function resetMessageBars(): void {
  shownBars.length = 0;
  withdrawnBars.length = 0;
}
