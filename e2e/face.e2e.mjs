import assert from 'node:assert/strict';
import { test } from 'node:test';

import { SPLASH, appUnderTest } from './harness.mjs';

const app = appUnderTest();

/** The sizes held by an .ico file's directory. */
function icoSizes(body) {
  assert.deepEqual([...body.subarray(0, 4)], [0, 0, 1, 0], 'an icon file');
  return Array.from({ length: body.readUInt16LE(4) }, (_, i) => body[6 + i * 16] || 256);
}

test('the page names its favicon, and the build serves it as an icon', async () => {
  const { page, close } = await app.open();
  const failed = [];
  page.on('response', (r) => r.status() >= 400 && failed.push(`${r.status()} ${r.url()}`));
  await page.getByText(SPLASH.caption).waitFor();
  const link = page.locator('head link[rel="icon"]');
  assert.equal(await link.count(), 1, 'the page names one favicon');
  const href = await link.getAttribute('href');
  // The build's server answers an unknown path with the app's page, so only the type tells.
  const icon = await page.request.get(new URL(href, app.base).href);
  assert.equal(icon.status(), 200);
  assert.equal(icon.headers()['content-type'], 'image/x-icon');
  assert.deepEqual(icoSizes(await icon.body()), [16, 32, 48]);
  assert.deepEqual(failed, []);
  await close();
});

test('the page names its web manifest, which names the app and its icons, each there in the size it says', async () => {
  const { page, close } = await app.open();
  const named = await page.locator('link[rel="manifest"]').getAttribute('href');
  assert.ok(named, 'the page links a web manifest');
  const manifest = await (await page.request.get(new URL(named, app.base).href)).json();
  assert.equal(manifest.name, 'Tarsel');
  assert.deepEqual(
    manifest.icons.map((i) => `${i.sizes} ${i.purpose}`),
    ['192x192 any', '512x512 any', '512x512 maskable'],
  );
  for (const { src, sizes } of manifest.icons) {
    const response = await page.request.get(new URL(src, app.base).href);
    assert.equal(response.headers()['content-type'], 'image/png', src);
    const png = await response.body();
    assert.equal(`${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`, sizes, src);
  }
  await close();
});
