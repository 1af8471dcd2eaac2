// The Android window as the prebuilt project sets it up: the status-bar icons before JavaScript
// has set them.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { before, describe, test } from 'node:test';

import { prebuild } from './prebuild.mjs';

const read = (dir, file) => fs.readFileSync(path.join(dir, 'android', file), 'utf8');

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

  test('starts with dark status-bar icons over the white launch window and splash', () => {
    const theme = styleItems(read(dir, 'app/src/main/res/values/styles.xml'), 'AppTheme');
    assert.equal(theme['android:windowLightStatusBar'], 'true');
    assert.equal(theme['android:statusBarColor'], '@android:color/transparent');
  });
});
