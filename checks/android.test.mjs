// Android readiness without an Android SDK: the native project that `expo prebuild` writes, the
// libraries autolinking hands to Gradle, and the release profile's refusal of test ads.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { before, describe, test } from 'node:test';

import { createRequire } from 'node:module';

import { OFFLINE, prebuild as prebuildFor, root, run } from './prebuild.mjs';

const { SETTINGS: UPLOAD_SETTINGS, withUploadSigning } = createRequire(import.meta.url)('../plugins/upload_signing.js');

const prebuild = (name, env = {}) => prebuildFor('android', name, env);

const read = (dir, file) => fs.readFileSync(path.join(dir, 'android', file), 'utf8');
const manifestOf = (dir) => read(dir, 'app/src/main/AndroidManifest.xml');
const metaData = (manifest, name) =>
  new RegExp(`<meta-data android:name="${name.replace(/\./g, '\\.')}" android:value="([^"]*)"`).exec(manifest)?.[1];

describe('the prebuilt Android project', () => {
  let dir;
  before(async () => {
    dir = await prebuild('default');
  });

  test('is labelled "Tarsel" and stays light in the dark setting', () => {
    const strings = read(dir, 'app/src/main/res/values/strings.xml');
    assert.match(strings, /<string name="app_name">Tarsel<\/string>/);
    assert.match(strings, /<string name="expo_system_ui_user_interface_style"[^>]*>light<\/string>/);
    assert.match(read(dir, 'app/build.gradle'), /applicationId ['"]id\.velmora\.tarsel['"]/);
  });

  test('asks for the INTERNET permission and for nothing it does not use', () => {
    const manifest = manifestOf(dir);
    const kept = [...manifest.matchAll(/<uses-permission android:name="([^"]+)"(?! tools:node="remove")\/>/g)].map(
      (m) => m[1],
    );
    assert.deepEqual(kept, ['android.permission.INTERNET']);
    for (const removed of ['READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE', 'SYSTEM_ALERT_WINDOW', 'VIBRATE']) {
      assert.match(manifest, new RegExp(`android.permission.${removed}" tools:node="remove"`));
    }
  });

  test('carries the AdMob app id of the build settings', async () => {
    assert.equal(
      metaData(manifestOf(dir), 'com.google.android.gms.ads.APPLICATION_ID'),
      'ca-app-pub-3940256099942544~3347511713',
    );
    const own = await prebuild('own-app-id', { ADMOB_ANDROID_APP_ID: 'ca-app-pub-1234567890123456~0987654321' });
    assert.equal(
      metaData(manifestOf(own), 'com.google.android.gms.ads.APPLICATION_ID'),
      'ca-app-pub-1234567890123456~0987654321',
    );
  });

  test("delays the ad SDK's app measurement until the SDK starts (after consent)", () => {
    const name = 'com.google.android.gms.ads.DELAY_APP_MEASUREMENT_INIT';
    const tag = new RegExp(`<meta-data android:name="${name.replace(/\./g, '\\.')}"[^>]*>`).exec(manifestOf(dir))?.[0];
    assert.ok(tag, `the app manifest has ${name}`);
    assert.equal(metaData(tag, name), 'true');
    // The library's own manifest declares the flag from its build's placeholder (false unless an
    // app.json block of the library's says otherwise): the app's value must replace it in the merge.
    assert.match(tag, /tools:replace="android:value"/);
    const library = fs.readFileSync(
      path.join(root, 'node_modules/react-native-google-mobile-ads/android/src/main/AndroidManifest.xml'),
      'utf8',
    );
    assert.match(library, new RegExp(`android:name="${name.replace(/\./g, '\\.')}"\\s+android:value="\\$\\{`));
  });

  test('keeps its layout left to right on a right-to-left phone language', () => {
    assert.match(manifestOf(dir), /<application [^>]*android:supportsRtl="false"/);
  });

  test('has the back gesture answered by the app, not by the system', () => {
    assert.match(manifestOf(dir), /android:enableOnBackInvokedCallback="false"/);
  });
});

/** The text of the block that opens with `opening` (its braces balanced), from its first `{`. */
function blockOf(text, opening) {
  const start = text.indexOf(opening);
  assert.ok(start >= 0, `${opening} is there`);
  let depth = 0;
  for (let i = text.indexOf('{', start); i < text.length; i++) {
    if (text[i] === '{') depth++;
    if (text[i] === '}' && --depth === 0) return text.slice(start, i + 1);
  }
  assert.fail(`${opening} is closed`);
}

describe("the prebuilt project's release signing", () => {
  let dir;
  let gradle;
  before(async () => {
    dir = await prebuild('signing');
    gradle = read(dir, 'app/build.gradle');
  });

  test("reads the upload key's four settings from Gradle properties or the environment, nothing from the project", () => {
    assert.deepEqual(UPLOAD_SETTINGS, [
      'VELMORA_UPLOAD_STORE_FILE',
      'VELMORA_UPLOAD_KEY_ALIAS',
      'VELMORA_UPLOAD_STORE_PASSWORD',
      'VELMORA_UPLOAD_KEY_PASSWORD',
    ]);
    const list = /def velmoraUploadSettings = \[([^\]]*)\]/.exec(gradle)?.[1] ?? '';
    assert.deepEqual(
      [...list.matchAll(/'([^']+)'/g)].map((m) => m[1]),
      UPLOAD_SETTINGS,
    );
    assert.match(gradle, /def value = findProperty\(name\) \?: System\.getenv\(name\)/);
    assert.match(gradle, /def velmoraUploadKey = velmoraUploadMissing\.isEmpty\(\)/);
    const release = blockOf(blockOf(gradle, 'signingConfigs {'), 'release {');
    for (const [field, setting] of [
      ['storeFile file(', 'VELMORA_UPLOAD_STORE_FILE'],
      ['storePassword ', 'VELMORA_UPLOAD_STORE_PASSWORD'],
      ['keyAlias ', 'VELMORA_UPLOAD_KEY_ALIAS'],
      ['keyPassword ', 'VELMORA_UPLOAD_KEY_PASSWORD'],
    ]) {
      assert.ok(release.includes(`${field}velmoraUpload['${setting}']`), `signingConfigs.release: ${field}${setting}`);
    }
    assert.match(release, /^release \{\s*if \(velmoraUploadKey\) \{/, 'signs with the key only when all four are set');
    const literals = [...release.matchAll(/'([^']*)'/g)].map((m) => m[1]);
    assert.deepEqual(
      literals.filter((l) => !UPLOAD_SETTINGS.includes(l)),
      [],
      'no value is written into the project',
    );
  });

  test('names signingConfigs.release in buildTypes.release, the debug key only without the upload key', () => {
    const release = blockOf(blockOf(gradle, 'buildTypes {'), 'release {');
    const signing = [...release.matchAll(/^\s*signingConfig (.+)$/gm)].map((m) => m[1]);
    assert.deepEqual(signing, ['velmoraUploadKey ? signingConfigs.release : signingConfigs.debug']);
  });

  test('stops an app bundle without the upload key, and a key set only in part, before building', () => {
    const guard = blockOf(gradle, 'gradle.taskGraph.whenReady {');
    assert.match(guard, /def signing = android\.buildTypes\.release\.signingConfig/);
    assert.match(
      guard,
      /def debugSigned = signing == null \|\| signing\.name == 'debug' \|\| signing\.storeFile == null/,
    );
    assert.match(
      guard,
      /if \(debugSigned && release\.any \{ it\.name in \['bundleRelease', 'packageReleaseBundle', 'signReleaseBundle'\] \}\) \{\s*throw new GradleException\("bundleRelease makes the app bundle for Play/,
    );
    assert.match(
      guard,
      /if \(!velmoraUploadKey && velmoraUploadMissing\.size\(\) < velmoraUploadSettings\.size\(\)\) \{\s*throw new GradleException/,
    );
    // The messages name the settings; no value is ever printed.
    for (const [, message] of guard.matchAll(/(?:GradleException|logger\.warn)\("([^"\\]*(?:\\.[^"\\]*)*)"\)/g)) {
      assert.doesNotMatch(message, /velmoraUpload\[|\$\{velmoraUpload\}/);
    }
    // After the rest of the file, where EAS appends its own signing (android/app/eas-build.gradle).
    assert.ok(gradle.trimEnd().endsWith(guard), 'the check closes the file');
  });

  test('is written again by every prebuild, --clean or not, once', async () => {
    const again = async (...flags) => {
      await run('npx', ['expo', 'prebuild', '-p', 'android', '--no-install', ...flags], { cwd: dir, env: OFFLINE });
      return read(dir, 'app/build.gradle');
    };
    assert.equal(await again('--clean'), gradle);
    assert.equal(await again(), gradle);
  });

  // Each row: a template the plugin cannot find its places in; the prebuild must stop, not sign
  // with the debug key.
  const template = [
    'android {',
    '    signingConfigs {',
    '        debug {',
    "            storeFile file('debug.keystore')",
    '        }',
    '    }',
    '    buildTypes {',
    '        release {',
    '            signingConfig signingConfigs.debug',
    '        }',
    '    }',
    '}',
  ].join('\n');
  for (const [what, changed] of [
    ['no android block at the start of a line', template.replace('android {', 'android{')],
    ['no debug signing config', template.replace('debug {', 'upload {')],
    ['a release build type without the debug signing', template.replace('signingConfig signingConfigs.debug', '')],
  ]) {
    test(`the plugin stops on a template with ${what}`, () => {
      assert.doesNotThrow(() => withUploadSigning(template));
      assert.throws(() => withUploadSigning(changed), /plugins\/upload_signing\.js: .*The template changed/);
    });
  }
});

test('Gradle gets the patched web view', async () => {
  const { stdout } = await run(
    'npx',
    ['expo-modules-autolinking', 'react-native-config', '--json', '--platform', 'android'],
    {
      cwd: root,
      env: OFFLINE,
      maxBuffer: 16 * 1024 * 1024,
    },
  );
  const webview = JSON.parse(stdout).dependencies['react-native-webview']?.platforms?.android;
  assert.ok(webview, 'react-native-webview is autolinked');
  const src = path.join(webview.sourceDir, 'src/main/java/com/reactnativecommunity/webview');
  assert.match(
    fs.readFileSync(path.join(src, 'RNCWebChromeClient.java'), 'utf8'),
    /TopForwardedEvent\.PERMISSION_REQUEST/,
  );
  const manager = fs.readFileSync(path.join(src, 'RNCWebViewManagerImpl.kt'), 'utf8');
  assert.match(manager, /webView\.setInitialScale\(100\)/);
  assert.match(manager, /webView\.setDownloadListener\(RNCWebViewDownloadListener\(webView\)\)/);
  assert.match(
    fs.readFileSync(path.join(src, 'RNCWebViewDownloadListener.java'), 'utf8'),
    /TopForwardedEvent\.FILE_DOWNLOAD/,
  );
  assert.doesNotMatch(manager, /setDestinationInExternalPublicDir/, 'the library no longer saves downloads itself');
});

describe('release profiles', () => {
  const eas = JSON.parse(fs.readFileSync(path.join(root, 'eas.json'), 'utf8'));

  test('development, preview (APK) and production (refusing test ads) exist', () => {
    assert.deepEqual(Object.keys(eas.build).sort(), ['development', 'preview', 'production']);
    assert.equal(eas.build.preview.android.buildType, 'apk');
    assert.equal(eas.build.production.env.APP_ENV, 'production');
  });

  test('a production build with test or missing ids stops with a clear message', async () => {
    const config = (env) =>
      run('npx', ['expo', 'config', '--type', 'public'], { cwd: root, env: { ...OFFLINE, ...env } });
    // A build (here the bundle step of a Gradle release build, into a folder of its own: the step
    // removes its output file first); a read of the config only names what a build would refuse.
    const build = (env) => {
      const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-embed-'));
      const bundle = path.join(dir, 'index.android.bundle');
      return run(
        'npx',
        ['expo', 'export:embed', '--platform', 'android', '--dev', 'false', '--bundle-output', bundle],
        {
          cwd: root,
          env: { ...OFFLINE, ...env },
        },
      ).finally(() => fs.rmSync(dir, { recursive: true, force: true }));
    };
    await assert.rejects(build({ APP_ENV: 'production' }), /A production build needs EXPO_PUBLIC_QUESTION_ORIGIN/);
    const own = {
      APP_ENV: 'production',
      EXPO_PUBLIC_QUESTION_ORIGIN: 'https://soal.velmora.id',
      EXPO_PUBLIC_ANDROID_BANNER_AD_UNIT_ID: 'ca-app-pub-1234567890123456/1111111111',
      EXPO_PUBLIC_ANDROID_INTERSTITIAL_AD_UNIT_ID: 'ca-app-pub-1234567890123456/2222222222',
      ADMOB_ANDROID_APP_ID: 'ca-app-pub-1234567890123456~3333333333',
    };
    await assert.rejects(
      build({
        ...own,
        EAS_BUILD_PROFILE: 'production',
        APP_ENV: '',
        ADMOB_ANDROID_APP_ID: 'ca-app-pub-3940256099942544~3347511713',
      }),
      /must not use Google's test ids: ADMOB_ANDROID_APP_ID/,
    );
    const { stdout } = await config(own);
    assert.match(stdout, /ca-app-pub-1234567890123456~3333333333/);
  });
});
