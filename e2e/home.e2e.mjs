import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';

import { emulateNetwork, MOBILE, watchFirstFrame, watchPaints } from '../scripts/first-frame.mjs';
import { loadTs } from '../scripts/splash-page.mjs';
import { ABOUT, SPLASH, appUnderTest, passSplash } from './harness.mjs';

const app = appUnderTest();
const notices = (lines) => lines.filter((l) => l === 'Internet connected' || l === 'No internet connect');
const visibleHomes = (page) => page.getByText('SKB', { exact: true }).locator('visible=true').count();

test(`the splash shows its caption and picture, then the home menu after ${SPLASH.durationMs / 1000} s`, async () => {
  const { page, lines, errors, close } = await app.open();
  await page.getByText(SPLASH.caption).waitFor();
  assert.ok(await page.getByRole('img', { name: 'Kota', exact: true }).isVisible());
  assert.equal(await page.title(), 'Tarsel');
  await page.clock.runFor(SPLASH.durationMs - 100);
  assert.equal(await page.getByText('SKB', { exact: true }).count(), 0);
  await page.clock.runFor(100);
  await page.getByText('Latihan Soal Tata Ruang').waitFor();
  assert.equal(new URL(page.url()).pathname, '/home');
  await page.getByText('Connected to the internet').waitFor();
  assert.deepEqual(notices(lines), ['Internet connected']);
  assert.deepEqual(errors, []);
  await close();
});

test('About opens from the arrow and the text of "Tentang"; its back arrow leaves one new home with a new notice', async () => {
  const { page, lines, close } = await app.open();
  const [first, last] = [ABOUT.entries[0], ABOUT.entries.at(-1)];
  await passSplash(page);
  // One control: its arrow at its end, its text at its start.
  const about = page.getByRole('button', { name: 'Tentang', exact: true });
  const { width, height } = await about.boundingBox();
  await about.click({ position: { x: width - 20, y: height / 2 } });
  await page.getByText(first, { exact: true }).first().waitFor();
  await page.goBack();
  await page.getByText(first, { exact: true }).first().waitFor({ state: 'hidden' });
  await about.getByText('Tentang', { exact: true }).click();
  await page.getByText(last, { exact: true }).last().waitFor();
  assert.equal(notices(lines).length, 1, 'browser back returns to the same home page');

  await page.getByRole('button', { name: 'Kembali ke beranda' }).click();
  await page.getByText('Latihan Soal Tata Ruang').waitFor();
  await page.waitForFunction(() => document.body.innerText.includes('SKB'));
  assert.equal(await page.getByText('SKB', { exact: true }).count(), 1, 'exactly one home page');
  assert.equal(await visibleHomes(page), 1);
  assert.equal(await page.getByText(first, { exact: true }).count(), 0);
  await page.getByText('Connected to the internet').first().waitFor();
  await expectNotices(page, lines, 2);
  await close();
});

// The page's own script tags (the entry), and whether a script of the build holds the page stack
// (React Navigation's messages name its NavigationContainer).
const buildFile = (pathname) => fs.readFileSync(path.join(process.env.E2E_WEB_BUILD, pathname), 'utf8');
const ownScripts = () => [...buildFile('index.html').matchAll(/<script src="([^"]+)"/g)].map((m) => m[1]);
const holdsPageStack = (pathname) => buildFile(pathname).includes('NavigationContainer');

test("the splash's first frame needs only the page's own scripts; the page stack comes after it, and home waits for it", async () => {
  const own = ownScripts();
  let asked;
  const chunkAsked = new Promise((resolve) => (asked = resolve));
  let release;
  const released = new Promise((resolve) => (release = resolve));
  const { page, errors, close } = await app.open({
    setup: async (page) => {
      await page.addInitScript(watchFirstFrame);
      // Every script the page does not name itself is held until the test lets it through.
      await page.route('**/_expo/static/js/**', async (route) => {
        const { pathname } = new URL(route.request().url());
        if (!own.includes(pathname)) {
          asked(pathname);
          await released;
        }
        await route.continue();
      });
    },
  });
  await page.waitForFunction(() => window.__firstFrame !== undefined);
  assert.deepEqual(await page.evaluate(() => window.__firstFrame.scripts), own);
  assert.ok(!own.some(holdsPageStack), "the page's own scripts hold no page stack");
  // The whole splash, drawn with nothing more.
  await page.getByText(SPLASH.caption).waitFor();
  for (const part of [
    page.getByRole('img', { name: 'Kota', exact: true }),
    page.getByRole('progressbar', { name: 'Memuat' }),
  ]) {
    assert.ok(await part.isVisible());
  }
  assert.ok(await page.getByText(/^Tarsel · versi /).isVisible());

  // One turn after the first frame the app asks for its pages: one chunk, with the page stack.
  await page.clock.runFor(20);
  const chunk = await chunkAsked;
  assert.ok(holdsPageStack(chunk), `${chunk} holds the page stack`);
  // Its time is up, but the pages are not in: the splash stays, and no empty frame takes its place.
  await page.clock.runFor(SPLASH.durationMs);
  assert.ok(await page.getByText(SPLASH.caption).isVisible());
  assert.equal(await page.getByText('SKB', { exact: true }).count(), 0);
  release();
  await page.getByText('Latihan Soal Tata Ruang').waitFor();
  assert.equal(new URL(page.url()).pathname, '/home');
  assert.equal(await page.getByText(SPLASH.caption).count(), 0);
  assert.deepEqual(errors, []);
  await close();
});

test("the page's own splash draws its picture in the first paint, and that picture is the start's largest paint", async () => {
  const { page, close } = await app.open({
    // The real clock: the paints are waited for with the page's own animation frames.
    clock: false,
    setup: async (page) => {
      await page.addInitScript(watchFirstFrame);
      await page.addInitScript(watchPaints);
      // On a phone's network, where the page's own splash is painted well before the app's
      // scripts are in (on loopback the app can come first, and replace it before it is shown).
      await emulateNetwork(await page.context().newCDPSession(page), MOBILE);
    },
  });
  await page.waitForFunction(() => window.__firstFrame !== undefined, null, { timeout: 60_000 });
  // The browser reports a paint's candidates once that paint is out: the app's first frame is
  // painted too before the splash's are read.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0))));
  const { largest, firstPaint } = await page.evaluate(() => ({
    largest: window.__paints.largest,
    firstPaint: performance.getEntriesByName('first-contentful-paint')[0].startTime,
  }));
  const last = largest.at(-1);
  assert.equal(last?.element, 'img.splash-picture (data:image/svg+xml)', JSON.stringify(largest));
  assert.equal(last.time, firstPaint, 'the largest paint is the first one');
  await close();
});

// The wave as both splashes draw it (src/platform/splash/wave_shape.ts): bar i runs i lags of a cycle
// behind the first, each bar's height following the keyframes over its own cycle.
const { BARS, BAR_LAG, CYCLE_MS, KEYFRAMES, LOW } = await loadTs('src/platform/splash/wave_shape.ts');
function swingAt(u) {
  const i = KEYFRAMES.findIndex(([at]) => at >= u);
  if (i <= 0) return KEYFRAMES[Math.max(i, 0)][1];
  const [[t0, v0], [t1, v1]] = [KEYFRAMES[i - 1], KEYFRAMES[i]];
  return v0 + ((v1 - v0) * (u - t0)) / (t1 - t0);
}
function waveAt(phase) {
  return Array.from({ length: BARS }, (_, bar) => swingAt((((phase - bar * BAR_LAG) % 1) + 1) % 1));
}
/** The phase (ms into the cycle) whose wave is nearest to the bars' heights. */
function phaseOf(scales) {
  let best = { ms: 0, error: Infinity };
  for (let ms = 0; ms < CYCLE_MS; ms += 0.25) {
    const error = waveAt(ms / CYCLE_MS).reduce((sum, s, i) => sum + (s - scales[i]) ** 2, 0);
    if (error < best.error) best = { ms, error };
  }
  return best.ms;
}
const cycleDistance = (a, b) => Math.min(Math.abs(a - b), CYCLE_MS - Math.abs(a - b));

test("the wave carries on from the page's own splash when the app's first frame replaces it", async () => {
  const { page, close } = await app.open({
    clock: false,
    setup: async (page) => {
      // The JavaScript comes once the page's own splash has waved for a few frames.
      await page.route('**/_expo/static/js/**', async (route) => {
        await page.waitForFunction(
          (bars) => (window.waveFrames ?? []).filter((f) => f.own.length === bars && f.start !== null).length >= 8,
          BARS,
        );
        await route.continue();
      });
      // Every frame: the time, and the heights of the page's bars and of the app's.
      await page.addInitScript(() => {
        const frames = (window.waveFrames = []);
        const heights = (bars) =>
          bars.map((bar) => {
            const m = /matrix\(([^)]+)\)/.exec(getComputedStyle(bar).transform);
            return m ? Number(m[1].split(',')[3]) : 1;
          });
        // Until the app's wave has drawn enough frames to tell, however long its script takes.
        let appFrames = 0;
        const record = (time) => {
          const own = [...document.querySelectorAll('.splash-wave span')];
          const app = [...(document.querySelector('[role="progressbar"][aria-label="Memuat"]')?.children ?? [])];
          const start = own[0]?.getAnimations()[0]?.startTime;
          frames.push({ time, own: heights(own), app: heights(app), start: typeof start === 'number' ? start : null });
          if (app.length > 0) appFrames += 1;
          if (appFrames < 40) requestAnimationFrame(record);
        };
        requestAnimationFrame(record);
      });
    },
  });
  await page.getByText(SPLASH.caption).waitFor();
  await page.waitForFunction((bars) => window.waveFrames.filter((f) => f.app.length === bars).length >= 30, BARS);
  const frames = await page.evaluate(() => window.waveFrames);
  const handover = frames.findIndex((f) => f.app.length === BARS);
  assert.ok(
    frames.slice(0, handover).every((f) => f.own.length === BARS),
    "every frame before the app's shows the page's own wave (no empty frame between them)",
  );
  const before = frames.filter((f) => f.own.length === BARS && f.start !== null);
  assert.ok(before.length >= 5, 'the page drew its own wave before the app took over');
  const { start } = before.at(-1);
  // What the page's wave shows at its last frames, and what it would have shown after them.
  for (const f of before.slice(-3)) assert.ok(cycleDistance(phaseOf(f.own), (f.time - start) % CYCLE_MS) < 2);
  const after = frames.filter((f) => f.app.length === BARS).slice(0, 30);
  const telling = after.filter((f) => f.app.some((s) => Math.abs(s - LOW) > 0.02));
  assert.ok(telling.length >= 5, 'some of the first frames show bars in motion');
  const frameMs = 1000 / 60;
  for (const f of telling) {
    const offset = cycleDistance(phaseOf(f.app), (f.time - start) % CYCLE_MS);
    assert.ok(offset < frameMs, `the app's wave is ${offset.toFixed(1)} ms off the page's at ${f.time.toFixed(1)}`);
  }
  await close();
});

// Both splashes' waves: the page's own (public/index.html), shown until the app's scripts have
// come, and the app's, which replaces it.
const WAVES = [
  { splash: "the page's own splash", holdScripts: true, bars: '.splash-wave span' },
  { splash: "the app's splash", holdScripts: false, bars: '[role="progressbar"][aria-label="Memuat"] > *' },
];

for (const { splash, holdScripts, bars } of WAVES) {
  test(`the wave of ${splash} moves: each bar's animation runs, without end, and swings its bar's height`, async () => {
    // Held back, the app's scripts leave the page's own splash in place (and the page unloaded).
    let release;
    const released = new Promise((resolve) => (release = resolve));
    const { page, close } = await app.open({
      waitUntil: holdScripts ? 'commit' : 'load',
      setup: (page) =>
        holdScripts &&
        page.route('**/_expo/static/js/**', async (route) => {
          await released;
          await route.continue();
        }),
    });
    await page.getByText(SPLASH.caption).waitFor();
    await page.locator(bars).first().waitFor();
    // CSS animations run on the document's own timeline, which the page's clock leaves alone.
    const runs = await page.evaluate(
      (selector) =>
        [...document.querySelectorAll(selector)].map((bar) =>
          bar.getAnimations().map((a) => ({
            state: a.playState,
            rate: a.playbackRate,
            iterations: a.effect.getComputedTiming().iterations,
            duration: a.effect.getComputedTiming().duration,
          })),
        ),
      bars,
    );
    assert.deepEqual(runs, Array(BARS).fill([{ state: 'running', rate: 1, iterations: Infinity, duration: CYCLE_MS }]));
    // Each bar's height at points across one cycle, each animation set to that point in turn.
    const steps = 24;
    const heights = await page.evaluate(
      ({ selector, steps, cycle }) =>
        [...document.querySelectorAll(selector)].map((bar) => {
          const [animation] = bar.getAnimations();
          animation.pause();
          return Array.from({ length: steps }, (_, i) => {
            animation.currentTime = (i * cycle) / steps;
            return new DOMMatrix(getComputedStyle(bar).transform).d;
          });
        }),
      { selector: bars, steps, cycle: CYCLE_MS },
    );
    for (const [i, bar] of heights.entries()) {
      const seen = bar.map((h) => h.toFixed(2)).join(' ');
      assert.ok(Math.min(...bar) < LOW + 0.01 && Math.max(...bar) > 0.9, `bar ${i} swings: ${seen}`);
    }
    release();
    await close();
  });
}

/** Waits for the page's console to have written `n` connectivity notices, and no more by then. */
async function expectNotices(page, lines, n) {
  while (notices(lines).length < n) await page.waitForEvent('console');
  assert.equal(notices(lines).length, n);
}
