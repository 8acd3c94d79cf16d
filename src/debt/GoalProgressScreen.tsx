// Goal progress: the server's latest progress and recommended actions per financial goal, counted in
// a summary, with a notice when debt payments weigh on the family's income.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { ActivityIndicator, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { DataGuideline } from '../balance-sheet/DataGuideline';
import { familySpaceApi } from '../core/familySpaceApi';
import { apiClient, buildPath, isSuccess, refusalMessage, successData, successList } from '../core/http';
import { useLoadGuard } from '../core/useLoadGuard';
import { useAppRoute } from '../navigation/hooks';
import { LOAD_FAILURE_TEXT, LoadFailure } from '../shared/widgets/LoadFailure';
import { NoFamilyPrompt } from '../shared/widgets/NoFamilyPrompt';
import { useTheme } from '../theme/ThemeProvider';
import { storedNumber } from '../shared/numberText';
import type { FinancialGoalRecord } from './financialGoals';
import { GoalProgressCard } from './GoalProgressCard';
import { byPriorityOrder, debtImpactOf, debtNoticeText, progressGoals, summaryCounts, type DebtImpact, type GoalAction, type GoalProgressRecord } from './goalProgress';
import { settleInTurn } from './inTurn';
import { oneOf, rowsOf } from './records';

/**
 * One object holds everything a visit has loaded. The goals, their maps and the failures are
 * replaced in a single update, so cards and counts do not mix two loads. The debt impact and the
 * balance follow in updates of their own.
 */
type Loaded = {
  /** A goals list has arrived in this visit; until then a failed load shows in place of the page. */
  loadedOnce: boolean;
  /** The last load of the goals failed. */
  loadFailed: boolean;
  goals: FinancialGoalRecord[];
  /**
   * Keyed by the goal's id as received, like actions and failed; the string form is used only in
   * requests. A goal that loaded without a record has no entry here and none in failed.
   */
  progress: Map<unknown, GoalProgressRecord>;
  actions: Map<unknown, GoalAction[]>;
  /** Goals whose progress or actions could not be loaded. */
  failed: Set<unknown>;
  /**
   * Null until the liabilities have loaded once, and no notice is drawn while it is.
   */
  debtImpact: DebtImpact | null;
  retirementBalance: number;
};

/**
 * The empty maps and the set are shared by every mount, so they must not be changed in place; a
 * load builds new ones.
 */
const INITIAL: Loaded = {
  loadedOnce: false,
  loadFailed: false,
  goals: [],
  progress: new Map(),
  actions: new Map(),
  failed: new Set(),
  debtImpact: null,
  retirementBalance: 0,
};

/** Requests of the goals' progress and actions under way at once. */
const GOAL_REQUESTS_AT_ONCE = 4;

/** The list of a successful answer; a refusal throws. */
function listOf(reply: unknown): unknown[] {
  // An empty list is truthy and passes, so having no goals is not a failure. Only an answer
  // without a list throws, which sends a refusal down the same catch as a failed request.
  const rows = successList(reply);
  if (!rows) throw new Error(refusalMessage(reply, LOAD_FAILURE_TEXT));
  return rows;
}

/**
 * A request can be fulfilled and still carry a refusal in its body. Both kinds of failure become
 * null here, so the caller needs one test.
 */
const answered = (outcome: PromiseSettledResult<unknown>) => (outcome.status === 'fulfilled' && isSuccess(outcome.value) ? outcome.value : null);

/**
 * A load runs in stages: the goals, their progress and actions, the debt impact, then the
 * retirement balance. Failing goals end the load with loadFailed, a failing pair marks one goal,
 * and the last two stages keep their previous values on failure.
 */
function useGoalProgress(familyId: string | undefined) {
  const [loading, setLoading] = useState(true);
  const [loaded, setLoaded] = useState(INITIAL);
  const beginLoad = useLoadGuard();
  // Merging into the latest state, not into the one seen when the load began, lets the later
  // stages add their values without undoing the earlier ones.
  const patch = (changes: Partial<Loaded>) => setLoaded((l) => ({ ...l, ...changes }));

  const load = useCallback(async () => {
    // This leaves loading at true, which does no harm because the screen handles a missing family
    // before it looks at loading.
    if (!familyId) return;
    // Taken before the first request. Each state change after an await asks it first, so a slow
    // load that a newer one has overtaken cannot write its results over the newer ones.
    const stillCurrent = beginLoad();
    const familyPath = (template: string) => buildPath(`/families/{familyId}${template}`, { familyId });
    setLoading(true);
    try {
      const goals = progressGoals(rowsOf(listOf(await familySpaceApi.getFinancialGoals(familyId))) as FinancialGoalRecord[]);
      if (!stillCurrent()) return;
      // Two requests per goal, a few at a time in goal order; the maps change once all have answered.
      const tasks = goals.flatMap((goal) => {
        const goalId = String(goal.id ?? '');
        // Progress first, actions second: the outcomes are read back by this position.
        return [() => familySpaceApi.getLatestGoalProgress(familyId, goalId), () => familySpaceApi.getGoalActions(familyId, goalId)];
      });
      const outcomes = await settleInTurn<unknown>(tasks, GOAL_REQUESTS_AT_ONCE);
      if (!stillCurrent()) return;
      const progress = new Map<unknown, GoalProgressRecord>();
      const actions = new Map<unknown, GoalAction[]>();
      const failed = new Set<unknown>();
      goals.forEach((goal, i) => {
        // Goal i owns outcomes 2i and 2i + 1, so the second goal (i = 1) reads 2 and 3. Adding a
        // request per goal means changing this arithmetic as well.
        const [latest, list] = [answered(outcomes[2 * i]), answered(outcomes[2 * i + 1])];
        // Both answers are needed. With only one of them the card would show figures or advice
        // that are incomplete, so the whole goal counts as failed and offers a retry.
        if (!latest || !list) {
          failed.add(goal.id);
          return;
        }
        // A successful answer may hold no record yet. The goal then stays out of the map but is
        // not failed.
        const record = oneOf(successData(latest));
        if (record) progress.set(goal.id, record);
        actions.set(goal.id, rowsOf(successData(list)) as GoalAction[]);
      });
      // Stored before the debt and retirement requests, so the cards appear without waiting for
      // them; loadedOnce is what removes the indicator.
      patch({ loadedOnce: true, loadFailed: false, goals, progress, actions, failed });

      // This try of its own keeps a liabilities failure away from the outer catch, which would
      // report the goals as not loaded.
      try {
        const liabilities = rowsOf(listOf(await apiClient.get(familyPath('/liabilities'))));
        // A failed or refused income list leaves the income unknown.
        const income = await apiClient.get(familyPath('/income-expense')).then(
          (reply) => successList(reply) ?? null,
          () => null,
        );
        // Null has to pass through as null, meaning unknown income. An empty list is truthy and
        // goes through rowsOf as a list without rows.
        if (stillCurrent()) patch({ debtImpact: debtImpactOf(liabilities, income && rowsOf(income), new Date()) });
      } catch {
        // Without the liabilities the previous debt impact stays.
      }

      try {
        const summary = oneOf(successData(await apiClient.get(familyPath('/retirement-plans/summary'))));
        // A missing or null total keeps the earlier balance, while a total of 0 is a real value
        // and replaces it.
        if (stillCurrent() && summary && summary.total_balance !== undefined && summary.total_balance !== null) patch({ retirementBalance: storedNumber(summary.total_balance) });
      } catch {
        // The retirement balance stays as it was.
      }
    } catch {
      // Without the goals everything keeps its previous value.
      if (stillCurrent()) patch({ loadFailed: true });
    } finally {
      // An overtaken load leaves the flag alone, because it now belongs to the newer load.
      if (stillCurrent()) setLoading(false);
    }
  }, [familyId, beginLoad]);

  return { loading, loaded, load };
}

/**
 * Failed goals are left out of the counts, so the three numbers can add up to less than the number
 * of cards.
 */
function Summary({ counts }: { counts: ReturnType<typeof summaryCounts> }) {
  const { colors } = useTheme();
  const boxes = [
    { label: '✅ 正常', count: counts.onTrack, color: colors.riskGreen, background: colors.riskGreenLight },
    { label: '⚠️ 偏离', count: counts.drifting, color: colors.riskYellow, background: colors.riskYellowLight },
    { label: '🔴 危险', count: counts.danger, color: colors.riskRed, background: colors.riskRedLight },
  ];
  return (
    <View style={styles.summary}>
      {boxes.map((box) => (
        <View key={box.label} style={[styles.summaryBox, { backgroundColor: box.background }]} accessibilityLabel={`${box.label} ${box.count}`}>
          <Text style={[styles.summaryCount, { color: box.color }]}>{box.count}</Text>
          <Text style={{ color: box.color, fontSize: 12 }}>{box.label}</Text>
        </View>
      ))}
    </View>
  );
}

function DebtNotice({ impact }: { impact: DebtImpact }) {
  const { colors } = useTheme();
  // The text function also decides whether the impact deserves a notice: at 25 % or below it gives
  // nothing and the component draws nothing.
  const notice = debtNoticeText(impact);
  if (!notice) return null;
  const edge = notice.severe ? colors.riskRed : colors.riskYellow;
  return (
    <View style={[styles.notice, { borderLeftColor: edge, backgroundColor: colors.bgCard }]} testID="debt-notice">
      <Text style={{ color: edge, fontWeight: '700' }}>{notice.title}</Text>
      <Text style={{ color: colors.textSecondary, fontSize: 13, marginTop: 4 }}>{notice.text}</Text>
    </View>
  );
}

export default function GoalProgressScreen() {
  const { colors } = useTheme();
  const familyId = useAppRoute<{ familyId?: string }>().params?.familyId;
  const { loading, loaded, load } = useGoalProgress(familyId);

  // Runs on the first focus and on each return to the screen, and again when load changes with the
  // family. The inner callback must stay memoised, or each render would start another load.
  useFocusEffect(
    useCallback(() => {
      // The promise is dropped on purpose, since a focus effect may return only a cleanup
      // function. Load catches its own failures.
      void load();
    }, [load]),
  );

  // Stands after the hooks, which must run in the same order on every render, and before the
  // loading test, since without a family loading stays true.
  if (!familyId) return <NoFamilyPrompt />;
  // The indicator stands only until the goals have once loaded: a reload on return keeps the page and its scroll.
  if (loading && !loaded.loadedOnce) {
    return (
      <View style={[styles.loading, { backgroundColor: colors.bgPage }]}>
        <ActivityIndicator size="large" color={colors.brandPrimary} testID="progress-loading" />
      </View>
    );
  }

  const { goals, progress, actions, failed, debtImpact, retirementBalance } = loaded;
  const banner = <DataGuideline module="目标进度" timeRequirement="每季度检视进度" standardRef="偏离轨道时及时调整储蓄额或目标时间，勿让目标长期空转" />;
  // A retry from a single card repeats the whole load, not just that goal's two requests.
  const retry = () => void load();
  // Until a goals list has arrived, "暂无财务目标" would not be true.
  if (!loaded.loadedOnce) {
    return (
      <View style={[styles.page, { backgroundColor: colors.bgPage }]}>
        {banner}
        <LoadFailure variant="page" onRetry={retry} />
      </View>
    );
  }
  // Refreshing stays false, so pulling down starts a load but shows no lasting spinner; the page
  // changes in place when the answers arrive.
  return (
    <ScrollView style={{ backgroundColor: colors.bgPage }} refreshControl={<RefreshControl refreshing={false} onRefresh={retry} />} testID="goal-progress">
      {banner}
      {loaded.loadFailed ? <LoadFailure onRetry={retry} style={styles.failure} /> : null}
      {goals.length ? (
        <>
          <Summary counts={summaryCounts(goals, progress, failed)} />
          {byPriorityOrder(goals).map((goal, i) => (
            <GoalProgressCard
              key={`${String(goal.id)}-${i}`}
              goal={goal}
              progress={progress.get(goal.id)}
              actions={actions.get(goal.id) ?? []}
              retirementBalance={retirementBalance}
              onRetry={failed.has(goal.id) ? retry : undefined}
            />
          ))}
          {debtImpact ? <DebtNotice impact={debtImpact} /> : null}
        </>
      ) : (
        <View style={styles.empty}>
          <Text style={{ color: colors.textSecondary, fontSize: 15, fontWeight: '600' }}>暂无财务目标</Text>
          <Text style={{ color: colors.textTertiary }}>请先设定家庭年度目标</Text>
        </View>
      )}
      <View style={styles.foot} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  page: { flex: 1 },
  failure: { marginHorizontal: 16, marginTop: 14 },
  summary: { flexDirection: 'row', gap: 8, marginHorizontal: 16, marginTop: 14 },
  summaryBox: { flex: 1, borderRadius: 10, padding: 10, alignItems: 'center' },
  summaryCount: { fontSize: 20, fontWeight: '700' },
  notice: { marginHorizontal: 16, marginTop: 14, borderLeftWidth: 4, borderRadius: 10, padding: 12 },
  empty: { alignItems: 'center', paddingVertical: 40, gap: 6 },
  foot: { height: 40 },
});
