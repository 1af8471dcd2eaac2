// RNCWebViewModule, the native module of the patched react-native-webview, as the patch writes
// it (RNCWebViewModuleImpl): answers to permission requests and URL loads, the app's external
// directory, and the download manager's enqueue. Installed for every test (setup.ts); the
// directory, the free space and the download manager's answer are the test's to set.
import type { DownloadRequest } from '../../platform/web_engine/downloads';

const LOW_STORAGE_BYTES = 500 * 1024 * 1024;

/** A rejection as React Native makes one from Promise.reject(code, message): an Error with its code. */
const rejection = (code: string, message: string) => Object.assign(new Error(message), { code });

export const downloadManager = {
  /** What Context.getExternalFilesDir(null) answers now. */
  directory: '/storage/emulated/0/Android/data/id.velmora.tarsel/files' as string | null,
  /** File.getUsableSpace() of that directory. */
  usableBytes: 8 * 1024 ** 3,
  /** Set to make DownloadManager.enqueue throw (a disabled download manager, say). */
  refusal: null as string | null,
  /** Every request the download manager took, in order. */
  enqueued: [] as DownloadRequest[],
  tasks: 0,
};

export function resetDownloadManager(): void {
  downloadManager.directory = '/storage/emulated/0/Android/data/id.velmora.tarsel/files';
  downloadManager.usableBytes = 8 * 1024 ** 3;
  downloadManager.refusal = null;
  downloadManager.enqueued.length = 0;
}

/** android.net.Uri.normalizeScheme(), then the check of new DownloadManager.Request(uri). */
function downloadManagerTakes(url: string): boolean {
  const scheme = /^([^:/?#]+):/.exec(url)?.[1].toLowerCase();
  return scheme === 'http' || scheme === 'https';
}

async function enqueueDownload(request: DownloadRequest): Promise<string> {
  const { url, directory, fileName, headers } = request;
  if (typeof url !== 'string' || typeof directory !== 'string' || typeof fileName !== 'string' || !headers) {
    throw rejection('E_DOWNLOAD_INVALID', 'A download needs url, directory, fileName and headers');
  }
  if (!downloadManagerTakes(url)) throw rejection('E_DOWNLOAD_INVALID', `Can only download HTTP/HTTPS URIs: ${url}`);
  if (Object.values(headers).some((v) => typeof v !== 'string')) {
    throw rejection('E_DOWNLOAD_INVALID', 'A header value is not a string');
  }
  if (request.requiresStorageNotLow && downloadManager.usableBytes < LOW_STORAGE_BYTES) {
    throw rejection('E_DOWNLOAD_REFUSED', 'storage is low');
  }
  if (downloadManager.refusal !== null) throw rejection('E_DOWNLOAD_REFUSED', downloadManager.refusal);
  downloadManager.enqueued.push(request);
  return String(++downloadManager.tasks);
}

export const webViewModule = {
  isFileUploadSupported: jest.fn(async () => true),
  shouldStartLoadWithLockIdentifier: jest.fn<void, [boolean, number]>(),
  appExternalDirectory: jest.fn(async () => downloadManager.directory),
  enqueueDownload: jest.fn(enqueueDownload),
};

export function installFakeWebViewModule(nativeModules: Record<string, unknown>): void {
  nativeModules.RNCWebViewModule = webViewModule;
}
