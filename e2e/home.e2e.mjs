import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';

import { watchFirstFrame } from '../scripts/first-frame.mjs';
import { passSplash, appUnderTest } from './harness.mjs';

const app = appUnderTest();
const notices = (lines) => lines.filter((l) => l === 'Internet connected' || l === 'No internet connect');
const visibleHomes = (page) => page.getByText('SKB', { exact: true }).locator('visible=true').count();

test('the splash shows its caption and picture, then the home menu after 5 s', async () => {
  const { page, lines, errors, close } = await app.open();
  await page.getByText('Latihan Soal Velmora').waitFor();
  assert.ok(await page.getByLabel('Kota').isVisible());
  assert.equal(await page.title(), 'Tarsel');
  await page.clock.runFor(4900);
  assert.equal(await page.getByText('SKB', { exact: true }).count(), 0);
  await page.clock.runFor(100);
  await page.getByText('Latihan Soal Tata Ruang').waitFor();
  assert.equal(new URL(page.url()).pathname, '/home');
  await page.getByText('Connected to the internet').waitFor();
  assert.deepEqual(notices(lines), ['Internet connected']);
  assert.deepEqual(errors, []);
  await close();
});

test('About opens from "Tentang" and the arrow; its back arrow leaves one new home with a new notice', async () => {
  const { page, lines, close } = await app.open();
  await passSplash(page);
  await page.getByRole('button', { name: 'Buka Tentang' }).click();
  await page.getByText('1.Penata Ruang').waitFor();
  await page.goBack();
  await page.getByText('1.Penata Ruang').waitFor({ state: 'hidden' });
  await page.getByRole('button', { name: 'Tentang', exact: true }).click();
  await page.getByText('-Analis Mitigasi Bencana').waitFor();
  assert.equal(notices(lines).length, 1, 'browser back returns to the same home page');

  await page.getByRole('button', { name: 'Kembali ke beranda' }).click();
  await page.getByText('Latihan Soal Tata Ruang').waitFor();
  await page.waitForFunction(() => document.body.innerText.includes('SKB'));
  assert.equal(await page.getByText('SKB', { exact: true }).count(), 1, 'exactly one home page');
  assert.equal(await visibleHomes(page), 1);
  assert.equal(await page.getByText('1.Penata Ruang').count(), 0);
  await page.getByText('Connected to the internet').first().waitFor();
  await expectNotices(lines, 2);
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
  await page.getByText('Latihan Soal Velmora').waitFor();
  for (const part of [page.getByLabel('Kota'), page.getByRole('progressbar', { name: 'Memuat' })]) {
    assert.ok(await part.isVisible());
  }
  assert.ok(await page.getByText(/^Tarsel · versi /).isVisible());

  // One turn after the first frame the app asks for its pages: one chunk, with the page stack.
  await page.clock.runFor(20);
  const chunk = await chunkAsked;
  assert.ok(holdsPageStack(chunk), `${chunk} holds the page stack`);
  // Its 5 s are up, but the pages are not in: the splash stays, and no empty frame takes its place.
  await page.clock.runFor(5000);
  assert.ok(await page.getByText('Latihan Soal Velmora').isVisible());
  assert.equal(await page.getByText('SKB', { exact: true }).count(), 0);
  release();
  await page.getByText('Latihan Soal Tata Ruang').waitFor();
  assert.equal(new URL(page.url()).pathname, '/home');
  assert.equal(await page.getByText('Latihan Soal Velmora').count(), 0);
  assert.deepEqual(errors, []);
  await close();
});

// The wave as both splashes draw it: bar i runs i tenths of a 1200 ms cycle behind the first, and
// each bar swings 40 % → 100 % → 40 % over the first 40 % of its cycle, then rests at 40 %.
const CYCLE_MS = 1200;
function waveAt(phase) {
  return [0, 1, 2, 3, 4].map((bar) => {
    const u = (((phase - bar / 10) % 1) + 1) % 1;
    return u < 0.2 ? 0.4 + 3 * u : u < 0.4 ? 1 - 3 * (u - 0.2) : 0.4;
  });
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
      // The JavaScript comes late, so that the page's own splash waves for a while first.
      await page.route('**/_expo/static/js/**', async (route) => {
        await new Promise((resolve) => setTimeout(resolve, 600));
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
        const record = (time) => {
          const own = [...document.querySelectorAll('.splash-wave span')];
          const app = [...(document.querySelector('[role="progressbar"][aria-label="Memuat"]')?.children ?? [])];
          const start = own[0]?.getAnimations()[0]?.startTime;
          frames.push({ time, own: heights(own), app: heights(app), start: typeof start === 'number' ? start : null });
          if (frames.length < 400) requestAnimationFrame(record);
        };
        requestAnimationFrame(record);
      });
    },
  });
  await page.getByText('Latihan Soal Velmora').waitFor();
  await page.waitForFunction(() => window.waveFrames.filter((f) => f.app.length === 5).length >= 30);
  const frames = await page.evaluate(() => window.waveFrames);
  const handover = frames.findIndex((f) => f.app.length === 5);
  assert.ok(
    frames.slice(0, handover).every((f) => f.own.length === 5),
    "every frame before the app's shows the page's own wave (no empty frame between them)",
  );
  const before = frames.filter((f) => f.own.length === 5 && f.start !== null);
  assert.ok(before.length >= 5, 'the page drew its own wave before the app took over');
  const { start } = before.at(-1);
  // What the page's wave shows at its last frames, and what it would have shown after them.
  for (const f of before.slice(-3)) assert.ok(cycleDistance(phaseOf(f.own), (f.time - start) % CYCLE_MS) < 2);
  const after = frames.filter((f) => f.app.length === 5).slice(0, 30);
  const telling = after.filter((f) => f.app.some((s) => Math.abs(s - 0.4) > 0.02));
  assert.ok(telling.length >= 5, 'some of the first frames show bars in motion');
  const frameMs = 1000 / 60;
  for (const f of telling) {
    const offset = cycleDistance(phaseOf(f.app), (f.time - start) % CYCLE_MS);
    assert.ok(offset < frameMs, `the app's wave is ${offset.toFixed(1)} ms off the page's at ${f.time.toFixed(1)}`);
  }
  await close();
});

async function expectNotices(lines, n) {
  for (let i = 0; i < 50 && notices(lines).length < n; i++) await new Promise((r) => setTimeout(r, 20));
  assert.equal(notices(lines).length, n);
}
