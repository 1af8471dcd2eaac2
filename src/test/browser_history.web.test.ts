// The web tests' browser answers the history cases as Chromium does (the browser suite holds
// Chromium to the same records: e2e/history_model.e2e.mjs).
import { browser } from './browser_history';
import { HISTORY_CASES, historyProbe } from './history_cases';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe.each(HISTORY_CASES)('$name', ({ steps }) => {
  it('is heard and stands as in Chromium', async () => {
    const probe = historyProbe(window);
    const records = [];
    for (const { run } of steps) {
      if (run === 'frame') browser.frameAddsEntry();
      else if (run === 'backButton') browser.backButton();
      else run.forEach((action) => probe.run(action));
      // Every traversal asked so far, and what their promises answer.
      for (let i = 0; i < 4; i++) await jest.advanceTimersByTimeAsync(0);
      records.push({ ...probe.take(), frame: browser.framePage() });
    }
    expect(records).toEqual(steps.map((step) => step.then));
  });
});
