// Stands in for the embedded web view: records every render and hands the test its handlers.
import { View } from 'react-native';

import type { WebViewProps } from '../../platform/web_view_types';

export * from '../../platform/web_view_types';

/** Props of every render of any web view, in order. */
export const webViewRenders: WebViewProps[] = [];

export function QuestWebView(props: WebViewProps) {
  webViewRenders.push(props);
  return <View testID="web-view" accessibilityLabel={props.address} />;
}

/** The handlers of the most recently drawn web view. */
export function lastWebView(): WebViewProps {
  const last = webViewRenders.at(-1);
  if (!last) throw new Error('No web view was drawn');
  return last;
}

export function resetWebViews(): void {
  webViewRenders.length = 0;
}
