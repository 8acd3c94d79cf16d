/*
 * Draws one financial goal as a pressable card: a tap calls onEdit and a long press calls
 * onDelete. goalCardFigures turns the record and the caller's year into figures, and the card maps
 * those to theme colours, texts and bar widths. It keeps no state of its own, so a changed goal
 * shows once the parent passes the new record. Some fields, such as the name, the target year and
 * the amounts, are read straight from the goal.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { yuanMoney } from '../shared/money';
import { useTheme } from '../theme/ThemeProvider';
import { goalCardFigures, scoreBand, type FinancialGoalRecord } from './financialGoals';
import { debtStyles } from './widgets';

/**
 * The off-track look has three parts that all hang on f.offTrack: the banner, the pale danger
 * background and the thick left border. Change them together, or a card will send mixed signals.
 */
export function FinancialGoalCard({ goal, year, onEdit, onDelete }: { goal: FinancialGoalRecord; year: number; onEdit: () => void; onDelete: () => void }) {
  const { colors } = useTheme();
  // A progress of 0 or less hides the percentage row, its bar and the saved-amount line together,
  // even if the goal has a current_amount. The timeline bar below is drawn either way.
  const f = goalCardFigures(goal, year);
  // The band is used as a key into the theme colours, so each band name must exist there. The
  // percentage and its bar share the result.
  const progressColor = colors[f.progressBand];
  // A saved amount of 0 counts as known, which a plain truth test would miss; undefined and null
  // drop the saved-amount line.
  const hasCurrent = goal.current_amount !== undefined && goal.current_amount !== null;
  return (
    <Pressable
      onPress={onEdit}
      onLongPress={onDelete}
      accessibilityRole="button"
      accessibilityLabel="编辑财务目标，长按删除"
      testID="goal-card"
      style={[
        styles.card,
        { backgroundColor: f.offTrack ? colors.dangerLight : colors.bgCard, borderColor: colors.borderDefault },
        f.offTrack && { borderLeftColor: colors.danger, borderLeftWidth: 4 },
      ]}
    >
      {f.offTrack ? (
        <View style={[styles.banner, { backgroundColor: colors.warningLight }]}>
          <Text style={[debtStyles.small, { color: colors.danger }]}>⚠️ 偏离轨道 — 建议加快储蓄或调整目标</Text>
        </View>
      ) : null}
      <View style={[debtStyles.row, styles.badges]}>
        <Text style={[styles.badge, { backgroundColor: colors.bgBrandLight, color: colors.brandPrimary }]}>{f.typeLabel}</Text>
        <Text style={[styles.badge, { backgroundColor: colors[scoreBand(f.score)], color: colors.textOnBrand }]}>{`${f.score}/10`}</Text>
      </View>
      {goal.name ? <Text style={[styles.name, { color: colors.textPrimary }]}>{String(goal.name)}</Text> : null}
      <View style={[debtStyles.rowBetween, styles.line]}>
        <Text style={[debtStyles.small, { color: colors.textTertiary }]}>目标金额</Text>
        <Text style={[debtStyles.bold, { color: colors.textPrimary }]}>{yuanMoney(goal.target_amount)}</Text>
      </View>
      {f.progress > 0 ? (
        <>
          <View style={[debtStyles.rowBetween, styles.line]}>
            <Text style={[debtStyles.small, { color: colors.textTertiary }]}>进度</Text>
            <Text style={[debtStyles.bold, { color: progressColor }]}>{`${f.progress}%`}</Text>
          </View>
          <View style={[styles.track, { backgroundColor: colors.bgElevated }]}>
            <View testID="goal-progress-bar" style={[styles.fill, { width: `${f.progressWidth}%`, backgroundColor: progressColor }]} />
          </View>
          {hasCurrent ? (
            <Text style={[debtStyles.small, styles.line, { color: colors.textSecondary }]}>{`已储备 ${yuanMoney(goal.current_amount)} / 目标 ${yuanMoney(goal.target_amount)}`}</Text>
          ) : null}
        </>
      ) : null}
      <View style={[debtStyles.rowBetween, styles.line]}>
        <Text style={[debtStyles.small, { color: colors.textSecondary }]}>{f.expired ? '已到期' : `剩余 ${f.yearsLeft} 年`}</Text>
        <Text style={[debtStyles.small, { color: colors.textSecondary }]}>{String(goal.target_year ?? '')}</Text>
      </View>
      <View style={[styles.track, { backgroundColor: colors.bgElevated }]}>
        <View
          testID="goal-timeline-bar"
          style={[styles.fill, { width: `${f.timelineWidth}%`, backgroundColor: f.expired ? colors.textTertiary : colors.brandPrimary }]}
        />
      </View>
      <View style={[debtStyles.rowBetween, styles.footer]}>
        <Text style={[debtStyles.small, { color: colors.textTertiary }]}>
          {`优先级 #${String(goal.priority_order ?? '')}${f.pillarIcon ? ` · ${f.pillarIcon}` : ''}`}
        </Text>
        <Text style={[debtStyles.small, { color: colors.textTertiary }]}>点击编辑 · 长按删除</Text>
      </View>
    </Pressable>
  );
}

/**
 * The fill has no radius of its own: the track's hidden overflow rounds it, and both need the same
 * height of 5.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 16, marginTop: 12, borderWidth: 1, borderRadius: 12, padding: 14 },
  banner: { borderRadius: 6, padding: 6, marginBottom: 8 },
  badges: { gap: 6 },
  badge: { fontSize: 11, borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2, overflow: 'hidden' },
  name: { fontSize: 15, fontWeight: '700', marginTop: 8 },
  line: { marginTop: 6 },
  track: { height: 5, borderRadius: 3, overflow: 'hidden', marginTop: 4 },
  fill: { height: 5 },
  footer: { marginTop: 10 },
});
