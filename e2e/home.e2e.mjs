import assert from 'node:assert/strict';
import { test } from 'node:test';

import { passSplash, appUnderTest } from './harness.mjs';

const app = appUnderTest();
const notices = (lines) => lines.filter((l) => l === 'Internet connected' || l === 'No internet connect');
const visibleHomes = (page) => page.getByText('SKB', { exact: true }).locator('visible=true').count();

test('the splash shows its caption and picture, then the home menu after 5 s', async () => {
  const { page, lines, errors, close } = await app.open();
  await page.getByText('Latihan Soal Velmora').waitFor();
  assert.ok(await page.getByLabel('Kota').isVisible());
  assert.equal(await page.title(), 'Tarsel');
  await page.clock.runFor(4900);
  assert.equal(await page.getByText('SKB', { exact: true }).count(), 0);
  await page.clock.runFor(100);
  await page.getByText('Latihan Soal Tata Ruang').waitFor();
  assert.equal(new URL(page.url()).pathname, '/home');
  await page.getByText('Connected to the internet').waitFor();
  assert.deepEqual(notices(lines), ['Internet connected']);
  assert.deepEqual(errors, []);
  await close();
});

test('About opens from "Tentang" and the arrow; its back arrow leaves one new home with a new notice', async () => {
  const { page, lines, close } = await app.open();
  await passSplash(page);
  await page.getByRole('button', { name: 'Buka Tentang' }).click();
  await page.getByText('1.Penata Ruang').waitFor();
  await page.goBack();
  await page.getByText('1.Penata Ruang').waitFor({ state: 'hidden' });
  await page.getByRole('button', { name: 'Tentang', exact: true }).click();
  await page.getByText('-Analis Mitigasi Bencana').waitFor();
  assert.equal(notices(lines).length, 1, 'browser back returns to the same home page');

  await page.getByRole('button', { name: 'Kembali ke beranda' }).click();
  await page.getByText('Latihan Soal Tata Ruang').waitFor();
  await page.waitForFunction(() => document.body.innerText.includes('SKB'));
  assert.equal(await page.getByText('SKB', { exact: true }).count(), 1, 'exactly one home page');
  assert.equal(await visibleHomes(page), 1);
  assert.equal(await page.getByText('1.Penata Ruang').count(), 0);
  await page.getByText('Connected to the internet').first().waitFor();
  await expectNotices(lines, 2);
  await close();
});

async function expectNotices(lines, n) {
  for (let i = 0; i < 50 && notices(lines).length < n; i++) await new Promise((r) => setTimeout(r, 20));
  assert.equal(notices(lines).length, n);
}
