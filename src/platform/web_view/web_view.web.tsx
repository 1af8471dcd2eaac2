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
import { createElement, useEffect, useState } from 'react';

import { noteFrameLoad } from '../pages/browser_back';
import type { WebViewProps } from './web_view_types';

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

export function QuestWebView({ address, options, handlers }: WebViewProps) {
  const [estimate] = useState(() => new ProgressEstimate());
  useEffect(() => {
    estimate.start(handlers.onProgress);
    return () => estimate.stop();
  }, [estimate, handlers]);
  return createElement('iframe', {
    src: address,
    title: 'Soal',
    // Device access only for the question server's origin, whatever the frame navigates to.
    allow: DEVICE_FEATURES.map((f) => `${f} ${options.deviceAccessOrigin}`).join('; '),
    sandbox: FRAME_SANDBOX,
    onLoad: () => {
      estimate.end();
      handlers.onProgress(100);
      noteFrameLoad();
    },
    style: { border: 0, width: '100%', height: '100%', flex: 1 },
  });
}
