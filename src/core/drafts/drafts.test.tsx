/*
 * Checks form drafts from the hook a form uses down to the secure store, with fake timers standing
 * in for the save delay. The hook returns the values, a setter and a clear function, which the
 * tests reach as result.current[0], [1] and [2]. A form is opened, pending promises are settled so
 * that the restore finishes, a change is made and time is moved on; then the fake store or the
 * draft functions show what was kept. Emptying the memory map plays the part of an app restart.
 */
import { act, renderHook } from '@testing-library/react-native';

import * as secureStore from '../../platform/secureStore';
import { fakeSecureStore } from '../../test/platformFakes';
import { clearDraft, forgetDraftsInMemory, loadDraft, saveDraft } from './draftStore';
import { useFormDraft } from './useFormDraft';

type Values = Record<string, unknown>;
type FormProps = { formName: string; familyId: string | number | null; initial: Values };

/**
 * Form name and family id join into the draft key, here asset:7:3, which the store holds under
 * fd:asset:7:3.
 */
const ASSET_FORM: FormProps = { formName: 'asset:7', familyId: 3, initial: { name: '', market_value: '', liquidity: 'instant' } };

function openForm(props: FormProps = ASSET_FORM) {
  return renderHook(({ formName, familyId, initial }: FormProps) => useFormDraft(formName, familyId, initial), {
    initialProps: props,
  });
}

/** Lets pending store promises settle. */
const settle = () => act(async () => {});

/**
 * The async act also settles the promises that a fired timer starts, so a store write is finished
 * when this returns.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/** What a new process finds: the store as it was, the memory map empty. */
const restartApp = forgetDraftsInMemory;

const stored = (key: string) => fakeSecureStore.dump()[key];

/** A draft whose JSON text is exactly `length` characters long. */
const draftOfLength = (length: number) => ({ note: 'x'.repeat(length - '{"note":""}'.length) });

// The memory map belongs to the module and outlives a test, so without clearing it one test's
// draft would be restored in the next.
beforeEach(() => {
  jest.useFakeTimers();
  forgetDraftsInMemory();
});

afterEach(() => jest.useRealTimers());

describe('draft keys', () => {
  test('the asset form editing asset 7 of family 3 keeps memory key asset:7:3 and store key fd:asset:7:3', async () => {
    const { result } = openForm();
    await settle();
    act(() => result.current[1]((v) => ({ ...v, name: '招商银行活期' })));
    await advance(500);
    expect(JSON.parse(stored('fd:asset:7:3'))).toEqual({ name: '招商银行活期', market_value: '', liquidity: 'instant' });
    // The stored text is now a valid but empty draft. Getting the name back therefore proves that
    // loadDraft answers from memory first.
    fakeSecureStore.seed({ 'fd:asset:7:3': '{}' });
    expect(await loadDraft('asset:7:3')).toMatchObject({ name: '招商银行活期' }); // from memory
  });

  // A null family id becomes the word null in the key, and a form name may itself contain a colon.
  test.each([
    ['journal', null, 'fd:journal:null'],
    ['member', 'fam-1', 'fd:member:fam-1'],
    ['member:mem-2', 'fam-1', 'fd:member:mem-2:fam-1'],
  ])('%s of family %s is stored under %s', async (formName, familyId, key) => {
    const { result } = openForm({ formName, familyId, initial: { a: '' } });
    await settle();
    act(() => result.current[1]({ a: '1' }));
    await advance(500);
    expect(Object.keys(fakeSecureStore.dump())).toEqual([key]);
  });
});

describe('saving', () => {
  test('a burst of changes writes once, 500 ms after the last, with the last values', async () => {
    const { result } = openForm();
    await settle();
    // The changes fall at 0, 200 and 400 ms, and the loop ends at 600, which is 200 ms after the
    // last one.
    for (const name of ['招', '招商', '招商银行']) {
      act(() => result.current[1]((v) => ({ ...v, name })));
      await advance(200);
    }
    expect(result.current[0].name).toBe('招商银行');
    // Now 499 ms have passed since the last change and 899 since the first, so a delay counted
    // from the first change would already have written.
    await advance(299);
    expect(secureStore.setItem).not.toHaveBeenCalled();
    await advance(1);
    expect(secureStore.setItem).toHaveBeenCalledTimes(1);
    expect(JSON.parse(stored('fd:asset:7:3')).name).toBe('招商银行');
  });

  test('a change made just before the form closes is still saved', async () => {
    const { result, unmount } = openForm();
    await settle();
    act(() => result.current[1]((v) => ({ ...v, market_value: '1200' })));
    // The form closes with its save still pending. The test accepts a write at closing or one at
    // the end of the delay, but not a lost change.
    unmount();
    await advance(500);
    expect(JSON.parse(stored('fd:asset:7:3')).market_value).toBe('1200');
  });

  // The limit is exclusive: 1799 characters are stored, 1800 are not.
  test.each([
    [1799, true],
    [1800, false],
  ])('a draft of %i characters: stored %s; after a restart only a stored one comes back', async (length, kept) => {
    // The empty record text takes 11 characters, so a length of 1799 means 1788 letters in the
    // note.
    const draft = draftOfLength(length);
    expect(JSON.stringify(draft)).toHaveLength(length);
    // The shorter copy is really stored first. In the 1800 case the next save must delete it, or
    // the restart would bring back outdated text.
    await saveDraft('asset:3', { note: 'an older, shorter copy' });
    await saveDraft('asset:3', draft);
    expect(await loadDraft('asset:3')).toEqual(draft); // the memory copy serves this process either way

    restartApp();
    expect(stored('fd:asset:3')).toBe(kept ? JSON.stringify(draft) : undefined);
    expect(await loadDraft('asset:3')).toEqual(kept ? draft : null);
  });

  test('a store that fails to write keeps the memory copy and fails nobody', async () => {
    // The next store call is made to fail. saveDraft fills the memory map before it writes, so the
    // draft is still there to load.
    fakeSecureStore.failNext();
    await expect(saveDraft('asset:3', { name: 'a' })).resolves.toBeUndefined();
    expect(await loadDraft('asset:3')).toEqual({ name: 'a' });
  });
});

describe('restoring', () => {
  test('a stored draft is laid over the starting values when the form opens', async () => {
    fakeSecureStore.seed({ 'fd:asset:7:3': JSON.stringify({ name: '国债', market_value: '300000' }) });
    const { result } = openForm();
    await settle();
    // The draft has no liquidity field, so that one keeps its starting value.
    expect(result.current[0]).toEqual({ name: '国债', market_value: '300000', liquidity: 'instant' });
  });

  // The first text makes JSON.parse throw; the second parses, but an array is not accepted as a
  // draft. Either way loadDraft gives null and leaves the text alone.
  test.each([
    ['not JSON', '{name'],
    ['JSON but not a record', '[1,2]'],
  ])('a stored text that is %s restores nothing and stays in the store', async (_, text) => {
    fakeSecureStore.seed({ 'fd:asset:7:3': text });
    const { result } = openForm();
    await settle();
    expect(result.current[0]).toEqual(ASSET_FORM.initial);
    expect(stored('fd:asset:7:3')).toBe(text);
  });

  test('a store that fails to read restores nothing', async () => {
    // The stored draft is valid, so the null below can only come from the failed read.
    fakeSecureStore.seed({ 'fd:asset:7:3': JSON.stringify({ name: '国债' }) });
    fakeSecureStore.failNext();
    expect(await loadDraft('asset:7:3')).toBeNull();
  });

  describe('after the user has already set fields', () => {
    beforeEach(() => {
      fakeSecureStore.seed({ 'fd:asset:7:3': JSON.stringify({ name: '草稿名称', market_value: '500', liquidity: 'long' }) });
      // The store answers slowly.
      jest.mocked(secureStore.getItem).mockImplementationOnce((key) => {
        // The text is read at the time of the call, so a write made during the 1000 ms wait would
        // not change what this read returns.
        const text = stored(key) ?? null;
        return new Promise((resolve) => setTimeout(() => resolve(text), 1000));
      });
    });

    test('a field typed before a slow restore keeps the typed text; the others come from the draft', async () => {
      const { result } = openForm();
      act(() => result.current[1]((v) => ({ ...v, name: '刚输入的名称' })));
      await advance(1000);
      // Fields are merged one by one: the typed name wins, while the untouched liquidity takes the
      // draft's value over the starting one.
      expect(result.current[0]).toEqual({ name: '刚输入的名称', market_value: '500', liquidity: 'long' });
    });

    test('a loaded record set whole before the restore wins for every field it holds', async () => {
      const { result } = openForm();
      // The record holds no liquidity, so that single field is left for the draft to fill.
      act(() => result.current[1]({ name: '服务器记录', market_value: '800' }));
      await advance(1000);
      expect(result.current[0]).toEqual({ name: '服务器记录', market_value: '800', liquidity: 'long' });
    });
  });
});

describe('forms and families', () => {
  test('two forms of the same name and family share one draft', async () => {
    const first = openForm({ ...ASSET_FORM, formName: 'asset' });
    await settle();
    act(() => first.result.current[1]((v) => ({ ...v, name: '沪深300' })));
    await advance(500);
    // The first form is still open here, and both resolve to the key asset:3.
    const second = openForm({ ...ASSET_FORM, formName: 'asset' });
    await settle();
    expect(second.result.current[0].name).toBe('沪深300');
  });

  test('a draft of one family never shows in another family’s form; forms without a family share theirs', async () => {
    await saveDraft('journal:3', { note: '家庭3' });
    await saveDraft('journal:null', { note: '无家庭' });
    // Family 4 leads to journal:4, for which nothing was saved, while a null id leads to
    // journal:null.
    const other = openForm({ formName: 'journal', familyId: 4, initial: { note: '' } });
    const none = openForm({ formName: 'journal', familyId: null, initial: { note: '' } });
    await settle();
    expect(other.result.current[0].note).toBe('');
    expect(none.result.current[0].note).toBe('无家庭');
  });

  test('a family id that changes on an open form: saves and clears stay with the first key', async () => {
    const { result, rerender } = openForm();
    await settle();
    // If the key followed the new id, the save below would land under fd:asset:7:4 and the clear
    // would miss the first draft.
    rerender({ ...ASSET_FORM, familyId: 4 });
    act(() => result.current[1]((v) => ({ ...v, name: '第一次打开时的家庭' })));
    await advance(500);
    expect(Object.keys(fakeSecureStore.dump())).toEqual(['fd:asset:7:3']);

    await act(() => result.current[2]());
    expect(fakeSecureStore.dump()).toEqual({});
  });
});

describe('clearCache', () => {
  test('after a save within 500 ms of the last change no draft remains, and the next form starts fresh', async () => {
    const { result, unmount } = openForm({ ...ASSET_FORM, formName: 'asset' });
    await settle();
    act(() => result.current[1]((v) => ({ ...v, name: '已保存的资产' })));
    await advance(200);
    // The clear comes 200 ms after the change, with a save still due at 500. It has to cancel that
    // save, or the draft would return during the 1000 ms that follow.
    await act(() => result.current[2]());
    unmount();
    await advance(1000);
    expect(fakeSecureStore.dump()).toEqual({});
    // loadDraft looks in memory before the store, so null means both copies are gone.
    expect(await loadDraft('asset:3')).toBeNull();

    const next = openForm({ ...ASSET_FORM, formName: 'asset' });
    await settle();
    expect(next.result.current[0]).toEqual(ASSET_FORM.initial);
  });

  test('a store that fails to delete fails nobody; its copy stays behind', async () => {
    await saveDraft('asset:3', { name: 'a' });
    // Armed after the save, so the failure hits the delete and not the write.
    fakeSecureStore.failNext();
    await expect(clearDraft('asset:3')).resolves.toBeUndefined();
    expect(stored('fd:asset:3')).toBe('{"name":"a"}');
  });
});
