import type { AxiosResponse } from 'axios';
import { useCallback, useEffect, useRef, useState } from 'react';

import { failureMessage, logFailure } from '../failure';
import { isCancelled, isSuccess, refusalMessage, type ApiEnvelope } from '../http';

// The load cycle shared by the data hooks: one load that counts at a time, aborted when superseded,
// when the arguments change and when the screen goes away; nothing applied from a superseded load.

/** What a settled load does to the held result and the error text. */
export type LoadOutcome<T> = {
  /** Absent: the held result stays. */
  update?: (held: T) => T;
  /** Absent: no error. */
  error?: string;
  /** Further state to set, only when this load still counts. */
  alsoApply?: () => void;
};

/** A family id, goal id and the like: absent when null, undefined or empty. */
export type OptionalId = string | number | null | undefined;

export const isPresent = (id: OptionalId): id is string | number => id !== null && id !== undefined && id !== '';

export const LOAD_REFUSED = '加载失败';
export const LOAD_FAILED = '网络错误';

type Load<T> = (signal: AbortSignal) => Promise<LoadOutcome<T>>;

export type ServerLoadOptions<T> = {
  initial: T;
  /** Every argument whose change starts a new load. */
  args: readonly unknown[];
  /** Null when the hook's guard stops the load: nothing is sent and nothing changes. */
  load: Load<T> | null;
  /** Hooks without an error text change nothing on a failure. */
  hasError: boolean;
  /** Writes "[name] fetch failed:" for failures other than cancellation. */
  logAs?: string;
};

export type ServerLoad<T> = {
  value: T;
  /** Whether a load has given a result: until then `value` is only the initial one. */
  loaded: boolean;
  loading: boolean;
  error: string | null;
  /** Starts a load with the current arguments; gives the abort of that load, if one was sent. */
  reload: () => (() => void) | undefined;
};

export function useServerLoad<T>({ initial, args, load, hasError, logAs }: ServerLoadOptions<T>): ServerLoad<T> {
  const [value, setValue] = useState(initial);
  const [loaded, setLoaded] = useState(false);
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const running = useRef<AbortController | null>(null);
  const latest = useRef({ load, hasError, logAs });

  useEffect(() => {
    latest.current = { load, hasError, logAs };
  });

  const reload = useCallback(() => {
    const { load: send, hasError: withError, logAs: name } = latest.current;
    if (!send) return undefined;
    running.current?.abort();
    const controller = new AbortController();
    running.current = controller;
    const stillCurrent = () => running.current === controller && !controller.signal.aborted;
    setLoading(true);
    setError(null);
    // A throw while building the request counts as that load's failure.
    new Promise<LoadOutcome<T>>((resolve) => resolve(send(controller.signal)))
      .then((outcome) => {
        if (!stillCurrent()) return;
        if (outcome.update) {
          setValue(outcome.update);
          setLoaded(true);
        }
        if (outcome.error !== undefined && withError) setError(outcome.error);
        outcome.alsoApply?.();
      })
      .catch((failure: unknown) => {
        if (isCancelled(failure) || !stillCurrent()) return;
        if (name) logFailure(name, 'fetch', failure);
        // The server's message from the error answer; never the HTTP client's own English.
        if (withError) setError(failureMessage(failure, LOAD_FAILED));
      })
      .finally(() => {
        // A load superseded by a newer one leaves the flag to that one.
        if (running.current === controller) setLoading(false);
      });
    return () => controller.abort();
  }, []);

  const argsKey = JSON.stringify(args);
  useEffect(() => {
    reload();
    return () => running.current?.abort();
  }, [argsKey, reload]);

  return { value, loaded, loading, error, reload };
}

type Reply = Promise<AxiosResponse<ApiEnvelope<unknown>>>;

/**
 * The outcome of one enveloped answer: `code` 0 stores what `read` takes from it; another code sets
 * the envelope's message (else "加载失败") as the error, leaving the held result as it was.
 */
export async function fromEnvelope<T>(reply: Reply, read: (body: ApiEnvelope<unknown>) => T): Promise<LoadOutcome<T>> {
  const answer = await reply;
  if (isSuccess(answer)) {
    const next = read(answer.data);
    return { update: () => next };
  }
  return { error: refusalMessage(answer, LOAD_REFUSED) };
}

/** `data` when it is a list, else an empty list. */
export function listOf<T>(data: unknown): T[] {
  return Array.isArray(data) ? (data as T[]) : [];
}
