import assert from 'node:assert/strict';
import { test } from 'node:test';

import { SETS } from '../server/quiz.mjs';
import {
  LEAVES_AFTER,
  OPENED,
  STAY,
  STAYS_AFTER,
  WINDOW_MS,
  WINDOW_S,
  appUnderTest,
  assertLeft,
  assertForwardStaysHome,
  backOnNewestEntry,
  backAnswer,
  elapsedLine,
  elapsedLines,
  holdRoute,
  passSplash,
  questFrame,
} from './harness.mjs';

const app = appUnderTest();

async function back(page, how = 'browser') {
  if (how === 'browser') await page.goBack();
  else await page.getByRole('button', { name: 'Kembali', exact: true }).click();
}

async function openPaket(page, n) {
  await page.getByRole('button', { name: `Paket ${n}`, exact: true }).click();
  await page.locator('iframe').waitFor();
}

/**
 * The app past its splash, its wall clock standing at OPENED (see the harness), on "Paket 1". Its
 * timers run: the page stack rolls the browser history back on timers of its own.
 */
async function openPaketOneAtOpened() {
  const opened = await app.open({ paused: false });
  await passSplash(opened.page, { paused: false });
  await opened.page.clock.setFixedTime(OPENED);
  await openPaket(opened.page, 1);
  return opened;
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
  await frame.getByText(SETS.soal1.title).waitFor();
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

test('"Paket 1" shows the quiz under its title; the bar goes once the page has loaded', async () => {
  const { page, lines, close } = await app.open();
  const release = await holdRoute(page, '**/cpns/Velmora/soal1.html');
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
  release();
  const frame = page.frameLocator('iframe');
  await frame.getByText(SETS.soal1.title).waitFor();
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

test('a tap on "Paket 1" asks for the quiz once: the frame that the tap starts moves into the page without loading again', async () => {
  const { page, close } = await app.open();
  const requests = [];
  page.on(
    'request',
    (r) => r.isNavigationRequest() && r.url().endsWith('/cpns/Velmora/soal1.html') && requests.push(r),
  );
  const release = await holdRoute(page, '**/cpns/Velmora/soal1.html');
  await passSplash(page);
  await page.getByRole('button', { name: 'Paket 1', exact: true }).click();
  // The request is out, held, while the page draws and takes its frame.
  await page.getByRole('heading', { name: 'Paket 1' }).waitFor();
  assert.equal(requests.length, 1);
  assert.equal(await page.locator('iframe').count(), 1);
  release();
  await page.frameLocator('iframe').getByText(SETS.soal1.title).waitFor();
  // A frame moved any other way would have asked again.
  assert.equal(requests.length, 1);
  await close();
});

test('the frame fills the page under its top bar, the full width and down to the bottom, at any window size; a screen reader names it "Soal"', async () => {
  const { page, close } = await app.open();
  await passSplash(page);
  await openPaket(page, 1);
  // On the web no banner comes, so the page has no bottom area and the frame reaches the bottom.
  for (const size of [
    { width: 412, height: 860 },
    { width: 360, height: 640 },
    { width: 1024, height: 700 },
  ]) {
    await page.setViewportSize(size);
    const { frame, topBar } = await page.evaluate(() => {
      const box = (el) => {
        const { left, top, right, bottom } = el.getBoundingClientRect();
        return { left, top, right, bottom };
      };
      const gradient = [...document.querySelectorAll('div')].find((d) =>
        getComputedStyle(d).backgroundImage.startsWith('linear-gradient'),
      );
      return { frame: box(document.querySelector('iframe')), topBar: box(gradient) };
    });
    const at = `at ${size.width}×${size.height}`;
    assert.ok(topBar.top === 0 && topBar.bottom > 0, `the top bar is at the top ${at}`);
    assert.deepEqual(frame, { left: 0, top: topBar.bottom, right: size.width, bottom: size.height }, at);
  }
  // The name Chromium gives the frame in its accessibility tree.
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = await cdp.send('Accessibility.getFullAXTree');
  assert.deepEqual(
    nodes.filter((n) => n.role?.value === 'Iframe').map((n) => n.name?.value),
    ['Soal'],
  );
  await cdp.detach();
  await close();
});

test(`a back soon after opening leaves; on a new page a back ${WINDOW_S} after its opening warns and stays, and one a millisecond short of ${WINDOW_S} after that leaves`, async () => {
  const { page, lines, close } = await openPaketOneAtOpened();
  await page.clock.setFixedTime(OPENED + LEAVES_AFTER);
  await back(page);
  await assertLeft(page);
  assert.equal(await page.getByText(STAY).count(), 0);

  // A new page: its first back is measured from its own opening, not from the back before it.
  const reopened = OPENED + 60_000;
  await page.clock.setFixedTime(reopened);
  await openPaket(page, 1);
  await page.clock.setFixedTime(reopened + WINDOW_MS);
  assert.equal(await backAnswer(page, () => back(page, 'arrow')), 'stay');
  assert.ok(await page.locator('iframe').isVisible(), 'the page stays');
  await page.clock.setFixedTime(reopened + 2 * WINDOW_MS - 1);
  await back(page);
  await assertLeft(page);
  assert.deepEqual(
    elapsedLines(lines),
    [elapsedLine(LEAVES_AFTER), elapsedLine(WINDOW_MS), elapsedLine(WINDOW_MS - 1)],
    'one log line per back request',
  );
  await assertForwardStaysHome(page);
  await close();
});

for (const link of LINKS) {
  test(`after a link to ${link.to}, a back warns and the frame keeps its page; a second one within ${WINDOW_S} leaves to /home for good`, async () => {
    const { page, lines, close } = await openPaketOneAtOpened();
    await followLink(page, link);
    await page.clock.setFixedTime(OPENED + STAYS_AFTER);
    assert.equal(await backAnswer(page, () => back(page)), 'stay');
    await backOnNewestEntry(page);
    assert.equal(new URL(page.url()).pathname, '/WebQuestOne');
    await assertFrameKept(page, link);

    await page.clock.setFixedTime(OPENED + STAYS_AFTER + LEAVES_AFTER);
    await back(page);
    await assertLeft(page);
    await assertForwardStaysHome(page);
    assert.deepEqual(elapsedLines(lines), [elapsedLine(STAYS_AFTER), elapsedLine(LEAVES_AFTER)]);
    await close();
  });
}

test('after a link inside the quiz, the arrow asks the same rule and leaving by it ends at /home', async () => {
  const { page, lines, close } = await openPaketOneAtOpened();
  await followLink(page, LINKS[0]);
  await page.clock.setFixedTime(OPENED + STAYS_AFTER);
  assert.equal(await backAnswer(page, () => back(page, 'arrow')), 'stay');
  await assertFrameKept(page, LINKS[0]);
  await page.clock.setFixedTime(OPENED + STAYS_AFTER + LEAVES_AFTER);
  await back(page, 'arrow');
  await assertLeft(page);
  await assertForwardStaysHome(page);
  assert.deepEqual(elapsedLines(lines), [elapsedLine(STAYS_AFTER), elapsedLine(LEAVES_AFTER)]);
  await close();
});

test("past Chromium's 50 entries, with /home gone from the list (a tab that held nothing before the app), a back still warns, and leaving ends at /home for good", async () => {
  const { page, lines, close } = await openPaketOneAtOpened();
  const frame = questFrame(page);
  await page.frameLocator('iframe').getByText(SETS.soal1.title).waitFor();
  const pages = ['pembahasan.html?paket=1', 'soal1.html'].map((p) => `${app.questionOrigin}/cpns/Velmora/${p}`);
  const homeListed = () => page.evaluate(() => navigation.entries().some((e) => new URL(e.url).pathname === '/home'));
  // Pages followed in the frame until /home has dropped out of the list, and one more; each time
  // until the frame's load has reached the page (the app's own listener hears it first).
  for (let i = 0, more = 1; more > 0; i++) {
    if (!(await homeListed())) more -= 1;
    await page.evaluate(() => {
      window.frameLoaded = new Promise((loaded) =>
        document.querySelector('iframe').addEventListener('load', loaded, { once: true }),
      );
    });
    await frame.goto(pages[i % 2]);
    await page.evaluate(() => window.frameLoaded.then(() => {}));
  }
  assert.equal(await page.evaluate(() => history.length), 50);
  await page.clock.setFixedTime(OPENED + STAYS_AFTER);
  assert.equal(await backAnswer(page, () => back(page)), 'stay');
  await backOnNewestEntry(page);
  assert.equal(new URL(page.url()).pathname, '/WebQuestOne');
  await page.clock.setFixedTime(OPENED + STAYS_AFTER + LEAVES_AFTER);
  await back(page);
  await assertLeft(page);
  await assertForwardStaysHome(page);
  assert.deepEqual(elapsedLines(lines), [elapsedLine(STAYS_AFTER), elapsedLine(LEAVES_AFTER)]);
  await close();
});

/**
 * Lets the page finish the drawing it has scheduled: React draws in tasks of its own (a message
 * channel), which the page's clock does not run; each of these turns queues behind them.
 */
const settle = (page) =>
  page.evaluate(async () => {
    for (let i = 0; i < 3; i++) {
      await new Promise((resolve) => {
        const channel = new MessageChannel();
        channel.port1.onmessage = resolve;
        channel.port2.postMessage(null);
      });
    }
  });

test('while the quiz loads slowly, the bar rises in whole numbers, each second less than the one before, towards the end without reaching it, drawn as far as it says; it goes once the quiz has loaded', async () => {
  const { page, close } = await app.open();
  const release = await holdRoute(page, '**/cpns/Velmora/soal1.html');
  await passSplash(page);
  await openPaket(page, 1);
  const bar = page.getByRole('progressbar', { name: 'Memuat soal' });
  // What the bar says, and how much of its track its fill covers (in hundredths).
  const drawn = async () => {
    await settle(page);
    assert.equal(await bar.count(), 1, 'the bar shows while the quiz loads');
    return bar.evaluate((track) => ({
      now: Number(track.getAttribute('aria-valuenow')),
      fill: (track.firstElementChild.getBoundingClientRect().width / track.getBoundingClientRect().width) * 100,
    }));
  };
  // The page's clock stands still but where the test moves it: a reading each second of loading.
  const curve = [await drawn()];
  for (let second = 1; second <= 6; second++) {
    await page.clock.runFor(1000);
    curve.push(await drawn());
  }
  const seen = JSON.stringify(curve.map((r) => r.now));
  assert.equal(curve[0].now, 0, `an empty bar first: ${seen}`);
  for (const [i, { now, fill }] of curve.entries()) {
    assert.ok(Number.isInteger(now) && now < 100, seen);
    assert.ok(Math.abs(fill - now) < 0.5, `drawn ${fill.toFixed(2)} % for ${now}`);
    if (i === 0) continue;
    const rise = now - curve[i - 1].now;
    assert.ok(rise > 0, `it rises every second: ${seen}`);
    if (i > 1) assert.ok(rise < curve[i - 1].now - curve[i - 2].now, `each second it rises less: ${seen}`);
  }
  // A minute on, still loading: near the end, never at it.
  await page.clock.runFor(60_000);
  const late = await drawn();
  assert.ok(late.now >= 90 && late.now < 100, `${late.now} after a minute`);
  assert.ok(Math.abs(late.fill - late.now) < 0.5, `drawn ${late.fill.toFixed(2)} % for ${late.now}`);
  release();
  await page.frameLocator('iframe').getByText(SETS.soal1.title).waitFor();
  await bar.waitFor({ state: 'detached' });
  await close();
});

test('"Paket 2" opens the second quiz', async () => {
  const { page, close } = await app.open();
  await passSplash(page);
  await openPaket(page, 2);
  await page.frameLocator('iframe').getByText(SETS.soal2.title).waitFor();
  assert.equal(await page.locator('iframe').getAttribute('src'), `${app.questionOrigin}/cpns/Velmora/soal2.html`);
  await close();
});
