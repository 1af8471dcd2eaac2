import { act, render, screen } from '@testing-library/react-native';
import { NativeModules, StyleSheet } from 'react-native';

jest.unmock('./message_bar');

// eslint-disable-next-line import/first
import { MessageBarHost, showMessageBar } from './message_bar';

/** The responder props React Native's PanResponder gives the bar, as the touch system calls them. */
type Handlers = Record<string, ((event: unknown) => boolean | void) | undefined>;
const bar = () => screen.queryByTestId('message-bar');
const handlersOfBar = () => screen.getByTestId('message-bar').props as Handlers;

/**
 * One finger put down on the bar, moved to (dx, dy) in `steps` moves `msPerStep` apart, then
 * lifted: the calls and touch history React Native's responder system hands a view.
 */
function drag(dx: number, dy: number, steps: number, msPerStep: number) {
  const start = { x: 100, y: 600, t: 1000 };
  const touch = {
    touchActive: true,
    startPageX: start.x,
    startPageY: start.y,
    startTimeStamp: start.t,
    currentPageX: start.x,
    currentPageY: start.y,
    currentTimeStamp: start.t,
    previousPageX: start.x,
    previousPageY: start.y,
    previousTimeStamp: start.t,
  };
  const touchHistory = {
    numberActiveTouches: 1,
    indexOfSingleActiveTouch: 0,
    mostRecentTimeStamp: start.t,
    touchBank: [touch],
  };
  const event = () => ({ touchHistory, nativeEvent: { touches: touch.touchActive ? [{}] : [], changedTouches: [{}] } });
  const call = (name: string) => handlersOfBar()[name]?.(event());

  call('onStartShouldSetResponderCapture');
  let granted = call('onStartShouldSetResponder') === true && call('onResponderGrant') !== undefined;
  for (let i = 1; i <= steps; i++) {
    Object.assign(touch, {
      previousPageX: touch.currentPageX,
      previousPageY: touch.currentPageY,
      previousTimeStamp: touch.currentTimeStamp,
      currentPageX: start.x + (dx * i) / steps,
      currentPageY: start.y + (dy * i) / steps,
      currentTimeStamp: start.t + msPerStep * i,
    });
    touchHistory.mostRecentTimeStamp = touch.currentTimeStamp;
    act(() => {
      if (granted) {
        call('onResponderMove');
        return;
      }
      call('onMoveShouldSetResponderCapture');
      if (call('onMoveShouldSetResponder') === true) {
        call('onResponderGrant');
        granted = true;
      }
    });
  }
  const translateY = () => {
    const transform = StyleSheet.flatten(screen.getByTestId('message-bar').props.style).transform as
      { translateY?: number }[] | undefined;
    return transform?.find((t) => 'translateY' in t)?.translateY ?? 0;
  };
  const followed = granted ? translateY() : 0;
  touch.touchActive = false;
  touchHistory.numberActiveTouches = 0;
  if (granted) act(() => void call('onResponderRelease'));
  return { granted, followed };
}

describe('message bar', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('floats for its duration, then goes; a new bar replaces the one shown', () => {
    render(<MessageBarHost />);
    act(() => void showMessageBar('Connected to the internet', 4000));
    expect(screen.getByText('Connected to the internet')).toBeTruthy();
    act(() => jest.advanceTimersByTime(3999));
    expect(screen.getByText('Connected to the internet')).toBeTruthy();
    act(() => void showMessageBar('Kedua', 2000));
    expect(screen.queryByText('Connected to the internet')).toBeNull();
    act(() => jest.advanceTimersByTime(1999));
    expect(screen.getByText('Kedua')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('Kedua')).toBeNull();
  });

  // Through React Native's own PanResponder, as a finger drives it. The bar follows the finger
  // from the move that starts the drag (more than 4 px down).
  it.each`
    gesture                                        | dx    | dy     | steps | msPerStep | follows  | dismissed
    ${'a slow drag down, 80 px'}                   | ${0}  | ${80}  | ${10} | ${80}     | ${true}  | ${true}
    ${'a quick flick down, 30 px'}                 | ${0}  | ${30}  | ${3}  | ${10}     | ${true}  | ${true}
    ${'a short slow drag down, 20 px'}             | ${0}  | ${20}  | ${5}  | ${100}    | ${true}  | ${false}
    ${'a drag up'}                                 | ${0}  | ${-80} | ${10} | ${30}     | ${false} | ${false}
    ${'a drag sideways'}                           | ${80} | ${5}   | ${10} | ${30}     | ${false} | ${false}
    ${'a nudge down, 4 px'}                        | ${0}  | ${4}   | ${1}  | ${100}    | ${false} | ${false}
    ${'a drag as far down as sideways'}            | ${30} | ${30}  | ${6}  | ${100}    | ${false} | ${false}
    ${'a slow drag that takes the bar 40 px down'} | ${0}  | ${45}  | ${9}  | ${100}    | ${true}  | ${false}
    ${'a flick down at 0.5 px/ms'}                 | ${0}  | ${20}  | ${4}  | ${10}     | ${true}  | ${false}
    ${'a flick down at 0.6 px/ms'}                 | ${0}  | ${24}  | ${4}  | ${10}     | ${true}  | ${true}
  `(
    '$gesture: the bar follows it: $follows; dismissed: $dismissed',
    ({ dx, dy, steps, msPerStep, follows, dismissed }) => {
      render(<MessageBarHost />);
      act(() => void showMessageBar('Hasil anda tidak tersimpan, tap 2x untuk keluar', 2000));
      const { granted, followed } = drag(dx, dy, steps, msPerStep);
      expect(granted).toBe(follows);
      if (follows) expect(followed).toBeGreaterThan(0);
      expect(bar() === null).toBe(dismissed);
    },
  );

  it('a bar let go short of dismissal springs back on the native driver', () => {
    const animated = NativeModules.NativeAnimatedModule as Record<string, jest.Mock>;
    render(<MessageBarHost />);
    act(() => void showMessageBar('Kedua', 2000));
    const { followed } = drag(0, 20, 5, 100);
    expect(followed).toBeGreaterThan(0);
    expect(bar()).not.toBeNull();
    expect(animated.startAnimatingNode.mock.calls.map((call) => (call[2] as { type: string }).type)).toEqual([
      'spring',
    ]);
  });

  it('a bar shown just as the one before it runs out stays its whole time', () => {
    render(<MessageBarHost />);
    act(() => void showMessageBar('Pertama', 1000));
    act(() => jest.advanceTimersByTime(999));
    // The first bar's time is up before the second one is drawn.
    act(() => {
      showMessageBar('Kedua', 2000);
      jest.advanceTimersByTime(1);
    });
    expect(screen.getByText('Kedua')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1999));
    expect(screen.getByText('Kedua')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(bar()).toBeNull();
  });

  it("a page's withdrawal takes its own bar only, never a newer one", () => {
    render(<MessageBarHost />);
    let withdrawFirst = () => {};
    act(() => void (withdrawFirst = showMessageBar('Pertama', 2000)));
    let withdrawSecond = () => {};
    act(() => void (withdrawSecond = showMessageBar('Kedua', 2000)));
    act(() => withdrawFirst());
    expect(screen.getByText('Kedua')).toBeTruthy();
    act(() => withdrawSecond());
    expect(bar()).toBeNull();

    act(() => void showMessageBar('Ketiga', 2000));
    act(() => withdrawSecond());
    expect(screen.getByText('Ketiga')).toBeTruthy();
  });
});
