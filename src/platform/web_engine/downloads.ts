import { Platform } from 'react-native';

import { debugLog } from '../debug_log';
import { webViewModule, type DownloadRequest } from './webview_module';

export type { DownloadRequest };

/** The code of the native module's rejection when the download manager (or low storage) refuses. */
const REFUSED = 'E_DOWNLOAD_REFUSED';

/** The app's own directory on external storage, or null when there is none at this moment. */
export async function appExternalDirectory(): Promise<string | null> {
  if (Platform.OS !== 'android') throw new Error('No app-specific external storage on this platform');
  return (await webViewModule().appExternalDirectory()) || null;
}

/**
 * Only http and https addresses can be downloaded (DownloadManager.Request throws for any other).
 * Pages' blob: and data: files cannot be fetched from outside the page, so they are refused
 * here, named by their scheme only (a data: address is the whole file).
 */
function checkDownloadable(url: string): void {
  const colon = url.indexOf(':');
  const scheme = colon < 0 ? '' : url.slice(0, colon).toLowerCase();
  if (scheme !== 'http' && scheme !== 'https') {
    const given = colon < 0 ? 'an address without a scheme' : `${url.slice(0, colon)}:`;
    throw new Error(`Only http and https addresses can be downloaded, not ${given}`);
  }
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
 * Hands one download to the system download manager. Answers its task id, or null when it was
 * refused; a refusal is logged. An address the download manager cannot take fails the call.
 */
async function enqueueDownload(request: DownloadRequest): Promise<string | null> {
  checkDownloadable(request.url);
  try {
    return await webViewModule().enqueueDownload(request);
  } catch (error) {
    if ((error as { code?: unknown } | null)?.code !== REFUSED) throw error;
    debugLog(`Download refused: ${(error as Error).message} (${request.url})`);
    return null;
  }
}
