// The browser suite's two halves, shared by `npm test` and `npm run e2e`: the web export it runs
// against, and the run of its files in each engine. One sample question server serves the whole
// run (it keeps nothing between requests); each file starts its own web server and browser
// (e2e/harness.mjs, e2e/engine_harness.mjs).
import fs from 'node:fs';
import path from 'node:path';

import { startQuestionServer } from '../server/questions.mjs';
import { ENGINES } from './engines.mjs';
import { DEVELOPMENT, E2E_QUESTION_PORT, OFFLINE, run } from './run.mjs';

const root = path.resolve(import.meta.dirname, '..');

/**
 * The files that run in engines beside Chromium, and in which: the main paths in every engine (on
 * e2e/engine_harness.mjs), the session history's cases in WebKit too (the web tests' browser has a
 * WebKit mode). The others run in Chromium only (Playwright's routes, throttling, CDP, the toolbar
 * extension).
 */
export const OTHER_ENGINES = {
  'e2e/main_paths.e2e.mjs': ['firefox', 'webkit'],
  'e2e/history_model.e2e.mjs': ['webkit'],
};

/** The engines in the order the suite runs them: Chromium first, with every file. */
export const SUITE_ENGINES = Object.keys(ENGINES);

/** Of `files`, those that run in `engine`. */
export const filesFor = (engine, files) =>
  engine === 'chromium' ? files : files.filter((f) => OTHER_ENGINES[f]?.includes(engine));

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
 * The suite's question server, listening on loopback from now until it is closed: on `port`, or
 * on a free port for `port` 0 (a run that makes its own web build bakes that port in, so that
 * another run on this machine cannot take it in between).
 */
export const startSuiteQuestionServer = (port = E2E_QUESTION_PORT) => startQuestionServer(port);

/**
 * Runs the given suite files (default: all) in `engine` (a key of ENGINES: those of them that run
 * there) against the web build in `webBuild`, with the question server `questions` (from
 * startSuiteQuestionServer, listening on the port baked into that build). `runner` runs the
 * command (shown as it goes by default). Resolves with nothing run when no file runs there.
 */
export async function runSuite(webBuild, files = suiteFiles(), questions, runner = run, engine = 'chromium') {
  checkWebBuild(webBuild);
  const own = filesFor(engine, files);
  if (own.length === 0) return '';
  const env = {
    E2E_WEB_BUILD: path.resolve(webBuild),
    E2E_QUESTION_PORT: String(questions.address().port),
    E2E_QUESTION_SERVER: 'running',
    E2E_ENGINE: engine,
  };
  return runner('node', ['--test', '--test-reporter=spec', '--test-concurrency=1', ...own], env, root);
}
