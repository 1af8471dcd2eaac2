import { useContext } from 'react';
import { SafeAreaInsetsContext, type EdgeInsets } from 'react-native-safe-area-context';

import { firstFrameInsets } from './safe_area';

const NO_INSETS: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

/**
 * The parts of the window that the system bars cover (status bar, navigation bar, cut-outs):
 * Android draws every window edge to edge, so content keeps out of them itself. Inside the
 * safe-area provider they follow the window as it changes; a screen drawn outside it gets the
 * window's insets at start-up.
 */
export function useSystemBarInsets(): EdgeInsets {
  return useContext(SafeAreaInsetsContext) ?? firstFrameInsets() ?? NO_INSETS;
}
