// The daily journal of the current month: balance card, entries by day group, member filter,
// statistics, and the entry sheet for new and edited entries.
import { useCallback, useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, SectionList, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useFamilyId } from '../core/auth';
import { logFailure } from '../core/failure';
import { apiClient } from '../core/http';
import { useChoiceLoad } from '../core/useChoiceLoad';
import { useLoadGuard } from '../core/useLoadGuard';
import { useAppNavigation, useAppRoute } from '../navigation/hooks';
import { useTheme } from '../theme/ThemeProvider';
import { LoadFailure } from '../shared/widgets/LoadFailure';
import { NoFamilyPrompt } from '../shared/widgets/NoFamilyPrompt';
import { entriesPath, monthQuery, monthlySummaryPath } from './journalApi';
import { JournalBalanceCard } from './JournalBalanceCard';
import { useJournalCategories } from './journalCategories';
import { JournalEntryCard } from './JournalEntryCard';
import { JournalEntrySheet } from './JournalEntrySheet';
import { loadFailureText, loadRecord, loadRows } from './journalLoads';
import { MemberFilterRow } from './JournalMemberChips';
import { groupByDate } from './journalMonth';
import { categoryLook, EXPENSE_COLOR, INCOME_COLOR, type JournalEntry, type JournalMonthlySummary } from './journalRecords';
import { JournalStatsSheet } from './JournalStatsSheet';
import { useJournalEntrySheet } from './useJournalEntrySheet';
import { useJournalMembers } from './useJournalMembers';

/**
 * Goes to logFailure as the source of a failed list load.
 */
const SCREEN = 'Journal';
/**
 * The bar at the bottom is positioned absolutely and covers the end of the list, so the list pads
 * its content by this height plus the bottom inset plus 16. With an inset of 34 that makes 72 + 34
 * + 16 = 122. A taller bar needs a larger number here, or the last entry stays hidden under it.
 */
const BOTTOM_BAR_HEIGHT = 72;

/**
 * Two independent loads feed the screen: the entry rows and the monthly summary. Both are keyed by
 * month and member, and both run again when their callbacks change identity. The entry sheet's
 * hook gets the reload and drop callbacks, so a change made in the sheet reaches the same state
 * that the list, the balance card and the statistics sheet read.
 */
export default function DailyExpenseScreen() {
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  const navigation = useAppNavigation();
  const { params } = useAppRoute<{ familyId?: string | number }>();
  const currentFamilyId = useFamilyId();
  // A family given by the route wins over the signed-in one, and an empty string counts as not
  // given. Both sources end as a string, so a numeric 7 and the text '7' build the same paths and
  // callback dependencies. Null means no family: the loaders return at once and the prompt is
  // shown.
  const familyId = params?.familyId !== undefined && params.familyId !== '' ? String(params.familyId) : currentFamilyId ? String(currentFamilyId) : null;
  // The date is read on each render and not held in state. A render after midnight on the last day
  // of a month therefore yields a new month, which changes the key and both loaders, and the
  // effect below loads the new month.
  const now = new Date();
  const year = now.getFullYear();
  // getMonth counts from 0, so May gives 4 and becomes 5 here, the number that the title, the key
  // and the queries use.
  const month = now.getMonth() + 1;

  const { members, membersFailed, reloadMembers } = useJournalMembers(familyId);
  const [memberChoice, setMemberChoice] = useState('');
  // True only for a pull on the list. The first load and a change of member show the large spinner
  // through list.pending instead.
  const [refreshing, setRefreshing] = useState(false);
  const [statsShown, setStatsShown] = useState(false);
  const categories = useJournalCategories(familyId);
  // The list and the summary have a guard each. With a shared one, retrying the summary alone
  // would make a list load still under way count as outdated, and its rows would be dropped.
  const beginList = useLoadGuard();
  const beginSummary = useLoadGuard();
  // The list and the summary count only for the month and member they were loaded for: after a
  // chip is tapped both are pending until its loads answer, never the earlier chip's under it.
  const choiceKey = `${year}-${month}|${memberChoice}`;
  // For May 2026 and a member choice of 7 the key is "2026-5|7". The loaders pass back the key
  // they were started with, so an answer is filed under the choice it was asked for, whatever is
  // selected when it arrives.
  const list = useChoiceLoad<JournalEntry[]>(choiceKey);
  const summary = useChoiceLoad<JournalMonthlySummary | null>(choiceKey);
  // The memo keeps one and the same empty array while there is no data. A bare `?? []` would
  // create a new array on each render and make the grouping below run again each time.
  const entries = useMemo(() => list.data ?? [], [list.data]);
  // The functions are taken out of the two load objects so that the callbacks below can list them
  // alone as dependencies. Depending on the whole object would tie a loader's identity to its own
  // result, and the effect that runs the loaders could then start them again after each answer.
  const { loaded: listLoaded, failed: listFailed, update: updateList } = list;
  const { loaded: summaryLoaded, failed: summaryFailed } = summary;

  // Loads the rows of the current month and member. The effect, the pull, the retry line and the
  // entry sheet all call it, so calls can overlap; the guard lets only the latest one write state.
  const loadList = useCallback(async () => {
    if (!familyId) return;
    // Taken before the request starts, so that the order of the calls decides which load is
    // current, not the order in which the answers arrive.
    const stillCurrent = beginList();
    try {
      const rows = await loadRows<JournalEntry>(apiClient.get(entriesPath(familyId), { params: monthQuery(year, month, memberChoice) }));
      if (stillCurrent()) listLoaded(choiceKey, rows);
    } catch (error) {
      // A failure of an overtaken load is neither logged nor shown, since it says nothing about
      // the choice now on screen.
      if (!stillCurrent()) return;
      logFailure(SCREEN, 'fetch', error);
      listFailed(choiceKey, loadFailureText(error));
    } finally {
      // An overtaken load leaves the pull indicator alone, because the newer load is still running
      // and clears it when it ends. After a failure the indicator is cleared here too.
      if (stillCurrent()) setRefreshing(false);
    }
  }, [familyId, year, month, memberChoice, choiceKey, beginList, listLoaded, listFailed]);

  // Follows the same pattern as the list with its own guard, but leaves the pull indicator to the
  // list and does not log a failure. The text of the failure goes to the balance card and the
  // statistics sheet, which both offer this function as their retry.
  const loadSummary = useCallback(async () => {
    if (!familyId) return;
    const stillCurrent = beginSummary();
    try {
      const next = await loadRecord<JournalMonthlySummary>(apiClient.get(monthlySummaryPath(familyId), { params: monthQuery(year, month, memberChoice) }));
      if (stillCurrent()) summaryLoaded(choiceKey, next);
    } catch (error) {
      if (stillCurrent()) summaryFailed(choiceKey, loadFailureText(error));
    }
  }, [familyId, year, month, memberChoice, choiceKey, beginSummary, summaryLoaded, summaryFailed]);

  // The callbacks are the only dependencies: their identity changes with the family, the year, the
  // month or the member. Adding an unstable value to a loader's dependency list would make this
  // effect request on every render.
  useEffect(() => {
    // The month loads on opening and on each change of family, month or member.
    void loadList();
    void loadSummary();
  }, [loadList, loadSummary]);

  // Starts both loads side by side. The indicator follows the list alone, so it can disappear
  // while the summary is still pending; the balance card shows that state itself.
  const refresh = () => {
    setRefreshing(true);
    void loadList();
    void loadSummary();
  };

  // Takes one row out of the loaded list without a request. The sections and the entry count
  // follow from the changed rows, while the totals in the summary stay as they are until
  // reloadSummary runs. The ids are compared strictly, so the caller has to pass the id as the
  // entry holds it.
  const dropEntry = useCallback((entryId: JournalEntry['id']) => updateList((rows) => rows.filter((e) => e.id !== entryId)), [updateList]);
  // The hook shares this screen's member choice and its setter, so a choice made through it also
  // changes the filter row and loads the month again for that member.
  const sheet = useJournalEntrySheet({
    familyId,
    members,
    memberChoice,
    setMemberChoice,
    entries,
    reloadList: () => void loadList(),
    reloadSummary: () => void loadSummary(),
    dropEntry,
  });

  // Grouping depends on the rows alone, so opening the statistics or a pull does not repeat it.
  const sections = useMemo(() => groupByDate(entries), [entries]);
  // Gives a name only when the family has more than one member, since otherwise it would tell
  // nothing. Ids are compared as strings because one side may be a number and the other text. An
  // entry without a member, or with one that is not in the list, gives undefined.
  const memberName = (entry: JournalEntry) =>
    members.length > 1 && entry.member_id !== null && entry.member_id !== undefined ? members.find((m) => String(m.id) === String(entry.member_id))?.name : undefined;
  // Passes on the resolved family, so the next screen shows the same one even when this screen was
  // opened without a parameter.
  const open = (route: string) => navigation.navigate(route, { familyId });

  // Has to stay below the hooks above: React needs the same hooks in the same order on each
  // render, and the family can appear or vanish while the screen is mounted.
  if (!familyId) return <NoFamilyPrompt />;

  return (
    <View style={[styles.screen, { backgroundColor: colors.bgPage }]}>
      <View style={styles.top}>
        <Text style={[styles.kicker, { color: colors.textTertiary }]}>JOURNAL</Text>
        <View style={styles.titleRow}>
          <Text style={[styles.title, { color: colors.textPrimary }]}>{`${year} 年 ${month} 月`}</Text>
          <View style={styles.links}>
            <Pressable onPress={() => open('LatteFactor')} accessibilityRole="button" accessibilityLabel="查看拿铁因子分析" style={[styles.pill, { borderColor: colors.brandPrimary }]}>
              <Text style={[styles.pillText, { color: colors.brandPrimary }]}>☕ 拿铁因子</Text>
            </Pressable>
            <Pressable onPress={() => open('JournalHistory')} accessibilityRole="button" accessibilityLabel="查看历史记录" style={[styles.pill, { borderColor: colors.borderDefault }]}>
              <Text style={[styles.pillText, { color: colors.textSecondary }]}>历史记录 ›</Text>
            </Pressable>
          </View>
        </View>
        <Text style={[styles.asOf, { color: colors.textTertiary }]}>
          <Text style={{ color: colors.brandPrimary }}>● </Text>本月 · 截至今日
        </Text>
      </View>

      <MemberFilterRow
        testID="journal-member-filter"
        members={members}
        choice={memberChoice}
        onChoose={setMemberChoice}
        membersFailed={membersFailed}
        onRetryMembers={() => void reloadMembers()}
        style={styles.filter}
        contentStyle={styles.filterRow}
        failureStyle={styles.filterFailure}
      />

      {list.pending ? (
        <ActivityIndicator testID="journal-loading" size="large" color={colors.brandPrimary} style={styles.spinner} />
      ) : (
        <SectionList
          testID="journal-list"
          sections={sections}
          keyExtractor={(item) => String(item.id)}
          ListHeaderComponent={
            <>
              {list.failure !== null ? <LoadFailure message={list.failure} onRetry={() => void loadList()} testID="journal-list-failure" style={styles.listFailure} /> : null}
              <JournalBalanceCard summary={summary.data} pending={summary.pending} failure={summary.failure} onRetry={() => void loadSummary()} />
            </>
          }
          renderSectionHeader={({ section }) => (
            <View style={styles.groupHead}>
              <View style={[styles.groupBar, { backgroundColor: colors.brandPrimary }]} />
              <Text style={[styles.groupTitle, { color: colors.textPrimary }]}>{`${section.title} · ${section.data.length} 笔`}</Text>
            </View>
          )}
          renderItem={({ item }) => (
            <JournalEntryCard
              entry={item}
              look={categoryLook(categories.allCatMap, item.category)}
              memberName={memberName(item)}
              onEdit={() => sheet.openEdit(item)}
              onDelete={() => sheet.confirmDelete(item)}
            />
          )}
          ListEmptyComponent={list.failure !== null ? null : <Text style={[styles.empty, { color: colors.textTertiary }]}>{'暂无记录\n点击下方按钮开始记账'}</Text>}
          stickySectionHeadersEnabled={false}
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} colors={[colors.brandPrimary]} />}
          contentContainerStyle={{ paddingBottom: BOTTOM_BAR_HEIGHT + insets.bottom + 16 }}
        />
      )}

      <View style={[styles.bottomBar, { backgroundColor: colors.bgCard, borderColor: colors.borderDefault, paddingBottom: insets.bottom + 10 }]}>
        <Pressable onPress={sheet.openIncome} accessibilityRole="button" accessibilityLabel="记一笔收入" style={[styles.barButton, { backgroundColor: INCOME_COLOR }]}>
          <Text style={styles.barText}>＋ 收入</Text>
        </Pressable>
        <Pressable onPress={() => setStatsShown(true)} accessibilityRole="button" accessibilityLabel="查看本月统计" style={[styles.barButton, { backgroundColor: colors.inputBg }]}>
          <Text style={[styles.barText, { color: colors.textPrimary }]}>📊 本月统计</Text>
        </Pressable>
        <Pressable onPress={sheet.openExpense} accessibilityRole="button" accessibilityLabel="记一笔支出" style={[styles.barButton, { backgroundColor: EXPENSE_COLOR }]}>
          <Text style={styles.barText}>− 支出</Text>
        </Pressable>
      </View>

      <JournalStatsSheet
        visible={statsShown}
        onClose={() => setStatsShown(false)}
        year={year}
        month={month}
        entryCount={list.pending ? null : entries.length}
        summary={summary.data}
        pending={summary.pending}
        failure={summary.failure}
        onRetry={() => void loadSummary()}
        allCatMap={categories.allCatMap}
      />
      <JournalEntrySheet
        sheet={sheet}
        members={members}
        incomeCategories={categories.incomeCategories}
        expenseCategories={categories.expenseCategories}
        categoriesLoading={categories.loading}
        categoriesFailed={categories.failed}
        onRetryCategories={() => void categories.refresh()}
      />
    </View>
  );
}

/**
 * The filter neither grows nor shrinks, which leaves the remaining height to the list. barText is
 * white for the two coloured buttons, and the statistics button overrides it with the theme's text
 * colour because its background is the input colour.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  top: { paddingHorizontal: 16, paddingTop: 12 },
  kicker: { fontSize: 11, letterSpacing: 2 },
  titleRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: 2 },
  title: { fontSize: 22, fontWeight: '800' },
  links: { flexDirection: 'row', gap: 8 },
  pill: { borderWidth: 1, borderRadius: 14, paddingHorizontal: 10, paddingVertical: 4 },
  pillText: { fontSize: 12, fontWeight: '600' },
  asOf: { fontSize: 12, marginTop: 4 },
  filter: { flexGrow: 0, flexShrink: 0, marginTop: 10 },
  filterRow: { paddingHorizontal: 16, gap: 8 },
  filterFailure: { marginHorizontal: 16 },
  spinner: { marginTop: 80 },
  listFailure: { marginHorizontal: 16, marginTop: 8 },
  groupHead: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 16, marginTop: 8, marginBottom: 6 },
  groupBar: { width: 3, height: 14, borderRadius: 2, marginRight: 6 },
  groupTitle: { fontSize: 14, fontWeight: '700' },
  empty: { textAlign: 'center', marginTop: 32, lineHeight: 22 },
  bottomBar: { position: 'absolute', left: 0, right: 0, bottom: 0, flexDirection: 'row', gap: 10, paddingHorizontal: 16, paddingTop: 10, borderTopWidth: StyleSheet.hairlineWidth },
  barButton: { flex: 1, borderRadius: 12, paddingVertical: 12, alignItems: 'center' },
  barText: { color: '#FFFFFF', fontSize: 15, fontWeight: '700' },
});
