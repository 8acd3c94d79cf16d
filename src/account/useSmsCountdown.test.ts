/*
 * Checks the resend countdown on a fake clock, by its value and by the number of timers left
 * pending.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useSmsCountdown } from './useSmsCountdown';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Pass 1 while counting: the next timeout is set after act has rendered, so seconds(5) would lower
 * the count by one, not five.
 */
const seconds = (steps: number) => act(() => jest.advanceTimersByTime(steps * 1000));

describe('useSmsCountdown', () => {
  test('rests at 0 until started, then falls one a second to 0 and stops there', () => {
    const { result } = renderHook(() => useSmsCountdown());
    seconds(3);
    expect(result.current.seconds).toBe(0);
    expect(jest.getTimerCount()).toBe(0);

    act(() => result.current.start());
    expect(result.current.seconds).toBe(60);
    seconds(1);
    expect(result.current.seconds).toBe(59);
    for (let step = 0; step < 59; step += 1) seconds(1);
    expect(result.current.seconds).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
  });

  test('closing the screen cancels the pending tick', () => {
    const { result, unmount } = renderHook(() => useSmsCountdown());
    act(() => result.current.start());
    seconds(1);
    expect(jest.getTimerCount()).toBe(1);
    // The count is at 59 here, so a timeout is pending and must go with the screen.
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
