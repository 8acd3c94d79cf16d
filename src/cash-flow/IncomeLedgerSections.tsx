// The income ledger's pieces: the summary card, a year heading and a record card.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../theme/ThemeProvider';
import { formatYuan, monthLabel, roundHalfUp } from './amounts';
import { cardTierOf, sourceTags, trendOf, type CardTier, type LedgerRecord, type YearGroup, type YearSummary } from './incomeLedger';

/**
 * Derived from the theme hook, so edgeOf accepts exactly the colours that the components get from
 * it.
 */
type Colors = ReturnType<typeof useTheme>['colors'];

/**
 * Gives a record card its left edge and glow by income tier. The two upper tiers get a shadow,
 * given twice because iOS draws the shadow values and Android the elevation. The lower ones differ
 * only in edge colour, and a tier not named here falls to the default grey edge.
 */
function edgeOf(tier: CardTier, colors: Colors) {
  switch (tier) {
    case 'premium':
      return { borderLeftColor: colors.success, shadowColor: colors.success, shadowOpacity: 0.35, shadowRadius: 8, elevation: 5 };
    case 'high':
      return { borderLeftColor: colors.brandPrimary, shadowColor: colors.brandPrimary, shadowOpacity: 0.2, shadowRadius: 5, elevation: 3 };
    case 'mid':
      return { borderLeftColor: colors.brandPrimaryLight };
    default:
      return { borderLeftColor: colors.textTertiary };
  }
}

/**
 * Shows finished numbers: the totals, the mean and the counts come from yearSummary, and trendOf
 * supplies both the comparison text and its tone. A tone other than up or down gets the neutral
 * colour.
 */
export function SummaryCard({ year, summary }: { year: number; summary: YearSummary }) {
  const { colors } = useTheme();
  const trend = trendOf(summary);
  const trendColor = trend.tone === 'up' ? colors.success : trend.tone === 'down' ? colors.danger : colors.textTertiary;
  // Called as a plain function and not used as a component, so its being recreated on each render
  // does not remount the views.
  const figure = (label: string, value: string) => (
    <View style={styles.figure}>
      <Text style={[styles.small, { color: colors.textTertiary }]}>{label}</Text>
      <Text style={[styles.figureValue, { color: colors.textPrimary }]}>{value}</Text>
    </View>
  );
  // The mean appears twice, in the trend line and among the figures. Both go through the same
  // rounding and formatting, so change them together or the card will contradict itself.
  return (
    <View style={[styles.card, { backgroundColor: colors.bgCard, borderColor: colors.borderDefault }]}>
      <Text style={{ color: colors.textSecondary }}>{`${year} 年度收入总览（税前）`}</Text>
      <Text style={[styles.big, { color: colors.brandPrimary }]}>{formatYuan(summary.yearTotal)}</Text>
      <Text>
        <Text style={{ color: trendColor }}>{trend.text}</Text>
        <Text style={{ color: colors.textTertiary }}>{`  月均 ${formatYuan(roundHalfUp(summary.mean))}`}</Text>
      </Text>
      <Text style={[styles.line, { color: colors.textSecondary }]}>{`本月收入 ${formatYuan(summary.monthTotal)}`}</Text>
      <View style={styles.row}>
        {figure('月均收入', formatYuan(roundHalfUp(summary.mean)))}
        {figure('记录数', String(summary.count))}
        {figure('成员数', String(summary.members))}
      </View>
    </View>
  );
}

/**
 * Writes the year twice: a large faint copy, positioned absolutely and drawn first so it lies
 * behind, and the readable one over it. A lookup by the year's text therefore finds two nodes. The
 * count is the number of records in the group, which shrinks with the member filter, unlike the
 * summary card.
 */
export function YearHeading({ group }: { group: YearGroup }) {
  const { colors } = useTheme();
  return (
    <View style={styles.yearHead}>
      <Text style={[styles.yearShadow, { color: colors.textDisabled }]}>{group.year}</Text>
      <Text style={[styles.yearText, { color: colors.textPrimary }]}>{group.year}</Text>
      <Text style={{ color: colors.textSecondary }}>{formatYuan(group.total)}</Text>
      <Text style={{ color: colors.textTertiary }}>{`${formatYuan(group.mean)}/月`}</Text>
      <Text style={[styles.count, { color: colors.textTertiary }]}>{`${group.records.length}条`}</Text>
    </View>
  );
}

/**
 * The callbacks take no arguments; the list binds them to the record when it renders the row.
 */
type CardProps = { record: LedgerRecord; labelMap: Record<string, string>; onOpen: () => void; onDelete: () => void };

/**
 * One month of one member. sourceTags picks which sources are shown and how many are left over:
 * with 3 left, a final '+3' chip follows the tags. With no tags the whole chip row is omitted,
 * leftover count included.
 */
export function RecordCard({ record, labelMap, onOpen, onDelete }: CardProps) {
  const { colors } = useTheme();
  const month = monthLabel(record.record_month);
  const { tags, more } = sourceTags(record.income_sources);
  // Holding for 450 ms asks for deletion, and Pressable then does not fire onPress on release, so
  // a long press does not open the form as well. The edge style comes last so that its left colour
  // and shadow apply over the shared card look. A tag shows its raw code until labelMap has a name
  // for it, and is prefixed with the owner only when there is one.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${month} ${record.memberName} 收入记录`}
      accessibilityHint="点击修改，长按删除"
      onPress={onOpen}
      onLongPress={onDelete}
      delayLongPress={450}
      style={[styles.card, styles.recordCard, { backgroundColor: colors.bgCard, borderColor: colors.borderDefault }, edgeOf(cardTierOf(record.monthly_income), colors)]}
    >
      <View style={styles.recordLine}>
        <Text style={{ color: colors.textSecondary }}>{`📅 ${month}`}</Text>
        <Text style={[styles.amount, { color: colors.textPrimary }]}>{formatYuan(record.monthly_income)}</Text>
        <Text style={{ color: colors.textSecondary }}>{`👤 ${record.memberName}`}</Text>
      </View>
      {tags.length > 0 ? (
        <View style={styles.chips}>
          {tags.map((tag) => (
            <Text key={tag.code} style={[styles.tag, { backgroundColor: colors.bgElevated, color: colors.textSecondary }]}>
              {`${tag.owner ? `${tag.owner} ` : ''}${labelMap[tag.code] ?? tag.code} ${formatYuan(tag.amount)}`}
            </Text>
          ))}
          {more > 0 ? <Text style={[styles.tag, { color: colors.textTertiary }]}>{`+${more}`}</Text> : null}
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * recordCard is layered over card and widens only the left border, from 1 to 4, to carry the tier
 * colour. The automatic left margin of count pushes it to the far end of the year row. The hidden
 * overflow on tag clips the text's background to its rounded corners.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: 12, padding: 14, marginBottom: 12 },
  recordCard: { borderLeftWidth: 4, shadowOffset: { width: 0, height: 2 } },
  big: { fontSize: 28, fontWeight: '800', marginVertical: 6 },
  line: { marginTop: 6 },
  row: { flexDirection: 'row', marginTop: 10 },
  figure: { flex: 1, alignItems: 'center' },
  figureValue: { fontSize: 16, fontWeight: '700', marginTop: 2 },
  small: { fontSize: 12 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginBottom: 8 },
  yearHead: { flexDirection: 'row', alignItems: 'baseline', gap: 10, paddingVertical: 10 },
  yearShadow: { position: 'absolute', left: 0, top: -6, fontSize: 44, fontWeight: '900', opacity: 0.25 },
  yearText: { fontSize: 20, fontWeight: '800' },
  count: { marginLeft: 'auto' },
  recordLine: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 6 },
  amount: { fontSize: 20, fontWeight: '800', textAlign: 'center', flex: 1 },
  tag: { fontSize: 12, borderRadius: 10, paddingHorizontal: 8, paddingVertical: 3, overflow: 'hidden' },
});
