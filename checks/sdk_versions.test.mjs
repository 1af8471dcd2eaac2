// The Expo SDK's packages stay at what the SDK names, whatever `npm update` does within
// package.json's ranges. Each patch of `expo` names its own versions of the SDK's modules
// (bundledNativeModules.json), so `expo` is held at one version, and each module at the range that
// version names: `npm update` then moves nothing out of what `npx expo install --check` accepts.
// (With `expo` at "~58.1.4", npm update brought 58.1.5, which names expo-splash-screen ~58.0.16,
// a version the registry did not serve yet: the check failed and nothing could mend it.) Moving to
// another patch of the SDK: docs/development.md, "Updating the SDK".
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';

import { root } from './prebuild.mjs';

const json = (file) => JSON.parse(fs.readFileSync(path.join(root, file), 'utf8'));
const pkg = json('package.json');
const lock = json('package-lock.json');

test('expo is held at one version: the lockfile’s and the installed one', () => {
  const wanted = pkg.dependencies.expo;
  assert.match(wanted, /^\d+\.\d+\.\d+$/, `package.json names expo at one version, not a range ("${wanted}")`);
  assert.equal(lock.packages[''].dependencies.expo, wanted, 'the lockfile records the same');
  assert.equal(lock.packages['node_modules/expo'].version, wanted, 'the lockfile holds that version');
  assert.equal(json('node_modules/expo/package.json').version, wanted, 'npm ci installed it');
});

test("each of the SDK's packages is at the range that this expo names", () => {
  const sdk = json('node_modules/expo/bundledNativeModules.json');
  const excluded = new Set(pkg.expo?.install?.exclude ?? []);
  const named = { ...pkg.dependencies, ...pkg.devDependencies };
  const checked = Object.keys(named).filter((name) => sdk[name] && !excluded.has(name));
  assert.ok(checked.includes('react-native') && checked.includes('expo-splash-screen'), 'the SDK names them');
  const off = checked
    .filter((name) => named[name] !== sdk[name])
    .map((name) => `${name}: "${named[name]}", the SDK names "${sdk[name]}"`);
  assert.deepEqual(off, [], 'npx expo install --fix writes the ranges the SDK names');
});
