// The phone's clocks in a test: Jest's fake timers stand in for both (the app reads them through
// src/platform/clock.ts as it does on a phone).
import { act } from '@testing-library/react-native';

/**
 * Moves the wall clock (Date.now) by `micros`, in whole milliseconds as the phone's clock has
 * them, without running any timer; a negative step sets the clock back. Needs fake timers.
 */
export function moveWallClock(micros: number): void {
  jest.setSystemTime(Date.now() + Math.trunc(micros / 1000));
}

/** Lets `ms` pass on both clocks, running the timers that fall due. Needs fake timers. */
export function letTimePass(ms: number): void {
  act(() => jest.advanceTimersByTime(ms));
}
