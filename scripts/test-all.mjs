// Every check, in order: types, lint, Jest, the Android bundle, then the browser suite against
// the exported web build. Stops at the first failure.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { E2E_QUESTION_PORT, OFFLINE, run } from './run.mjs';

const root = path.resolve(import.meta.dirname, '..');
process.chdir(root);
const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-test-'));
const step = (name) => console.log(`\n=== ${name}`);

try {
  step('typecheck');
  await run('npx', ['tsc', '--noEmit']);
  step('lint');
  await run('npx', ['eslint', '.', '--max-warnings', '0']);
  step('jest (android, web)');
  await run('npx', ['jest', '--ci']);
  step('android bundle (Hermes bytecode)');
  await run('npx', ['expo', 'export', '-p', 'android', '--output-dir', path.join(tmp, 'android')], OFFLINE);
  const hbc = fs.readdirSync(path.join(tmp, 'android/_expo/static/js/android')).filter((f) => f.endsWith('.hbc'));
  if (hbc.length !== 1) throw new Error('The Android export holds no Hermes bytecode bundle.');
  step('Android and iOS readiness (prebuild, autolinking, release profiles)');
  await run('node', ['--test', 'checks/android.test.mjs', 'checks/ios.test.mjs']);
  step('web build for the browser suite');
  const web = path.join(tmp, 'web');
  // --clear: the question origin is inlined at build time, so no cached transform may keep another.
  await run('npx', ['expo', 'export', '-p', 'web', '--clear', '--output-dir', web], {
    ...OFFLINE,
    EXPO_PUBLIC_QUESTION_ORIGIN: `http://localhost:${E2E_QUESTION_PORT}`,
  });
  step('browser suite (Chromium)');
  const suites = fs.readdirSync('e2e').filter((f) => f.endsWith('.e2e.mjs')).map((f) => path.join('e2e', f));
  await run('node', ['--test', '--test-concurrency=1', ...suites], { E2E_WEB_BUILD: web });
} finally {
  fs.rmSync(tmp, { recursive: true, force: true });
}
