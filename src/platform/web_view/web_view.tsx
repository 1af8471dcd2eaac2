import { useCallback, useMemo, useRef, useState } from 'react';
import { Linking, Platform, StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import { consoleBridgeScript, newBridgeSecret, readBridgeMessage } from './console_bridge';
import { debugLog, reportUnhandled } from '../debug_log';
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
// navigationType "click": the user's tap started it (iOS: a link activation; Android, through the
// patch: the request's gesture, or a server's redirect of a navigation that a tap started).
type NavigationRequest = { url: string; isTopFrame?: boolean; navigationType?: string };

// Every navigation is followed to any web address, tapped or not; an address of another app (a
// phone number, a mail, a map, a store entry, a chat) opens that app only when the user's tap in
// the main frame started it: a script, a timer, a redirect of its own or an ad frame cannot open
// other apps. The patch opens intent: addresses (Android's own form) itself, by the same rule,
// since Linking cannot; other schemes (blob:, data:, file:, …) are not followed.
const OTHER_APP_SCHEMES: readonly string[] = ['tel', 'mailto', 'sms', 'geo', 'market', 'whatsapp'];
// Everything comes to onShouldStartLoadWithRequest, which decides as above; the library's own
// rule would hand every other address of any frame to Linking.
const EVERY_ORIGIN = ['*'];

function schemeOf(url: string): string {
  return /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1].toLowerCase() ?? '';
}

/** Whether the web view follows a navigation; an address of another app is opened instead. */
function followNavigation({ url, isTopFrame, navigationType }: NavigationRequest): boolean {
  const scheme = schemeOf(url);
  if (scheme === 'http' || scheme === 'https' || url.startsWith('about:blank')) return true;
  if (isTopFrame !== true || !OTHER_APP_SCHEMES.includes(scheme)) return false;
  if (navigationType === 'click') {
    // Rejected when no app takes the address: nothing happens, and the page stays.
    Linking.openURL(url).catch(() => {});
  } else {
    // The scheme only: the rest of the address may carry anything.
    debugLog(`Ignored a link to another app (${scheme}:) that no tap started`);
  }
  return false;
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
 * The iOS console bridge (console_bridge.ts): every document of the main frame gets a secret of
 * its own. Messages are taken with the secret of the document now shown, or with the one that
 * the script for the next document carries; a document that starts with the latter makes it the
 * one shown, and the next document gets a new one. Everything else is ignored.
 */
function useConsoleBridge(handlers: WebViewHandlers) {
  const [next, setNext] = useState(newBridgeSecret);
  const secrets = useRef({ shown: null as string | null, next });
  const onMessage = useCallback(
    (e: MessageEvent) => {
      const posted = readBridgeMessage(e.nativeEvent.data);
      const known = secrets.current;
      if (posted === null || (posted.secret !== known.next && posted.secret !== known.shown)) return;
      if ('message' in posted) {
        handlers.onConsoleMessage(posted.message);
      } else if (posted.secret === known.next) {
        known.shown = known.next;
        known.next = newBridgeSecret();
        setNext(known.next);
      }
    },
    [handlers],
  );
  return { script: useMemo(() => consoleBridgeScript(next), [next]), onMessage };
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
  const bridge = useConsoleBridge(props.handlers);
  return (
    <WebView
      {...shared.props}
      injectedJavaScriptBeforeContentLoaded={bridge.script}
      injectedJavaScriptBeforeContentLoadedForMainFrameOnly
      onMessage={bridge.onMessage}
      // The content process ended.
      onContentProcessDidTerminate={shared.onRendererGone}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
