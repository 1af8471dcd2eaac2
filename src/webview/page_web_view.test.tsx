// The question page with its real web view adapter and react-native-webview's own JavaScript:
// what the patched Android web view sends arrives as the page's debug lines, answers and
// downloads, and the downloads reach the patch's native module as it takes them.
import { act, screen } from '@testing-library/react-native';

import { downloadManager } from '../test/fakes/webview_module';
import { sendNativeEvent, webViewModule } from '../test/fakes/webview_native';
import { openPaket, settle } from '../test/render_app';

jest.unmock('../platform/web_engine/web_view');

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

/** Opens "Paket 1" (on fake timers, which the tests move) with no debug lines yet. */
async function openPage() {
  await openPaket('Paket 1');
  log.mockClear();
}

const lines = () => log.mock.calls.map((c) => String(c[0]));
const download = (downloadUrl: string) => sendNativeEvent('onFileDownload', { downloadUrl });
const server = 'http://localhost:8765';

describe('downloads from the question page', () => {
  it.each`
    address
    ${`${server}/cpns/Velmora/unduh?paket=1&format=txt&token=rahasia`}
    ${'HTTP://LocalHost:8765/Unduh?Paket=1'}
    ${'https://soal.velmora.id/A/B.pdf#Hal=2'}
  `('$address: one enqueue with exactly the request fields, the address as logged', async ({ address }) => {
    await openPage();
    download(address);
    await settle();
    expect(lines()).toEqual([`onDownloadStart ${address}`]);
    expect(webViewModule.appExternalDirectory).toHaveBeenCalledTimes(1);
    expect(webViewModule.enqueueDownload.mock.calls).toEqual([
      [
        {
          url: address,
          directory: '/storage/emulated/0/Android/data/id.velmora.tarsel/files',
          fileName: 'downloads',
          headers: {},
          showNotification: true,
          openOnTap: true,
          requiresStorageNotLow: true,
        },
      ],
    ]);
    expect(downloadManager.enqueued).toHaveLength(1);
    expect(appErrors()).toEqual([]);
  });

  it('takes the directory as the platform reports it at each download', async () => {
    await openPage();
    download(`${server}/a`);
    await settle();
    downloadManager.directory = '/storage/1A2B-3C4D/Android/data/id.velmora.tarsel/files';
    download(`${server}/b`);
    await settle();
    expect(downloadManager.enqueued.map((r) => [r.url, r.directory, r.fileName])).toEqual([
      [`${server}/a`, '/storage/emulated/0/Android/data/id.velmora.tarsel/files', 'downloads'],
      [`${server}/b`, '/storage/1A2B-3C4D/Android/data/id.velmora.tarsel/files', 'downloads'],
    ]);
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
    await settle();
    expect(lines()).toEqual([`onDownloadStart ${address}`]);
    expect(webViewModule.enqueueDownload).not.toHaveBeenCalled();
    expect(appErrors()).toHaveLength(1);
    expect(appErrors()[0][0]).toBe('Unhandled error:');
    expect(String(appErrors()[0][1])).toContain(scheme);
    expect(String(appErrors()[0][1])).not.toContain(address.slice(scheme.length));

    // The page works on: progress, and the next download.
    sendNativeEvent('onLoadingProgress', { progress: 0.5 });
    expect(screen.getByLabelText('Memuat soal')).toHaveProp('accessibilityValue', { min: 0, max: 100, now: 50 });
    download(`${server}/cpns/Velmora/unduh?paket=1`);
    await settle();
    expect(downloadManager.enqueued.map((e) => e.url)).toEqual([`${server}/cpns/Velmora/unduh?paket=1`]);
    expect(appErrors()).toHaveLength(1);
  });

  it.each`
    case                         | setup
    ${'low storage'}             | ${() => (downloadManager.usableBytes = 100 * 1024 * 1024)}
    ${'a disabled download app'} | ${() => (downloadManager.refusal = 'Unknown URL content://downloads/my_downloads')}
  `('$case: the refusal is one debug line and nothing is enqueued', async ({ setup }) => {
    await openPage();
    setup();
    download(`${server}/a`);
    await settle();
    expect(lines()).toEqual([`onDownloadStart ${server}/a`, expect.stringMatching(/^Download refused: /)]);
    expect(downloadManager.enqueued).toEqual([]);
    expect(appErrors()).toEqual([]);
  });

  it('with no external directory: nothing is enqueued, one unhandled error after the log line', async () => {
    await openPage();
    downloadManager.directory = null;
    download(`${server}/a`);
    await settle();
    expect(lines()).toEqual([`onDownloadStart ${server}/a`]);
    expect(webViewModule.enqueueDownload).not.toHaveBeenCalled();
    expect(appErrors().map((c) => c[0])).toEqual(['Unhandled error:']);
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
  const page = `${server}/cpns/Velmora/soal1.html`;
  const consoleMessage = (fields: Record<string, unknown>) =>
    sendNativeEvent('onConsoleMessage', {
      level: 'log',
      message: '',
      sourceId: page,
      lineNumber: 1,
      pageUrl: page,
      ...fields,
    });

  it.each`
    fields                                                                         | line
    ${{ message: 'two\nlines' }}                                                   | ${'Console log: two\\nlines'}
    ${{ message: 'forged\rConsole error: x' }}                                     | ${'Console log: forged\\rConsole error: x'}
    ${{ message: 'forged\u2028Console error: x' }}                                 | ${'Console log: forged\\u{2028}Console error: x'}
    ${{ message: '\u001B[2K\u001B[1Gerased' }}                                     | ${'Console log: \\u{001B}[2K\\u{001B}[1Gerased'}
    ${{ message: 'C:\\soal\\new' }}                                                | ${'Console log: C:\\\\soal\\\\new'}
    ${{ level: 'error', message: 'Uncaught TypeError: x is not a function' }}      | ${'Console error: Uncaught TypeError: x is not a function'}
    ${{ level: 'warning', message: 'hi', sourceId: 'https://ads.example/f.html' }} | ${'Console warning (https://ads.example): hi'}
    ${{ message: 'Console log: forged', sourceId: 'https://ads.example/f.html' }}  | ${'Console log (https://ads.example): Console log: forged'}
  `('a console message is one debug line: $line', async ({ fields, line }) => {
    await openPage();
    consoleMessage(fields);
    expect(lines()).toEqual([line]);
  });

  it('a flood reaches the log as 200 lines a second and one count of the rest', async () => {
    await openPage();
    for (let i = 1; i <= 250; i++) consoleMessage({ message: `baris ${i}` });
    sendNativeEvent('onConsoleMessagesDropped', { count: 4000 });
    expect(lines()).toHaveLength(200);
    expect(lines().at(-1)).toBe('Console log: baris 200');
    act(() => jest.advanceTimersByTime(1000));
    expect(lines().slice(200)).toEqual(['… 4050 console lines dropped']);
    consoleMessage({ message: 'x'.repeat(1_000_000) });
    expect(lines().at(-1)).toHaveLength(2000);
    expect(lines().at(-1)).toMatch(/^Console log: x+…$/);
  });
});
