// The question page with its real web view adapter and react-native-webview's own JavaScript:
// what the Android web view sends arrives as the page's debug lines, answers and downloads.
import { screen } from '@testing-library/react-native';

import { CONSOLE_BRIDGE_SCRIPT } from '../platform/console_bridge';
import { blobUtil } from '../test/fakes/blob_util';
import { nativeWebView, postFromPage, sendNativeEvent, webViewModule } from '../test/fakes/webview_native';
import { flush, openPaket } from '../test/render_app';

jest.unmock('../platform/web_view');

let log: jest.SpyInstance;
let errors: jest.SpyInstance;
// React's dev-only notice about Animated's native driver under StrictMode is not the app's.
const appErrors = () => errors.mock.calls.filter((call) => !String(call[0]).includes('deprecated in StrictMode'));
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  errors = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Opens "Paket 1" and lets the page's own timers run for real from then on. */
async function openPage() {
  await openPaket('Paket 1');
  jest.useRealTimers();
  log.mockClear();
}

const lines = () => log.mock.calls.map((c) => String(c[0]));
const download = (downloadUrl: string) => sendNativeEvent('onFileDownload', { downloadUrl });
const server = 'http://localhost:8765';

describe('downloads from the question page', () => {
  it('a download start reaches the download manager through the web view', async () => {
    await openPage();
    download(`${server}/cpns/Velmora/unduh?paket=1&format=txt`);
    await flush();
    expect(lines()).toEqual([`onDownloadStart ${server}/cpns/Velmora/unduh?paket=1&format=txt`]);
    expect(blobUtil.enqueued.map((e) => e.url)).toEqual([`${server}/cpns/Velmora/unduh?paket=1&format=txt`]);
    expect(appErrors()).toEqual([]);
  });

  it.each`
    address                                                 | scheme
    ${'blob:http://localhost:8765/6f1c2a9e-88b1-4d5e-9a35'} | ${'blob:'}
    ${'data:text/plain;base64,SGFzaWwgbGF0aWhhbg=='}        | ${'data:'}
    ${'DATA:text/csv,no,nilai'}                             | ${'DATA:'}
    ${'ftp://localhost/soal.pdf'}                           | ${'ftp:'}
    ${'file:///sdcard/soal.pdf'}                            | ${'file:'}
    ${'content://downloads/1'}                              | ${'content:'}
  `('$scheme is never handed to the download manager; one unhandled error names it', async ({ address, scheme }) => {
    await openPage();
    download(address);
    await flush();
    expect(lines()).toEqual([`onDownloadStart ${address}`]);
    expect(blobUtil.enqueued).toEqual([]);
    expect(appErrors()).toHaveLength(1);
    expect(appErrors()[0][0]).toBe('Unhandled error:');
    expect(String(appErrors()[0][1])).toContain(scheme);
    expect(String(appErrors()[0][1])).not.toContain(address.slice(scheme.length));

    // The page works on: progress, and the next download.
    sendNativeEvent('onLoadingProgress', { progress: 0.5 });
    expect(screen.getByLabelText('Memuat soal')).toHaveProp('accessibilityValue', { min: 0, max: 100, now: 50 });
    download(`${server}/cpns/Velmora/unduh?paket=1`);
    await flush();
    expect(blobUtil.enqueued.map((e) => e.url)).toEqual([`${server}/cpns/Velmora/unduh?paket=1`]);
    expect(appErrors()).toHaveLength(1);
  });

  it.each`
    address                                    | handed
    ${'HTTP://LocalHost:8765/Unduh?Paket=1'}   | ${'http://LocalHost:8765/Unduh?Paket=1'}
    ${'Https://soal.velmora.id/A/B.pdf#Hal=2'} | ${'https://soal.velmora.id/A/B.pdf#Hal=2'}
    ${'hTtPs://soal.velmora.id/HTTP://x'}      | ${'https://soal.velmora.id/HTTP://x'}
  `('$address is handed over as $handed, with every field of the request', async ({ address, handed }) => {
    await openPage();
    download(address);
    await flush();
    expect(lines()).toEqual([`onDownloadStart ${address}`]);
    expect(blobUtil.enqueued).toEqual([
      {
        method: 'GET',
        url: handed,
        headers: {},
        options: {
          useDownloadManager: true,
          notification: true,
          path: `${blobUtil.directory}/downloads`,
          title: 'downloads',
          description: handed,
          mediaScannable: false,
        },
      },
    ]);
    expect(appErrors()).toEqual([]);
  });
});

describe('permission requests from the question page', () => {
  it.each`
    origin                          | granted
    ${`${server}/`}                 | ${true}
    ${'http://127.0.0.1:8765/'}     | ${false}
    ${'http://:pw@localhost:8765/'} | ${false}
  `('$origin: answered $granted at once', async ({ origin, granted }) => {
    await openPage();
    const resources = ['android.webkit.resource.VIDEO_CAPTURE'];
    sendNativeEvent('onPermissionRequest', { origin, resources, lockIdentifier: -1 });
    expect(webViewModule.shouldStartLoadWithLockIdentifier.mock.calls).toEqual([[granted, -1]]);
  });
});

describe('console lines of the question page', () => {
  it.each`
    text                              | line
    ${'two\nlines'}                   | ${'Console log: two\\nlines'}
    ${'forged\rConsole error: x'}     | ${'Console log: forged\\rConsole error: x'}
    ${'forged\u2028Console error: x'} | ${'Console log: forged\\u{2028}Console error: x'}
    ${'\u001B[2K\u001B[1Gerased'}     | ${'Console log: \\u{001B}[2K\\u{001B}[1Gerased'}
    ${'C:\\soal\\new'}                | ${'Console log: C:\\\\soal\\\\new'}
  `('a console message is one debug line: $line', async ({ text, line }) => {
    await openPage();
    postFromPage(JSON.stringify({ type: 'console', level: 'log', text }));
    expect(lines()).toEqual([line]);
  });

  it("the page's uncaught errors and unhandled rejections are error lines, once each", async () => {
    await openPage();
    // The injected bridge in a page whose window is a real EventTarget; what it posts goes to
    // the web view as Android delivers it.
    const window = Object.assign(new EventTarget(), { ReactNativeWebView: { postMessage: postFromPage } });
    const pageConsole = { debug: jest.fn(), log: jest.fn(), info: jest.fn(), warn: jest.fn(), error: jest.fn() };
    new Function('window', 'console', CONSOLE_BRIDGE_SCRIPT)(window, pageConsole);
    window.dispatchEvent(
      Object.assign(new Event('error'), {
        message: 'Uncaught Error: boom',
        filename: `${server}/cpns/Velmora/soal1.html`,
        lineno: 3,
        colno: 9,
      }),
    );
    window.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason: new Error('no\nanswer') }));
    expect(lines()).toEqual([
      `Console error: Uncaught Error: boom (${server}/cpns/Velmora/soal1.html:3:9)`,
      'Console error: Uncaught (in promise) Error: no\\nanswer',
    ]);
    expect(nativeWebView().injectedJavaScriptBeforeContentLoaded).toBe(CONSOLE_BRIDGE_SCRIPT);
  });
});
