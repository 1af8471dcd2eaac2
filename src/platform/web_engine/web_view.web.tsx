// On the web the question page sits in an iframe. A frame tells only when a page has loaded, not
// how far it is, so while the first page loads the progress is an estimate that rises towards
// 100 without reaching it, as browsers draw their own bars; 100 once it has loaded. A frame tells
// nothing when its next page starts to load, so in-frame navigations show no progress. A
// cross-origin frame reports no console messages and no downloads.
//
// The frame is sandboxed so that it cannot navigate the app's window away (a target="_top" link,
// top.location): the browser blocks that, as a web view keeps such links inside itself. It keeps
// what question pages need: scripts, its own origin (storage, cookies, the device access below),
// forms, downloads, dialogs (alert, confirm, print), and popups, which open as ordinary tabs;
// links to tel:, mailto: and the like still go to the system.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';

import { noteFrameLoad } from '../stack/browser_back';
import type { WebViewOptions, WebViewProps } from './web_view_types';

export * from './web_view_types';

const DEVICE_FEATURES = ['camera', 'microphone', 'geolocation', 'display-capture'];
const FRAME_SANDBOX = [
  'allow-scripts',
  'allow-same-origin',
  'allow-forms',
  'allow-downloads',
  'allow-modals',
  'allow-popups',
  'allow-popups-to-escape-sandbox',
  'allow-top-navigation-to-custom-protocols',
].join(' ');
const PROGRESS_TICK_MS = 100;
// The estimate passes 63 % after this long, 95 % after three times as long.
const PROGRESS_SCALE_MS = 2000;

/** The estimated progress after `elapsedMs` of loading: a whole number from 0 to 99. */
export function estimatedProgress(elapsedMs: number): number {
  const share = 1 - Math.exp(-Math.max(0, elapsedMs) / PROGRESS_SCALE_MS);
  return Math.min(99, Math.floor(share * 100));
}

/** The estimate for one frame: ticks from its start until the frame's first load. */
class ProgressEstimate {
  private loaded = false;
  private stopTicks = () => {};

  /** Reports 0, then every rise of the estimate; nothing once the frame has loaded. */
  start(report: (percent: number) => void): void {
    if (this.loaded) return;
    report(0);
    const started = Date.now();
    let shown = 0;
    const timer = setInterval(() => {
      const percent = estimatedProgress(Date.now() - started);
      if (percent > shown) {
        shown = percent;
        report(percent);
      }
    }, PROGRESS_TICK_MS);
    this.stopTicks = () => clearInterval(timer);
  }

  stop(): void {
    this.stopTicks();
  }

  /** Ends the estimate at once, so that no tick reports less after the 100. */
  end(): void {
    this.loaded = true;
    this.stopTicks();
  }
}

/** A new frame for `address`, its sandbox and device rules set before its first request. */
function newFrame(address: string, options: WebViewOptions): HTMLIFrameElement {
  const frame = document.createElement('iframe');
  frame.title = 'Soal';
  // Device access only for the question server's origin, whatever the frame navigates to.
  frame.setAttribute('allow', DEVICE_FEATURES.map((f) => `${f} ${options.deviceAccessOrigin}`).join('; '));
  frame.setAttribute('sandbox', FRAME_SANDBOX);
  Object.assign(frame.style, { border: '0', width: '100%', height: '100%', flex: '1' });
  frame.src = address;
  return frame;
}

// A frame moved with moveBefore keeps its page; moved any other way, it loads it again.
type Movable = Element & { moveBefore(node: Node, child: Node | null): void };
const canMove = (el: Element): el is Movable => typeof (el as Partial<Movable>).moveBefore === 'function';

/** How long a frame started ahead waits for its page to take it. */
const EARLY_FRAME_MS = 10_000;

/** A frame started ahead of its page, not yet taken: out of sight and out of the layout meanwhile. */
interface EarlyFrame {
  frame: HTMLIFrameElement;
  holder: HTMLElement;
  loaded: boolean;
}
const earlyFrames = new Map<string, EarlyFrame>();

/**
 * Starts the frame for `address` at once, ahead of the page that shows it: the page's first frame
 * takes it, its request already on its way, instead of starting it when it is drawn (the push's
 * drawing takes the page stack's and the page's whole render first). Only where the browser can
 * move a frame without reloading it (moveBefore); elsewhere the page starts its own.
 */
export function startWebViewEarly(address: string, options: WebViewOptions): void {
  if (typeof document === 'undefined' || !canMove(document.body) || earlyFrames.has(address)) return;
  const holder = document.createElement('div');
  holder.setAttribute('aria-hidden', 'true');
  Object.assign(holder.style, {
    position: 'fixed',
    inset: '0',
    visibility: 'hidden',
    pointerEvents: 'none',
    zIndex: '-1',
  });
  const early: EarlyFrame = { frame: newFrame(address, options), holder, loaded: false };
  early.frame.addEventListener('load', () => (early.loaded = true), { once: true });
  holder.append(early.frame);
  document.body.append(holder);
  earlyFrames.set(address, early);
  setTimeout(() => {
    if (earlyFrames.get(address) !== early) return;
    earlyFrames.delete(address);
    holder.remove();
  }, EARLY_FRAME_MS);
}

/** Puts the frame for `address` into `container`: the one started ahead if there is one; whether it has loaded. */
function placeFrame(container: HTMLElement, address: string, options: WebViewOptions) {
  const early = earlyFrames.get(address);
  earlyFrames.delete(address);
  if (early && canMove(container)) {
    try {
      container.moveBefore(early.frame, null);
      early.holder.remove();
      return { frame: early.frame, loaded: early.loaded };
    } catch {
      // Not movable after all: the page starts a frame of its own.
    }
  }
  early?.holder.remove();
  const frame = newFrame(address, options);
  container.append(frame);
  return { frame, loaded: false };
}

/** The frame a web view shows, kept across a rerun of its effect (StrictMode runs it twice). */
interface ShownFrame {
  frame: HTMLIFrameElement;
  address: string;
  options: WebViewOptions;
  /** It loaded its page before this web view took it, which is still to be reported. */
  loadedEarly: boolean;
  removal?: ReturnType<typeof setTimeout>;
}

export function QuestWebView({ address, options, handlers }: WebViewProps) {
  const [estimate] = useState(() => new ProgressEstimate());
  const container = useRef<HTMLDivElement>(null);
  const shown = useRef<ShownFrame | null>(null);
  const latest = useRef(handlers);
  useLayoutEffect(() => {
    latest.current = handlers;
  });
  // A page the frame has loaded: 100, and the back guard hears of it.
  const reportLoad = () => {
    latest.current.onProgress(100);
    noteFrameLoad();
  };
  // The frame is the web view's own, made here rather than drawn, so that it can be one started
  // ahead. A cleanup removes it a turn later, so that an effect run again at once (StrictMode)
  // keeps it and its page.
  useLayoutEffect(() => {
    const kept = shown.current;
    if (kept && kept.address === address && kept.options === options) {
      clearTimeout(kept.removal);
    } else {
      kept?.frame.remove();
      const { frame, loaded } = placeFrame(container.current!, address, options);
      shown.current = { frame, address, options, loadedEarly: loaded };
      // No estimate for a page that is in already.
      if (loaded) estimate.end();
    }
    const current = shown.current!;
    const onLoad = () => {
      estimate.end();
      reportLoad();
    };
    current.frame.addEventListener('load', onLoad);
    return () => {
      current.frame.removeEventListener('load', onLoad);
      current.removal = setTimeout(() => {
        current.frame.remove();
        if (shown.current === current) shown.current = null;
      }, 0);
    };
  }, [address, options, estimate]);
  useEffect(() => {
    estimate.start(handlers.onProgress);
    return () => estimate.stop();
  }, [estimate, handlers]);
  // A page that loaded before the web view took its frame is reported once the page around it
  // has set itself up, which its own effects do after this one's: a turn after them.
  useEffect(() => {
    const current = shown.current;
    if (!current?.loadedEarly) return;
    current.loadedEarly = false;
    queueMicrotask(reportLoad);
  }, [address, options]);
  return (
    <div ref={container} style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, minWidth: 0 }} />
  );
}
