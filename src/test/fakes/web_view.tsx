// Stands in for the embedded web view: records every drawing (as React commits it, so that
// StrictMode's double rendering is not counted) and every mount (StrictMode mounts twice), and
// hands the test its handlers.
import { Profiler, useLayoutEffect } from 'react';
import { View } from 'react-native';

import type { WebViewProps } from '../../platform/web_engine/web_view_types';

export * from '../../platform/web_engine/web_view_types';

/** Props of every drawing of any web view, in order. */
export const webViewRenders: WebViewProps[] = [];
/** Props of every web view mounted, in order. */
export const webViewMounts: WebViewProps[] = [];
/** Every web view started ahead of its page (its address), with how many drawings came before. */
export const earlyStarts: { address: string; drawnBefore: number }[] = [];

export function startWebViewEarly(address: string): void {
  earlyStarts.push({ address, drawnBefore: webViewRenders.length });
}

export function QuestWebView(props: WebViewProps) {
  const drawn = () => void webViewRenders.push(props);
  useLayoutEffect(() => void webViewMounts.push(props), []); // eslint-disable-line react-hooks/exhaustive-deps
  return (
    <Profiler id="web-view" onRender={drawn}>
      <View testID="web-view" accessibilityLabel={props.address} />
    </Profiler>
  );
}

/** The handlers of the most recently drawn web view. */
export function lastWebView(): WebViewProps {
  const last = webViewRenders.at(-1);
  if (!last) throw new Error('No web view was drawn');
  return last;
}

export function resetWebViews(): void {
  webViewRenders.length = 0;
  webViewMounts.length = 0;
  earlyStarts.length = 0;
}
