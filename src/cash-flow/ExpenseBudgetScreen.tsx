// The family's monthly expense budgets by month, with execution rates and variances, a member
// filter, editing, deletion and the import of actual spending from the journal.
import { useMemo, useState } from 'react';
import { ActivityIndicator, RefreshControl, SectionList, StyleSheet, Text, View } from 'react-native';

import { DataGuideline } from '../balance-sheet/DataGuideline';
import { useAuthStore } from '../core/auth';
import { failureMessage, logFailure } from '../core/failure';
import { isSuccess, refusalMessage } from '../core/http';
import { useAppNavigation, useAppRoute } from '../navigation/hooks';
import { showAlert } from '../platform/alert';
import { LoadFailure } from '../shared/widgets/LoadFailure';
import { NoFamilyPrompt } from '../shared/widgets/NoFamilyPrompt';
import { useTheme } from '../theme/ThemeProvider';
import { useAccountingLabels } from './accountingLabels';
import type { BudgetImportPreview } from './budgetRecord';
import { budgetImportText, filterRecords, memberNameOf, monthGroups, summaryOf, type MonthGroup, type RegisterRecord } from './budgetRegister';
import { BudgetRecordCard, BudgetSummaryCard, MonthHeader } from './BudgetRegisterSections';
import { cashFlowApi } from './cashFlowApi';
import { confirmDeletion } from '../core/drafts';
import { JournalImportBar, useImportRun } from './JournalImportBar';
import { MemberFilterChips } from './MemberFilterChips';
import { useRegisterRecords } from './useRegisterRecords';

/**
 * Names the source in the logs, and is handed to the record loader and the deletion helper as
 * well.
 */
const SCREEN = 'Budget';

type Params = { familyId?: string | number };

/**
 * Checks the family before the register mounts, so the hooks in BudgetRegister can rely on a
 * non-empty string and no early return stands between them. The family comes from the route alone;
 * the signed-in one is not used in its place.
 */
export default function ExpenseBudgetScreen() {
  const { params } = useAppRoute<Params>();
  const familyId = params?.familyId !== undefined && params.familyId !== null && params.familyId !== '' ? String(params.familyId) : undefined;
  if (!familyId) return <NoFamilyPrompt />;
  return <BudgetRegister familyId={familyId} />;
}

/**
 * Holds the loaded records once and derives what the list shows from them and the filter. Deleting
 * and importing do not edit the records here: they call the server and then load again.
 */
function BudgetRegister({ familyId }: { familyId: string }) {
  const { colors } = useTheme();
  const navigation = useAppNavigation();
  const { user } = useAuthStore();
  const userId = user?.id;
  const { labelMap } = useAccountingLabels(familyId);

  const { records, members, loading, refreshing, failure, load, refresh } = useRegisterRecords(SCREEN, familyId, cashFlowApi.budgets, Boolean(userId));
  // One run covers the whole import, from asking for the preview to the closing alert. Each way
  // out has to reach end, or the import button stays disabled.
  const importRun = useImportRun();
  // Null shows the records of the whole family.
  const [filter, setFilter] = useState<string | null>(null);

  // Filter, groups and summary form a chain: the month headers, the counts and the totals all come
  // from the filtered records, so they agree with the cards below them. Choosing a member sends no
  // request.
  const filtered = useMemo(() => filterRecords(records, filter), [records, filter]);
  const groups = useMemo(() => monthGroups(filtered, members), [filtered, members]);
  const summary = useMemo(() => summaryOf(filtered), [filtered]);
  // SectionList needs the rows under `data`; the group travels along for the month header.
  const sections = groups.map((group) => ({ key: group.key, group, data: group.records }));

  // The last two arguments are the delete call and the reload that follows it, so a removed card
  // disappears through the new load and not through a local change.
  const confirmDelete = (record: RegisterRecord) =>
    confirmDeletion(SCREEN, `删除 ${memberNameOf(members, record.member_id)} 的预算记录？`, () => cashFlowApi.deleteBudget(familyId, record.id), () => void load());

  /** The alert that ends an import; the import button is free again. */
  const closeImport = (title: string, message: string) => {
    importRun.end();
    showAlert(title, message);
  };

  // Posts the groups of a confirmed preview one after the other and counts the outcomes. A failed
  // group does not stop the rest. Of four groups with one already imported and one refused, the
  // closing alert reports 2 succeeded, 1 skipped and 1 failed.
  const importGroups = async (preview: BudgetImportPreview) => {
    let succeeded = 0;
    let skipped = 0;
    let failed = 0;
    for (const entry of preview.previews ?? []) {
      // Such a group is counted but not sent.
      if (entry.alreadyImported === true) {
        skipped += 1;
        continue;
      }
      try {
        // Awaited inside the loop, so no two posts of an import are under way together.
        const body = await cashFlowApi.importBudget(familyId, { member_id: entry.member_id, record_year: entry.record_year, record_month: entry.record_month });
        // A refusal arrives as a normal answer and does not throw, so it is counted here; the
        // catch below counts the requests that fail on the way.
        if (isSuccess(body)) succeeded += 1;
        else failed += 1;
      } catch {
        failed += 1;
      }
    }
    closeImport('导入完成', `成功 ${succeeded} 条，跳过 ${skipped} 条（已存在），失败 ${failed} 条`);
    // Runs whatever the counts are, since even a partly failed import may have changed the actuals
    // on the cards.
    void load();
  };

  // Asks for the preview and stops with an alert when there is nothing to import. Otherwise it
  // leaves the decision to the confirming alert, so the function returns while the run is still
  // open.
  const handleBatchImport = async () => {
    // Must come before the first await: a second tap then finds the run taken and returns without
    // a request.
    if (!importRun.begin()) return;
    try {
      const body = await cashFlowApi.budgetImportPreview(familyId);
      if (!isSuccess(body)) return closeImport('错误', refusalMessage(body, '预览失败'));
      const preview = body.data;
      // Both 0 and a missing newMonths end here. The `||` lets an empty message fall back to the
      // fixed text as well.
      if (!preview || !preview.newMonths) return closeImport('提示', preview?.message || '日记账中的支出数据已全部导入，无需重复操作');
      // Cancelling and dismissing free the button at once. Confirming does not: importGroups keeps
      // the run and ends it through closeImport.
      showAlert(
        '确认导入实际支出',
        budgetImportText(preview, members),
        [
          { text: '取消', style: 'cancel', onPress: importRun.end },
          { text: '确认导入', onPress: () => void importGroups(preview) },
        ],
        { onDismiss: importRun.end },
      );
    } catch (error) {
      logFailure(SCREEN, 'import preview', error);
      closeImport('错误', failureMessage(error, '预览失败'));
    }
  };

  // The failure line appears only while records are held, so a failed reload leaves the cards in
  // place under it. The chips depend on the members and not on the filtered records; if they went
  // away with an empty result, the filter could not be taken back.
  const header = (
    <View>
      <Text style={[styles.title, { color: colors.textPrimary }]}>支出预算</Text>
      <Text style={[styles.subtitle, { color: colors.textTertiary }]}>
        {filtered.length > 0 ? `${groups.length} 个月 · ${filtered.length} 条记录` : '按成员+科目设定月度预算，从日记账导入实际支出'}
      </Text>
      {failure !== null && records.length > 0 ? <LoadFailure message={failure} onRetry={() => void load()} style={styles.failure} /> : null}
      {filtered.length > 0 ? <BudgetSummaryCard summary={summary} /> : null}
      {members.length > 0 ? <MemberFilterChips members={members} filter={filter} onFilter={setFilter} dotted /> : null}
      <DataGuideline module="支出预算" timeRequirement="建议每月为每位成员设定预算，定期导入实际支出进行比对" standardRef="支出分三大类：刚性支出、弹性支出、拿铁因子" />
    </View>
  );

  // Shown when no section is left. Spinner and full-page failure look at the unfiltered records,
  // so a member without budgets gets the plain empty text even after a failed reload. The
  // full-page failure needs zero records and the header's line needs at least one, so the two
  // never show together.
  const empty =
    loading && records.length === 0 ? (
      <ActivityIndicator size="large" style={styles.spinner} color={colors.brandPrimary} />
    ) : failure !== null && records.length === 0 ? (
      <LoadFailure variant="page" message={failure} onRetry={() => void load()} />
    ) : (
      <View style={styles.empty}>
        <Text style={styles.emptyIcon}>📊</Text>
        <Text style={[styles.emptyText, { color: colors.textSecondary }]}>{'暂无预算记录\n点击下方按钮创建第一条'}</Text>
      </View>
    );

  return (
    <View style={[styles.page, { backgroundColor: colors.bgPage }]}>
      <SectionList<RegisterRecord, { key: string; group: MonthGroup }>
        testID="budget-register"
        sections={sections}
        keyExtractor={(record) => String(record.id)}
        ListHeaderComponent={header}
        ListEmptyComponent={empty}
        renderSectionHeader={({ section }) => <MonthHeader group={section.group} />}
        renderItem={({ item }) => (
          <BudgetRecordCard
            record={item}
            labelMap={labelMap}
            onEdit={() => navigation.navigate('BudgetEntry', { familyId, editingId: item.id })}
            onDelete={() => confirmDelete(item)}
          />
        )}
        stickySectionHeadersEnabled={false}
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} colors={[colors.brandPrimary]} />}
      />
      <JournalImportBar
        addLabel="➕ 新增预算"
        importing={importRun.importing}
        onImport={() => void handleBatchImport()}
        onAdd={() => navigation.navigate('BudgetEntry', { familyId })}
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
  emptyText: { textAlign: 'center' },
});
