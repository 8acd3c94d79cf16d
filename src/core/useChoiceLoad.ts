import { useCallback, useState } from 'react';

type Outcome<T> = { choice: string; data: T | null; failure: string | null };

export type ChoiceLoad<T> = {
  /** What the last load for the choice on screen brought; null while it is pending or when it failed with nothing held. */
  data: T | null;
  /** The failure of the last load for the choice on screen, shown over `data` when some is held. */
  failure: string | null;
  /** No load for the choice on screen has answered yet: show loading, never an empty state or zeros. */
  pending: boolean;
  /** Records what a load started for `choice` brought. */
  loaded: (choice: string, data: T) => void;
  /** Records a failed load started for `choice`; what that same choice held stays, under the failure. */
  failed: (choice: string, message: string) => void;
  /** Changes the held data of the choice on screen (a deleted row taken out at once, say). */
  update: (change: (data: T) => T) => void;
};

/**
 * What one part of a screen shows for the choice on screen (member, year, month, tab, family, as one
 * key): a load's outcome counts only for the choice it was started for, so after a change of choice
 * the part is pending until the new choice's load has answered, never showing the earlier choice's
 * figures under the new label. Overlapping loads still go through `useLoadGuard`.
 */
export function useChoiceLoad<T>(choice: string): ChoiceLoad<T> {
  const [outcome, setOutcome] = useState<Outcome<T> | null>(null);
  const loaded = useCallback((of: string, data: T) => setOutcome({ choice: of, data, failure: null }), []);
  const failed = useCallback(
    (of: string, message: string) => setOutcome((held) => ({ choice: of, data: held?.choice === of ? held.data : null, failure: message })),
    [],
  );
  const update = useCallback(
    (change: (data: T) => T) => setOutcome((held) => (held && held.data !== null ? { ...held, data: change(held.data) } : held)),
    [],
  );
  const current = outcome?.choice === choice ? outcome : null;
  return { data: current?.data ?? null, failure: current?.failure ?? null, pending: current === null, loaded, failed, update };
}
