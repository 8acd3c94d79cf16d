// The journal screens' tests: a journal of our own in the stand-in, the screen opened in the data tab.
import { screen, waitFor, within } from '@testing-library/react-native';

import { journalOf, type JournalEntryRow } from '../../dev-server/seed/journal';
import { openDataRoute, signIn } from '../balance-sheet/dataTabTestKit';
import { forgetDraftsInMemory } from '../core/drafts/draftStore';
import { DRAFT_SAVE_DELAY_MS } from '../core/drafts/useFormDraft';
import { navigationRef } from '../navigation/navigationRef';
import { standIn } from '../test/standInServer';
import { localDateText } from './journalForm';
import { forgetJournalCategories } from './journalCategories';

beforeEach(() => {
  forgetDraftsInMemory();
  forgetJournalCategories();
});

// A draft save outlives its sheet by design; let it land before the next test starts afresh.
afterEach(() => new Promise((resolve) => setTimeout(resolve, DRAFT_SAVE_DELAY_MS + 50)));

/** A local day relative to today, as "YYYY-MM-DD". */
export function dayFromToday(days: number): string {
  const now = new Date();
  return localDateText(new Date(now.getFullYear(), now.getMonth(), now.getDate() + days));
}

let serial = 0;
export function journalEntry(fields: Partial<JournalEntryRow>): JournalEntryRow {
  serial += 1;
  return {
    id: `t-${serial}`, family_id: 'fam-1', member_id: null, type: 'expense', amount: 10, category: 'food', note: '',
    expense_date: dayFromToday(0), expense_time: null, behavior_tag: null, is_modified: false, created_at: '', updated_at: '',
    ...fields,
  };
}

/** Replaces the stand-in's journal with these entries; gives the live array. */
export function keepJournal(rows: JournalEntryRow[]): JournalEntryRow[] {
  const journal = journalOf(standIn().store);
  journal.splice(0, journal.length, ...rows);
  return journal;
}

export async function openJournalRoute(name: 'DailyExpense' | 'JournalHistory' | 'LatteFactor', phone?: string, params: Record<string, unknown> = { familyId: 'fam-1' }) {
  await signIn(phone);
  openDataRoute(name, params);
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe(name));
}

export const entrySheet = () => within(screen.getByTestId('journal-entry-sheet'));
