import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/**
 * Insets and frame for the app's first frame: a phone knows them at start-up, so the safe-area
 * provider draws the app at once instead of an empty frame while it measures.
 */
export const firstFrameMetrics: Metrics | undefined = initialWindowMetrics ?? undefined;

// The screens' safe-area views and the provider above them, from the library the page stack uses too.
export { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';
