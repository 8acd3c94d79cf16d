/*
 * Pins halves going upward: products just below a half in floating point, and -2.5 giving -2.
 */
import { roundHalfUp } from './roundHalfUp';

describe('roundHalfUp', () => {
  test.each([
    [0.575 * 100, 58],
    [0.285 * 100, 29],
    [0.145 * 100, 15],
    [(3 / 24) * 100, 13],
    [(2 * 11) / 3, 7],
    [12.4999, 12],
    [-2.5, -2],
    [0, 0],
  ])('%p rounds to %p', (value, rounded) => {
    expect(roundHalfUp(value)).toBe(rounded);
  });
});
