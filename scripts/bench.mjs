// Size and start-up of this app against the blank Expo SDK 58 TypeScript template, both built
// the same way (the app's own build flags from .env).
//   npm run bench            (needs Chromium on PATH, or CHROMIUM; about four minutes)
//   BENCH_RUNS=25 npm run bench   page loads per build and figure (default 15, at least 9)
// The template is installed from the registry into a folder under the system's temp directory,
// outside this tree, and kept there for the next run. Pages are served on loopback only.
// It prints a table; it asserts nothing.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { breakdownOfFiles, compareTable } from './bundle-breakdown.mjs';
import { launchChromium } from './chromium.mjs';
import { OFFLINE, run } from './run.mjs';
import { serveStatic } from '../server/static.mjs';

const TEMPLATE = 'expo-template-blank-typescript@58.0.2';
// The template names SDK 58's preview releases; it gets the app's own platform packages, at the
// versions installed here, plus what a web build needs.
const SHARED_PACKAGES = ['expo', 'react', 'react-native', 'react-dom', 'react-native-web', '@expo/metro-runtime'];
const RUNS = Math.max(9, Number(process.env.BENCH_RUNS ?? 15));
const CPU_SLOWDOWN = 4;
const TARGETS = { firstFrameGzip: 1.9, hbc: 1.3, firstFrame: 1.25 };

const root = path.resolve(import.meta.dirname, '..');
const work = path.join(os.tmpdir(), 'velmora-bench');
fs.mkdirSync(work, { recursive: true });

/** The app's build flags: every setting in .env (that file holds build flags only). */
function buildFlags() {
  const flags = {};
  for (const line of fs.readFileSync(path.join(root, '.env'), 'utf8').split('\n')) {
    const m = /^\s*([A-Z0-9_]+)\s*=\s*(.*?)\s*$/.exec(line);
    if (m) flags[m[1]] = m[2].replace(/^(['"])(.*)\1$/, '$2');
  }
  return flags;
}

async function templateProject() {
  const dir = path.join(work, `template-${TEMPLATE.split('@')[1]}`);
  if (fs.existsSync(path.join(dir, 'node_modules/expo'))) return dir;
  fs.rmSync(dir, { recursive: true, force: true });
  fs.mkdirSync(dir, { recursive: true });
  await run('npm', ['pack', TEMPLATE, '--pack-destination', work, '--silent']);
  const tgz = `${TEMPLATE.replace('@', '-')}.tgz`;
  await run('tar', ['xzf', path.join(work, tgz), '-C', dir, '--strip-components=1']);
  // One install, with the template's own choices where it has them and the app's for the rest
  // (its preview versions of react-native are not served by the registry).
  const manifest = JSON.parse(fs.readFileSync(path.join(dir, 'package.json'), 'utf8'));
  const bundled = JSON.parse(fs.readFileSync(path.join(root, 'node_modules/expo/bundledNativeModules.json'), 'utf8'));
  for (const pkg of Object.keys(manifest.dependencies)) {
    if (bundled[pkg]) manifest.dependencies[pkg] = bundled[pkg];
  }
  for (const pkg of SHARED_PACKAGES) manifest.dependencies[pkg] = versionOf(root, pkg);
  fs.writeFileSync(path.join(dir, 'package.json'), JSON.stringify(manifest, null, 2));
  await run('npm', ['install', '--prefix', dir, '--no-audit', '--no-fund', '--silent']);
  return dir;
}

const versionOf = (dir, pkg) =>
  JSON.parse(fs.readFileSync(path.join(dir, 'node_modules', pkg, 'package.json'), 'utf8')).version;

/**
 * Exports one project for the web and Android with the given build flags, plus the same again
 * with source maps (for the breakdowns; Hermes lays its bytecode out differently then, so those
 * bundles are only read for where the bytes go).
 */
async function exportAll(projectDir, name, flags) {
  const out = path.join(work, `out-${name}`);
  fs.rmSync(out, { recursive: true, force: true });
  const env = { ...OFFLINE, ...flags };
  for (const platform of ['web', 'android']) {
    for (const maps of [false, true]) {
      const dir = path.join(out, maps ? `${platform}-maps` : platform);
      const args = [
        'expo',
        'export',
        '-p',
        platform,
        '--clear',
        '--output-dir',
        dir,
        ...(maps ? ['--source-maps'] : []),
      ];
      await run('npx', args, env, projectDir);
    }
  }
  return out;
}

function filesUnder(dir, ending) {
  return fs
    .readdirSync(dir, { recursive: true })
    .map((f) => path.join(dir, f))
    .filter((f) => f.endsWith(ending));
}

const gzipSize = (file) => zlib.gzipSync(fs.readFileSync(file), { level: 9 }).length;

function sizes(out) {
  const js = filesUnder(path.join(out, 'web/_expo/static/js'), '.js');
  const hbcOf = (dir) =>
    filesUnder(path.join(out, dir, '_expo/static/js/android'), '.hbc').reduce((n, f) => n + fs.statSync(f).size, 0);
  return {
    raw: js.reduce((n, f) => n + fs.statSync(f).size, 0),
    gzip: js.reduce((n, f) => n + gzipSize(f), 0),
    chunks: js.length,
    hbc: hbcOf('android'),
    hbcMaps: hbcOf('android-maps'),
  };
}

/**
 * Runs in the page before any of its scripts: notes the time of the app's first frame, the
 * first element that React (react-native-web) puts inside #root with something to see in it
 * (text or a picture). The page's own splash in index.html is not React's, and an empty
 * container is no frame of the app yet.
 */
function watchFirstFrame() {
  const byReact = (el) =>
    Object.keys(el).some((k) => k.startsWith('__reactFiber$') || k.startsWith('__reactContainer$'));
  const observer = new MutationObserver((records) => {
    for (const record of records) {
      for (const node of record.addedNodes) {
        if (node.nodeType !== 1 || !node.closest('#root') || !byReact(node)) continue;
        if (!node.textContent.trim() && !node.querySelector('img')) continue;
        window.__benchFirstFrame = performance.now();
        observer.disconnect();
        return;
      }
    }
  });
  observer.observe(document, { childList: true, subtree: true });
}

/** One cold page load (new context, empty cache): first frame, first contentful paint, and the scripts fetched before the first frame. */
async function pageLoad(browser, base, cpuSlowdown) {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  try {
    const page = await context.newPage();
    await page.addInitScript(watchFirstFrame);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await page.goto(base, { waitUntil: 'load' });
    await page.waitForFunction(() => window.__benchFirstFrame !== undefined, null, { timeout: 60_000 });
    await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0, null, {
      timeout: 60_000,
    });
    return await page.evaluate(() => {
      const firstFrame = window.__benchFirstFrame;
      const scripts = performance
        .getEntriesByType('resource')
        .filter((e) => e.initiatorType === 'script' && e.startTime < firstFrame)
        .map((e) => new URL(e.name).pathname);
      return { firstFrame, fcp: performance.getEntriesByName('first-contentful-paint')[0].startTime, scripts };
    });
  } finally {
    await context.close();
  }
}

/** RUNS loads of each build at the given CPU slowdown, alternating (and alternating which goes first), after one warm-up each. */
async function measure(browser, bases, cpuSlowdown) {
  const results = { app: [], blank: [] };
  for (const name of ['app', 'blank']) await pageLoad(browser, bases[name], cpuSlowdown);
  for (let i = 0; i < RUNS; i++) {
    for (const name of i % 2 ? ['blank', 'app'] : ['app', 'blank']) {
      results[name].push(await pageLoad(browser, bases[name], cpuSlowdown));
    }
  }
  return results;
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
const kb = (n) => `${(n / 1024).toFixed(0)} KB`;
const ms = (n) => `${n.toFixed(0)} ms`;
const flagText = (flags) =>
  Object.entries(flags)
    .map(([k, v]) => `${k}=${v}`)
    .join(' ') || '(none)';

/** The files (on disk) of the scripts a page fetched before its first frame; the same in every load, or it says so. */
function firstFrameScripts(loads, webDir) {
  const sets = new Set(loads.map((l) => [...l.scripts].sort().join(' ')));
  if (sets.size > 1)
    console.log(
      `\nNote: the scripts fetched before the first frame differed between loads (${sets.size} sets); the first load's are counted.`,
    );
  return loads[0].scripts.map((p) => path.join(webDir, p));
}

// Like for like: the template gets exactly the app's build flags.
const flags = buildFlags();
const template = await templateProject();
const appOut = await exportAll(root, 'app', flags);
const blankOut = await exportAll(template, 'template', flags);
const app = sizes(appOut);
const blank = sizes(blankOut);

const servers = {
  app: await serveStatic(path.join(appOut, 'web')),
  blank: await serveStatic(path.join(blankOut, 'web')),
};
const bases = Object.fromEntries(Object.entries(servers).map(([k, s]) => [k, `http://127.0.0.1:${s.address().port}/`]));
const browser = await launchChromium();
const chromiumVersion = browser.version();
let slow;
let fast;
try {
  slow = await measure(browser, bases, CPU_SLOWDOWN);
  fast = await measure(browser, bases, 1);
} finally {
  await browser.close();
  Object.values(servers).forEach((s) => s.close());
}

const scripts = {
  app: firstFrameScripts(slow.app, path.join(appOut, 'web')),
  blank: firstFrameScripts(slow.blank, path.join(blankOut, 'web')),
};
const firstFrameGzip = Object.fromEntries(
  Object.entries(scripts).map(([k, files]) => [k, files.reduce((n, f) => n + gzipSize(f), 0)]),
);
const med = (results, key) => ({
  app: median(results.app.map((r) => r[key])),
  blank: median(results.blank.map((r) => r[key])),
});
const frameSlow = med(slow, 'firstFrame');
const frameFast = med(fast, 'firstFrame');
const fcpFast = med(fast, 'fcp');

const rows = [
  [
    `web JavaScript, raw, all ${app.chunks} / ${blank.chunks} files`,
    kb(app.raw),
    kb(blank.raw),
    app.raw / blank.raw,
    null,
  ],
  ['web JavaScript, gzip -9, all files', kb(app.gzip), kb(blank.gzip), app.gzip / blank.gzip, null],
  [
    `web JavaScript fetched before the first frame, gzip -9 (${scripts.app.length} / ${scripts.blank.length} files)`,
    kb(firstFrameGzip.app),
    kb(firstFrameGzip.blank),
    firstFrameGzip.app / firstFrameGzip.blank,
    TARGETS.firstFrameGzip,
  ],
  ['Android Hermes bytecode (`expo export -p android`)', kb(app.hbc), kb(blank.hbc), app.hbc / blank.hbc, TARGETS.hbc],
  [
    'Android Hermes bytecode, exported with `--source-maps`',
    kb(app.hbcMaps),
    kb(blank.hbcMaps),
    app.hbcMaps / blank.hbcMaps,
    null,
  ],
  [
    `first frame, CPU ${CPU_SLOWDOWN}× slower, median of ${RUNS}`,
    ms(frameSlow.app),
    ms(frameSlow.blank),
    frameSlow.app / frameSlow.blank,
    TARGETS.firstFrame,
  ],
  [
    `first frame, no CPU throttling, median of ${RUNS}`,
    ms(frameFast.app),
    ms(frameFast.blank),
    frameFast.app / frameFast.blank,
    null,
  ],
  [
    `first contentful paint, no CPU throttling, median of ${RUNS}`,
    ms(fcpFast.app),
    ms(fcpFast.blank),
    fcpFast.app / fcpFast.blank,
    null,
  ],
];
const missed = {};
console.log(`\n| figure | this app | blank template | ratio | target |`);
console.log(`|---|---|---|---|---|`);
for (const [name, a, b, ratio, target] of rows) {
  if (target !== null && ratio > target) missed[name] = true;
  const verdict = target === null ? '(information)' : `≤ ${target.toFixed(2)}× ${ratio <= target ? 'met' : 'MISSED'}`;
  console.log(`| ${name} | ${a} | ${b} | ${ratio.toFixed(2)}× | ${verdict} |`);
}
console.log(`
Build flags, this app:      ${flagText(flags)} (from .env, also passed in the environment)
Build flags, blank template: ${flagText(flags)} (the app's, passed in the environment)
Both exported with --clear; expo ${versionOf(root, 'expo')} (app) and ${versionOf(template, 'expo')} (template), ${TEMPLATE}
Chromium ${chromiumVersion}, ${os.cpus().length} cores, ${new Date().toISOString().slice(0, 10)}; first frame: the first element React puts in #root with text or a picture in it
First frame at CPU ${CPU_SLOWDOWN}×, each load in ms — this app: ${slow.app.map((r) => r.firstFrame.toFixed(0)).join(' ')}; template: ${slow.blank.map((r) => r.firstFrame.toFixed(0)).join(' ')}
Fetched before the first frame — this app: ${scripts.app.map((f) => path.basename(f)).join(', ')}; template: ${scripts.blank.map((f) => path.basename(f)).join(', ')}`);

// Where the bytes go, for a missed size target: by package, this app against the template.
const hashless = (f) => path.basename(f).replace(/-[0-9a-f]{32}\.js$/, '');
const withMaps = (out, files) => {
  const dir = path.join(out, 'web-maps/_expo/static/js/web');
  const names = new Set(files.map(hashless));
  return filesUnder(dir, '.js').filter((f) => names.has(hashless(f)));
};
if (missed[rows[2][0]] || missed[rows[5][0]]) {
  console.log(
    `\nWeb JavaScript fetched before the first frame, by package (raw; the gzip column gzips each package's code on its own):\n`,
  );
  console.log(
    compareTable(breakdownOfFiles(withMaps(appOut, scripts.app)), breakdownOfFiles(withMaps(blankOut, scripts.blank))),
  );
}
if (missed[rows[3][0]]) {
  const hbcWithMaps = (out) => filesUnder(path.join(out, 'android-maps/_expo/static/js/android'), '.hbc');
  console.log(
    `\nAndroid Hermes bytecode by package (instructions of each package's functions, from the export with source maps):\n`,
  );
  console.log(
    compareTable(breakdownOfFiles(hbcWithMaps(appOut)), breakdownOfFiles(hbcWithMaps(blankOut)), { gzip: false }),
  );
}
