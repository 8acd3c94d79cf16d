// What the entry sheet does: open it for a new entry or an edit, keep its form as a draft, save and delete.
import { useCallback, useEffect, useRef, useState } from 'react';

import { useFormDraft } from '../core/drafts';
import { envelopeMessage, failureMessage } from '../core/failure';
import { apiClient, isEnvelopeOk } from '../core/http';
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

export function useJournalEntrySheet(host: JournalSheetHost) {
  const [form, setForm, clearDraft] = useFormDraft<JournalForm>('journal', host.familyId, blankForm(localDateText(new Date())));
  const [editingId, setEditingId] = useState<JournalEntry['id'] | null>(null);
  // An edit keeps the entry's own member, whatever the screen's filter: only a chip tapped in the sheet moves it.
  const [editMember, setEditMember] = useState('');
  const [sheetType, setSheetType] = useState<JournalEntryType>('expense');
  const [visible, setVisible] = useState(false);
  const [saving, setSaving] = useState(false);
  const [wheel, setWheel] = useState<OpenWheel>('none');
  const [openingClock] = useState(() => localTimeText(new Date()));
  const savingRef = useRef(false);
  const hostRef = useRef(host);
  useEffect(() => {
    hostRef.current = host;
  });

  const openNew = useCallback(
    (type: JournalEntryType) => {
      setEditingId(null);
      setSheetType(type);
      void clearDraft();
      setForm(newEntryForm(type, new Date()));
      setVisible(true);
    },
    [clearDraft, setForm],
  );

  const openEdit = useCallback(
    (entry: JournalEntry) => {
      setEditingId(entry.id);
      setEditMember(entry.member_id === null || entry.member_id === undefined ? '' : String(entry.member_id));
      setSheetType(entryTypeOf(entry));
      setForm(editForm(entry));
      setVisible(true);
    },
    [setForm],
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

  const handleSave = useCallback(async () => {
    if (savingRef.current) return;
    const amount = positiveAmount(form.amount);
    if (amount === null) return showAlert('提示', '请输入金额');
    if (!form.dateStr) return showAlert('提示', '请选择日期');
    const { familyId, members, memberChoice } = hostRef.current;
    if (!familyId) return;
    savingRef.current = true;
    setSaving(true);
    try {
      const body = entryBody(form, amount, sheetType, members, editingId === null ? memberChoice : editMember);
      const { data: answer } = editingId === null ? await apiClient.post(entriesPath(familyId), body) : await apiClient.put(entryPath(familyId, editingId), body);
      // A refusal can come with a success status; it is not a save.
      if (!isEnvelopeOk(answer)) return showAlert('错误', envelopeMessage(answer, '保存失败'));
      await clearDraft();
      setForm(blankForm());
      setEditingId(null);
      setVisible(false);
      hostRef.current.reloadList();
      hostRef.current.reloadSummary();
    } catch (error) {
      showAlert('错误', failureMessage(error, '保存失败'));
    } finally {
      savingRef.current = false;
      setSaving(false);
    }
  }, [clearDraft, editingId, editMember, form, setForm, sheetType]);

  /** Asks, then deletes the entry; the list drops it without a reload. */
  const confirmDelete = useCallback((entry: JournalEntry) => {
    const kind = entryTypeOf(entry) === 'income' ? '收入' : '支出';
    showAlert('确认删除', `删除该笔${kind} ${yuanMoney(entry.amount, { cents: true })} 记录？`, [
      { text: '取消', style: 'cancel' },
      {
        text: '删除',
        style: 'destructive',
        onPress: () => {
          void (async () => {
            const { familyId } = hostRef.current;
            if (!familyId) return;
            try {
              const { data: answer } = await apiClient.delete(entryPath(familyId, entry.id));
              if (!isEnvelopeOk(answer)) return showAlert('错误', envelopeMessage(answer, '删除失败'));
              hostRef.current.dropEntry(entry.id);
              hostRef.current.reloadSummary();
            } catch (error) {
              showAlert('错误', failureMessage(error, '删除失败'));
            }
          })();
        },
      },
    ]);
  }, []);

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
    saving,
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
