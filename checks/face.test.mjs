// The app as the phone shows it before any JavaScript runs: the launcher icon (legacy, round and
// adaptive with its monochrome layer), the iOS icon and the system splash, in the native projects
// that `expo prebuild` writes. Prebuild copies its blank template's placeholder pictures (a grey
// grid with circles) wherever the app config names none of its own; none of them may be left.
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { loadTs } from '../scripts/splash-page.mjs';
import { pixelsOf, readPng } from './png.mjs';
import { prebuild, root, run } from './prebuild.mjs';

const { theme } = await loadTs('src/theme.ts');
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
const sameColour = (a, b) => assert.equal(a?.toUpperCase(), b.toUpperCase());
const sha = (file) => crypto.createHash('sha256').update(fs.readFileSync(file)).digest('hex');
const filesUnder = (dir) =>
  fs
    .readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile())
    .map((e) => path.join(e.parentPath, e.name));
const isPicture = (file) => /\.(png|webp)$/.test(file);

/** Every pixel farther than `radius` from the picture's centre is fully transparent. */
function assertClearOutside(file, radius) {
  const png = readPng(file);
  const centre = png.width / 2;
  const outside = [...pixelsOf(png)].filter(
    ({ x, y, rgba }) => Math.hypot(x + 0.5 - centre, y + 0.5 - centre) > radius && rgba[3] !== 0,
  );
  assert.equal(outside.length, 0, `${file}: ${outside.length} pixels drawn outside a radius of ${radius} px`);
}

/** The picture holds more than one colour (the placeholder iOS icon is a white square). */
function assertDrawn(file) {
  const colours = new Set([...pixelsOf(readPng(file))].map(({ rgba }) => rgba.join()));
  assert.ok(colours.size > 16, `${file} is nearly one flat colour (${colours.size} colours)`);
}

// The blank template that prebuild starts from: the tarball inside the installed expo.
const template = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-template-'));
after(() => fs.rmSync(template, { recursive: true, force: true }));
let placeholders;
before(async () => {
  const tarball = path.join(path.dirname(createRequire(root + '/').resolve('expo/package.json')), 'template.tgz');
  await run('tar', ['-xzf', tarball, '-C', template]);
  placeholders = new Map(
    filesUnder(template)
      .filter(isPicture)
      .map((f) => [sha(f), path.relative(template, f)]),
  );
  assert.ok(placeholders.size >= 15, 'the template holds its launcher icons and splash logos');
});

describe('the prebuilt Android project', () => {
  let res;
  const at = (file) => path.join(res, file);
  before(async () => {
    res = path.join(await prebuild('android', 'face'), 'android/app/src/main/res');
  });

  test("keeps none of the template's placeholder pictures", () => {
    const left = filesUnder(res)
      .filter((f) => isPicture(f) && placeholders.has(sha(f)))
      .map((f) => path.relative(res, f));
    assert.deepEqual(left, [], "pictures equal to the template's placeholders");
    const names = ['ic_launcher', 'ic_launcher_round', 'ic_launcher_foreground', 'ic_launcher_monochrome'];
    for (const density of Object.keys(DENSITIES)) {
      for (const name of names) assert.ok(fs.existsSync(at(`mipmap-${density}/${name}.webp`)), `${density} ${name}`);
      assert.ok(fs.existsSync(at(`drawable-${density}/splashscreen_logo.png`)), `${density} splash logo`);
    }
  });

  test('has an adaptive icon: foreground on the theme colour, and a monochrome layer for themed icons', () => {
    for (const file of ['mipmap-anydpi-v26/ic_launcher.xml', 'mipmap-anydpi-v26/ic_launcher_round.xml']) {
      const xml = fs.readFileSync(at(file), 'utf8');
      assert.match(xml, /<background android:drawable="@color\/iconBackground"\/>/, file);
      assert.match(xml, /<foreground android:drawable="@mipmap\/ic_launcher_foreground"\/>/, file);
      assert.match(xml, /<monochrome android:drawable="@mipmap\/ic_launcher_monochrome"\/>/, file);
    }
    const colours = fs.readFileSync(at('values/colors.xml'), 'utf8');
    sameColour(/<color name="iconBackground">([^<]+)<\/color>/.exec(colours)?.[1], theme.primary);
    const manifest = fs.readFileSync(path.join(res, '../AndroidManifest.xml'), 'utf8');
    assert.match(manifest, /<application [^>]*android:icon="@mipmap\/ic_launcher"/);
    assert.match(manifest, /<application [^>]*android:roundIcon="@mipmap\/ic_launcher_round"/);
  });

  test('draws the adaptive layers inside the safe zone at every density', () => {
    // The layer is 108 dp; every launcher mask shows at least the circle of 66 dp around its centre.
    for (const [density, scale] of Object.entries(DENSITIES)) {
      for (const layer of ['ic_launcher_foreground', 'ic_launcher_monochrome']) {
        const file = at(`mipmap-${density}/${layer}.webp`);
        const png = readPng(file);
        assert.deepEqual([png.width, png.height], [108 * scale, 108 * scale], file);
        assertDrawn(file);
        assertClearOutside(file, 33 * scale + 1);
      }
    }
  });

  test('gives the monochrome layer one colour, as Android reads only its shape', () => {
    const png = readPng(at('mipmap-xxxhdpi/ic_launcher_monochrome.webp'));
    const opaque = new Set(
      [...pixelsOf(png)].filter(({ rgba }) => rgba[3] === 255).map(({ rgba }) => rgba.slice(0, 3).join()),
    );
    assert.equal(opaque.size, 1, `opaque colours: ${[...opaque].join(' ')}`);
  });

  test("shows the system splash on the app splash's surface colour, with the app's logo in Android 12's circle", () => {
    const colours = fs.readFileSync(at('values/colors.xml'), 'utf8');
    sameColour(/<color name="splashscreen_background">([^<]+)<\/color>/.exec(colours)?.[1], theme.surface);
    const night = fs.existsSync(at('values-night/colors.xml'))
      ? fs.readFileSync(at('values-night/colors.xml'), 'utf8')
      : '';
    assert.doesNotMatch(night, /splashscreen_background/, 'the light app keeps its splash colour at night');
    const styles = fs.readFileSync(at('values/styles.xml'), 'utf8');
    const splash = /<style name="Theme\.App\.SplashScreen" parent="Theme\.SplashScreen">([\s\S]*?)<\/style>/.exec(
      styles,
    )?.[1];
    assert.ok(splash, 'the splash theme extends Theme.SplashScreen');
    assert.match(splash, /<item name="windowSplashScreenBackground">@color\/splashscreen_background<\/item>/);
    assert.match(splash, /<item name="windowSplashScreenAnimatedIcon">@drawable\/splashscreen_logo<\/item>/);
    for (const [density, scale] of Object.entries(DENSITIES)) {
      // A 288 dp canvas, of which Android 12+ shows the circle of 192 dp.
      const file = at(`drawable-${density}/splashscreen_logo.png`);
      const png = readPng(file);
      assert.deepEqual([png.width, png.height], [288 * scale, 288 * scale], file);
      assertDrawn(file);
      assertClearOutside(file, 96 * scale + 1);
    }
    const activity = fs.readFileSync(path.join(res, '../java/id/velmora/tarsel/MainActivity.kt'), 'utf8');
    assert.match(activity, /SplashScreenManager\.registerOnActivity\(this\)/, 'the splash module holds the splash');
  });
});

describe('the prebuilt iOS project', () => {
  let assets;
  before(async () => {
    assets = path.join(await prebuild('ios', 'face'), 'ios/Tarsel/Images.xcassets');
  });

  test('has an icon of the app, 1024 × 1024 without transparency', () => {
    const file = path.join(assets, 'AppIcon.appiconset/App-Icon-1024x1024@1x.png');
    const png = readPng(file);
    assert.deepEqual([png.width, png.height], [1024, 1024]);
    const seeThrough = [...pixelsOf(png)].filter(({ rgba }) => rgba[3] !== 255).length;
    assert.equal(seeThrough, 0, `${seeThrough} pixels are not opaque`);
    assertDrawn(file);
    assert.ok(!placeholders.has(sha(file)));
  });

  test("shows the system splash on the app splash's surface colour, with the app's logo", () => {
    const colour = JSON.parse(
      fs.readFileSync(path.join(assets, 'SplashScreenBackground.colorset/Contents.json'), 'utf8'),
    ).colors[0].color.components;
    const hex = `#${['red', 'green', 'blue']
      .map((c) =>
        Math.round(Number(colour[c]) * 255)
          .toString(16)
          .padStart(2, '0'),
      )
      .join('')}`;
    sameColour(hex, theme.surface);
    const logo = path.join(assets, 'SplashScreenLogo.imageset');
    const images = JSON.parse(fs.readFileSync(path.join(logo, 'Contents.json'), 'utf8')).images;
    assert.equal(images.length, 3);
    for (const { filename } of images) {
      assertDrawn(path.join(logo, filename));
      assert.ok(!placeholders.has(sha(path.join(logo, filename))));
    }
    const storyboard = fs.readFileSync(path.join(assets, '../SplashScreen.storyboard'), 'utf8');
    assert.match(storyboard, /<imageView [^>]*image="SplashScreenLogo"/);
    assert.match(storyboard, /<color key="backgroundColor" name="SplashScreenBackground"\/>/);
  });
});
