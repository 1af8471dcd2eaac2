import { useMemo } from 'react';
import { Platform, StyleSheet, TurboModuleRegistry, type TurboModule } from 'react-native';
import { WebView } from 'react-native-webview';

import { CONSOLE_BRIDGE_SCRIPT, parseBridgeMessage } from './console_bridge';
import { reportUnhandled } from './debug_log';
import type { WebViewProps } from './web_view_types';

export * from './web_view_types';

// Events that the patched Android web view sends (patches/react-native-webview+14.0.1.patch).
type PermissionEvent = { nativeEvent: { origin: string; resources: string[]; lockIdentifier: number } };
type DownloadEvent = { nativeEvent: { downloadUrl: string } };
type ProgressEvent = { nativeEvent: { progress: number } };
type MessageEvent = { nativeEvent: { data: string } };

/** The web view's native module, as far as the page uses it: the patch answers permission requests through it. */
interface WebViewModule extends TurboModule {
  shouldStartLoadWithLockIdentifier(shouldStart: boolean, lockIdentifier: number): void;
}

// Looked up when first needed, as the library does for its own calls.
const webViewModule = () => TurboModuleRegistry.getEnforcing<WebViewModule>('RNCWebViewModule');

/**
 * The embedded web view. How the page's settings map onto react-native-webview:
 * - before-navigation event: the library offers it only as onShouldStartLoadWithRequest, and the
 *   page never answers it, so no handler is given: every navigation is followed, as if asked.
 * - download-start event: onFileDownload (iOS natively; Android through the patch).
 * - file pages reading other file addresses: allowFileAccessFromFileURLs, kept off (nothing
 *   here loads file pages, and it would let web content read the app's files).
 * - Android initial zoom 100 %: set by the patch (the library has no prop for it).
 * - Android request interception: the library does not expose shouldInterceptRequest at all; the
 *   page would not answer it either, so every request loads normally.
 * - Android hybrid composition: the library always shows the native WebView in place in the
 *   view tree (androidLayerType 'none'); nothing is drawn off-screen.
 * - iOS has no permission hook: resources go to nobody rather than to the user's prompt.
 * - new windows (target="_blank", window.open): followed in this web view like any other
 *   navigation, as the library does on iOS. With several windows on (the library's Android
 *   default) each one got a web view of its own that nothing showed.
 */
export function QuestWebView({ address, options, handlers }: WebViewProps) {
  const source = useMemo(() => ({ uri: address, method: 'GET' as const }), [address]);
  const callbacks = useMemo(
    () => ({
      onLoadProgress: (e: ProgressEvent) => handlers.onProgress(Math.round(e.nativeEvent.progress * 100)),
      onMessage: (e: MessageEvent) => {
        const message = parseBridgeMessage(e.nativeEvent.data);
        if (message) handlers.onConsoleMessage(message);
      },
      onFileDownload: (e: DownloadEvent) => handlers.onDownloadStart(e.nativeEvent.downloadUrl),
      onRendererGone: () => handlers.onRendererGone(),
      onPermissionRequest: (e: PermissionEvent) => {
        const { origin, resources, lockIdentifier } = e.nativeEvent;
        let granted = false;
        try {
          granted = 'grant' in handlers.onPermissionRequest({ origin, resources: [...resources] });
        } catch (error) {
          // Denied all the same: the patch holds the request until it is answered, and the
          // page's getUserMedia waits for that.
          reportUnhandled(Promise.reject(error));
        }
        // The patch grants exactly the requested resources on true, and denies on false.
        webViewModule().shouldStartLoadWithLockIdentifier(granted, lockIdentifier);
      },
    }),
    [handlers],
  );
  return (
    <WebView
      source={source}
      style={styles.fill}
      injectedJavaScriptBeforeContentLoaded={CONSOLE_BRIDGE_SCRIPT}
      onMessage={callbacks.onMessage}
      onLoadProgress={callbacks.onLoadProgress}
      onFileDownload={options.downloadStartEvent ? callbacks.onFileDownload : undefined}
      allowFileAccessFromFileURLs={options.fileUrlsMayReadFileUrls}
      mediaPlaybackRequiresUserAction={options.mediaPlaybackRequiresUserGesture}
      allowsInlineMediaPlayback={options.ios.allowsInlineMediaPlayback}
      mediaCapturePermissionGrantType="deny"
      androidLayerType="none"
      // The renderer was killed or crashed (Android; iOS: the content process ended).
      onRenderProcessGone={callbacks.onRendererGone}
      onContentProcessDidTerminate={callbacks.onRendererGone}
      setSupportMultipleWindows={false}
      {...(Platform.OS === 'android' ? { onPermissionRequest: callbacks.onPermissionRequest } : {})}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
