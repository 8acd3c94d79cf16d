// What the entry sheet does: open it for a new entry or an edit, keep its form as a draft, save and delete.
import { useCallback, useEffect, useRef, useState } from 'react';

import { useFormDraft, useRecordEdit } from '../core/drafts';
import { apiClient } from '../core/http';
import { showAlert } from '../platform/alert';
import { entriesPath, entryPath } from './journalApi';
import { blankForm, editForm, entryBody, localDateText, localTimeText, newEntryForm, positiveAmount, withDatePart, type DatePart, type JournalForm } from './journalForm';
import { yuanMoney } from '../shared/money';
import { DEFAULT_CATEGORY, entryTypeOf, type JournalEntry, type JournalEntryType, type JournalMember } from './journalRecords';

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

export type OpenWheel = 'none' | 'date' | 'time';

/** What an entry's save is built from: the form and the member the sheet names. */
type SheetValues = { form: JournalForm; member: string };

export function useJournalEntrySheet(host: JournalSheetHost) {
  const [form, setForm, clearDraft] = useFormDraft<JournalForm>('journal', host.familyId, blankForm(localDateText(new Date())));
  const [editingId, setEditingId] = useState<JournalEntry['id'] | null>(null);
  // An edit keeps the entry's own member, whatever the screen's filter: only a chip tapped in the sheet moves it.
  const [editMember, setEditMember] = useState('');
  const [sheetType, setSheetType] = useState<JournalEntryType>('expense');
  const [visible, setVisible] = useState(false);
  // The entry an edit opened: a save sends it back with the user's changes.
  const edit = useRecordEdit<SheetValues>({ screen: 'DailyExpense', editing: false });
  const { loaded: entryOpened, forget: noEntry, save: sendSave, remove } = edit;
  const [wheel, setWheel] = useState<OpenWheel>('none');
  const [openingClock] = useState(() => localTimeText(new Date()));
  const hostRef = useRef(host);
  useEffect(() => {
    hostRef.current = host;
  });

  const openNew = useCallback(
    (type: JournalEntryType) => {
      setEditingId(null);
      noEntry();
      setSheetType(type);
      void clearDraft();
      setForm(newEntryForm(type, new Date()));
      setVisible(true);
    },
    [clearDraft, setForm, noEntry],
  );

  const openEdit = useCallback(
    (entry: JournalEntry) => {
      const member = entry.member_id === null || entry.member_id === undefined ? '' : String(entry.member_id);
      const values = editForm(entry);
      setEditingId(entry.id);
      setEditMember(member);
      setSheetType(entryTypeOf(entry));
      entryOpened(entry, { form: values, member });
      setForm(values);
      setVisible(true);
    },
    [setForm, entryOpened],
  );

  const close = useCallback(() => {
    setVisible(false);
    setEditingId(null);
  }, []);

  /** A member chip of the sheet: the screen's filter follows it, and so does the edited entry. */
  const chooseMember = useCallback(
    (memberId: string) => {
      if (editingId !== null) setEditMember(memberId);
      hostRef.current.setMemberChoice(memberId);
    },
    [editingId],
  );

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

  const handleSave = useCallback(() => {
    const amount = positiveAmount(form.amount);
    if (amount === null) return showAlert('提示', '请输入金额');
    if (!form.dateStr) return showAlert('提示', '请选择日期');
    const { familyId, members, memberChoice } = hostRef.current;
    if (!familyId) return;
    const build = ({ form: values, member }: SheetValues) => entryBody(values, positiveAmount(values.amount) ?? 0, sheetType, members, member);
    const body = edit.bodyOf({ form, member: editingId === null ? memberChoice : editMember }, build);
    void sendSave(() => (editingId === null ? apiClient.post(entriesPath(familyId), body) : apiClient.put(entryPath(familyId, editingId), body)), {
      failed: '保存失败',
      onSaved: () => {
        void clearDraft();
        setForm(blankForm());
        setEditingId(null);
        noEntry();
        setVisible(false);
        hostRef.current.reloadList();
        hostRef.current.reloadSummary();
      },
    });
  }, [clearDraft, edit, editingId, editMember, form, setForm, sheetType, sendSave, noEntry]);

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

  return {
    form,
    sheetType,
    editingId,
    /** The member chip the sheet marks: the edited entry's member, else the screen's choice. */
    sheetMember: editingId === null ? host.memberChoice : editMember,
    chooseMember,
    visible,
    saving: edit.saving,
    wheel,
    openingClock,
    openIncome: useCallback(() => openNew('income'), [openNew]),
    openExpense: useCallback(() => openNew('expense'), [openNew]),
    openEdit,
    close,
    setType,
    setField,
    setDatePart,
    toggleWheel,
    closeWheel: useCallback(() => setWheel('none'), []),
    handleSave,
    confirmDelete,
    deleteEdited,
  };
}

export type JournalSheetController = ReturnType<typeof useJournalEntrySheet>;
