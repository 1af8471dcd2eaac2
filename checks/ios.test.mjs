// iOS readiness beside the Android one: the native project that `expo prebuild` writes (no
// CocoaPods run here), read for what the app and the ad library need at launch.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { before, describe, test } from 'node:test';

import { prebuild } from './prebuild.mjs';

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

  test('stays in the light interface style', () => {
    assert.equal(plistValue(plist, 'UIUserInterfaceStyle'), 'Light');
  });
});
