import { useState } from 'react';

import { apiClient, buildPath, type PageMeta } from '../http';
import { fromEnvelope, isPresent, listOf, useServerLoad, type OptionalId } from './useServerLoad';

// The family list, one family and its assets, loaded straight through `apiClient`.

export const FIRST_PAGE: PageMeta = { page: 1, size: 20, total: 0, totalPages: 0 };

type Row = Record<string, unknown>;

/** The caller's families, one page at a time. A `meta` that moves the page or size loads again. */
export function useFamilies<T = Row>() {
  const [pageMeta, setPageMeta] = useState(FIRST_PAGE);
  const { page, size } = pageMeta;
  const { value, loading, error, reload } = useServerLoad<T[]>({
    initial: [],
    args: [page, size],
    load: async (signal) => {
      let meta: PageMeta | undefined;
      const outcome = await fromEnvelope(
        apiClient.get(buildPath('/families'), { params: { page, size }, signal }),
        (body) => {
          meta = body.meta;
          return listOf<T>((body.data as { records?: unknown } | null | undefined)?.records);
        },
      );
      // The server's page block replaces ours field by field.
      return { ...outcome, alsoApply: () => meta && setPageMeta((held) => ({ ...held, ...meta })) };
    },
    hasError: true,
    logAs: 'useFamilies',
  });

  const setPage = (next: number) => setPageMeta((held) => ({ ...held, page: next }));
  return { families: value, loading, error, pageMeta, setPage, refresh: reload };
}

/** One family with its members. A refusal keeps the family held so far and shows the server's message. */
export function useFamilyDetail<T = Row>(familyId: OptionalId) {
  const { value, loading, error, reload } = useServerLoad<T | null>({
    initial: null,
    args: [familyId],
    load: isPresent(familyId)
      ? (signal) =>
          fromEnvelope(apiClient.get(buildPath('/families/{familyId}', { familyId }), { signal }), (body) => (body.data ?? null) as T | null)
      : null,
    hasError: true,
    logAs: 'useFamilyDetail',
  });
  return { detail: value, loading, error, refetch: reload };
}

/** The family's assets. A refusal keeps the list held so far and shows the server's message. */
export function useAssets<T = Row>(familyId: OptionalId) {
  const { value, loading, error, reload } = useServerLoad<T[]>({
    initial: [],
    args: [familyId],
    load: isPresent(familyId)
      ? (signal) =>
          fromEnvelope(apiClient.get(buildPath('/families/{familyId}/assets', { familyId }), { signal }), (body) =>
            listOf<T>(body.data),
          )
      : null,
    hasError: true,
    logAs: 'useAssets',
  });
  return { assets: value, loading, error, refresh: reload };
}
