/*
 * Drives the hook through renders with changing choices and checks what a screen would show. One
 * outcome is held at a time, tagged with the choice it was loaded for, and it shows only while
 * that tag equals the choice of the current render. The calls that change it run inside `act`, so
 * the next `result.current` reflects them.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useChoiceLoad } from './useChoiceLoad';

const render = () => renderHook(({ choice }: { choice: string }) => useChoiceLoad<string[]>(choice), { initialProps: { choice: 'family' } });

describe('useChoiceLoad', () => {
  test('before its first answer the part is pending, with nothing to show', () => {
    const { result } = render();
    expect(result.current).toMatchObject({ pending: true, data: null, failure: null });
  });

  test('a change of choice makes the part pending again: the earlier choice’s rows never stand under the new one', () => {
    const { result, rerender } = render();
    act(() => result.current.loaded('family', ['58 笔']));
    rerender({ choice: 'mem-2' });
    expect(result.current).toMatchObject({ pending: true, data: null });
    // The earlier choice's answer arriving late still belongs to it alone.
    act(() => result.current.loaded('family', ['58 笔']));
    // The late answer is recorded, but under "family", which does not match "mem-2", so the part
    // stays pending.
    expect(result.current).toMatchObject({ pending: true, data: null });
    act(() => result.current.loaded('mem-2', ['3 笔']));
    expect(result.current).toMatchObject({ pending: false, data: ['3 笔'], failure: null });
  });

  // `failed` keeps held data only when its tag equals the failed choice: "family" after "family"
  // keeps the rows, while "mem-2" after "family" starts from null.
  test.each([
    ['the same choice keeps what it held under the failure', 'family', ['58 笔']],
    ['another choice holds nothing under its failure', 'mem-2', null],
  ])('a failed load: %s', (_case, failedChoice, held) => {
    const { result, rerender } = render();
    act(() => result.current.loaded('family', ['58 笔']));
    rerender({ choice: failedChoice });
    act(() => result.current.failed(failedChoice, '网络连接失败，请检查网络后重试'));
    expect(result.current).toMatchObject({ pending: false, data: held, failure: '网络连接失败，请检查网络后重试' });
  });

  test('a success after a failure clears the failure; an update changes the held rows', () => {
    const { result } = render();
    act(() => result.current.failed('family', '加载失败，请重试'));
    act(() => result.current.loaded('family', ['a', 'b']));
    act(() => result.current.update((rows) => rows.filter((row) => row !== 'a')));
    expect(result.current).toMatchObject({ pending: false, data: ['b'], failure: null });
  });
});
