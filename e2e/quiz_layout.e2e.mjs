// The sample question server's quiz pages, opened on their own as a browser shows them, at a
// small phone's width, the suite's phone and a tablet's: each question's text inside its card,
// one font for texts and controls, each answer's text beside its radio button.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { SETS } from '../server/quiz.mjs';
import { appUnderTest } from './harness.mjs';

const app = appUnderTest();

const WIDTHS = [320, 412, 1024];

/** What the page's layout gets wrong, as lines a person can check on the page. */
const layoutFaults = (page) =>
  page.evaluate(() => {
    const faults = [];
    for (const card of document.querySelectorAll('fieldset.q')) {
      const box = card.getBoundingClientRect();
      const border = parseFloat(getComputedStyle(card).borderTopWidth);
      const legend = card.querySelector('legend').getBoundingClientRect();
      const inside =
        legend.top >= box.top + border &&
        legend.bottom <= box.bottom &&
        legend.left >= box.left &&
        legend.right <= box.right;
      if (!inside) faults.push(`question outside its card: ${card.querySelector('legend').textContent}`);
    }
    const fonts = new Map();
    for (const el of document.querySelectorAll('h1, legend, label, button, a.btn, p')) {
      const font = getComputedStyle(el).fontFamily;
      fonts.set(font, [...(fonts.get(font) ?? []), el.tagName.toLowerCase()]);
    }
    if (fonts.size !== 1)
      faults.push(`fonts: ${[...fonts].map(([f, tags]) => `${f} (${[...new Set(tags)]})`).join('; ')}`);
    for (const label of document.querySelectorAll('fieldset.q label')) {
      const radio = label.querySelector('input[type=radio]').getBoundingClientRect();
      const range = document.createRange();
      range.selectNodeContents(label);
      range.setStartAfter(label.querySelector('input'));
      const lines = [...range.getClientRects()].filter((r) => r.width > 0);
      if (lines.some((r) => r.left < radio.right)) faults.push(`answer under its radio button: ${label.textContent}`);
    }
    return faults;
  });

/** The answers whose text takes more than one line. */
const wrappedAnswers = (page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('fieldset.q label')]
      .filter((label) => {
        const range = document.createRange();
        range.selectNodeContents(label);
        range.setStartAfter(label.querySelector('input'));
        return new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top))).size > 1;
      })
      .map((label) => label.textContent.trim()),
  );

test('the quiz pages lay out as a quiz site: questions in their cards, one font, answers beside their radio buttons', async () => {
  const context = await app.browser.newContext();
  const page = await context.newPage();
  const faults = {};
  const wrapped = [];
  for (const id of Object.keys(SETS)) {
    for (const width of WIDTHS) {
      await page.setViewportSize({ width, height: 860 });
      await page.goto(`${app.questionOrigin}/cpns/Velmora/${id}.html`);
      faults[`${id} at ${width} px`] = await layoutFaults(page);
      if (width === WIDTHS[0]) wrapped.push(...(await wrappedAnswers(page)));
    }
  }
  // Some answer wraps on the smallest width, so that the radio check has a second line to see.
  assert.ok(wrapped.length > 0, 'no answer wraps at 320 px');
  assert.deepEqual(faults, Object.fromEntries(Object.keys(faults).map((k) => [k, []])));
  await context.close();
});
