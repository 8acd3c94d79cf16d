/*
 * Checks how typed text, a kept draft and a loaded record share one set of form values, from the
 * plain merge function up to the hooks built on it. Each hook test changes state inside its own
 * act call and reads result.current afresh, because every render replaces that object. The order
 * of the steps is what is tested: the same record gives different values before and after a typed
 * change, a cleared mark or a restored draft. The last table covers the load status that decides
 * whether a save may go out.
 */
import { act, renderHook } from '@testing-library/react-native';

import { forgetDraftsInMemory, saveDraft } from './draftStore';
import { useEditedRecord } from './useEditedRecord';
import { useFormDraft } from './useFormDraft';
import { useFormValues, withLoaded } from './useFormValues';

type Values = { name: string; amount: string; rate: string };

const START: Values = { name: '', amount: '', rate: '' };
const STORED: Values = { name: '房贷', amount: '720000', rate: '4.1' };
const STORED_LATER: Values = { name: '房贷（公积金）', amount: '700000', rate: '3.1' };

describe('withLoaded', () => {
  test.each([
    [[], STORED],
    [['amount'], { ...STORED, amount: '9' }],
    [['name', 'amount', 'rate'], { name: 'x', amount: '9', rate: '1' }],
  ])('with %j changed by the user the reload gives %j', (changed, expected) => {
    // A bare Set counts as whole-field marks with no rows. With 'amount' marked, the typed '9'
    // stays while name and rate come from STORED: '房贷', '9', '4.1'.
    expect(withLoaded({ name: 'x', amount: '9', rate: '1' }, STORED, new Set(changed))).toEqual(expected);
  });
});

describe('useFormValues', () => {
  test('a reload fills only the fields the user has not changed, again and again', () => {
    const { result } = renderHook(() => useFormValues(START));
    act(() => result.current.applyLoaded(STORED));
    // The update function matters: only fields whose value differs are marked, here amount. A
    // whole object passed to setValues would mark all three, and the next load would fill nothing.
    act(() => result.current.setValues((v) => ({ ...v, amount: '12.5' })));
    act(() => result.current.applyLoaded(STORED_LATER));
    expect(result.current.values).toEqual({ ...STORED_LATER, amount: '12.5' });
    // Loading neither adds nor drops marks, so a second reload still skips amount while name and
    // rate change back.
    act(() => result.current.applyLoaded(STORED));
    expect(result.current.values).toEqual({ ...STORED, amount: '12.5' });
    expect(result.current.isChanged('amount')).toBe(true);
  });

  test.each([
    ['a save', 'clearChanged'],
    ['"恢复默认"', 'resetTo'],
  ] as const)('after %s a reload fills every field again', (_case, action) => {
    const { result } = renderHook(() => useFormValues(START));
    act(() => result.current.setValues((v) => ({ ...v, amount: '12.5' })));
    // The two calls leave different values behind, '' for resetTo and '12.5' for clearChanged, but
    // both drop the mark, so the load that follows fills amount with '720000'.
    act(() => (action === 'resetTo' ? result.current.resetTo(START) : result.current.clearChanged()));
    act(() => result.current.applyLoaded(STORED));
    expect(result.current.values).toEqual(STORED);
  });

  test('a form saved field by field: a save of one field lets the reload fill it, the other typed fields stay', () => {
    const { result } = renderHook(() => useFormValues(START));
    act(() => result.current.setValues((v) => ({ ...v, amount: '12.5', rate: '3.9' })));
    // Naming a field drops that mark alone; without arguments the call would drop rate's mark too,
    // and the reload would replace '3.9' with '4.1'.
    act(() => result.current.clearChanged('amount'));
    act(() => result.current.applyLoaded(STORED));
    expect(result.current.values).toEqual({ ...STORED, rate: '3.9' });
  });
});

describe('a map of rows', () => {
  type Income = { member: string; sources: Record<string, string> };
  const STORED_INCOME: Income = { member: 'mem-1', sources: { '5101': '15000', '5102': '2000', '5103': '500' } };

  test('a row typed before the record arrives stays, and the record fills every other row', () => {
    const { result } = renderHook(() => useFormValues<Income>({ member: '', sources: {} }));
    // The old and new sources are both plain objects, so the mark goes on row '5101' and not on
    // the whole field. That is why the map starts as {}.
    act(() => result.current.setValues((v) => ({ ...v, sources: { ...v.sources, '5101': '16000' } })));
    act(() => result.current.applyLoaded(STORED_INCOME));
    expect(result.current.values).toEqual({ member: 'mem-1', sources: { '5101': '16000', '5102': '2000', '5103': '500' } });
    // One marked row is enough for the whole field to count as changed.
    expect(result.current.isChanged('sources')).toBe(true);
  });

  test('a row the user removed stays removed through a reload; the rows left untouched follow it', () => {
    const { result } = renderHook(() => useFormValues<Income>({ member: '', sources: {} }));
    act(() => result.current.applyLoaded(STORED_INCOME));
    act(() =>
      result.current.setValues((v) => {
        // Rows are compared over the keys of both versions, so a missing '5103' is marked as well.
        // On a load, a marked row the form no longer holds is deleted from the incoming map.
        const { '5103': _removed, ...rest } = v.sources;
        return { ...v, sources: rest };
      }),
    );
    act(() => result.current.applyLoaded({ ...STORED_INCOME, sources: { '5101': '15500', '5102': '2000', '5103': '500' } }));
    expect(result.current.values.sources).toEqual({ '5101': '15500', '5102': '2000' });
    // Once the marks are gone the removal is forgotten too, and the next load brings '5103' back.
    act(() => result.current.clearChanged());
    act(() => result.current.applyLoaded(STORED_INCOME));
    expect(result.current.values.sources).toEqual(STORED_INCOME.sources);
  });
});

describe('the draft with a loaded record', () => {
  beforeEach(() => {
    // A change schedules the draft's save through a 500 ms timer. Nothing here advances the fake
    // clock, so no such save runs in the middle of a test.
    jest.useFakeTimers();
    forgetDraftsInMemory();
  });
  afterEach(() => jest.useRealTimers());

  test('the record loaded after a restored draft decides, while what the user typed this visit stays', async () => {
    // The key has to match what the hook builds from 'asset:7' and family 3.
    await saveDraft('asset:7:3', { ...STORED, name: '旧草稿', rate: '9' });
    const { result } = renderHook(() => useFormDraft<Values>('asset:7', 3, START));
    // The draft arrives through a promise; this empty async act lets it settle and its values
    // reach the form.
    await act(async () => {});
    expect(result.current[0].name).toBe('旧草稿');
    act(() => result.current[1]((v) => ({ ...v, rate: '3.9' })));
    act(() => result.current[3].applyLoaded(STORED));
    // Restored values carry no marks, so the record replaces the draft's name, while the rate
    // typed after the restore stays '3.9' and not the draft's '9'.
    expect(result.current[0]).toEqual({ ...STORED, rate: '3.9' });
  });

  test('a draft that arrives after the record leaves the loaded fields alone', async () => {
    await saveDraft('asset:7:3', { name: '旧草稿' });
    const { result } = renderHook(() => useFormDraft<Values>('asset:7', 3, START));
    // No await comes before this load, so name is already noted as set when the draft's promise
    // settles, and the draft's name is skipped.
    act(() => result.current[3].applyLoaded(STORED));
    await act(async () => {});
    expect(result.current[0]).toEqual(STORED);
  });
});

describe('useEditedRecord', () => {
  test.each([
    [false, [], 'new', true],
    [true, [], 'loading', false],
    [true, ['loaded'], 'loaded', true],
    [true, ['failed'], 'failed', false],
    [true, ['missing'], 'missing', false],
    [true, ['failed', 'loading'], 'loading', false],
  ] as const)('editing %s after %j: %s, save allowed %s', (editing, steps, status, canSave) => {
    const { result } = renderHook(() => useEditedRecord(editing));
    // Only the failed step takes a message. In the last row, loading again after a failure clears
    // that text to null.
    for (const step of steps) act(() => (step === 'failed' ? result.current.failed('记录不存在') : result.current[step]()));
    expect(result.current).toMatchObject({ status, canSave, failure: status === 'failed' ? '记录不存在' : null });
  });
});
