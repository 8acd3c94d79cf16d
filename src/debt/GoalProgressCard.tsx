/*
 * Shows how far one goal has come: heading, status badge, progress bar, key amounts and, unless
 * the goal is on the green flag, suggested actions. goalFigures combines the goal, its progress
 * record and the retirement balance into one set of figures, and the flag among them picks the
 * colours through flagColors. When a retry callback is given, the card stops before any of this
 * and shows the heading with a load failure. It holds no state and gets all its data from the
 * caller.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { balanceMoney, yuanMoney } from '../shared/money';
import { storedNumber } from '../shared/numberText';
import { LoadFailure } from '../shared/widgets/LoadFailure';
import { useTheme, type ThemeColors } from '../theme/ThemeProvider';
import type { FinancialGoalRecord } from './financialGoals';
import { FLAG_LABELS, goalFigures, goalMetaLine, goalTypeOf, timeLeftText, type Flag, type GoalAction, type GoalProgressRecord } from './goalProgress';
import { debtStyles } from './widgets';

/**
 * Red is the fallback: any flag other than GREEN or YELLOW, even an unexpected one at run time,
 * gets the red set. Here main colours the text and border, light the badge background and soft the
 * bar.
 */
export function flagColors(colors: ThemeColors, flag: Flag) {
  if (flag === 'GREEN') return { main: colors.riskGreen, light: colors.riskGreenLight, soft: colors.riskGreenSoft };
  if (flag === 'YELLOW') return { main: colors.riskYellow, light: colors.riskYellowLight, soft: colors.riskYellowSoft };
  return { main: colors.riskRed, light: colors.riskRedLight, soft: colors.riskRedSoft };
}

/**
 * The value must arrive already formatted; without a colour it takes the primary text colour.
 */
function Detail({ label, value, color }: { label: string; value: string; color?: string }) {
  const { colors } = useTheme();
  return (
    <View style={styles.detail}>
      <Text style={[debtStyles.small, { color: colors.textTertiary }]}>{label}</Text>
      <Text style={[debtStyles.bold, { color: color ?? colors.textPrimary }]}>{value}</Text>
    </View>
  );
}

type Props = {
  goal: FinancialGoalRecord;
  /**
   * May be missing without being an error: the figures are still computed and the completion date
   * is left out. A failed load is signalled by onRetry instead.
   */
  progress?: GoalProgressRecord;
  /**
   * Shown in the given order and cut to the first three, so the caller has to put the most
   * important ones first.
   */
  actions: GoalAction[];
  retirementBalance: number;
  /** Given when the goal's progress or actions failed to load: the card offers this retry in place of its figures. */
  onRetry?: () => void;
};

/**
 * Shared by the normal and the failed card, so a goal stays recognisable when its figures are
 * missing. A goal without a name is titled by its type label followed by '目标'.
 */
function GoalHeading({ goal, badge }: { goal: FinancialGoalRecord; badge?: ReactNode }) {
  const { colors } = useTheme();
  const type = goalTypeOf(goal.goal_type);
  return (
    <View style={debtStyles.rowBetween}>
      <View style={[debtStyles.row, styles.grow]}>
        <Text style={styles.icon}>{type.icon}</Text>
        <View style={styles.grow}>
          <Text style={[debtStyles.bold, { color: colors.textPrimary }]}>{goal.name ? String(goal.name) : `${type.label}目标`}</Text>
          <Text style={[debtStyles.small, { color: colors.textTertiary }]}>{goalMetaLine(goal)}</Text>
        </View>
      </View>
      {badge}
    </View>
  );
}

export function GoalProgressCard({ goal, progress, actions, retirementBalance, onRetry }: Props) {
  const { colors } = useTheme();
  // The mere presence of the callback selects the failure view, so the caller must pass it just
  // for goals that failed to load.
  if (onRetry) {
    // Figures of a goal whose progress is unknown would read as drifting at 0 %: none are shown.
    return (
      <View style={[styles.card, { backgroundColor: colors.bgCard, borderLeftColor: colors.borderDefault }]} testID="progress-card">
        <GoalHeading goal={goal} />
        <LoadFailure message="进度加载失败" onRetry={onRetry} style={styles.failure} />
      </View>
    );
  }
  // The percentage may lie outside 0 to 100, so the bar width is clamped while the text is not:
  // 130 fills the bar fully but reads 130%, and 33.4 draws 33.4% and reads 33%.
  const f = goalFigures(goal, progress, retirementBalance);
  const tone = flagColors(colors, f.flag);
  // Null, zero and negative months all leave out the time detail. Otherwise timeLeftText supplies
  // both the wording and the late mark that turns it red. The gap and the monthly amount are
  // likewise left out unless above zero, as is an action's impact amount of 0.
  const time = f.monthsLeft !== null && f.monthsLeft > 0 ? timeLeftText(f.monthsLeft) : null;
  return (
    <View style={[styles.card, { backgroundColor: colors.bgCard, borderLeftColor: tone.main }]} testID="progress-card">
      <GoalHeading goal={goal} badge={<Text style={[styles.badge, { backgroundColor: tone.light, color: tone.main }]}>{FLAG_LABELS[f.flag]}</Text>} />
      <View style={[styles.track, { backgroundColor: colors.bgElevated }]}>
        <View testID="progress-bar" style={[styles.fill, { width: `${Math.min(100, Math.max(0, f.percent))}%`, backgroundColor: tone.soft }]} />
      </View>
      <View style={[debtStyles.rowBetween, styles.line]}>
        <Text style={[debtStyles.small, { color: colors.textSecondary }]}>{`${yuanMoney(f.current)} / ${yuanMoney(goal.target_amount)}`}</Text>
        <Text style={[debtStyles.bold, { color: tone.main }]}>{`${Math.round(f.percent)}%`}</Text>
      </View>
      <View style={[debtStyles.row, styles.details]}>
        {f.gap > 0 ? <Detail label="缺口" value={yuanMoney(Math.round(f.gap))} /> : null}
        {f.monthly > 0 ? <Detail label="月需存" value={yuanMoney(Math.round(f.monthly))} /> : null}
        {time ? <Detail label="预计" value={time.text} color={time.late ? colors.riskRed : colors.riskGreen} /> : null}
        {progress?.projected_completion ? <Detail label="完成日" value={String(progress.projected_completion)} /> : null}
      </View>
      {f.flag !== 'GREEN' && actions.length ? (
        <View style={styles.actions}>
          <Text style={[debtStyles.bold, { color: tone.main }]}>📋 行动建议</Text>
          {actions.slice(0, 3).map((action, i) => (
            <Text key={String(action.id ?? i)} style={[debtStyles.body, { color: colors.textSecondary }]}>
              {`${i + 1}. ${String(action.title ?? '')}`}
              {storedNumber(action.impact_amount) ? <Text style={{ color: colors.riskGreen }}>{` ${balanceMoney(Math.round(storedNumber(action.impact_amount)))}`}</Text> : null}
            </Text>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The left border's width is fixed here while its colour comes from the flag, or from the neutral
 * border colour on a failed card, so both kinds line up.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 16, marginTop: 12, borderRadius: 12, borderLeftWidth: 4, padding: 14 },
  grow: { flex: 1 },
  icon: { fontSize: 22, marginRight: 8 },
  badge: { fontSize: 12, borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2, overflow: 'hidden' },
  track: { height: 6, borderRadius: 3, overflow: 'hidden', marginTop: 10 },
  fill: { height: 6 },
  line: { marginTop: 6 },
  details: { flexWrap: 'wrap', gap: 14, marginTop: 8 },
  detail: { minWidth: 60 },
  actions: { marginTop: 10, gap: 3 },
  failure: { marginTop: 10 },
});
