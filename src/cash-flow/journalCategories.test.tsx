import { renderHook, waitFor } from '@testing-library/react-native';

import { standInSession } from '../balance-sheet/testSession';
import { failRoute, holdRoute, requestsTo } from '../test/standInServer';
import { CATEGORY_CACHE_MS, forgetJournalCategories, useJournalCategories } from './journalCategories';

const CATEGORIES = '/families/fam-1/expenses/categories';

beforeEach(() => {
  forgetJournalCategories();
  standInSession();
});

/**
 * The hook starts with loading true, so this wait cannot end before the first load has settled. A
 * null family is passed on as null, since a default replaces only undefined.
 */
async function mounted(familyId: string | null = 'fam-1') {
  const hook = renderHook(() => useJournalCategories(familyId));
  await waitFor(() => expect(hook.result.current.loading).toBe(false));
  return hook;
}

describe('the journal categories', () => {
  test('split by kind in server order, with the fallbacks of a row without icon or colour', async () => {
    // The last row has no type and lands among the expenses: only "income" goes to the other list.
    failRoute('get', CATEGORIES, { code: 0, data: [{ key: 'salary', name: '工资', type: 'income' }, { key: 'food', name: '餐饮', icon: '🍜', color: '#F97316', type: 'expense' }, { key: 'misc', name: '杂项' }] });
    const { result } = await mounted();
    expect(result.current.incomeCategories).toEqual([{ value: 'salary', label: '工资', icon: '📌', color: '#64748B' }]);
    expect(result.current.expenseCategories.map((c) => c.value)).toEqual(['food', 'misc']);
    expect(result.current.allCatMap.food.icon).toBe('🍜');
  });

  test('a second screen within five minutes asks no more; after them it asks again', async () => {
    jest.spyOn(Date, 'now').mockReturnValue(1_000_000);
    await mounted();
    const second = await mounted();
    expect(requestsTo('GET', CATEGORIES)).toHaveLength(1);
    expect(second.result.current.expenseCategories.length).toBeGreaterThan(0);
    // The age is now exactly 300000 ms. Lists are reused only while younger than that, so this
    // mount must ask again.
    jest.spyOn(Date, 'now').mockReturnValue(1_000_000 + CATEGORY_CACHE_MS);
    await mounted();
    await waitFor(() => expect(requestsTo('GET', CATEGORIES)).toHaveLength(2));
  });

  test.each([
    ['an HTTP failure', { status: 500, once: true }],
    ['a refusal', { code: 1, message: '操作失败', once: true }],
  ])('%s is a failure that holds nothing, so the next screen asks again', async (_case, fault) => {
    // The fault applies once, so the second mount gets the server's usual rows, provided the
    // failure was not cached.
    failRoute('get', CATEGORIES, fault);
    const first = await mounted();
    expect(first.result.current.expenseCategories).toEqual([]);
    expect(first.result.current.failed).toBe(true);
    const second = await mounted();
    expect(requestsTo('GET', CATEGORIES)).toHaveLength(2);
    expect(second.result.current.expenseCategories.length).toBeGreaterThan(0);
    expect(second.result.current.failed).toBe(false);
  });

  test('a success without data holds two empty lists for five minutes', async () => {
    // If the second mount asked again it would get the usual rows, so its empty list shows that
    // the empty success was held.
    failRoute('get', CATEGORIES, { code: 0, once: true });
    const first = await mounted();
    expect(first.result.current).toMatchObject({ incomeCategories: [], expenseCategories: [], failed: false });
    const second = await mounted();
    expect(requestsTo('GET', CATEGORIES)).toHaveLength(1);
    expect(second.result.current.expenseCategories).toEqual([]);
  });

  test("after a change of family, the older family's answer arriving last is dropped", async () => {
    // Holds back the answer for fam-1 so that it can be released after fam-5 has loaded.
    const release = holdRoute('get', CATEGORIES, { once: true, fault: { code: 0, data: [{ key: 'stale', name: '旧家庭' }] } });
    const hook = renderHook(({ familyId }: { familyId: string }) => useJournalCategories(familyId), { initialProps: { familyId: 'fam-1' } });
    await waitFor(() => expect(requestsTo('GET', CATEGORIES)).toHaveLength(1));
    hook.rerender({ familyId: 'fam-5' });
    await waitFor(() => expect(hook.result.current.loading).toBe(false));
    await release();
    // Without this wait the last check could pass merely because the older answer had not arrived
    // yet.
    await waitFor(() => expect(requestsTo('GET', CATEGORIES).every((r) => r.answered)).toBe(true));
    expect(hook.result.current.allCatMap.stale).toBeUndefined();
  });

  test('without a family nothing is asked', async () => {
    // The hook still sets loading to false without a family, or this mount would never settle.
    await mounted(null);
    expect(requestsTo('GET', CATEGORIES)).toHaveLength(0);
  });
});
