// The monthly income form: one member's pre-tax income of one month, by income code.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { DataGuideline } from '../balance-sheet/DataGuideline';
import { useSelfMemberFilter } from '../balance-sheet/useSelfMemberFilter';
import { envelopeMessage, errorAnswerMessage, logFailure } from '../core/failure';
import { isEnvelopeOk } from '../core/http';
import { useLoadGuard, useShownRef } from '../core/useLoadGuard';
import { useAppNavigation, useAppRoute } from '../navigation/hooks';
import { showAlert } from '../platform/alert';
import { useTheme } from '../theme/ThemeProvider';
import { monthLabel, yearChoices } from './amounts';
import { INCOME_CALIBER_TEXT } from './CaliberNote';
import { cashFlowApi, type FamilyMember } from './cashFlowApi';
import { IncomeTierCard, IncomeTotalBox } from './IncomeTierCards';
import {
  conflictOf,
  EMPTY_SOURCE,
  fillFormFromRecord,
  incomeBody,
  incomeFormRefusal,
  incomeTiers,
  monthTotal,
  newIncomeForm,
  type IncomeExpenseRecord,
  type IncomeForm,
  type IncomeTier,
} from './incomeRecord';
import { CodesLoading, ConflictBanner, FormButtons, FormCard, MemberChips, MonthCard, MonthSheets, type OpenSheet } from './MonthFormSections';

const SCREEN = 'IncomeEntry';
const SAVE_FAILED = '保存失败';

type Params = { familyId?: string | number; editingId?: string | number };

const given = (id: unknown): id is string | number => id !== undefined && id !== null && id !== '';

export default function IncomeEntryScreen() {
  const { colors } = useTheme();
  const navigation = useAppNavigation();
  const { params } = useAppRoute<Params>();
  const familyId = given(params?.familyId) ? String(params.familyId) : undefined;
  const editingId = given(params?.editingId) ? String(params.editingId) : undefined;
  const filterMembers = useSelfMemberFilter();

  const [form, setForm] = useState<IncomeForm>(() => newIncomeForm());
  const [tiers, setTiers] = useState<IncomeTier[]>([]);
  const [codesLoading, setCodesLoading] = useState(true);
  const [members, setMembers] = useState<FamilyMember[]>([]);
  const [records, setRecords] = useState<IncomeExpenseRecord[]>([]);
  const [saving, setSaving] = useState(false);
  const savingNow = useRef(false);
  const [sheet, setSheet] = useState<OpenSheet>(null);
  const beginLoad = useLoadGuard();
  const shownRef = useShownRef();

  const load = useCallback(() => {
    if (!familyId) return;
    const counts = beginLoad();
    void (async () => {
      try {
        const body = await cashFlowApi.incomeCodes(familyId);
        if (counts() && isEnvelopeOk(body) && Array.isArray(body.data) && body.data.length > 0) {
          const next = incomeTiers(body.data);
          if (next.length > 0) setTiers(next);
        }
      } catch (error) {
        if (counts()) logFailure(SCREEN, 'fetchCodes', error);
      } finally {
        if (counts()) setCodesLoading(false);
      }
      if (!counts()) return;
      try {
        const [familyBody, recordsBody] = await Promise.all([cashFlowApi.family(familyId), cashFlowApi.incomeRecords(familyId)]);
        if (!counts()) return;
        const familyMembers = isEnvelopeOk(familyBody) ? familyBody.data?.members : undefined;
        setMembers(Array.isArray(familyMembers) ? filterMembers(familyMembers) : []);
        const list = isEnvelopeOk(recordsBody) && Array.isArray(recordsBody.data) ? recordsBody.data : [];
        setRecords(list);
        if (editingId && list.length > 0) {
          const record = list.find((r) => String(r.id) === editingId);
          if (record) setForm(fillFormFromRecord(record));
          else console.warn('[IncomeEntry] edit record NOT found. editingId:', editingId);
        }
      } catch (error) {
        if (counts()) logFailure(SCREEN, 'data fetch', error);
      }
    })();
  }, [familyId, editingId, beginLoad, filterMembers]);

  useFocusEffect(load);

  const conflict = useMemo(() => conflictOf(records, form, editingId), [records, form, editingId]);
  const memberName = (memberId: string) => members.find((m) => String(m.id) === memberId)?.name ?? '未知';
  const total = monthTotal(form.incomeSources);
  const conflictText = `${memberName(form.memberId)} 在 ${form.recordYear}年${monthLabel(form.recordMonth)} 已有记录`;

  const setRow = (code: string, field: 'amount' | 'note', text: string) =>
    setForm((held) => ({ ...held, incomeSources: { ...held.incomeSources, [code]: { ...(held.incomeSources[code] ?? EMPTY_SOURCE), [field]: text } } }));

  const leave = () => {
    if (shownRef.current && navigation.canGoBack()) navigation.goBack();
  };

  const handleSubmit = async () => {
    if (!familyId || savingNow.current) return;
    const refusal = incomeFormRefusal(form);
    if (refusal) return showAlert(...refusal);
    if (conflict) return showAlert('时间冲突', conflictText);
    savingNow.current = true;
    setSaving(true);
    try {
      const body = editingId
        ? await cashFlowApi.updateIncome(familyId, editingId, incomeBody(form, false))
        : await cashFlowApi.createIncome(familyId, incomeBody(form, true));
      if (isEnvelopeOk(body)) leave();
      else showAlert('错误', envelopeMessage(body, SAVE_FAILED));
    } catch (error) {
      logFailure(SCREEN, 'save', error);
      showAlert('错误', errorAnswerMessage(error, SAVE_FAILED));
    } finally {
      savingNow.current = false;
      if (shownRef.current) setSaving(false);
    }
  };

  return (
    <View style={[styles.page, { backgroundColor: colors.bgPage }]}>
      <ScrollView testID="income-form" contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={[styles.title, { color: colors.textPrimary }]}>{editingId ? '编辑收入记录' : '收入信息录入'}</Text>
        <Text style={[styles.subtitle, { color: colors.textTertiary }]}>{editingId ? '修改已有收入数据' : '选择时间与成员，按标准科目分类录入'}</Text>
        <DataGuideline
          module="收入录入"
          timeRequirement="建议至少记录2年的收入数据，每个月一条"
          standardRef="收入分三类填写：上班赚的、钱生钱的、偶尔一次性收到的"
          caliberNote={INCOME_CALIBER_TEXT}
        />
        <MonthCard title="📅 记录时间" year={form.recordYear} month={form.recordMonth} onOpen={setSheet} />
        {conflict ? <ConflictBanner text={conflictText} /> : null}
        <FormCard title="👤 归属成员">
          <MemberChips members={members} chosen={form.memberId} onChoose={(memberId) => setForm((held) => ({ ...held, memberId }))} />
        </FormCard>
        {codesLoading ? (
          <CodesLoading />
        ) : (
          tiers.map((tier) => <IncomeTierCard key={tier.tierCode} tier={tier} sources={form.incomeSources} onChange={setRow} />)
        )}
        <IncomeTotalBox total={total} tiers={tiers} sources={form.incomeSources} />
        <FormButtons
          testID="income-save"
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
});
