import type { Metrics } from 'react-native-safe-area-context';

/**
 * Insets and frame for the app's first frame. None on a phone: the safe-area provider measures
 * them before it draws the app.
 */
export const firstFrameMetrics: Metrics | undefined = undefined;
