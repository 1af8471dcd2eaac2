import { useState, type ReactNode } from 'react';
import { SafeAreaProvider, type EdgeInsets, type Metrics } from 'react-native-safe-area-context';

/**
 * Insets and frame for a first frame. The page asks for no viewport-fit=cover, so a browser has
 * no insets; knowing that, the safe-area provider draws at once instead of an empty frame while
 * it measures. It still measures, and redraws should the browser differ.
 */
export function firstFrameMetrics(): Metrics | undefined {
  if (typeof window === 'undefined') return undefined;
  return { insets: firstFrameInsets(), frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight } };
}

/** The insets alone, which need no measuring (the window's size would lay out the page). */
export function firstFrameInsets(): EdgeInsets {
  return { top: 0, right: 0, bottom: 0, left: 0 };
}

/**
 * Around the whole app: nothing on the web. A page has no insets to follow, so the splash needs
 * no provider, and its first frame does without the provider's measuring (which lays out the
 * page as it stands, the page's own splash that the frame replaces).
 */
export function AppSafeArea({ children }: { children: ReactNode }): ReactNode {
  return children;
}

/** Around the page stack: the provider, which the pages' safe-area views and the stack's top bar read. */
export function PagesSafeArea({ children }: { children: ReactNode }): ReactNode {
  // Read once: the provider takes them only as it first draws, and the window's size lays out the page.
  const [metrics] = useState(firstFrameMetrics);
  return <SafeAreaProvider initialMetrics={metrics}>{children}</SafeAreaProvider>;
}

// The screens' safe-area views, from the library the page stack uses too.
export { SafeAreaView } from 'react-native-safe-area-context';
