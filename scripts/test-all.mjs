// Every check, in order: types, lint, Jest, the Android bundle, then the browser suite against
// the exported web build. Stops at the first failure. It always runs everything; a part on its
// own is `npm run unit -- <pattern>` (Jest) or `npm run e2e -- <file>` (the browser suite).
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { exportWebForSuite, runSuite } from './browser-suite.mjs';
import { freePort, OFFLINE, run } from './run.mjs';

if (process.argv.length > 2) {
  console.error(
    `npm test runs every check and takes no arguments (given: ${process.argv.slice(2).join(' ')}).\n` +
      'For a part of it: npm run unit -- <pattern>   (Jest files whose path matches)\n' +
      '                  npm run e2e -- e2e/<name>.e2e.mjs   (one browser test file)',
  );
  process.exit(2);
}

const root = path.resolve(import.meta.dirname, '..');
process.chdir(root);
const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-test-'));
const step = (name) => console.log(`\n=== ${name}`);

try {
  step('typecheck');
  await run('npx', ['tsc', '--noEmit']);
  step('lint');
  await run('npx', ['eslint', '.', '--max-warnings', '0']);
  step('format (Prettier)');
  await run('npx', ['prettier', '--check', '.']);
  step('jest (android, ios, web)');
  await run('npx', ['jest', '--ci']);
  step('android bundle (Hermes bytecode)');
  await run('npx', ['expo', 'export', '-p', 'android', '--output-dir', path.join(tmp, 'android')], OFFLINE);
  const hbc = fs.readdirSync(path.join(tmp, 'android/_expo/static/js/android')).filter((f) => f.endsWith('.hbc'));
  if (hbc.length !== 1) throw new Error('The Android export holds no Hermes bytecode bundle.');
  step('readiness checks (checks/*.test.mjs: prebuilt Android and iOS projects, builds, generated files)');
  const checks = fs
    .readdirSync(path.join(root, 'checks'))
    .filter((f) => f.endsWith('.test.mjs'))
    .sort()
    .map((f) => path.join('checks', f));
  await run('node', ['--test', ...checks]);
  step('web build for the browser suite');
  const web = path.join(tmp, 'web');
  // A port of its own, so that another run of the suite on this machine does not collide with it.
  const questionPort = await freePort();
  await exportWebForSuite(web, questionPort);
  step('browser suite (Chromium)');
  await runSuite(web, undefined, questionPort);
} finally {
  fs.rmSync(tmp, { recursive: true, force: true });
}
