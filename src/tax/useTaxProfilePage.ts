// The tax profile screen's one state: the load with its auto-fill, the save and the history's deletion.
import { useCallback, useRef, useState } from 'react';

import { editBody } from '../core/drafts/editBody';
import { useFormValues } from '../core/drafts/useFormValues';
import { useRecordEdit } from '../core/drafts/useRecordEdit';
import { failureMessage } from '../core/failure';
import { useLoadGuard } from '../core/useLoadGuard';
import { showAlert } from '../platform/alert';
import { LOAD_FAILURE_TEXT } from '../shared/widgets/LoadFailure';
import type {
  DeductionAllocation,
  IncomeFormComparison,
  MultiMemberDashboard,
  TaxBracket,
  TaxDashboard,
  TaxStandards,
} from './engine';
import { currentYear } from './engine/ages';
import { loadTaxPageData } from './taxPageLoad';
import { deleteTaxProfile, saveTaxProfileBatch, updateTaxProfile } from './taxProfileApi';
import { batchOutcome, batchRecords, memberProfile, recordBody, restoredSelection, resultFields, withTypedAmounts, type YearFacts } from './taxProfileForm';
import type { OverseasAsset, TaxFamilyMember } from './taxProfileInputs';
import { newProfileForm, type TaxProfileRecord } from './taxProfileRecord';
import { useProfileEditor } from './useProfileEditor';

export type CalculatorInputs = {
  rent: string;
  rentExpense: string;
  isHousing: boolean;
  transferIncome: string;
  transferCost: string;
  transferExpense: string;
  isFiveYearUnique: boolean;
  profit: string;
  foreignIncome: string;
  foreignTaxPaid: string;
};

const NEW_CALCULATOR: CalculatorInputs = {
  rent: '',
  rentExpense: '',
  isHousing: true,
  transferIncome: '',
  transferCost: '',
  transferExpense: '',
  isFiveYearUnique: false,
  profit: '',
  foreignIncome: '',
  foreignTaxPaid: '',
};

export function useTaxProfilePage(familyId: string | undefined) {
  const [loading, setLoading] = useState(false);
  const [loadError, setLoadError] = useState<string | null>(null);
  // Until a load has succeeded during the visit a failure stands in place of the page; after, above it.
  const [everLoaded, setEverLoaded] = useState(false);
  const [history, setHistory] = useState<TaxProfileRecord[]>([]);
  const [members, setMembers] = useState<TaxFamilyMember[]>([]);
  const [selectedMemberId, setSelectedMemberId] = useState<string | number | null>(null);
  const [overseasAssets, setOverseasAssets] = useState<OverseasAsset[]>([]);
  const [familyDashboard, setFamilyDashboard] = useState<TaxDashboard | null>(null);
  const [multiDashboard, setMultiDashboard] = useState<MultiMemberDashboard | null>(null);
  const [allocations, setAllocations] = useState<DeductionAllocation[]>([]);
  const [selectedAllocations, setSelectedAllocations] = useState<Record<string, number>>({});
  const [incomeComparison, setIncomeComparison] = useState<IncomeFormComparison | null>(null);
  const [memberMonths, setMemberMonths] = useState<Map<string, number[]>>(() => new Map());
  const [annualBrackets, setAnnualBrackets] = useState<TaxBracket[]>([]);
  const [monthlyBrackets, setMonthlyBrackets] = useState<TaxBracket[]>([]);
  const [standards, setStandards] = useState<TaxStandards | null>(null);
  const [historyShown, setHistoryShown] = useState<TaxProfileRecord | null>(null);
  const [focusedInput, setFocusedInput] = useState<string | null>(null);
  const [openChoice, setOpenChoice] = useState<string | null>(null);
  const [calculator, setCalculator] = useState<CalculatorInputs>(NEW_CALCULATOR);
  const [newForm] = useState(() => newProfileForm(currentYear()));
  // The form as it is now, also within a load, right after the load has laid the profile over it.
  const formRef = useRef(newForm);
  // A load fills only what the user has not changed: the editor's fields and the bonus texts typed since the last save.
  const form = useFormValues<TaxProfileRecord>(newForm, { onChange: (next) => (formRef.current = next) });
  const bonus = useFormValues<Record<string, string>>({});
  const editor = useProfileEditor(form);
  const beginLoad = useLoadGuard();
  const multiRef = useRef<MultiMemberDashboard | null>(null);
  const selectedRef = useRef<string | number | null>(null);
  // The sharing options the user picked during the visit, which every load keeps.
  const chosenRef = useRef<Record<string, number>>({});
  const historyRef = useRef<TaxProfileRecord[]>([]);
  const factsRef = useRef<YearFacts | null>(null);
  // A history record's update and the batch: one save at a time, with the shared alerts.
  const edit = useRecordEdit<TaxProfileRecord>({ screen: 'TaxProfile', editing: false });
  const { applyLoaded } = form;
  const applyLoadedBonus = bonus.applyLoaded;

  /**
   * The member-follow rule: a member's own result sets the form's rates and tax. The followed member
   * is the selected one; with "全部", the form's own member, so that the editor's computed figures
   * are this year's and not the loaded profile's.
   */
  const followMember = useCallback(
    (dashboard: MultiMemberDashboard | null, id: string | number | null | undefined) => {
      if (id === null || id === undefined) return;
      const result = dashboard?.memberResults.find((r) => String(r.memberId) === String(id));
      if (result) applyLoaded(resultFields(result));
    },
    [applyLoaded],
  );

  const setCalculatorInput = useCallback(
    <K extends keyof CalculatorInputs>(key: K, value: CalculatorInputs[K]) => setCalculator((c) => ({ ...c, [key]: value })),
    [],
  );

  const loadTaxProfilePage = useCallback(async () => {
    if (!familyId) return;
    const stillCurrent = beginLoad();
    setLoading(true);
    setLoadError(null);
    try {
      const data = await loadTaxPageData(familyId, new Date());
      if (!stillCurrent()) return;
      const { profile } = data;
      // A member chosen on the bar is the member the form edits: that member's own newest profile fills it.
      const chosen = selectedRef.current;
      if (chosen !== null && chosen !== undefined) applyLoaded(memberProfile(data.history, chosen, currentYear()));
      else if (profile) applyLoaded(profile);
      historyRef.current = data.history;
      factsRef.current = data.yearFacts;
      applyLoaded(data.filled);
      followMember(data.multiDashboard, selectedRef.current ?? formRef.current.member_id);
      const savedBonus = profile?.planning_snapshot?.bonusInputs;
      if (savedBonus) applyLoadedBonus(savedBonus);
      setHistory(data.history);
      setMembers(data.members);
      setOverseasAssets(data.overseasAssets);
      setAnnualBrackets(data.annualBrackets);
      setMonthlyBrackets(data.monthlyBrackets);
      setStandards(data.standards);
      multiRef.current = data.multiDashboard;
      setMultiDashboard(data.multiDashboard);
      setFamilyDashboard(data.familyDashboard);
      setAllocations(data.allocations);
      setSelectedAllocations(restoredSelection(data.allocations, chosenRef.current, profile?.planning_snapshot?.selectedAllocations));
      setIncomeComparison(data.incomeComparison);
      setMemberMonths(data.memberMonths);
      setEverLoaded(true);
    } catch (error) {
      if (stillCurrent()) setLoadError(failureMessage(error, LOAD_FAILURE_TEXT));
    } finally {
      if (stillCurrent()) setLoading(false);
    }
  }, [familyId, beginLoad, applyLoaded, applyLoadedBonus, followMember]);

  const selectMember = useCallback(
    (id: string | number | null) => {
      selectedRef.current = id;
      setSelectedMemberId(id);
      if (id !== null) applyLoaded(memberProfile(historyRef.current, id, currentYear()));
      followMember(multiRef.current, id);
    },
    [followMember, applyLoaded],
  );

  const chooseAllocation = useCallback((deductionType: string, index: number) => {
    chosenRef.current = { ...chosenRef.current, [deductionType]: index };
    setSelectedAllocations((m) => ({ ...m, [deductionType]: index }));
  }, []);

  const handleSave = useCallback(async () => {
    if (!familyId) return;
    const edited = editor.editing;
    if (edited && edited.id !== undefined && edited.id !== null) {
      const read = withTypedAmounts(editor.valuesToSave(form.values));
      if ('refusal' in read) return showAlert('提示', read.refusal);
      const { values } = read;
      // The record as loaded, with what the user changed in the editor; its member stays its own.
      const member = { member_id: edited.member_id ?? null };
      const body = editBody(edited, { ...recordBody(edited), ...member }, { ...recordBody(values), ...member });
      await edit.save(() => updateTaxProfile(familyId, edited.id as string | number, body), {
        success: '记录已更新',
        failed: '更新失败',
        unreached: '保存失败',
        onSaved: () => {
          editor.finish(false);
          void loadTaxProfilePage();
        },
      });
      return;
    }
    const read = withTypedAmounts(editor.typedToSave());
    const facts = factsRef.current;
    if ('refusal' in read) return showAlert('提示', read.refusal);
    const typed = read.values;
    if (!facts) return;
    const parts = {
      memberResults: multiDashboard?.memberResults ?? [],
      deductionAllocations: allocations,
      selectedAllocations,
      bonusInputs: bonus.values,
      incomeComparison,
      overseasAssetCount: overseasAssets.length,
    };
    const records = batchRecords(typed, { ...form.values, ...typed }.member_id, facts, parts, new Date());
    await edit.save(() => saveTaxProfileBatch(familyId, records), {
      failed: '保存失败',
      onSaved: (answer) => {
        const outcome = batchOutcome((answer as { data?: unknown }).data, records.length);
        if (outcome.saved) {
          // What was sent is what the form now holds, with nothing left to protect from the reload.
          editor.finish(false);
          form.resetTo({ ...form.values, ...typed });
          bonus.clearChanged();
        } else {
          // Nothing was stored: what was typed stays in the form for a change from the history.
          editor.finish(true);
        }
        showAlert(outcome.title, outcome.message);
        if (outcome.saved) void loadTaxProfilePage();
      },
    });
  }, [familyId, editor, form, bonus, edit, multiDashboard, allocations, selectedAllocations, incomeComparison, overseasAssets, loadTaxProfilePage]);

  const { remove } = edit;
  const handleHistoryDelete = useCallback(
    (id: string | number | undefined) => {
      if (!familyId || id === undefined) return;
      // A refusal, or an answer without a code, keeps the row: nothing is reloaded.
      remove({
        question: '删除后不可恢复',
        send: () => deleteTaxProfile(familyId, id),
        onDeleted: () => {
          showAlert('已删除');
          void loadTaxProfilePage();
        },
        failed: '未知错误',
        words: { title: '确认删除', confirm: '删除', failedTitle: '删除失败' },
      });
    },
    [familyId, loadTaxProfilePage, remove],
  );

  return {
    familyId,
    loading,
    saving: edit.saving,
    loadError,
    everLoaded,
    history,
    members,
    selectedMemberId,
    setSelectedMemberId: selectMember,
    overseasAssets,
    familyDashboard,
    multiDashboard,
    allocations,
    selectedAllocations,
    chooseAllocation,
    bonusInputs: bonus.values,
    setBonusInputs: bonus.setValues,
    incomeComparison,
    memberMonths,
    annualBrackets,
    monthlyBrackets,
    standards,
    editor,
    historyShown,
    setHistoryShown,
    focusedInput,
    setFocusedInput,
    openChoice,
    setOpenChoice,
    calculator,
    setCalculatorInput,
    loadTaxProfilePage,
    handleSave,
    handleHistoryDelete,
  };
}

export type TaxPage = ReturnType<typeof useTaxProfilePage>;
