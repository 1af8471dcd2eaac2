import assert from 'node:assert/strict';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { test } from 'node:test';

import { ABOUT, SPLASH, appUnderTest, holdRoute, passSplash, questFrame } from './harness.mjs';

const app = appUnderTest();

const AXE = fs.readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/** The app's two pictures, by the labels a screen reader speaks. */
const PICTURES = { splash: 'Kota', home: 'Peta rencana tata ruang kota' };

/**
 * axe-core's findings on the page as it stands, frames included: every violation, whatever its
 * impact, and every result left for review (incomplete) that concerns a picture. axe-core runs on
 * the page's timers, so the test drives the page's clock while it works.
 */
async function axeFindings(page) {
  // The question page's frame is of another origin: axe-core talks to it only if both allow it.
  const origins = [...new Set(page.frames().map((f) => new URL(f.url()).origin))];
  for (const frame of page.frames()) {
    await frame.addScriptTag({ content: AXE });
    await frame.evaluate((allowedOrigins) => window.axe.configure({ allowedOrigins }), origins);
  }
  await page.evaluate((labels) => {
    // A picture is named by its label (React Native Web's images) or its alternative text (a plain <img>).
    const pictures = [...document.querySelectorAll('[aria-label], img[alt]')].filter((el) =>
      labels.includes(el.getAttribute('aria-label') ?? el.getAttribute('alt')),
    );
    const said = (result, nodes) => `${result.id} (${result.impact}): ${nodes.map((n) => n.html).join(' | ')}`;
    window.axeFindings = null;
    window.axe.run(document, { elementRef: true, resultTypes: ['violations', 'incomplete'] }).then(
      ({ violations, incomplete }) => {
        window.axeFindings = {
          violations: violations.map((v) => said(v, v.nodes)),
          // A frame that axe-core could not reach would go unchecked.
          framesUntested: incomplete.filter((r) => r.id === 'frame-tested').map((r) => said(r, r.nodes)),
          picturesToReview: incomplete
            .map((r) => [r, r.nodes.filter((n) => pictures.some((p) => n.element && p.contains(n.element)))])
            .filter(([, nodes]) => nodes.length > 0)
            .map(([r, nodes]) => said(r, nodes)),
        };
      },
      (error) => (window.axeFindings = { error: String(error) }),
    );
  }, Object.values(PICTURES));
  for (;;) {
    const findings = await page.evaluate(() => window.axeFindings);
    if (findings) return findings;
    await page.clock.runFor(1);
  }
}

/**
 * What is missing of the screen as a screen reader should find it: one main landmark, its title
 * its one top-level heading, each picture an image with its label.
 */
async function outlineGaps(page, { heading, pictures = [] }) {
  const gaps = [];
  const mains = await page.getByRole('main').count();
  if (mains !== 1) gaps.push(`${mains} main landmarks`);
  if ((await page.getByRole('heading', { name: heading, exact: true, level: 1 }).count()) !== 1)
    gaps.push(`no heading ${heading} at level 1`);
  const levels = await page.getByRole('heading').evaluateAll((els) => els.map((el) => el.getAttribute('aria-level')));
  if (levels.some((level) => level !== '1')) gaps.push(`headings at levels ${levels.join()}`);
  // Each picture is one image with its name (an image's own children are part of it, as React
  // Native Web's picture inside its labelled image), and whatever carries its label is that image.
  for (const name of pictures) {
    const images = await page
      .getByRole('img', { name, exact: true })
      .evaluateAll((els) => els.filter((el) => !el.parentElement?.closest('[role="img"]')).length);
    const labelled = await page.locator(`[aria-label="${name}"]`).evaluateAll((els) => els.map((el) => el.role));
    if (images !== 1 || labelled.some((role) => role !== 'img')) {
      gaps.push(`picture ${name}: ${images} images, labelled on ${labelled.join() || 'nothing else'}`);
    }
  }
  return gaps;
}

/** The screen's outline gaps and axe-core's findings, in one record for the test's one comparison. */
const review = async (page, outline) => ({ gaps: await outlineGaps(page, outline), ...(await axeFindings(page)) });

test('the page is in Indonesian', async () => {
  const { page, close } = await app.open();
  await page.getByText(SPLASH.caption).waitFor();
  assert.equal(await page.evaluate(() => document.documentElement.lang), 'id');
  await close();
});

/** The window sizes the screens are checked at: a common phone's, and a small one's. */
const SIZES = [
  { width: 412, height: 860 },
  { width: 320, height: 640 },
];

for (const size of SIZES) {
  test(`axe-core finds nothing on the splash, home, About and a question page at ${size.width}×${size.height}, and nothing to review on the pictures`, async () => {
    const { page, close } = await app.open();
    await page.setViewportSize(size);
    // The app's splash, not the page's own (which screen readers skip): its picture is in.
    await page.getByRole('img', { name: PICTURES.splash }).first().waitFor();
    const screens = {};
    screens.splash = await review(page, { heading: SPLASH.caption, pictures: [PICTURES.splash] });
    await passSplash(page);
    screens.home = await review(page, { heading: 'SKB', pictures: [PICTURES.home] });
    await page.getByRole('button', { name: 'Tentang', exact: true }).click();
    await page.getByRole('button', { name: 'Kembali ke beranda' }).waitFor();
    screens.about = await review(page, { heading: ABOUT.heading });
    await page.getByRole('button', { name: 'Kembali ke beranda' }).click();
    await page.getByRole('button', { name: 'Paket 1', exact: true }).click();
    await page.getByRole('progressbar').waitFor({ state: 'detached' });
    await questFrame(page).locator('#nilai').waitFor();
    screens.question = await review(page, { heading: 'Paket 1' });
    const clean = { gaps: [], violations: [], framesUntested: [], picturesToReview: [] };
    assert.deepEqual(screens, { splash: clean, home: clean, about: clean, question: clean });
    await close();
  });
}

// Font scale 2.0 as Android applies it: every text's size and line height doubled.
async function doubleFontScale(page) {
  await page.evaluate(() => {
    for (const el of document.querySelectorAll('#root *')) {
      const style = getComputedStyle(el);
      if (![...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent.trim())) continue;
      el.style.fontSize = `${parseFloat(style.fontSize) * 2}px`;
      if (style.lineHeight !== 'normal') el.style.lineHeight = `${parseFloat(style.lineHeight) * 2}px`;
    }
  });
}

// Texts whose box cuts them off (their content is larger than the box that shows it).
const clippedTexts = (page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('#root *')]
      .filter((el) => [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent.trim()))
      .filter((el) => el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden')
      .filter((el) => el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1)
      .map((el) => el.textContent),
  );

test('every control has a role and a label a screen reader speaks', async () => {
  const { page, close } = await app.open();
  // The quiz stays loading, so that its page's progress bar can be read.
  const release = await holdRoute(page, '**/cpns/Velmora/soal1.html');
  await passSplash(page);
  for (const name of ['Tentang', 'Paket 1', 'Paket 2']) {
    assert.equal(await page.getByRole('button', { name, exact: true }).count(), 1, name);
  }
  // About's entry is one control, its text and its arrow inside it: no other names About.
  assert.equal(await page.getByRole('button', { name: /tentang/i }).count(), 1);
  const about = page.getByRole('button', { name: 'Tentang', exact: true });
  assert.equal(await about.getByText('Tentang', { exact: true }).count(), 1);
  assert.equal(await about.evaluate((el) => [...el.querySelectorAll('*')].some((e) => e.children.length === 3)), true);
  assert.equal(await page.getByRole('heading', { name: 'SKB' }).count(), 1);
  await page.getByRole('button', { name: 'Tentang', exact: true }).click();
  await page.getByRole('button', { name: 'Kembali ke beranda' }).waitFor();
  assert.equal(await page.getByRole('heading', { name: ABOUT.heading, exact: true }).count(), 1);
  await page.getByRole('button', { name: 'Kembali ke beranda' }).click();
  await page.getByRole('button', { name: 'Paket 1', exact: true }).click();
  // One Indonesian name, nothing added by the page stack.
  await page.getByRole('button', { name: 'Kembali', exact: true }).waitFor();
  for (const role of ['link', 'button']) assert.equal(await page.getByRole(role, { name: /back/i }).count(), 0, role);
  assert.equal(await page.getByRole('heading', { name: 'Paket 1' }).count(), 1);
  // The top bar is the page's banner, its title and back arrow inside it.
  const banner = page.getByRole('banner');
  assert.equal(await banner.count(), 1);
  assert.equal(await banner.getByRole('heading', { name: 'Paket 1', exact: true, level: 1 }).count(), 1);
  assert.equal(await banner.getByRole('button', { name: 'Kembali', exact: true }).count(), 1);
  const bar = page.getByRole('progressbar', { name: 'Memuat soal' });
  assert.deepEqual(
    await bar.evaluate((el) => ['aria-valuemin', 'aria-valuemax', 'aria-valuenow'].map((a) => el.getAttribute(a))),
    ['0', '100', '0'],
  );
  release();
  await close();
});

test("About's back arrow sits clear of the top edge, as below a phone's status bar", async () => {
  const { page, close } = await app.open();
  await passSplash(page);
  await page.getByRole('button', { name: 'Tentang', exact: true }).click();
  const box = await page.getByRole('button', { name: 'Kembali ke beranda' }).boundingBox();
  assert.ok(box && box.y >= 24, `the arrow's top is at ${box?.y} px`);
  await close();
});

test('the home picture shows no text smaller than 12 px', async () => {
  const { page, close } = await app.open();
  await passSplash(page);
  const svg = fs.readFileSync(path.join(import.meta.dirname, '../assets/source/tatakota.svg'), 'utf8');
  const [, viewWidth] = /viewBox="0 0 (\d+) \d+"/.exec(svg).map(Number);
  const box = await page.getByLabel('Peta rencana tata ruang kota').boundingBox();
  const scale = box.width / viewWidth;
  // Every font size the picture sets, and the 16 px a text would get with none set.
  const sizes = [...svg.matchAll(/font-size="([\d.]+)"/g)].map((m) => Number(m[1]));
  if (/<text\b/.test(svg) && sizes.length === 0) sizes.push(16);
  for (const size of sizes) assert.ok(size * scale >= 12, `text of ${size * scale} px`);
  await close();
});

test('the About list reads in order', async () => {
  const { page, close } = await app.open();
  await passSplash(page);
  await page.getByRole('button', { name: 'Tentang', exact: true }).click();
  const text = await page.getByTestId('about-list').innerText();
  const lines = text
    .split('\n')
    .map((l) => l.trim())
    .filter(Boolean);
  assert.deepEqual(lines, ABOUT.entries);
  await close();
});

test('at font scale 2.0 nothing is cut off, and the menu and the About list scroll', async () => {
  const { page, close } = await app.open();
  await page.setViewportSize({ width: 360, height: 640 });
  await passSplash(page);
  await doubleFontScale(page);
  assert.deepEqual(await clippedTexts(page), []);
  const paket2 = page.getByRole('button', { name: 'Paket 2', exact: true });
  await paket2.scrollIntoViewIfNeeded();
  assert.ok(await paket2.isVisible());
  await page.getByRole('button', { name: 'Tentang', exact: true }).click();
  await page.getByText(ABOUT.entries[0], { exact: true }).first().waitFor();
  await doubleFontScale(page);
  assert.deepEqual(await clippedTexts(page), []);
  const last = page.getByText(ABOUT.entries.at(-1), { exact: true }).last();
  const list = page.getByTestId('about-list');
  assert.ok(
    await list.evaluate((el) => {
      const scroller = [el, ...el.querySelectorAll('*')].find((e) => e.scrollHeight > e.clientHeight + 1);
      return Boolean(scroller);
    }),
    'the list is taller than its panel and scrolls',
  );
  await last.scrollIntoViewIfNeeded();
  const box = await last.boundingBox();
  assert.ok(box && box.y + box.height <= 640, 'the last entry can be scrolled into view');
  await close();
});

test("at 320×640 About's list shows that it goes on: it fades out at the panel's edge until it is scrolled to its end", async () => {
  const { page, close } = await app.open();
  await page.setViewportSize({ width: 320, height: 640 });
  await passSplash(page);
  await page.getByRole('button', { name: 'Tentang', exact: true }).click();
  const list = page.getByTestId('about-list');
  const fade = page.getByTestId('about-list-continues');
  await list.waitFor();
  // React Native Web reports the list's sizes on animation frames, which run on the page's clock.
  await page.clock.runFor(100);
  const last = page.getByText(ABOUT.entries.at(-1), { exact: true }).last();
  // The list goes on below the panel: its last entry is out of sight, under a fade that ends at
  // the panel's (and the window's) bottom edge.
  const [listBox, fadeBox, lastBox] = [await list.boundingBox(), await fade.boundingBox(), await last.boundingBox()];
  assert.ok(lastBox.y > listBox.y + listBox.height, 'the last entry is below the panel');
  assert.ok(Math.abs(fadeBox.y + fadeBox.height - (listBox.y + listBox.height)) <= 1, 'the fade ends at the edge');
  assert.ok(
    fadeBox.height >= 32 && fadeBox.width === listBox.width,
    `a fade across the list: ${JSON.stringify(fadeBox)}`,
  );
  // It fades the list out: clear at its top, the panel's white at the edge.
  const stops = await fade.evaluate((el) => getComputedStyle(el.firstElementChild).backgroundImage);
  assert.match(stops, /^linear-gradient\(rgba\(255, 255, 255, 0\), rgb\(255, 255, 255\)\)$/);

  // Scrolled to its end, the list shows all of itself and no fade.
  await list.evaluate((el) => {
    const scroller = [el, ...el.querySelectorAll('*')].find((e) => e.scrollHeight > e.clientHeight + 1);
    scroller.scrollTop = scroller.scrollHeight;
  });
  await page.clock.runFor(100);
  await fade.waitFor({ state: 'detached' });
  const end = await last.boundingBox();
  assert.ok(end.y + end.height <= listBox.y + listBox.height, 'the last entry is in sight');
  await close();
});

test('the Paket buttons keep 16 px from the edges of a 320 px screen, and their 345 px where it is wider', async () => {
  for (const width of [320, 412]) {
    const { page, close } = await app.open();
    await page.setViewportSize({ width, height: 640 });
    await passSplash(page);
    for (const name of ['Paket 1', 'Paket 2']) {
      const box = await page.getByRole('button', { name, exact: true }).boundingBox();
      const expected = width === 320 ? { x: 16, width: 288 } : { x: (412 - 345) / 2, width: 345 };
      assert.deepEqual({ x: box.x, width: box.width }, expected, `${name} at ${width} px`);
    }
    await close();
  }
});
