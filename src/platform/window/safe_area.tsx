import type { ReactNode } from 'react';
import { initialWindowMetrics, SafeAreaProvider, type EdgeInsets, type Metrics } from 'react-native-safe-area-context';

/**
 * Insets and frame for the app's first frame: a phone knows them at start-up, so the safe-area
 * provider draws the app at once instead of an empty frame while it measures.
 */
export function firstFrameMetrics(): Metrics | undefined {
  return initialWindowMetrics ?? undefined;
}

/** The insets of `firstFrameMetrics` alone. */
export function firstFrameInsets(): EdgeInsets | undefined {
  return initialWindowMetrics?.insets;
}

/**
 * Around the whole app, the splash included: on a phone the system bars' insets follow the
 * window from the first frame on (a turn of the phone moves the navigation bar).
 */
export function AppSafeArea({ children }: { children: ReactNode }): ReactNode {
  return <SafeAreaProvider initialMetrics={firstFrameMetrics()}>{children}</SafeAreaProvider>;
}

/** Around the page stack: on a phone the app's provider above already serves it. */
export function PagesSafeArea({ children }: { children: ReactNode }): ReactNode {
  return children;
}

// The screens' safe-area views, from the library the page stack uses too.
export { SafeAreaView } from 'react-native-safe-area-context';
