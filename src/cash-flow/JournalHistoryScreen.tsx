// The journal beyond the current month: one year by year, quarter or month, for the family or a
// member, with the year's bar chart and the period's entries by day, each editable and deletable.
// The day groups are a virtualised list, so a year of thousands of entries opens and types quickly.
import { useCallback, useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, SectionList, StyleSheet, Text, View, type SectionListRenderItem } from 'react-native';

import { useFamilyId } from '../core/auth';
import { useRecordEdit } from '../core/drafts';
import { logFailure } from '../core/failure';
import { apiClient } from '../core/http';
import { useChoiceLoad } from '../core/useChoiceLoad';
import { useLoadGuard } from '../core/useLoadGuard';
import { showAlert } from '../platform/alert';
import { useAppRoute } from '../navigation/hooks';
import { refusalOf } from '../shared/numberFields';
import { storedNumber } from '../shared/numberText';
import { LoadFailure } from '../shared/widgets/LoadFailure';
import { NoFamilyPrompt } from '../shared/widgets/NoFamilyPrompt';
import { makeSelectedStyle } from '../theme/styleMakers';
import { useTheme } from '../theme/ThemeProvider';
import { entriesPath, entryPath, monthQuery, yearlySummaryPath } from './journalApi';
import { useJournalCategories } from './journalCategories';
import { JournalEditSheet } from './JournalEditSheet';
import { yuanMoney } from '../shared/money';
import { HISTORY_EDIT_NUMBERS, positiveAmount } from './journalForm';
import { dayGroups, hasDateShape, historyEditBody, historyEditForm, historyAxisValue, periodEntries, periodLabel, periodTotals, quarterOf, sortHistory, type HistoryEditForm, type HistoryPeriod } from './journalHistory';
import { loadFailureText, loadRows } from './journalLoads';
import { MemberFilterRow } from './JournalMemberChips';
import { EXPENSE_COLOR, INCOME_COLOR, type JournalEntry } from './journalRecords';
import { JournalHistoryRow } from './JournalHistoryRow';
import { SimpleBarChart } from './SimpleBarChart';
import { useJournalMembers } from './useJournalMembers';

/**
 * Prefix of the console line: a failed load is logged as "[JournalHistory] fetch failed:".
 */
const SCREEN = 'JournalHistory';

type YearRow = { month: number; income?: number; expense?: number };
/**
 * SectionList demands that a section's items be called `data`, so the day groups are renamed into
 * this shape.
 */
type DaySection = { day: string; data: JournalEntry[] };
/** A year of one member (or the family): its summary rows and every entry of its twelve months. */
type HistoryYear = { entries: JournalEntry[]; yearRows: YearRow[] };

const PERIODS: [HistoryPeriod, string][] = [
  ['year', '按年'],
  ['quarter', '按季'],
  ['month', '按月'],
];
/**
 * The position gives the quarter: index 0 is quarter 1, so the chips compare and set i + 1.
 */
const QUARTER_CHIPS = ['Q1 (1-3月)', 'Q2 (4-6月)', 'Q3 (7-9月)', 'Q4 (10-12月)'];

/**
 * Holds the choice of period, year and member and derives the rest from it. A change of family,
 * year or member reloads; a change of period, quarter or month filters what is already held.
 * Saving and deleting change nothing locally: both load the year again once the server has
 * accepted them.
 */
export default function JournalHistoryScreen() {
  const { colors } = useTheme();
  const { params } = useAppRoute<{ familyId?: string | number }>();
  const currentFamilyId = useFamilyId();
  // A family given by the route wins over the current one, and a numeric id becomes text. An
  // absent or empty parameter falls back to the current family; with neither, the result is null
  // and the prompt is shown.
  const familyId = params?.familyId !== undefined && params.familyId !== '' ? String(params.familyId) : currentFamilyId ? String(currentFamilyId) : null;

  // Read once per mount, so the starting year, quarter and month come from the same instant.
  const [start] = useState(() => new Date());
  const [period, setPeriod] = useState<HistoryPeriod>('month');
  const [year, setYear] = useState(start.getFullYear());
  const [quarter, setQuarter] = useState(quarterOf(start.getMonth() + 1));
  const [month, setMonth] = useState(start.getMonth() + 1);
  // The empty string means the whole family; the yearly request then leaves out member_id.
  const [memberFilter, setMemberFilter] = useState('');
  const [refreshing, setRefreshing] = useState(false);
  const [editing, setEditing] = useState<JournalEntry | null>(null);
  // Each ✏️ opens a fresh sheet, filled from its entry; the sheet holds the form while it is typed in.
  const [sheetSerial, setSheetSerial] = useState(0);
  // Kept apart from `editing` and the serial: the serial decides which sheet instance exists, this
  // flag whether it is visible.
  const [sheetShown, setSheetShown] = useState(false);
  // The entry the sheet edits: a save sends it back with the user's changes.
  const edit = useRecordEdit<HistoryEditForm>({ screen: 'JournalHistory', editing: false });
  // Two taps within one frame would both pass a check of the state.
  const categories = useJournalCategories(familyId);
  const { members, membersFailed, reloadMembers } = useJournalMembers(familyId);
  const beginLoad = useLoadGuard();
  // The entries and the chart count only for the year and member they were loaded for: after a step
  // to another year or a member chip, the figures read "--" until that year has loaded.
  const choiceKey = `${year}|${memberFilter}`;
  const history = useChoiceLoad<HistoryYear>(choiceKey);
  // Taken out of the object so that loadHistory depends on these two functions and not on
  // `history` as a whole.
  const { loaded: historyLoaded, failed: historyFailed } = history;
  // The memo keeps the `[]` fallback the same array between renders. A new one each time would
  // make the filtering, totals and day groups below run again on every render.
  const entries = useMemo(() => history.data?.entries ?? [], [history.data]);
  const yearRows = useMemo(() => history.data?.yearRows ?? [], [history.data]);

  // Sends thirteen requests one after another, the yearly summary and then twelve months, and
  // stores the result in one step. The effect, the retry, the pull-to-refresh and each accepted
  // save or delete all come through here.
  const loadHistory = useCallback(async () => {
    if (!familyId) return;
    // Each load takes its own check and asks it after every wait. A load overtaken by a newer one
    // then stops without touching the state.
    const stillCurrent = beginLoad();
    // The result is filed under the choice it was requested for, such as "2030|mem-2", or "2030|"
    // for the family.
    const key = choiceKey;
    try {
      // The year is shown only whole: the yearly summary and every month, or nothing of this load.
      const yearly = { year, ...(memberFilter ? { member_id: memberFilter } : {}) };
      const rows = await loadRows<YearRow>(apiClient.get(yearlySummaryPath(familyId), { params: yearly }));
      if (!stillCurrent()) return;
      const loaded: JournalEntry[] = [];
      // Awaited one by one: the first month that fails throws out of the loop, so the remaining
      // months are not requested and nothing partial is stored.
      for (let m = 1; m <= 12; m += 1) {
        loaded.push(...(await loadRows<JournalEntry>(apiClient.get(entriesPath(familyId), { params: monthQuery(year, m, memberFilter) }))));
        // Also saves requests: when the user steps on during month 3, months 4 to 12 of the old
        // year are not asked for.
        if (!stillCurrent()) return;
      }
      historyLoaded(key, { yearRows: rows, entries: sortHistory(loaded) });
    } catch (error) {
      // An overtaken load fails silently; its message would otherwise appear under a year it does
      // not concern.
      if (!stillCurrent()) return;
      logFailure(SCREEN, 'fetch', error);
      historyFailed(key, loadFailureText(error));
    } finally {
      // The newest load clears the pull indicator, after success and failure alike. An overtaken
      // one leaves it alone, since the newer load is still running.
      if (stillCurrent()) setRefreshing(false);
    }
  }, [familyId, year, memberFilter, choiceKey, beginLoad, historyLoaded, historyFailed]);

  useEffect(() => {
    // The year loads on opening and on each change of family, year or member.
    void loadHistory();
  }, [loadHistory]);

  // Memoised because it is a dependency of the filtering below; a fresh object per render would
  // undo that memo and those that build on it.
  const choice = useMemo(() => ({ period, year, quarter, month }), [period, year, quarter, month]);
  const shown = useMemo(() => periodEntries(entries, choice), [entries, choice]);
  // Computed from the entries of the period, not from the yearly summary: 28000 in and 32 out give
  // a balance of 27968.
  const totals = useMemo(() => periodTotals(shown), [shown]);
  const sections = useMemo<DaySection[]>(() => dayGroups(shown).map((g) => ({ day: g.day, data: g.entries })), [shown]);
  // The chart draws the server's yearly summary, whose amounts may be absent, so storedNumber
  // reads them first.
  const chartRows = useMemo(() => yearRows.map((r) => ({ label: `${r.month}月`, income: storedNumber(r.income), expense: storedNumber(r.expense) })), [yearRows]);
  const label = periodLabel(choice);

  const { loaded: entryOpened, forget: entryClosed } = edit;
  // Gives the edit record the entry together with its form, which the save later builds on.
  // Raising the serial changes the sheet's key, so React mounts a new one and text left from an
  // earlier edit cannot reappear, even for the same entry.
  const openEdit = useCallback(
    (entry: JournalEntry) => {
      setEditing(entry);
      entryOpened(entry, historyEditForm(entry));
      setSheetSerial((n) => n + 1);
      setSheetShown(true);
    },
    [entryOpened],
  );

  const closeEdit = useCallback(() => {
    setSheetShown(false);
    setEditing(null);
    entryClosed();
  }, [entryClosed]);

  // Checks run before anything is sent, the amount first and then the date, and the first failure
  // ends the save with its alert. The sheet stays open for correction.
  const save = (form: HistoryEditForm) => {
    if (!editing || !familyId) return;
    if (positiveAmount(form.amount) === null) return showAlert('提示', refusalOf(HISTORY_EDIT_NUMBERS.amount));
    if (!hasDateShape(form.dateStr)) return showAlert('提示', '请输入正确的日期格式 YYYY-MM-DD');
    // Built from the entry given at opening plus the form, so fields the sheet does not offer go
    // back as they were.
    const body = edit.bodyOf(form, historyEditBody);
    void edit.save(() => apiClient.put(entryPath(familyId, editing.id), body), {
      failedTitle: '保存失败',
      failed: '未知错误',
      unreached: '保存失败',
      // Closing happens here and not after the call, so a refused or failed save leaves the sheet
      // and its text in place.
      onSaved: () => {
        closeEdit();
        void loadHistory();
      },
    });
  };

  // Taken out so that confirmDelete, and through it the row renderer, depends on this function and
  // not on the `edit` object.
  const { remove } = edit;
  // Sends nothing by itself: it hands over the question and the request, and the request waits for
  // the user's confirmation.
  const confirmDelete = useCallback(
    (entry: JournalEntry) => {
      if (!familyId) return;
      remove({
        question: `确定要删除这条${entry.type === 'income' ? '收入' : '支出'}记录吗？`,
        send: () => apiClient.delete(entryPath(familyId, entry.id)),
        // Loads the whole year again instead of dropping the row, because the yearly summary
        // behind the chart changes too.
        onDeleted: () => void loadHistory(),
        failed: '未知错误',
        words: { title: '确认删除', confirm: '删除', failedTitle: '删除失败' },
      });
    },
    [familyId, loadHistory, remove],
  );

  const allCatMap = categories.allCatMap;
  // Must keep its identity between renders: together with the stable openEdit it lets the memoised
  // rows skip drawing when, for example, the sheet opens.
  const renderRow = useCallback<SectionListRenderItem<JournalEntry, DaySection>>(
    ({ item }) => <JournalHistoryRow entry={item} allCatMap={allCatMap} onEdit={openEdit} onDelete={confirmDelete} />,
    [allCatMap, openEdit, confirmDelete],
  );

  // Stands below the last hook on purpose. React needs the same hooks in the same order on each
  // render, so this return cannot move up.
  if (!familyId) return <NoFamilyPrompt />;

  const { pending, failure } = history;
  // A failure with no data for this choice. The summary, chart and title are then left out, since
  // zeros would read as a real result. After a failed refresh the data is still held, and they
  // stay beside the failure line.
  const nothingHeld = failure !== null && history.data === null;
  const selected = makeSelectedStyle(colors);
  const chipStyle = (chosen: boolean) => [styles.subChip, chosen ? selected.container : { borderColor: colors.borderDefault, backgroundColor: colors.inputBg }];
  const chipText = (chosen: boolean) => [styles.subChipText, chosen ? selected.text : { color: colors.textSecondary }, chosen && styles.bold];

  // An element, not a component function: a function defined in here would be a new type on every
  // render, and React would remount the whole header each time.
  const header = (
    <>
      <View style={styles.periods}>
        {PERIODS.map(([key, text]) => {
          const chosen = key === period;
          return (
            <Pressable key={key} onPress={() => setPeriod(key)} accessibilityRole="button" accessibilityState={{ selected: chosen }} style={[styles.period, { backgroundColor: chosen ? colors.brandPrimary : colors.inputBg }]}>
              <Text style={[styles.periodText, { color: chosen ? colors.textOnBrand : colors.textSecondary }]}>{text}</Text>
            </Pressable>
          );
        })}
      </View>

      <View style={styles.yearRow}>
        <Pressable onPress={() => setYear((y) => y - 1)} accessibilityRole="button" accessibilityLabel="上一年" hitSlop={10}>
          <Text style={[styles.arrow, { color: colors.brandPrimary }]}>‹</Text>
        </Pressable>
        <Text style={[styles.year, { color: colors.textPrimary }]}>{`${year}年`}</Text>
        <Pressable onPress={() => setYear((y) => y + 1)} accessibilityRole="button" accessibilityLabel="下一年" hitSlop={10}>
          <Text style={[styles.arrow, { color: colors.brandPrimary }]}>›</Text>
        </Pressable>
      </View>

      <MemberFilterRow
        testID="history-member-filter"
        members={members}
        choice={memberFilter}
        onChoose={setMemberFilter}
        membersFailed={membersFailed}
        onRetryMembers={() => void reloadMembers()}
        style={styles.memberRow}
        contentStyle={styles.chipRow}
      />

      {period === 'quarter' ? (
        <View style={styles.subChips}>
          {QUARTER_CHIPS.map((text, i) => (
            <Pressable key={text} onPress={() => setQuarter(i + 1)} accessibilityRole="button" accessibilityState={{ selected: quarter === i + 1 }} style={chipStyle(quarter === i + 1)}>
              <Text style={chipText(quarter === i + 1)}>{text}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
      {period === 'month' ? (
        <View style={styles.subChips}>
          {Array.from({ length: 12 }, (_, i) => i + 1).map((m) => (
            <Pressable key={m} onPress={() => setMonth(m)} accessibilityRole="button" accessibilityState={{ selected: month === m }} style={chipStyle(month === m)}>
              <Text style={chipText(month === m)}>{`${m}月`}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}

      {failure !== null ? <LoadFailure message={failure} onRetry={() => void loadHistory()} testID="history-failure" style={styles.failure} /> : null}

      {nothingHeld ? null : (
        <>
          <View testID="history-summary" style={[styles.card, styles.summary, { backgroundColor: colors.bgCard }]}>
            {(
              [
                ['收入（税前）', totals.income, INCOME_COLOR],
                ['支出', totals.expense, EXPENSE_COLOR],
                ['结余', totals.balance, totals.balance >= 0 ? INCOME_COLOR : EXPENSE_COLOR],
              ] as const
            ).map(([title, value, color]) => (
              <View key={title} style={styles.summaryColumn}>
                <Text style={[styles.summaryLabel, { color: colors.textTertiary }]}>{`${label}${title}`}</Text>
                <Text style={[styles.summaryValue, { color: pending ? colors.textTertiary : color }]}>{yuanMoney(pending ? undefined : value)}</Text>
              </View>
            ))}
          </View>

          {period === 'year' && !pending && chartRows.length > 0 ? (
            <View style={[styles.card, { backgroundColor: colors.bgCard }]}>
              <SimpleBarChart data={chartRows} height={150} incomeColor={INCOME_COLOR} expenseColor={EXPENSE_COLOR} formatValue={historyAxisValue} />
            </View>
          ) : null}

          <Text style={[styles.listTitle, { color: colors.textPrimary }]}>{pending ? `${label}明细` : `${label}明细（${shown.length}笔）`}</Text>
        </>
      )}
    </>
  );

  // Drawn when the list has no sections, which is also the case while pending because it is then
  // given an empty array. Waiting shows the spinner, a failure with nothing held shows nothing,
  // and a loaded but empty period shows the text.
  const empty = pending ? (
    <ActivityIndicator testID="history-loading" size="large" color={colors.brandPrimary} style={styles.spinner} />
  ) : nothingHeld ? null : (
    <Text style={[styles.empty, { color: colors.textTertiary }]}>该时段暂无记录</Text>
  );

  return (
    <>
      <SectionList
        testID="history-list"
        style={{ backgroundColor: colors.bgPage }}
        contentContainerStyle={styles.content}
        sections={pending ? [] : sections}
        // Five screens ahead and behind: with thousands of rows the default window (ten each way)
        // keeps ever more rows drawn, and every scroll step lays them out again.
        windowSize={11}
        keyExtractor={(entry) => String(entry.id)}
        ListHeaderComponent={header}
        ListEmptyComponent={empty}
        renderSectionHeader={({ section }) => (
          <View style={[styles.dayHead, { backgroundColor: colors.bgCard }]}>
            <Text style={[styles.day, { color: colors.textSecondary }]}>{section.day}</Text>
          </View>
        )}
        renderSectionFooter={() => <View style={[styles.dayFoot, { backgroundColor: colors.bgCard }]} />}
        renderItem={renderRow}
        stickySectionHeadersEnabled={false}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={() => {
              // Set by the pull alone, so year steps and retries do not show the pull indicator;
              // loadHistory's finally clears it.
              setRefreshing(true);
              void loadHistory();
            }}
            colors={[colors.brandPrimary]}
          />
        }
      />
      <JournalEditSheet
        key={sheetSerial}
        entry={editing}
        visible={sheetShown}
        saving={edit.saving}
        onSave={save}
        onClose={closeEdit}
        incomeCategories={categories.incomeCategories}
        expenseCategories={categories.expenseCategories}
        categoriesLoading={categories.loading}
        categoriesFailed={categories.failed}
        onRetryCategories={() => void categories.refresh()}
      />
    </>
  );
}

/**
 * A day's card is made of separate list items: dayHead rounds the top corners, dayFoot the bottom
 * ones, and the rows between share their background colour. The gap between days is dayHead's top
 * margin.
 */
const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 40 },
  periods: { flexDirection: 'row', gap: 8 },
  period: { flex: 1, borderRadius: 10, paddingVertical: 9, alignItems: 'center' },
  periodText: { fontSize: 14, fontWeight: '600' },
  yearRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 24, marginVertical: 12 },
  arrow: { fontSize: 26, fontWeight: '700' },
  year: { fontSize: 18, fontWeight: '700' },
  memberRow: { marginBottom: 8 },
  chipRow: { gap: 8 },
  subChips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginBottom: 8 },
  subChip: { borderWidth: 1, borderRadius: 14, paddingHorizontal: 10, paddingVertical: 5 },
  subChipText: { fontSize: 13 },
  bold: { fontWeight: '700' },
  failure: { marginTop: 4 },
  card: { borderRadius: 12, padding: 12, marginTop: 10 },
  summary: { flexDirection: 'row' },
  summaryColumn: { flex: 1, alignItems: 'center' },
  summaryLabel: { fontSize: 12 },
  summaryValue: { fontSize: 16, fontWeight: '700', marginTop: 4 },
  listTitle: { fontSize: 15, fontWeight: '700', marginTop: 18 },
  spinner: { marginTop: 40 },
  empty: { textAlign: 'center', marginTop: 32 },
  dayHead: { borderTopLeftRadius: 12, borderTopRightRadius: 12, paddingHorizontal: 12, paddingTop: 12, paddingBottom: 4, marginTop: 10 },
  dayFoot: { height: 8, borderBottomLeftRadius: 12, borderBottomRightRadius: 12 },
  day: { fontSize: 13, fontWeight: '600' },
});
