// The engines themselves against the history cases that the web tests' browser answers
// (src/test/browser_history.ts): Chromium against src/test/history_cases.ts, WebKitGTK (through
// its WebDriver, scripts/engines.mjs) against src/test/webkit_history_cases.ts; the same steps,
// the same records. A page of one origin with a frame of another, served here on loopback;
// nothing of the app. E2E_ENGINE picks the engine (Chromium when unset).
import assert from 'node:assert/strict';
import http from 'node:http';
import { after, before, describe, test } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';

import { launchChromium } from '../scripts/chromium.mjs';
import { engine as engineOf } from '../scripts/engines.mjs';
import { loadTs } from '../scripts/splash-page.mjs';

const ENGINE = process.env.E2E_ENGINE || 'chromium';
const { HISTORY_CASES, historyProbe } = await loadTs('src/test/history_cases.ts');
const { WEBKIT_HISTORY_CASES, classicProbe } = await loadTs('src/test/webkit_history_cases.ts');

/** The frame's page number: its hash, or its `n` (a pushState step or a link). Runs in the frame. */
const framePage = () => Number(location.hash.slice(1) || new URLSearchParams(location.search).get('n') || 0);

let server;
let port;
before(async () => {
  // The page on 127.0.0.1 and its frame on localhost: two sites, as the app and its question
  // server. The page's button is a person's tap; the frame's steps by a pushState.
  server = http.createServer((request, response) => {
    response.setHeader('content-type', 'text/html');
    const step = `history.pushState(null, '', '?n=' + ((${framePage})() + 1))`;
    if (request.url.startsWith('/frame')) {
      response.end(`<!doctype html><body><button id="step" onclick="${step}">step</button></body>`);
      return;
    }
    const frame = `<iframe src="http://localhost:${port}/frame"></iframe>`;
    response.end(`<!doctype html><body><button id="tap">tap</button>${frame}</body>`);
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  port = server.address().port;
});
after(() => server?.close());

if (ENGINE === 'chromium') {
  let browser;
  before(async () => (browser = await launchChromium()));
  after(() => browser?.close());

  /** The frame's own step: an entry of its document (a hash), numbered by how many it has. */
  const frameStep = () => history.pushState(null, '', `#${Number(location.hash.slice(1) || 0) + 1}`);

  for (const { name, steps } of HISTORY_CASES) {
    describe(name, () => {
      test('Chromium hears it and stands as the records say', async () => {
        const context = await browser.newContext();
        const page = await context.newPage();
        await page.goto(`http://127.0.0.1:${port}/`);
        // The tab's history begins with this page, as the test browser's does (not with about:blank).
        await (await context.newCDPSession(page)).send('Page.resetNavigationHistory');
        const frame = page.frames().find((f) => f.parentFrame() === page.mainFrame());
        await frame.waitForLoadState();
        await page.evaluate(`window.probe = (${historyProbe.toString()})(window)`);
        const records = [];
        for (const { run, then } of steps) {
          if (run === 'frame') await frame.evaluate(frameStep);
          else if (run === 'backButton') await page.goBack({ waitUntil: 'commit' });
          else await page.evaluate((actions) => actions.forEach((a) => window.probe.run(a)), run);
          // Until everything the record names has come (a record that never comes fails below,
          // showing what did).
          const events = then.heard.length + then.settled.length;
          await Promise.all([
            page.waitForFunction(
              ({ events, added }) => window.probe.count() >= events && window.probe.added() === added,
              { events, added: then.added },
              { timeout: 10_000 },
            ),
            frame.waitForFunction((n) => Number(location.hash.slice(1) || 0) === n, then.frame, { timeout: 10_000 }),
          ]).catch(() => {});
          records.push({ ...(await page.evaluate(() => window.probe.take())), frame: await frame.evaluate(framePage) });
        }
        assert.deepEqual(
          records,
          steps.map((step) => step.then),
        );
        await context.close();
      });
    });
  }
}

if (ENGINE === 'webkit') {
  let browser;
  before(async () => (browser = await engineOf('webkit').launch()));
  after(() => browser?.close());

  /** A frame's steps, `count` in one task of its document. Runs in the frame. */
  function frameSteps({ frame: kind, count = 1 }) {
    const page = () => Number(location.hash.slice(1) || new URLSearchParams(location.search).get('n') || 0);
    for (let i = 0; i < count; i++) {
      const next = page() + 1;
      if (kind === 'push') history.pushState(null, '', `?n=${next}`);
      else if (kind === 'hash') location.hash = String(next);
      else location.href = `?n=${next}`;
    }
  }

  /** Waits, a few seconds at most, until `ready()` is true (a record that never comes fails after). */
  async function until(ready) {
    for (let i = 0; i < 200; i++) {
      if (await ready().catch(() => false)) return;
      await sleep(25);
    }
  }

  for (const { name, steps } of WEBKIT_HISTORY_CASES) {
    describe(name, () => {
      test('WebKitGTK hears it and stands as the records say', { timeout: 120_000 }, async () => {
        const page = await browser.newPage();
        try {
          await page.goto(`http://127.0.0.1:${port}/`);
          const inFrame = (fn, arg) => page.inFrame(`(${fn})(${JSON.stringify(arg ?? null)})`);
          await until(async () => (await inFrame(() => document.readyState)) === 'complete');
          await page.evaluate(`(window.probe = (${classicProbe})(window), 0)`);
          const records = [];
          for (const { run, then } of steps) {
            if (run === 'tap') await page.click(`document.getElementById('tap')`);
            else if (run === 'backButton') await page.back();
            else if (run === 'forwardButton') await page.forward();
            else if (Array.isArray(run))
              await page.evaluate(`(${JSON.stringify(run)}.forEach((a) => probe.run(a)), 0)`);
            else if (run.tapped) await page.clickInFrame(`document.getElementById('step')`);
            else await inFrame(frameSteps, run);
            await until(async () => {
              const [events, added] = await page.evaluate('[probe.count(), probe.added()]');
              const frame = await inFrame(framePage);
              return events >= then.heard.length && added === then.added && frame === then.frame;
            });
            // Whatever else the step sets off has come once a task queued in the page after it has
            // run: a traversal the page's script asks for runs on a timer WebKit sets right then,
            // and the driver's back, forward and clicks reach the page, in order, before this
            // script does (a popstate is fired as its traversal runs).
            await page.evaluate('new Promise((done) => setTimeout(() => done(0), 0))');
            const record = await page.evaluate(`probe.take(${'state' in then})`);
            records.push({ ...record, frame: await inFrame(framePage) });
          }
          assert.deepEqual(
            records,
            steps.map((step) => step.then),
          );
        } finally {
          await page.close();
        }
      });
    });
  }
}
