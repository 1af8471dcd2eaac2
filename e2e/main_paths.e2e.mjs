// The app's main paths, in each engine (E2E_ENGINE: chromium, firefox or webkit; npm test runs
// all three): the splash and home, About, the two question sets, the guarded exit by the
// browser's back button and by the page's arrow, forward after leaving, a single-page quiz, and
// how the question frame is started.
// The functions given to page.eval and waitFor run in the page, with the harness's findAll.
/* global findAll */
import assert from 'node:assert/strict';

import { SETS } from '../server/quiz.mjs';
import { ENGINES } from '../scripts/engines.mjs';
import { ENGINE, ENGINE_NAME, engineTest, engineUnderTest } from './engine_harness.mjs';
import {
  ABOUT,
  LEAVES_AFTER,
  OPENED,
  SPLASH,
  STAY,
  STAYS_AFTER,
  WINDOW_S,
  elapsedLine,
  elapsedLines,
} from './harness.mjs';

const app = engineUnderTest();

const HOME = { text: 'Latihan Soal Tata Ruang' };
const MENU = { text: 'SKB' };
const ONLINE = { text: 'Connected to the internet' };
const notices = (lines) => lines.filter((l) => l === 'Internet connected' || l === 'No internet connect');
const button = (name) => ({ role: 'button', name });
const arrow = button('Kembali');

/** Moves the clock past the splash and waits for the home menu. */
async function passSplash(page) {
  await page.waitFor({ text: SPLASH.caption });
  await page.clock.runFor(SPLASH.durationMs);
  await page.waitFor(MENU);
}

engineTest(
  `the splash shows its caption and picture, then the home menu after ${SPLASH.durationMs / 1000} s with its notice`,
  async () => {
    const page = await app.open();
    await page.waitFor({ text: SPLASH.caption });
    assert.equal(await page.count({ role: 'img', name: 'Kota' }), 1);
    assert.equal(await page.eval(() => document.title), 'Tarsel');
    await page.clock.runFor(SPLASH.durationMs - 100);
    assert.equal(await page.count(MENU), 0, 'no home menu before the splash is up');
    await page.clock.runFor(100);
    await page.waitFor(HOME);
    assert.equal(await page.pathname(), '/home');
    await page.waitFor(ONLINE);
    assert.deepEqual(notices(await page.lines()), ['Internet connected']);
    assert.deepEqual(await page.errors(), []);
  },
);

engineTest(
  'About opens from "Tentang"; the back button returns to the same home, its back arrow to one new home with a new notice',
  async () => {
    const page = await app.open();
    const [first, last] = [ABOUT.entries[0], ABOUT.entries.at(-1)];
    await passSplash(page);
    await page.click(button('Tentang'));
    await page.waitFor({ text: first });
    await page.back();
    await page.waitFor({ text: first }, { gone: true });
    await page.waitFor(HOME);
    await page.click(button('Tentang'));
    await page.waitFor({ text: last });
    assert.equal(notices(await page.lines()).length, 1, 'back returns to the same home page');

    await page.click(button('Kembali ke beranda'));
    await page.waitFor(HOME);
    assert.equal(await page.count(MENU), 1, 'exactly one home page shows');
    assert.equal(await page.count({ text: first }), 0);
    await page.waitFor((n) => window.__page.lines.filter((l) => l === 'Internet connected').length >= n, { arg: 2 });
    assert.equal(notices(await page.lines()).length, 2, 'the new home checks again');
  },
);

const SETS_SHOWN = [
  { menu: 'Paket 1', id: 'soal1', path: '/WebQuestOne' },
  { menu: 'Paket 2', id: 'soal2', path: '/WebQuestTwo' },
];

/**
 * Runs in the page before a tap on a question set: notes each frame made (whether out of sight,
 * ahead of the page, in a holder of its own), each load of a frame with whether the page's
 * progress bar showed right then (this listener runs before the app's own), and whether the bar
 * ever showed.
 */
function watchFrames() {
  const bar = { role: 'progressbar', name: 'Memuat soal' };
  const watch = { frames: [], made: [], loads: [], barSeen: false };
  window.__frameWatch = watch;
  const ahead = (frame) =>
    frame.parentElement?.parentElement === document.body && !!frame.closest('[aria-hidden="true"]');
  new MutationObserver((records) => {
    for (const record of records) {
      for (const node of record.addedNodes) {
        if (node.nodeType !== Node.ELEMENT_NODE) continue;
        for (const frame of node.matches('iframe') ? [node] : node.querySelectorAll('iframe')) {
          if (watch.frames.includes(frame)) continue;
          watch.frames.push(frame);
          watch.made.push({ ahead: ahead(frame) });
        }
      }
    }
    if (findAll(bar).length > 0) watch.barSeen = true;
  }).observe(document.body, { childList: true, subtree: true });
  document.addEventListener(
    'load',
    (e) => {
      if (!(e.target instanceof HTMLIFrameElement)) return;
      const [shown] = findAll(bar);
      watch.loads.push({
        frame: watch.frames.indexOf(e.target),
        inPage: !ahead(e.target),
        bar: shown ? Number(shown.getAttribute('aria-valuenow')) : null,
      });
    },
    true,
  );
}

for (const { menu, id, path } of SETS_SHOWN) {
  engineTest(`"${menu}" shows its quiz under its title: the bar while the quiz loads, gone once it has`, async () => {
    const page = await app.open();
    await passSplash(page);
    await page.eval(watchFrames);
    await page.click(button(menu));
    await page.waitFor({ role: 'heading', name: menu });
    assert.equal(await page.pathname(), path);
    await page.frame.waitFor({ text: SETS[id].title });
    await page.waitFor({ role: 'progressbar', name: 'Memuat soal' }, { gone: true });
    const { loads, barSeen } = await page.eval(() => window.__frameWatch);
    assert.equal(loads.length, 1, JSON.stringify(loads));
    if (loads[0].inPage) {
      assert.ok(
        loads[0].bar !== null && loads[0].bar < 100,
        `the bar shows until the quiz is in: ${JSON.stringify(loads)}`,
      );
    } else {
      // The quiz came before the page took its frame: there was nothing to show a bar for.
      assert.equal(barSeen, false);
    }
    const frame = await page.eval(() => {
      const f = document.querySelector('iframe');
      return { src: f.src, title: f.title, top: f.getBoundingClientRect().top };
    });
    assert.deepEqual(
      { src: frame.src, title: frame.title },
      { src: `${app.questionOrigin}/cpns/Velmora/${id}.html`, title: 'Soal' },
    );
    const heading = await page.eval(() => findAll({ role: 'heading' })[0].getBoundingClientRect().bottom);
    assert.ok(frame.top >= heading, 'the frame lies under the title');
    // The quiz answers a person's clicks.
    await page.frame.click({ css: 'input[name="q0"][value="0"]' });
    await page.frame.click(button('Periksa jawaban'));
    const right = SETS[id].questions[0].answer === 0 ? 1 : 0;
    await page.frame.waitFor({ text: `Skor anda: ${right} dari ${SETS[id].questions.length}` });
  });
}

/**
 * Makes a back request by `press` on a question page showing no message bar; tells how the page
 * answered: 'stay' once the bar shows, 'leave' once the frame has gone.
 */
async function backAnswer(page, press) {
  assert.equal(await page.count({ text: STAY }), 0, 'no message bar before the back request');
  await press(page);
  return page.waitFor(
    (stay) => (findAll({ text: stay }).length > 0 ? 'stay' : document.querySelector('iframe') ? null : 'leave'),
    { arg: STAY },
  );
}

/** The question page has left: no frame, the home menu back, at /home (within `patience` ms). */
async function assertLeft(page, patience = undefined) {
  await page.waitFor({ css: 'iframe' }, { gone: true });
  await page.waitFor(HOME);
  await page.waitFor(() => location.pathname === '/home', { patience });
}

/** The app past its splash, its timers running and its wall clock standing at OPENED, on "Paket 1" with its quiz in. */
async function openPaketOne() {
  const page = await app.open();
  await passSplash(page);
  // The page stack steps the history on timers of its own.
  await page.clock.resume();
  await page.clock.setFixedTime(OPENED);
  await page.click(button('Paket 1'));
  await page.frame.waitFor({ text: SETS.soal1.title });
  return page;
}

const PRESSES = [
  { name: "the browser's back button", press: (page) => page.back() },
  { name: "the page's arrow", press: (page) => page.click(arrow) },
];

/**
 * Whether the engine has the Navigation API, which the app's guard of the browser's back and
 * forward buttons finds its way by (src/platform/stack/browser_back.web.ts); without it the guard
 * counts the entries with the History API alone. Said in the test's output.
 */
async function hasNavigationApi(page, t) {
  const has = await page.eval(() => 'navigation' in window);
  if (!has) t.diagnostic(`${ENGINE_NAME} has no Navigation API: the History API alone guards the history`);
  return has;
}

for (const { name, press } of PRESSES) {
  engineTest(
    `${name}: a back ${WINDOW_S} after opening warns and stays, a second within ${WINDOW_S} leaves to /home; forward then does not bring the page back`,
    async (t) => {
      const page = await openPaketOne();
      await page.clock.setFixedTime(OPENED + STAYS_AFTER);
      assert.equal(await backAnswer(page, press), 'stay');
      assert.equal(await page.pathname(), '/WebQuestOne');
      await page.frame.waitFor({ text: SETS.soal1.title });

      // A tap in the quiz: WebKit's buttons skip an entry a script adds more than 10 s after one.
      await page.frame.click({ text: SETS.soal1.title });
      await page.clock.setFixedTime(OPENED + STAYS_AFTER + LEAVES_AFTER);
      await press(page);
      await assertLeft(page);
      assert.deepEqual(elapsedLines(await page.lines()), [elapsedLine(STAYS_AFTER), elapsedLine(LEAVES_AFTER)]);

      const navigationApi = await hasNavigationApi(page, t);
      const before = (await page.visits()).length;
      await page.eval(() => {
        window.__pageCameBack = false;
        new MutationObserver(() => {
          if (document.querySelector('iframe')) window.__pageCameBack = true;
        }).observe(document.body, { childList: true, subtree: true });
      });
      await page.clock.setFixedTime(OPENED + 60_000);
      await page.forward();
      // With the Navigation API: onto the page's entry, which the browser keeps, and back to /home
      // at once. Without it the page's entries are gone: onto the entry of /home added on leaving,
      // and back to the one below it at once.
      await page.waitFor((n) => window.__page.visits.length >= n, { arg: before + 2 });
      const visits = (await page.visits()).slice(before);
      assert.deepEqual(
        visits,
        [navigationApi ? '/WebQuestOne' : '/home', '/home'],
        `forward went ${visits.join(' → ')}`,
      );
      await page.waitFor(() => location.pathname === '/home');
      assert.equal(
        await page.eval(() => window.__pageCameBack),
        false,
        `forward reopened the page: ${visits.join(' → ')}`,
      );
      assert.equal(await page.count({ css: 'iframe' }), 0);
    },
  );
}

engineTest(
  `a single-page quiz: its questions move on inside the frame; a back warns and keeps the question, a second within ${WINDOW_S} leaves to /home`,
  async (t) => {
    const page = await openPaketOne();
    await hasNavigationApi(page, t);
    // Each step adds an entry of the frame's to the joint history, and the app one of its own above it.
    const step = async (move, to) => {
      const length = await page.eval(() => history.length);
      await move();
      await page.frame.waitFor({ text: `Soal ${to} dari 5` });
      await page.waitFor((n) => history.length === n, { arg: length + 2 });
    };
    await step(() => page.frame.click({ role: 'link', name: 'Satu halaman (pushstate)' }), 1);
    await step(() => page.frame.click(button('Berikutnya')), 2);
    await step(() => page.frame.click(button('Berikutnya')), 3);
    await page.frame.eval(() => (window.keptPage = true));
    await page.clock.setFixedTime(OPENED + STAYS_AFTER);
    assert.equal(await backAnswer(page, (p) => p.back()), 'stay');
    await page.frame.waitFor({ text: 'Soal 3 dari 5' });
    assert.equal(await page.frame.eval(() => window.keptPage), true, 'the frame keeps its document');
    assert.equal(await page.pathname(), '/WebQuestOne');

    await page.clock.setFixedTime(OPENED + STAYS_AFTER + LEAVES_AFTER);
    await page.back();
    await assertLeft(page);
    assert.deepEqual(elapsedLines(await page.lines()), [elapsedLine(STAYS_AFTER), elapsedLine(LEAVES_AFTER)]);
  },
);

const MOVES_IN_FRAME = [
  {
    name: 'a link followed in the quiz',
    move: (page) => page.frame.click({ role: 'link', name: 'Lihat pembahasan' }),
    shows: { role: 'link', name: 'Kerjakan lagi' },
  },
  {
    name: 'a step of a single-page quiz',
    move: (page) => page.frame.click({ role: 'link', name: 'Satu halaman (pushstate)' }),
    shows: { text: 'Soal 1 dari 5' },
  },
];

for (const { name, move, shows } of MOVES_IN_FRAME) {
  engineTest(
    `${name}, then the page's arrow: leaving ends at /home, and forward does not bring the page back`,
    async (t) => {
      const page = await openPaketOne();
      await hasNavigationApi(page, t);
      const length = await page.eval(() => history.length);
      await move(page);
      await page.frame.waitFor(shows);
      await page.waitFor((n) => history.length === n, { arg: length + 2 });
      await page.clock.setFixedTime(OPENED + LEAVES_AFTER);
      await page.click(arrow);
      await assertLeft(page);
      assert.deepEqual(elapsedLines(await page.lines()), [elapsedLine(LEAVES_AFTER)]);
      const before = (await page.visits()).length;
      await page.forward();
      await page.waitFor((n) => window.__page.visits.length >= n, { arg: before + 2 });
      await page.waitFor(() => location.pathname === '/home');
      assert.equal(await page.count({ css: 'iframe' }), 0);
    },
  );
}

engineTest(
  `a tap on a question set starts its frame at once where the engine moves a frame whole (Element.moveBefore: ${Object.values(
    ENGINES,
  )
    .map((e) => `${e.name} ${e.movesFrames ? 'has it' : 'has not'}`)
    .join(', ')}); elsewhere the page makes its own`,
  async (t) => {
    const page = await app.open();
    await passSplash(page);
    const moves = await page.eval(() => typeof Element.prototype.moveBefore === 'function');
    assert.equal(
      moves,
      ENGINES[ENGINE].movesFrames,
      `${ENGINE_NAME} ${moves ? 'now has' : 'no longer has'} Element.moveBefore (scripts/engines.mjs says otherwise)`,
    );
    t.diagnostic(
      `${ENGINE_NAME}: ${moves ? 'the frame started at the tap, moved into the page' : 'the frame made by the page'}`,
    );
    await page.eval(watchFrames);
    await page.click(button('Paket 1'));
    await page.frame.waitFor({ text: SETS.soal1.title });
    await page.waitFor(() => window.__frameWatch.loads.length > 0);
    const { made, loads } = await page.eval(() => window.__frameWatch);
    assert.equal(made.length, 1, `one frame: ${JSON.stringify(made)}`);
    if (moves) {
      assert.deepEqual(made[0], { ahead: true }, 'made at the tap, out of sight, ahead of the page');
      assert.equal(
        await page.eval(() => {
          const [shown] = document.querySelectorAll('iframe');
          return shown === window.__frameWatch.frames[0] && !shown.closest('[aria-hidden="true"]');
        }),
        true,
        'the page shows that same frame',
      );
    } else {
      assert.deepEqual(made[0], { ahead: false }, 'made by the page, in its place');
    }
    assert.equal(loads.length, 1, `the quiz loaded once: ${JSON.stringify(loads)}`);
  },
);
