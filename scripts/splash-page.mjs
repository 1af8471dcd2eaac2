// Writes the splash that the web page draws before the app runs (public/index.html) from what
// the app's own splash uses: caption and layout (src/splash.ts), colours (src/theme.ts), the
// wave (src/platform/splash/wave_shape.ts), the version (package.json) and the picture
// (assets/source/kota.svg), and the page's language. `npm run images` runs it; `node scripts/splash-page.mjs --check`
// only says whether the page is up to date.
import { Buffer } from 'node:buffer';
import fs from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import ts from 'typescript';

const root = path.resolve(import.meta.dirname, '..');
const indexPath = path.join(root, 'public/index.html');

/** Loads one of the app's TypeScript modules that import nothing, as JavaScript. */
export async function loadTs(file) {
  const source = fs.readFileSync(path.join(root, file), 'utf8');
  const { outputText } = ts.transpileModule(source, {
    compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
  });
  return import(`data:text/javascript;base64,${Buffer.from(outputText).toString('base64')}`);
}

/** The language of every word the page and the app show: Indonesian. */
export const PAGE_LANGUAGE = 'id';

const percent = (share) => `${Math.round(share * 100)}%`;

/** An SVG file as a data: address, escaped only where an address or an HTML attribute needs it. */
export function svgDataUri(svg) {
  const escaped = svg.replace(
    /[%#<>"{}|\\^`]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase().padStart(2, '0')}`,
  );
  return `data:image/svg+xml,${escaped}`;
}

/** The generated parts of public/index.html: the splash's style and its markup. */
export async function splashParts() {
  const [{ SPLASH, splashFooter }, { theme }, wave] = await Promise.all([
    loadTs('src/splash.ts'),
    loadTs('src/theme.ts'),
    loadTs('src/platform/splash/wave_shape.ts'),
  ]);
  const { version } = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8'));
  // The picture is a picture element with its file in the page: the browser has it with the
  // page's HTML and draws it in the first paint (a picture that comes later, or a drawing of
  // inline SVG, which browsers do not count as a picture, would leave the largest paint to the
  // app's frame).
  const svg = fs
    .readFileSync(path.join(root, 'assets/source/kota.svg'), 'utf8')
    .trim()
    .replace(/\s*\n\s*/g, ' ')
    .replaceAll('"', "'");
  const picture = `          <img class="splash-picture" alt="" decoding="sync" src="${svgDataUri(svg)}" />`;
  // Keyframes at the same points share one rule, as the wave's own keyframes list them.
  const byScale = new Map();
  for (const [at, scale] of wave.KEYFRAMES) byScale.set(scale, [...(byScale.get(scale) ?? []), percent(at)]);
  const keyframes = [...byScale].map(([scale, ats]) => `${ats.join(', ')} { transform: scaleY(${scale}); }`).join(' ');
  const delays = Array.from({ length: wave.BARS }, (_, i) => i)
    .filter((i) => wave.barDelayMs(i) !== 0)
    .map((i) => `      .splash-wave span:nth-child(${i + 1}) { animation-delay: ${wave.barDelayMs(i) / 1000}s; }`)
    .join('\n');
  const style = `    <style>
      .splash {
        flex: 1;
        display: flex;
        flex-direction: column;
        align-items: center;
        justify-content: center;
        position: relative;
        background: ${theme.surface};
        font-family: -apple-system, BlinkMacSystemFont, 'Segoe UI', Roboto, Helvetica, Arial, sans-serif;
      }
      .splash-column { display: flex; flex-direction: column; align-items: center; gap: ${SPLASH.gap}px; }
      .splash-picture { display: block; width: ${SPLASH.pictureHeight * SPLASH.pictureAspect}px; height: ${SPLASH.pictureHeight}px; }
      .splash-caption { font-size: ${SPLASH.captionSize}px; color: ${theme.text}; }
      .splash-wave { width: ${wave.WIDTH}px; height: ${wave.SIZE}px; display: flex; justify-content: space-between; }
      .splash-wave span { width: ${wave.BAR_WIDTH}px; height: ${wave.SIZE}px; background: ${theme.wave}; animation: splash-wave ${wave.CYCLE_MS / 1000}s linear infinite; }
      /* Each bar runs behind the one before it, said as a negative delay so that no bar waits at
         full height for its turn. The app's wave (src/platform/splash/wave.web.tsx) takes over these
         animations' start time when it replaces this splash. */
${delays}
      @keyframes splash-wave { ${keyframes} }
      .splash-footer { position: absolute; bottom: ${SPLASH.footerBottom}px; font-size: ${SPLASH.footerSize}px; color: ${theme.secondaryText}; }
    </style>`;
  const markup = `      <div class="splash" aria-hidden="true">
        <div class="splash-column">
${picture}
          <div class="splash-caption">${SPLASH.caption}</div>
          <div class="splash-wave">${'<span></span>'.repeat(wave.BARS)}</div>
        </div>
        <div class="splash-footer">${splashFooter(version)}</div>
      </div>`;
  return { style, markup };
}

/** public/index.html with its generated parts made anew. */
export async function splashPage(current = fs.readFileSync(indexPath, 'utf8')) {
  const { style, markup } = await splashParts();
  const between = (text, name, body) => {
    const re = new RegExp(`(<!-- ${name}:start[^>]*-->\\n)[\\s\\S]*?(\\n\\s*<!-- ${name}:end -->)`);
    if (!re.test(text)) throw new Error(`public/index.html has no ${name}:start/${name}:end markers`);
    return text.replace(re, (_, open, close) => `${open}${body}${close}`);
  };
  const htmlTag = /<html lang="[^"]*">/;
  if (!htmlTag.test(current)) throw new Error('public/index.html has no <html lang="…"> tag');
  const page = current.replace(htmlTag, `<html lang="${PAGE_LANGUAGE}">`);
  return between(between(page, 'splash-style', style), 'splash-markup', markup);
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  const current = fs.readFileSync(indexPath, 'utf8');
  const next = await splashPage(current);
  if (process.argv.includes('--check')) {
    if (next !== current) {
      console.error(
        'public/index.html is not what the app splash makes of it: run npm run images (or node scripts/splash-page.mjs).',
      );
      process.exit(1);
    }
    console.log('public/index.html is up to date.');
  } else {
    fs.writeFileSync(indexPath, next);
    console.log(path.relative(root, indexPath));
  }
}
