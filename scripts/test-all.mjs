// Every check, in order: types, lint, Jest, the Android bundle, the readiness checks, then the
// browser suite against the exported web build. Stops at the first failure. A green run prints a
// line per step; a failing step prints everything it wrote. It always runs everything; a part on its
// own is `npm run unit -- <pattern>` (Jest) or `npm run e2e -- <file>` (the browser suite).
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import {
  OTHER_ENGINES,
  SUITE_ENGINES,
  exportWebForSuite,
  filesFor,
  runSuite,
  startSuiteQuestionServer,
} from './browser-suite.mjs';
import { ENGINES } from './engines.mjs';
import { capture, OFFLINE } from './run.mjs';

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

/** The lines of a tool's own closing summary: Jest's totals, node:test's counts. */
function summaryOf(output) {
  return output
    .split('\n')
    .filter((line) => /^(Test Suites|Tests):|^ℹ (tests|pass|fail|skipped|todo) \d/.test(line))
    .map((line) => line.replace(/^ℹ /, '').replace(/\s+/g, ' ').trim())
    .join(', ');
}

/**
 * One step: quiet while it runs; on success a line with its time and summary, on failure all it
 * printed (for Jest: every failing test with its console output), and npm test stops there.
 */
async function step(name, work) {
  const started = Date.now();
  console.log(`${name} …`);
  try {
    const output = (await work()) ?? '';
    const summary = typeof output === 'string' ? summaryOf(output) : '';
    console.log(`  ok in ${Math.round((Date.now() - started) / 1000)} s${summary ? `: ${summary}` : ''}`);
  } catch (error) {
    if (error?.output) process.stdout.write(error.output);
    console.error(`\n${name}: FAILED (${error instanceof Error ? error.message : error})`);
    throw Object.assign(new Error(`${name} failed`), { reported: true });
  }
}

let questions = null;
try {
  await step('typecheck (tsc)', () => capture('npx', ['tsc', '--noEmit']));
  await step('lint (eslint)', () => capture('npx', ['eslint', '.', '--max-warnings', '0']));
  await step('format (prettier --check)', () => capture('npx', ['prettier', '--check', '.']));
  await step('jest (android, ios and web projects)', () => capture('npx', ['jest', '--ci']));
  await step('android bundle (expo export, Hermes bytecode)', async () => {
    await capture('npx', ['expo', 'export', '-p', 'android', '--output-dir', path.join(tmp, 'android')], OFFLINE);
    const dir = path.join(tmp, 'android/_expo/static/js/android');
    if (fs.readdirSync(dir).filter((f) => f.endsWith('.hbc')).length !== 1) {
      throw new Error('The Android export holds no Hermes bytecode bundle.');
    }
  });
  const checks = ['checks', 'scripts'].flatMap((dir) =>
    fs
      .readdirSync(path.join(root, dir))
      .filter((f) => f.endsWith('.test.mjs'))
      .sort()
      .map((f) => path.join(dir, f)),
  );
  await step(
    "readiness checks (checks/*.test.mjs: prebuilt Android and iOS projects, builds, generated files; scripts/*.test.mjs: the test scripts' own)",
    () => capture('node', ['--test', '--test-reporter=spec', ...checks]),
  );
  const web = path.join(tmp, 'web');
  // A port of its own, held from now on, so that another run of the suite on this machine does not
  // collide with it.
  questions = await startSuiteQuestionServer(0);
  await step('web build for the browser suite (expo export -p web)', () =>
    exportWebForSuite(web, questions.address().port, capture),
  );
  for (const engine of SUITE_ENGINES) {
    const files = engine === 'chromium' ? 'e2e/*.e2e.mjs' : filesFor(engine, Object.keys(OTHER_ENGINES)).join(', ');
    await step(`browser suite in ${ENGINES[engine].name} (${files})`, () =>
      runSuite(web, undefined, questions, capture, engine),
    );
  }
  console.log('\nnpm test: every step passed.');
} catch (error) {
  if (!error?.reported) console.error(error);
  process.exitCode = 1;
} finally {
  questions?.close();
  fs.rmSync(tmp, { recursive: true, force: true });
}
