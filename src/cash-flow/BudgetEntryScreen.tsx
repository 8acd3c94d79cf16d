// The budget form: one member's planned and actual spending of one month, by expense code.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { DataGuideline } from '../balance-sheet/DataGuideline';
import { useSelfMemberFilter } from '../balance-sheet/useSelfMemberFilter';
import { envelopeMessage, errorAnswerMessage, logFailure } from '../core/failure';
import { isEnvelopeOk } from '../core/http';
import { useLoadGuard, useShownRef } from '../core/useLoadGuard';
import { useAppNavigation, useAppRoute } from '../navigation/hooks';
import { showAlert } from '../platform/alert';
import { useTheme } from '../theme/ThemeProvider';
import { monthLabel, sumOf, yearChoices } from './amounts';
import {
  budgetBody,
  budgetConflict,
  budgetFormFromRecord,
  budgetFormRefusal,
  budgetTiers,
  newBudgetForm,
  suggestedTexts,
  suggestionText,
  type AmountMap,
  type BudgetEntryRecord,
  type BudgetForm,
  type BudgetTier,
} from './budgetRecord';
import { BudgetTierCard, BudgetTotalBox, type BudgetColumn } from './BudgetTierCards';
import { cashFlowApi, type FamilyMember } from './cashFlowApi';
import { CodesLoading, ConflictBanner, FormButtons, FormCard, MemberChips, MonthCard, MonthSheets, type OpenSheet } from './MonthFormSections';

const SCREEN = 'BudgetEntry';
const SAVE_FAILED = '保存失败';

type Params = { familyId?: string | number; editingId?: string | number; year?: number | string; month?: number | string; suggestedBudget?: AmountMap };

const given = (id: unknown): id is string | number => id !== undefined && id !== null && id !== '';

export default function BudgetEntryScreen() {
  const { colors } = useTheme();
  const navigation = useAppNavigation();
  const { params } = useAppRoute<Params>();
  const familyId = given(params?.familyId) ? String(params.familyId) : undefined;
  const editingId = given(params?.editingId) ? String(params.editingId) : undefined;
  const filterMembers = useSelfMemberFilter();

  const [form, setForm] = useState<BudgetForm>(() =>
    newBudgetForm({ year: params?.year, month: params?.month, suggestedBudget: params?.suggestedBudget, editing: editingId !== undefined }),
  );
  const [tiers, setTiers] = useState<BudgetTier[]>([]);
  const [codesLoading, setCodesLoading] = useState(true);
  const [refreshingCodes, setRefreshingCodes] = useState(false);
  const [members, setMembers] = useState<FamilyMember[]>([]);
  const [records, setRecords] = useState<BudgetEntryRecord[]>([]);
  const [saving, setSaving] = useState(false);
  const [suggesting, setSuggesting] = useState(false);
  const busyNow = useRef(false);
  const [sheet, setSheet] = useState<OpenSheet>(null);
  const beginCodes = useLoadGuard();
  const beginMembers = useLoadGuard();
  const beginRecords = useLoadGuard();
  const shownRef = useShownRef();

  const fetchCodes = useCallback(async () => {
    if (!familyId) return;
    const counts = beginCodes();
    try {
      const body = await cashFlowApi.expenseCodes(familyId);
      if (counts() && isEnvelopeOk(body) && Array.isArray(body.data) && body.data.length > 0) setTiers(budgetTiers(body.data));
    } catch (error) {
      if (!counts()) return;
      logFailure(SCREEN, 'fetchCodes', error);
      showAlert('提示', '科目代码加载失败，请下拉刷新重试');
    } finally {
      if (counts()) {
        setCodesLoading(false);
        setRefreshingCodes(false);
      }
    }
  }, [familyId, beginCodes]);

  const fetchMembers = useCallback(async () => {
    if (!familyId) return;
    const counts = beginMembers();
    try {
      const body = await cashFlowApi.family(familyId);
      const list = isEnvelopeOk(body) ? body.data?.members : undefined;
      if (counts() && Array.isArray(list)) setMembers(filterMembers(list));
    } catch (error) {
      if (counts()) logFailure(SCREEN, 'fetchMembers', error);
    }
  }, [familyId, beginMembers, filterMembers]);

  const loadEditData = useCallback(async () => {
    if (!familyId) return;
    const counts = beginRecords();
    try {
      const body = await cashFlowApi.budgets(familyId);
      if (!counts() || !isEnvelopeOk(body)) return;
      const list = Array.isArray(body.data) ? body.data : [];
      setRecords(list);
      const record = editingId ? list.find((r) => String(r.id) === editingId) : undefined;
      if (record) setForm(budgetFormFromRecord(record));
    } catch (error) {
      if (!counts()) return;
      logFailure(SCREEN, 'loadEditData', error);
      showAlert('提示', '加载预算记录失败，请返回重试');
    }
  }, [familyId, editingId, beginRecords]);

  useFocusEffect(
    useCallback(() => {
      void fetchCodes();
      void fetchMembers();
      void loadEditData();
    }, [fetchCodes, fetchMembers, loadEditData]),
  );

  const conflict = useMemo(() => budgetConflict(records, form, editingId), [records, form, editingId]);
  const memberName = members.find((m) => String(m.id) === form.memberId)?.name ?? '未知';
  const budgetTotal = sumOf(Object.values(form.budgetBreakdown));
  const actualTotal = sumOf(Object.values(form.actualBreakdown));

  const setField = (column: BudgetColumn, key: string, text: string) => setForm((held) => ({ ...held, [column]: { ...held[column], [key]: text } }));

  const leave = () => {
    if (shownRef.current && navigation.canGoBack()) navigation.goBack();
  };

  const handleAutoBudget = async () => {
    if (!familyId || !form.memberId || busyNow.current) return;
    busyNow.current = true;
    setSuggesting(true);
    try {
      const body = await cashFlowApi.suggestBudget(familyId, form.memberId);
      if (!isEnvelopeOk(body)) return showAlert('错误', envelopeMessage(body, '获取失败'));
      const suggestion = body.data;
      if (!suggestion?.suggestedBudget) return showAlert('提示', '暂无足够数据生成预算建议\n\n请先录入上月支出或收入数据');
      const budgetBreakdown = suggestedTexts(suggestion.suggestedBudget);
      if (shownRef.current) setForm((held) => ({ ...held, budgetBreakdown }));
      showAlert('✅ 预算已生成', suggestionText(suggestion));
    } catch (error) {
      logFailure(SCREEN, 'suggest', error);
      showAlert('错误', errorAnswerMessage(error, '网络错误'));
    } finally {
      busyNow.current = false;
      if (shownRef.current) setSuggesting(false);
    }
  };

  const handleSubmit = async () => {
    if (!familyId || busyNow.current || conflict) return;
    const refusal = budgetFormRefusal(form);
    if (refusal) return showAlert(...refusal);
    busyNow.current = true;
    setSaving(true);
    try {
      const body = editingId ? await cashFlowApi.updateBudget(familyId, editingId, budgetBody(form)) : await cashFlowApi.createBudget(familyId, budgetBody(form));
      if (isEnvelopeOk(body)) leave();
      else showAlert('错误', envelopeMessage(body, SAVE_FAILED));
    } catch (error) {
      logFailure(SCREEN, 'save', error);
      showAlert('错误', errorAnswerMessage(error, SAVE_FAILED));
    } finally {
      busyNow.current = false;
      if (shownRef.current) setSaving(false);
    }
  };

  const refreshCodes = () => {
    setRefreshingCodes(true);
    void fetchCodes();
  };

  return (
    <View style={[styles.page, { backgroundColor: colors.bgPage }]}>
      <ScrollView
        testID="budget-form"
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        refreshControl={<RefreshControl refreshing={refreshingCodes} onRefresh={refreshCodes} colors={[colors.brandPrimary]} />}
      >
        <Text style={[styles.title, { color: colors.textPrimary }]}>{editingId ? '编辑预算' : '新增支出预算'}</Text>
        <Text style={[styles.subtitle, { color: colors.textTertiary }]}>{editingId ? '修改已有预算数据' : '选择成员与月份，按科目设定支出预算'}</Text>
        <DataGuideline module="支出预算" timeRequirement="建议每月为每位成员设定预算" standardRef="预算金额可为空（仅比对参考），实际支出从日记账导入" />
        <MonthCard title="📅 预算月份" year={form.recordYear} month={form.recordMonth} onOpen={setSheet} />
        {conflict ? <ConflictBanner text={`${memberName} 在 ${form.recordYear}年${monthLabel(form.recordMonth)} 已有预算记录`} /> : null}
        <FormCard title="👤 归属成员">
          <MemberChips members={members} chosen={form.memberId} onChoose={(memberId) => setForm((held) => ({ ...held, memberId }))} />
          {!editingId && form.memberId ? (
            <Pressable
              accessibilityRole="button"
              accessibilityState={{ disabled: suggesting }}
              disabled={suggesting}
              onPress={() => void handleAutoBudget()}
              style={[styles.autoButton, { borderColor: colors.brandPrimary }]}
            >
              {suggesting ? <ActivityIndicator color={colors.brandPrimary} /> : <Text style={{ color: colors.brandPrimary }}>🤖 自动预算</Text>}
            </Pressable>
          ) : null}
        </FormCard>
        {codesLoading ? (
          <CodesLoading />
        ) : (
          tiers.map((tier) => <BudgetTierCard key={tier.tier} tier={tier} budgets={form.budgetBreakdown} actuals={form.actualBreakdown} onChange={setField} />)
        )}
        <BudgetTotalBox budgetTotal={budgetTotal} actualTotal={actualTotal} />
        <FormButtons
          testID="budget-save"
          saveLabel={editingId ? '保存修改' : '保存'}
          saving={saving}
          blocked={conflict !== undefined}
          onCancel={leave}
          onSave={() => void handleSubmit()}
        />
      </ScrollView>
      <MonthSheets
        open={sheet}
        years={yearChoices(new Date().getFullYear())}
        year={form.recordYear}
        month={form.recordMonth}
        onYear={(recordYear) => setForm((held) => ({ ...held, recordYear }))}
        onMonth={(recordMonth) => setForm((held) => ({ ...held, recordMonth }))}
        onClose={() => setSheet(null)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 16, paddingBottom: 40 },
  title: { fontSize: 20, fontWeight: '800' },
  subtitle: { fontSize: 13, marginTop: 4, marginBottom: 12 },
  autoButton: { marginTop: 12, borderWidth: 1, borderRadius: 8, paddingVertical: 10, alignItems: 'center' },
});
