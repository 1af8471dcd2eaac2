// Single-page quizzes: the frame moves between questions inside one document (history.pushState,
// location.hash). Each step adds an entry to the joint history, but the frame loads nothing.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  LEAVES_AFTER,
  OPENED,
  STAY,
  STAYS_AFTER,
  STAY_MS,
  WINDOW_S,
  appUnderTest,
  assertLeft,
  assertForwardStaysHome,
  backOnNewestEntry,
  backAnswer,
  elapsedLine,
  elapsedLines,
  passSplash,
  questFrame,
} from './harness.mjs';

const app = appUnderTest({ toolbar: true });

// The app's wall clock stands at times the test sets (its timers keep running), so the back rule
// sees exactly these gaps however long the machine takes between two presses.
const FIRST_BACK = OPENED + STAYS_AFTER;
const SECOND_BACK = FIRST_BACK + LEAVES_AFTER;

/** The app on "Paket 1", whose quiz moves on by `mode`, at question 1; the clock stands at OPENED. */
async function openSinglePageQuiz(mode) {
  const controls = await app.open({
    paused: false,
    // "Paket 1" shows the single-page version of its quiz.
    setup: (page) =>
      page.route('**/cpns/Velmora/soal1.html', (route) =>
        route.continue({ url: `${route.request().url()}?cara=${mode}` }),
      ),
  });
  const { page } = controls;
  await passSplash(page, { paused: false });
  await page.clock.setFixedTime(OPENED);
  await page.getByRole('button', { name: 'Paket 1', exact: true }).click();
  const frame = page.frameLocator('iframe');
  await frame.getByText('Soal 1 dari 5').waitFor();
  return { ...controls, frame };
}

/** Moves the quiz on to question `to`; waits until the app has put an entry of its own above each step. */
async function nextQuestion(page, frame, to) {
  const length = await page.evaluate(() => history.length);
  await frame.getByRole('button', { name: 'Berikutnya' }).click();
  await frame.getByText(`Soal ${to} dari 5`).waitFor();
  // One entry of the frame's, and one of the app's own above it.
  await page.waitForFunction((before) => history.length === before + 2, length);
}

/** A back request by `back` stays: the message bar, the app on its newest entry, the frame on question `no` in the same document. */
async function assertStays(back, page, frame, no, mode) {
  assert.equal(await backAnswer(page, back), 'stay');
  await backOnNewestEntry(page);
  assert.equal(new URL(page.url()).pathname, '/WebQuestOne');
  await frame.getByText(`Soal ${no} dari 5`).waitFor();
  const quiz = questFrame(page);
  assert.equal(await quiz.evaluate(() => window.keptPage), true, 'the frame keeps its document');
  assert.match(quiz.url(), mode === 'hash' ? new RegExp(`#no=${no}$`) : new RegExp(`[?&]no=${no}$`));
}

const arrow = (page) => page.getByRole('button', { name: 'Kembali', exact: true });
const PRESSES = [
  { name: "Chromium's own back button", back: (c) => c.toolbarBack(), forward: (c) => c.toolbarForward() },
  {
    name: 'history.back()',
    back: (c) => c.page.evaluate(() => history.back()),
    forward: (c) => c.page.evaluate(() => history.forward()),
  },
  { name: "the top bar's arrow", back: (c) => arrow(c.page).click(), forward: (c) => c.page.goForward() },
];

for (const mode of ['pushstate', 'hash']) {
  for (const press of PRESSES) {
    test(`a quiz moving on by ${mode}: after two questions ${press.name} warns and keeps question 3, a second one within ${WINDOW_S} leaves to /home, forward does not reopen it`, async () => {
      const controls = await openSinglePageQuiz(mode);
      const { page, frame, lines } = controls;
      await nextQuestion(page, frame, 2);
      await nextQuestion(page, frame, 3);
      await questFrame(page).evaluate(() => (window.keptPage = true));

      await page.clock.setFixedTime(FIRST_BACK);
      await assertStays(() => press.back(controls), page, frame, 3, mode);

      await page.clock.setFixedTime(SECOND_BACK);
      await press.back(controls);
      await assertLeft(page);
      assert.deepEqual(
        elapsedLines(lines),
        [elapsedLine(STAYS_AFTER), elapsedLine(LEAVES_AFTER)],
        'one line per back request',
      );
      await assertForwardStaysHome(page, () => press.forward(controls));
      await controls.close();
    });
  }
}

for (const mode of ['pushstate', 'hash']) {
  test(`a quiz moving on by ${mode}: with Chromium's own back button a question reached after a stay is guarded too`, async () => {
    // After a press of the browser's own back button, Chromium counts a tap afresh: the app's next
    // entry, added after the tap on "Berikutnya", must not be one that the button skips.
    const controls = await openSinglePageQuiz(mode);
    const { page, frame, lines } = controls;
    await nextQuestion(page, frame, 2);
    await questFrame(page).evaluate(() => (window.keptPage = true));
    await page.clock.setFixedTime(FIRST_BACK);
    await assertStays(controls.toolbarBack, page, frame, 2, mode);
    await page.clock.fastForward(STAY_MS);
    await page.getByText(STAY).waitFor({ state: 'detached' });

    await nextQuestion(page, frame, 3);
    await page.clock.setFixedTime(FIRST_BACK + STAYS_AFTER);
    await assertStays(controls.toolbarBack, page, frame, 3, mode);

    await page.clock.setFixedTime(FIRST_BACK + STAYS_AFTER + LEAVES_AFTER);
    await controls.toolbarBack();
    await assertLeft(page);
    assert.deepEqual(elapsedLines(lines), [
      elapsedLine(STAYS_AFTER),
      elapsedLine(STAYS_AFTER),
      elapsedLine(LEAVES_AFTER),
    ]);
    await controls.close();
  });
}
