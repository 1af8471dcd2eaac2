// Each store upload needs a larger version code than the one before it. The code comes from
// package.json's version (plugins/version_code.js); these checks read it where the stores do,
// in the prebuilt projects, and the refusal of versions that would not give a code of their own.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';

import { OFFLINE, prebuild, root, run } from './prebuild.mjs';

const { versionCode } = createRequire(import.meta.url)('../plugins/version_code.js');
const pkg = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8'));

/** Sets the copy's package.json version. */
const withVersion = (version) => (dir) =>
  fs.writeFileSync(path.join(dir, 'package.json'), JSON.stringify({ ...pkg, version }, null, 2));

const gradleValue = (gradle, key) => new RegExp(`^\\s*${key}\\s+"?([^"\\s]+)"?`, 'm').exec(gradle)?.[1];
const plistValue = (plist, key) => new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(plist)?.[1];

describe('version codes', () => {
  test('grow with the version: major × 10000 + minor × 100 + patch', () => {
    const versions = ['0.0.1', '0.1.0', '0.99.99', '1.0.0', '1.0.1', '1.2.0', '1.10.3', '2.0.0', '99.99.99'];
    const codes = versions.map(versionCode);
    assert.deepEqual(codes, [1, 100, 9999, 10000, 10001, 10200, 11003, 20000, 999999]);
    for (let i = 1; i < codes.length; i++)
      assert.ok(codes[i] > codes[i - 1], `${versions[i]} after ${versions[i - 1]}`);
  });

  for (const [version, reason] of [
    ['1.100.0', /99 at most/],
    ['1.0.100', /99 at most/],
    ['100.0.0', /99 at most/],
    ['0.0.0', /above 0\.0\.0/],
    ['1.0', /major\.minor\.patch/],
    ['1.0.0-beta.1', /major\.minor\.patch/],
    ['v1.0.0', /major\.minor\.patch/],
  ]) {
    test(`refuse ${version}, which would give no code of its own`, () => {
      assert.throws(() => versionCode(version), reason);
    });
  }

  test('stop the app config on a version that gives no code', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-version-'));
    try {
      for (const f of ['app.json', 'app.config.ts', 'src/settings.js', 'plugins']) {
        fs.cpSync(path.join(root, f), path.join(dir, f), { recursive: true });
      }
      fs.symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'));
      withVersion('1.100.0')(dir);
      await assert.rejects(
        run('npx', ['expo', 'config', '--type', 'public'], { cwd: dir, env: OFFLINE }),
        /Each part of the version in package\.json must be 99 at most/,
      );
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('the prebuilt projects carry the version and its code', () => {
  for (const [version, code] of [
    [pkg.version, versionCode(pkg.version)],
    ['2.13.7', 21307],
  ]) {
    test(`Android: versionCode ${code}, versionName ${version}`, async () => {
      const dir = await prebuild('android', `version-${version}`, {}, withVersion(version));
      const gradle = fs.readFileSync(path.join(dir, 'android/app/build.gradle'), 'utf8');
      assert.equal(gradleValue(gradle, 'versionCode'), String(code));
      assert.equal(gradleValue(gradle, 'versionName'), version);
    });

    test(`iOS: build number ${code}, version ${version}`, async () => {
      const dir = await prebuild('ios', `version-${version}`, {}, withVersion(version));
      const plist = fs.readFileSync(path.join(dir, 'ios/Tarsel/Info.plist'), 'utf8');
      assert.equal(plistValue(plist, 'CFBundleVersion'), String(code));
      assert.equal(plistValue(plist, 'CFBundleShortVersionString'), version);
    });
  }
});
