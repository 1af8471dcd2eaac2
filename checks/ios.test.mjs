// iOS readiness beside the Android one: the native project that `expo prebuild` writes (no
// CocoaPods run here), read for what the app and the ad library need at launch.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { before, describe, test } from 'node:test';

import { prebuild, root } from './prebuild.mjs';

/** The value of one key of an Info.plist, when it is a string or a boolean. */
function plistValue(plist, key) {
  const m = new RegExp(`<key>${key}</key>\\s*<(string)>([^<]*)</string>|<key>${key}</key>\\s*<(true|false)/>`).exec(
    plist,
  );
  return m ? (m[2] ?? m[3]) : undefined;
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
});
