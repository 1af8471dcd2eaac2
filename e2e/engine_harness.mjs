// The browser suite's main paths in every engine: the app's web build served with the suite's
// clock first in its page (e2e/in_page.mjs), opened in the engine that E2E_ENGINE names
// (scripts/engines.mjs; Chromium when unset), and what a test does with a page, the same in each
// engine: find by role and name or by text, click as a person would, read the frame, move the
// clock, step back and forward.
import { after, afterEach, before, test } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';

import { engine as engineOf } from '../scripts/engines.mjs';
import { E2E_QUESTION_PORT } from '../scripts/run.mjs';
import { startQuestionServer } from '../server/questions.mjs';
import { serveStatic } from '../server/static.mjs';
import { inPageScript } from './in_page.mjs';

export const ENGINE = process.env.E2E_ENGINE || 'chromium';
const { name: ENGINE_NAME, launch } = engineOf(ENGINE);
export { ENGINE_NAME };

/** A test of this run's engine, named after it; it fails after two minutes rather than hang. */
export const engineTest = (name, fn) => test(`${ENGINE_NAME}: ${name}`, { timeout: 120_000 }, fn);

// Where the page's clock stands when it opens (the splash's 5 s are the test's to give).
const START = new Date('2026-12-01T08:00:00').getTime();

/**
 * Finds elements in a document, as a screen reader and a person see them: `{ role, name }` (the
 * role given or a tag's own, the name from aria-label, aria-labelledby, alt or the text), `{ text }`
 * (the innermost elements with exactly that text), `{ css }`. Only elements that are shown (not
 * hidden by style, not inside aria-hidden), unless `hidden` is set. Runs in the page.
 */
function findAll(query) {
  const norm = (s) => (s ?? '').replace(/\s+/g, ' ').trim();
  const nameOf = (el) => {
    const by = el.getAttribute('aria-labelledby');
    if (by)
      return norm(
        by
          .split(/\s+/)
          .map((id) => document.getElementById(id)?.textContent)
          .join(' '),
      );
    if (el.hasAttribute('aria-label')) return norm(el.getAttribute('aria-label'));
    if (el.tagName === 'IMG') return norm(el.getAttribute('alt'));
    return norm(el.textContent);
  };
  const shown = (el) =>
    query.hidden || (el.checkVisibility({ visibilityProperty: true }) && !el.closest('[aria-hidden="true"]'));
  const OWN = { button: 'button', link: 'a[href]', heading: 'h1, h2, h3, h4, h5, h6', img: 'img[alt]' };
  let found;
  if (query.role) {
    const selector = [`[role="${query.role}"]`, OWN[query.role]].filter(Boolean).join(', ');
    found = [...document.querySelectorAll(selector)].filter(
      (el) => query.name === undefined || nameOf(el) === query.name,
    );
  } else if (query.text !== undefined) {
    const has = (el) => norm(el.textContent) === query.text;
    found = [...document.body.querySelectorAll('*')].filter(
      (el) => !['SCRIPT', 'STYLE'].includes(el.tagName) && has(el) && ![...el.children].some(has),
    );
  } else {
    found = [...document.querySelectorAll(query.css)];
  }
  return found.filter(shown);
}

/** An expression that runs `fn(arg)` in a document with findAll at hand. */
const call = (fn, arg) => `(() => { const findAll = ${findAll}; return (${fn})(${JSON.stringify(arg ?? null)}); })()`;

const describe = (what) => (typeof what === 'function' ? String(what).replace(/\s+/g, ' ') : JSON.stringify(what));

/** How long a test waits for a page to show what it waits for, in real time, before it fails. */
const PATIENCE_MS = 30_000;

/** What a test does in one document: the app's (`page.evaluate`) or its frame's (`inFrame`). */
function documentOf(evaluate, click, where) {
  const doc = {
    /** The value of `fn(arg)` in the document. */
    eval: (fn, arg) => evaluate(call(fn, arg)),
    /** How many shown elements match `query`. */
    count: (query) => evaluate(call((q) => findAll(q).length, query)),
    /**
     * Waits until `what` (a query, or a function of the document given `arg`) finds something
     * or is true; `{ gone: true }`: until it no longer does. `patience`: for how long, in ms.
     */
    async waitFor(what, { gone = false, arg = null, patience = PATIENCE_MS } = {}) {
      const expression = typeof what === 'function' ? call(what, arg) : call((q) => findAll(q).length > 0, what);
      const deadline = Date.now() + patience;
      for (;;) {
        let value = null;
        try {
          value = await evaluate(expression);
        } catch (error) {
          // The frame may be between two documents.
          if (where === 'app') throw error;
        }
        if (Boolean(value) !== gone) return value;
        if (Date.now() > deadline) {
          throw new Error(`${ENGINE_NAME}: ${gone ? 'still there' : 'never came'} in the ${where}: ${describe(what)}`);
        }
        await sleep(25);
      }
    },
    /** A real click on the first shown element of `query`, once there is one. */
    async click(query) {
      await doc.waitFor(query);
      await click(
        call((q) => {
          const [el] = findAll(q);
          if (!el) throw new Error(`nothing to click: ${JSON.stringify(q)}`);
          return el;
        }, query),
      );
    },
  };
  return doc;
}

/**
 * Starts the servers and the engine once per test file; `app.open()` gives a fresh page on the
 * app's start, its clock standing at START.
 */
export function engineUnderTest() {
  const app = { base: '', questionOrigin: `http://localhost:${E2E_QUESTION_PORT}`, engine: ENGINE_NAME };
  let web;
  let questions;
  let browser;
  const pages = new Set();
  before(async () => {
    const build = process.env.E2E_WEB_BUILD;
    if (!build) throw new Error('E2E_WEB_BUILD must name an exported web build (npm test makes one).');
    web = await serveStatic(build, 0, { headScript: inPageScript(START) });
    if (process.env.E2E_QUESTION_SERVER !== 'running') questions = await startQuestionServer(E2E_QUESTION_PORT);
    app.base = `http://127.0.0.1:${web.address().port}`;
    browser = await launch();
  });
  // A page a test left open (it failed) goes with the test: WebKit's driver runs one at a time.
  afterEach(async () => {
    await Promise.allSettled([...pages].map((p) => p.close()));
    pages.clear();
  });
  after(async () => {
    await browser?.close();
    web?.close();
    questions?.close();
  });

  app.open = async (path = '/') => {
    const driver = await browser.newPage();
    pages.add(driver);
    await driver.goto(app.base + path);
    const page = documentOf(driver.evaluate, driver.click, 'app');
    const frame = documentOf(driver.inFrame, driver.clickInFrame, 'frame');
    const run = (fn, arg) => page.eval(fn, arg);
    return Object.assign(page, {
      frame,
      back: () => driver.back(),
      forward: () => driver.forward(),
      pathname: () => run(() => location.pathname),
      /** What the page wrote on its console, and its uncaught errors, so far. */
      lines: () => run(() => window.__page.lines),
      /** The page's address at each back or forward step of the browser (popstate), so far. */
      visits: () => run(() => window.__page.visits),
      errors: () => run(() => window.__page.errors),
      clock: {
        runFor: (ms) => run((n) => window.__clock.runFor(n), ms),
        fastForward: (ms) => run((n) => window.__clock.fastForward(n), ms),
        resume: () => run(() => window.__clock.resume()),
        setFixedTime: (ms) => run((n) => window.__clock.setFixedTime(n), ms),
      },
      close: async () => {
        pages.delete(driver);
        await driver.close();
      },
    });
  };
  return app;
}
