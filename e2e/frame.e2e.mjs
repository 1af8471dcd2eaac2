// What a question page can do inside the app's frame, and where it reaches the browser instead of
// the app: the frame's sandbox keeps the app in place and keeps what pages need; new windows,
// downloads and a camera handed on to another frame are the browser's.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { test } from 'node:test';

import { SETS } from '../server/quiz.mjs';
import { appUnderTest, passSplash, questFrame } from './harness.mjs';

// A camera that needs no device, and no prompt: what the browser allows is up to the frame rules.
const app = appUnderTest({ args: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'] });
const QUIZ = SETS.soal1.title;
const otherSite = () => `${app.questionOrigin.replace('localhost', '127.0.0.1')}/lain.html`;

/** The app on "Paket 1" with its quiz loaded. */
async function openQuiz() {
  const opened = await app.open({ paused: false });
  await passSplash(opened.page, { paused: false });
  await opened.page.getByRole('button', { name: 'Paket 1', exact: true }).click();
  const frame = opened.page.frameLocator('iframe');
  await frame.getByText(QUIZ).waitFor();
  return { ...opened, frame };
}

/** The app still shows "Paket 1" with its top bar, and the frame the quiz. */
async function assertAppInPlace(page) {
  assert.equal(new URL(page.url()).pathname, '/WebQuestOne');
  await page.getByRole('heading', { name: 'Paket 1' }).waitFor();
  assert.ok(await page.getByRole('button', { name: 'Kembali', exact: true }).isVisible(), 'the top bar shows');
  await page.frameLocator('iframe').getByText(QUIZ).waitFor();
}

/** localStorage in a frame: "ok", or the name of the error the browser throws. */
const tryStorage = (frame) =>
  frame.evaluate(() => {
    try {
      localStorage.setItem('velmora', '1');
      return localStorage.getItem('velmora') === '1' ? 'ok' : 'lost';
    } catch (error) {
      return error.name;
    }
  });

test('a tapped target="_top" link leaves the app in place with its top bar', async () => {
  const { page, frame, close } = await openQuiz();
  const length = await page.evaluate(() => history.length);
  const outcome = Promise.race([
    page
      .waitForEvent('console', (m) => m.text().includes('navigation of the top-level window is sandboxed'))
      .then(() => 'refused'),
    page
      .waitForEvent('framenavigated', (f) => f === page.mainFrame() && f.url() === otherSite())
      .then(() => 'app replaced'),
  ]);
  await frame.getByRole('link', { name: 'Buka di jendela utama' }).click();
  assert.equal(await outcome, 'refused', "the browser refuses the frame's navigation of the app's window");
  await assertAppInPlace(page);
  assert.equal(await page.evaluate(() => history.length), length, 'no history entry came of it');
  await close();
});

test('inside its sandbox a page keeps its dialogs, forms and, on a site of its own, storage', async () => {
  const { page, frame, close } = await openQuiz();
  const quiz = questFrame(page);
  const [dialog] = await Promise.all([
    page.waitForEvent('dialog').then(async (d) => (await d.accept(), d)),
    quiz.evaluate(() => alert('Waktu habis')),
  ]);
  assert.equal(dialog.message(), 'Waktu habis');
  // The question server is another site than the app here: Chromium gives such a frame no
  // storage (its rules for third parties). A page of the app's own site keeps its storage.
  assert.equal(await tryStorage(quiz), 'SecurityError');

  await quiz.evaluate(() => {
    const form = Object.assign(document.createElement('form'), { action: 'pembahasan.html', method: 'get' });
    form.append(Object.assign(document.createElement('input'), { name: 'paket', value: '2' }));
    document.body.append(form);
    form.submit();
  });
  await frame.getByRole('heading', { name: /^Pembahasan Paket 2/ }).waitFor();

  await quiz.evaluate((address) => (location.href = address), otherSite());
  await frame.getByRole('heading', { name: 'Situs lain' }).waitFor();
  assert.equal(await tryStorage(questFrame(page)), 'ok');
  await close();
});

const NEW_WINDOWS = [
  { name: 'a target="_blank" link', control: { role: 'link', name: 'Buka di tab baru' } },
  { name: 'window.open', control: { role: 'button', name: 'Buka jendela baru' } },
];

for (const { name, control } of NEW_WINDOWS) {
  test(`${name} opens a new browser tab; the app stays as it was`, async () => {
    const { page, frame, close } = await openQuiz();
    const [tab] = await Promise.all([
      page.context().waitForEvent('page'),
      frame.getByRole(control.role, { name: control.name }).click(),
    ]);
    await tab.getByRole('heading', { name: 'Situs lain' }).waitFor();
    assert.equal(tab.url(), otherSite());
    await assertAppInPlace(page);
    await close();
  });
}

test('a download is the browser\'s own, and the app writes no "onDownloadStart" line', async () => {
  const { page, frame, lines, close } = await openQuiz();
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    frame.getByRole('link', { name: 'Unduh kunci jawaban' }).click(),
  ]);
  assert.equal(download.suggestedFilename(), 'kunci-soal1.txt');
  assert.match(fs.readFileSync(await download.path(), 'utf8'), /^Kunci jawaban Paket 1/);
  await assertAppInPlace(page);
  assert.deepEqual(
    lines.filter((l) => l.startsWith('onDownloadStart')),
    [],
  );
  await close();
});

// Device access is given to the question server's origin; what that page hands on is the browser's.
const CAMERA = [
  { asker: 'the question page', answer: 'Kamera diizinkan', frames: (f) => f },
  {
    asker: 'a page of another origin that the frame moved to',
    answer: 'Kamera ditolak: NotAllowedError',
    frames: async (f) => {
      await f.getByRole('link', { name: 'Buka situs lain' }).click();
      await f.getByRole('heading', { name: 'Situs lain' }).waitFor();
      return f;
    },
  },
  {
    asker: 'a frame of another origin that the question page hands its camera on to (allow="camera")',
    answer: 'Kamera diizinkan',
    frames: async (f) => {
      await f.getByRole('link', { name: 'Kamera di bingkai lain' }).click();
      await f.getByRole('heading', { name: 'Kamera di bingkai lain' }).waitFor();
      return f.frameLocator('iframe');
    },
  },
];

for (const { asker, answer, frames } of CAMERA) {
  test(`the camera, asked for by ${asker}: "${answer}"`, async () => {
    const { frame, close } = await openQuiz();
    const asking = await frames(frame);
    await asking.getByRole('button', { name: 'Minta kamera' }).click();
    await asking.getByText(/^Kamera (diizinkan|ditolak)/).waitFor();
    assert.equal(await asking.locator('#kamera-hasil').textContent(), answer);
    await close();
  });
}
