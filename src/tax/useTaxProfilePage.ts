// The tax profile screen's one state: the load with its auto-fill, the save and the history's deletion.
import { useCallback, useRef, useState } from 'react';

import { envelopeMessage, errorAnswerMessage, failureMessage, failureSummary } from '../core/failure';
import { isEnvelopeOk, isSuccess, refusalMessage } from '../core/http/envelope';
import { showAlert } from '../platform/alert';
import {
  buildTaxDashboard,
  compareIncomeForms,
  computeMultiMemberDashboard,
  loadTaxBrackets,
  loadTaxDeductions,
  loadTaxStandards,
  optimizeDeductionAllocation,
  parseSocialSecurity,
  type DeductionAllocation,
  type DeductionStandard,
  type IncomeFormComparison,
  type MultiMemberDashboard,
  type TaxBracket,
  type TaxDashboard,
  type TaxStandards,
} from './engine';
import { currentYear } from './engine/ages';
import { amountOr } from './engine/numbers';
import { deleteTaxProfile, fetchPageRecords, saveTaxProfileBatch, updateTaxProfile } from './taxProfileApi';
import { batchRecords, filledFields, profileSummary, recordBody, resultFields } from './taxProfileForm';
import {
  latestAnnualIncomes,
  liabilityInputs,
  memberInputs,
  overseasAssetsOf,
  retirementInputs,
  sumOf,
  topEarner,
  type OverseasAsset,
  type TaxFamilyMember,
} from './taxProfileInputs';
import { newProfileForm, type TaxProfileRecord } from './taxProfileRecord';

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

/** The standard deduction of the annual table's first row; 60000 when there is none. */
export const standardDeductionOf = (table: TaxBracket[]) => amountOr(table[0]?.standard_deduction, 60000);

type Envelope = { code?: unknown; data?: unknown } | null;
const okData = (answer: Envelope) => (isEnvelopeOk(answer) ? answer.data : undefined);

export function useTaxProfilePage(familyId: string | undefined) {
  const [loading, setLoading] = useState(false);
  const [saving, setSaving] = useState(false);
  const [loadError, setLoadError] = useState<string | null>(null);
  const [loadedProfile, setLoadedProfile] = useState<TaxProfileRecord | null>(null);
  const [history, setHistory] = useState<TaxProfileRecord[]>([]);
  const [members, setMembers] = useState<TaxFamilyMember[]>([]);
  const [selectedMemberId, setSelectedMemberId] = useState<string | number | null>(null);
  const [overseasAssets, setOverseasAssets] = useState<OverseasAsset[]>([]);
  const [familyDashboard, setFamilyDashboard] = useState<TaxDashboard | null>(null);
  const [multiDashboard, setMultiDashboard] = useState<MultiMemberDashboard | null>(null);
  const [allocations, setAllocations] = useState<DeductionAllocation[]>([]);
  const [selectedAllocations, setSelectedAllocations] = useState<Record<string, number>>({});
  const [bonusInputs, setBonusInputs] = useState<Record<string, string>>({});
  const [incomeComparison, setIncomeComparison] = useState<IncomeFormComparison | null>(null);
  const [annualBrackets, setAnnualBrackets] = useState<TaxBracket[]>([]);
  const [monthlyBrackets, setMonthlyBrackets] = useState<TaxBracket[]>([]);
  const [standards, setStandards] = useState<TaxStandards | null>(null);
  const [form, setForm] = useState<TaxProfileRecord>(() => newProfileForm(currentYear()));
  const [editorOpen, setEditorOpen] = useState(false);
  const [editingRecord, setEditingRecord] = useState<TaxProfileRecord | null>(null);
  const [historyShown, setHistoryShown] = useState<TaxProfileRecord | null>(null);
  const [focusedInput, setFocusedInput] = useState<string | null>(null);
  const [openChoice, setOpenChoice] = useState<string | null>(null);
  const [calculator, setCalculator] = useState<CalculatorInputs>(NEW_CALCULATOR);
  const standardsRef = useRef<TaxStandards | null>(null);
  const multiRef = useRef<MultiMemberDashboard | null>(null);
  const selectedRef = useRef<string | number | null>(null);

  /** The member-follow rule: a selected member's own result sets the form's rates and tax; "全部" leaves them. */
  const followMember = useCallback((dashboard: MultiMemberDashboard | null, id: string | number | null) => {
    if (id === null) return;
    const result = dashboard?.memberResults.find((r) => String(r.memberId) === String(id));
    if (result) setForm((f) => ({ ...f, ...resultFields(result) }));
  }, []);

  const setField = useCallback((key: string, value: unknown) => setForm((f) => ({ ...f, [key]: value })), []);
  const setCalculatorInput = useCallback(
    <K extends keyof CalculatorInputs>(key: K, value: CalculatorInputs[K]) => setCalculator((c) => ({ ...c, [key]: value })),
    [],
  );

  const loadTaxProfilePage = useCallback(async () => {
    if (!familyId) return;
    setLoading(true);
    setLoadError(null);
    try {
      const answers = await fetchPageRecords(familyId);
      const year = currentYear();

      const profileData = okData(answers.profile);
      const profile = profileData && typeof profileData === 'object' ? (profileData as TaxProfileRecord) : null;
      if (profile) {
        setLoadedProfile(profile);
        setForm((f) => ({ ...f, ...profile }));
        const savedBonus = profile.planning_snapshot?.bonusInputs;
        if (savedBonus) setBonusInputs(savedBonus);
      }
      const historyData = okData(answers.history);
      if (Array.isArray(historyData)) setHistory(historyData as TaxProfileRecord[]);

      const familyMembers = (okData(answers.family) as { members?: unknown } | undefined)?.members;
      const loadedMembers = Array.isArray(familyMembers) ? (familyMembers as TaxFamilyMember[]) : [];
      if (Array.isArray(familyMembers)) setMembers(loadedMembers);

      const plans = okData(answers.retirementPlans);
      const retirement = Array.isArray(plans) ? retirementInputs(plans) : undefined;

      const assetList = okData(answers.assets);
      let overseasCount = 0;
      if (Array.isArray(assetList)) {
        const overseas = overseasAssetsOf(assetList, loadedMembers);
        overseasCount = overseas.length;
        setOverseasAssets(overseas);
      }
      // Used whenever they carry data: their `code` is not tested.
      const liabilities = answers.liabilities?.data ? liabilityInputs(answers.liabilities.data) : undefined;
      const incomeRows = okData(answers.income);
      const incomes = latestAnnualIncomes(Array.isArray(incomeRows) ? incomeRows : []);
      const inputs = memberInputs(loadedMembers, incomes);
      const summary = profileSummary(profile);

      let annual: TaxBracket[] = [];
      let deductions: DeductionStandard[] = [];
      let monthly: TaxBracket[] = [];
      try {
        [annual, deductions, monthly] = await Promise.all([
          loadTaxBrackets(familyId, 'CN'),
          loadTaxDeductions(familyId, 'CN'),
          loadTaxBrackets(familyId, 'CN', undefined, 'income_monthly'),
        ]);
      } catch (error) {
        console.error('[TaxProfile] Failed to load tax standards:', failureSummary(error));
      }
      setAnnualBrackets(annual);
      setMonthlyBrackets(monthly);
      try {
        const full = await loadTaxStandards(familyId, deductions);
        standardsRef.current = full;
        setStandards(full);
      } catch (error) {
        console.error('[TaxProfile] Failed to load tax standards (full):', failureSummary(error));
      }

      const multi = await computeMultiMemberDashboard(familyId, inputs, year, deductions, liabilities, retirement, overseasCount, summary);
      multiRef.current = multi;
      setMultiDashboard(multi);
      followMember(multi, selectedRef.current);
      const { dashboard } = buildTaxDashboard(inputs, summary, annual, deductions, liabilities, retirement, overseasCount);
      setFamilyDashboard(dashboard);

      setForm((f) => ({
        ...f,
        ...filledFields(profile, {
          retirementContribution: sumOf(retirement, 'annual_contribution'),
          educationContribution: sumOf(answers.educationPlans?.data, 'annual_contribution'),
          overseasCount,
          memberCount: loadedMembers.length,
          year,
        }),
      }));

      const found = optimizeDeductionAllocation(multi.memberResults, dashboard.specialDeductions);
      setAllocations(found);
      setSelectedAllocations(Object.fromEntries(found.map((a) => [String(a.deductionType), a.recommendedOption])));

      const rates = parseSocialSecurity(deductions);
      const top = topEarner(multi.memberResults);
      if (top) {
        const business = standardsRef.current?.businessIncomeBrackets ?? [];
        setIncomeComparison(compareIncomeForms(annual, top.annualIncome, standardDeductionOf(annual), rates, business));
      }
    } catch (error) {
      setLoadError(failureMessage(error, '加载失败，请重试'));
    } finally {
      setLoading(false);
    }
  }, [familyId, followMember]);

  const selectMember = useCallback((id: string | number | null) => {
    selectedRef.current = id;
    setSelectedMemberId(id);
    followMember(multiRef.current, id);
  }, [followMember]);

  const handleSave = useCallback(async () => {
    if (!familyId) return;
    setSaving(true);
    try {
      if (editingRecord && editingRecord.id !== undefined && editingRecord.id !== null) {
        const body = { ...recordBody(form), member_id: editingRecord.member_id ?? null };
        const answer = await updateTaxProfile(familyId, editingRecord.id, body);
        if (isEnvelopeOk(answer)) {
          showAlert('成功', '记录已更新');
          setEditingRecord(null);
          void loadTaxProfilePage();
        } else {
          showAlert('错误', envelopeMessage(answer, '更新失败'));
        }
        return;
      }
      const records = batchRecords(
        form,
        {
          memberResults: multiDashboard?.memberResults ?? [],
          deductionAllocations: allocations,
          selectedAllocations,
          bonusInputs,
          incomeComparison,
          overseasAssetCount: overseasAssets.length,
        },
        new Date(),
        currentYear(),
      );
      const answer = await saveTaxProfileBatch(familyId, records);
      if (isEnvelopeOk(answer)) {
        setLoadedProfile(records[0]);
        showAlert('成功', `已保存 ${records.length} 位成员的税务画像`);
        void loadTaxProfilePage();
      } else {
        showAlert('错误', envelopeMessage(answer, '保存失败'));
      }
    } catch (error) {
      showAlert('错误', errorAnswerMessage(error, '保存失败'));
    } finally {
      setSaving(false);
    }
  }, [familyId, editingRecord, form, multiDashboard, allocations, selectedAllocations, bonusInputs, incomeComparison, overseasAssets, loadTaxProfilePage]);

  /** Opens a history record in the editor for change: its fields replace the form's. */
  const changeRecord = useCallback((record: TaxProfileRecord) => {
    setEditingRecord(record);
    setForm((f) => ({ ...f, ...record }));
    setEditorOpen(true);
  }, []);

  const handleHistoryDelete = useCallback(
    (id: string | number | undefined) => {
      if (!familyId || id === undefined) return;
      showAlert('确认删除', '删除后不可恢复', [
        { text: '取消', style: 'cancel' },
        {
          text: '删除',
          style: 'destructive',
          onPress: async () => {
            try {
              const answer = await deleteTaxProfile(familyId, id);
              // A refusal keeps the row: nothing is reloaded.
              if (!isSuccess(answer)) return showAlert('错误', refusalMessage(answer, '未知错误'));
              showAlert('已删除');
              void loadTaxProfilePage();
            } catch (error) {
              showAlert('错误', failureMessage(error, '未知错误'));
            }
          },
        },
      ]);
    },
    [familyId, loadTaxProfilePage],
  );

  return {
    familyId,
    loading,
    saving,
    loadError,
    loadedProfile,
    history,
    members,
    selectedMemberId,
    setSelectedMemberId: selectMember,
    overseasAssets,
    familyDashboard,
    multiDashboard,
    allocations,
    selectedAllocations,
    setSelectedAllocations,
    bonusInputs,
    setBonusInputs,
    incomeComparison,
    annualBrackets,
    monthlyBrackets,
    standards,
    form,
    setField,
    editorOpen,
    setEditorOpen,
    editingRecord,
    setEditingRecord,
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
    changeRecord,
    handleHistoryDelete,
  };
}

export type TaxPage = ReturnType<typeof useTaxProfilePage>;
