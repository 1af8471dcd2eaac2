// Size and first-paint benchmark of this app against the blank Expo SDK 57 TypeScript template.
//   npm run bench            (needs Chromium on PATH, or CHROMIUM; about three minutes)
// The template is installed from the registry into a folder under the system's temp directory,
// outside this tree, and kept there for the next run.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { launchChromium } from './chromium.mjs';
import { OFFLINE, run } from './run.mjs';
import { serveStatic } from '../server/static.mjs';

const TEMPLATE = 'expo-template-blank-typescript@57.0.28';
const WEB_EXTRAS = ['react-dom@19.2.3', 'react-native-web@~0.21.0', '@expo/metro-runtime@~57.0.19'];
const PAINT_RUNS = Number(process.env.BENCH_RUNS ?? 9);
const TARGETS = { gzip: 2.0, hbc: 1.4, paint: 1.25 };

const root = path.resolve(import.meta.dirname, '..');
const work = path.join(os.tmpdir(), 'velmora-bench');
fs.mkdirSync(work, { recursive: true });

async function templateProject() {
  const dir = path.join(work, `template-${TEMPLATE.split('@')[1]}`);
  if (fs.existsSync(path.join(dir, 'node_modules/expo'))) return dir;
  fs.rmSync(dir, { recursive: true, force: true });
  fs.mkdirSync(dir, { recursive: true });
  await run('npm', ['pack', TEMPLATE, '--pack-destination', work, '--silent']);
  const tgz = `${TEMPLATE.replace('@', '-')}.tgz`;
  await run('tar', ['xzf', path.join(work, tgz), '-C', dir, '--strip-components=1']);
  await run('npm', ['install', '--prefix', dir, '--no-audit', '--no-fund', '--silent']);
  await run('npm', ['install', '--prefix', dir, '--no-audit', '--no-fund', '--silent', ...WEB_EXTRAS]);
  return dir;
}

async function exportBoth(projectDir, name) {
  const out = path.join(work, `out-${name}`);
  fs.rmSync(out, { recursive: true, force: true });
  for (const platform of ['web', 'android']) {
    await run('npx', ['expo', 'export', '-p', platform, '--output-dir', path.join(out, platform)], OFFLINE, projectDir);
  }
  return out;
}

function filesUnder(dir, ending) {
  return fs.readdirSync(dir, { recursive: true }).map((f) => path.join(dir, f)).filter((f) => f.endsWith(ending));
}

function sizes(out) {
  const js = filesUnder(path.join(out, 'web/_expo/static/js'), '.js').map((f) => fs.readFileSync(f));
  const raw = js.reduce((n, b) => n + b.length, 0);
  const gzip = js.reduce((n, b) => n + zlib.gzipSync(b, { level: 9 }).length, 0);
  const hbc = filesUnder(path.join(out, 'android/_expo/static/js/android'), '.hbc').reduce((n, f) => n + fs.statSync(f).size, 0);
  return { raw, gzip, hbc };
}

async function firstPaint(browser, base) {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  await page.goto(base, { waitUntil: 'load' });
  const fcp = await page.evaluate(
    () =>
      new Promise((resolve) => {
        const read = () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime;
        const tick = () => (read() !== undefined ? resolve(read()) : setTimeout(tick, 10));
        tick();
      }),
  );
  await context.close();
  return fcp;
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
const kb = (n) => `${(n / 1024).toFixed(0)} KB`;

const template = await templateProject();
const [appOut, templateOut] = [await exportBoth(root, 'app'), await exportBoth(template, 'template')];
const app = sizes(appOut);
const blank = sizes(templateOut);

const servers = [await serveStatic(path.join(appOut, 'web')), await serveStatic(path.join(templateOut, 'web'))];
const [appBase, blankBase] = servers.map((s) => `http://127.0.0.1:${s.address().port}/`);
const browser = await launchChromium();
const paints = { app: [], blank: [] };
try {
  await firstPaint(browser, appBase);
  await firstPaint(browser, blankBase);
  for (let i = 0; i < PAINT_RUNS; i++) {
    paints.app.push(await firstPaint(browser, appBase));
    paints.blank.push(await firstPaint(browser, blankBase));
  }
} finally {
  await browser.close();
  servers.forEach((s) => s.close());
}
const paint = { app: median(paints.app), blank: median(paints.blank) };

const rows = [
  ['web JavaScript, raw', kb(app.raw), kb(blank.raw), app.raw / blank.raw, null],
  ['web JavaScript, gzip -9', kb(app.gzip), kb(blank.gzip), app.gzip / blank.gzip, TARGETS.gzip],
  ['Android Hermes bytecode', kb(app.hbc), kb(blank.hbc), app.hbc / blank.hbc, TARGETS.hbc],
  [`first contentful paint, median of ${PAINT_RUNS}`, `${paint.app.toFixed(0)} ms`, `${paint.blank.toFixed(0)} ms`, paint.app / paint.blank, TARGETS.paint],
];
console.log(`\n| figure | this app | blank template | ratio | target |`);
console.log(`|---|---|---|---|---|`);
for (const [name, a, b, ratio, target] of rows) {
  const verdict = target === null ? '' : `≤ ${target.toFixed(2)}× ${ratio <= target ? 'met' : 'MISSED'}`;
  console.log(`| ${name} | ${a} | ${b} | ${ratio.toFixed(2)}× | ${verdict} |`);
}
console.log(`\nChromium ${browser.version?.() ?? ''}, ${os.cpus().length} cores; template: ${TEMPLATE}`);
