// Chromium itself against the history cases that the web tests' browser answers
// (src/test/history_cases.ts, src/test/browser_history.ts): the same steps, the same records. A
// page of one origin with a frame of another, served here on loopback; nothing of the app.
import assert from 'node:assert/strict';
import http from 'node:http';
import { after, before, describe, test } from 'node:test';

import { launchChromium } from '../scripts/chromium.mjs';
import { loadTs } from '../scripts/splash-page.mjs';

const { HISTORY_CASES, historyProbe } = await loadTs('src/test/history_cases.ts');

let server;
let browser;
let port;
before(async () => {
  // The page on 127.0.0.1 and its frame on localhost: two sites, as the app and its question server.
  server = http.createServer((request, response) => {
    response.setHeader('content-type', 'text/html');
    const frame = `<iframe src="http://localhost:${port}/frame"></iframe>`;
    response.end(request.url === '/frame' ? '<p>frame</p>' : `<!doctype html><body>${frame}</body>`);
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  port = server.address().port;
  browser = await launchChromium();
});
after(async () => {
  await browser?.close();
  server?.close();
});

/** The frame's own step: an entry of its document (a hash), numbered by how many it has. */
const frameStep = () => history.pushState(null, '', `#${Number(location.hash.slice(1) || 0) + 1}`);
const framePage = () => Number(location.hash.slice(1) || 0);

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
