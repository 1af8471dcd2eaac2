// The question pages with Chromium's own back button, which skips entries that a page added
// without a user gesture since the last back or forward (Playwright's goBack() does not).
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { SETS } from '../server/quiz.mjs';
import {
  LEAVES_AFTER,
  OPENED,
  STAY,
  STAYS_AFTER,
  STAY_MS,
  appUnderTest,
  backOnNewestEntry,
  backAnswer,
  elapsedLine,
  elapsedLines,
  passSplash,
  questFrame,
} from './harness.mjs';

const app = appUnderTest({ toolbar: true });

test("with Chromium's own back button each press is one back request, also after stays and then a link", async () => {
  const before = `${app.questionOrigin}/`;
  const { page, lines, toolbarBack, close } = await app.open({ paused: false, setup: (p) => p.goto(before) });
  await passSplash(page, { paused: false });
  // The wall clock stands where the test puts it (see the harness); timers still run.
  let now = OPENED;
  await page.clock.setFixedTime(now);
  await page.getByRole('button', { name: 'Paket 1', exact: true }).click();
  const frame = page.frameLocator('iframe');
  await frame.getByText(SETS.soal1.title).waitFor();

  // Two stays first: after the browser's own back, Chromium no longer counts the earlier tap, so
  // an entry added to stay would make it skip the app's entries at the next press.
  for (let i = 0; i < 2; i++) {
    await page.clock.setFixedTime((now += STAYS_AFTER));
    assert.equal(await backAnswer(page, toolbarBack), 'stay');
    await page.clock.fastForward(STAY_MS);
    await page.getByText(STAY).waitFor({ state: 'detached' });
    assert.equal(new URL(page.url()).pathname, '/WebQuestOne');
  }

  const length = await page.evaluate(() => history.length);
  await frame.getByRole('link', { name: 'Buka situs lain' }).click();
  await frame.getByRole('heading', { name: 'Situs lain' }).waitFor();
  await page.waitForFunction((n) => history.length === n + 2, length);
  const linked = questFrame(page);
  await linked.evaluate(() => (window.keptPage = true));

  await page.clock.setFixedTime((now += STAYS_AFTER));
  assert.equal(await backAnswer(page, toolbarBack), 'stay');
  await frame.getByRole('heading', { name: 'Situs lain' }).waitFor();
  assert.equal(await linked.evaluate(() => window.keptPage), true, 'the frame keeps its page');
  await backOnNewestEntry(page);

  await page.clock.setFixedTime((now += LEAVES_AFTER));
  await toolbarBack();
  await page.locator('iframe').waitFor({ state: 'detached' });
  await page.getByText('Latihan Soal Tata Ruang').waitFor();
  assert.equal(new URL(page.url()).pathname, '/home');
  assert.deepEqual(
    elapsedLines(lines),
    [...Array(3).fill(elapsedLine(STAYS_AFTER)), elapsedLine(LEAVES_AFTER)],
    'one log line per back request',
  );

  // From /home the back button leaves the app for the page before it.
  await toolbarBack();
  await page.waitForURL(before);
  await close();
});
