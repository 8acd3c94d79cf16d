import type { AxiosRequestConfig, AxiosResponse } from 'axios';
import { useCallback, useEffect, useRef } from 'react';

import { apiClient } from './apiClient';

/** True for the HTTP client's cancellation error and the platform's abort error; false for anything else. */
export function isCancelled(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { code, name } = error as { code?: unknown; name?: unknown };
  return code === 'ERR_CANCELED' || name === 'CanceledError' || name === 'AbortError';
}

/**
 * One abortable request at a time for a screen: each `request` aborts the one sent before it,
 * and closing the screen aborts the last one.
 */
export function useCancellableRequest() {
  const controller = useRef<AbortController | null>(null);

  const request = useCallback(<T = unknown>(options: AxiosRequestConfig): Promise<AxiosResponse<T>> => {
    controller.current?.abort();
    const next = new AbortController();
    controller.current = next;
    return apiClient.request<T>({ ...options, signal: next.signal });
  }, []);

  useEffect(
    () => () => {
      controller.current?.abort();
      controller.current = null;
    },
    [],
  );

  return { request, isCancelled };
}
