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
