import { deleteItem, getItem, setItem } from '../../platform/secureStore';

// Unsaved form input, kept per draft key (form name ":" family id) in process memory and, while
// small enough, in the secure store under "fd:" + key. Nothing here ever fails toward its caller.

export type Draft = Record<string, unknown>;

/** JSON texts of this length or longer stay in memory only. */
export const MAX_STORED_DRAFT_LENGTH = 1800;

const memory = new Map<string, Draft>();

export function draftStoreKey(draftKey: string): string {
  return `fd:${draftKey}`;
}

function isDraft(value: unknown): value is Draft {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export async function saveDraft(draftKey: string, draft: Draft): Promise<void> {
  memory.set(draftKey, draft);
  try {
    const text = JSON.stringify(draft);
    // A stored copy that is not the latest would come back after a restart, so a draft too large
    // for the store removes the older copy instead of leaving it behind.
    if (text.length < MAX_STORED_DRAFT_LENGTH) await setItem(draftStoreKey(draftKey), text);
    else await deleteItem(draftStoreKey(draftKey));
  } catch {
    // The memory copy stays.
  }
}

export async function loadDraft(draftKey: string): Promise<Draft | null> {
  const held = memory.get(draftKey);
  if (held) return held;
  try {
    const text = await getItem(draftStoreKey(draftKey));
    if (!text) return null;
    const draft: unknown = JSON.parse(text);
    if (!isDraft(draft)) return null;
    memory.set(draftKey, draft);
    return draft;
  } catch {
    return null;
  }
}

export async function clearDraft(draftKey: string): Promise<void> {
  memory.delete(draftKey);
  try {
    await deleteItem(draftStoreKey(draftKey));
  } catch {
    // The memory copy is already gone.
  }
}

/** What ending the process does to drafts: the memory copies are lost, the stored ones stay. */
export function forgetDraftsInMemory(): void {
  memory.clear();
}
