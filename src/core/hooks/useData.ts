import { apiClient } from '../http';
import { fromEnvelope, useServerLoad } from './useServerLoad';

/** Any server path's `data`; an empty list until loaded and when the answer has none. */
export function useData<T = unknown>(path: string) {
  const { value, loading, error, reload } = useServerLoad<T | unknown[]>({
    initial: [],
    args: [path],
    load: (signal) => fromEnvelope(apiClient.get(path, { signal }), (body) => (body.data ?? []) as T | unknown[]),
    hasError: true,
  });
  return { data: value, loading, error, refresh: reload };
}
