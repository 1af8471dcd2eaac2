// Records message bars instead of drawing them.
export const shownBars: { text: string; durationMs: number }[] = [];

export function showMessageBar(text: string, durationMs: number): void {
  shownBars.push({ text, durationMs });
}

export function MessageBarHost() {
  return null;
}

export function resetMessageBars(): void {
  shownBars.length = 0;
}
