// In a browser a pressable acts on the `click` that follows a touch, which comes as a task of
// its own after the lift, and after the touch's mouse events and their redraws. A button that
// opens a page acts at the lift itself: a touch that ends where it started and on the button is a
// tap, and its click is cancelled (`preventDefault` on the touch's end), so one tap acts once. A
// moved finger (a scroll), a second finger, a cancelled touch or an end the browser no longer
// lets be cancelled leave it to the click as before; the mouse and the keyboard are unchanged.
import { useLayoutEffect, useRef } from 'react';
import type { GestureResponderEvent } from 'react-native';

import type { LiftPressHandlers } from './lift_press';

export type { LiftPressHandlers };

/** How far a finger may move and still tap, in CSS pixels (Android's touch slop is 8 dp). */
const TAP_SLOP = 8;

type DomTouchEvent = GestureResponderEvent & { nativeEvent: TouchEvent; currentTarget: Element };

export function useLiftPress(onPress: () => void): LiftPressHandlers {
  const start = useRef<{ id: number; x: number; y: number } | null>(null);
  const latest = useRef(onPress);
  useLayoutEffect(() => {
    latest.current = onPress;
  });
  const moved = (touch: Touch) => {
    const s = start.current;
    return !s || Math.hypot(touch.clientX - s.x, touch.clientY - s.y) > TAP_SLOP;
  };
  const own = (e: DomTouchEvent) => {
    const s = start.current;
    return s ? Array.from(e.nativeEvent.changedTouches).find((t) => t.identifier === s.id) : undefined;
  };
  return {
    onTouchStart: (e) => {
      const { touches } = (e as DomTouchEvent).nativeEvent;
      start.current =
        touches.length === 1 ? { id: touches[0].identifier, x: touches[0].clientX, y: touches[0].clientY } : null;
    },
    onTouchMove: (e) => {
      const touch = own(e as DomTouchEvent);
      if (touch && moved(touch)) start.current = null;
    },
    onTouchEnd: (e) => {
      const event = e as DomTouchEvent;
      const touch = own(event);
      const tap = touch !== undefined && !moved(touch);
      start.current = null;
      if (!tap || !event.nativeEvent.cancelable) return;
      const box = event.currentTarget.getBoundingClientRect();
      const inside =
        touch.clientX >= box.left &&
        touch.clientX <= box.right &&
        touch.clientY >= box.top &&
        touch.clientY <= box.bottom;
      if (!inside) return;
      event.nativeEvent.preventDefault();
      latest.current();
    },
    onTouchCancel: () => {
      start.current = null;
    },
  };
}
