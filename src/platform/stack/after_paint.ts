// On a phone, a commit's drawing goes to the UI thread as it ends. React Native's timers run on the
// frame callback (JavaTimerManager.createTimer: a 0 ms timer fires on the next frame, and only
// while the activity is resumed), which comes after that commit's mount has been dispatched.

/** Runs `run` once the frame being drawn now is out; answers a function that cancels it. */
export function afterPaint(run: () => void): () => void {
  const timer = setTimeout(run, 0);
  return () => clearTimeout(timer);
}
