// The expense budget list's pieces: summary card, month header, record card and the
// variance badge.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../theme/ThemeProvider';
import { formatYuan } from './amounts';
import { codeRows, figuresOf, recordFigures, varianceKind, type Figures, type MonthGroup, type RegisterRecord } from './budgetRegister';

/**
 * Shows by how much the spending missed the budget: a positive variance is overspending, a
 * negative one money left.
 */
export function VarianceBadge({ variance }: { variance: number }) {
  const { colors } = useTheme();
  const kind = varianceKind(variance);
  // Text, colour and background are chosen together so they cannot disagree. The sign is turned
  // for money left, so -200 reads as 节余 with the amount of 200; the third case shows no amount.
  const [text, color, ground] =
    kind === 'over'
      ? [`超支 ${formatYuan(variance)}`, colors.danger, colors.dangerLight]
      : kind === 'under'
        ? [`节余 ${formatYuan(-variance)}`, colors.success, colors.successLight]
        : ['持平', colors.textTertiary, colors.bgElevated];
  return <Text style={[styles.badge, { color, backgroundColor: ground }]}>{text}</Text>;
}

/**
 * A bar for a rate in percent, where 45 fills 45% of the track. The fill stops at 100, so a rate
 * of 130 gives a full bar; the overspending then shows only in the colour and in the text beside
 * it.
 */
function Bar({ rate, color }: { rate: number; color: string }) {
  const { colors } = useTheme();
  return (
    <View style={[styles.track, { backgroundColor: colors.bgElevated }]}>
      <View testID="budget-bar" style={[styles.fill, { width: `${Math.min(rate, 100)}%`, backgroundColor: color }]} />
    </View>
  );
}

/**
 * The totals of the whole list. Rate, bar and badge appear only with a budget above 0, as there is
 * nothing to measure the spending against otherwise; the two amounts are shown either way.
 * Spending exactly on budget gets the success colour here, unlike in the record card.
 */
export function BudgetSummaryCard({ summary }: { summary: Figures }) {
  const { colors } = useTheme();
  return (
    <View style={[styles.card, { backgroundColor: colors.bgCard, borderColor: colors.borderDefault }]}>
      <Text style={[styles.cardTitle, { color: colors.textPrimary }]}>预算执行总览</Text>
      <View style={styles.between}>
        <Text style={{ color: colors.textSecondary }}>预算</Text>
        <Text style={[styles.strong, { color: colors.brandPrimary }]}>{formatYuan(summary.budget)}</Text>
      </View>
      <View style={styles.between}>
        <Text style={{ color: colors.textSecondary }}>实际</Text>
        <Text style={[styles.strong, { color: colors.textPrimary }]}>{formatYuan(summary.actual)}</Text>
      </View>
      {summary.budget > 0 ? (
        <>
          <Bar rate={summary.rate} color={summary.variance > 0 ? colors.danger : colors.success} />
          <View style={styles.between}>
            <Text style={{ color: colors.textSecondary }}>{`执行率 ${summary.rate.toFixed(1)}%`}</Text>
            <VarianceBadge variance={summary.variance} />
          </View>
        </>
      ) : (
        <Text style={{ color: colors.textTertiary }}>暂无预算</Text>
      )}
    </View>
  );
}

/**
 * The heading of one month's records, with the month's totals.
 */
export function MonthHeader({ group }: { group: MonthGroup }) {
  const { colors } = useTheme();
  // Worked out from the month's two totals and not as the mean of the records' rates, so a large
  // budget weighs more than a small one.
  const { rate } = figuresOf(group.totalBudget, group.totalActual);
  // Compares the amounts, not the rounded rate: 1,001 spent of 1,000 gets the danger colour
  // although the rate beside it reads 100%.
  const rateColor = group.totalActual > group.totalBudget ? colors.danger : group.totalActual < group.totalBudget ? colors.success : colors.textTertiary;
  // The count before 人 is the number of records, which equals the number of people as long as each
  // member has one record in the month.
  return (
    <View style={styles.monthHead}>
      <Text style={[styles.strong, { color: colors.brandPrimary }]}>{group.label}</Text>
      <Text style={{ color: colors.textSecondary }}>{`预算 ${formatYuan(group.totalBudget)}`}</Text>
      <Text style={{ color: colors.textSecondary }}>{`实际 ${formatYuan(group.totalActual)}`}</Text>
      <Text style={{ color: rateColor }}>{`执行率 ${Math.round(rate)}%`}</Text>
      <Text style={{ color: colors.textTertiary }}>{`${group.records.length}人`}</Text>
    </View>
  );
}

/**
 * `labelMap` leads from an expense code to its name. The callbacks take no argument, so the caller
 * binds them to the record.
 */
type CardProps = { record: RegisterRecord; labelMap: Record<string, string>; onEdit: () => void; onDelete: () => void };

/**
 * One member's month: the two totals, the rate, a row for each code and the buttons. It deletes
 * nothing itself; both buttons only call back.
 */
export function BudgetRecordCard({ record, labelMap, onEdit, onDelete }: CardProps) {
  const { colors } = useTheme();
  const f = recordFigures(record);
  // Three cases, as in the badge: over, under and exactly on budget, the last in the brand colour.
  const barColor = f.variance > 0 ? colors.danger : f.variance < 0 ? colors.success : colors.brandPrimary;
  // For the code rows, where an amount of 0 shows as a dash, so a code with only a plan or only
  // spending is easy to spot. The totals above show 0 as an amount.
  const money = (n: number) => (n > 0 ? formatYuan(n) : '—');
  // Without a budget the bar is left out and 未设预算 takes the place of rate and badge. A code that
  // `labelMap` lacks is shown as the code itself, so its amounts are not lost. The code is also
  // the row's key, so it may occur only once in a record.
  return (
    <View testID={`budget-card-${record.id}`} style={[styles.card, { backgroundColor: colors.bgCard, borderColor: colors.borderDefault }]}>
      <View style={styles.between}>
        <Text style={{ color: colors.textPrimary }}>{`👤 ${record.memberName}`}</Text>
        <Text style={[styles.badge, { color: colors.brandPrimary, backgroundColor: colors.bgBrandLight }]}>{`${record.record_month}月预算`}</Text>
      </View>
      <View style={styles.columns}>
        <View>
          <Text style={[styles.small, { color: colors.textTertiary }]}>预算</Text>
          <Text style={[styles.strong, { color: colors.brandPrimary }]}>{formatYuan(f.budget)}</Text>
        </View>
        <View>
          <Text style={[styles.small, { color: colors.textTertiary }]}>实际</Text>
          <Text style={[styles.strong, { color: colors.textPrimary }]}>{formatYuan(f.actual)}</Text>
        </View>
      </View>
      {f.budget > 0 ? <Bar rate={f.rate} color={barColor} /> : null}
      <View style={styles.between}>
        {f.budget > 0 ? (
          <>
            <Text style={{ color: colors.textSecondary }}>{`执行率 ${Math.round(f.rate)}%`}</Text>
            <VarianceBadge variance={f.variance} />
          </>
        ) : (
          <Text style={{ color: colors.textTertiary }}>未设预算</Text>
        )}
      </View>
      {codeRows(record).map((row) => (
        <View key={row.code} style={[styles.codeRow, { borderTopColor: colors.divider }]}>
          <Text style={[styles.codeName, { color: colors.textSecondary }]}>{labelMap[row.code] ?? row.code}</Text>
          <Text style={{ color: colors.textSecondary }}>{money(row.budget)}</Text>
          <Text style={{ color: colors.textSecondary }}>{money(row.actual)}</Text>
        </View>
      ))}
      <View style={styles.actions}>
        <Pressable accessibilityRole="button" onPress={onEdit} style={[styles.action, { borderColor: colors.borderDefault }]}>
          <Text style={{ color: colors.textPrimary }}>✏️ 修改</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={onDelete} style={[styles.action, { borderColor: colors.danger }]}>
          <Text style={{ color: colors.danger }}>🗑 删除</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * `track` hides its overflow so that the square-ended fill follows the rounded corners. `codeName`
 * takes the free width of a row and pushes the two amounts to the right.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: 12, padding: 14, marginBottom: 12, gap: 6 },
  cardTitle: { fontSize: 15, fontWeight: '700' },
  between: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  strong: { fontSize: 16, fontWeight: '700' },
  small: { fontSize: 12 },
  badge: { fontSize: 12, borderRadius: 10, paddingHorizontal: 8, paddingVertical: 3, overflow: 'hidden' },
  track: { height: 6, borderRadius: 3, overflow: 'hidden' },
  fill: { height: 6 },
  monthHead: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'baseline', gap: 10, paddingVertical: 10 },
  columns: { flexDirection: 'row', justifyContent: 'space-around' },
  codeRow: { flexDirection: 'row', gap: 8, borderTopWidth: StyleSheet.hairlineWidth, paddingTop: 4 },
  codeName: { flex: 1 },
  actions: { flexDirection: 'row', gap: 10, marginTop: 6 },
  action: { flex: 1, borderWidth: 1, borderRadius: 8, paddingVertical: 8, alignItems: 'center' },
});
