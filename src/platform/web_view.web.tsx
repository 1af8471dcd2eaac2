// On the web the question page sits in an iframe: progress is 0 and then 100 once it has
// loaded; a cross-origin frame reports no console messages and no downloads.
import { createElement, useEffect } from 'react';

import type { WebViewProps } from './web_view_types';

export * from './web_view_types';

const DEVICE_FEATURES = ['camera', 'microphone', 'geolocation', 'display-capture'];

export function QuestWebView({ address, options, handlers }: WebViewProps) {
  useEffect(() => {
    handlers.onProgress(0);
  }, [handlers]);
  return createElement('iframe', {
    src: address,
    title: 'Soal',
    // Device access only for the question server's origin, whatever the frame navigates to.
    allow: DEVICE_FEATURES.map((f) => `${f} ${options.deviceAccessOrigin}`).join('; '),
    onLoad: () => handlers.onProgress(100),
    style: { border: 0, width: '100%', height: '100%', flex: 1 },
  });
}
