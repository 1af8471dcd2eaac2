// The self-test's deliberate mistakes: each is made in a copy of the installed (patched) library,
// one at a time, and counts as reported only when the check then names the error it must bring,
// in the file where the compiler puts it. Most sit in the project's own patch hunks (the download
// listener, the page's activation, the permission lock, the forwarded events, the module's spec).
// `find` is replaced where it first occurs under `file` (a path inside the library).

const WEBVIEW = 'android/src/main/java/com/reactnativecommunity/webview';

export const MISTAKES = [
  {
    name: 'arity',
    what: 'Kotlin: the download listener made without its web view',
    file: `${WEBVIEW}/RNCWebViewManagerImpl.kt`,
    find: 'RNCWebViewDownloadListener(webView)',
    replace: 'RNCWebViewDownloadListener()',
    reported: { in: 'RNCWebViewManagerImpl.kt', message: /no value passed for parameter 'webView'/i },
  },
  {
    name: 'nullsafe',
    what: "Kotlin: the web view's parent read as if it were never null",
    file: `${WEBVIEW}/RNCWebViewWrapper.kt`,
    find: '(webView.parent as? View)?.id',
    replace: '(webView.parent as? View).id',
    reported: {
      in: 'RNCWebViewWrapper.kt',
      message: /only safe \(\?\.\) or non-null asserted \(!!\.\) calls are allowed/i,
    },
  },
  {
    name: 'internal',
    what: "Kotlin: a forwarded event hands over React Native's internal event data",
    file: `${WEBVIEW}/events/TopForwardedEvent.kt`,
    find: 'rctEventEmitter.receiveEvent(viewTag, eventName, mEventData)',
    replace: 'rctEventEmitter.receiveEvent(viewTag, eventName, internal_getEventData())',
    reported: {
      in: 'events/TopForwardedEvent.kt',
      message: /cannot access 'fun internal_getEventData\(\).*it is internal/i,
    },
  },
  {
    name: 'kotlin-type',
    what: 'Kotlin: the request event marks its frame with a string for a boolean',
    file: `${WEBVIEW}/events/TopShouldStartLoadWithRequestEvent.kt`,
    find: 'mData.putBoolean("isTopFrame", true)',
    replace: 'mData.putBoolean("isTopFrame", "true")',
    reported: {
      in: 'events/TopShouldStartLoadWithRequestEvent.kt',
      message: /type mismatch: actual type is 'String', but 'Boolean' was expected/i,
    },
  },
  {
    name: 'lambda',
    what: "Java: the permission lock's answer changed after a lambda took it",
    file: `${WEBVIEW}/RNCWebViewModuleImpl.java`,
    find: 'final PermissionRequest permissionRequest = takePermissionRequest(lockIdentifier);',
    replace:
      'final PermissionRequest permissionRequest = takePermissionRequest(lockIdentifier); shouldStart = !shouldStart;',
    reported: {
      in: 'RNCWebViewModuleImpl.java',
      message: /local variables referenced from a lambda expression must be final or effectively final/,
    },
  },
  {
    name: 'private',
    what: 'Java: the permission lock made private to the module its client calls',
    file: `${WEBVIEW}/RNCWebViewModuleImpl.java`,
    find: 'public static synchronized double holdPermissionRequest(',
    replace: 'private static synchronized double holdPermissionRequest(',
    reported: { in: 'RNCWebChromeClient.java', message: /holdPermissionRequest\(.*\) has private access/ },
  },
  {
    name: 'noimport',
    what: "Java: the download listener's import of its event left out",
    file: `${WEBVIEW}/RNCWebViewDownloadListener.java`,
    find: 'import com.reactnativecommunity.webview.events.TopForwardedEvent;\n',
    replace: '',
    reported: { in: 'RNCWebViewDownloadListener.java', message: /cannot find symbol.*TopForwardedEvent/ },
  },
  {
    name: 'signature',
    what: "Java: the download listener's onDownloadStart takes an int length, as no Android declares",
    file: `${WEBVIEW}/RNCWebViewDownloadListener.java`,
    find: 'String mimetype, long contentLength)',
    replace: 'String mimetype, int contentLength)',
    reported: { in: 'RNCWebViewDownloadListener.java', message: /does not override/ },
  },
  {
    name: 'uri',
    what: "Java: a permission request's origin passed as a Uri where a string goes",
    file: `${WEBVIEW}/RNCWebChromeClient.java`,
    find: 'event.putString("origin", request.getOrigin().toString());',
    replace: 'event.putString("origin", request.getOrigin());',
    reported: { in: 'RNCWebChromeClient.java', message: /incompatible types: Uri cannot be converted to String/ },
  },
  {
    name: 'gesture',
    what: "Java: the page's activation read from hasGesture with an argument",
    file: `${WEBVIEW}/RNCWebViewClient.java`,
    find: 'request.hasGesture()',
    replace: 'request.hasGesture(true)',
    reported: {
      in: 'RNCWebViewClient.java',
      message: /method hasGesture in interface WebResourceRequest cannot be applied/,
    },
  },
  {
    name: 'spec',
    what: "codegen: the module's spec gives appExternalDirectory a parameter its Java lacks",
    file: 'src/NativeRNCWebViewModule.ts',
    find: 'appExternalDirectory(): Promise<string | null>;',
    replace: 'appExternalDirectory(subfolder: string): Promise<string | null>;',
    reported: { in: 'newarch/com/reactnativecommunity/webview/RNCWebViewModule.java', message: /does not override/ },
  },
];

/** `text` with the mistake made, and the line it is on; null when its `find` is not there. */
export function withMistake(text, mistake) {
  const at = text.indexOf(mistake.find);
  if (at < 0) return null;
  return {
    text: text.slice(0, at) + mistake.replace + text.slice(at + mistake.find.length),
    line: text.slice(0, at).split('\n').length,
  };
}

/** Whether `errors` (the check's "file:line: message" lines) hold the one the mistake must bring. */
export const isReported = (mistake, errors) =>
  errors.some((error) => {
    const [, file, message] = /^(.*?):\d+: (.*)$/.exec(error) ?? [];
    return file?.endsWith(`/${mistake.reported.in}`) && mistake.reported.message.test(message);
  });
