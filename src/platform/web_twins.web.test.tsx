// The web twins of the platform modules, each as the web build runs it: React Native Web drawing
// into the page's document (jsdom), with what jsdom lacks of the browser given here.
import { createElement, type ReactElement } from 'react';
import { Text } from 'react-native';

import * as ads from './ads/ads.web';
import { appExternalDirectory, downloadToAppDirectory } from './web_engine/downloads.web';
import { runApp } from './app_root.web';
import { GradientBackground } from './gradient.web';
import { SplashPicture } from './splash/splash_picture.web';
import { WaveLoading, splashWaveStart } from './splash/wave.web';
import { QuestWebView } from './web_engine/web_view.web';
import type { WebViewHandlers, WebViewOptions } from './web_engine/web_view_types';
import { clearPage, drawInPage } from '../test/dom';

jest.mock('./stack/browser_back', () => ({ noteFrameLoad: jest.fn() }));
// A picture file as Expo's web export gives it (Jest's own stand-in is a number, as on a phone).
jest.mock('../../assets/images/kota.png', () => ({ uri: '/assets/assets/images/kota.png', width: 240, height: 180 }));
// The web build's own modules, in place of the phone fakes the other tests run on.
jest.unmock('./ads/ads');
jest.unmock('./web_engine/web_view');

let container: HTMLElement;
function draw(element: ReactElement): HTMLElement {
  ({ container } = drawInPage(element));
  return container;
}
afterEach(clearPage);

// jsdom has no Web Animations: each element's running animations, as a browser would list them.
const animationsOf = new WeakMap<Element, { startTime: number | null }[]>();
beforeAll(() => {
  (Element.prototype as unknown as { getAnimations: () => unknown }).getAnimations = function (this: Element) {
    if (!animationsOf.has(this)) animationsOf.set(this, [{ startTime: null }]);
    return animationsOf.get(this);
  };
});
afterAll(() => {
  delete (Element.prototype as unknown as { getAnimations?: unknown }).getAnimations;
});

/** The page's own splash wave (public/index.html), its animation started at `startTime`. */
function pageSplashWave(startTime: number) {
  document.body.insertAdjacentHTML('beforeend', '<div class="splash-wave"><span></span><span></span></div>');
  for (const bar of document.querySelectorAll('.splash-wave span')) animationsOf.set(bar, [{ startTime }]);
}

describe("the splash's wave on the web", () => {
  const bars = () => [...container.querySelector('[role="progressbar"]')!.children];

  it.each([
    { page: 'with the page splash wave started at 1234 ms', splash: 1234, start: 1234 },
    { page: 'without a page splash', splash: null, start: null },
  ])('$page: five bars, which carry on from it', ({ splash, start }) => {
    if (splash !== null) pageSplashWave(splash);
    expect(splashWaveStart()).toBe(splash);
    draw(createElement(WaveLoading));
    expect(container.querySelector('[role="progressbar"]')!.getAttribute('aria-label')).toBe('Memuat');
    expect(bars()).toHaveLength(5);
    for (const bar of bars()) expect(bar.getAnimations().map((a) => a.startTime)).toEqual([start]);
  });

  it('has no start to carry on from while the page splash has drawn no frame', () => {
    pageSplashWave(0);
    for (const bar of document.querySelectorAll('.splash-wave span')) animationsOf.set(bar, []);
    expect(splashWaveStart()).toBeNull();
    expect(splashWaveStart(undefined)).toBeNull();
  });
});

it('a top bar gradient on the web is a CSS gradient from left to right over its whole parent', () => {
  const div = draw(createElement(GradientBackground, { colors: ['#1976D2', '#2196F3'] }))
    .firstElementChild as HTMLElement;
  expect(div.style.backgroundImage).toBe('linear-gradient(to right, #1976D2, #2196F3)');
  expect(div.style.position).toBe('absolute');
  expect(div.style.inset).toMatch(/^0(px)?$/);
});

it("the app's first frame is in the page, in place of the page's own splash, when runApp returns", () => {
  document.body.innerHTML = '<div id="root"><div class="splash">Latihan Soal Velmora</div></div>';
  runApp(() => createElement(Text, null, 'Beranda'));
  // Not a task later: the browser would lay out and paint the page's splash in between.
  expect(document.getElementById('root')!.textContent).toBe('Beranda');
});

describe("the splash's picture on the web", () => {
  const PAGE_PICTURE = "data:image/svg+xml,%3Csvg xmlns='http://www.w3.org/2000/svg'/%3E";
  it.each([
    { page: "with the page's own splash", splash: true, src: PAGE_PICTURE },
    { page: 'without it', splash: false, src: expect.stringMatching(/kota.*\.png$/) },
  ])("$page: a plain picture, the page splash's own where there is one, named and sized", ({ splash, src }) => {
    if (splash)
      document.body.insertAdjacentHTML('beforeend', `<img class="splash-picture" alt="" src="${PAGE_PICTURE}">`);
    const img = draw(createElement(SplashPicture, { height: 180, aspectRatio: 4 / 3, label: 'Kota' })).querySelector(
      'img:not(.splash-picture)',
    ) as HTMLImageElement;
    expect({ src: img.getAttribute('src'), alt: img.alt, width: img.style.width, height: img.style.height }).toEqual({
      src,
      alt: 'Kota',
      width: '240px',
      height: '180px',
    });
  });
});

it('a download on the web has no app directory to go to, and says so', async () => {
  const why = 'No app-specific external storage on this platform';
  await expect(appExternalDirectory()).rejects.toThrow(why);
  await expect(downloadToAppDirectory('https://soal.example.id/kunci.txt')).rejects.toThrow(why);
});

describe('no ads on the web', () => {
  const webAds: Record<string, unknown> = { ...ads };
  it('initialising the ad service does nothing', () => {
    expect(() => ads.initializeAds()).not.toThrow();
  });

  it.each([
    'createBanner',
    'loadBanner',
    'releaseBanner',
    'loadInterstitial',
    'cancelInterstitialLoad',
    'setFullScreenReactions',
    'showInterstitial',
    'releaseInterstitial',
    'BannerView',
  ] as const)('%s says that it is never to be reached', (name) => {
    expect(() => (webAds[name] as (...args: unknown[]) => unknown)({ unitId: '' }, { shown: false })).toThrow(
      'No ads on the web',
    );
  });
});

it('the question frame lets links to tel:, mailto: and the like go to the system', () => {
  const handlers = {
    onProgress: jest.fn(),
    onConsoleMessage: jest.fn(),
    onPermissionRequest: jest.fn(),
    onRendererGone: jest.fn(),
    onDownloadStart: jest.fn(),
  } as WebViewHandlers;
  const options = { deviceAccessOrigin: 'http://localhost:8765' } as WebViewOptions;
  draw(createElement(QuestWebView, { address: 'http://localhost:8765/cpns/Velmora/soal1.html', options, handlers }));
  const sandbox = container.querySelector('iframe')!.getAttribute('sandbox')!.split(' ');
  // The one way out of the sandbox that the browser leaves open: addresses another app takes.
  expect(sandbox).toContain('allow-top-navigation-to-custom-protocols');
  expect(sandbox).not.toContain('allow-top-navigation');
});
