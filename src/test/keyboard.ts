// The soft keyboard as React Native's Android side reports it, on the phone of phone.ts: an inset
// (ime().bottom) of 336 dp, 48 of them over the navigation bar. React Native reports the 288
// above it, and where it begins on screen (ReactRootView).
import { act } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { PHONE } from './phone';

export const KEYBOARD_INSET = 336;
const WINDOW_HEIGHT = PHONE.heightPx / PHONE.scale;
const WINDOW_WIDTH = PHONE.widthPx / PHONE.scale;

function keyboard(event: 'keyboardDidShow' | 'keyboardDidHide') {
  const height = event === 'keyboardDidShow' ? KEYBOARD_INSET - PHONE.insets.bottom : 0;
  const screenY = event === 'keyboardDidShow' ? WINDOW_HEIGHT - KEYBOARD_INSET : WINDOW_HEIGHT;
  act(() => {
    DeviceEventEmitter.emit(event, {
      endCoordinates: { height, screenX: 0, screenY, width: WINDOW_WIDTH },
      easing: 'keyboard',
      duration: 0,
    });
  });
}

export const showKeyboard = () => keyboard('keyboardDidShow');
export const hideKeyboard = () => keyboard('keyboardDidHide');
