// The app's face on the phone, the web and the store, rendered from assets/source/icon.svg (the
// launcher icon's foreground) and assets/source/kota.svg with the theme's colours
// (src/theme.ts) and the splash's caption (src/splash.ts). `npm run images` runs it.
//
//   assets/icon/   what the app config hands to prebuild and to the web export: the iOS and
//                  legacy Android icon, the adaptive icon's foreground and monochrome layers, the
//                  system splash's logo, the favicon's source
//   public/        the web manifest and its icons
//   assets/store/  the store listing's pictures: the 512 × 512 icon and the 1024 × 500 feature graphic
import fs from 'node:fs';
import path from 'node:path';

import { loadTs } from './splash-page.mjs';

const root = path.resolve(import.meta.dirname, '..');
const source = (name) => fs.readFileSync(path.join(root, 'assets/source', `${name}.svg`), 'utf8').trim();

/** The adaptive icon's canvas and the part of it that every launcher mask shows (Android's units). */
const CANVAS = 108;
const VIEWPORT = 72;

/** The foreground drawn `scale` times the box's side (1: the 108 canvas fills the box), centred. */
function glyph(svg, { scale = 1, filter = 'none' } = {}) {
  const inset = ((1 - scale) / 2) * 100;
  return `<div style="position:absolute;left:${inset}%;top:${inset}%;width:${scale * 100}%;height:${scale * 100}%;filter:${filter}">${svg.replace('<svg ', '<svg style="width:100%;height:100%;display:block" ')}</div>`;
}

/** Every picture: its file, its size and what it shows. `transparent`: only what is drawn is kept. */
export async function facePictures() {
  const [{ theme }, { SPLASH }] = await Promise.all([loadTs('src/theme.ts'), loadTs('src/splash.ts')]);
  const icon = source('icon');
  const box = (shape, ...layers) =>
    `<div style="position:absolute;inset:0;overflow:hidden;${shape}">${layers.join('')}</div>`;
  const background = `background:${theme.primary}`;
  // Full bleed: iOS and the stores round the corners themselves, with the glyph a quarter larger
  // than in the adaptive layer (nobody cuts into it further). The maskable web icon is cut by the
  // browser to a circle or less: there the glyph keeps to Android's safe zone.
  const square = box(background, glyph(icon, { scale: 1.25 }));
  const maskable = box(background, glyph(icon));
  // A tile of its own with rounded corners, where nobody masks the picture; the glyph a little
  // larger, as the launcher's viewport shows it.
  const tile = box(`${background};border-radius:22%`, glyph(icon, { scale: CANVAS / (VIEWPORT + 2) }));
  // The system splash's logo: a disc, as Android 12+ cuts its splash icon to a circle.
  const disc = box(`${background};border-radius:50%`, glyph(icon, { scale: CANVAS / (VIEWPORT + 8) }));
  const feature = `
    <div style="position:absolute;inset:0;background:linear-gradient(135deg, ${theme.primaryDark}, ${theme.primary});
                font-family:'Liberation Sans', Arial, sans-serif;color:${theme.onPrimary}">
      <div style="position:absolute;left:64px;top:0;bottom:0;width:430px;display:flex;flex-direction:column;justify-content:center;gap:18px">
        <div style="position:relative;width:120px;height:120px;margin-bottom:10px;border-radius:26px;box-shadow:0 6px 18px rgba(0,0,0,0.3);overflow:hidden">${tile}</div>
        <div style="font-size:92px;font-weight:bold;line-height:1">Tarsel</div>
        <div style="font-size:34px;line-height:1.2;color:${theme.onPrimaryQuiet}">${SPLASH.caption}</div>
      </div>
      <div style="position:absolute;right:56px;top:80px;width:453px;height:340px;border-radius:34px;box-shadow:0 10px 30px rgba(0,0,0,0.35)">
        ${source('kota').replace('<svg ', '<svg style="width:100%;height:100%;display:block" ')}
      </div>
    </div>`;
  return [
    { file: 'assets/icon/icon.png', size: 1024, html: square },
    { file: 'assets/icon/adaptive-foreground.png', size: 1024, transparent: true, html: glyph(icon) },
    {
      file: 'assets/icon/adaptive-monochrome.png',
      size: 1024,
      transparent: true,
      // Android tints this layer itself and reads only its alpha.
      html: glyph(icon, { filter: 'brightness(0) invert(1)' }),
    },
    { file: 'assets/icon/splash-logo.png', size: 1024, transparent: true, html: disc },
    { file: 'assets/icon/favicon.png', size: 192, transparent: true, html: tile },
    { file: 'public/icons/icon-192.png', size: 192, transparent: true, html: tile },
    { file: 'public/icons/icon-512.png', size: 512, transparent: true, html: tile },
    { file: 'public/icons/icon-maskable-512.png', size: 512, html: maskable },
    { file: 'assets/store/icon-512.png', size: 512, html: square },
    { file: 'assets/store/feature-graphic.png', size: [1024, 500], html: feature },
  ];
}

/** The web manifest: the app's name, colours and the icons above. */
export async function webManifest() {
  const { theme } = await loadTs('src/theme.ts');
  const manifest = {
    name: 'Tarsel',
    short_name: 'Tarsel',
    start_url: '/',
    display: 'standalone',
    background_color: theme.surface,
    theme_color: theme.primary,
    icons: [
      { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
      { src: '/icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ],
  };
  return `${JSON.stringify(manifest, null, 2)}\n`;
}

/** Renders every picture in the browser given, and writes the manifest. */
export async function renderFace(browser) {
  for (const { file, size, html, transparent = false } of await facePictures()) {
    const [width, height] = Array.isArray(size) ? size : [size, size];
    const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: 1 });
    await page.setContent(
      `<html><body style="margin:0;background:transparent"><div id="face" style="position:relative;width:${width}px;height:${height}px">${html}</div></body></html>`,
    );
    const out = path.join(root, file);
    fs.mkdirSync(path.dirname(out), { recursive: true });
    await page.locator('#face').screenshot({ path: out, omitBackground: transparent });
    await page.close();
    console.log(`${file} (${width}×${height})`);
  }
  const manifestPath = path.join(root, 'public/manifest.json');
  fs.writeFileSync(manifestPath, await webManifest());
  console.log(path.relative(root, manifestPath));
}
