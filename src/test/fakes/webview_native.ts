// The native side of react-native-webview, for tests that draw the library's own JavaScript
// (its WebView component and its props). Import this before anything that imports the library:
// the library looks its native module up when it loads.
//
// Its native view is React Native's Jest stand-in, a host element "RNCWebView" that carries the
// props the library gives it; the functions below deliver events the way the Android code does.
import { act, screen } from '@testing-library/react-native';

// RNCWebViewModule (installed for every test): the answers to permission requests and URL loads
// arrive there.
export { webViewModule } from './webview_module';

type Messaging = {
  onMessage(event: { nativeEvent: { data: string }; messagingModuleName: string }): void;
  onShouldStartLoadWithRequest(event: { nativeEvent: Record<string, unknown>; messagingModuleName: string }): void;
};

// The library registers the JavaScript module that its Android side calls with messages and
// navigations through React Native's public registerCallableModule; keep what it registers.
const callableModules = new Map<string, unknown>();
const reactNative = require('react-native') as { registerCallableModule: (name: string, module: object) => void };
const register = reactNative.registerCallableModule;
const keep = (name: string, module: object) => {
  callableModules.set(name, module);
  register(name, module);
};
Object.defineProperty(reactNative, 'registerCallableModule', { configurable: true, get: () => keep });

function messaging(): Messaging {
  const module = callableModules.get('RNCWebViewMessagingModule');
  if (!module) throw new Error('react-native-webview has not registered its messaging module');
  return module as Messaging;
}

type NativeProps = Record<string, any>;

/** The props of the native view last drawn. */
export function nativeWebView(): NativeProps {
  const views = screen.UNSAFE_getAllByType('RNCWebView' as never);
  return views[views.length - 1].props as NativeProps;
}

/**
 * The event object that React Native's renderer hands a view's event handler (SyntheticEvent in
 * ReactFabric): preventDefault and isDefaultPrevented, persist, and, once the handler has
 * returned, released (nativeEvent gone) unless it was persisted.
 */
function syntheticEvent(nativeEvent: Record<string, unknown>) {
  const no = () => false;
  const yes = () => true;
  const event = {
    nativeEvent: nativeEvent as Record<string, unknown> | null,
    defaultPrevented: false,
    isDefaultPrevented: no,
    isPropagationStopped: no,
    isPersistent: no,
    preventDefault() {
      event.defaultPrevented = true;
      event.isDefaultPrevented = yes;
    },
    stopPropagation() {
      event.isPropagationStopped = yes;
    },
    persist() {
      event.isPersistent = yes;
    },
  };
  return event;
}

/** A direct event of the native view (onFileDownload, onPermissionRequest, onLoadingProgress, …). */
export function sendNativeEvent(name: string, nativeEvent: Record<string, unknown>): void {
  const handler = nativeWebView()[name];
  if (typeof handler !== 'function') throw new Error(`The native web view has no ${name} handler`);
  const event = syntheticEvent(nativeEvent);
  act(() => handler(event));
  if (!event.isPersistent()) event.nativeEvent = null;
}

/**
 * What the page posts with window.ReactNativeWebView.postMessage: Android hands it to the
 * JavaScript module RNCWebViewMessagingModule with the view's messaging module name
 * (RNCWebView.dispatchDirectMessage).
 */
export function postFromPage(data: string): void {
  const { messagingModuleName } = nativeWebView();
  act(() => messaging().onMessage({ nativeEvent: { data }, messagingModuleName }));
}

/**
 * A navigation that Android asks about (RNCWebViewClient.shouldOverrideUrlLoading): of the main
 * frame, or of a sub-frame (WebResourceRequest.isForMainFrame, which the patch sends as
 * isTopFrame), allowed by a person's activation of the page or not (the patch sends
 * navigationType "click" when its rule allows it, src/platform/web_engine/other_app_links.ts,
 * otherwise "other").
 */
export function navigate(
  url: string,
  lockIdentifier: number,
  frame: 'main' | 'sub' = 'main',
  tapped: boolean = true,
): void {
  const { messagingModuleName } = nativeWebView();
  act(() =>
    messaging().onShouldStartLoadWithRequest({
      nativeEvent: {
        url,
        lockIdentifier,
        loading: false,
        title: '',
        canGoBack: false,
        canGoForward: false,
        isTopFrame: frame === 'main',
        navigationType: tapped ? 'click' : 'other',
      },
      messagingModuleName,
    }),
  );
}
