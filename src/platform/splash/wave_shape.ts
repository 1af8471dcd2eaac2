// The splash's loading wave as both platforms draw it: five bars, each swinging over the same
// cycle a tenth of a cycle behind the one before it.

export const BARS = 5;
export const SIZE = 50;
export const WIDTH = SIZE * 1.25;
export const BAR_WIDTH = WIDTH / BARS - 2;
export const CYCLE_MS = 1200;
export const LOW = 0.4;
/** How far each bar runs behind the one before it, as a share of the cycle. */
export const BAR_LAG = 0.1;
// One bar's swing over its own cycle: 40 % → 100 % → 40 %, then rest at 40 %.
export const KEYFRAMES: readonly [number, number][] = [
  [0, LOW],
  [0.2, 1],
  [0.4, LOW],
  [1, LOW],
];

/** The swing of a bar that runs `delay` of a cycle behind the first, as one interpolation. */
export function waveKeyframes(delay: number): { inputRange: number[]; outputRange: number[] } {
  const points = new Map<number, number>();
  const valueAt = (t: number) => {
    const u = (((t - delay) % 1) + 1) % 1;
    for (let i = 1; i < KEYFRAMES.length; i++) {
      const [t0, v0] = KEYFRAMES[i - 1];
      const [t1, v1] = KEYFRAMES[i];
      if (u <= t1) return v0 + ((v1 - v0) * (u - t0)) / (t1 - t0);
    }
    return LOW;
  };
  const cuts = [0, 1, ...KEYFRAMES.map(([t]) => (((t + delay) % 1) + 1) % 1)];
  for (const t of cuts.sort((a, b) => a - b)) points.set(Math.round(t * 1e6) / 1e6, 0);
  const inputRange = [...points.keys()];
  return { inputRange, outputRange: inputRange.map(valueAt) };
}

/** Bar i runs i tenths of a cycle behind the first; said as a negative delay, so that no bar waits. */
export function barDelayMs(bar: number): number {
  const lag = bar * BAR_LAG * CYCLE_MS;
  return lag === 0 ? 0 : Math.round(lag - CYCLE_MS);
}
