// Names of the family's accounting codes, for screens that show records keyed by code. Held five
// minutes per family in one cache shared by every screen of the app process.
import { useCallback, useEffect, useRef, useState } from 'react';

import { apiClient, buildPath, successList } from '../core/http';

export const LABEL_CACHE_MS = 300_000;

/** Merged in this order: where two catalogues share a code, the later one's name wins. */
const LABEL_CATEGORIES = ['income', 'expense', 'asset', 'liability'] as const;

export type LabelMap = Record<string, string>;

type CacheEntry = { labels: LabelMap; storedAt: number };

const cache = new Map<string, CacheEntry>();

/** For tests: forgets every family's names. */
export function forgetAccountingLabels(): void {
  cache.clear();
}

/** One code-to-name map from the `data` of the catalogue replies, in the order given. */
export function buildLabelMap(catalogues: readonly unknown[]): LabelMap {
  const labels: LabelMap = {};
  for (const rows of catalogues) {
    if (!Array.isArray(rows)) continue;
    for (const row of rows as { code?: unknown; name?: unknown }[]) {
      const code = row?.code == null ? '' : String(row.code);
      const name = typeof row?.name === 'string' ? row.name : '';
      if (code && name) labels[code] = name;
    }
  }
  return labels;
}

function freshEntry(familyId: string): CacheEntry | undefined {
  const entry = cache.get(familyId);
  return entry && Date.now() - entry.storedAt < LABEL_CACHE_MS ? entry : undefined;
}

/** The names of every catalogue; null when one of them is refused or comes without its list. */
async function fetchLabels(familyId: string): Promise<LabelMap | null> {
  const path = buildPath('/families/{familyId}/accounting-codes', { familyId });
  const replies = await Promise.all(LABEL_CATEGORIES.map((category) => apiClient.get(path, { params: { category, layer: 'accounting' } })));
  const lists = replies.map((reply) => successList(reply));
  return lists.every((list) => list !== undefined) ? buildLabelMap(lists) : null;
}

/**
 * `labelMap` of the family's income, expense, asset and liability codes; `loading` until the first
 * load ends; `refresh` serves a fresh cache entry without a request. A failed or refused load changes nothing.
 */
export function useAccountingLabels(familyId: string | number | null | undefined) {
  const family = familyId === null || familyId === undefined || familyId === '' ? null : String(familyId);
  const [labelMap, setLabelMap] = useState<LabelMap>({});
  const [loading, setLoading] = useState(true);
  const openRef = useRef(true);
  // An answer for a family the screen has since left is cached but not shown.
  const latestRef = useRef(0);

  useEffect(() => {
    openRef.current = true;
    return () => {
      openRef.current = false;
    };
  }, []);

  const refresh = useCallback(async () => {
    if (!family) return;
    const ticket = ++latestRef.current;
    const fresh = freshEntry(family);
    if (fresh) {
      setLabelMap(fresh.labels);
      setLoading(false);
      return;
    }
    setLoading(true);
    try {
      const labels = await fetchLabels(family);
      // A refused catalogue is a failed load: nothing is held, and the next load asks again.
      if (!openRef.current || !labels) return;
      cache.set(family, { labels, storedAt: Date.now() });
      if (latestRef.current === ticket) setLabelMap(labels);
    } catch {
      // The screens show the bare codes; the next mount tries again.
    } finally {
      if (openRef.current && latestRef.current === ticket) setLoading(false);
    }
  }, [family]);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the names load when the screen opens or the family changes
    void refresh();
  }, [refresh]);

  return { labelMap, loading, refresh };
}
