// The browser suite's two halves, shared by `npm test` and `npm run e2e`: the web export it runs
// against, and the run of its files (each file starts its own servers on loopback, see
// e2e/harness.mjs).
import fs from 'node:fs';
import path from 'node:path';

import { E2E_QUESTION_PORT, OFFLINE, run } from './run.mjs';

const root = path.resolve(import.meta.dirname, '..');

/** Every file of the browser suite, as paths relative to the project. */
export function suiteFiles() {
  return fs
    .readdirSync(path.join(root, 'e2e'))
    .filter((f) => f.endsWith('.e2e.mjs'))
    .sort()
    .map((f) => path.join('e2e', f));
}

/**
 * Exports the web build the suite runs against into `outDir`: production, with the question
 * origin of the suite's own sample server baked in.
 */
export async function exportWebForSuite(outDir) {
  // --clear: the question origin is inlined at build time, so no cached transform may keep another.
  await run('npx', ['expo', 'export', '-p', 'web', '--clear', '--output-dir', outDir], {
    ...OFFLINE,
    EXPO_PUBLIC_QUESTION_ORIGIN: `http://localhost:${E2E_QUESTION_PORT}`,
  }, root);
}

/** Fails unless `dir` holds an exported web build. */
export function checkWebBuild(dir) {
  if (!fs.existsSync(path.join(dir, 'index.html'))) {
    throw new Error(`${dir} holds no exported web build (no index.html); leave it out to have one made.`);
  }
}

/** Runs the given suite files (default: all) in Chromium against the web build in `webBuild`. */
export async function runSuite(webBuild, files = suiteFiles()) {
  checkWebBuild(webBuild);
  await run('node', ['--test', '--test-concurrency=1', ...files], { E2E_WEB_BUILD: path.resolve(webBuild) }, root);
}
