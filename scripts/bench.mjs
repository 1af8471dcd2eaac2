// Size and start-up of this app against the blank Expo SDK 58 TypeScript template, both built
// the same way (the app's own build flags from .env).
//   npm run bench            (needs Chromium, Firefox ESR and WebKitGTK's WebDriver, as the browser
//                            suite does; about a quarter of an hour)
//   BENCH_RUNS=25 npm run bench   page loads per build and figure (default 15, at least 9)
// Each run works in a new temporary folder (the template is installed there from the registry,
// the builds are exported there) and removes it at the end. Pages are served on loopback only.
// It prints the figures against their targets and writes them into docs/benchmark.md (between
// its bench:start and bench:end markers); it asserts nothing.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { breakdownOfFiles, compareTable, packageFinder } from './bundle-breakdown.mjs';
import { launchChromium } from './chromium.mjs';
import { ENGINES } from './engines.mjs';
import {
  directLoad,
  engineDirectLoad,
  engineTapLoad,
  MOBILE,
  paintLoad,
  tapLoad,
  watchFirstFrame,
} from './first-frame.mjs';
import { OFFLINE, run } from './run.mjs';
import { loadTs } from './splash-page.mjs';
import { startQuestionServer } from '../server/questions.mjs';
import { serveStatic } from '../server/static.mjs';

const TEMPLATE = 'expo-template-blank-typescript@58.0.2';
// The template names SDK 58's preview releases; it gets the app's own platform packages instead,
// at the versions installed here, plus what a web build needs.
const SHARED_PACKAGES = ['expo', 'react', 'react-native', 'react-dom', 'react-native-web', '@expo/metro-runtime'];
const RUNS = Math.max(9, Number(process.env.BENCH_RUNS ?? 15));
const CPU_SLOWDOWN = 4;
/** Loads of each build with the CPU profiler on, for where the time goes when the first frame misses its target. */
const PROFILE_RUNS = 5;
/** This app's figure against the template's, at most. */
const TARGETS = { firstFrameGzip: 1.2, hbc: 1.38, firstFrame: 1.25, fcp: 1.0 };
/** Figures that are watched rather than chased: their target is a ceiling not to pass. */
const WATCHED = new Set(['hbc']);
/**
 * The tap on a question set, under MOBILE conditions, at most: from the tap to the frame's request,
 * to its first paint beyond the same page opened directly, and the tap's interaction to next paint.
 */
const TAP_TARGETS = { toFrameRequest: 50, framePaintBeyondDirect: 50, toNextPaint: 200 };
/** The menu entry the bench taps, and the page it opens (its path on the question server). */
const TAP = { menu: 'Paket 1', path: '/cpns/Velmora/soal1.html' };

const root = path.resolve(import.meta.dirname, '..');
const REPORT = path.join(root, 'docs/benchmark.md');

/** The app's build flags: every setting in .env (that file holds build flags only). */
function buildFlags() {
  const flags = {};
  for (const line of fs.readFileSync(path.join(root, '.env'), 'utf8').split('\n')) {
    const m = /^\s*([A-Z0-9_]+)\s*=\s*(.*?)\s*$/.exec(line);
    if (m) flags[m[1]] = m[2].replace(/^(['"])(.*)\1$/, '$2');
  }
  return flags;
}

const versionOf = (dir, pkg) =>
  JSON.parse(fs.readFileSync(path.join(dir, 'node_modules', pkg, 'package.json'), 'utf8')).version;

async function templateProject(work) {
  const dir = path.join(work, `template-${TEMPLATE.split('@')[1]}`);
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

/**
 * Exports one project for the web and Android with the given build flags, plus the same again
 * with source maps (for the breakdowns; Hermes lays its bytecode out differently then, so those
 * bundles are only read for where the bytes go).
 */
async function exportAll(work, projectDir, name, flags, settings = {}) {
  const out = path.join(work, `out-${name}`);
  const env = { ...OFFLINE, ...flags, ...settings };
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

// The splash that index.html draws itself, between the markers that scripts/splash-page.mjs writes.
const PAGE_SPLASH = /\s*<!-- splash-(style|markup):start[^>]*-->[\s\S]*?<!-- splash-\1:end -->/g;

/**
 * The app's web build once more, with the splash that its page draws itself taken out of
 * index.html (nothing else changes), to weigh what that splash costs and what it brings. Null
 * when the page draws none.
 */
function withoutPageSplash(webDir, dir) {
  const html = fs.readFileSync(path.join(webDir, 'index.html'), 'utf8');
  const bare = html.replace(PAGE_SPLASH, '');
  if (bare === html) return null;
  fs.cpSync(webDir, dir, { recursive: true });
  fs.writeFileSync(path.join(dir, 'index.html'), bare);
  return dir;
}

function filesUnder(dir, ending) {
  return fs
    .readdirSync(dir, { recursive: true })
    .map((f) => path.join(dir, f))
    .filter((f) => f.endsWith(ending));
}

const gzipSizes = new Map();
const gzipSize = (file) => {
  if (!gzipSizes.has(file)) gzipSizes.set(file, zlib.gzipSync(fs.readFileSync(file), { level: 9 }).length);
  return gzipSizes.get(file);
};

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

/** A fresh phone-sized page that watches for its first frame, its CPU slowed `cpuSlowdown` times. */
async function watchedPage(browser, cpuSlowdown) {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  await page.addInitScript(watchFirstFrame);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  return { context, page, cdp };
}

/**
 * One cold page load (new context, empty cache): when the first script started running, the
 * first frame, first contentful paint, and the scripts the page had asked for before its first
 * frame.
 */
async function pageLoad(browser, base, cpuSlowdown) {
  const { context, page } = await watchedPage(browser, cpuSlowdown);
  try {
    await page.goto(base, { waitUntil: 'load' });
    await page.waitForFunction(() => window.__firstFrame !== undefined, null, { timeout: 60_000 });
    await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0, null, {
      timeout: 60_000,
    });
    return await page.evaluate(() => ({
      firstFrame: window.__firstFrame.time,
      scripts: window.__firstFrame.scripts,
      fcp: performance.getEntriesByName('first-contentful-paint')[0].startTime,
      // Metro's bundles start by noting the time (Date.now()).
      scriptStart: window.__BUNDLE_START_TIME__ - performance.timeOrigin,
    }));
  } finally {
    await context.close();
  }
}

/**
 * RUNS loads of each build at the given CPU slowdown, in turns (each turn starting one build
 * further on), after one warm-up each.
 */
async function measure(browser, bases, cpuSlowdown) {
  const names = Object.keys(bases);
  const results = Object.fromEntries(names.map((n) => [n, []]));
  for (const name of names) await pageLoad(browser, bases[name], cpuSlowdown);
  for (let i = 0; i < RUNS; i++) {
    for (let k = 0; k < names.length; k++) {
      const name = names[(i + k) % names.length];
      results[name].push(await pageLoad(browser, bases[name], cpuSlowdown));
    }
  }
  return results;
}

/**
 * RUNS loads under MOBILE conditions, in turns (after one warm-up each): the app with a tap on
 * its question set, that set's page opened directly, and the template, for its start's paints.
 */
async function measureTaps(browser, bases, questionOrigin, splashMs) {
  const loads = {
    app: () => tapLoad(browser, bases.app, { menu: TAP.menu, questionOrigin, splashMs }),
    direct: () => directLoad(browser, questionOrigin + TAP.path),
    blank: () => paintLoad(browser, bases.blank, 1000),
  };
  const results = { app: [], direct: [], blank: [] };
  for (const load of Object.values(loads)) await load();
  for (let i = 0; i < RUNS; i++) {
    for (const [name, load] of Object.entries(loads)) results[name].push(await load());
  }
  return results;
}

/**
 * RUNS loads in each engine of scripts/engines.mjs, unthrottled (only Chromium's driver can slow a
 * page, and here it does not, so that the engines compare like for like), in turns after one
 * warm-up each: the app with a click on its question set, and that set's page opened directly.
 */
async function measureEngineTaps(base, questionOrigin) {
  const results = {};
  for (const [key, { name, launch }] of Object.entries(ENGINES)) {
    const browser = await launch();
    try {
      const tap = () => engineTapLoad(browser, base, { menu: TAP.menu, questionOrigin });
      const direct = () => engineDirectLoad(browser, questionOrigin + TAP.path);
      await tap();
      await direct();
      // Known once a page is open (WebKit's driver tells it with its first session).
      const result = { name, version: browser.version, taps: [], direct: [] };
      for (let i = 0; i < RUNS; i++) {
        result.taps.push(await tap());
        result.direct.push(await direct());
      }
      results[key] = result;
    } finally {
      await browser.close();
    }
  }
  return results;
}

// The profiler's names for the main thread's time outside any script.
const BROWSER_WORK = {
  '(program)': '(the browser itself: parsing, compiling, style, layout, paint)',
  '(garbage collector)': '(garbage collection)',
  '(idle)': '(idle: waiting for the network or a timer)',
};

/**
 * One cold load at the given CPU slowdown with the CPU profiler on: the main thread's time until
 * the first frame, by package (from the source maps of the build served at `base`, in
 * `webDir`), in ms. Native calls (DOM, style) count for the script that made them.
 */
async function profileLoad(browser, base, webDir, cpuSlowdown) {
  const { context, page, cdp } = await watchedPage(browser, cpuSlowdown);
  try {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 250 });
    await cdp.send('Profiler.start');
    await page.goto(base, { waitUntil: 'load' });
    await page.waitForFunction(() => window.__firstFrame !== undefined, null, { timeout: 60_000 });
    const { firstFrame, now } = await page.evaluate(() => ({
      firstFrame: window.__firstFrame.time,
      now: performance.now(),
    }));
    const { profile } = await cdp.send('Profiler.stop');
    const nodes = new Map(profile.nodes.map((n) => [n.id, n]));
    const parent = new Map(profile.nodes.flatMap((n) => (n.children ?? []).map((c) => [c, n.id])));
    const finders = new Map();
    const where = (id) => {
      for (let n = nodes.get(id); n; n = nodes.get(parent.get(n.id))) {
        const { url, functionName, lineNumber, columnNumber } = n.callFrame;
        if (url) {
          const file = path.join(webDir, new URL(url).pathname);
          if (!file.endsWith('.js') || !fs.existsSync(`${file}.map`)) return '(the page itself)';
          if (!finders.has(file)) finders.set(file, packageFinder(file));
          return finders.get(file)(lineNumber, columnNumber) ?? '(scripts, unmapped)';
        }
        if (BROWSER_WORK[functionName]) return BROWSER_WORK[functionName];
      }
      return BROWSER_WORK['(program)'];
    };
    // Sample times on the page's clock: the profile ends about when `now` was read.
    const spent = new Map();
    let t = profile.startTime;
    for (let i = 0; i < profile.samples.length; i++) {
      t += profile.timeDeltas[i];
      if (now - (profile.endTime - t) / 1000 > firstFrame) break;
      const ms = (profile.timeDeltas[i + 1] ?? 0) / 1000;
      const name = where(profile.samples[i]);
      spent.set(name, (spent.get(name) ?? 0) + ms);
    }
    return spent;
  } finally {
    await context.close();
  }
}

/** PROFILE_RUNS profiled loads of each build (in turns): the mean time per load by package. */
async function timeSpent(browser, webDirs, cpuSlowdown) {
  const servers = Object.fromEntries(
    await Promise.all(Object.entries(webDirs).map(async ([k, dir]) => [k, await serveStatic(dir)])),
  );
  try {
    const totals = Object.fromEntries(Object.keys(webDirs).map((k) => [k, new Map()]));
    for (let i = 0; i < PROFILE_RUNS; i++) {
      for (const [name, dir] of Object.entries(webDirs)) {
        const base = `http://127.0.0.1:${servers[name].address().port}/`;
        for (const [k, ms] of await profileLoad(browser, base, dir, cpuSlowdown)) {
          totals[name].set(k, (totals[name].get(k) ?? 0) + ms / PROFILE_RUNS);
        }
      }
    }
    return totals;
  } finally {
    Object.values(servers).forEach((s) => s.close());
  }
}

/** A markdown table of two time breakdowns side by side, largest difference first. */
function timeTable(app, blank, minMs = 2) {
  const names = [...new Set([...app.keys(), ...blank.keys()])];
  const rows = names
    .map((name) => ({ name, a: app.get(name) ?? 0, b: blank.get(name) ?? 0 }))
    .sort((x, y) => y.a - y.b - (x.a - x.b));
  const big = rows.filter((r) => Math.abs(r.a - r.b) >= minMs);
  const rest = rows.filter((r) => Math.abs(r.a - r.b) < minMs);
  const sum = (list, key) => list.reduce((n, r) => n + r[key], 0);
  const line = (name, a, b) => `| ${name} | ${ms(a)} | ${ms(b)} | ${a - b >= 0 ? '+' : ''}${ms(a - b)} |`;
  return [
    '| where | this app | blank template | difference |',
    '|---|---|---|---|',
    ...big.map((r) => line(r.name, r.a, r.b)),
    line(`${rest.length} others (each under ${minMs} ms apart)`, sum(rest, 'a'), sum(rest, 'b')),
    line('all, until the first frame', sum(rows, 'a'), sum(rows, 'b')),
  ].join('\n');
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

/** The scripts one load asked for before its first frame, as files of its build, and their gzip -9 sum. */
const firstFrameFiles = (load, webDir) => load.scripts.map((p) => path.join(webDir, p));
const firstFrameGzip = (load, webDir) => firstFrameFiles(load, webDir).reduce((n, f) => n + gzipSize(f), 0);

/** How many scripts each load asked for before its first frame, and which sets of files those were. */
function scriptsPerLoad(loads) {
  const sets = new Map();
  for (const l of loads) {
    const key = l.scripts.map((p) => path.basename(p)).join(', ');
    sets.set(key, (sets.get(key) ?? 0) + 1);
  }
  return {
    counts: loads.map((l) => l.scripts.length).join(' '),
    sets: [...sets].map(([files, n]) => `${n}× ${files || '(none)'}`).join('; '),
  };
}

const work = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-bench-'));
console.log(`Work folder (removed at the end): ${work}`);
const lines = [];
const say = (text = '') => {
  console.log(text);
  lines.push(text);
};
try {
  // Like for like: the template gets exactly the app's build flags. The app's build also gets the
  // address of a sample question server of this run, on the same site as the pages (localhost), so
  // that its frame runs in the page's process under the same throttling.
  const flags = buildFlags();
  const questions = await startQuestionServer(0);
  const questionOrigin = `http://localhost:${questions.address().port}`;
  const { SPLASH } = await loadTs('src/splash.ts');
  const template = await templateProject(work);
  const appOut = await exportAll(work, root, 'app', flags, { EXPO_PUBLIC_QUESTION_ORIGIN: questionOrigin });
  const blankOut = await exportAll(work, template, 'template', flags);
  const app = sizes(appOut);
  const blank = sizes(blankOut);
  const webDirs = {
    app: path.join(appOut, 'web'),
    blank: path.join(blankOut, 'web'),
    bare: withoutPageSplash(path.join(appOut, 'web'), path.join(appOut, 'web-without-page-splash')),
  };
  if (!webDirs.bare) delete webDirs.bare;

  const servers = Object.fromEntries(
    await Promise.all(Object.entries(webDirs).map(async ([k, dir]) => [k, await serveStatic(dir)])),
  );
  const bases = Object.fromEntries(
    Object.entries(servers).map(([k, s]) => [k, `http://localhost:${s.address().port}/`]),
  );
  const browser = await launchChromium();
  // Other work on the machine slows the loads: said with the figures.
  const loadAtStart = os.loadavg()[0].toFixed(1);
  const chromiumVersion = browser.version();
  let slow;
  let fast;
  let taps;
  let spent = null;
  try {
    slow = await measure(browser, bases, CPU_SLOWDOWN);
    fast = await measure(browser, bases, 1);
    taps = await measureTaps(browser, bases, questionOrigin, SPLASH.durationMs);
    const frameRatio = median(slow.app.map((r) => r.firstFrame)) / median(slow.blank.map((r) => r.firstFrame));
    if (frameRatio > TARGETS.firstFrame) {
      const mapsDirs = { app: path.join(appOut, 'web-maps'), blank: path.join(blankOut, 'web-maps') };
      spent = await timeSpent(browser, mapsDirs, CPU_SLOWDOWN);
    }
  } finally {
    await browser.close();
  }
  let engineTaps;
  try {
    engineTaps = await measureEngineTaps(bases.app, questionOrigin);
  } finally {
    Object.values(servers).forEach((s) => s.close());
    questions.close();
  }

  const med = (results, name, key) => median(results[name].map((r) => r[key]));
  const medGzip = (name) => median(slow[name].map((l) => firstFrameGzip(l, webDirs[name])));
  const firstGzip = { app: medGzip('app'), blank: medGzip('blank') };
  const perLoad = { app: scriptsPerLoad(slow.app), blank: scriptsPerLoad(slow.blank) };
  const both = (results, key) => ({ app: med(results, 'app', key), blank: med(results, 'blank', key) });
  const frameSlow = both(slow, 'firstFrame');
  const frameFast = both(fast, 'firstFrame');
  const fcpFast = both(fast, 'fcp');
  const fcpSlow = both(slow, 'fcp');
  const startSlow = both(slow, 'scriptStart');

  const FIGURES = {
    firstFrameGzip: `web JavaScript requested before the first frame, gzip -9, median of ${RUNS} loads at CPU ${CPU_SLOWDOWN}×`,
    hbc: 'Android Hermes bytecode (`expo export -p android`)',
    firstFrame: `first frame, CPU ${CPU_SLOWDOWN}× slower, median of ${RUNS}`,
    fcp: `first contentful paint, no CPU throttling, median of ${RUNS}`,
  };
  const rows = [
    [`web JavaScript, raw, all ${app.chunks} / ${blank.chunks} files`, kb(app.raw), kb(blank.raw), app.raw / blank.raw],
    ['web JavaScript, gzip -9, all files', kb(app.gzip), kb(blank.gzip), app.gzip / blank.gzip],
    [FIGURES.firstFrameGzip, kb(firstGzip.app), kb(firstGzip.blank), firstGzip.app / firstGzip.blank, 'firstFrameGzip'],
    [FIGURES.hbc, kb(app.hbc), kb(blank.hbc), app.hbc / blank.hbc, 'hbc'],
    [
      'Android Hermes bytecode, exported with `--source-maps`',
      kb(app.hbcMaps),
      kb(blank.hbcMaps),
      app.hbcMaps / blank.hbcMaps,
    ],
    [FIGURES.firstFrame, ms(frameSlow.app), ms(frameSlow.blank), frameSlow.app / frameSlow.blank, 'firstFrame'],
    [
      `first frame, no CPU throttling, median of ${RUNS}`,
      ms(frameFast.app),
      ms(frameFast.blank),
      frameFast.app / frameFast.blank,
    ],
    [FIGURES.fcp, ms(fcpFast.app), ms(fcpFast.blank), fcpFast.app / fcpFast.blank, 'fcp'],
    [
      `first contentful paint, CPU ${CPU_SLOWDOWN}× slower, median of ${RUNS}`,
      ms(fcpSlow.app),
      ms(fcpSlow.blank),
      fcpSlow.app / fcpSlow.blank,
    ],
    [
      `first script starts running, CPU ${CPU_SLOWDOWN}× slower, median of ${RUNS}`,
      ms(startSlow.app),
      ms(startSlow.blank),
      startSlow.app / startSlow.blank,
    ],
  ];
  // The figures with a target, unrounded, and their unit: for what is left to win.
  const raw = {
    firstFrameGzip: [firstGzip.app, firstGzip.blank, kb],
    hbc: [app.hbc, blank.hbc, kb],
    firstFrame: [frameSlow.app, frameSlow.blank, ms],
    fcp: [fcpFast.app, fcpFast.blank, ms],
  };
  const missed = new Set();
  // One line per target for the summary: the figure, the target, and what is left to win.
  const verdicts = [];
  say(`| figure | this app | blank template | ratio | target |`);
  say(`|---|---|---|---|---|`);
  for (const [name, a, b, ratio, target] of rows) {
    const limit = TARGETS[target];
    // Compared as printed, to two places.
    const met = Number(ratio.toFixed(2)) <= limit;
    if (limit !== undefined && !met) missed.add(target);
    const watched = WATCHED.has(target) ? ' (watched: not to grow past it)' : '';
    const verdict =
      limit === undefined ? '(information)' : `≤ ${limit.toFixed(2)}×${watched} ${met ? 'met' : 'MISSED'}`;
    say(`| ${name} | ${a} | ${b} | ${ratio.toFixed(2)}× | ${verdict} |`);
    if (limit !== undefined) {
      verdicts.push(
        `${name}: ${a} against ${b}, ${ratio.toFixed(2)}× (target ≤ ${limit.toFixed(2)}×${watched}), ${met ? 'met' : `missed: ${raw[target][2](raw[target][0] - limit * raw[target][1])} to win`}.`,
      );
    }
  }

  // The tap on a question set and the start's paints, under mobile conditions.
  const tapMed = (key) => median(taps.app.map((r) => r[key]));
  const tap = {
    toFrameRequest: tapMed('toFrameRequest'),
    toFramePaint: tapMed('toFramePaint'),
    toNextPaint: tapMed('toNextPaint'),
    direct: median(taps.direct),
  };
  const splashPaints = { fcp: tapMed('fcp'), lcp: tapMed('lcp'), blankLcp: median(taps.blank.map((r) => r.lcp)) };
  // The largest paint came with the first one when both are the same frame's.
  const lcpAtFcp = taps.app.filter((r) => r.lcp === r.fcp).length;
  const tapVerdict = (value, limit, key, name) => {
    if (value > limit) missed.add(key);
    const met = value <= limit;
    verdicts.push(
      `${name}: ${ms(value)} (target ≤ ${ms(limit)}), ${met ? 'met' : `missed: ${ms(value - limit)} to win`}.`,
    );
    return `≤ ${ms(limit)} ${met ? 'met' : 'MISSED'}`;
  };
  if (lcpAtFcp * 2 <= taps.app.length) missed.add('lcp');
  verdicts.push(
    `Largest contentful paint of the splash: ${ms(splashPaints.lcp)}, its first contentful paint ${ms(splashPaints.fcp)} (the template's largest: ${ms(splashPaints.blankLcp)}); the largest paint came with the first in ${lcpAtFcp} of ${taps.app.length} loads (target: in most), ${missed.has('lcp') ? 'missed' : 'met'}.`,
  );
  const conditions = `${MOBILE.latencyMs} ms latency, ${MOBILE.downKbit / 1000} Mbit/s down, ${MOBILE.upKbit} kbit/s up, CPU ${MOBILE.cpuSlowdown}× slower`;
  say(
    `\nA tap on "${TAP.menu}" on the home page, and the splash's paints, under mobile conditions (${conditions}); medians of ${RUNS} cold loads:\n`,
  );
  say(`| figure | this app | compared with | target |`);
  say(`|---|---|---|---|`);
  say(
    `| tap → the frame's request starts | ${ms(tap.toFrameRequest)} | – | ${tapVerdict(tap.toFrameRequest, TAP_TARGETS.toFrameRequest, 'toFrameRequest', "Tap → the frame's request starts")} |`,
  );
  say(
    `| tap → first paint in the frame | ${ms(tap.toFramePaint)} | the page opened directly: ${ms(tap.direct)} | ${tapVerdict(tap.toFramePaint, tap.direct + TAP_TARGETS.framePaintBeyondDirect, 'framePaint', `Tap → first paint in the frame, against ${ms(tap.direct)} for the page opened directly`)} (opened directly + ${ms(TAP_TARGETS.framePaintBeyondDirect)}) |`,
  );
  say(
    `| interaction to next paint of the tap | ${ms(tap.toNextPaint)} | – | ${tapVerdict(tap.toNextPaint, TAP_TARGETS.toNextPaint, 'toNextPaint', 'Interaction to next paint of the tap')} |`,
  );
  say(
    `| largest contentful paint of the splash | ${ms(splashPaints.lcp)} | its first contentful paint: ${ms(splashPaints.fcp)}; the template's largest: ${ms(splashPaints.blankLcp)} | with the first paint: ${lcpAtFcp} of ${taps.app.length} loads, ${missed.has('lcp') ? 'MISSED' : 'met'} |`,
  );

  say(
    `\nThe same tap in each engine, without throttling (Firefox's and WebKit's drivers cannot slow a page's CPU or network; Chromium here unthrottled too, like for like); a click of the driver's pointer, medians of ${RUNS} cold loads:\n`,
  );
  say(
    `| engine | tap → the frame's request | tap → first paint in the frame | the page opened directly: first paint | the frame |`,
  );
  say(`|---|---|---|---|---|`);
  for (const { name, version, taps: loads, direct } of Object.values(engineTaps)) {
    const at = (key) => {
      const values = loads.map((r) => r[key]).filter((v) => v !== null);
      return values.length ? ms(median(values)) : "– (the engine reports no frame's paints)";
    };
    const started = [
      ...new Set(loads.map((r) => (r.startedAtTap ? 'started at the tap (moveBefore)' : 'made by the page'))),
    ];
    say(
      `| ${name} (${version}) | ${at('toFrameRequest')} | ${at('toFramePaint')} | ${ms(median(direct))} | ${started.join('; ')} |`,
    );
  }

  if (webDirs.bare) {
    // The same build with and without the splash that index.html draws before the scripts run.
    const pair = (results, key) => [med(results, 'app', key), med(results, 'bare', key)];
    say(`\nThe page's own splash (public/index.html), this app's build with it and with it taken out:\n`);
    say(`| figure | with it | without it | difference |`);
    say(`|---|---|---|---|`);
    for (const [name, [w, wo]] of [
      [`first script starts running, CPU ${CPU_SLOWDOWN}×`, pair(slow, 'scriptStart')],
      [`first frame, CPU ${CPU_SLOWDOWN}×`, pair(slow, 'firstFrame')],
      [`first contentful paint, CPU ${CPU_SLOWDOWN}×`, pair(slow, 'fcp')],
      ['first frame, no CPU throttling', pair(fast, 'firstFrame')],
      ['first contentful paint, no CPU throttling', pair(fast, 'fcp')],
    ]) {
      say(`| ${name} | ${ms(w)} | ${ms(wo)} | ${w - wo >= 0 ? '+' : ''}${ms(w - wo)} |`);
    }
  }

  const each = (results, name, key) => results[name].map((r) => r[key].toFixed(0)).join(' ');
  say(`
- Build flags of both builds: \`${flagText(flags)}\` (from .env, passed in the environment to both exports);
  both exported with --clear; expo ${versionOf(root, 'expo')} (app) and ${versionOf(template, 'expo')} (template), ${TEMPLATE}.
- Chromium ${chromiumVersion}, ${os.cpus().length} cores, load average ${loadAtStart} at the first page load and ${os.loadavg()[0].toFixed(1)} at the end, ${new Date().toISOString().slice(0, 10)}. First frame: the first element React
  puts in #root with text or a picture in it. Loads are cold (a new browser context each), in turns.
- Scripts requested before the first frame, per load at CPU ${CPU_SLOWDOWN}× — this app: ${perLoad.app.counts}; template: ${perLoad.blank.counts}.
  Files: this app ${perLoad.app.sets}; template ${perLoad.blank.sets}.
- Scripts requested before the first frame, per load without throttling — this app: ${scriptsPerLoad(fast.app).counts}; template: ${scriptsPerLoad(fast.blank).counts}.
- First frame at CPU ${CPU_SLOWDOWN}×, each load in ms — this app: ${each(slow, 'app', 'firstFrame')}; template: ${each(slow, 'blank', 'firstFrame')}.
- The tap, each load in ms — to the frame's request: ${each(taps, 'app', 'toFrameRequest')}; to the frame's first paint: ${each(taps, 'app', 'toFramePaint')}
  (the page opened directly: ${taps.direct.map((t) => t.toFixed(0)).join(' ')}); interaction to next paint: ${each(taps, 'app', 'toNextPaint')}.
  The tap (touch start and end, sent to the browser as a touch screen's) comes 1.5 s after the home page is in; its time is the finger's lift
  (its pointerup, where a press acts), the frame's request its navigation's start, and
  the interaction's latency the browser's (event timing, in steps of 8 ms). The frame's page is the sample question server's ${TAP.path}.
- The tap in each engine, each load in ms — ${Object.values(engineTaps)
    .map(
      ({ name, taps: loads, direct }) =>
        `${name}: to the frame's request ${loads.map((r) => r.toFrameRequest.toFixed(0)).join(' ')}; to its first paint ${loads.map((r) => r.toFramePaint?.toFixed(0) ?? '–').join(' ')}; the page opened directly ${direct.map((t) => t.toFixed(0)).join(' ')}`,
    )
    .join(';\n  ')}.
  The click comes 1.5 s after the home page is in; its time is the release (its pointerup), the frame's request the start of its
  document's navigation (performance.timeOrigin), its paint that document's first contentful paint.
- The splash's paints, each load in ms — first contentful: ${each(taps, 'app', 'fcp')}; largest: ${each(taps, 'app', 'lcp')}
  (drawn: ${[...new Set(taps.app.map((r) => r.lcpElement))].join('; ')}); the template's largest: ${each(taps, 'blank', 'lcp')}.`);

  // Where the bytes go, for a missed target: by package, this app against the template.
  const hashless = (f) => path.basename(f).replace(/-[0-9a-f]{32}\.js$/, '');
  const withMaps = (out, files) => {
    const names = new Set(files.map(hashless));
    return filesUnder(path.join(out, 'web-maps/_expo/static/js/web'), '.js').filter((f) => names.has(hashless(f)));
  };
  if (missed.has('firstFrameGzip') || missed.has('firstFrame')) {
    // The files of the first load at CPU 4× (the per-load line above says whether others differed).
    const files = (name, out) => withMaps(out, firstFrameFiles(slow[name][0], webDirs[name]));
    say(
      `\nWeb JavaScript requested before the first frame, by package (raw; the gzip column gzips each package's code on its own):\n`,
    );
    say(compareTable(breakdownOfFiles(files('app', appOut)), breakdownOfFiles(files('blank', blankOut))));
  }
  if (spent) {
    say(
      `\nFirst frame at CPU ${CPU_SLOWDOWN}×: where the main thread's time goes until then, by package (CPU profile, mean of ${PROFILE_RUNS} loads of each build; the profiler slows the page a little, and a script's calls into the browser count for it):\n`,
    );
    say(timeTable(spent.app, spent.blank));
  }
  if (missed.has('hbc')) {
    const hbcWithMaps = (out) => filesUnder(path.join(out, 'android-maps/_expo/static/js/android'), '.hbc');
    say(
      `\nAndroid Hermes bytecode by package (instructions of each package's functions, from the export with source maps):\n`,
    );
    say(compareTable(breakdownOfFiles(hbcWithMaps(appOut)), breakdownOfFiles(hbcWithMaps(blankOut)), { gzip: false }));
  }

  const summary = [
    `Targets met: ${verdicts.filter((v) => v.endsWith(', met.')).length} of ${verdicts.length}. This run's figures against their targets:`,
    '',
    ...verdicts.map((v) => `- ${v}`),
    '',
  ];
  writeReport([...summary, ...lines].join('\n'));
} finally {
  fs.rmSync(work, { recursive: true, force: true });
}

/** Puts the figures of this run into docs/benchmark.md, between its markers. */
function writeReport(text) {
  const report = fs.readFileSync(REPORT, 'utf8');
  const re = /(<!-- bench:start[^>]*-->)[\s\S]*?(<!-- bench:end -->)/;
  if (!re.test(report)) {
    console.log(`\n${path.relative(root, REPORT)} has no bench:start / bench:end markers: not written.`);
    return;
  }
  fs.writeFileSync(
    REPORT,
    report.replace(re, (_, open, close) => `${open}\n${text}\n${close}`),
  );
  console.log(`\nWritten into ${path.relative(root, REPORT)}.`);
}
