import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { banners, calls, pendingInterstitialLoads } from '../test/fakes/ads';
import { shownBars } from '../test/fakes/message_bar';
import { earlyStarts, lastWebView, webViewMounts, webViewRenders } from '../test/fakes/web_view';
import { downloadManager, webViewModule } from '../test/fakes/webview_module';
import { openPaket, pressBackKey, renderApp, settle } from '../test/render_app';
import { moveWallClock, letTimePass } from '../test/clock';
import { LEAVE_WITHIN_MICROS, STAY_NOTICE, STAY_NOTICE_MS } from './back_rule';
import { adConsent } from '../ad_consent';
import { settings } from '../config';
import { SPLASH } from '../splash';
import { _WebQuestOneState, WebQuestOne } from './soal1';
import { WebQuestTwo } from './soal2';

// The back window, and what a back request that stays shows.
const LEAVE = LEAVE_WITHIN_MICROS;
const STAY_BAR = { text: STAY_NOTICE, durationMs: STAY_NOTICE_MS };

let log: jest.SpyInstance;
let errors: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  errors = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  log.mockRestore();
  errors.mockRestore();
});

const logged = () => log.mock.calls.map((c) => String(c[0]));

describe('the two question sets', () => {
  it.each`
    menu         | title                               | path
    ${'Paket 1'} | ${WebQuestOne.route.options?.title} | ${'/cpns/Velmora/soal1.html'}
    ${'Paket 2'} | ${WebQuestTwo.route.options?.title} | ${'/cpns/Velmora/soal2.html'}
  `(
    '"$menu" opens its page under a top bar titled "$title", showing the question server\'s $path',
    async ({ menu, title, path }) => {
      await openPaket(menu);
      const bars = screen.UNSAFE_root.findAll((n: { type: unknown }) => n.type === 'RNSScreenStackHeaderConfig');
      const bar = bars.at(-1)!;
      // Shown, its title centred, no shadow.
      expect(bar.props).toMatchObject({ hidden: false, title, hideShadow: true });
      expect(bar.findAll((n: { props: { type?: string } }) => n.props.type === 'center')).not.toHaveLength(0);
      expect(lastWebView().address).toBe(settings.questionOrigin + path);
    },
  );
});

describe('the back rule', () => {
  // Each row: microseconds since the previous request (or the page's opening), and the answers.
  it.each([
    { gaps: [0], answers: ['leave'] },
    { gaps: [LEAVE - 1000], answers: ['leave'] },
    { gaps: [LEAVE], answers: ['stay'] },
    { gaps: [LEAVE + 500_000, LEAVE, 4 * LEAVE], answers: ['stay', 'stay', 'stay'] },
    { gaps: [LEAVE + 1_000_000, LEAVE / 2], answers: ['stay', 'leave'] },
    { gaps: [2.5 * LEAVE, -30 * LEAVE], answers: ['stay', 'leave'] },
  ])('gaps $gaps µs answer $answers', ({ gaps, answers }) => {
    const page = new _WebQuestOneState('/cpns/Velmora/soal1.html');
    page.attach(() => {});
    const seen = gaps.map((gap) => {
      moveWallClock(gap);
      return page._onBackRequest();
    });
    expect(seen).toEqual(answers);
    expect(logged()).toHaveLength(gaps.length);
    expect(shownBars).toEqual(answers.filter((a) => a === 'stay').map(() => STAY_BAR));
  });

  it('logs each gap, measured from the previous request whatever it answered; set back → "-"', () => {
    const page = new _WebQuestOneState('/cpns/Velmora/soal1.html');
    moveWallClock(2_500_000);
    page._onBackRequest();
    moveWallClock(1_250_000);
    page._onBackRequest();
    moveWallClock(-3_000_000);
    page._onBackRequest();
    expect(logged()).toEqual(['0:00:02.500000', '0:00:01.250000', '-0:00:03.000000']);
  });

  it('on the page: a back right after opening leaves with no bar; later, it warns and stays', async () => {
    await openPaket('Paket 1');
    expect(screen.getByTestId('web-view')).toBeTruthy();
    await pressBackKey();
    expect(screen.queryByTestId('web-view')).toBeNull();
    expect(shownBars.filter((b) => b.text === STAY_NOTICE)).toEqual([]);

    fireEvent.press(screen.getByLabelText('Paket 1'));
    await settle();
    moveWallClock(LEAVE);
    await pressBackKey();
    expect(screen.getByTestId('web-view')).toBeTruthy();
    expect(shownBars.at(-1)).toEqual(STAY_BAR);
    moveWallClock(LEAVE - 1000);
    await pressBackKey();
    expect(screen.queryByTestId('web-view')).toBeNull();
  });

  it('shows a loaded interstitial on leaving, then close releases banner and interstitial', async () => {
    await openPaket('Paket 2');
    expect(lastWebView().address).toBe('http://localhost:8765/cpns/Velmora/soal2.html');
    pendingInterstitialLoads()[0].succeed();
    calls.length = 0;
    await pressBackKey();
    expect(calls).toEqual(['show interstitial #1', `release banner #${banners.at(-1)!.n}`, 'release interstitial #1']);
  });
});

describe("the page's first frame", () => {
  it.each(['Paket 1', 'Paket 2'])(
    '"%s": the tap draws the web view with its address; its ads and the consent status wait until that frame is out',
    async (menu) => {
      const app = await renderApp();
      await app.advance(SPLASH.durationMs);
      await settle();
      const consentReads = jest.spyOn(adConsent, 'canRequestAds', 'get');
      calls.length = 0;
      const mounted = webViewMounts.length;
      // The tap and the frame it draws, with its effects, and nothing after it.
      const drawn = webViewRenders.length;
      fireEvent.press(screen.getByLabelText(menu));
      expect(webViewMounts.slice(mounted).map((w) => w.address)).toContain(lastWebView().address);
      // Its web view was started at the tap itself, before any drawing of it.
      expect(earlyStarts).toEqual([{ address: lastWebView().address, drawnBefore: drawn }]);
      expect(calls).toEqual([]);
      expect(consentReads).not.toHaveBeenCalled();
      // Once it is out: the consent status, then the banner and the interstitial.
      await settle();
      expect(consentReads).toHaveBeenCalled();
      expect(calls.map((c) => c.replace(/#\d+/, '#'))).toEqual([
        'create banner #',
        'load banner #',
        'load interstitial',
      ]);
      consentReads.mockRestore();
    },
  );
});

describe('in StrictMode, as the app draws it (a new page has its effects put up twice)', () => {
  it('keeps one page state: one web view, its ads asked for and released once, one back rule', async () => {
    const app = await renderApp();
    await app.advance(SPLASH.durationMs);
    await settle();
    const mounted = webViewMounts.length;
    calls.length = 0;
    fireEvent.press(screen.getByLabelText('Paket 1'));
    await settle();
    // Every mount of the page's web view is of the one state's (a new state would bring a new
    // web view with its own handlers, and with it a second load of the set).
    const { handlers } = lastWebView();
    expect(new Set(webViewMounts.slice(mounted).map((w) => w.handlers))).toEqual(new Set([handlers]));
    expect(calls).toEqual(['create banner #1', 'load banner #1', 'load interstitial']);
    pendingInterstitialLoads()[0].succeed();
    moveWallClock(LEAVE);
    await pressBackKey();
    expect(shownBars.filter((b) => b.text === STAY_NOTICE)).toEqual([STAY_BAR]);
    await pressBackKey();
    expect(screen.queryByTestId('web-view')).toBeNull();
    expect(calls.slice(3)).toEqual(['show interstitial #1', 'release banner #1', 'release interstitial #1']);
  });
});

describe('progress and the bottom area', () => {
  it('shows the bar below 100, hides it at 100, shows it again for the next load', async () => {
    await openPaket('Paket 1');
    const bar = () => screen.queryByLabelText('Memuat soal');
    expect(bar()).toHaveProp('accessibilityValue', { min: 0, max: 100, now: 0 });
    const { onProgress } = lastWebView().handlers;
    for (const [percent, now] of [
      [0, 0],
      [37, 37],
      [99, 99],
      [100, null],
      [40, 40],
    ] as const) {
      act(() => onProgress(percent));
      if (now === null) expect(bar()).toBeNull();
      else {
        expect(bar()).toHaveProp('accessibilityValue', { min: 0, max: 100, now });
        expect(screen.getByTestId('progress-fill')).toHaveStyle({ width: `${now}%`, backgroundColor: '#2E7D32' });
      }
    }
  });

  it('draws the web view once across 100 progress events and a banner arriving', async () => {
    await openPaket('Paket 1');
    const before = webViewRenders.length;
    const { onProgress } = lastWebView().handlers;
    for (let p = 1; p <= 100; p++) act(() => onProgress(p));
    act(() => banners.at(-1)!.succeed());
    expect(webViewRenders.length).toBe(before);
    // The page's web view was mounted and drawn once, in the page's first frame.
    expect(webViewRenders.filter((r) => r.handlers.onProgress === onProgress)).toHaveLength(1);
  });

  it('adds the 320 × 50 bottom area only once the banner has loaded, below the body that fills the rest', async () => {
    await openPaket('Paket 1');
    expect(screen.getByTestId('banner-view')).toHaveStyle({ height: 0 });
    act(() => banners.at(-1)!.succeed());
    expect(screen.getByTestId('banner-view')).toHaveStyle({ width: 320, height: 50 });

    // In the page's column the body (web view and bar) comes first and takes the free height,
    // and the bottom area is the last thing drawn in it.
    type Node = ReturnType<typeof screen.getByTestId>;
    const hostParent = (node: Node): Node | null => {
      let up = node.parent;
      while (up && typeof up.type !== 'string') up = up.parent;
      return up;
    };
    const hostAncestors = (node: Node | null): Node[] => (node ? [node, ...hostAncestors(hostParent(node))] : []);
    const ofWebView = hostAncestors(screen.getByTestId('web-view'));
    const ofBanner = hostAncestors(screen.getByTestId('banner-view'));
    const column = ofBanner.find((n) => ofWebView.includes(n))!;
    const body = ofWebView[ofWebView.indexOf(column) - 1];
    const bottom = ofBanner[ofBanner.indexOf(column) - 1];
    const drawn = column.findAll((n: Node) => typeof n.type === 'string' && hostParent(n) === column);
    expect(drawn.indexOf(body)).toBeLessThan(drawn.indexOf(bottom));
    expect(drawn.at(-1)).toBe(bottom);
    expect(body).toHaveStyle({ flex: 1 });
  });

  it('makes a new page, web view and ads on every opening', async () => {
    await openPaket('Paket 1');
    const first = { banner: banners.at(-1)!, handlers: lastWebView().handlers };
    await pressBackKey();
    fireEvent.press(screen.getByLabelText('Paket 1'));
    await settle();
    const second = { banner: banners.at(-1)!, handlers: lastWebView().handlers };
    expect(second.banner).not.toBe(first.banner);
    expect(second.handlers).not.toBe(first.handlers);
    // Only the open page holds a banner; every state before it released its own.
    expect(banners.filter((b) => !b.released)).toEqual([second.banner]);
    expect(webViewMounts.at(-1)!.handlers).toBe(second.handlers);
  });
});

describe('a dead renderer', () => {
  const renewals = () => logged().filter((l) => l === 'Web view renderer gone; loading the page in a new web view');

  it('makes a new web view that loads the page again, the bar following it; ads and back rule untouched', async () => {
    await openPaket('Paket 1');
    const { handlers, address } = lastWebView();
    act(() => handlers.onProgress(100));
    expect(screen.queryByLabelText('Memuat soal')).toBeNull();
    const banner = banners.at(-1)!;
    const mounts = webViewMounts.length;
    moveWallClock(LEAVE + 1_000_000);
    act(() => handlers.onRendererGone());
    expect(renewals()).toHaveLength(1);
    expect(webViewMounts.length).toBeGreaterThan(mounts);
    expect(webViewMounts.at(-1)).toMatchObject({ address, handlers });
    expect(screen.getAllByTestId('web-view')).toHaveLength(1);
    expect(screen.getByLabelText('Memuat soal')).toHaveProp('accessibilityValue', { min: 0, max: 100, now: 0 });
    act(() => handlers.onProgress(45));
    expect(screen.getByLabelText('Memuat soal')).toHaveProp('accessibilityValue', { min: 0, max: 100, now: 45 });
    expect(banner.released).toBe(false);
    expect(banners.at(-1)).toBe(banner);
    // Still measured from the opening: 3 s later, a back request warns and stays.
    await pressBackKey();
    expect(shownBars.at(-1)).toEqual(STAY_BAR);
    expect(screen.getByTestId('web-view')).toBeTruthy();
  });

  it('makes at most 3 new web views within a minute; the next death removes the web view for good', async () => {
    await openPaket('Paket 2');
    const { handlers } = lastWebView();
    const banner = banners.at(-1)!;
    act(() => banner.succeed());
    for (let death = 1; death <= 3; death++) {
      letTimePass(10_000);
      act(() => handlers.onRendererGone());
    }
    expect(renewals()).toHaveLength(3);
    expect(screen.getAllByTestId('web-view')).toHaveLength(1);
    const mounts = webViewMounts.length;
    letTimePass(10_000);
    act(() => handlers.onRendererGone());
    expect(logged().at(-1)).toBe('Web view renderer gone again; the web view is removed');
    // No web view and no bar over it; the top bar, the banner and the back rule stay.
    expect(screen.queryByTestId('web-view')).toBeNull();
    expect(screen.queryByLabelText('Memuat soal')).toBeNull();
    expect(webViewMounts.length).toBe(mounts);
    expect(screen.getByText(WebQuestTwo.route.options!.title!)).toBeTruthy();
    expect(screen.getByTestId('banner-view')).toHaveStyle({ width: 320, height: 50 });
    expect(banner.released).toBe(false);
    // A late report of the removed view changes nothing, even a minute on.
    letTimePass(60_000);
    act(() => handlers.onRendererGone());
    expect(screen.queryByTestId('web-view')).toBeNull();
    expect(renewals()).toHaveLength(3);
    moveWallClock(LEAVE + 1_000_000);
    await pressBackKey();
    expect(shownBars.at(-1)).toEqual(STAY_BAR);
    moveWallClock(LEAVE / 2);
    await pressBackKey();
    // It left on the second press: the page's banner is gone with it.
    expect(banner.released).toBe(true);

    // The next opening starts afresh, with a web view.
    fireEvent.press(screen.getByLabelText('Paket 2'));
    await settle();
    expect(screen.getAllByTestId('web-view')).toHaveLength(1);
    expect(lastWebView().handlers).not.toBe(handlers);
  });

  it('replaces a dead renderer again once the first new web view is a minute old', async () => {
    await openPaket('Paket 1');
    const { handlers } = lastWebView();
    for (const gap of [10_000, 10_000, 10_000, 40_000]) {
      letTimePass(gap);
      act(() => handlers.onRendererGone());
    }
    expect(renewals()).toHaveLength(4);
    expect(screen.getAllByTestId('web-view')).toHaveLength(1);
  });
});

describe('web view events', () => {
  const page = () => new _WebQuestOneState('/cpns/Velmora/soal1.html');

  it('logs every console message as one line with its level, and where a frame is from', () => {
    const { onConsoleMessage } = page().webViewHandlers;
    onConsoleMessage({ level: 'warning', text: 'two\nlines' });
    onConsoleMessage({ level: 'tip', text: 'hello' });
    onConsoleMessage({ level: 'log', text: 'Console error: palsu', origin: 'https://ads.example' });
    expect(logged()).toEqual([
      'Console warning: two\\nlines',
      'Console tip: hello',
      'Console log (https://ads.example): Console error: palsu',
    ]);
  });

  it('at close, tells what the console gate held back, and logs nothing later', () => {
    jest.useFakeTimers();
    const state = page();
    state.attach(() => {});
    for (let i = 0; i < 203; i++) state.webViewHandlers.onConsoleMessage({ level: 'log', text: String(i) });
    state.dispose();
    expect(logged().slice(200)).toEqual(['… 3 console lines dropped']);
    expect(jest.getTimerCount()).toBe(0);
    state.webViewHandlers.onConsoleMessage({ level: 'log', text: 'late' });
    expect(logged()).toHaveLength(201);
    jest.useRealTimers();
  });

  it('grants exactly the requested resources, in order, to the question server only', () => {
    const { onPermissionRequest } = page().webViewHandlers;
    const resources = ['android.webkit.resource.VIDEO_CAPTURE', 'android.webkit.resource.AUDIO_CAPTURE'];
    expect(onPermissionRequest({ origin: 'http://localhost:8765/', resources })).toEqual({ grant: resources });
    for (const origin of [
      'https://localhost:8765/',
      'http://localhost:8766/',
      'http://localhost/',
      'http://a.localhost:8765/',
      'http://user@localhost:8765/',
      'http://localhost.evil:8765/',
    ]) {
      expect(onPermissionRequest({ origin, resources })).toEqual({ deny: true });
    }
  });
});

describe('downloads', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.restoreAllMocks());
  const url = 'http://localhost:8765/cpns/Velmora/unduh?paket=1&format=txt';

  it('enqueues two downloads in a row, each as given, into the app directory as "downloads"', async () => {
    const { onDownloadStart } = new _WebQuestOneState('/x').webViewHandlers;
    onDownloadStart(url);
    onDownloadStart(url + '&lagi=1');
    await settle();
    expect(logged()).toEqual([`onDownloadStart ${url}`, `onDownloadStart ${url}&lagi=1`]);
    expect(downloadManager.enqueued.map((e) => [e.url, e.directory, e.fileName, e.headers])).toEqual([
      [url, downloadManager.directory, 'downloads', {}],
      [`${url}&lagi=1`, downloadManager.directory, 'downloads', {}],
    ]);
    expect(errors).not.toHaveBeenCalled();
  });

  it.each`
    case                                        | setup
    ${'no directory'}                           | ${() => (downloadManager.directory = null)}
    ${'not on Android'}                         | ${() => jest.replaceProperty(Platform, 'OS', 'ios')}
    ${'a request the download manager rejects'} | ${() => webViewModule.enqueueDownload.mockRejectedValueOnce(Object.assign(new Error('Bad request'), { code: 'E_DOWNLOAD_INVALID' }))}
  `('$case: nothing is enqueued and one unhandled error is reported after the log line', async ({ setup }) => {
    setup();
    new _WebQuestOneState('/x').webViewHandlers.onDownloadStart(url);
    await settle();
    expect(logged()).toEqual([`onDownloadStart ${url}`]);
    expect(downloadManager.enqueued).toEqual([]);
    expect(errors).toHaveBeenCalledTimes(1);
    expect(errors.mock.calls[0][0]).toBe('Unhandled error:');
  });

  it.each`
    case             | setup
    ${'a refusal'}   | ${() => (downloadManager.refusal = 'DownloadManager refused')}
    ${'low storage'} | ${() => (downloadManager.usableBytes = 10 * 1024 * 1024)}
  `('$case is logged and the handler ends normally', async ({ setup }) => {
    setup();
    new _WebQuestOneState('/x').webViewHandlers.onDownloadStart(url);
    await settle();
    expect(logged()[0]).toBe(`onDownloadStart ${url}`);
    expect(logged()[1]).toMatch(/^Download refused: /);
    expect(errors).not.toHaveBeenCalled();
  });

  it('leaves the progress bar alone', async () => {
    await openPaket('Paket 1');
    act(() => lastWebView().handlers.onProgress(30));
    act(() => lastWebView().handlers.onDownloadStart(url));
    expect(screen.getByLabelText('Memuat soal')).toHaveProp('accessibilityValue', { min: 0, max: 100, now: 30 });
  });
});

describe('on iOS', () => {
  it('draws its own back arrow, so that a back request is asked before the page pops', () => {
    jest.isolateModules(() => {
      jest.replaceProperty(require('react-native').Platform, 'OS', 'ios');
      const { WebQuestOne } = require('./soal1');
      const options = WebQuestOne.route.options;
      expect(options.headerBackVisible).toBe(false);
      expect(options.headerLeft).toEqual(expect.any(Function));
      expect(options.gestureEnabled).toBe(false);
    });
    jest.restoreAllMocks();
  });
});
