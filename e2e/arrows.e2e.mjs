// The app's drawn arrows (src/arrow.tsx: a shaft and two wings), read from their layout.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { appUnderTest, passSplash } from './harness.mjs';

const app = appUnderTest();

/**
 * Where the arrow inside `button` points, from its strokes' boxes: the unturned one is the shaft,
 * the two turned ones the wings of its head. The head sits at the end it points to, its wings
 * meet at that end of the shaft, one going up and one down from it.
 */
async function pointing(button) {
  const strokes = await button.evaluate((el) => {
    const drawing = [...el.querySelectorAll('*')].find((e) => e.children.length === 3);
    return [...(drawing?.children ?? [])].map((stroke) => {
      const { left, right, top, bottom } = stroke.getBoundingClientRect();
      const turned = getComputedStyle(stroke).transform !== 'none';
      return { turned, left, right, y: (top + bottom) / 2, thickness: bottom - top };
    });
  });
  const shaft = strokes.filter((s) => !s.turned);
  const wings = strokes.filter((s) => s.turned);
  assert.equal(shaft.length, 1, `a shaft: ${JSON.stringify(strokes)}`);
  assert.equal(wings.length, 2, `two wings: ${JSON.stringify(strokes)}`);
  const [line] = shaft;
  const middle = (s) => (s.left + s.right) / 2;
  const head = (middle(wings[0]) + middle(wings[1])) / 2;
  const direction = head < middle(line) ? 'left' : 'right';
  const [upper, lower] = [...wings].sort((a, b) => a.y - b.y);
  assert.ok(upper.y < line.y && lower.y > line.y, `one wing above the shaft, one below: ${JSON.stringify(strokes)}`);
  // The wings meet at the shaft's end, give or take a stroke's width.
  const tip = direction === 'left' ? Math.min(...wings.map((w) => w.left)) : Math.max(...wings.map((w) => w.right));
  const end = direction === 'left' ? line.left : line.right;
  assert.ok(Math.abs(tip - end) <= line.thickness, `the head at the shaft's end: ${JSON.stringify(strokes)}`);
  assert.ok(Math.abs(head - middle(line)) > (line.right - line.left) / 4, `the head off the middle: ${head}`);
  return direction;
}

const ARROWS = [
  { where: "home's arrow to About", name: 'Tentang', reach: async () => {}, points: 'right' },
  {
    where: "About's back arrow",
    name: 'Kembali ke beranda',
    reach: (page) => page.getByRole('button', { name: 'Tentang', exact: true }).click(),
    points: 'left',
  },
  {
    where: "a question page's back arrow",
    name: 'Kembali',
    reach: (page) => page.getByRole('button', { name: 'Paket 1', exact: true }).click(),
    points: 'left',
  },
];

for (const { where, name, reach, points } of ARROWS) {
  test(`${where} ("${name}") points ${points}`, async () => {
    const { page, close } = await app.open();
    await passSplash(page);
    await reach(page);
    const button = page.getByRole('button', { name, exact: true });
    await button.waitFor();
    assert.equal(await pointing(button), points);
    await close();
  });
}
