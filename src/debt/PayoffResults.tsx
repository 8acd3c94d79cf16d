// The payoff results of the comparison on display, for the screen's strategy.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { makeSelectedStyle } from '../theme/styleMakers';
import { useTheme } from '../theme/ThemeProvider';
import { scheduleFor } from './debtPlan';
import type { PayoffComparison } from './engine';
import { yuanZh } from './format';
import { debtStyles, Figure, LevelBox, useLevelText } from './widgets';

/**
 * The keys are the values handed to onStrategy and compared with the recommended method and in
 * strategyIsCheaper, so they must stay the same in all of these places.
 */
const STRATEGIES = [
  { key: 'avalanche', label: '❄️ 雪崩法', hint: '高息优先·省利息' },
  { key: 'snowball', label: '☃️ 雪球法', hint: '小额优先·建信心' },
];

/** Whether the strategy pays less interest than the other one. */
export const strategyIsCheaper = (strategy: string, interestSaved: number) =>
  (strategy === 'avalanche' && interestSaved > 0) || (strategy === 'snowball' && interestSaved < 0);

/**
 * The reason text is the same whichever strategy is on display. Only the mark and the colours say
 * whether the user is looking at the recommended one.
 */
function Recommendation({ comparison, strategy }: { comparison: PayoffComparison; strategy: string }) {
  const matches = comparison.recommendedMethod === strategy;
  // Uses the same level as the box below, so the text colour fits its background; change both
  // together.
  const text = useLevelText(matches ? 'safe' : 'warning');
  return (
    <LevelBox level={matches ? 'safe' : 'warning'}>
      <Text style={[debtStyles.body, text]}>{`${matches ? '✅ ' : '💡 '}${comparison.recommendationReason}`}</Text>
    </LevelBox>
  );
}

/**
 * Keeps no state: a press only reports the key, and the new strategy comes back as a prop. The
 * comparison serves both strategies, so switching picks another schedule from it without a new
 * calculation here.
 */
export function PayoffResults({ comparison, strategy, onStrategy }: { comparison: PayoffComparison; strategy: string; onStrategy: (s: string) => void }) {
  const { colors } = useTheme();
  const selected = makeSelectedStyle(colors);
  // The rows are numbered in the order of this schedule's debts, and a debt without a payoff date
  // shows "—".
  const schedule = scheduleFor(comparison, strategy);
  // Positive means that avalanche costs less, negative that snowball does. With 1,200 the
  // avalanche view shows ↓ and the snowball view ↑, both with the amount 1,200, since the sign is
  // dropped for display. With 0 the figure is left out.
  const saved = comparison.interestSaved;
  const cheaper = strategyIsCheaper(strategy, saved);
  return (
    <View style={debtStyles.gap}>
      <View style={[debtStyles.row, styles.buttons]}>
        {STRATEGIES.map((s) => {
          const current = s.key === strategy;
          return (
            <Pressable
              key={s.key}
              onPress={() => onStrategy(s.key)}
              accessibilityRole="button"
              accessibilityState={{ selected: current }}
              style={[
                styles.strategy,
                current ? selected.container : { backgroundColor: colors.bgCard, borderColor: colors.borderDefault },
              ]}
            >
              <Text style={[debtStyles.bold, current ? selected.text : { color: colors.textPrimary }]}>{s.label}</Text>
              <Text style={[debtStyles.small, current ? selected.text : { color: colors.textTertiary }]}>{s.hint}</Text>
            </Pressable>
          );
        })}
      </View>
      {schedule.debts.map((d, i) => (
        <View key={`${String(d.debtId)}-${i}`} style={[debtStyles.rowBetween, styles.orderRow]} testID="payoff-row">
          <Text style={[debtStyles.body, { color: colors.textPrimary }]}>{`${i + 1}. ${d.debtName}`}</Text>
          <Text style={[debtStyles.body, { color: colors.textSecondary }]}>{`清零: ${d.payoffDate || '—'}`}</Text>
        </View>
      ))}
      <View style={[debtStyles.wrap, debtStyles.gap]}>
        <Figure value={yuanZh(schedule.totalInterest)} label="总利息" />
        <Figure value={`${schedule.totalMonths} 月`} label="还清周期" />
        {saved !== 0 ? (
          <Figure
            value={`${cheaper ? '↓' : '↑'} ${yuanZh(Math.abs(saved))}`}
            label="vs 另一种方案"
            valueStyle={{ color: cheaper ? colors.success : colors.danger }}
          />
        ) : null}
      </View>
      <Recommendation comparison={comparison} strategy={strategy} />
    </View>
  );
}

const styles = StyleSheet.create({
  buttons: { gap: 8 },
  strategy: { flex: 1, borderWidth: 1, borderRadius: 10, padding: 10, alignItems: 'center' },
  orderRow: { marginTop: 8 },
});
