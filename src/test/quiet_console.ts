// A green run prints nothing of what the code under test writes to the console (React's own
// warnings, the app's debug lines): each test's lines are kept, and shown only when that test
// fails. Tests still see every call, and can spy on the console as usual.
import { format } from 'node:util';
import { addEventHandler } from 'jest-circus';

const METHODS = ['log', 'info', 'warn', 'error', 'debug'] as const;
type Method = (typeof METHODS)[number];

const lines: { method: Method; text: string }[] = [];
const original = Object.fromEntries(METHODS.map((m) => [m, console[m].bind(console)])) as Record<
  Method,
  (...args: unknown[]) => void
>;

/** Installs the kept console; called once per test file, before any test spies on it. */
export function keepConsoleUntilFailure(): void {
  for (const method of METHODS) {
    console[method] = (...args: unknown[]) => void lines.push({ method, text: format(...args) });
  }
  addEventHandler((event) => {
    if (event.name === 'test_start') lines.length = 0;
    if (event.name === 'test_done' && event.test.errors.length > 0 && lines.length > 0) {
      original.log(`Console of the failing test "${event.test.name}":`);
      for (const { method, text } of lines) original[method](text);
    }
  });
}
