// iOS readiness beside the Android one: the native project that `expo prebuild` writes (no
// CocoaPods run here), read for what the app and the ad library need at launch.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { before, describe, test } from 'node:test';

import { OFFLINE, prebuild, root, run } from './prebuild.mjs';

/** The value of one key of an Info.plist, when it is a string or a boolean. */
function plistValue(plist, key) {
  const m = new RegExp(`<key>${key}</key>\\s*<(string)>([^<]*)</string>|<key>${key}</key>\\s*<(true|false)/>`).exec(
    plist,
  );
  return m ? (m[2] ?? m[3]) : undefined;
}

/**
 * The required-reason APIs a privacy manifest declares: each API category with its reasons. Read
 * from every innermost dict that names a category, whatever the order of its keys.
 */
function accessedApis(xml) {
  const apis = new Map();
  for (const [, dict] of xml.matchAll(/<dict>((?:(?!<dict>)[\s\S])*?)<\/dict>/g)) {
    const type = /<key>NSPrivacyAccessedAPIType<\/key>\s*<string>([^<]+)<\/string>/.exec(dict)?.[1];
    if (!type) continue;
    const reasons = /<key>NSPrivacyAccessedAPITypeReasons<\/key>\s*<array>([\s\S]*?)<\/array>/.exec(dict)?.[1] ?? '';
    const known = apis.get(type) ?? new Set();
    for (const [, reason] of reasons.matchAll(/<string>([^<]+)<\/string>/g)) known.add(reason);
    apis.set(type, known);
  }
  return apis;
}

/** Every PrivacyInfo.xcprivacy under `dir` (its own node_modules and Android sources left out). */
function privacyManifestsUnder(dir) {
  return fs
    .readdirSync(dir, { recursive: true })
    .filter((f) => path.basename(f) === 'PrivacyInfo.xcprivacy' && !/(^|\/)(node_modules|android)\//.test(f))
    .map((f) => path.join(dir, f));
}

/**
 * The folders of the native code an iOS release links: React Native, and each library that
 * autolinking hands to CocoaPods (Expo's modules and the React Native libraries), debug-only
 * modules left out.
 */
async function linkedIosSources() {
  const autolinking = async (...args) =>
    JSON.parse(
      (
        await run('npx', ['expo-modules-autolinking', ...args, '--json'], {
          cwd: root,
          env: OFFLINE,
          maxBuffer: 16 << 20,
        })
      ).stdout,
    );
  const expoModules = await autolinking('resolve', '--platform', 'apple');
  const community = await autolinking('react-native-config', '--platform', 'ios');
  return [
    community.reactNativePath,
    ...expoModules.modules.filter((m) => !m.debugOnly).flatMap((m) => m.pods.map((pod) => pod.podspecDir)),
    ...Object.values(community.dependencies)
      .filter((d) => d.platforms?.ios)
      .map((d) => d.root),
  ];
}

describe('the prebuilt iOS project', () => {
  let dir;
  let plist;
  const infoPlist = (dir) => fs.readFileSync(path.join(dir, 'ios/Tarsel/Info.plist'), 'utf8');
  before(async () => {
    dir = await prebuild('ios', 'default');
    plist = infoPlist(dir);
  });

  test('shows the name "Tarsel" under its own bundle id', () => {
    assert.equal(plistValue(plist, 'CFBundleDisplayName'), 'Tarsel');
    const project = fs.readFileSync(path.join(dir, 'ios/Tarsel.xcodeproj/project.pbxproj'), 'utf8');
    assert.match(project, /PRODUCT_BUNDLE_IDENTIFIER = "?id\.velmora\.tarsel"?;/);
  });

  test('carries the AdMob app id (the ad library stops the app at launch without one)', async () => {
    assert.equal(plistValue(plist, 'GADApplicationIdentifier'), 'ca-app-pub-3940256099942544~1458002511');
    const own = infoPlist(
      await prebuild('ios', 'own-app-id', { ADMOB_IOS_APP_ID: 'ca-app-pub-1234567890123456~1111111111' }),
    );
    assert.equal(plistValue(own, 'GADApplicationIdentifier'), 'ca-app-pub-1234567890123456~1111111111');
  });

  test("delays the ad SDK's app measurement until the SDK starts (after consent)", () => {
    assert.equal(plistValue(plist, 'GADDelayAppMeasurementInit'), 'true');
  });

  test("lists the SKAdNetwork identifiers of app.config.ts, Google's own first", () => {
    const items = /<key>SKAdNetworkItems<\/key>\s*<array>([\s\S]*?)<\/array>/.exec(plist)?.[1];
    assert.ok(items, 'Info.plist has SKAdNetworkItems');
    const ids = [...items.matchAll(/<key>SKAdNetworkIdentifier<\/key>\s*<string>([^<]*)<\/string>/g)].map((m) => m[1]);
    const config = fs.readFileSync(path.join(root, 'app.config.ts'), 'utf8');
    const block = /const SK_AD_NETWORK_ITEMS = \[([\s\S]*?)\]/.exec(config)?.[1] ?? '';
    const listed = [...block.matchAll(/'([^']+)'/g)].map((m) => `${m[1]}.skadnetwork`);
    assert.ok(listed.length > 1, 'the list was read from app.config.ts');
    assert.deepEqual(ids, listed);
    assert.equal(ids[0], 'cstr6suwn9.skadnetwork');
    for (const id of ids) assert.match(id, /^[a-z0-9]{10}\.skadnetwork$/);
    assert.equal(new Set(ids).size, ids.length, 'no identifier twice');
  });

  test('stays in the light interface style', () => {
    assert.equal(plistValue(plist, 'UIUserInterfaceStyle'), 'Light');
  });

  describe('has an app privacy manifest, which App Store Connect requires of code that calls required-reason APIs', () => {
    let manifest;
    before(() => {
      const file = path.join(dir, 'ios/Tarsel/PrivacyInfo.xcprivacy');
      assert.ok(fs.existsSync(file), 'ios/Tarsel/PrivacyInfo.xcprivacy is written');
      manifest = fs.readFileSync(file, 'utf8');
    });

    test('built into the app as a resource', () => {
      const project = fs.readFileSync(path.join(dir, 'ios/Tarsel.xcodeproj/project.pbxproj'), 'utf8');
      assert.match(project, /path = "?Tarsel\/PrivacyInfo\.xcprivacy"?;/);
      assert.match(project, /\/\* PrivacyInfo\.xcprivacy in Resources \*\/ = \{isa = PBXBuildFile;/);
    });

    // React Native's own reasons, as its pod install adds them to an app's manifest
    // (scripts/cocoapods/privacy_manifest_utils.rb, get_core_accessed_apis).
    for (const [category, reason] of [
      ['NSPrivacyAccessedAPICategoryUserDefaults', 'CA92.1'],
      ['NSPrivacyAccessedAPICategoryFileTimestamp', 'C617.1'],
      ['NSPrivacyAccessedAPICategorySystemBootTime', '35F9.1'],
    ]) {
      test(`declares React Native's ${category.replace('NSPrivacyAccessedAPICategory', '')} reason ${reason}`, () => {
        assert.ok(accessedApis(manifest).get(category)?.has(reason), `${category} ${reason}`);
      });
    }

    test('declares every reason that the native code it links declares in its own manifest', async () => {
      const sources = await linkedIosSources();
      assert.ok(
        sources.some((dir) => dir.endsWith(`${path.sep}react-native`)),
        'React Native is among them',
      );
      const declared = accessedApis(manifest);
      const missing = [];
      let read = 0;
      for (const file of sources.flatMap(privacyManifestsUnder)) {
        read++;
        for (const [category, reasons] of accessedApis(fs.readFileSync(file, 'utf8'))) {
          for (const reason of reasons) {
            if (!declared.get(category)?.has(reason))
              missing.push(`${category} ${reason} (${path.relative(root, file)})`);
          }
        }
      }
      assert.ok(read >= 4, `the libraries' own manifests were found (${read})`);
      assert.deepEqual(missing, [], 'add these to ios.privacyManifests in app.json');
    });

    test("says the app's own code neither tracks nor collects data (the ad SDK's manifest comes with its pod)", () => {
      assert.match(manifest, /<key>NSPrivacyTracking<\/key>\s*<false\/>/);
      assert.match(manifest, /<key>NSPrivacyCollectedDataTypes<\/key>\s*<array\/>/);
      assert.match(manifest, /<key>NSPrivacyTrackingDomains<\/key>\s*<array\/>/);
    });
  });
});
