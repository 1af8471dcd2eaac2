import type { Metrics } from 'react-native-safe-area-context';

/**
 * Insets and frame for the app's first frame. The page asks for no viewport-fit=cover, so a
 * browser has no insets; knowing that, the safe-area provider draws the app in its first frame
 * instead of an empty one while it measures (which would show between the page's own splash and
 * the app's). It still measures, and redraws should the browser differ.
 */
export const firstFrameMetrics: Metrics | undefined =
  typeof window === 'undefined'
    ? undefined
    : {
        insets: { top: 0, right: 0, bottom: 0, left: 0 },
        frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
      };

// The screens' safe-area views and the provider above them, from the library the page stack uses too.
export { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';
