// The web tests' browser answers the history cases as Chromium does, and in its WebKit mode as
// WebKitGTK does (the browser suite holds each engine to the same records:
// e2e/history_model.e2e.mjs).
import { browser } from './browser_history';
import { HISTORY_CASES, historyProbe } from './history_cases';
import { WEBKIT_HISTORY_CASES, classicProbe, type ClassicStep } from './webkit_history_cases';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Every traversal asked so far, and what their promises answer. */
async function settle() {
  for (let i = 0; i < 4; i++) await jest.advanceTimersByTimeAsync(0);
}

describe.each(HISTORY_CASES)('$name', ({ steps }) => {
  it('is heard and stands as in Chromium', async () => {
    const probe = historyProbe(window);
    const records = [];
    for (const { run } of steps) {
      if (run === 'frame') browser.frameAddsEntry();
      else if (run === 'backButton') browser.backButton();
      else run.forEach((action) => probe.run(action));
      await settle();
      records.push({ ...probe.take(), frame: browser.framePage() });
    }
    expect(records).toEqual(steps.map((step) => step.then));
  });
});

/** One step of a WebKit case: the page's actions, the frame's, a tap, or a button. */
function runClassic(probe: ReturnType<typeof classicProbe>, run: ClassicStep) {
  if (run === 'tap') browser.tap();
  else if (run === 'backButton') browser.backButton();
  else if (run === 'forwardButton') browser.forwardButton();
  else if (Array.isArray(run)) run.forEach((action) => probe.run(action));
  else {
    for (let i = 0; i < (run.count ?? 1); i++)
      browser.frameAddsEntry('frame', { kind: run.frame, tapped: !!run.tapped });
  }
}

const readable = () => {
  try {
    void history.state;
    return true;
  } catch {
    return false;
  }
};

describe.each(WEBKIT_HISTORY_CASES)('WebKit: $name', ({ steps }) => {
  it('is heard and stands as in WebKitGTK; history.state is refused where that may be stale', async () => {
    // As WebKit's driver opens a page: after about:blank.
    browser.reset('http://localhost/', { engine: 'webkit', foreign: 1 });
    expect('navigation' in window).toBe(false);
    const probe = classicProbe(window);
    const records = [];
    for (const { run } of steps) {
      runClassic(probe, run);
      await settle();
      records.push({ ...probe.take(readable()), frame: browser.framePage() });
    }
    expect(records).toEqual(steps.map((step) => step.then));
  });
});
