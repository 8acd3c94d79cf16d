// The family's journal categories, split by kind, held five minutes per family for every screen.
import { useCallback, useEffect, useState } from 'react';

import { apiClient, buildPath } from '../core/http';
import { useLoadGuard } from '../core/useLoadGuard';
import { loadRows } from './journalLoads';
import { categoryOption, type JournalCategory, type JournalCategoryOption } from './journalRecords';

export const CATEGORY_CACHE_MS = 300000;

type CategoryLists = {
  incomeCategories: JournalCategoryOption[];
  expenseCategories: JournalCategoryOption[];
  allCatMap: Record<string, JournalCategoryOption>;
};

const cache = new Map<string, CategoryLists & { fetchedAt: number }>();

/** For tests: the process starts with no categories held. */
export function forgetJournalCategories(): void {
  cache.clear();
}

export function categoryLists(rows: JournalCategory[]): CategoryLists {
  const lists: CategoryLists = { incomeCategories: [], expenseCategories: [], allCatMap: {} };
  for (const row of rows) {
    const option = categoryOption(row);
    lists.allCatMap[option.value] = option;
    (row.type === 'income' ? lists.incomeCategories : lists.expenseCategories).push(option);
  }
  return lists;
}

const EMPTY: CategoryLists = { incomeCategories: [], expenseCategories: [], allCatMap: {} };

export function useJournalCategories(familyId: string | number | null | undefined) {
  const [lists, setLists] = useState<CategoryLists>(EMPTY);
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  const beginLoad = useLoadGuard();

  const refresh = useCallback(async () => {
    const stillCurrent = beginLoad();
    if (familyId === null || familyId === undefined || familyId === '') {
      setLoading(false);
      return;
    }
    const key = String(familyId);
    const held = cache.get(key);
    if (held && Date.now() - held.fetchedAt < CATEGORY_CACHE_MS) {
      setLists(held);
      setFailed(false);
      setLoading(false);
      return;
    }
    setLoading(true);
    try {
      // A refusal is a failed load and holds nothing; a success without rows holds two empty lists.
      const rows = await loadRows<JournalCategory>(apiClient.get(buildPath('/families/{familyId}/expenses/categories', { familyId: key })));
      // Only the most recent load of this screen applies (an older family's answer may come last), and none after it closed.
      if (!stillCurrent()) return;
      const next = categoryLists(rows);
      cache.set(key, { ...next, fetchedAt: Date.now() });
      setLists(next);
      setFailed(false);
    } catch {
      // The lists stay as they were.
      if (stillCurrent()) setFailed(true);
    } finally {
      if (stillCurrent()) setLoading(false);
    }
  }, [familyId, beginLoad]);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the categories load on opening and on a change of family
    void refresh();
  }, [refresh]);

  return { ...lists, loading, failed, refresh };
}
