// The Android window as the prebuilt project sets it up: the configuration changes the activity
// lives through (a change it does not declare recreates it, and the app starts over at the
// splash) and the status-bar icons before JavaScript has set them.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { before, describe, test } from 'node:test';

import { prebuild } from './prebuild.mjs';

const read = (dir, file) => fs.readFileSync(path.join(dir, 'android', file), 'utf8');

/** The attributes of the launcher activity's start tag. */
function mainActivity(manifest) {
  const tag = /<activity [^>]*android:name="\.MainActivity"[^>]*>/.exec(manifest)?.[0];
  assert.ok(tag, 'the manifest has the main activity');
  return Object.fromEntries([...tag.matchAll(/([\w:]+)="([^"]*)"/g)].map((m) => [m[1], m[2]]));
}

/** The items of one style in a styles.xml. */
function styleItems(styles, name) {
  const body = new RegExp(`<style name="${name.replace(/\./g, '\\.')}"[^>]*>([\\s\\S]*?)</style>`).exec(styles)?.[1];
  assert.ok(body !== undefined, `styles.xml has the style ${name}`);
  return Object.fromEntries([...body.matchAll(/<item name="([^"]+)">([^<]*)<\/item>/g)].map((m) => [m[1], m[2]]));
}

describe('the prebuilt Android window', () => {
  let dir;
  before(async () => {
    dir = await prebuild('android', 'window', { APP_ENV: 'development' });
  });

  test('lives through a change of font size, display size, language and layout direction', () => {
    const declared = mainActivity(read(dir, 'app/src/main/AndroidManifest.xml'))['android:configChanges'].split('|');
    for (const change of ['fontScale', 'density', 'locale', 'layoutDirection', 'navigation']) {
      assert.ok(declared.includes(change), `configChanges declares ${change} (declared: ${declared.join('|')})`);
    }
    // What React Native already followed stays declared.
    for (const change of ['orientation', 'screenSize', 'screenLayout', 'smallestScreenSize', 'uiMode', 'keyboard']) {
      assert.ok(declared.includes(change), `configChanges still declares ${change}`);
    }
    assert.equal(new Set(declared).size, declared.length, 'no change is declared twice');
  });

  test('starts with dark status-bar icons over the white launch window and splash', () => {
    const theme = styleItems(read(dir, 'app/src/main/res/values/styles.xml'), 'AppTheme');
    assert.equal(theme['android:windowLightStatusBar'], 'true');
    assert.equal(theme['android:statusBarColor'], '@android:color/transparent');
  });
});
