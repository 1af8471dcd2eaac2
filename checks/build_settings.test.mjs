// Builds and their settings: each build holds exactly the settings it was built with, whatever
// Metro's transform cache holds from the build before; and a build that does not say it is a
// development build gets the release checks, whichever way it is made.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { execFile } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, test } from 'node:test';
import { promisify } from 'node:util';

import { prebuild } from './prebuild.mjs';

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

/**
 * The bundle step of a native release build (Gradle's, Xcode's), for `platform`, given on the
 * command line as `platformArgs` say; it ends with the bundle in `dir`, or with the refusal.
 */
const embed = (platform, env, platformArgs = ['--platform', platform]) => {
  const dir = fs.mkdtempSync(path.join(tmp, 'embed-'));
  const bundle = path.join(dir, `index.${platform}.bundle`);
  const args = ['export:embed', ...platformArgs, '--dev', 'false', '--bundle-output', bundle, '--assets-dest', dir];
  return Object.assign(expo(args, { ...withoutSettings(), ...env }), { bundled: () => fs.existsSync(bundle) });
};

describe('a build that is not marked as development gets the release checks', () => {
  const config = (env) => expo(['config', '--type', 'public', '--json'], { ...withoutSettings(), ...env });
  // Each row: how the build is made, and what it gets.
  for (const [how, env] of [
    ['with no setting at all', {}],
    ['with a build profile of another name', { EAS_BUILD_PROFILE: 'preview', APP_ENV: 'preview' }],
    ['as the store profile, though marked as development', { EAS_BUILD_PROFILE: 'production', APP_ENV: 'development' }],
  ]) {
    test(`refuses the development defaults ${how}`, async () => {
      const out = fs.mkdtempSync(path.join(tmp, 'export-'));
      await assert.rejects(
        expo(['export', '-p', 'web', '--output-dir', out], { ...withoutSettings(), ...env }),
        /A production build needs EXPO_PUBLIC_QUESTION_ORIGIN.*APP_ENV=development/,
      );
    });
  }

  test('refuses them in the bundle step of a Gradle release build', async () => {
    await assert.rejects(embed('android', {}), /A production build needs EXPO_PUBLIC_QUESTION_ORIGIN/);
  });

  test('a command that only reads the config shows the development defaults and names what a build would refuse', async () => {
    // (With --json, Expo CLI keeps the config's own lines back.)
    const read = (env) => expo(['config', '--type', 'public'], { ...withoutSettings(), ...env });
    assert.equal(JSON.parse((await config({})).stdout).name, 'Tarsel');
    assert.match(
      (await read({})).stderr,
      /a build would stop here: A production build needs EXPO_PUBLIC_QUESTION_ORIGIN; it is not set/,
    );
    // Given the settings, a read has nothing to say.
    assert.doesNotMatch((await read(BUILDS.store)).stderr, /would stop/);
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

describe("a release for iOS carries its own iOS app id, never Google's sample one", () => {
  const IOS_APP_ID = 'ca-app-pub-2222222222222222~7777777777';
  const TEST_IOS_APP_ID = 'ca-app-pub-3940256099942544~1458002511';
  const release = { ...withoutSettings(), ...BUILDS.store, APP_ENV: 'production' };

  // Each row: the iOS app id a release is given, and how prebuild for iOS ends.
  for (const [name, given, refusal] of [
    ['none', {}, /A production build for iOS needs ADMOB_IOS_APP_ID; it is not set/],
    ['sample', { ADMOB_IOS_APP_ID: TEST_IOS_APP_ID }, /must not use Google's test ids: ADMOB_IOS_APP_ID/],
  ]) {
    test(`prebuild for iOS stops, given ${name === 'none' ? 'no iOS app id' : "Google's sample iOS app id"}`, async () => {
      await assert.rejects(prebuild('ios', `release-${name}`, { ...release, ...given }), refusal);
    });
  }

  // (An Android release needs none: the two exports above have none.)
  // Each row: how the command line of Xcode's bundle step names the platform, and how it ends
  // without an iOS app id. Expo CLI's export:embed knows no -p: it refuses that command line before
  // it reads the config, and bundles nothing.
  for (const [written, platformArgs, refusal] of [
    ['--platform ios', ['--platform', 'ios'], /for iOS needs ADMOB_IOS_APP_ID/],
    ['--platform=ios', ['--platform=ios'], /for iOS needs ADMOB_IOS_APP_ID/],
    ['-p ios', ['-p', 'ios'], /Unknown arguments: -p|for iOS needs ADMOB_IOS_APP_ID/],
  ]) {
    test(`Xcode's bundle step, its platform written ${written}, bundles nothing without it`, async () => {
      const step = embed('ios', release, platformArgs);
      await assert.rejects(step, refusal);
      assert.equal(step.bundled(), false, 'no iOS bundle was written');
    });
  }

  test('prebuild for iOS writes the given id into Info.plist', async () => {
    const dir = await prebuild('ios', 'release-own', { ...release, ADMOB_IOS_APP_ID: IOS_APP_ID });
    const plist = fs.readFileSync(path.join(dir, 'ios/Tarsel/Info.plist'), 'utf8');
    assert.match(plist, new RegExp(`<key>GADApplicationIdentifier</key>\\s*<string>${IOS_APP_ID}</string>`));
  });
});

describe("a release's app ids come from the ad units' AdMob account", () => {
  const OTHER_PUBLISHER = '9999999999999999';
  const release = { ...withoutSettings(), ...BUILDS.store, APP_ENV: 'production' };

  test('the bundle step of a Gradle release build stops on an Android app id of another publisher', async () => {
    await assert.rejects(
      embed('android', { ...release, ADMOB_ANDROID_APP_ID: `ca-app-pub-${OTHER_PUBLISHER}~6666666666` }),
      new RegExp(
        `ADMOB_ANDROID_APP_ID belongs to the AdMob publisher ${OTHER_PUBLISHER}, the ad units to 2222222222222222`,
      ),
    );
  });

  test('prebuild for iOS stops on an iOS app id of another publisher', async () => {
    await assert.rejects(
      prebuild('ios', 'other-publisher', { ...release, ADMOB_IOS_APP_ID: `ca-app-pub-${OTHER_PUBLISHER}~7777777777` }),
      /ADMOB_IOS_APP_ID belongs to the AdMob publisher 9999999999999999/,
    );
  });
});

/** Every file under `dir` (its node_modules link left out), each with a hash of its contents. */
function treeOf(dir) {
  const files = {};
  for (const entry of fs.readdirSync(dir, { recursive: true, withFileTypes: true })) {
    const file = path.join(entry.parentPath, entry.name);
    const name = path.relative(dir, file);
    if (name === 'node_modules' || !entry.isFile()) continue;
    files[name] = createHash('sha256').update(fs.readFileSync(file)).digest('hex');
  }
  return files;
}

describe('a refused prebuild leaves the project as it found it', () => {
  const release = { ...withoutSettings(), ...BUILDS.store, APP_ENV: 'production' };
  // Each row: a prebuild a release refuses, run with --clean over the android/ folder of an
  // earlier prebuild, and its refusal.
  for (const [what, args, env, refusal] of [
    ['for every platform, with no iOS app id', [], release, /for iOS needs ADMOB_IOS_APP_ID/],
    [
      'for Android, with an app id of another publisher',
      ['-p', 'android'],
      { ...release, ADMOB_ANDROID_APP_ID: 'ca-app-pub-9999999999999999~6666666666' },
      /ADMOB_ANDROID_APP_ID belongs to the AdMob publisher 9999999999999999/,
    ],
  ]) {
    test(what, async () => {
      const dir = await prebuild('android', `refused-${args.length}`, release);
      const before = treeOf(dir);
      assert.ok(before['android/app/build.gradle'], 'the earlier prebuild wrote android/');
      await assert.rejects(
        run('npx', ['expo', 'prebuild', ...args, '--clean', '--no-install'], { cwd: dir, env }),
        refusal,
      );
      assert.deepEqual(treeOf(dir), before);
    });
  }
});
