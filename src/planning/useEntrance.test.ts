/*
 * Follows the blocks' animated values from 0, hidden, to 1, in place, under a mocked
 * reduced-motion setting. The hook asks for that setting asynchronously after a load ends, so the
 * tests wait for the values or control when the answer comes.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo, type Animated } from 'react-native';

import { pause } from '../core/hooks/hookTestKit';
import { useEntrance } from './useEntrance';

/**
 * Animated.Value has no public synchronous getter, hence the cast to reach the internal one.
 */
const shown = (values: Animated.Value[]) => values.map((v) => (v as unknown as { __getValue: () => number }).__getValue());

describe('useEntrance', () => {
  test('with reduced motion every block is shown at once when the load ends', async () => {
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
    const { result, rerender } = renderHook(({ loading }: { loading: boolean }) => useEntrance(4, loading), { initialProps: { loading: true } });
    expect(shown(result.current)).toEqual([0, 0, 0, 0]);
    rerender({ loading: false });
    await waitFor(() => expect(shown(result.current)).toEqual([1, 1, 1, 1]));
  });

  test('otherwise the blocks come in one after another', async () => {
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(false);
    const { result } = renderHook(() => useEntrance(4, false));
    // Blocks start 90 ms apart, so the fourth waits 270 ms: after 200 it is still at 0 while the
    // first is well on its way.
    await act(() => pause(200));
    const early = shown(result.current);
    expect(early[0]).toBeGreaterThan(early[3]);
    await waitFor(() => expect(shown(result.current)).toEqual([1, 1, 1, 1]));
  });

  test('a load that starts again before the motion setting is known drops that entrance', async () => {
    let answer: (reduced: boolean) => void = () => {};
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const { result, rerender } = renderHook(({ loading }: { loading: boolean }) => useEntrance(2, loading), { initialProps: { loading: false } });
    rerender({ loading: true });
    // Answering true would set both values to 1 at once if the entrance were still current, so
    // zeros show that it was dropped.
    await act(async () => answer(true));
    expect(shown(result.current)).toEqual([0, 0]);
  });
});
