// Where the record a form edits stands: the save waits for it, a failed load shows the load failure
// and an id the server does not know shows the form's own not-found text.
import { useCallback, useMemo, useState } from 'react';

export type EditedRecordStatus = 'new' | 'loading' | 'loaded' | 'failed' | 'missing';

export type EditedRecord = {
  status: EditedRecordStatus;
  /** The failed load's text (the server's message or the fallback); null unless `failed`. */
  failure: string | null;
  /** A new record, or an edited one that has loaded: a save may go out. */
  canSave: boolean;
  loading: () => void;
  loaded: () => void;
  failed: (message: string) => void;
  missing: () => void;
};

/** `editing`: the form edits a stored record, so nothing may be saved before that record has loaded. */
export function useEditedRecord(editing: boolean): EditedRecord {
  const [state, setState] = useState<{ status: EditedRecordStatus; failure: string | null }>({ status: editing ? 'loading' : 'new', failure: null });
  const status = editing ? state.status : 'new';
  const loading = useCallback(() => setState({ status: 'loading', failure: null }), []);
  const loaded = useCallback(() => setState({ status: 'loaded', failure: null }), []);
  const failed = useCallback((message: string) => setState({ status: 'failed', failure: message }), []);
  const missing = useCallback(() => setState({ status: 'missing', failure: null }), []);
  return useMemo(
    () => ({ status, failure: status === 'failed' ? state.failure : null, canSave: status === 'new' || status === 'loaded', loading, loaded, failed, missing }),
    [status, state.failure, loading, loaded, failed, missing],
  );
}
