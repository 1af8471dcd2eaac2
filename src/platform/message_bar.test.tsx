import { act, render, screen } from '@testing-library/react-native';
import { Animated, type PanResponderGestureState } from 'react-native';

jest.unmock('./message_bar');

// eslint-disable-next-line import/first
import { MessageBarHost, showMessageBar, swipeDownToDismiss } from './message_bar';

describe('message bar', () => {
  beforeEach(() => jest.useFakeTimers());

  it('floats for its duration, then goes; a new bar replaces the one shown', () => {
    render(<MessageBarHost />);
    act(() => showMessageBar('Connected to the internet', 4000));
    expect(screen.getByText('Connected to the internet')).toBeTruthy();
    act(() => jest.advanceTimersByTime(3999));
    expect(screen.getByText('Connected to the internet')).toBeTruthy();
    act(() => showMessageBar('Kedua', 2000));
    expect(screen.queryByText('Connected to the internet')).toBeNull();
    act(() => jest.advanceTimersByTime(1999));
    expect(screen.getByText('Kedua')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('Kedua')).toBeNull();
  });

  it.each`
    dy     | vy     | dismissed
    ${80}  | ${0}   | ${true}
    ${10}  | ${1.2} | ${true}
    ${10}  | ${0}   | ${false}
    ${-60} | ${0}   | ${false}
  `('letting go after a drag of $dy (speed $vy) dismisses: $dismissed', ({ dy, vy, dismissed }) => {
    const onDismiss = jest.fn();
    const drag = new Animated.Value(0);
    const gesture = { dx: 0, dy, vx: 0, vy } as PanResponderGestureState;
    const swipe = swipeDownToDismiss(drag, onDismiss);
    swipe.onPanResponderMove!({} as never, gesture);
    swipe.onPanResponderRelease!({} as never, gesture);
    expect(onDismiss).toHaveBeenCalledTimes(dismissed ? 1 : 0);
  });

  it('wires the swipe into the touch handling of the bar', () => {
    render(<MessageBarHost />);
    act(() => showMessageBar('Hasil anda tidak tersimpan, tap 2x untuk keluar', 2000));
    expect(screen.getByTestId('message-bar').props.onResponderRelease).toEqual(expect.any(Function));
  });
});
