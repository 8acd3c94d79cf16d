// What the screen does with its entry sheet: open it for a new entry or an edit, save and delete.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { useRecordEdit } from '../core/drafts';
import { apiClient } from '../core/http';
import { showAlert } from '../platform/alert';
import { refusalOf } from '../shared/numberFields';
import { yuanMoney } from '../shared/money';
import { entriesPath, entryPath } from './journalApi';
import { editForm, ENTRY_NUMBERS, entryBody, positiveAmount, type JournalForm } from './journalForm';
import { entryTypeOf, type JournalEntry, type JournalEntryType, type JournalMember } from './journalRecords';

export type JournalSheetHost = {
  familyId: string | null;
  members: JournalMember[];
  memberChoice: string;
  setMemberChoice: (memberId: string) => void;
  entries: JournalEntry[];
  reloadList: () => void;
  reloadSummary: () => void;
  dropEntry: (entryId: JournalEntry['id']) => void;
};

/** What an entry's save is built from: the form and the member the sheet names. */
type SheetValues = { form: JournalForm; member: string };

/** One opening of the sheet: a new entry of a type, or an edit of an entry. Each has its own serial. */
export type SheetOpening = { serial: number; type: JournalEntryType; entry: JournalEntry | null };

/**
 * What the screen knows of its entry sheet: whether it is open, for what, and the save and delete
 * that reach the server. The form itself is the sheet's own (`useJournalSheetForm`), so typing in
 * it draws the sheet alone, never the month's list.
 */
export function useJournalEntrySheet(host: JournalSheetHost) {
  const [opening, setOpening] = useState<SheetOpening>({ serial: 0, type: 'expense', entry: null });
  // An edit keeps the entry's own member, whatever the screen's filter: only a chip tapped in the sheet moves it.
  const [editMember, setEditMember] = useState('');
  const [visible, setVisible] = useState(false);
  // The entry an edit opened: a save sends it back with the user's changes.
  const edit = useRecordEdit<SheetValues>({ screen: 'DailyExpense', editing: false });
  const { loaded: entryOpened, forget: noEntry, save: sendSave, remove, bodyOf, saving } = edit;
  const hostRef = useRef(host);
  useEffect(() => {
    hostRef.current = host;
  });
  const editingId = opening.entry ? opening.entry.id : null;

  const openNew = useCallback(
    (type: JournalEntryType) => {
      noEntry();
      setOpening((o) => ({ serial: o.serial + 1, type, entry: null }));
      setVisible(true);
    },
    [noEntry],
  );

  const openEdit = useCallback(
    (entry: JournalEntry) => {
      const member = entry.member_id === null || entry.member_id === undefined ? '' : String(entry.member_id);
      entryOpened(entry, { form: editForm(entry), member });
      setEditMember(member);
      setOpening((o) => ({ serial: o.serial + 1, type: entryTypeOf(entry), entry }));
      setVisible(true);
    },
    [entryOpened],
  );

  const close = useCallback(() => setVisible(false), []);

  /** A member chip of the sheet: the screen's filter follows it, and so does the edited entry. */
  const chooseMember = useCallback(
    (memberId: string) => {
      if (editingId !== null) setEditMember(memberId);
      hostRef.current.setMemberChoice(memberId);
    },
    [editingId],
  );

  /** Sends the sheet's form as an entry of `type`; `onSaved` (the sheet's reset) once the server has it. */
  const save = useCallback(
    (form: JournalForm, type: JournalEntryType, onSaved: () => void) => {
      if (positiveAmount(form.amount) === null) return showAlert('提示', refusalOf(ENTRY_NUMBERS.amount));
      if (!form.dateStr) return showAlert('提示', '请选择日期');
      const { familyId, members, memberChoice } = hostRef.current;
      if (!familyId) return;
      const build = ({ form: values, member }: SheetValues) => entryBody(values, positiveAmount(values.amount) ?? 0, type, members, member);
      const body = bodyOf({ form, member: editingId === null ? memberChoice : editMember }, build);
      void sendSave(() => (editingId === null ? apiClient.post(entriesPath(familyId), body) : apiClient.put(entryPath(familyId, editingId), body)), {
        failed: '保存失败',
        onSaved: () => {
          onSaved();
          noEntry();
          setOpening((o) => ({ ...o, entry: null }));
          setVisible(false);
          hostRef.current.reloadList();
          hostRef.current.reloadSummary();
        },
      });
    },
    [bodyOf, editingId, editMember, sendSave, noEntry],
  );

  /** Asks, then deletes the entry; the list drops it without a reload. */
  const confirmDelete = useCallback(
    (entry: JournalEntry) => {
      const { familyId } = hostRef.current;
      if (!familyId) return;
      const kind = entryTypeOf(entry) === 'income' ? '收入' : '支出';
      remove({
        question: `删除该笔${kind} ${yuanMoney(entry.amount, { cents: true })} 记录？`,
        send: () => apiClient.delete(entryPath(familyId, entry.id)),
        onDeleted: () => {
          hostRef.current.dropEntry(entry.id);
          hostRef.current.reloadSummary();
        },
      });
    },
    [remove],
  );

  /** The delete from the sheet: the edited entry, when the month's list still holds it. */
  const deleteEdited = useCallback(() => {
    const entry = hostRef.current.entries.find((e) => e.id === editingId);
    if (!entry) return;
    setVisible(false);
    confirmDelete(entry);
  }, [confirmDelete, editingId]);

  const openIncome = useCallback(() => openNew('income'), [openNew]);
  const openExpense = useCallback(() => openNew('expense'), [openNew]);
  /** The member chip the sheet marks: the edited entry's member, else the screen's choice. */
  const sheetMember = editingId === null ? host.memberChoice : editMember;
  const familyId = host.familyId;
  return useMemo(
    () => ({ familyId, opening, editingId, sheetMember, chooseMember, visible, saving, openIncome, openExpense, openEdit, close, save, confirmDelete, deleteEdited }),
    [familyId, opening, editingId, sheetMember, chooseMember, visible, saving, openIncome, openExpense, openEdit, close, save, confirmDelete, deleteEdited],
  );
}

export type JournalSheetController = ReturnType<typeof useJournalEntrySheet>;
