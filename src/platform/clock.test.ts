import { monotonicMillis, nowMicros } from './clock';

describe('clocks', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('the wall clock counts whole microseconds since the epoch, and follows a clock set back', () => {
    jest.setSystemTime(new Date('2026-12-21T10:00:01.250Z'));
    expect(nowMicros()).toBe(Date.UTC(2026, 11, 21, 10, 0, 1, 250) * 1000);
    const before = nowMicros();
    jest.advanceTimersByTime(1250);
    expect(nowMicros() - before).toBe(1_250_000);
    jest.setSystemTime(new Date('2026-12-21T09:59:00.000Z'));
    expect(nowMicros()).toBeLessThan(before);
  });

  it('the monotonic clock counts milliseconds and does not follow the wall clock', () => {
    const before = monotonicMillis();
    jest.advanceTimersByTime(1500);
    expect(monotonicMillis() - before).toBe(1500);
    jest.setSystemTime(new Date('2020-01-01T00:00:00.000Z'));
    expect(monotonicMillis() - before).toBe(1500);
  });
});
