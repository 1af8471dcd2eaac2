// A button that acts as the finger lifts, on the web: React Native Web's own Pressable drawn by
// React DOM into jsdom, sent the touch events a browser sends for a finger.
import { act, createElement } from 'react';
import { Pressable, Text } from 'react-native';

import { useLiftPress } from './lift_press.web';
import { clearPage, drawInPage } from '../test/dom';

function Button({ onPress }: { onPress: () => void }) {
  const lift = useLiftPress(onPress);
  return createElement(
    Pressable,
    { ...lift, accessibilityRole: 'button', onPress },
    createElement(Text, null, 'Paket 1'),
  );
}

function drawButton(onPress: () => void): HTMLElement {
  const { container } = drawInPage(createElement(Button, { onPress }));
  const button = container.querySelector<HTMLElement>('[role="button"]')!;
  // jsdom lays nothing out: the button's box, as a browser would give it.
  button.getBoundingClientRect = () => ({ left: 0, top: 0, right: 100, bottom: 50 }) as DOMRect;
  return button;
}
afterEach(clearPage);

type Point = { x: number; y: number; id?: number };
const touch = ({ x, y, id = 0 }: Point) => ({ identifier: id, clientX: x, clientY: y });

/** A touch event as a browser sends it (jsdom has no Touch to build one from). */
function send(target: Element, type: string, changed: Point[], down: Point[], cancelable = true): Event {
  const event = new Event(type, { bubbles: true, cancelable });
  Object.defineProperty(event, 'changedTouches', { value: changed.map(touch) });
  Object.defineProperty(event, 'touches', { value: down.map(touch) });
  act(() => {
    target.dispatchEvent(event);
  });
  return event;
}

describe('a button that acts as the finger lifts (web)', () => {
  const at = { x: 50, y: 25 };

  it('acts once at the lift of a tap, and cancels the click that would follow', () => {
    const onPress = jest.fn();
    const button = drawButton(onPress);
    send(button, 'touchstart', [at], [at]);
    expect(onPress).not.toHaveBeenCalled();
    const end = send(button, 'touchend', [at], []);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(end.defaultPrevented).toBe(true);
  });

  it.each([
    { touch: 'moved beyond the slop (a scroll)', move: { x: 50, y: 40 }, end: { x: 50, y: 40 } },
    { touch: 'lifted off the button', move: null, end: { x: 50, y: 25 }, box: 'elsewhere' },
    { touch: 'of two fingers', move: null, end: at, second: true },
    { touch: 'cancelled by the browser', move: null, end: at, cancel: true },
    { touch: 'whose end may no longer be cancelled', move: null, end: at, uncancelable: true },
  ])('leaves a touch $touch to the click', ({ move, end, box, second, cancel, uncancelable }) => {
    const onPress = jest.fn();
    const button = drawButton(onPress);
    if (box) button.getBoundingClientRect = () => ({ left: 200, top: 200, right: 300, bottom: 250 }) as DOMRect;
    send(button, 'touchstart', [at], second ? [at, { x: 10, y: 10, id: 1 }] : [at]);
    if (move) send(button, 'touchmove', [move], [move]);
    if (cancel) send(button, 'touchcancel', [at], []);
    const lift = send(button, 'touchend', [end], [], !uncancelable);
    expect(onPress).not.toHaveBeenCalled();
    expect(lift.defaultPrevented).toBe(false);
  });

  it('acts on a click of the mouse or the keyboard, as the pressable does', () => {
    const onPress = jest.fn();
    const button = drawButton(onPress);
    act(() => button.click());
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
