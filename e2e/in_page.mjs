// What the browser suite's static server puts first in the app's page for the tests that run in
// every engine (e2e/engines.mjs): a clock that the test moves, and a record of the page's console
// lines and uncaught errors. WebDriver has no console, and only Chromium's driver has a clock of
// its own, so the page itself carries both, the same in every engine.
import fs from 'node:fs';
import { createRequire } from 'node:module';

const FAKE_TIMERS = createRequire(import.meta.url).resolve('@sinonjs/fake-timers');

/**
 * Runs in the page before any other script. `window.__clock` controls the page's timers
 * (setTimeout, setInterval, animation frames, idle callbacks) and its wall clock (Date), as
 * @sinonjs/fake-timers fakes them: they stand still at `start` until the test moves them.
 * `runFor(ms)` runs every timer due within `ms`, in order; `fastForward(ms)` jumps, running each
 * due timer once; `resume()` lets them flow with real time, `pause()` stops them again;
 * `setFixedTime(ms)` stands the wall clock at that time (Date.now() and new Date()) while the
 * timers go on as before, `setFixedTime(null)` lets it follow them again. performance.now() stays
 * real. `window.__page` keeps what the page wrote: `lines` (console.log, info, warn, error and
 * debug, their arguments joined by spaces), `errors` (uncaught errors and rejections) and `visits`
 * (the address at each back or forward step, popstate, before the app's own listeners hear it).
 */
function inPage(FakeTimers, start) {
  const page = { lines: [], errors: [], visits: [] };
  window.__page = page;
  const text = (value) => {
    if (value instanceof Error) return String(value);
    if (typeof value === 'object' && value !== null) {
      try {
        return JSON.stringify(value);
      } catch {
        return String(value);
      }
    }
    return String(value);
  };
  for (const level of ['log', 'info', 'warn', 'error', 'debug']) {
    const write = console[level].bind(console);
    console[level] = (...args) => {
      page.lines.push(args.map(text).join(' '));
      write(...args);
    };
  }
  window.addEventListener('error', (e) => page.errors.push(String(e.error ?? e.message)));
  window.addEventListener('unhandledrejection', (e) => page.errors.push(String(e.reason)));
  // First of all the page's listeners, so that none can keep a step from it.
  window.addEventListener('popstate', () => page.visits.push(location.pathname), true);

  const clock = FakeTimers.withGlobal(window).install({
    now: start,
    toFake: [
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'Date',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
    ],
    // WebKit has no idle callbacks.
    ignoreMissingTimers: true,
  });
  // The wall clock standing at a time of the test's: the page's Date, with `fixed` in place of now.
  const TimerDate = window.Date;
  let fixed = null;
  function PageDate(...args) {
    if (!new.target) return new TimerDate(fixed ?? TimerDate.now()).toString();
    return Reflect.construct(TimerDate, args.length === 0 && fixed !== null ? [fixed] : args, new.target);
  }
  PageDate.prototype = TimerDate.prototype;
  PageDate.UTC = TimerDate.UTC;
  PageDate.parse = TimerDate.parse;
  PageDate.now = () => fixed ?? TimerDate.now();
  window.Date = PageDate;
  window.__clock = {
    runFor: (ms) => void clock.tick(ms),
    fastForward: (ms) => void clock.jump(ms),
    resume: () => clock.setTickMode({ mode: 'interval', delta: 16 }),
    pause: () => clock.setTickMode({ mode: 'manual' }),
    setFixedTime: (ms) => void (fixed = ms),
  };
}

/** The script, as the text of one classic <script> element, with the clock standing at `start` (ms since the epoch). */
export function inPageScript(start) {
  // fake-timers is CommonJS; in the page it needs only its one dependency's global object.
  const fakeTimers = `(function () {
var module = { exports: {} }, exports = module.exports;
var require = function (name) {
  if (name === '@sinonjs/commons') return { global: window };
  throw new Error('not in a browser: ' + name);
};
${fs.readFileSync(FAKE_TIMERS, 'utf8')}
return module.exports;
})()`;
  return `(${inPage})(${fakeTimers}, ${JSON.stringify(start)});`.replaceAll('</script', '<\\/script');
}
