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

  // The button's box is 0..100 × 0..50. Each finger: where it goes down, where it moves, where
  // it lifts; whether that lift opens the page (and so cancels the click).
  it.each([
    { touch: 'lifted where it went down', down: at, moves: [], up: at, opens: true },
    { touch: 'lifted 8 px from where it went down', down: at, moves: [], up: { x: 58, y: 25 }, opens: true },
    { touch: 'lifted 8 px away on a slant', down: at, moves: [], up: { x: 54.8, y: 31.4 }, opens: true },
    { touch: 'lifted 8.01 px away', down: at, moves: [], up: { x: 58.01, y: 25 }, opens: false },
    { touch: 'moved 8 px and back', down: at, moves: [{ x: 50, y: 33 }], up: at, opens: true },
    { touch: 'moved past the slop and back', down: at, moves: [{ x: 50, y: 45 }], up: at, opens: false },
    { touch: 'lifted on its left edge', down: { x: 3, y: 25 }, moves: [], up: { x: 0, y: 25 }, opens: true },
    { touch: 'lifted on its top left corner', down: { x: 3, y: 3 }, moves: [], up: { x: 0, y: 0 }, opens: true },
    {
      touch: 'lifted on its bottom right corner',
      down: { x: 97, y: 47 },
      moves: [],
      up: { x: 100, y: 50 },
      opens: true,
    },
    { touch: 'lifted just off its left edge', down: { x: 3, y: 25 }, moves: [], up: { x: -2, y: 25 }, opens: false },
    { touch: 'lifted just off its right edge', down: { x: 97, y: 25 }, moves: [], up: { x: 102, y: 25 }, opens: false },
    { touch: 'lifted just off its top edge', down: { x: 50, y: 3 }, moves: [], up: { x: 50, y: -2 }, opens: false },
    { touch: 'lifted just off its bottom edge', down: { x: 50, y: 47 }, moves: [], up: { x: 50, y: 52 }, opens: false },
  ])('a finger $touch: the lift opens "Paket 1": $opens', ({ down, moves, up, opens }) => {
    const onPress = jest.fn();
    const button = drawButton(onPress);
    send(button, 'touchstart', [down], [down]);
    for (const move of moves) send(button, 'touchmove', [move], [move]);
    const lift = send(button, 'touchend', [up], []);
    expect(onPress).toHaveBeenCalledTimes(opens ? 1 : 0);
    // A lift that opens nothing leaves the click to the browser, which sends it where the finger is.
    expect(lift.defaultPrevented).toBe(opens);
  });

  it('acts on a click of the mouse or the keyboard, as the pressable does', () => {
    const onPress = jest.fn();
    const button = drawButton(onPress);
    act(() => button.click());
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
