import { isConsoleLevel, type ConsoleMessage } from './web_view_types';

// iOS only: WKWebView reports no console messages of its own, so a script copies them. Android's
// patched web view reports every console message of every frame itself (web_view.tsx).

const TAG = 'velmora-console';
/** The longest text the script posts: a debug line holds no more (the rest is cut there). */
const TEXT_LIMIT = 2000;

/**
 * A new secret for the next document of the main frame: the bridge script carries it, and only
 * messages that carry it are the page's own. Any frame can post to the web view's message
 * handler, but the script runs in the main frame only, before the page's own scripts, and keeps
 * the secret in a closure that no page function can reach.
 */
export function newBridgeSecret(): string {
  let secret = '';
  while (secret.length < 32) secret += Math.floor(Math.random() * 2 ** 32).toString(36);
  return secret;
}

/**
 * Injected into the main frame before the page's own scripts: tells the app that a document
 * has started with this secret (so that the next document gets another), then copies every
 * console call to the app through the web view's message handler, and lets the original console
 * run. Uncaught
 * errors and unhandled promise rejections, which the browser writes to its console itself, are
 * copied as errors; the page's own handling of them is left as it is. Everything the posting
 * needs is taken when the script starts, so that no page script can change it later and read
 * the secret; the message is built by plain string concatenation for the same reason.
 */
export function consoleBridgeScript(secret: string): string {
  if (!/^[a-z0-9]+$/.test(secret)) throw new Error('A bridge secret is letters and digits');
  return `(function () {
  var handlers = window.webkit && window.webkit.messageHandlers;
  var handler = handlers && handlers.ReactNativeWebView;
  if (!handler || window.__velmoraConsole) return;
  window.__velmoraConsole = true;
  var send = handler.postMessage, apply = Reflect.apply, stringify = JSON.stringify;
  var toText = String, slice = String.prototype.slice, test = RegExp.prototype.test;
  var uncaught = /^Uncaught/;
  var head = '${TAG} ' + '${secret}' + ' ';
  var levels = { debug: 'debug', log: 'log', info: 'tip', warn: 'warning', error: 'error' };
  function describe(a) {
    if (typeof a === 'string') return a;
    try { return toText(stringify(a)); } catch (e) { return toText(a); }
  }
  function post(level, text) {
    try {
      apply(send, handler, [head + level + ' ' + apply(slice, text, [0, ${TEXT_LIMIT}])]);
    } catch (e) {}
  }
  post('start', '');
  function join(args) {
    var text = '';
    for (var i = 0; i < args.length; i++) text += (i ? ' ' : '') + describe(args[i]);
    return text;
  }
  Object.keys(levels).forEach(function (name) {
    var original = console[name];
    console[name] = function () {
      try {
        post(levels[name], join(arguments));
      } catch (e) {}
      return original.apply(console, arguments);
    };
  });
  window.addEventListener('error', function (event) {
    try {
      var where = event.filename ? ' (' + event.filename + ':' + event.lineno + ':' + event.colno + ')' : '';
      var message = event.message || toText(event.error);
      post('error', (apply(test, uncaught, [message]) ? '' : 'Uncaught ') + message + where);
    } catch (e) {}
  });
  window.addEventListener('unhandledrejection', function (event) {
    try {
      var reason = event.reason;
      post('error', 'Uncaught (in promise) ' + (reason instanceof Error ? toText(reason) : describe(reason)));
    } catch (e) {}
  });
})();
true;`;
}

/** What the bridge posts: a document's start, or a console message; each with its secret. */
export type BridgeMessage = { secret: string } & ({ start: true } | { message: ConsoleMessage });

/** The bridge's message in `data`, or null for anything that is not one. */
export function readBridgeMessage(data: unknown): BridgeMessage | null {
  if (typeof data !== 'string' || !data.startsWith(`${TAG} `)) return null;
  const afterTag = data.slice(TAG.length + 1);
  const secretEnd = afterTag.indexOf(' ');
  const secret = afterTag.slice(0, secretEnd);
  if (secretEnd < 0 || !/^[a-z0-9]+$/.test(secret)) return null;
  const rest = afterTag.slice(secretEnd + 1);
  if (rest === 'start ') return { secret, start: true };
  const levelEnd = rest.indexOf(' ');
  const level = rest.slice(0, levelEnd);
  if (levelEnd < 0 || !isConsoleLevel(level)) return null;
  return { secret, message: { level, text: rest.slice(levelEnd + 1) } };
}
