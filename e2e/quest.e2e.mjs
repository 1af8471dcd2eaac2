import assert from 'node:assert/strict';
import { test } from 'node:test';

import { STAY, appUnderTest, assertForwardStaysHome, elapsedLines, passSplash, questFrame } from './harness.mjs';

const app = appUnderTest();

async function back(page, how = 'browser') {
  if (how === 'browser') await page.goBack();
  else await page.getByRole('button', { name: 'Kembali', exact: true }).click();
}

async function openPaket(page, n) {
  await page.getByRole('button', { name: `Paket ${n}`, exact: true }).click();
  await page.locator('iframe').waitFor();
}

// The links inside "Paket 1" that take the frame to another page.
const LINKS = [
  { to: 'a second page of the question server', name: 'Lihat pembahasan', heading: /^Pembahasan Paket 1/ },
  { to: 'another origin', name: 'Buka situs lain', heading: 'Situs lain' },
];

/**
 * Follows a link inside the loaded quiz, waits until the app has put its own history entry above
 * the one the frame added, and marks the linked page's document (a reload would lose the mark).
 */
async function followLink(page, { name, heading }) {
  const frame = page.frameLocator('iframe');
  await frame.getByText('Paket 1 — Dasar Penataan Ruang').waitFor();
  const length = await page.evaluate(() => history.length);
  await frame.getByRole('link', { name }).click();
  await frame.getByRole('heading', { name: heading }).waitFor();
  await page.waitForFunction((before) => history.length === before + 2, length);
  await questFrame(page).evaluate(() => (window.keptPage = true));
}

/** The frame still shows the linked page, in the same document. */
async function assertFrameKept(page, { heading }) {
  await page.frameLocator('iframe').getByRole('heading', { name: heading }).waitFor();
  assert.equal(await questFrame(page).evaluate(() => window.keptPage), true, 'the frame keeps its page');
}

/** After a stay the browser returns to the page's newest entry, as a person's next press would find it. */
const backOnNewestEntry = (page) =>
  page.waitForFunction(() => navigation.currentEntry.index === navigation.entries().length - 1);

test('"Paket 1" shows the quiz under its title; the bar goes once the page has loaded', async () => {
  const { page, lines, close } = await app.open();
  await passSplash(page);
  await openPaket(page, 1);
  assert.equal(new URL(page.url()).pathname, '/WebQuestOne');
  await page.getByRole('heading', { name: 'Paket 1' }).waitFor();
  const gradientBar = await page.evaluate(() =>
    [...document.querySelectorAll('div')].some((d) =>
      getComputedStyle(d).backgroundImage.startsWith('linear-gradient'),
    ),
  );
  assert.ok(gradientBar, 'the top bar has its gradient');
  const bar = page.getByRole('progressbar', { name: 'Memuat soal' });
  await bar.waitFor();
  const frame = page.frameLocator('iframe');
  await frame.getByText('Paket 1 — Dasar Penataan Ruang').waitFor();
  await bar.waitFor({ state: 'detached' });
  // The quiz works inside the page.
  await frame.locator('input[name="q0"][value="0"]').check();
  await frame.getByRole('button', { name: 'Periksa jawaban' }).click();
  await frame.getByText(/Skor anda: 1 dari 5/).waitFor();
  assert.deepEqual(
    lines.filter((l) => /\bads?\b|iklan/i.test(l)),
    [],
    'no debug line mentions ads',
  );
  await close();
});

test('a back right after opening leaves; later a back warns and stays, a second one within 2 s leaves', async () => {
  // The page stack rolls the browser history back on timers of its own: here the clock runs,
  // and the test jumps it forward where seconds must pass.
  const { page, lines, close } = await app.open({ paused: false });
  await passSplash(page, { paused: false });
  await openPaket(page, 1);
  await back(page);
  await page.locator('iframe').waitFor({ state: 'detached' });
  await page.getByText('Latihan Soal Tata Ruang').waitFor();
  assert.equal(await page.getByText(STAY).count(), 0);

  // A new page: its first back is measured from its own opening.
  await openPaket(page, 1);
  await page.clock.fastForward(2500);
  await back(page, 'arrow');
  await page.getByText(STAY).waitFor();
  assert.ok(await page.locator('iframe').isVisible(), 'the page stays');
  await back(page);
  await page.locator('iframe').waitFor({ state: 'detached' });
  await page.getByText('Latihan Soal Tata Ruang').waitFor();

  const micros = elapsedLines(lines).map((l) => {
    const [h, m, s] = l.split(':');
    return ((Number(h) * 60 + Number(m)) * 60 + Number(s)) * 1e6;
  });
  assert.equal(micros.length, 3, 'one log line per back request');
  assert.ok(micros[0] < 2e6 && micros[1] >= 2.5e6 && micros[2] < 2e6, elapsedLines(lines).join(', '));
  await assertForwardStaysHome(page);
  await close();
});

for (const link of LINKS) {
  test(`after a link to ${link.to}, a back warns and the frame keeps its page; a second one within 2 s leaves to /home for good`, async () => {
    const { page, lines, close } = await app.open({ paused: false });
    await passSplash(page, { paused: false });
    await openPaket(page, 1);
    await followLink(page, link);
    await page.clock.fastForward(2500);
    await back(page);
    await page.getByText(STAY).waitFor();
    await backOnNewestEntry(page);
    assert.equal(new URL(page.url()).pathname, '/WebQuestOne');
    await assertFrameKept(page, link);

    await back(page);
    await page.locator('iframe').waitFor({ state: 'detached' });
    await page.getByText('Latihan Soal Tata Ruang').waitFor();
    await assertForwardStaysHome(page);
    assert.equal(elapsedLines(lines).length, 2, 'one log line per back request');
    await close();
  });
}

test('after a link inside the quiz, the arrow asks the same rule and leaving by it ends at /home', async () => {
  const { page, lines, close } = await app.open({ paused: false });
  await passSplash(page, { paused: false });
  await openPaket(page, 1);
  await followLink(page, LINKS[0]);
  await page.clock.fastForward(2500);
  await back(page, 'arrow');
  await page.getByText(STAY).waitFor();
  await assertFrameKept(page, LINKS[0]);
  await back(page, 'arrow');
  await page.locator('iframe').waitFor({ state: 'detached' });
  await page.getByText('Latihan Soal Tata Ruang').waitFor();
  await page.waitForURL((url) => url.pathname === '/home');
  await assertForwardStaysHome(page);
  assert.equal(elapsedLines(lines).length, 2, 'one log line per back request');
  await close();
});

test('while the quiz loads, the bar fills in whole numbers short of the end, and goes once it has loaded', async () => {
  const { page, close } = await app.open();
  let release;
  const held = new Promise((resolve) => (release = resolve));
  await page.route('**/cpns/Velmora/soal1.html', async (route) => {
    await held;
    await route.continue();
  });
  await passSplash(page);
  await openPaket(page, 1);
  const bar = page.getByRole('progressbar', { name: 'Memuat soal' });
  const reading = async () => ({
    now: Number(await bar.getAttribute('aria-valuenow')),
    width: await bar
      .locator('div')
      .first()
      .evaluate((fill) => fill.getBoundingClientRect().width),
  });
  const readings = [await reading()];
  for (let i = 0; i < 3; i++) {
    await page.clock.runFor(800);
    const before = readings.at(-1).now;
    await page.waitForFunction(
      (n) =>
        Number(
          document.querySelector('[role="progressbar"][aria-label="Memuat soal"]')?.getAttribute('aria-valuenow'),
        ) > n,
      before,
    );
    readings.push(await reading());
  }
  for (const [i, { now, width }] of readings.entries()) {
    assert.ok(Number.isInteger(now) && now >= 0 && now < 100, JSON.stringify(readings));
    if (i > 0) assert.ok(now > readings[i - 1].now && width > readings[i - 1].width, JSON.stringify(readings));
  }
  release();
  await page.frameLocator('iframe').getByText('Paket 1 — Dasar Penataan Ruang').waitFor();
  await bar.waitFor({ state: 'detached' });
  await close();
});

test('"Paket 2" opens the second quiz', async () => {
  const { page, close } = await app.open();
  await passSplash(page);
  await openPaket(page, 2);
  await page.frameLocator('iframe').getByText('Paket 2 — Pertanahan dan Zonasi').waitFor();
  assert.equal(await page.locator('iframe').getAttribute('src'), `${app.questionOrigin}/cpns/Velmora/soal2.html`);
  await close();
});
