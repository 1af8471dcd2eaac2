// The browser suite on its own: `npm run e2e`.
//   npm run e2e                           builds the web export, then runs every e2e/*.e2e.mjs in
//                                         Chromium, and the main paths in Firefox and WebKit too
//   npm run e2e -- e2e/home.e2e.mjs       the same, for the named files only
//   npm run e2e -- path/to/web-build ...  runs against an existing export (E2E_WEB_BUILD works too)
//   E2E_ENGINES=firefox,webkit npm run e2e   in the engines named only (chromium, firefox, webkit)
// A build of your own must be a production web export of a development build, made with
// APP_ENV=development EXPO_PUBLIC_QUESTION_ORIGIN=http://localhost:18765 (the suite's question
// server; a release build refuses plain http), or with another port given to this script as
// E2E_QUESTION_PORT too.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import {
  SUITE_ENGINES,
  checkWebBuild,
  exportWebForSuite,
  filesFor,
  runSuite,
  startSuiteQuestionServer,
  suiteFiles,
} from './browser-suite.mjs';
import { engine as engineOf } from './engines.mjs';
import { E2E_QUESTION_PORT } from './run.mjs';

const root = path.resolve(import.meta.dirname, '..');
const usage = (message) => {
  console.error(`${message}\nUsage: npm run e2e [-- [web-build-folder] [e2e/<name>.e2e.mjs ...]]`);
  process.exit(2);
};
const files = [];
let build = process.env.E2E_WEB_BUILD || null;
const engines = process.env.E2E_ENGINES ? process.env.E2E_ENGINES.split(',').map((e) => e.trim()) : SUITE_ENGINES;
try {
  engines.forEach(engineOf);
} catch (error) {
  usage(error.message);
}
for (const arg of process.argv.slice(2)) {
  const at = path.resolve(arg);
  if (arg.endsWith('.e2e.mjs')) {
    if (!fs.existsSync(at)) usage(`No such browser test: ${arg}`);
    files.push(path.relative(root, at));
  } else if (fs.existsSync(at) && fs.statSync(at).isDirectory()) {
    build = at;
  } else {
    usage(`Not a browser test file (*.e2e.mjs) nor a web build folder: ${arg}`);
  }
}

let tmp = null;
let questions = null;
try {
  if (build) {
    checkWebBuild(build);
    // The build looks for its question server on the port it was made with: that one, or none.
    questions = await startSuiteQuestionServer(E2E_QUESTION_PORT).catch((error) => {
      if (error.code !== 'EADDRINUSE') throw error;
      throw new Error(
        `Port ${E2E_QUESTION_PORT} is taken: the web build's question server must listen there; E2E_QUESTION_PORT=<port> names the port the build was made with (leave out the build to have one made with a free port).`,
      );
    });
    console.log(`Web build: ${build} (question server on port ${E2E_QUESTION_PORT})`);
  } else {
    tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-e2e-'));
    build = path.join(tmp, 'web');
    // A port of its own, held from now on, so that another run of the suite on this machine does
    // not collide with it.
    questions = await startSuiteQuestionServer(0);
    await exportWebForSuite(build, questions.address().port);
  }
  // Every engine, each named in its failure.
  const failed = [];
  const chosen = files.length ? files : suiteFiles();
  for (const engine of engines) {
    const { name } = engineOf(engine);
    if (filesFor(engine, chosen).length === 0) {
      console.log(`\nBrowser suite in ${name}: none of these files runs there.`);
      continue;
    }
    console.log(`\nBrowser suite in ${name}:`);
    await runSuite(build, chosen, questions, undefined, engine).catch((error) => {
      console.error(error.message);
      failed.push(name);
    });
  }
  if (failed.length) throw new Error(`The browser suite failed in ${failed.join(', ')}.`);
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
} finally {
  questions?.close();
  if (tmp) fs.rmSync(tmp, { recursive: true, force: true });
}
