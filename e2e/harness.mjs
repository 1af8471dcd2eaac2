// Serves the exported web build and the sample question server on loopback, and opens pages
// in Debian's Chromium.
import { after, before } from 'node:test';

import { launchChromium } from '../scripts/chromium.mjs';
import { E2E_QUESTION_PORT } from '../scripts/run.mjs';
import { startQuestionServer } from '../server/questions.mjs';
import { serveStatic } from '../server/static.mjs';

/** Starts the servers and the browser once per test file; `app.open()` gives a fresh page. */
export function appUnderTest() {
  const app = { base: '', browser: null, questionOrigin: `http://localhost:${E2E_QUESTION_PORT}` };
  let web;
  let questions;
  before(async () => {
    const build = process.env.E2E_WEB_BUILD;
    if (!build) throw new Error('E2E_WEB_BUILD must name an exported web build (npm test makes one).');
    web = await serveStatic(build, 0);
    questions = await startQuestionServer(E2E_QUESTION_PORT);
    app.base = `http://127.0.0.1:${web.address().port}`;
    app.browser = await launchChromium();
  });
  after(async () => {
    await app.browser?.close();
    web?.close();
    questions?.close();
  });

  /**
   * A new page on the app's start with a controllable clock; its console lines are kept.
   * `paused`: the clock moves only when the test moves it; otherwise it runs and the test may
   * jump it forward.
   */
  app.open = async ({ path = '/', paused = true } = {}) => {
    const context = await app.browser.newContext({ viewport: { width: 412, height: 860 } });
    const page = await context.newPage();
    const lines = [];
    const errors = [];
    page.on('console', (m) => lines.push(m.text()));
    page.on('pageerror', (e) => errors.push(e));
    // The clock stands still unless a test moves it, so the splash's 5 s are the test's to give.
    const start = new Date('2026-12-01T08:00:00');
    await page.clock.install({ time: start });
    if (paused) await page.clock.pauseAt(start);
    await page.goto(app.base + path);
    return { page, lines, errors, close: () => context.close() };
  };
  return app;
}

/** Moves the page's clock past the splash and waits for the home menu. */
export async function passSplash(page, { paused = true } = {}) {
  await page.getByText('Latihan Soal Velmora').waitFor();
  await (paused ? page.clock.runFor(5000) : page.clock.fastForward(5000));
  await page.getByText('SKB', { exact: true }).waitFor();
}
