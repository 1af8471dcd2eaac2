/** Writes one plain line to the debug console; nothing here is ever shown to the user. */
export function debugLog(line: string): void {
  console.log(line);
}

/**
 * Gives a failure that nobody waits for to the debug console as one unhandled error report,
 * and lets the program go on.
 */
export function reportUnhandled(promise: Promise<unknown>): void {
  promise.catch((error: unknown) => {
    console.error('Unhandled error:', error);
  });
}

/** Writes an error the app caught (and recovered from) to the debug console. */
export function reportError(error: unknown, where: string): void {
  console.error('Error while drawing:', error, where);
}
