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
 *
 * It also reports each activation-triggering input of the HTML standard ("Tracking user
 * activation": keydown but Escape, mousedown, pointerdown of a mouse, pointerup of any other
 * pointer, touchend) that the engine made (`isTrusted`, which no page script can set: its own
 * click(), dispatchEvent and the like make untrusted events), from the window's capture phase,
 * before any listener of the page. The web view runs it in the main frame only
 * (injectedJavaScriptBeforeContentLoadedForMainFrameOnly); it also stops by itself in a frame
 * inside the page, which must never hold the secret.
 */
export function consoleBridgeScript(secret: string): string {
  if (!/^[a-z0-9]+$/.test(secret)) throw new Error('A bridge secret is letters and digits');
  return `(function () {
  if (window.top !== window) return;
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
  // The events' own getters, as the engine defines them, before a page could replace them.
  function getter(kind, name) {
    var property = kind && kind.prototype && Object.getOwnPropertyDescriptor(kind.prototype, name);
    return property && property.get;
  }
  var fields = { type: getter(window.Event, 'type'), key: getter(window.KeyboardEvent, 'key'),
    pointerType: getter(window.PointerEvent, 'pointerType') };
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
})();
true;`;
}

/** What the bridge posts: a document's start, a person's input, or a console message; each with its secret. */
export type BridgeMessage = { secret: string } & ({ start: true } | { input: true } | { message: ConsoleMessage });

/** The bridge's message in `data`, or null for anything that is not one. */
export function readBridgeMessage(data: unknown): BridgeMessage | null {
  if (typeof data !== 'string' || !data.startsWith(`${TAG} `)) return null;
  const afterTag = data.slice(TAG.length + 1);
  const secretEnd = afterTag.indexOf(' ');
  const secret = afterTag.slice(0, secretEnd);
  if (secretEnd < 0 || !/^[a-z0-9]+$/.test(secret)) return null;
  const rest = afterTag.slice(secretEnd + 1);
  if (rest === 'start ') return { secret, start: true };
  if (rest === 'input ') return { secret, input: true };
  const levelEnd = rest.indexOf(' ');
  const level = rest.slice(0, levelEnd);
  if (levelEnd < 0 || !isConsoleLevel(level)) return null;
  return { secret, message: { level, text: rest.slice(levelEnd + 1) } };
}

/**
 * The app's side of the iOS bridge for one web view: every document of the main frame gets a
 * secret of its own. Messages are taken with the secret of the document now shown, or with the
 * one that the script for the next document carries; a document that starts with the latter
 * makes it the one shown, and the next document gets a new one. Everything else is ignored.
 * A document's start also ends the activation of the one before; a person's input reported
 * with a secret taken activates the page; a navigation is decided by that activation
 * (other_app_links.ts).
 */
export class BridgedPage {
  private shown: string | null = null;
  private nextSecret: string;
  private readonly activation = new PageActivation();

  constructor(private readonly newSecret: () => string = newBridgeSecret) {
    this.nextSecret = newSecret();
  }

  /** The secret that the script for the next document carries. */
  get next(): string {
    return this.nextSecret;
  }

  /** A message posted to the web view's handler at `now` (a monotonic clock's milliseconds): the console message it carries, if any. */
  read(data: unknown, now: number): ConsoleMessage | null {
    const posted = readBridgeMessage(data);
    if (posted === null || (posted.secret !== this.nextSecret && posted.secret !== this.shown)) return null;
    if ('message' in posted) return posted.message;
    if ('input' in posted) {
      this.activation.activate(now);
    } else {
      this.activation.reset();
      if (posted.secret === this.nextSecret) {
        this.shown = this.nextSecret;
        this.nextSecret = this.newSecret();
      }
    }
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
