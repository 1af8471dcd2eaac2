// Where a bundle's bytes go, by package, read from its source map.
//   node scripts/bundle-breakdown.mjs <bundle.js|bundle.hbc> [more bundles...]
// (each bundle's map beside it, as `expo export --source-maps` writes it). Used by the benchmark.
//
// For JavaScript every generated character is given to the source its mapping points at; the
// package's gzip figure is its own code gzipped on its own, so those do not add up to the
// bundle's. For Hermes bytecode the map's columns are bytecode offsets: each function's
// instructions are given to their source, and what follows the last function (string tables,
// function headers, debug data) is counted apart.
import { Buffer } from 'node:buffer';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = Object.fromEntries([...B64].map((c, i) => [c, i]));
export const AFTER_LAST_FUNCTION = '(bytecode tables and data after the last function)';

/** The segments of one line of a source map's mappings: [generated column, source index or -1]. */
function decodeLine(line, state) {
  const points = [];
  let column = 0;
  for (const segment of line.split(',')) {
    if (!segment) continue;
    const fields = [];
    let value = 0;
    let shift = 0;
    for (const c of segment) {
      const digit = DIGIT[c];
      value += (digit & 31) << shift;
      if (digit & 32) shift += 5;
      else {
        fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
        value = 0;
        shift = 0;
      }
    }
    column += fields[0];
    if (fields.length > 1) state.source += fields[1];
    points.push([column, fields.length > 1 ? state.source : -1]);
  }
  return points;
}

/** The package a source path belongs to: `name` or `@scope/name`, the project's own code, or a Metro shim. */
export function packageOf(source) {
  // Metro's module system (require and define), which @expo/cli puts at the start of a bundle.
  if (source.includes('/metro-require/') || source.includes('/metro-runtime/src/polyfills/require')) {
    return "(Metro's module system)";
  }
  const at = source.lastIndexOf('node_modules/');
  if (at >= 0) {
    const [first, second] = source.slice(at + 'node_modules/'.length).split('/');
    return first.startsWith('@') ? `${first}/${second}` : first;
  }
  if (/^\/?src\//.test(source) || source.includes('/src/')) return "the project's src/";
  if (/^\/?[^/]+\.(tsx?|jsx?)$/.test(source)) return "the project's entry files";
  return '(Metro runtime and shims)';
}

/**
 * The mapped points of a source map by generated line, each [column, package or null], in order
 * of column. Reads plain maps and sectioned (index) maps, as Metro writes for web bundles.
 */
function pointsByLine(map) {
  const byLine = [];
  const addMap = (m, lineOffset, columnOffset) => {
    const state = { source: 0 };
    m.mappings.split(';').forEach((mappingLine, i) => {
      const points = decodeLine(mappingLine, state);
      if (!points.length) return;
      const line = (byLine[lineOffset + i] ??= []);
      for (const [column, source] of points) {
        line.push([column + (i === 0 ? columnOffset : 0), source < 0 ? null : packageOf(m.sources[source])]);
      }
    });
  };
  if (map.sections) for (const { offset, map: m } of map.sections) addMap(m, offset.line, offset.column);
  else addMap(map, 0, 0);
  for (const line of byLine) line?.sort((a, b) => a[0] - b[0]);
  return byLine;
}

/**
 * The package of the code at a place of a bundle (0-based line and column of the generated
 * file), from its source map beside it; null where nothing is mapped.
 */
export function packageFinder(file) {
  const byLine = pointsByLine(JSON.parse(fs.readFileSync(`${file}.map`, 'utf8')));
  return (line, column) => {
    let found = null;
    for (const [at, pkg] of byLine[line] ?? []) {
      if (at > column) break;
      found = pkg ?? '(Metro runtime and shims)';
    }
    return found;
  };
}

/**
 * Bytes by package of one bundle (a .js or .hbc file with its .map beside it):
 * Map<package, { raw, code: string[] }> (`code` only for JavaScript).
 */
export function breakdownOf(file) {
  const map = JSON.parse(fs.readFileSync(`${file}.map`, 'utf8'));
  const bytecode = file.endsWith('.hbc');
  const lines = bytecode ? null : fs.readFileSync(file, 'utf8').split('\n');
  const size = fs.statSync(file).size;
  const out = new Map();
  const add = (name, n, text) => {
    const entry = out.get(name) ?? { raw: 0, code: [] };
    entry.raw += n;
    if (text !== undefined) entry.code.push(text);
    out.set(name, entry);
  };
  let counted = 0;
  pointsByLine(map).forEach((points = [], i) => {
    const line = bytecode ? null : (lines[i] ?? '');
    const end = bytecode ? size : line.length;
    for (let p = 0; p < points.length; p++) {
      const [from, pkg] = points[p];
      const to = p + 1 < points.length ? points[p + 1][0] : end;
      const last = p + 1 === points.length;
      const name = bytecode && last ? AFTER_LAST_FUNCTION : (pkg ?? '(Metro runtime and shims)');
      const text = bytecode ? undefined : line.slice(from, to);
      const bytes = bytecode ? to - from : Buffer.byteLength(text);
      add(name, bytes, text);
      counted += bytes;
    }
  });
  if (size > counted && !bytecode) add("(unmapped: Metro's module wrappers, line ends)", size - counted);
  return out;
}

/** Adds up the breakdowns of several files (e.g. the chunks a page loads). */
export function breakdownOfFiles(files) {
  const total = new Map();
  for (const file of files) {
    for (const [name, { raw, code }] of breakdownOf(file)) {
      const entry = total.get(name) ?? { raw: 0, code: [] };
      entry.raw += raw;
      entry.code.push(...code);
      total.set(name, entry);
    }
  }
  for (const entry of total.values()) {
    entry.gzip = entry.code.length ? zlib.gzipSync(entry.code.join('\n'), { level: 9 }).length : null;
    delete entry.code;
  }
  return total;
}

/**
 * A markdown table of two breakdowns side by side, largest difference first, down to `minBytes`
 * of difference; the rest is one row.
 */
export function compareTable(app, blank, { minBytes = 2048, gzip = true } = {}) {
  const names = [...new Set([...app.keys(), ...blank.keys()])];
  const figure = (m, name, key) => m.get(name)?.[key] ?? 0;
  const rows = names
    .map((name) => ({
      name,
      a: figure(app, name, 'raw'),
      b: figure(blank, name, 'raw'),
      ga: figure(app, name, 'gzip'),
      gb: figure(blank, name, 'gzip'),
    }))
    .sort((x, y) => y.a - y.b - (x.a - x.b));
  const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
  const head = gzip
    ? ['| package | this app | blank template | difference | difference, gzip -9 on its own |', '|---|---|---|---|---|']
    : ['| package | this app | blank template | difference |', '|---|---|---|---|'];
  const big = rows.filter((r) => Math.abs(r.a - r.b) >= minBytes);
  const rest = rows.filter((r) => Math.abs(r.a - r.b) < minBytes);
  const line = (name, a, b, ga, gb) =>
    gzip
      ? `| ${name} | ${kb(a)} | ${kb(b)} | ${kb(a - b)} | ${ga || gb ? kb(ga - gb) : '–'} |`
      : `| ${name} | ${kb(a)} | ${kb(b)} | ${kb(a - b)} |`;
  const sum = (key) => rest.reduce((n, r) => n + r[key], 0);
  return [
    ...head,
    ...big.map((r) => line(r.name, r.a, r.b, r.ga, r.gb)),
    line(`${rest.length} others (each under ${kb(minBytes)} apart)`, sum('a'), sum('b'), sum('ga'), sum('gb')),
  ].join('\n');
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const files = process.argv.slice(2);
  if (!files.length) {
    console.error('Usage: node scripts/bundle-breakdown.mjs <bundle.js|bundle.hbc> [more...]');
    process.exit(2);
  }
  const total = breakdownOfFiles(files);
  const all = [...total.values()].reduce((n, e) => n + e.raw, 0);
  console.log(`${files.map((f) => path.basename(f)).join(', ')}: ${(all / 1024).toFixed(1)} KB`);
  for (const [name, { raw, gzip }] of [...total].sort((x, y) => y[1].raw - x[1].raw)) {
    console.log(
      `${(raw / 1024).toFixed(1).padStart(8)} KB${gzip === null ? '' : ` (gzip ${(gzip / 1024).toFixed(1)} KB)`}  ${name}`,
    );
  }
}
