// The phone's bundle as Metro resolves it with the project's metro.config.js: the ad library's
// IAB TCF decoder is left out, and what stands in for it fails with a clear message.
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { after, test } from 'node:test';
import { promisify } from 'node:util';

import { DEVELOPMENT, OFFLINE } from '../scripts/run.mjs';

const run = promisify(execFile);
const root = path.resolve(import.meta.dirname, '..');
const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-android-bundle-'));
after(() => fs.rmSync(tmp, { recursive: true, force: true }));

const standIn = createRequire(import.meta.url)('../src/platform/ads/tcf_decoder_left_out.js');

test("the Android bundle holds the decoder's stand-in and none of the decoder", async () => {
  await run('npx', ['expo', 'export', '-p', 'android', '--output-dir', tmp], {
    cwd: root,
    env: { ...process.env, ...OFFLINE, ...DEVELOPMENT },
    maxBuffer: 16 * 1024 * 1024,
  });
  const dir = path.join(tmp, '_expo/static/js/android');
  const hbc = fs.readdirSync(dir).filter((f) => f.endsWith('.hbc'));
  assert.equal(hbc.length, 1);
  const bytecode = fs.readFileSync(path.join(dir, hbc[0]));
  assert.ok(bytecode.includes(standIn.LEFT_OUT), 'the stand-in is bundled');
  // Texts of @iabtcf/core's own encoder and decoder.
  for (const text of ['Unable to encode TCModel without a GVL', 'cannot hash invalid PurposeRestriction']) {
    assert.ok(!bytecode.includes(text), `the bundle holds no "${text}"`);
  }
});

test('the stand-in fails with its message wherever the ad library would decode', () => {
  assert.throws(() => standIn.TCString.decode('CQ'), { message: standIn.LEFT_OUT });
  assert.throws(() => new standIn.TCModel(), { message: standIn.LEFT_OUT });
});
