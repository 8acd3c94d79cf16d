// The income ledger: the family's monthly income records by year, this year against last, with a
// member filter, editing, deletion by long press and the import of income from the journal.
import { useMemo, useState } from 'react';
import { ActivityIndicator, RefreshControl, SectionList, StyleSheet, Text, View } from 'react-native';

import { DataGuideline } from '../balance-sheet/DataGuideline';
import { envelopeMessage, errorAnswerMessage, logFailure } from '../core/failure';
import { isEnvelopeOk } from '../core/http';
import { useAppNavigation, useAppRoute } from '../navigation/hooks';
import { showAlert } from '../platform/alert';
import { useTheme } from '../theme/ThemeProvider';
import { useAccountingLabels } from './accountingLabels';
import { monthLabel } from './amounts';
import { INCOME_CALIBER_TEXT } from './CaliberNote';
import { cashFlowApi } from './cashFlowApi';
import { confirmDeletion } from './confirmDeletion';
import { importConfirmText, yearGroups, yearSummary, type LedgerRecord, type YearGroup } from './incomeLedger';
import { JournalImportBar } from './JournalImportBar';
import { MemberFilterChips } from './MemberFilterChips';
import { RecordCard, SummaryCard, YearHeading } from './IncomeLedgerSections';
import { useRegisterRecords } from './useRegisterRecords';

const SCREEN = 'IncomeExpense';

type Params = { familyId?: string | number };

export default function IncomeExpenseScreen() {
  const { colors } = useTheme();
  const navigation = useAppNavigation();
  const { params } = useAppRoute<Params>();
  const familyId = params?.familyId !== undefined && params.familyId !== '' ? String(params.familyId) : undefined;
  const { labelMap } = useAccountingLabels(familyId);

  const { records, members, loading, refreshing, load, refresh } = useRegisterRecords(familyId, cashFlowApi.incomeRecords);
  const [filter, setFilter] = useState<string | null>(null);

  const now = new Date();
  const currentYear = now.getFullYear();
  const groups = useMemo(() => yearGroups(records, members, filter, currentYear), [records, members, filter, currentYear]);
  const summary = useMemo(() => yearSummary(records, new Date()), [records]);
  const memberCount = useMemo(() => new Set(records.map((r) => r.member_id)).size, [records]);
  const sections = groups.map((group) => ({ key: String(group.year), group, data: group.records }));

  const confirmDelete = (record: LedgerRecord) =>
    confirmDeletion(SCREEN, `删除 ${monthLabel(record.record_month)} 的收入记录？`, () => (familyId ? cashFlowApi.deleteIncome(familyId, record.id) : Promise.resolve()), () => void load());

  const runImport = async (id: string) => {
    try {
      const body = await cashFlowApi.importIncome(id);
      if (isEnvelopeOk(body)) {
        showAlert('导入完成', `新增 ${body.data?.imported ?? 0} 个月，覆盖 ${body.data?.updated ?? 0} 个月。`);
        void load();
      } else {
        showAlert('导入失败', envelopeMessage(body, '请重试'));
      }
    } catch (error) {
      logFailure(SCREEN, 'import', error);
      showAlert('错误', errorAnswerMessage(error, '导入失败'));
    }
  };

  const handleImportPreview = async () => {
    if (!familyId) return;
    const id = familyId;
    try {
      const body = await cashFlowApi.incomeImportPreview(id);
      if (!isEnvelopeOk(body)) return showAlert('错误', envelopeMessage(body, '预览失败'));
      const preview = body.data ?? {};
      if (!preview.totalMonths) return showAlert('提示', '日记账中暂无收入记录，无可导入数据。');
      showAlert('确认导入', importConfirmText(preview), [
        { text: '取消', style: 'cancel' },
        { text: '确认导入', onPress: () => void runImport(id) },
      ]);
    } catch (error) {
      logFailure(SCREEN, 'import preview', error);
      showAlert('错误', errorAnswerMessage(error, '预览失败'));
    }
  };

  const header = (
    <View>
      <Text style={[styles.title, { color: colors.textPrimary }]}>收入台账</Text>
      <Text style={[styles.subtitle, { color: colors.textTertiary }]}>
        {records.length > 0 ? `${currentYear}年度 · ${memberCount}名成员 · ${records.length}条记录` : '按标准科目分类记录月度收入'}
      </Text>
      {records.length > 0 ? <SummaryCard year={currentYear} summary={summary} /> : null}
      {members.length > 0 ? <MemberFilterChips members={members} filter={filter} onFilter={setFilter} /> : null}
      <DataGuideline
        module="收入台账"
        timeRequirement="建议每月录入一次，记录2年以上数据可以让分析更准确"
        standardRef="收入分三类：上班赚的、钱生钱的、偶尔一次性收到的"
        operationNote="点击记录进入修改，长按弹出删除"
        caliberNote={INCOME_CALIBER_TEXT}
      />
    </View>
  );

  const empty =
    loading && records.length === 0 ? (
      <ActivityIndicator style={styles.spinner} color={colors.brandPrimary} />
    ) : (
      <View style={styles.empty}>
        <Text style={styles.emptyIcon}>📋</Text>
        <Text style={{ color: colors.textSecondary }}>暂无收入记录</Text>
        <Text style={{ color: colors.textTertiary }}>点击下方「手动录入」或「从日记账导入」开始</Text>
      </View>
    );

  return (
    <View style={[styles.page, { backgroundColor: colors.bgPage }]}>
      <SectionList<LedgerRecord, { key: string; group: YearGroup }>
        testID="income-ledger"
        sections={sections}
        keyExtractor={(record) => String(record.id)}
        ListHeaderComponent={header}
        ListEmptyComponent={empty}
        renderSectionHeader={({ section }) => <YearHeading group={section.group} />}
        renderItem={({ item }) => (
          <RecordCard
            record={item}
            labelMap={labelMap}
            onOpen={() => familyId && navigation.navigate('IncomeEntry', { familyId, editingId: item.id })}
            onDelete={() => confirmDelete(item)}
          />
        )}
        stickySectionHeadersEnabled={false}
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} colors={[colors.brandPrimary]} />}
      />
      <JournalImportBar
        addLabel="➕ 手动录入"
        onImport={() => void handleImportPreview()}
        onAdd={() => familyId && navigation.navigate('IncomeEntry', { familyId })}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 16, paddingBottom: 24 },
  title: { fontSize: 22, fontWeight: '800' },
  subtitle: { fontSize: 13, marginTop: 4, marginBottom: 12 },
  spinner: { marginTop: 40 },
  empty: { alignItems: 'center', gap: 6, paddingVertical: 40 },
  emptyIcon: { fontSize: 40 },
});
