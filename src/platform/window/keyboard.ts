import { useSyncExternalStore } from 'react';
import { Keyboard, Platform, type KeyboardMetrics } from 'react-native';

// Android draws the window edge to edge, where `adjustResize` no longer shrinks the window for
// the soft keyboard: the keyboard's inset is reported instead, and the content has to make room
// itself. React Native reports it as keyboardDidShow / keyboardDidHide, with a height of the
// keyboard's inset less the system bars' (ReactRootView: ime().bottom - systemBars().bottom),
// that is the part of the keyboard above the navigation bar. iOS web views move their content
// above the keyboard themselves, and so do browsers.
const FOLLOWS_KEYBOARD = Platform.OS === 'android';
const ON_A_PHONE = Platform.OS === 'android' || Platform.OS === 'ios';

const heightOf = (keyboard: KeyboardMetrics | null | undefined): number => Math.max(0, keyboard?.height ?? 0);

// React Native's Keyboard keeps the last report (its own listeners come first), so the height is
// read from it whenever one of the two events comes.
function subscribe(onChange: () => void): () => void {
  const shown = Keyboard.addListener('keyboardDidShow', onChange);
  const hidden = Keyboard.addListener('keyboardDidHide', onChange);
  return () => {
    shown.remove();
    hidden.remove();
  };
}
const keyboardHeight = () => heightOf(Keyboard.metrics());
const keyboardShown = () => Keyboard.isVisible();
const noSubscription = () => () => {};
const none = () => 0;
const never = () => false;

/**
 * How far the soft keyboard reaches above the bottom system bar (0 while it is hidden). Content
 * that already keeps out of the navigation bar makes this much more room at its bottom.
 */
export function useKeyboardInset(): number {
  return useSyncExternalStore(FOLLOWS_KEYBOARD ? subscribe : noSubscription, FOLLOWS_KEYBOARD ? keyboardHeight : none);
}

/**
 * Whether the soft keyboard is up, on either phone (never on the web): what lies at the bottom of
 * the window is then under it (iOS) or right beside it (Android).
 */
export function useKeyboardUp(): boolean {
  return useSyncExternalStore(ON_A_PHONE ? subscribe : noSubscription, ON_A_PHONE ? keyboardShown : never);
}
