// The income ledger: the family's monthly income records by year, this year against last, with a
// member filter, editing, deletion by long press and the import of income from the journal.
import { useMemo, useState } from 'react';
import { ActivityIndicator, RefreshControl, SectionList, StyleSheet, Text, View } from 'react-native';

import { DataGuideline } from '../balance-sheet/DataGuideline';
import { failureMessage, logFailure } from '../core/failure';
import { isSuccess, refusalMessage } from '../core/http';
import { useAppNavigation, useAppRoute } from '../navigation/hooks';
import { showAlert } from '../platform/alert';
import { LoadFailure } from '../shared/widgets/LoadFailure';
import { NoFamilyPrompt } from '../shared/widgets/NoFamilyPrompt';
import { useTheme } from '../theme/ThemeProvider';
import { useAccountingLabels } from './accountingLabels';
import { monthLabel } from './amounts';
import { INCOME_CALIBER_TEXT } from './CaliberNote';
import { cashFlowApi } from './cashFlowApi';
import { confirmDeletion } from '../core/drafts';
import { importConfirmText, yearGroups, yearSummary, type LedgerRecord, type YearGroup } from './incomeLedger';
import { JournalImportBar, useImportRun } from './JournalImportBar';
import { MemberFilterChips } from './MemberFilterChips';
import { RecordCard, SummaryCard, YearHeading } from './IncomeLedgerSections';
import { useRegisterRecords } from './useRegisterRecords';

const SCREEN = 'IncomeExpense';

type Params = { familyId?: string | number };

/**
 * Only undefined, null and '' count as no family; the number 0 becomes '0' and passes. The ledger
 * and its loading hooks are mounted only once there is an id.
 */
export default function IncomeExpenseScreen() {
  const { params } = useAppRoute<Params>();
  const familyId = params?.familyId !== undefined && params.familyId !== null && params.familyId !== '' ? String(params.familyId) : undefined;
  if (!familyId) return <NoFamilyPrompt />;
  return <IncomeLedger familyId={familyId} />;
}

function IncomeLedger({ familyId }: { familyId: string }) {
  const { colors } = useTheme();
  const navigation = useAppNavigation();
  const { labelMap } = useAccountingLabels(familyId);

  const { records, members, loading, refreshing, failure, load, refresh } = useRegisterRecords(SCREEN, familyId, cashFlowApi.incomeRecords);
  const importRun = useImportRun();
  // The id of the member whose records are listed, or null for the whole family.
  const [filter, setFilter] = useState<string | null>(null);

  const now = new Date();
  const currentYear = now.getFullYear();
  // Depends on the year as a number and not on the Date, which is new on every render and would
  // make the memo useless.
  const groups = useMemo(() => yearGroups(records, members, filter, currentYear), [records, members, filter, currentYear]);
  // Takes all records and not the filter, so the summary card keeps showing the whole family while
  // the list below is narrowed to one member.
  const summary = useMemo(() => yearSummary(records, new Date()), [records]);
  // Counts the distinct members found in the records, not the members of the family: records of
  // mem-1, mem-1 and mem-2 give 2, and someone without a record is left out.
  const memberCount = useMemo(() => new Set(records.map((r) => r.member_id)).size, [records]);
  // SectionList needs its rows under data; the group travels along so that the section header can
  // show the year's totals.
  const sections = groups.map((group) => ({ key: String(group.year), group, data: group.records }));

  // Hands the question, the request and the follow-up to confirmDeletion. The list is not edited
  // locally: the record disappears when load brings the records back without it.
  const confirmDelete = (record: LedgerRecord) =>
    confirmDeletion(SCREEN, `删除 ${monthLabel(record.record_month)} 的收入记录？`, () => cashFlowApi.deleteIncome(familyId, record.id), () => void load());

  /** The alert that ends an import; the import button is free again. */
  const closeImport = (title: string, message: string) => {
    importRun.end();
    showAlert(title, message);
  };

  // Runs after the user has confirmed, while the run begun by the preview is still held. Success,
  // refusal and error each end in closeImport, so the button cannot stay locked. Only a success
  // reloads the ledger, and a count absent from the answer is reported as 0.
  const runImport = async () => {
    try {
      const body = await cashFlowApi.importIncome(familyId);
      if (isSuccess(body)) {
        closeImport('导入完成', `新增 ${body.data?.imported ?? 0} 个月，覆盖 ${body.data?.updated ?? 0} 个月。`);
        void load();
      } else {
        closeImport('导入失败', refusalMessage(body, '请重试'));
      }
    } catch (error) {
      logFailure(SCREEN, 'import', error);
      closeImport('错误', failureMessage(error, '导入失败'));
    }
  };

  // First step of the import: asks what would be imported and puts it to the user before anything
  // is written. The run begins here and is held across the preview, the question and the import
  // itself.
  const handleImportPreview = async () => {
    // A second tap while a run is held gets false and stops before any request is sent.
    if (!importRun.begin()) return;
    try {
      const body = await cashFlowApi.incomeImportPreview(familyId);
      if (!isSuccess(body)) return closeImport('错误', refusalMessage(body, '预览失败'));
      const preview = body.data ?? {};
      // Catches both a total of 0 and an answer without data, where preview is an empty object.
      // Asking for confirmation would be pointless, so the run ends with a notice.
      if (!preview.totalMonths) return closeImport('提示', '日记账中暂无收入记录，无可导入数据。');
      // The run stays held while the question is open. Cancelling or dismissing it ends the run,
      // while confirming passes it on to runImport. Dropping one of the two endings would leave
      // the button disabled after that way out.
      showAlert(
        '确认导入',
        importConfirmText(preview),
        [
          { text: '取消', style: 'cancel', onPress: importRun.end },
          { text: '确认导入', onPress: () => void runImport() },
        ],
        { onDismiss: importRun.end },
      );
    } catch (error) {
      logFailure(SCREEN, 'import preview', error);
      closeImport('错误', failureMessage(error, '预览失败'));
    }
  };

  // The failure line appears here only when records are on screen; with none, the empty component
  // shows the failure instead, so it is never displayed twice. The summary also waits for records,
  // and the chips for members.
  const header = (
    <View>
      <Text style={[styles.title, { color: colors.textPrimary }]}>收入台账</Text>
      <Text style={[styles.subtitle, { color: colors.textTertiary }]}>
        {records.length > 0 ? `${currentYear}年度 · ${memberCount}名成员 · ${records.length}条记录` : '按标准科目分类记录月度收入'}
      </Text>
      {failure !== null && records.length > 0 ? <LoadFailure message={failure} onRetry={() => void load()} style={styles.failure} /> : null}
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

  // Shown when the list has no sections. The order matters: a first load shows the spinner, then a
  // failure takes the page, and only then comes the invitation to add records. The first two cases
  // require that no records are held at all, so a filter that matches nothing among 30 records
  // goes straight to the last one.
  const empty =
    loading && records.length === 0 ? (
      <ActivityIndicator style={styles.spinner} color={colors.brandPrimary} />
    ) : failure !== null && records.length === 0 ? (
      <LoadFailure variant="page" message={failure} onRetry={() => void load()} />
    ) : (
      <View style={styles.empty}>
        <Text style={styles.emptyIcon}>📋</Text>
        <Text style={{ color: colors.textSecondary }}>暂无收入记录</Text>
        <Text style={{ color: colors.textTertiary }}>点击下方「手动录入」或「从日记账导入」开始</Text>
      </View>
    );

  // The same form serves both entry points: tapping a card passes the record's id and edits it,
  // while the add button passes only the family and starts a new record.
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
            onOpen={() => navigation.navigate('IncomeEntry', { familyId, editingId: item.id })}
            onDelete={() => confirmDelete(item)}
          />
        )}
        stickySectionHeadersEnabled={false}
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} colors={[colors.brandPrimary]} />}
      />
      <JournalImportBar
        addLabel="➕ 手动录入"
        importing={importRun.importing}
        onImport={() => void handleImportPreview()}
        onAdd={() => navigation.navigate('IncomeEntry', { familyId })}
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
  failure: { marginBottom: 12 },
  empty: { alignItems: 'center', gap: 6, paddingVertical: 40 },
  emptyIcon: { fontSize: 40 },
});
