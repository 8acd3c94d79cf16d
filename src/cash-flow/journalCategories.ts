// The family's journal categories, split by kind, held five minutes per family for every screen.
import { useCallback, useEffect, useState } from 'react';

import { apiClient, buildPath, successList } from '../core/http';
import { useShownRef } from '../core/useLoadGuard';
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
  const shown = useShownRef();

  const refresh = useCallback(async () => {
    if (familyId === null || familyId === undefined || familyId === '') {
      setLoading(false);
      return;
    }
    const key = String(familyId);
    const held = cache.get(key);
    if (held && Date.now() - held.fetchedAt < CATEGORY_CACHE_MS) {
      setLists(held);
      setLoading(false);
      return;
    }
    setLoading(true);
    try {
      const answer = await apiClient.get(buildPath('/families/{familyId}/expenses/categories', { familyId: key }));
      if (!shown.current) return;
      // A refusal, or an answer without the list, is a failed load: nothing is held for later.
      const rows = successList<JournalCategory>(answer);
      if (!rows) return;
      const next = categoryLists(rows);
      cache.set(key, { ...next, fetchedAt: Date.now() });
      setLists(next);
    } catch {
      // A failed load leaves the lists as they were and caches nothing.
    } finally {
      if (shown.current) setLoading(false);
    }
  }, [familyId, shown]);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the categories load on opening and on a change of family
    void refresh();
  }, [refresh]);

  return { ...lists, loading, refresh };
}
