// A programmable react-native-blob-util: the external directory, free space and the download
// manager's answer are the test's to set; every enqueue is recorded.
//
// What the real one does on Android with an address the download manager cannot take is kept:
// `new DownloadManager.Request(uri)` throws on the native thread, which ends the app, and
// JavaScript hears nothing. Here that is recorded as a crash, and a test with one fails.
export const blobUtil = {
  directory: '/storage/emulated/0/Android/data/id.velmora.tarsel/files' as string | null,
  externalFree: String(8 * 1024 ** 3),
  /** Set to make the download manager refuse the next enqueues. */
  refusal: null as Error | null,
  enqueued: [] as { options: Record<string, unknown>; method: string; url: string; headers: unknown }[],
  /** The app's crashes, each as Android would report it. */
  crashes: [] as string[],
};

/** android.net.Uri.getScheme(): the text before the first ":", compared as written. */
function downloadManagerTakes(url: string): boolean {
  const colon = url.indexOf(':');
  const scheme = colon < 0 ? null : url.slice(0, colon);
  return scheme === 'http' || scheme === 'https';
}

export function resetBlobUtil(): void {
  blobUtil.directory = '/storage/emulated/0/Android/data/id.velmora.tarsel/files';
  blobUtil.externalFree = String(8 * 1024 ** 3);
  blobUtil.refusal = null;
  blobUtil.enqueued.length = 0;
  blobUtil.crashes.length = 0;
}

/** Fails the test that crashed the app. */
export function expectNoCrash(): void {
  const crashes = blobUtil.crashes.splice(0);
  if (crashes.length > 0) throw new Error(`The app crashed:\n${crashes.join('\n')}`);
}

let tasks = 0;

const ReactNativeBlobUtil = {
  android: {
    getSDCardDir: jest.fn(async () => {
      if (blobUtil.directory === null) throw new Error('External storage not mounted');
      return blobUtil.directory;
    }),
  },
  fs: {
    df: jest.fn(async () => ({ external_free: blobUtil.externalFree, internal_free: '0' })),
  },
  config: (options: { addAndroidDownloads: Record<string, unknown> }) => ({
    fetch: (method: string, url: string, headers: unknown) => {
      if (options.addAndroidDownloads.useDownloadManager && !downloadManagerTakes(url)) {
        blobUtil.crashes.push(`java.lang.IllegalArgumentException: Can only download HTTP/HTTPS URIs: ${url}`);
        return Object.assign(new Promise(() => {}), { taskId: `task-${++tasks}` });
      }
      blobUtil.enqueued.push({ options: options.addAndroidDownloads, method, url, headers });
      const task = blobUtil.refusal ? Promise.reject(blobUtil.refusal) : new Promise(() => {});
      return Object.assign(task, { taskId: `task-${++tasks}` });
    },
  }),
};

export default ReactNativeBlobUtil;
