// Renders assets/source/*.svg to the app's pictures at 1×, 2× and 3× density, in Chromium, and
// the app's icons, system splash logo, web manifest and store pictures (scripts/face-images.mjs).
//   npm run images   (needs Debian's chromium on PATH, or CHROMIUM=/path/to/chromium)
import fs from 'node:fs';
import path from 'node:path';

import { launchChromium } from './chromium.mjs';
import { renderFace } from './face-images.mjs';
import { splashPage } from './splash-page.mjs';

const root = path.resolve(import.meta.dirname, '..');
const pictures = ['kota', 'tatakota'];

const browser = await launchChromium();
try {
  for (const name of pictures) {
    const svg = fs.readFileSync(path.join(root, 'assets/source', `${name}.svg`), 'utf8');
    const [, w, h] = /viewBox="0 0 (\d+) (\d+)"/.exec(svg).map(Number);
    for (const scale of [1, 2, 3]) {
      const page = await browser.newPage({ viewport: { width: w, height: h }, deviceScaleFactor: scale });
      await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
      const suffix = scale === 1 ? '' : `@${scale}x`;
      const out = path.join(root, 'assets/images', `${name}${suffix}.png`);
      await page.locator('svg').screenshot({ path: out, omitBackground: true });
      await page.close();
      console.log(`${path.relative(root, out)} (${w * scale}×${h * scale})`);
    }
  }
  await renderFace(browser);
} finally {
  await browser.close();
}

// The web page draws the splash before the app runs, from the same picture and values.
const indexPath = path.join(root, 'public/index.html');
fs.writeFileSync(indexPath, await splashPage());
console.log(path.relative(root, indexPath));
