import type { ConsoleLevel, ConsoleMessage } from './web_view_types';

const LEVELS: readonly ConsoleLevel[] = ['tip', 'log', 'warning', 'error', 'debug'];

/**
 * Injected before the page's own scripts: copies every console call to the app through the
 * web view's message bridge, then lets the original console run.
 */
export const CONSOLE_BRIDGE_SCRIPT = `(function () {
  if (window.__velmoraConsole || !window.ReactNativeWebView) return;
  window.__velmoraConsole = true;
  var levels = { debug: 'debug', log: 'log', info: 'tip', warn: 'warning', error: 'error' };
  Object.keys(levels).forEach(function (name) {
    var original = console[name];
    console[name] = function () {
      try {
        var text = Array.prototype.map.call(arguments, function (a) {
          if (typeof a === 'string') return a;
          try { return JSON.stringify(a); } catch (e) { return String(a); }
        }).join(' ');
        window.ReactNativeWebView.postMessage(JSON.stringify({ type: 'console', level: levels[name], text: text }));
      } catch (e) {}
      return original.apply(console, arguments);
    };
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
