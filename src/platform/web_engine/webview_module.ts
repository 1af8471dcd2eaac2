import { TurboModuleRegistry, type TurboModule } from 'react-native';

/** One download as the download manager takes it. */
export interface DownloadRequest {
  url: string;
  directory: string;
  fileName: string;
  headers: Record<string, string>;
  showNotification: boolean;
  /** The notification stays once the download is complete, and a tap on it opens the file. */
  openOnTap: boolean;
  /** Refused while the device's storage is low (the download manager has no such switch). */
  requiresStorageNotLow: boolean;
}

/**
 * What the app calls of the patched web view's native module
 * (patches/react-native-webview+14.0.1.patch, RNCWebViewModuleImpl): the answer to a held
 * permission request, and one enqueue to Android's download manager, which then runs the
 * download on its own.
 */
interface WebViewModule extends TurboModule {
  shouldStartLoadWithLockIdentifier(shouldStart: boolean, lockIdentifier: number): void;
  appExternalDirectory(): Promise<string | null>;
  enqueueDownload(request: DownloadRequest): Promise<string>;
}

/** The module, looked up when first needed, as the web view library does for its own calls. */
export const webViewModule = () => TurboModuleRegistry.getEnforcing<WebViewModule>('RNCWebViewModule');
