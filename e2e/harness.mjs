// Serves the exported web build and the sample question server on loopback, and opens pages
// in Debian's Chromium.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before } from 'node:test';

import { chromium } from 'playwright-core';

import { chromiumPath, launchChromium } from '../scripts/chromium.mjs';
import { E2E_QUESTION_PORT } from '../scripts/run.mjs';
import { startQuestionServer } from '../server/questions.mjs';
import { serveStatic } from '../server/static.mjs';

// Chromium's own back and forward buttons skip the entries it marks as skippable; Playwright's
// goBack()/goForward() (and history.back()) step to the next entry whatever it is. A small
// extension (e2e/toolbar-back) presses the browser's own buttons.
const TOOLBAR_EXTENSION = path.join(import.meta.dirname, 'toolbar-back');

/**
 * Starts the servers and the browser once per test file; `app.open()` gives a fresh page.
 * `toolbar`: one browser window with the extension, whose pages also get `toolbarBack()` and
 * `toolbarForward()`; open one page at a time then. `args`: more Chromium flags.
 */
export function appUnderTest({ toolbar = false, args = [] } = {}) {
  const app = { base: '', browser: null, questionOrigin: `http://localhost:${E2E_QUESTION_PORT}` };
  let web;
  let questions;
  let toolbarWindow;
  let profile;
  before(async () => {
    const build = process.env.E2E_WEB_BUILD;
    if (!build) throw new Error('E2E_WEB_BUILD must name an exported web build (npm test makes one).');
    web = await serveStatic(build, 0);
    questions = await startQuestionServer(E2E_QUESTION_PORT);
    app.base = `http://127.0.0.1:${web.address().port}`;
    if (!toolbar) {
      app.browser = await launchChromium(args);
      return;
    }
    profile = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-e2e-'));
    toolbarWindow = await chromium.launchPersistentContext(profile, {
      executablePath: chromiumPath(),
      viewport: { width: 412, height: 860 },
      ignoreDefaultArgs: ['--disable-extensions'],
      args: [
        '--disable-gpu',
        '--no-first-run',
        `--disable-extensions-except=${TOOLBAR_EXTENSION}`,
        `--load-extension=${TOOLBAR_EXTENSION}`,
        ...args,
      ],
    });
  });
  after(async () => {
    await app.browser?.close();
    await toolbarWindow?.close();
    if (profile) fs.rmSync(profile, { recursive: true, force: true });
    web?.close();
    questions?.close();
  });

  async function newPage() {
    if (!toolbar) {
      const context = await app.browser.newContext({ viewport: { width: 412, height: 860 } });
      return { page: await context.newPage(), close: () => context.close() };
    }
    const worker = toolbarWindow.serviceWorkers()[0] ?? (await toolbarWindow.waitForEvent('serviceworker'));
    const page = await toolbarWindow.newPage();
    for (const other of toolbarWindow.pages()) if (other !== page) await other.close();
    const press = (name) => async () => {
      await page.bringToFront();
      await worker.evaluate((fn) => self[fn](), name);
    };
    return {
      page,
      close: () => page.close(),
      toolbarBack: press('toolbarBack'),
      toolbarForward: press('toolbarForward'),
    };
  }

  /**
   * A new page on the app's start with a controllable clock; its console lines are kept.
   * `paused`: the clock moves only when the test moves it; otherwise it runs and the test may
   * jump it forward. `clock: false`: the page keeps the real clock. `setup` runs before the page
   * is opened (routes, init scripts).
   */
  app.open = async ({ path = '/', paused = true, clock = true, setup = async () => {} } = {}) => {
    const { page, ...controls } = await newPage();
    const lines = [];
    const errors = [];
    page.on('console', (m) => lines.push(m.text()));
    page.on('pageerror', (e) => errors.push(e));
    if (clock) {
      // The clock stands still unless a test moves it, so the splash's 5 s are the test's to give.
      const start = new Date('2026-12-01T08:00:00');
      await page.clock.install({ time: start });
      if (paused) await page.clock.pauseAt(start);
    }
    await setup(page);
    await page.goto(app.base + path);
    return { page, lines, errors, ...controls };
  };
  return app;
}

/** Moves the page's clock past the splash and waits for the home menu. */
export async function passSplash(page, { paused = true } = {}) {
  await page.getByText('Latihan Soal Velmora').waitFor();
  await (paused ? page.clock.runFor(5000) : page.clock.fastForward(5000));
  await page.getByText('SKB', { exact: true }).waitFor();
}

/** The back rule's message bar. */
export const STAY = 'Hasil anda tidak tersimpan, tap 2x untuk keluar';

/** The back rule's debug lines: the time since the previous back request. */
export const elapsedLines = (lines) => lines.filter((l) => /^-?\d+:\d\d:\d\d\.\d{6}$/.test(l));

/** The question page's frame. */
export const questFrame = (page) => page.frames().find((f) => f.parentFrame() === page.mainFrame());

/**
 * At /home after leaving a question page: `forward` (by default Playwright's) takes the browser
 * onto an entry of the page that left, and the app goes back to /home from there without the
 * page ever coming back.
 */
export async function assertForwardStaysHome(page, forward = () => page.goForward()) {
  assert.equal(new URL(page.url()).pathname, '/home');
  const home = await page.evaluate(() => {
    window.visited = [];
    window.pageCameBack = false;
    navigation.addEventListener('currententrychange', () => window.visited.push(navigation.currentEntry.key));
    new MutationObserver(() => {
      if (document.querySelector('iframe')) window.pageCameBack = true;
    }).observe(document.body, { childList: true, subtree: true });
    return navigation.currentEntry.key;
  });
  await forward();
  await page.waitForFunction(
    (key) => window.visited.length >= 2 && window.visited[0] !== key && navigation.currentEntry.key === key,
    home,
  );
  assert.equal(new URL(page.url()).pathname, '/home');
  assert.equal(await page.evaluate(() => window.pageCameBack), false, 'forward did not reopen the page');
  assert.equal(await page.locator('iframe').count(), 0);
}
