/** An elapsed time in microseconds as H:MM:SS.ffffff, with a leading "-" when negative. */
export function formatElapsed(micros: number): string {
  const sign = micros < 0 ? '-' : '';
  const total = Math.abs(Math.trunc(micros));
  const pad = (n: number, width: number) => String(n).padStart(width, '0');
  const hours = Math.floor(total / 3_600_000_000);
  const minutes = Math.floor(total / 60_000_000) % 60;
  const seconds = Math.floor(total / 1_000_000) % 60;
  return `${sign}${hours}:${pad(minutes, 2)}:${pad(seconds, 2)}.${pad(total % 1_000_000, 6)}`;
}

/** True when `origin` has exactly the scheme, host and port of the question server. */
export function isQuestionServer(origin: string, questionOrigin: string): boolean {
  let asking: URL;
  let server: URL;
  try {
    asking = new URL(origin);
    server = new URL(questionOrigin);
  } catch {
    return false;
  }
  // A userinfo part never belongs to the question server's origin.
  if (asking.username !== '' || asking.password !== '') return false;
  return asking.protocol === server.protocol && asking.hostname === server.hostname && asking.port === server.port;
}

const NAMED_ESCAPES: Record<string, string> = { '\\': '\\\\', '\n': '\\n', '\r': '\\r', '\t': '\\t' };

/**
 * Web content's console text made safe for one debug line: a backslash, newline, carriage
 * return and tab are written "\\", "\n", "\r" and "\t"; every other control character (C0,
 * DEL, C1) and the line and paragraph separators as "\u{XXXX}". Nothing the page writes can
 * end the line or steer the terminal.
 */
export function escapeConsoleText(text: string): string {
  return text.replace(
    /[\\\u0000-\u001F\u007F-\u009F\u2028\u2029]/g,
    (c) => NAMED_ESCAPES[c] ?? `\\u{${c.charCodeAt(0).toString(16).toUpperCase().padStart(4, '0')}}`,
  );
}
