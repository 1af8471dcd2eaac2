// docs/store-listing.md lists the permissions the built app holds, for the stores' forms. Every
// permission of the prebuilt app manifest and of every library manifest under node_modules must
// be in its table, in the state that the release build gives it.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { before, test } from 'node:test';

import { prebuild, root } from './prebuild.mjs';

/** Every permission a manifest declares: name → removed (tools:node="remove") or not. */
function permissionsOf(manifest) {
  const found = new Map();
  for (const [tag] of manifest.matchAll(/<uses-permission(?:-sdk-23)?\b[^>]*>/g)) {
    const name = /android:name="([^"]+)"/.exec(tag)?.[1];
    if (name) found.set(name, found.get(name) || /tools:node="remove"/.test(tag));
  }
  return found;
}

/** Every AndroidManifest.xml under node_modules (through the nested ones too). */
function libraryManifests(dir = path.join(root, 'node_modules'), out = []) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) libraryManifests(file, out);
    else if (entry.name === 'AndroidManifest.xml') out.push(file);
  }
  return out;
}

/** The document's permission table: name → its "declared by" and "in the release build" columns. */
function documentedRows() {
  const doc = fs.readFileSync(path.join(root, 'docs/store-listing.md'), 'utf8');
  const section = doc.split(/^## Permissions \(Android\)$/m)[1]?.split(/^## /m)[0] ?? '';
  const rows = [...section.matchAll(/^\| `([^`]+)` \|([^|]*)\| ([^|]+) \|/gm)];
  return new Map(rows.map(([, name, declaredBy, state]) => [name, { declaredBy, state: state.trim() }]));
}

/** The document's permission table: name → its "in the release build" column. */
function documentedPermissions() {
  return new Map([...documentedRows()].map(([name, row]) => [name, row.state]));
}

let app;
before(async () => {
  const dir = await prebuild('android', 'store-listing');
  app = permissionsOf(fs.readFileSync(path.join(dir, 'android/app/src/main/AndroidManifest.xml'), 'utf8'));
});

test('the store listing names every permission of the app and library manifests, in its release state', () => {
  const documented = documentedPermissions();
  const libraries = new Map();
  for (const file of libraryManifests()) {
    for (const name of permissionsOf(fs.readFileSync(file, 'utf8')).keys()) {
      libraries.set(name, [...(libraries.get(name) ?? []), path.relative(root, file)]);
    }
  }
  assert.ok(app.has('android.permission.INTERNET') && libraries.size > 5, 'the manifests were read');
  const missing = [...new Set([...app.keys(), ...libraries.keys()])].filter((name) => !documented.has(name));
  assert.deepEqual(missing, [], 'permissions missing from docs/store-listing.md');
  for (const [name, removed] of app) {
    if (removed) assert.equal(documented.get(name), 'removed', name);
  }
  for (const [name, files] of libraries) {
    if (app.get(name)) continue;
    const debugOnly = files.every((f) => /[\\/]src[\\/]debug\w*[\\/]/.test(f));
    assert.equal(documented.get(name), debugOnly ? 'debug builds only' : 'held', `${name} (${files.join(', ')})`);
  }
  // A row that no manifest here backs is out of date, unless the ad SDK (not installed here) adds it.
  const stale = [...documentedRows()]
    .filter(([name, row]) => !app.has(name) && !libraries.has(name) && !/Google Mobile Ads SDK/.test(row.declaredBy))
    .map(([name]) => name);
  assert.deepEqual(stale, [], 'rows of docs/store-listing.md that no manifest declares');
});

/** One `## ` section of docs/store-listing.md. */
function section(title) {
  const doc = fs.readFileSync(path.join(root, 'docs/store-listing.md'), 'utf8');
  const escaped = title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  const text = doc.split(new RegExp(`^## ${escaped}$`, 'm'))[1]?.split(/^## /m)[0];
  assert.ok(text, `docs/store-listing.md has a section "${title}"`);
  return text;
}

/** Every source file under src/. */
function sources(dir = path.join(root, 'src'), out = []) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) sources(file, out);
    else if (/\.(ts|tsx|js)$/.test(entry.name)) out.push(file);
  }
  return out;
}

test('the store listing says what every library of the release build sends', () => {
  const requests = section('Requests outside the question pages and the ads');
  const named = new Set(
    [...requests.matchAll(/^\| ([^|]+) \|/gm)].flatMap(([, cell]) => [...cell.matchAll(/`([^`]+)`/g)].map((m) => m[1])),
  );
  const { dependencies } = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8'));
  assert.deepEqual(
    Object.keys(dependencies).filter((name) => !named.has(name)),
    [],
    'dependencies without a row',
  );

  // netinfo sends nothing: the one module of the app that uses it turns its own reachability
  // check off (the requests that its installed defaults would make on iOS), and the row says so.
  const defaults = fs.readFileSync(
    path.join(root, 'node_modules/@react-native-community/netinfo/src/internal/defaultConfiguration.ts'),
    'utf8',
  );
  const url = /reachabilityUrl: '([^']+)'/.exec(defaults)?.[1];
  assert.ok(url, 'netinfo defaults read');
  const appCode = sources().filter((f) => !/\.test\.|[\\/]src[\\/]test[\\/]/.test(f));
  const users = appCode.filter((f) => /from '@react-native-community\/netinfo'/.test(fs.readFileSync(f, 'utf8')));
  assert.deepEqual(
    users.map((f) => path.relative(root, f)),
    [path.join('src', 'platform', 'connectivity.ts')],
    'modules that use netinfo',
  );
  assert.match(fs.readFileSync(users[0], 'utf8'), /NetInfo\.configure\(\{ reachabilityShouldRun: \(\) => false \}\)/);
  const row = /^\| `@react-native-community\/netinfo` \|([^|]+)\|/m.exec(requests)?.[1] ?? '';
  assert.match(row, /^ nothing\b/, 'the netinfo row says it sends nothing');
  assert.ok(!requests.includes(url), `the listing no longer names ${url}`);
});

test('the store listing names the measurement delay and the steps before the consent message goes live', () => {
  const delay = section('Measurement delay');
  for (const key of ['GADDelayAppMeasurementInit', 'com.google.android.gms.ads.DELAY_APP_MEASUREMENT_INIT']) {
    assert.ok(delay.includes(`\`${key}\``), key);
  }
  const steps = section('Before the consent message goes live');
  assert.match(steps, /privacy policy at a public address/i);
  assert.match(steps, /`app-ads\.txt` at the root of that website/);
  assert.match(steps, /developer website named in the store listings/i);
});
