import { useCallback, useMemo, useState } from 'react';
import { Linking, Platform, StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import { monotonicMillis } from '../clock';
import { BridgedPage } from './console_bridge';
import { debugLog, reportUnhandled } from '../debug_log';
import { navigationOutcome, schemeOf, type NavigationOutcome } from './other_app_links';
import { isConsoleLevel, type WebViewHandlers, type WebViewOptions, type WebViewProps } from './web_view_types';
import { webViewModule } from './webview_module';

export * from './web_view_types';

// Events that the patched Android web view sends (patches/react-native-webview+14.0.1.patch).
type PermissionEvent = { nativeEvent: { origin: string; resources: string[]; lockIdentifier: number } };
type DownloadEvent = { nativeEvent: { downloadUrl: string } };
type ConsoleEvent = {
  nativeEvent: { level: string; message: string; sourceId: string; lineNumber: number; pageUrl: string };
};
type DroppedEvent = { nativeEvent: { count: number } };
type ProgressEvent = { nativeEvent: { progress: number } };
type MessageEvent = { nativeEvent: { data: string } };
// navigationType "click" (Android, through the patch): a person's activation of the page allows
// it (other_app_links.ts, decided in RNCWebViewClient by the same rule).
type NavigationRequest = { url: string; isTopFrame?: boolean; navigationType?: string };

// Everything comes to onShouldStartLoadWithRequest, which decides by the rule of
// other_app_links.ts; the library's own rule would hand every other address of any frame to
// Linking. The patch opens intent: addresses (Android's own form) itself, by the same rule,
// since Linking cannot; other schemes (blob:, data:, file:, …) are not followed.
const EVERY_ORIGIN = ['*'];

/** Carries out what the rule decided for `url`: true when the web view loads it. */
function carryOut(url: string, outcome: NavigationOutcome): boolean {
  if (outcome === 'hand over') {
    // Rejected when no app takes the address: nothing happens, and the page stays.
    Linking.openURL(url).catch(() => {});
  } else if (outcome === 'no tap') {
    // The scheme only: the rest of the address may carry anything.
    debugLog(`Ignored a link to another app (${schemeOf(url)}:) that no tap started`);
  }
  return outcome === 'follow';
}

/** Android: the patch has decided whether a person's activation allows it. */
function followNavigation({ url, isTopFrame, navigationType }: NavigationRequest): boolean {
  return carryOut(url, navigationOutcome(url, isTopFrame, isTopFrame === true && navigationType === 'click'));
}

function originOf(address: string): string | null {
  try {
    const { origin } = new URL(address);
    return origin && origin !== 'null' ? origin : null;
  } catch {
    return null;
  }
}

/**
 * What a console line names as its source: nothing when the engine reports the page's own origin
 * for it; otherwise that origin, the scheme of an address without one (about:, data:), or
 * "unknown" when the engine names no source. Android reports the address of the script that
 * wrote the message, not its frame, so another origin's script in the page is named too.
 */
function sourceOrigin(sourceId: string, pageUrl: string): string | undefined {
  const source = originOf(sourceId);
  if (source !== null) return source === originOf(pageUrl) ? undefined : source;
  const scheme = schemeOf(sourceId);
  return scheme ? `${scheme}:` : 'unknown';
}

/** A failed load keeps the web view's own error page: the library's overlay would cover it for good. */
const keepErrorPage = (event: { preventDefault(): void }) => event.preventDefault();

/**
 * The iOS bridge (console_bridge.ts): the page's console messages, the documents' ids, and the
 * person's input that allows a navigation to another app. Its script never changes while the web
 * view lives: the library would replace the message handler that the shown document took.
 */
function useBridge(handlers: WebViewHandlers) {
  const [page] = useState(() => new BridgedPage());
  const onMessage = useCallback(
    (e: MessageEvent) => {
      const message = page.read(e.nativeEvent.data, monotonicMillis());
      if (message !== null) handlers.onConsoleMessage(message);
    },
    [page, handlers],
  );
  const onShouldStartLoadWithRequest = useCallback(
    (request: NavigationRequest) => carryOut(request.url, page.decide(request, monotonicMillis())),
    [page],
  );
  return { script: page.script, onMessage, onShouldStartLoadWithRequest };
}

/**
 * Starts the web view for `address` ahead of the page that shows it. A phone's web view starts
 * with its view, so there is nothing to start here.
 */
export function startWebViewEarly(address: string, options: WebViewOptions): void {
  void address;
  void options;
}

/**
 * The embedded web view. How the page's settings map onto react-native-webview:
 * - before-navigation event: the library offers it only as onShouldStartLoadWithRequest. The
 *   page never answers it; the web view follows every web address as if asked, and opens
 *   addresses of other apps as above.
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
 * - console messages: on Android the patch reports each one the engine sees (every frame, from
 *   the first script on), held to 200 a second and 2000 characters; on iOS a bridge script.
 * - a failed load: the web view's own error page stays in place, and the next load replaces it.
 */
export function QuestWebView(props: WebViewProps) {
  return Platform.OS === 'android' ? <AndroidWebView {...props} /> : <BridgedWebView {...props} />;
}

/**
 * What both platforms' web views are given: the page's one GET, the settings, the navigation rule,
 * the error page kept, progress and downloads; and the reaction to a dead renderer, which each
 * platform reports under its own name.
 */
function useSharedProps({ address, options, handlers }: WebViewProps) {
  return useMemo(
    () => ({
      props: {
        source: { uri: address, method: 'GET' as const },
        style: styles.fill,
        originWhitelist: EVERY_ORIGIN,
        onShouldStartLoadWithRequest: followNavigation,
        onError: keepErrorPage,
        onLoadProgress: (e: ProgressEvent) => handlers.onProgress(Math.round(e.nativeEvent.progress * 100)),
        onFileDownload: options.downloadStartEvent
          ? (e: DownloadEvent) => handlers.onDownloadStart(e.nativeEvent.downloadUrl)
          : undefined,
        allowFileAccessFromFileURLs: options.fileUrlsMayReadFileUrls,
        mediaPlaybackRequiresUserAction: options.mediaPlaybackRequiresUserGesture,
        allowsInlineMediaPlayback: options.ios.allowsInlineMediaPlayback,
        mediaCapturePermissionGrantType: 'deny' as const,
        setSupportMultipleWindows: false,
      },
      onRendererGone: () => handlers.onRendererGone(),
    }),
    [address, options, handlers],
  );
}

function AndroidWebView(props: WebViewProps) {
  const { handlers } = props;
  const shared = useSharedProps(props);
  const android = useMemo(
    () => ({
      onConsoleMessage: (e: ConsoleEvent) => {
        const { level, message, sourceId, pageUrl } = e.nativeEvent;
        const origin = sourceOrigin(sourceId, pageUrl);
        handlers.onConsoleMessage({
          level: isConsoleLevel(level) ? level : 'log',
          text: message,
          ...(origin === undefined ? {} : { origin }),
        });
      },
      onConsoleMessagesDropped: (e: DroppedEvent) => handlers.onConsoleMessagesDropped?.(e.nativeEvent.count),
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
      {...shared.props}
      androidLayerType="none"
      // The renderer was killed or crashed.
      onRenderProcessGone={shared.onRendererGone}
      // Patched-in events, which the library's props do not list.
      {...android}
    />
  );
}

function BridgedWebView(props: WebViewProps) {
  const shared = useSharedProps(props);
  const bridge = useBridge(props.handlers);
  return (
    <WebView
      {...shared.props}
      // Decided by the person's input that the bridge reports, not by navigationType.
      onShouldStartLoadWithRequest={bridge.onShouldStartLoadWithRequest}
      injectedJavaScriptBeforeContentLoaded={bridge.script}
      // In every frame: a frame's input is the page's; the script copies a console in the main frame only.
      injectedJavaScriptBeforeContentLoadedForMainFrameOnly={false}
      onMessage={bridge.onMessage}
      // The content process ended.
      onContentProcessDidTerminate={shared.onRendererGone}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
