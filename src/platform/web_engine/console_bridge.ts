import { navigationOutcome, PageActivation, type NavigationOutcome } from './other_app_links';
import { isConsoleLevel, type ConsoleMessage } from './web_view_types';

// iOS only: WKWebView reports no console messages, so a script copies them; and it tells nothing
// of who started a navigation that a page's script could not fake (its navigationType "click" is
// any navigation that carries an event, a script's a.click() from a timer too), so the same
// script reports a person's input. Android's patched web view reports every console message of
// every frame itself, and knows the person's input itself (web_view.tsx, other_app_links.ts).

const TAG = 'velmora-console';
/** The longest text the script posts: a debug line holds no more (the rest is cut there). */
const TEXT_LIMIT = 2000;
/** A document's id: this many random 32-bit words, each written as WORD_DIGITS base-36 digits. */
const DOCUMENT_WORDS = 4;
const WORD_DIGITS = 7;

/**
 * A new secret for one web view: the bridge script carries it for the web view's whole life, and
 * only messages that carry it are the script's. Any frame can post to the web view's message
 * handler, but the script keeps the secret in a closure that no page function can reach.
 */
export function newBridgeSecret(): string {
  let secret = '';
  while (secret.length < 32) secret += Math.floor(Math.random() * 2 ** 32).toString(36);
  return secret;
}

/** What a frame inside the page sends for a document's id: its input is the page's, nothing else of it is. */
export const FRAME_DOCUMENT = 'frame';

/**
 * Injected into every frame before the page's own scripts, one script with one secret for the
 * web view's whole life: react-native-webview removes the message handler and adds a new one
 * whenever the script changes (RNCWebViewImpl.m, resetupScripts), and a document that took the
 * handler before would not be heard again. So each document of the main frame draws an id of its
 * own (from crypto.getRandomValues where the engine has it), tells the app that it has started
 * with that id, and sends it with every message. It then copies every console call to the app
 * through the web view's message handler, and lets the original console run. Uncaught errors and
 * unhandled promise rejections, which the browser writes to its console itself, are copied as
 * errors; the page's own handling of them is left as it is. Everything the posting needs is
 * taken when the script starts, so that no page script can change it later and read the secret;
 * the message is built by plain string concatenation for the same reason. A document that the
 * back-forward cache restores says again that it has started (a trusted pageshow that is
 * `persisted`), since it is shown again and its start script does not run twice.
 *
 * In every frame it reports each activation-triggering input of the HTML standard ("Tracking
 * user activation": keydown but Escape, mousedown, pointerdown of a mouse, pointerup of any other
 * pointer, touchend) that the engine made (`isTrusted`, which no page script can set: its own
 * click(), dispatchEvent and the like make untrusted events), from the window's capture phase,
 * before any listener of the page. A click alone does not count, trusted or not: WebKit passes a
 * script's click() on a label to its control as a trusted click. VoiceOver's and Switch Control's
 * press (AccessibilityObject::press) sends mousedown and mouseup before its click, or touch
 * events where the element listens to them, so it counts by those. A frame inside the page reports its input as FRAME_DOCUMENT's: the standard's activation
 * notification activates the document and its ancestors, so a tap in a frame activates the page,
 * as it does on Android, where it is a touch on the web view. A frame's console is its own: the
 * script copies nothing else there.
 */
export function consoleBridgeScript(secret: string): string {
  if (!/^[a-z0-9]+$/.test(secret)) throw new Error('A bridge secret is letters and digits');
  return `(function () {
  var handlers = window.webkit && window.webkit.messageHandlers;
  var handler = handlers && handlers.ReactNativeWebView;
  if (!handler || window.__velmoraConsole) return;
  window.__velmoraConsole = true;
  var inFrame = window.top !== window;
  var send = handler.postMessage, apply = Reflect.apply, stringify = JSON.stringify;
  var toText = String, slice = String.prototype.slice, test = RegExp.prototype.test;
  var uncaught = /^Uncaught/;
  // This document's id: ${DOCUMENT_WORDS} random words, each as ${WORD_DIGITS} base-36 digits.
  function documentId() {
    var words = new Uint32Array(${DOCUMENT_WORDS}), id = '';
    var random = window.crypto && window.crypto.getRandomValues;
    if (typeof random === 'function') apply(random, window.crypto, [words]);
    else for (var i = 0; i < words.length; i++) words[i] = Math.floor(Math.random() * 4294967296);
    for (var j = 0; j < words.length; j++) id += ('${'0'.repeat(WORD_DIGITS)}' + words[j].toString(36)).slice(-${WORD_DIGITS});
    return id;
  }
  var head = '${TAG} ' + '${secret}' + ' ' + (inFrame ? '${FRAME_DOCUMENT}' : documentId()) + ' ';
  function post(level, text) {
    try {
      apply(send, handler, [head + level + ' ' + apply(slice, text, [0, ${TEXT_LIMIT}])]);
    } catch (e) {}
  }
  // The events' own getters, as the engine defines them, before a page could replace them.
  function getter(kind, name) {
    var property = kind && kind.prototype && Object.getOwnPropertyDescriptor(kind.prototype, name);
    return property && property.get;
  }
  var fields = { type: getter(window.Event, 'type'), key: getter(window.KeyboardEvent, 'key'),
    pointerType: getter(window.PointerEvent, 'pointerType'), persisted: getter(window.PageTransitionEvent, 'persisted') };
  function field(event, name) {
    return fields[name] ? apply(fields[name], event, []) : event[name];
  }
  function activated(event) {
    try {
      // isTrusted is the event's own property, which no page can redefine.
      if (event.isTrusted !== true) return;
      var type = field(event, 'type');
      if (type === 'keydown' && field(event, 'key') === 'Escape') return;
      if (type === 'pointerdown' && field(event, 'pointerType') !== 'mouse') return;
      if (type === 'pointerup' && field(event, 'pointerType') === 'mouse') return;
      post('input', '');
    } catch (e) {}
  }
  ['keydown', 'mousedown', 'pointerdown', 'pointerup', 'touchend'].forEach(function (type) {
    window.addEventListener(type, activated, true);
  });
  if (inFrame) return;
  post('start', '');
  var levels = { debug: 'debug', log: 'log', info: 'tip', warn: 'warning', error: 'error' };
  function describe(a) {
    if (typeof a === 'string') return a;
    try { return toText(stringify(a)); } catch (e) { return toText(a); }
  }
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
  // Restored from the back-forward cache: shown again.
  window.addEventListener('pageshow', function (event) {
    try {
      if (event.isTrusted === true && field(event, 'persisted') === true) post('start', '');
    } catch (e) {}
  });
})();
true;`;
}

/** What the bridge posts: a document's start, a person's input, or a console message; each with the secret and the document's id. */
export type BridgeMessage = { secret: string; document: string } & (
  { start: true } | { input: true } | { message: ConsoleMessage }
);

const WORD = /^[a-z0-9]+$/;

/** The bridge's message in `data`, or null for anything that is not one. */
export function readBridgeMessage(data: unknown): BridgeMessage | null {
  if (typeof data !== 'string' || !data.startsWith(`${TAG} `)) return null;
  const [secret, document] = data.slice(TAG.length + 1).split(' ', 2);
  if (document === undefined || !WORD.test(secret) || !WORD.test(document)) return null;
  const rest = data.slice(TAG.length + secret.length + document.length + 3);
  if (rest === 'start ') return { secret, document, start: true };
  if (rest === 'input ') return { secret, document, input: true };
  const levelEnd = rest.indexOf(' ');
  const level = rest.slice(0, levelEnd);
  if (levelEnd < 0 || !isConsoleLevel(level)) return null;
  return { secret, document, message: { level, text: rest.slice(levelEnd + 1) } };
}

/**
 * The app's side of the iOS bridge for one web view: one secret and one script for the web view's
 * whole life. Only messages with the secret are the script's; of those, only the document shown
 * is heard: the one that last said it has started (a new one, or one the back-forward cache
 * restored). A document's start also ends the activation of the one before; a person's input
 * reported by the document shown, or by a frame inside the page, activates the page; a
 * navigation is decided by that activation (other_app_links.ts).
 */
export class BridgedPage {
  private readonly secret: string;
  /** The script the web view runs in every document, the same for its whole life. */
  readonly script: string;
  private shown: string | null = null;
  private readonly activation = new PageActivation();

  constructor(newSecret: () => string = newBridgeSecret) {
    this.secret = newSecret();
    this.script = consoleBridgeScript(this.secret);
  }

  /** A message posted to the web view's handler at `now` (a monotonic clock's milliseconds): the console message it carries, if any. */
  read(data: unknown, now: number): ConsoleMessage | null {
    const posted = readBridgeMessage(data);
    if (posted === null || posted.secret !== this.secret) return null;
    if (posted.document === FRAME_DOCUMENT) {
      // A person's input in a frame inside the page activates the page shown.
      if ('input' in posted && this.shown !== null) this.activation.activate(now);
      return null;
    }
    if ('start' in posted) {
      this.shown = posted.document;
      this.activation.reset();
      return null;
    }
    if (posted.document !== this.shown) return null;
    if ('message' in posted) return posted.message;
    this.activation.activate(now);
    return null;
  }

  /** What becomes of a navigation asked about at `now`; one that the activation allowed and the page does not load uses it up. */
  decide(request: { url: string; isTopFrame?: boolean }, now: number): NavigationOutcome {
    const activated = request.isTopFrame === true && this.activation.isLive(now);
    const outcome = navigationOutcome(request.url, request.isTopFrame, activated);
    if (activated && outcome !== 'follow') this.activation.reset();
    return outcome;
  }
}
