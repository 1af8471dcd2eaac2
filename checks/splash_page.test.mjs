// The web page's own splash is made from the app's splash: caption, footer and version, colours,
// the wave's size, timing and swing. A change to any of them that is not carried into
// public/index.html (npm run images) fails here.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';

import { splashPage } from '../scripts/splash-page.mjs';

const root = path.resolve(import.meta.dirname, '..');

test('public/index.html carries the app splash as it is now', async () => {
  const current = fs.readFileSync(path.join(root, 'public/index.html'), 'utf8');
  assert.equal(current, await splashPage(current));
});

test('public/index.html says that its words are Indonesian, so that a screen reader speaks them so', () => {
  const current = fs.readFileSync(path.join(root, 'public/index.html'), 'utf8');
  assert.match(current, /<html lang="id">/);
});

test("the splash's picture is in the page's HTML itself: a picture element, its file a data: address", () => {
  const html = fs.readFileSync(path.join(root, 'public/index.html'), 'utf8');
  const markup = /<!-- splash-markup:start[\s\S]*?<!-- splash-markup:end -->/.exec(html)?.[0] ?? '';
  // Browsers count a picture element towards the largest paint, not an inline SVG drawing, and a
  // picture fetched from elsewhere comes after the first paint.
  assert.match(markup, /<img class="splash-picture"[^>]* src="data:image\/svg\+xml,[^"]+"/);
  assert.doesNotMatch(markup, /<svg\b/);
  assert.ok(!/<script\b/.test(html.slice(0, html.indexOf(markup))), 'no script comes before the splash');
});
