import type { ConsoleMessage } from '../platform/web_engine/web_view_types';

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

/** At most this many console lines reach the debug log within a second. */
export const CONSOLE_LINES_PER_SECOND = 200;
/** A console line is cut to this many characters, its last one "…". */
export const CONSOLE_LINE_CHARS = 2000;
const CONSOLE_WINDOW_MS = 1000;

/**
 * The debug line of one console message: "Console <level>: <text>" for the page's own, and
 * "Console <level> (<origin>): <text>" for one from elsewhere, so that no frame's line reads as
 * the page's. Escaped as escapeConsoleText says and cut to CONSOLE_LINE_CHARS characters, never
 * inside an escape or a character.
 */
export function consoleLine({ level, text, origin }: ConsoleMessage): string {
  const head = origin === undefined ? `Console ${level}: ` : `Console ${level} (${escapeConsoleText(origin)}): `;
  const line = head + escapeConsoleText(text);
  if (line.length <= CONSOLE_LINE_CHARS) return line;
  let cut = head;
  for (const character of text) {
    const written = escapeConsoleText(character);
    if (cut.length + written.length > CONSOLE_LINE_CHARS - 1) break;
    cut += written;
  }
  return `${cut}…`;
}

/**
 * Lets at most CONSOLE_LINES_PER_SECOND console lines a second through to `write`: a second
 * starts with the first message after a quiet one, and when it is over the messages held back
 * in it (and those the web view held back itself) are written as one line "… N console lines
 * dropped". No timer runs while no message comes.
 */
export class ConsoleLineGate {
  private linesInWindow = 0;
  private dropped = 0;
  private windowTimer: ReturnType<typeof setTimeout> | null = null;
  private closed = false;

  constructor(private readonly write: (line: string) => void) {}

  message(message: ConsoleMessage): void {
    if (this.closed) return;
    if (this.windowTimer === null) {
      this.linesInWindow = 0;
      this.windowTimer = setTimeout(() => this.endWindow(), CONSOLE_WINDOW_MS);
    }
    if (this.linesInWindow >= CONSOLE_LINES_PER_SECOND) {
      this.dropped += 1;
      return;
    }
    this.linesInWindow += 1;
    this.write(consoleLine(message));
  }

  /** Messages that the web view held back: counted into this second's line, or told at once. */
  droppedElsewhere(count: number): void {
    if (this.closed || !(count > 0)) return;
    this.dropped += count;
    if (this.windowTimer === null) this.reportDropped();
  }

  /** Tells what is held back at once; later messages are ignored. */
  close(): void {
    if (this.closed) return;
    if (this.windowTimer !== null) clearTimeout(this.windowTimer);
    this.windowTimer = null;
    this.reportDropped();
    this.closed = true;
  }

  private endWindow(): void {
    this.windowTimer = null;
    this.reportDropped();
  }

  private reportDropped(): void {
    if (this.dropped === 0) return;
    this.write(`… ${this.dropped} console lines dropped`);
    this.dropped = 0;
  }
}
