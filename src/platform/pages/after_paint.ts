// On a phone, a commit's drawing goes to the UI thread as it ends: the next JavaScript task comes
// after the frame has been handed over, while the UI thread draws it.

/** Runs `run` once the frame being drawn now is out; answers a function that cancels it. */
export function afterPaint(run: () => void): () => void {
  const timer = setTimeout(run, 0);
  return () => clearTimeout(timer);
}
