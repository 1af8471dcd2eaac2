// Builds and their settings: each build holds exactly the settings it was built with, whatever
// Metro's transform cache holds from the build before; and a build that does not say it is a
// development build gets the release checks, whichever way it is made.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, test } from 'node:test';
import { promisify } from 'node:util';

const run = promisify(execFile);
const root = path.resolve(import.meta.dirname, '..');
const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-build-settings-'));
after(() => fs.rmSync(tmp, { recursive: true, force: true }));

/** This process's environment without any build setting, development marker or build profile. */
function withoutSettings() {
  const env = { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
  for (const name of Object.keys(env)) {
    if (/^(EXPO_PUBLIC_|ADMOB_)/.test(name) || name === 'APP_ENV' || name === 'EAS_BUILD_PROFILE') delete env[name];
  }
  return env;
}

const expo = (args, env) => run('npx', ['expo', ...args], { cwd: root, env, maxBuffer: 16 * 1024 * 1024 });

/** The contents of every file under `dir` whose name ends with one of `endings`. */
function bundles(dir, endings) {
  const found = fs
    .readdirSync(dir, { recursive: true })
    .filter((f) => endings.some((e) => f.endsWith(e)))
    .map((f) => fs.readFileSync(path.join(dir, f)));
  assert.ok(found.length > 0, `${dir} holds a bundle (${endings.join(', ')})`);
  return Buffer.concat(found);
}

// Two release builds, one after the other: a maker's staging build, then the store build.
const BUILDS = {
  staging: {
    EXPO_PUBLIC_QUESTION_ORIGIN: 'https://uji.velmora.example',
    EXPO_PUBLIC_ANDROID_BANNER_AD_UNIT_ID: 'ca-app-pub-1111111111111111/1111111111',
    EXPO_PUBLIC_ANDROID_INTERSTITIAL_AD_UNIT_ID: 'ca-app-pub-1111111111111111/2222222222',
    ADMOB_ANDROID_APP_ID: 'ca-app-pub-1111111111111111~3333333333',
  },
  store: {
    EXPO_PUBLIC_QUESTION_ORIGIN: 'https://soal.velmora.example',
    EXPO_PUBLIC_ANDROID_BANNER_AD_UNIT_ID: 'ca-app-pub-2222222222222222/4444444444',
    EXPO_PUBLIC_ANDROID_INTERSTITIAL_AD_UNIT_ID: 'ca-app-pub-2222222222222222/5555555555',
    ADMOB_ANDROID_APP_ID: 'ca-app-pub-2222222222222222~6666666666',
  },
};
const INLINED = [
  'EXPO_PUBLIC_QUESTION_ORIGIN',
  'EXPO_PUBLIC_ANDROID_BANNER_AD_UNIT_ID',
  'EXPO_PUBLIC_ANDROID_INTERSTITIAL_AD_UNIT_ID',
];

test('two exports in a row, web and Android, with no cache clearing: each holds only its own settings', async () => {
  // A transform cache of this check's own (Metro keeps it under the system's temp folder), empty
  // at first, so that the second export finds what the first one left. Expo's CLI can also tell
  // some stale transforms by the variables they read; that is switched off here, so what is
  // checked is the project's own guarantee. Minifying and tree shaking work on the modules after
  // they leave the cache and take most of an export's time: they are left out.
  const cacheRoot = fs.mkdtempSync(path.join(tmp, 'cache-'));
  const out = {};
  for (const [name, settings] of Object.entries(BUILDS)) {
    out[name] = path.join(tmp, name);
    await expo(['export', '-p', 'web', '-p', 'android', '--no-minify', '--output-dir', out[name]], {
      ...withoutSettings(),
      ...settings,
      APP_ENV: 'production',
      TMPDIR: cacheRoot,
      EXPO_NO_CACHE_VARY: '1',
      EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '0',
      EXPO_UNSTABLE_TREE_SHAKING: '0',
    });
  }
  for (const [name, settings] of Object.entries(BUILDS)) {
    const other = Object.entries(BUILDS).find(([n]) => n !== name)[1];
    for (const [platform, endings] of [
      ['web', ['.js']],
      ['android', ['.hbc']],
    ]) {
      const code = bundles(path.join(out[name], '_expo/static/js', platform), endings);
      for (const setting of INLINED) {
        assert.ok(code.includes(settings[setting]), `the ${name} ${platform} bundle holds its ${setting}`);
        assert.ok(!code.includes(other[setting]), `the ${name} ${platform} bundle holds no other build's ${setting}`);
      }
    }
  }
});

describe('a build that is not marked as development gets the release checks', () => {
  const config = (env) => expo(['config', '--type', 'public', '--json'], { ...withoutSettings(), ...env });

  // Each row: how the build is made, and what it gets.
  for (const [how, env] of [
    ['with no setting at all', {}],
    ['with a build profile of another name', { EAS_BUILD_PROFILE: 'preview', APP_ENV: 'preview' }],
    ['as the store profile, though marked as development', { EAS_BUILD_PROFILE: 'production', APP_ENV: 'development' }],
  ]) {
    test(`refuses the development defaults ${how}`, async () => {
      await assert.rejects(config(env), /A production build needs EXPO_PUBLIC_QUESTION_ORIGIN.*APP_ENV=development/);
    });
  }

  test('refuses them in the bundle step of a Gradle release build', async () => {
    const dir = fs.mkdtempSync(path.join(tmp, 'embed-'));
    await assert.rejects(
      expo(
        [
          'export:embed',
          '--platform',
          'android',
          '--dev',
          'false',
          '--bundle-output',
          path.join(dir, 'index.android.bundle'),
          '--assets-dest',
          dir,
        ],
        withoutSettings(),
      ),
      /A production build needs EXPO_PUBLIC_QUESTION_ORIGIN/,
    );
  });

  test('a development build, so marked, gets the sample app id; a release gets its own', async () => {
    const appIdOf = async (env) => {
      const { stdout } = await config(env);
      const ads = JSON.parse(stdout).plugins.find((p) => Array.isArray(p) && p[0] === 'react-native-google-mobile-ads');
      return ads[1].androidAppId;
    };
    assert.equal(await appIdOf({ APP_ENV: 'development' }), 'ca-app-pub-3940256099942544~3347511713');
    assert.equal(await appIdOf(BUILDS.store), BUILDS.store.ADMOB_ANDROID_APP_ID);
  });
});
