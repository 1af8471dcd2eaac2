// Each `.web` twin exports what its module exports for the phone, with types that fit: the code
// that imports the module is compiled once, against the phone's, and the web build takes the twin.
// This file is checked by tsc (npm test's first step); the test below keeps its list complete.
/* eslint-disable import/no-duplicates -- each pair below is two files, a module and its web twin,
   which the lint's resolver (preferring .web files) takes for one. */
import fs from 'node:fs';
import path from 'node:path';

import type * as afterPaint from './stack/after_paint';
import type * as appRoot from './app_root';
import type * as appRootWeb from './app_root.web';
import type * as afterPaintWeb from './stack/after_paint.web';
import type * as ads from './ads/ads';
import type * as adsWeb from './ads/ads.web';
import type * as browserBack from './stack/browser_back';
import type * as browserBackWeb from './stack/browser_back.web';
import type * as consent from './ads/consent';
import type * as consentWeb from './ads/consent.web';
import type * as connectivity from './connectivity';
import type * as connectivityWeb from './connectivity.web';
import type * as downloads from './web_engine/downloads';
import type * as downloadsWeb from './web_engine/downloads.web';
import type * as gradient from './gradient';
import type * as gradientWeb from './gradient.web';
import type * as liftPress from './lift_press';
import type * as liftPressWeb from './lift_press.web';
import type * as safeArea from './window/safe_area';
import type * as safeAreaWeb from './window/safe_area.web';
import type * as splashPicture from './splash/splash_picture';
import type * as splashPictureWeb from './splash/splash_picture.web';
import type * as systemSplash from './splash/system_splash';
import type * as systemSplashWeb from './splash/system_splash.web';
import type * as wave from './splash/wave';
import type * as waveWeb from './splash/wave.web';
import type * as webView from './web_engine/web_view';
import type * as webViewWeb from './web_engine/web_view.web';

/** Compiles only when the twin `Web` has every export of `Phone`, each of a fitting type. */
type Twin<Phone, Web extends Phone> = [Phone, Web];

export type Twins = {
  after_paint: Twin<typeof afterPaint, typeof afterPaintWeb>;
  app_root: Twin<typeof appRoot, typeof appRootWeb>;
  ads: Twin<typeof ads, typeof adsWeb>;
  browser_back: Twin<typeof browserBack, typeof browserBackWeb>;
  consent: Twin<typeof consent, typeof consentWeb>;
  connectivity: Twin<typeof connectivity, typeof connectivityWeb>;
  downloads: Twin<typeof downloads, typeof downloadsWeb>;
  gradient: Twin<typeof gradient, typeof gradientWeb>;
  lift_press: Twin<typeof liftPress, typeof liftPressWeb>;
  safe_area: Twin<typeof safeArea, typeof safeAreaWeb>;
  splash_picture: Twin<typeof splashPicture, typeof splashPictureWeb>;
  system_splash: Twin<typeof systemSplash, typeof systemSplashWeb>;
  wave: Twin<typeof wave, typeof waveWeb>;
  web_view: Twin<typeof webView, typeof webViewWeb>;
};

it('lists every web twin of src/platform', () => {
  const listed: (keyof Twins)[] = [
    'after_paint',
    'ads',
    'app_root',
    'browser_back',
    'consent',
    'connectivity',
    'downloads',
    'gradient',
    'lift_press',
    'safe_area',
    'splash_picture',
    'system_splash',
    'wave',
    'web_view',
  ];
  const twins = fs
    .readdirSync(__dirname, { recursive: true, encoding: 'utf8' })
    .filter((f) => /\.web\.tsx?$/.test(f) && !/\.test\./.test(f))
    .map((f) => f.replace(/\.web\.tsx?$/, ''));
  expect(twins.map((f) => path.basename(f)).sort()).toEqual(listed.sort());
  for (const name of twins) {
    expect(
      fs.existsSync(path.join(__dirname, `${name}.ts`)) || fs.existsSync(path.join(__dirname, `${name}.tsx`)),
    ).toBe(true);
  }
});
