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
import { loadTs } from '../scripts/splash-page.mjs';
import { startQuestionServer } from '../server/questions.mjs';
import { serveStatic } from '../server/static.mjs';

// Chromium's own back and forward buttons skip the entries it marks as skippable; Playwright's
// goBack()/goForward() (and history.back()) step to the next entry whatever it is. A small
// extension (e2e/toolbar-back) presses the browser's own buttons.
const TOOLBAR_EXTENSION = path.join(import.meta.dirname, 'toolbar-back');

// What the app says and how long it waits, from the app's own modules, so that a change there
// reaches the suite with no test edited.
const [splash, backRule, about] = await Promise.all([
  loadTs('src/splash.ts'),
  loadTs('src/webview/back_rule.ts'),
  loadTs('src/page/tentang_text.ts'),
]);

/** The splash: its caption, and how long it shows. */
export const SPLASH = splash.SPLASH;

/** About's heading, and the texts of its list in order (its gaps left out). */
export const ABOUT = {
  heading: about.HEADING,
  entries: about.ENTRIES.filter((entry) => 'text' in entry).map((entry) => entry.text),
};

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
    // `npm test` and `npm run e2e` hold one for the whole suite; a file run on its own starts one.
    if (process.env.E2E_QUESTION_SERVER !== 'running') questions = await startQuestionServer(E2E_QUESTION_PORT);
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
   * is opened (routes, init scripts). `waitUntil`: how far the page's opening is waited for
   * (Playwright's goto option).
   */
  app.open = async ({ path = '/', paused = true, clock = true, setup = async () => {}, waitUntil = 'load' } = {}) => {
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
    await page.goto(app.base + path, { waitUntil });
    return { page, lines, errors, ...controls };
  };
  return app;
}

/** Moves the page's clock past the splash and waits for the home menu. */
export async function passSplash(page, { paused = true } = {}) {
  await page.getByText(SPLASH.caption).waitFor();
  await (paused ? page.clock.runFor(SPLASH.durationMs) : page.clock.fastForward(SPLASH.durationMs));
  await page.getByText('SKB', { exact: true }).waitFor();
}

/** The back rule's message bar, and how long it shows. */
export const STAY = backRule.STAY_NOTICE;
export const STAY_MS = backRule.STAY_NOTICE_MS;

/**
 * The back window in whole milliseconds (the page's wall clock has no finer steps): a back
 * request this long after the previous one stays, one a millisecond sooner leaves. The gaps the
 * tests give between two back requests: STAYS_AFTER half a second past the window, LEAVES_AFTER
 * half a second.
 */
export const WINDOW_MS = Math.ceil(backRule.LEAVE_WITHIN_MICROS / 1000);
export const STAYS_AFTER = WINDOW_MS + 500;
export const LEAVES_AFTER = 500;
/** The window for a test's name, in seconds. */
export const WINDOW_S = `${WINDOW_MS / 1000} s`;

/** The back rule's debug lines: the time since the previous back request. */
export const elapsedLines = (lines) => lines.filter((l) => /^-?\d+:\d\d:\d\d\.\d{6}$/.test(l));

/** The debug line for a gap of `ms` between two back requests, as hours:minutes:seconds.microseconds. */
export function elapsedLine(ms) {
  const micros = Math.abs(ms) * 1000;
  const two = (n) => String(Math.floor(n)).padStart(2, '0');
  const seconds = `${two((micros / 1e6) % 60)}.${String(micros % 1e6).padStart(6, '0')}`;
  return `${ms < 0 ? '-' : ''}${Math.floor(micros / 3.6e9)}:${two((micros / 6e7) % 60)}:${seconds}`;
}

// The back tests make the page's wall clock stand still at times they set (page.clock.setFixedTime;
// its timers keep running), so that the back rule sees exactly the gaps the test gives, however
// long the machine takes between two presses. A question page opens at OPENED.
export const OPENED = new Date('2026-12-01T09:00:00').getTime();

/**
 * Makes a back request by `press` on a question page that shows no message bar, and tells how
 * the page answered it: 'stay' once the bar shows, 'leave' once the frame has gone, whichever
 * comes first.
 */
export async function backAnswer(page, press) {
  assert.equal(await page.getByText(STAY).count(), 0, 'no message bar before the back request');
  await press();
  return Promise.any([
    page
      .getByText(STAY)
      .waitFor()
      .then(() => 'stay'),
    page
      .locator('iframe')
      .waitFor({ state: 'detached' })
      .then(() => 'leave'),
  ]);
}

/**
 * Holds back the answer to every request for `url` (a Playwright glob) until `release()`, so that a
 * test sees what the page shows while it loads however fast the machine is.
 */
export async function holdRoute(page, url) {
  let release;
  const held = new Promise((resolve) => (release = resolve));
  await page.route(url, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

/** The question page has left: no frame, the home menu back, at /home. */
export async function assertLeft(page) {
  await page.locator('iframe').waitFor({ state: 'detached' });
  await page.getByText('Latihan Soal Tata Ruang').waitFor();
  await page.waitForURL((url) => url.pathname === '/home');
}

/** After a stay the browser returns to the app's newest entry, as a person's next press would find it. */
export const backOnNewestEntry = (page) =>
  page.waitForFunction(() => navigation.currentEntry.index === navigation.entries().length - 1);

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
