// In a browser a task may run before the frame being drawn is painted: the next animation frame
// comes before that paint, and a task queued from it runs after the paint.

/** Runs `run` once the frame being drawn now is out; answers a function that cancels it. */
export function afterPaint(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
