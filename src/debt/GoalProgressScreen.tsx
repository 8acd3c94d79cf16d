// Goal progress: the server's latest progress and recommended actions per financial goal, counted in
// a summary, with a notice when debt payments weigh on the family's income.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { ActivityIndicator, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { DataGuideline } from '../balance-sheet/DataGuideline';
import { familySpaceApi } from '../core/familySpaceApi';
import { apiClient, buildPath } from '../core/http';
import { useAppRoute } from '../navigation/hooks';
import { NoFamilyPrompt } from '../shared/widgets/NoFamilyPrompt';
import { useTheme } from '../theme/ThemeProvider';
import type { FinancialGoalRecord } from './financialGoals';
import { GoalProgressCard } from './GoalProgressCard';
import { byPriorityOrder, debtImpactOf, debtNoticeText, summaryCounts, type DebtImpact, type GoalAction, type GoalProgressRecord } from './goalProgress';
import { dataOf, num, oneOf, rowsOf } from './records';

type Loaded = {
  goals: FinancialGoalRecord[];
  progress: Map<unknown, GoalProgressRecord>;
  actions: Map<unknown, GoalAction[]>;
  debtImpact: DebtImpact | null;
  retirementBalance: number;
};

const INITIAL: Loaded = { goals: [], progress: new Map(), actions: new Map(), debtImpact: null, retirementBalance: 0 };

function useGoalProgress(familyId: string | undefined) {
  const [loading, setLoading] = useState(true);
  const [loaded, setLoaded] = useState(INITIAL);
  const patch = (changes: Partial<Loaded>) => setLoaded((l) => ({ ...l, ...changes }));

  const load = useCallback(async () => {
    if (!familyId) return;
    const familyPath = (template: string) => buildPath(`/families/{familyId}${template}`, { familyId });
    setLoading(true);
    try {
      const goals = rowsOf(dataOf(await familySpaceApi.getFinancialGoals(familyId))) as FinancialGoalRecord[];
      patch({ goals });
      const progress = new Map<unknown, GoalProgressRecord>();
      const actions = new Map<unknown, GoalAction[]>();
      await Promise.all(
        goals.map(async (goal) => {
          const goalId = String(goal.id ?? '');
          try {
            const [latest, list] = await Promise.all([familySpaceApi.getLatestGoalProgress(familyId, goalId), familySpaceApi.getGoalActions(familyId, goalId)]);
            const record = oneOf(dataOf(latest));
            if (record) progress.set(goal.id, record);
            if (dataOf(list)) actions.set(goal.id, rowsOf(dataOf(list)) as GoalAction[]);
          } catch {
            // A goal whose figures fail to load shows as drifting, at 0 %.
          }
        }),
      );
      patch({ progress, actions });

      try {
        const liabilities = rowsOf(dataOf(await apiClient.get(familyPath('/liabilities'))));
        const income = await apiClient.get(familyPath('/income-expense')).then((reply) => rowsOf(dataOf(reply)), () => null);
        patch({ debtImpact: debtImpactOf(liabilities, income, new Date()) });
      } catch {
        // Without the liabilities the previous debt impact stays.
      }

      try {
        const summary = oneOf(dataOf(await apiClient.get(familyPath('/retirement-plans/summary'))));
        if (summary && summary.total_balance !== undefined && summary.total_balance !== null) patch({ retirementBalance: num(summary.total_balance) });
      } catch {
        // The retirement balance stays as it was.
      }
    } catch {
      // Without the goals everything keeps its previous value.
    } finally {
      setLoading(false);
    }
  }, [familyId]);

  return { loading, loaded, load };
}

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

  useFocusEffect(
    useCallback(() => {
      void load();
    }, [load]),
  );

  if (!familyId) return <NoFamilyPrompt />;
  if (loading) {
    return (
      <View style={[styles.loading, { backgroundColor: colors.bgPage }]}>
        <ActivityIndicator size="large" color={colors.brandPrimary} testID="progress-loading" />
      </View>
    );
  }

  const { goals, progress, actions, debtImpact, retirementBalance } = loaded;
  return (
    <ScrollView style={{ backgroundColor: colors.bgPage }} refreshControl={<RefreshControl refreshing={false} onRefresh={() => void load()} />}>
      <DataGuideline module="目标进度" timeRequirement="每季度检视进度" standardRef="偏离轨道时及时调整储蓄额或目标时间，勿让目标长期空转" />
      {goals.length ? (
        <>
          <Summary counts={summaryCounts(goals, progress)} />
          {byPriorityOrder(goals).map((goal, i) => (
            <GoalProgressCard key={`${String(goal.id)}-${i}`} goal={goal} progress={progress.get(goal.id)} actions={actions.get(goal.id) ?? []} retirementBalance={retirementBalance} />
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
  summary: { flexDirection: 'row', gap: 8, marginHorizontal: 16, marginTop: 14 },
  summaryBox: { flex: 1, borderRadius: 10, padding: 10, alignItems: 'center' },
  summaryCount: { fontSize: 20, fontWeight: '700' },
  notice: { marginHorizontal: 16, marginTop: 14, borderLeftWidth: 4, borderRadius: 10, padding: 12 },
  empty: { alignItems: 'center', paddingVertical: 40, gap: 6 },
  foot: { height: 40 },
});
