import type { ConsoleLevel, ConsoleMessage } from './web_view_types';

const LEVELS: readonly ConsoleLevel[] = ['tip', 'log', 'warning', 'error', 'debug'];

/**
 * Injected before the page's own scripts: copies every console call to the app through the
 * web view's message bridge, then lets the original console run. Uncaught errors and unhandled
 * promise rejections, which the browser writes to its console itself, are copied as errors; the
 * page's own handling of them is left as it is.
 */
export const CONSOLE_BRIDGE_SCRIPT = `(function () {
  if (window.__velmoraConsole || !window.ReactNativeWebView) return;
  window.__velmoraConsole = true;
  var levels = { debug: 'debug', log: 'log', info: 'tip', warn: 'warning', error: 'error' };
  function describe(a) {
    if (typeof a === 'string') return a;
    try { return JSON.stringify(a); } catch (e) { return String(a); }
  }
  function post(level, text) {
    try {
      window.ReactNativeWebView.postMessage(JSON.stringify({ type: 'console', level: level, text: text }));
    } catch (e) {}
  }
  Object.keys(levels).forEach(function (name) {
    var original = console[name];
    console[name] = function () {
      try {
        post(levels[name], Array.prototype.map.call(arguments, describe).join(' '));
      } catch (e) {}
      return original.apply(console, arguments);
    };
  });
  window.addEventListener('error', function (event) {
    try {
      var where = event.filename ? ' (' + event.filename + ':' + event.lineno + ':' + event.colno + ')' : '';
      var message = event.message || String(event.error);
      post('error', (/^Uncaught/.test(message) ? '' : 'Uncaught ') + message + where);
    } catch (e) {}
  });
  window.addEventListener('unhandledrejection', function (event) {
    try {
      var reason = event.reason;
      post('error', 'Uncaught (in promise) ' + (reason instanceof Error ? String(reason) : describe(reason)));
    } catch (e) {}
  });
})();
true;`;

/** A console message from the bridge, or null for anything that is not one: any frame can post. */
export function parseBridgeMessage(data: unknown): ConsoleMessage | null {
  if (typeof data !== 'string' || data.length > 100_000) return null;
  let value: unknown;
  try {
    value = JSON.parse(data);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null) return null;
  const { type, level, text } = value as Record<string, unknown>;
  if (type !== 'console' || typeof text !== 'string' || !LEVELS.includes(level as ConsoleLevel)) return null;
  return { level: level as ConsoleLevel, text };
}
