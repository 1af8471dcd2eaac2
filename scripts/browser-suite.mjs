// The browser suite's two halves, shared by `npm test` and `npm run e2e`: the web export it runs
// against, and the run of its files (each file starts its own servers on loopback, see
// e2e/harness.mjs).
import fs from 'node:fs';
import path from 'node:path';

import { DEVELOPMENT, E2E_QUESTION_PORT, OFFLINE, run } from './run.mjs';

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
 * Exports the web build the suite runs against into `outDir`: a production export of a development
 * build (test ads, plain http on loopback), with the origin of the suite's own sample question
 * server (on `questionPort`) baked in. The cache needs no clearing for another port: the inlined
 * settings are part of every cached transform's key (metro.config.js).
 */
export async function exportWebForSuite(outDir, questionPort = E2E_QUESTION_PORT, runner = run) {
  return runner(
    'npx',
    ['expo', 'export', '-p', 'web', '--output-dir', outDir],
    { ...OFFLINE, ...DEVELOPMENT, EXPO_PUBLIC_QUESTION_ORIGIN: `http://localhost:${questionPort}` },
    root,
  );
}

/** Fails unless `dir` holds an exported web build. */
export function checkWebBuild(dir) {
  if (!fs.existsSync(path.join(dir, 'index.html'))) {
    throw new Error(`${dir} holds no exported web build (no index.html); leave it out to have one made.`);
  }
}

/**
 * Runs the given suite files (default: all) in Chromium against the web build in `webBuild`,
 * whose question server is to listen on `questionPort` (the port baked into that build). `runner`
 * runs the command (shown as it goes by default).
 */
export async function runSuite(webBuild, files = suiteFiles(), questionPort = E2E_QUESTION_PORT, runner = run) {
  checkWebBuild(webBuild);
  const env = { E2E_WEB_BUILD: path.resolve(webBuild), E2E_QUESTION_PORT: String(questionPort) };
  return runner('node', ['--test', '--test-reporter=spec', '--test-concurrency=1', ...files], env, root);
}
