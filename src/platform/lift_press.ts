import type { GestureResponderEvent } from 'react-native';

/** Touch handlers for a button: `onTouchStart` and the rest, as a view takes them. */
export interface LiftPressHandlers {
  onTouchStart?: (e: GestureResponderEvent) => void;
  onTouchMove?: (e: GestureResponderEvent) => void;
  onTouchEnd?: (e: GestureResponderEvent) => void;
  onTouchCancel?: (e: GestureResponderEvent) => void;
}

/**
 * Extra handlers for a button that should act as the finger lifts. On the phone a pressable
 * already acts then (its responder's release), so there are none.
 */
export function useLiftPress(_onPress: () => void): LiftPressHandlers {
  return {};
}
