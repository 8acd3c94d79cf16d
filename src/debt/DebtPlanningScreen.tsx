// The debt planning screen: the family's debts against its income, reserve and other pillars, the
// payoff schedules for a chosen budget, saved plans and the advanced debt tools.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { ActivityIndicator, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { DataGuideline } from '../balance-sheet/DataGuideline';
import { useAppRoute } from '../navigation/hooks';
import { LoadFailure } from '../shared/widgets/LoadFailure';
import { NoFamilyPrompt } from '../shared/widgets/NoFamilyPrompt';
import { useTheme } from '../theme/ThemeProvider';
import { BudgetTiers } from './BudgetTiers';
import { CrossPillarSection } from './CrossPillarSection';
import { DebtOverviewSection } from './DebtOverviewSection';
import { DebtToolsSection } from './DebtToolsSection';
import { PayoffResults } from './PayoffResults';
import { PlanControls } from './PlanControls';
import { SavingsLinkageSection } from './SavingsLinkageSection';
import { StressTestSection } from './StressTestSection';
import { useDebtPlanning, type DebtPlanning } from './useDebtPlanning';
import { useDebtTools } from './useDebtTools';
import { SectionCard } from './widgets';

/**
 * Draws the budget tiers, the controls and the results in that order. The controls are there in
 * either case, while the tiers wait for state.bounds. The comparison needs the comparisonShown
 * flag as well as the data, so a comparison in state can stay hidden. The card has no state of its
 * own: each choice goes back through planning.
 */
function RepaymentPlanSection({ planning }: { planning: DebtPlanning }) {
  const { state } = planning;
  return (
    <SectionCard title="📋 还款方案对比" subtitle="基于边界风控的智能预算推荐">
      {state.bounds ? (
        <BudgetTiers bounds={state.bounds} gap={state.gap} tier={state.tier} incomeKnown={state.monthlyIncome !== null} onChoose={planning.chooseTier} />
      ) : null}
      <PlanControls planning={planning} />
      {state.comparisonShown && state.comparison ? (
        <PayoffResults comparison={state.comparison} strategy={state.strategy} onStrategy={planning.chooseStrategy} />
      ) : null}
    </SectionCard>
  );
}

/**
 * Takes the place of the sections that need a debt. The tools section is drawn below it all the
 * same.
 */
function NoDebts() {
  const { colors } = useTheme();
  return (
    <View style={styles.empty}>
      <Text style={[styles.emptyTitle, { color: colors.textSecondary }]}>暂无负债记录</Text>
      <Text style={{ color: colors.textTertiary }}>请先在「负债信息」中录入负债</Text>
    </View>
  );
}

/**
 * The hooks all stand before the first early return, because React needs the same hooks in the
 * same order on every render.
 */
export default function DebtPlanningScreen() {
  const { colors } = useTheme();
  const familyId = useAppRoute<{ familyId?: string }>().params?.familyId;
  const planning = useDebtPlanning(familyId);
  const tools = useDebtTools();
  // Held here and not in the section, so the choice survives a reload that leaves no advices and
  // unmounts the section.
  const [crossOpen, setCrossOpen] = useState(false);
  const { state, load } = planning;

  // Runs on each gain of focus, and again if load changes identity while focused. Without
  // useCallback the effect would be new on every render, and a load that sets state would then
  // repeat endlessly.
  useFocusEffect(
    useCallback(() => {
      // The braces and void keep the promise from being returned, since a focus effect may return
      // only a cleanup function or nothing.
      void load();
    }, [load]),
  );

  if (!familyId) return <NoFamilyPrompt />;
  // The indicator stands only until the page has once loaded: a reload on return keeps the page and its scroll.
  if (state.loading && !state.loadedOnce) {
    return (
      <View style={[styles.loading, { backgroundColor: colors.bgPage }]}>
        <ActivityIndicator size="large" color={colors.brandPrimary} testID="debt-loading" />
      </View>
    );
  }

  const { crossPillar } = state;
  // Null alone means unknown: an income of 0 counts as known and keeps the stress tests and the
  // savings section in view.
  const incomeKnown = state.monthlyIncome !== null;
  const banner = <DataGuideline module="债务规划" timeRequirement="每月检视债务，优先偿还高息负债" standardRef="雪崩法省利息，雪球法建信心，选适合你的还款策略" />;
  // Until the debts, income and assets have once arrived, nothing of the page would be true.
  if (!state.loadedOnce) {
    // A retry that sets loading brings the indicator back, as loadedOnce is still false here.
    return (
      <View style={[styles.page, { backgroundColor: colors.bgPage }]}>
        {banner}
        <LoadFailure variant="page" onRetry={() => void load()} />
      </View>
    );
  }
  // A reload that fails after a first success only adds a notice above the content already held.
  // The length tests use ternaries because with && a length of 0 would be rendered as bare text
  // outside a Text, which React Native rejects.
  return (
    <ScrollView
      style={{ backgroundColor: colors.bgPage }}
      refreshControl={<RefreshControl refreshing={false} onRefresh={() => void load()} />}
      testID="debt-planning"
    >
      {banner}
      {state.loadFailed ? <LoadFailure onRetry={() => void load()} style={styles.failure} /> : null}
      {state.debts.length ? (
        <>
          <DebtOverviewSection debts={state.debts} risk={state.risk} incomeKnown={incomeKnown} />
          {crossPillar?.advices.length ? <CrossPillarSection result={crossPillar} open={crossOpen} onToggle={() => setCrossOpen((o) => !o)} /> : null}
          <RepaymentPlanSection planning={planning} />
          {incomeKnown && crossPillar?.stressTests.length ? <StressTestSection tests={crossPillar.stressTests} /> : null}
          {incomeKnown && state.savings ? <SavingsLinkageSection savings={state.savings} risk={state.risk} /> : null}
        </>
      ) : (
        <NoDebts />
      )}
      <DebtToolsSection tools={tools} debts={state.debts} />
      <View style={styles.foot} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  page: { flex: 1 },
  failure: { marginHorizontal: 16, marginTop: 14 },
  empty: { alignItems: 'center', paddingVertical: 40, gap: 6 },
  emptyTitle: { fontSize: 15, fontWeight: '600' },
  foot: { height: 40 },
});
