// The entry sheet's own form: its values (kept as the family's journal draft), the entry type, the
// open wheel. Held by the sheet, so a keystroke draws the sheet and nothing else of the screen.
import { useCallback, useLayoutEffect, useState } from 'react';

import { useFormDraft } from '../core/drafts';
import { blankForm, editForm, localDateText, localTimeText, newEntryForm, withDatePart, type DatePart, type JournalForm } from './journalForm';
import { DEFAULT_CATEGORY, type JournalEntryType } from './journalRecords';
import type { SheetOpening } from './useJournalEntrySheet';

export type OpenWheel = 'none' | 'date' | 'time';

export function useJournalSheetForm(familyId: string | null, opening: SheetOpening) {
  const [form, setForm, clearDraft] = useFormDraft<JournalForm>('journal', familyId, blankForm(localDateText(new Date())));
  const [sheetType, setSheetType] = useState<JournalEntryType>(opening.type);
  const [wheel, setWheel] = useState<OpenWheel>('none');
  const [openingClock] = useState(() => localTimeText(new Date()));

  // Each opening fills the form before the sheet is drawn: a new entry starts from now and drops
  // the draft, an edit from its entry.
  useLayoutEffect(() => {
    if (opening.serial === 0) return;
    /* eslint-disable react-hooks/set-state-in-effect -- an opening of the sheet resets its form */
    setSheetType(opening.type);
    if (opening.entry) setForm(editForm(opening.entry));
    else {
      void clearDraft();
      setForm(newEntryForm(opening.type, new Date()));
    }
    /* eslint-enable react-hooks/set-state-in-effect */
  }, [opening, setForm, clearDraft]);

  const setType = useCallback(
    (type: JournalEntryType) => {
      setSheetType(type);
      setForm((f) => ({ ...f, type, category: DEFAULT_CATEGORY[type] }));
    },
    [setForm],
  );

  const setField = useCallback(<K extends keyof JournalForm>(field: K, value: JournalForm[K]) => setForm((f) => ({ ...f, [field]: value })), [setForm]);

  const setDatePart = useCallback((part: DatePart, value: number) => setForm((f) => ({ ...f, dateStr: withDatePart(f.dateStr, part, value, new Date()) })), [setForm]);

  const toggleWheel = useCallback((which: Exclude<OpenWheel, 'none'>) => setWheel((w) => (w === which ? 'none' : which)), []);

  /** After a save: no draft, an empty form. */
  const reset = useCallback(async () => {
    await clearDraft();
    setForm(blankForm());
  }, [clearDraft, setForm]);

  return { form, sheetType, wheel, openingClock, setType, setField, setDatePart, toggleWheel, closeWheel: useCallback(() => setWheel('none'), []), reset };
}
