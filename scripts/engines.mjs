// The three browser engines the app runs in, behind one small interface for the browser suite's
// shared tests (e2e/engines.mjs) and the bench: Debian's Chromium through Playwright, Firefox ESR
// over WebDriver BiDi (puppeteer-core), and WebKitGTK through its WebDriver (under xvfb-run).
//
// An engine's `launch()` gives a browser with `newPage()` (a fresh page: its own history, cookies
// and cache, a phone's viewport), `version` and `close()`. A page has:
// - `goto(url)`, and `back()` / `forward()`: the driver's own history steps (the browser's
//   buttons as its driver presses them);
// - `evaluate(expression)`: the value of a JavaScript expression in the app's document, a promise
//   awaited (JSON values only);
// - `click(expression)`: a real click (the driver's pointer input) on the element the expression
//   gives;
// - `inFrame(expression)` and `clickInFrame(expression)`: the same inside the page's iframe;
// - `close()`.
import { setTimeout as sleep } from 'node:timers/promises';

import { launchChromium } from './chromium.mjs';
import { launchFirefox } from './firefox.mjs';
import { launchWebKitDriver } from './webkit.mjs';

/** The viewport of every page: a phone's. */
export const VIEWPORT = { width: 412, height: 860 };

/** A page of Playwright's or of puppeteer-core's (their calls alike here), as this module's page. */
function pageOf(page, close) {
  // The page's iframe once it is in the document (Playwright's option; puppeteer's default).
  const frameOf = async () => (await page.waitForSelector('iframe', { state: 'attached' })).contentFrame();
  const clickIn = async (where, expression) => {
    const handle = await where.evaluateHandle(expression);
    try {
      await handle.asElement().click();
    } finally {
      await handle.dispose();
    }
  };
  return {
    goto: (url) => page.goto(url).then(() => {}),
    back: () => page.goBack().then(() => {}),
    forward: () => page.goForward().then(() => {}),
    evaluate: (expression) => page.evaluate(expression),
    click: (expression) => clickIn(page, expression),
    inFrame: async (expression) => (await frameOf()).evaluate(expression),
    clickInFrame: async (expression) => clickIn(await frameOf(), expression),
    close,
  };
}

async function chromium() {
  const browser = await launchChromium();
  return {
    version: browser.version(),
    close: () => browser.close(),
    async newPage() {
      const context = await browser.newContext({ viewport: VIEWPORT });
      return pageOf(await context.newPage(), () => context.close());
    },
  };
}

async function firefox() {
  const browser = await launchFirefox();
  return {
    version: await browser.version(),
    close: () => browser.close(),
    async newPage() {
      const context = await browser.createBrowserContext();
      const page = await context.newPage();
      await page.setViewport(VIEWPORT);
      return pageOf(page, () => context.close());
    },
  };
}

// W3C WebDriver's name for an element in a script's result.
const ELEMENT = 'element-6066-11e4-a52e-4f735466cecf';

async function webkit() {
  const driver = await launchWebKitDriver();
  const sessions = new Set();
  let version = null;
  return {
    get version() {
      return version;
    },
    async close() {
      await Promise.allSettled([...sessions].map((s) => s.deleteSession()));
      driver.close();
    },
    async newPage() {
      // A session of its own: a new MiniBrowser, with nothing of an earlier page.
      const client = await driver.newSession();
      sessions.add(client);
      version ??= `WebKitGTK ${client.capabilities.browserVersion}`;
      // The window's size that gives the page the viewport (the window has a frame of its own).
      // MiniBrowser's window is at least 447 px wide (its toolbar): its pages are that wide.
      await client.setWindowRect(null, null, VIEWPORT.width, VIEWPORT.height);
      const [width, height] = await client.executeScript('return [innerWidth, innerHeight]', []);
      await client.setWindowRect(null, null, 2 * VIEWPORT.width - width, 2 * VIEWPORT.height - height);
      const evaluate = (expression) => client.executeScript(`return (${expression});`, []);
      const click = async (expression) => {
        const element = await evaluate(expression);
        if (!element?.[ELEMENT]) throw new Error(`not an element: ${expression.slice(0, 200)}`);
        // Scrolled into view first: WebKitGTK's driver clicks beside an element that it had to
        // scroll to inside a frame (2.50; the click reaches nothing).
        await client.executeScript("arguments[0].scrollIntoView({ block: 'center', inline: 'center' })", [element]);
        await client.elementClick(element[ELEMENT]);
      };
      const inFrame = async (work) => {
        const frame = await client.findElement('css selector', 'iframe');
        if (!frame?.[ELEMENT]) throw new Error('the page has no iframe');
        await client.switchToFrame(frame);
        try {
          return await work();
        } finally {
          await client.switchToParentFrame();
        }
      };
      return {
        // The session waits for no page load (pageLoadStrategy "none": a back or forward that steps
        // only a frame's document never ends for WebKitGTK's driver): a new address waits for its page here.
        async goto(url) {
          await client.navigateTo(url);
          for (let i = 0; ; i++) {
            const at = await evaluate("location.href + ' ' + document.readyState").catch(() => '');
            if (at === `${url} complete`) return;
            if (i > 1200) throw new Error(`WebKit did not load ${url}`);
            await sleep(25);
          }
        },
        back: () => client.back().then(() => {}),
        forward: () => client.forward().then(() => {}),
        evaluate,
        click,
        inFrame: (expression) => inFrame(() => evaluate(expression)),
        clickInFrame: (expression) => inFrame(() => click(expression)),
        async close() {
          sessions.delete(client);
          await client.deleteSession();
        },
      };
    },
  };
}

/**
 * The engines by their key (E2E_ENGINE, BENCH_ENGINES): the name a person knows, the launch, and
 * what sets them apart. `throttles`: its driver can slow its CPU and network (the bench's mobile
 * conditions). `movesFrames`: it has Element.moveBefore, which moves a frame without reloading it
 * (the app's question frame then starts at the tap), as the browser suite finds it in Debian's
 * build: Chromium 156 and Firefox ESR 153 have it, WebKitGTK 2.50 has not.
 */
export const ENGINES = {
  chromium: { name: 'Chromium', launch: chromium, throttles: true, movesFrames: true },
  firefox: { name: 'Firefox', launch: firefox, throttles: false, movesFrames: true },
  webkit: { name: 'WebKit', launch: webkit, throttles: false, movesFrames: false },
};

/** The engine that `key` names, or an error that lists them. */
export function engine(key) {
  const found = ENGINES[key];
  if (!found) throw new Error(`No engine "${key}": one of ${Object.keys(ENGINES).join(', ')}.`);
  return found;
}
