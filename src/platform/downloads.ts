import { Platform } from 'react-native';
import ReactNativeBlobUtil from 'react-native-blob-util';

import { debugLog } from './debug_log';

export interface DownloadRequest {
  url: string;
  directory: string;
  fileName: string;
  headers: Record<string, string>;
  showNotification: boolean;
  /** Fixed by the platform, not read here: the download manager's notification opens the file on a tap. */
  openOnTap: boolean;
  /** Checked here before the enqueue: the download manager has no such switch. */
  requiresStorageNotLow: boolean;
}

// Android counts storage as low below about this much free space; the system download manager
// has no "storage not low" switch, so the check is made here before each enqueue.
const LOW_STORAGE_BYTES = 500 * 1024 * 1024;

/** The app's own directory on external storage, or null when there is none at this moment. */
export async function appExternalDirectory(): Promise<string | null> {
  if (Platform.OS !== 'android') throw new Error('No app-specific external storage on this platform');
  try {
    const dir = await ReactNativeBlobUtil.android.getSDCardDir();
    return dir || null;
  } catch {
    return null;
  }
}

async function storageIsLow(): Promise<boolean> {
  const { external_free } = await ReactNativeBlobUtil.fs.df();
  return external_free !== undefined && Number(external_free) < LOW_STORAGE_BYTES;
}

/**
 * The address as the download manager takes it: http and https only, with the scheme in lower
 * case, since Android compares it as written (DownloadManager.Request throws for anything else,
 * on a native thread, and that ends the app). Pages' blob: and data: files cannot be fetched from
 * outside the page, so they are refused here.
 */
function downloadManagerAddress(url: string): string {
  const colon = url.indexOf(':');
  const scheme = colon < 0 ? '' : url.slice(0, colon).toLowerCase();
  if (scheme !== 'http' && scheme !== 'https') {
    const given = colon < 0 ? 'an address without a scheme' : `${url.slice(0, colon)}:`;
    throw new Error(`Only http and https addresses can be downloaded, not ${given}`);
  }
  return scheme + url.slice(colon);
}

/**
 * A question page's download: into the app's own directory on external storage, as "downloads",
 * with a progress notification. A refusal of the download manager is logged and ends normally;
 * every other failure (no such directory, another platform, an address the download manager
 * cannot take) rejects, for the caller's report of unhandled errors.
 */
export async function downloadToAppDirectory(url: string): Promise<void> {
  const directory = await appExternalDirectory();
  if (directory === null) throw new Error('No app-specific external storage directory');
  await enqueueDownload({
    url,
    directory,
    fileName: 'downloads',
    headers: {},
    showNotification: true,
    openOnTap: true,
    requiresStorageNotLow: true,
  });
}

/**
 * Hands one download to the system download manager (progress notification, opened by a tap
 * on it). Answers its task id, or null when it was refused; a refusal is logged. An address the
 * download manager cannot take fails the call.
 */
export async function enqueueDownload(request: DownloadRequest): Promise<string | null> {
  const url = downloadManagerAddress(request.url);
  if (request.requiresStorageNotLow && (await storageIsLow())) {
    debugLog(`Download refused: storage is low (${request.url})`);
    return null;
  }
  const task = ReactNativeBlobUtil.config({
    addAndroidDownloads: {
      useDownloadManager: true,
      notification: request.showNotification,
      // An existing file of the same name is never overwritten: the download manager saves the
      // next one as "downloads-1" and so on. No mime is forced, so the file keeps the server's
      // type and a tap on the notification opens it with a matching app.
      path: `${request.directory}/${request.fileName}`,
      title: request.fileName,
      description: url,
      mediaScannable: false,
    },
  }).fetch('GET', url, request.headers);
  // The manager runs the download on its own; a refusal or failure arrives here later.
  task.catch((error: unknown) => debugLog(`Download refused: ${String(error)}`));
  return (task as { taskId?: string }).taskId ?? null;
}
