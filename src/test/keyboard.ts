// The soft keyboard as React Native's Android side reports it, on the phone of phone.ts: an inset
// (ime().bottom) of 336 dp, 48 of them over the navigation bar. React Native reports the 288
// above it, and where it begins on screen (ReactRootView).
import { act } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { IPHONE, PHONE } from './phone';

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

// iOS reports the keyboard's whole frame (UIKeyboardFrameEndUserInfoKey): on the iPhone of
// phone.ts, 336 pt high in portrait with its suggestions bar, over the home indicator's 34 pt.
export const IOS_KEYBOARD_HEIGHT = 336;
const IPHONE_HEIGHT = IPHONE.heightPx / IPHONE.scale;
const IPHONE_WIDTH = IPHONE.widthPx / IPHONE.scale;

function iosKeyboard(event: 'keyboardDidShow' | 'keyboardDidHide') {
  const up = {
    screenX: 0,
    screenY: IPHONE_HEIGHT - IOS_KEYBOARD_HEIGHT,
    width: IPHONE_WIDTH,
    height: IOS_KEYBOARD_HEIGHT,
  };
  const down = { ...up, screenY: IPHONE_HEIGHT };
  act(() => {
    DeviceEventEmitter.emit(event, {
      startCoordinates: event === 'keyboardDidShow' ? down : up,
      endCoordinates: event === 'keyboardDidShow' ? up : down,
      easing: 'keyboard',
      duration: 250,
      isEventFromThisApp: true,
    });
  });
}

export const showIosKeyboard = () => iosKeyboard('keyboardDidShow');
export const hideIosKeyboard = () => iosKeyboard('keyboardDidHide');
