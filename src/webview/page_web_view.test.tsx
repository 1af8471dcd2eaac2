// The question page with its real web view adapter and react-native-webview's own JavaScript:
// what the Android web view sends arrives as the page's debug lines, answers and downloads.
import { blobUtil } from '../test/fakes/blob_util';
import { sendNativeEvent, webViewModule } from '../test/fakes/webview_native';
import { flush, openPaket } from '../test/render_app';

jest.unmock('../platform/web_view');

let log: jest.SpyInstance;
let errors: jest.SpyInstance;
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
    expect(errors).not.toHaveBeenCalled();
  });
});

describe('permission requests from the question page', () => {
  it.each`
    origin                        | granted
    ${`${server}/`}               | ${true}
    ${'http://127.0.0.1:8765/'}   | ${false}
    ${'http://:pw@localhost:8765/'} | ${false}
  `('$origin: answered $granted at once', async ({ origin, granted }) => {
    await openPage();
    const resources = ['android.webkit.resource.VIDEO_CAPTURE'];
    sendNativeEvent('onPermissionRequest', { origin, resources, lockIdentifier: -1 });
    expect(webViewModule.shouldStartLoadWithLockIdentifier.mock.calls).toEqual([[granted, -1]]);
  });
});
