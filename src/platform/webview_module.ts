import { TurboModuleRegistry, type TurboModule } from 'react-native';

import type { DownloadRequest } from './downloads';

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
