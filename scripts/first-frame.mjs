// The app's first frame in a browser, as the benchmark and the browser suite see it.

/**
 * Runs in the page before any of its scripts (Playwright `addInitScript`). Notes the app's first
 * frame: the first element that React (react-native-web) puts inside #root with something to see
 * in it (text or a picture). The page's own splash in index.html is not React's, and an empty
 * container is no frame of the app yet. With it, the scripts the page had asked for by then, in
 * the order the document got them: the page's own script tags and those that the app's chunk
 * loader adds. Sets `window.__firstFrame = { time, scripts }` (time on the page's clock, ms
 * after navigation start; scripts as paths).
 */
export function watchFirstFrame() {
  const scripts = [];
  const byReact = (el) =>
    Object.keys(el).some((k) => k.startsWith('__reactFiber$') || k.startsWith('__reactContainer$'));
  const observer = new MutationObserver((records) => {
    for (const record of records) {
      for (const node of record.addedNodes) {
        if (node.nodeType !== 1) continue;
        if (node.tagName === 'SCRIPT') {
          if (node.src) scripts.push(new URL(node.src).pathname);
          continue;
        }
        if (!node.closest('#root') || !byReact(node)) continue;
        if (!node.textContent.trim() && !node.querySelector('img')) continue;
        window.__firstFrame = { time: performance.now(), scripts: [...scripts] };
        observer.disconnect();
        return;
      }
    }
  });
  observer.observe(document, { childList: true, subtree: true });
}

/**
 * Runs in the page before any of its scripts, like `watchFirstFrame`. Keeps what the browser
 * reports of the page's paints and of the user's interactions: every largest-contentful-paint
 * candidate (`window.__paints.largest`: time, size and what was drawn) and every event timing
 * entry of an interaction of 16 ms or more, and the first input (`window.__paints.events`: name,
 * start, duration, interaction id).
 */
export function watchPaints() {
  const paints = { largest: [], events: [] };
  window.__paints = paints;
  // The element drawn, by its tag and first class, and the picture's file where it is one.
  const describe = (el, url) => {
    const name = el ? `${el.tagName.toLowerCase()}${el.classList[0] ? `.${el.classList[0]}` : ''}` : '(removed)';
    return url ? `${name} (${url.startsWith('data:') ? url.slice(0, url.indexOf(',')) : new URL(url).pathname})` : name;
  };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      paints.largest.push({ time: e.startTime, size: e.size, element: describe(e.element, e.url) });
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  const events = (list) => {
    for (const e of list.getEntries()) {
      if (e.interactionId) {
        paints.events.push({ name: e.name, start: e.startTime, duration: e.duration, id: e.interactionId });
      }
    }
  };
  // Events of 16 ms and more (the shortest the browser reports), and the first input whatever its
  // length, so that a quick interaction is reported too.
  new PerformanceObserver(events).observe({ type: 'event', buffered: true, durationThreshold: 16 });
  new PerformanceObserver(events).observe({ type: 'first-input', buffered: true });
}

/**
 * What `watchPaints` saw of the page's first interaction: when the finger left the screen (the
 * start of its pointerup or click, where a press acts; its first event's when neither was
 * reported) and its latency to the next paint (the longest of its events' durations, as the
 * browser reports them, in steps of 8 ms). Null before the browser has reported it.
 */
export function firstInteraction(events) {
  const first = events.find((e) => e.id);
  if (!first) return null;
  const own = events.filter((e) => e.id === first.id);
  const release = own.filter((e) => e.name === 'pointerup' || e.name === 'click');
  return {
    release: Math.min(...(release.length ? release : own).map((e) => e.start)),
    toNextPaint: Math.max(...own.map((e) => e.duration)),
  };
}

// Mobile conditions, as Lighthouse's mobile preset throttles: 150 ms round trips, 1.6 Mbit/s
// down, 750 kbit/s up, the CPU slowed 4×.
export const MOBILE = { latencyMs: 150, downKbit: 1600, upKbit: 750, cpuSlowdown: 4 };

/** Slows the page's network behind `cdp` to `network` (the conditions of MOBILE). */
export async function emulateNetwork(cdp, network) {
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: network.latencyMs,
    downloadThroughput: (network.downKbit * 1000) / 8,
    uploadThroughput: (network.upKbit * 1000) / 8,
  });
}

/**
 * A fresh phone-sized page (new context, empty cache) with a touch screen, watched from before
 * its first script (`watchFirstFrame`, `watchPaints`); its CPU slowed, and its network too when
 * `network` is given (the conditions of MOBILE). The question pages in its frames share its
 * process (the bench serves them from the same site), so they are slowed alike.
 */
export async function throttledPage(browser, { cpuSlowdown, network = null }) {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 }, hasTouch: true });
  const page = await context.newPage();
  await page.addInitScript(watchFirstFrame);
  await page.addInitScript(watchPaints);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  if (network) await emulateNetwork(cdp, network);
  return { context, page, cdp };
}

const paintOf = (frame, name) => frame.evaluate((n) => performance.getEntriesByName(n)[0]?.startTime ?? null, name);

/**
 * The largest contentful paint of a page's start, and its first contentful paint (ms after
 * navigation start): the last candidate before `before` ms (or before now).
 */
export async function startPaints(page, before = Infinity) {
  await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0, null, {
    timeout: 60_000,
  });
  const { largest } = await page.evaluate(() => window.__paints);
  const last = largest.filter((p) => p.time < before).at(-1);
  return { fcp: await paintOf(page, 'first-contentful-paint'), lcp: last?.time ?? null, lcpElement: last?.element };
}

/**
 * One cold load of the app at `base`, under MOBILE conditions: its start's paints (the splash's,
 * before the home replaces it `splashMs` after the first frame), then, once the home page is in
 * and settled, a tap on `menu`. From the tap (its first event's start): when the question page's
 * frame starts its navigation (its request), when that frame paints its first content, and the
 * tap's interaction to next paint. All in ms.
 */
export async function tapLoad(browser, base, { menu, questionOrigin, splashMs }) {
  const { context, page, cdp } = await throttledPage(browser, { cpuSlowdown: MOBILE.cpuSlowdown, network: MOBILE });
  try {
    await page.goto(base, { waitUntil: 'load', timeout: 120_000 });
    await page.waitForFunction(() => window.__firstFrame !== undefined, null, { timeout: 60_000 });
    const firstFrame = await page.evaluate(() => window.__firstFrame.time);
    const button = page.getByRole('button', { name: menu, exact: true });
    await button.waitFor({ timeout: 60_000 });
    const splash = await startPaints(page, firstFrame + splashMs);
    // The home's own start (its connectivity check, the pictures) is over before the tap.
    await page.waitForTimeout(1500);
    await tapCentre(cdp, await button.boundingBox());
    const frame = await waitForFrame(page, questionOrigin);
    await frame.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0, null, {
      timeout: 60_000,
    });
    const frameStart = await frame.evaluate(() => performance.timeOrigin);
    const frameFcp = await paintOf(frame, 'first-contentful-paint');
    const handle = await page.waitForFunction(
      () => window.__paints.events.some((e) => e.id) && window.__paints.events,
      null,
      { timeout: 60_000 },
    );
    const tap = firstInteraction(await handle.jsonValue());
    const origin = await page.evaluate(() => performance.timeOrigin);
    const requestAfterTap = frameStart - origin - tap.release;
    return {
      firstFrame,
      ...splash,
      toFrameRequest: requestAfterTap,
      toFramePaint: requestAfterTap + frameFcp,
      toNextPaint: tap.toNextPaint,
    };
  } finally {
    await context.close();
  }
}

/**
 * A finger's tap on the middle of `box`, as the touch screen reports it: straight to the browser,
 * without the checks that Playwright's own tap runs in the page (they would count in its time).
 */
export async function tapCentre(cdp, box) {
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** The page's frame once it is at `origin`. */
async function waitForFrame(page, origin) {
  const at = (f) => f !== page.mainFrame() && f.url().startsWith(origin);
  return page.frames().find(at) ?? (await page.waitForEvent('framenavigated', { predicate: at, timeout: 60_000 }));
}

/** One cold load of `url` by itself under MOBILE conditions: its first contentful paint, in ms. */
export async function directLoad(browser, url) {
  const { context, page } = await throttledPage(browser, { cpuSlowdown: MOBILE.cpuSlowdown, network: MOBILE });
  try {
    await page.goto(url, { waitUntil: 'load', timeout: 120_000 });
    return (await startPaints(page)).fcp;
  } finally {
    await context.close();
  }
}

/**
 * One cold load of a page under MOBILE conditions, for its start's paints: read `settleMs` after
 * its first frame.
 */
export async function paintLoad(browser, base, settleMs) {
  const { context, page } = await throttledPage(browser, { cpuSlowdown: MOBILE.cpuSlowdown, network: MOBILE });
  try {
    await page.goto(base, { waitUntil: 'load', timeout: 120_000 });
    await page.waitForFunction(() => window.__firstFrame !== undefined, null, { timeout: 60_000 });
    await page.waitForTimeout(settleMs);
    return await startPaints(page);
  } finally {
    await context.close();
  }
}

/** Polls `expression` with `read` (a page's evaluate of scripts/engines.mjs, or its inFrame) until it is truthy, for at most `ms`; its value. */
async function until(read, expression, what, ms = 60_000) {
  const deadline = Date.now() + ms;
  for (;;) {
    const value = await read(expression).catch(() => null);
    if (value) return value;
    if (Date.now() > deadline) throw new Error(`never came: ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/**
 * One cold load of the app at `base` in an engine of scripts/engines.mjs (`browser`, launched),
 * without throttling: once the home page is in and settled, a click on `menu` (the driver's
 * pointer). From the click's release (its pointerup, or mouseup where no pointer event came):
 * when the question page's frame starts its navigation (its request) and when it paints its
 * first content (null where the engine does not report a frame's paints), in ms; and whether
 * the frame was started at the tap (the engine has Element.moveBefore).
 */
export async function engineTapLoad(browser, base, { menu, questionOrigin }) {
  const page = await browser.newPage();
  try {
    await page.goto(base);
    const find = `[...document.querySelectorAll('[role="button"]')].find((b) => b.textContent.trim() === ${JSON.stringify(menu)})`;
    await until(page.evaluate, `!!${find}`, menu);
    // The home's own start (its connectivity check, the pictures) is over before the tap.
    await new Promise((resolve) => setTimeout(resolve, 1500));
    await page.evaluate(`(() => {
      window.__release = null;
      const note = (e) => (window.__release ??= e.timeStamp);
      addEventListener('pointerup', note, true);
      addEventListener('mouseup', note, true);
      return true;
    })()`);
    await page.click(find);
    const loaded = `location.origin === ${JSON.stringify(questionOrigin)} && document.readyState === 'complete'`;
    await until(page.inFrame, loaded, "the frame's page");
    // WebKitGTK (2.50) gives a frame's document no paint entries: none there a second after its load.
    const fcp = "performance.getEntriesByName('first-contentful-paint')[0]?.startTime";
    const frameFcp = await until(page.inFrame, fcp, "the frame's first paint", 1000).catch(() => null);
    const frameStart = await page.inFrame('performance.timeOrigin');
    const app = JSON.parse(
      await page.evaluate(
        "JSON.stringify([performance.timeOrigin, window.__release, typeof Element.prototype.moveBefore === 'function'])",
      ),
    );
    const toFrameRequest = frameStart - app[0] - app[1];
    return {
      toFrameRequest,
      toFramePaint: frameFcp === null ? null : toFrameRequest + frameFcp,
      startedAtTap: app[2],
    };
  } finally {
    await page.close();
  }
}

/** One cold load of `url` by itself in an engine of scripts/engines.mjs, without throttling: its first contentful paint, in ms. */
export async function engineDirectLoad(browser, url) {
  const page = await browser.newPage();
  try {
    await page.goto(url);
    return await until(
      page.evaluate,
      "performance.getEntriesByName('first-contentful-paint')[0]?.startTime",
      'the first paint',
    );
  } finally {
    await page.close();
  }
}
