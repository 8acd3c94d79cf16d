// The education overview's blocks: numbered headings, the calculation card, the inflation bars,
// the savings tiers, the advice, and the cards of dependents and plans.
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { AutoCalcBadge, ManualEntryBadge } from '../planning/DataSourceBadges';
import { normalizeBrand } from '../shared/brandTexts';
import { useTheme } from '../theme/ThemeProvider';
import { yuanText, type EducationPlanRecord } from './educationRecords';
import { inflationRows, isRecommendedTier, type EducationModule, type TierAdvice } from './educationOverview';
import { MONO } from './RetirementSections';

/**
 * The badge is a two-way choice: an omitted `manual` counts as false, so a block shows the
 * auto-calculated badge unless its caller says the figures were typed in. `number` is printed as
 * given after "DWG·", so any zero padding is the caller's: '01' reads "DWG·01".
 */
export function Heading({ number, title, manual }: { number: string; title: string; manual?: boolean }) {
  const { colors } = useTheme();
  return (
    <View style={styles.heading}>
      <View style={[styles.bar, { backgroundColor: colors.brandPrimary }]} />
      <Text style={[styles.number, { color: colors.brandPrimary }]}>{`DWG·${number}`}</Text>
      <Text style={[styles.title, { color: colors.textPrimary }]}>{title}</Text>
      {manual ? <ManualEntryBadge /> : <AutoCalcBadge />}
    </View>
  );
}

/**
 * Padding has no default because `styles.card` sets none, so every user passes its own. A
 * highlighted card takes the brand colour on its whole border, but only the top edge grows, from 1
 * to 4. That override has to stay last in the style array, since later entries win. When
 * `highlight` is absent the entry is falsy and React Native skips it.
 */
export function Card({ children, padding, testID, highlight }: { children: ReactNode; padding: number; testID?: string; highlight?: boolean }) {
  const { colors } = useTheme();
  return (
    <View
      testID={testID}
      style={[
        styles.card,
        { padding, backgroundColor: colors.bgCard, borderColor: highlight ? colors.brandPrimary : colors.borderDefault },
        highlight && { borderTopWidth: 4 },
      ]}
    >
      {children}
    </View>
  );
}

/**
 * The value arrives already formatted, units included. Without a `color` it takes the primary text
 * colour, so callers pass one only where the colour carries a meaning, as with the gap.
 */
function Line({ label, value, color }: { label: string; value: string; color?: string }) {
  const { colors } = useTheme();
  return (
    <View style={styles.line}>
      <Text style={{ color: colors.textSecondary }}>{label}</Text>
      <Text style={[styles.value, { color: color ?? colors.textPrimary }]}>{value}</Text>
    </View>
  );
}

/**
 * The order of the checks decides what shows: loading comes before the block, so a recalculation
 * hides the earlier figures behind the spinner instead of leaving outdated ones on screen. Only
 * the filled card carries the "education-calculation" test id, which tells it apart from the other
 * two states.
 */
export function CalculationCard({ block, loading, padding }: { block: EducationModule | null; loading: boolean; padding: number }) {
  const { colors } = useTheme();
  if (loading) {
    return (
      <Card padding={padding}>
        <ActivityIndicator color={colors.brandPrimary} testID="education-calculating" />
      </Card>
    );
  }
  // No block means no result to show, so a sentence stands here in place of rows reading zero.
  if (!block) {
    return (
      <Card padding={padding}>
        <Text style={{ color: colors.textSecondary }}>尚未计算</Text>
      </Card>
    );
  }
  // An absent or null gap counts as 0, which keeps the comparison below numeric. Only a positive
  // gap is red: 120000 is drawn in red, while 0 or a surplus is drawn in green.
  const gap = block.gap ?? 0;
  // Of the monthly investments only the neutral figure is used here. At 0, or when missing, its
  // row is left out. The years row is tested against undefined and null instead, so an enrolment 0
  // years away still shows.
  const neutral = block.monthly_investments?.neutral ?? 0;
  return (
    <Card padding={padding} testID="education-calculation">
      <Line label="教育总需求（现值）" value={yuanText(block.total_need)} />
      <Line label="现有教育金" value={yuanText(block.existing_fund)} />
      <Line label="教育金缺口" value={yuanText(gap)} color={gap > 0 ? colors.riskRed : colors.riskGreen} />
      {block.years_to_college !== undefined && block.years_to_college !== null ? <Line label="距入学年数" value={`${block.years_to_college} 年`} /> : null}
      {neutral > 0 ? <Line label="每月需储蓄" value={yuanText(neutral)} color={colors.brandPrimary} /> : null}
    </Card>
  );
}

/**
 * A null block is handed on to `inflationRows`, so this card has no empty state of its own and
 * keeps its caption whatever rows come back.
 */
export function InflationCard({ block, padding }: { block: EducationModule | null; padding: number }) {
  const { colors } = useTheme();
  // The keys must match the `key` of the rows, since each bar looks its colour up by it. A new
  // scenario needs an entry here as well.
  const fills = { low: colors.riskGreen, base: colors.brandPrimary, high: colors.riskRed };
  // `row.fill` is used directly as a percentage of the track's width, so 100 fills it. The ticks
  // come after the fill and are therefore drawn over it. Each sits half a percent to the left of
  // its mark, 20 at 19.5% and 100 at 99.5%, because a tick starting at 100% would fall outside the
  // track and be clipped.
  return (
    <Card padding={padding}>
      <Text style={[styles.caption, { color: colors.textTertiary }]}>三情景缺口对比 · GAP COMPARISON</Text>
      {inflationRows(block).map((row) => (
        <View key={row.key} style={styles.inflation}>
          <Text style={[styles.inflationLabel, { color: colors.textSecondary }]}>{row.label}</Text>
          <View style={[styles.track, { backgroundColor: colors.bgElevated }]}>
            <View testID={`inflation-${row.key}`} style={[styles.fill, { width: `${row.fill}%`, backgroundColor: fills[row.key] }]} />
            {[20, 40, 60, 80, 100].map((at) => (
              <View key={at} style={[styles.tick, { left: `${at - 0.5}%`, backgroundColor: colors.divider }]} />
            ))}
          </View>
          <Text style={[styles.value, { color: colors.textPrimary }]}>{yuanText(row.gap)}</Text>
        </View>
      ))}
    </Card>
  );
}

export function TierCard({ tier, padding }: { tier: TierAdvice; padding: number }) {
  const { colors } = useTheme();
  // This one answer drives the border, the test id, the trophy and the label, so they cannot
  // disagree. A tier without a name prints an empty string, not "undefined".
  const recommended = isRecommendedTier(tier.tier_name);
  return (
    <Card padding={padding} highlight={recommended} testID={recommended ? 'tier-recommended' : 'tier'}>
      <View style={styles.line}>
        <Text style={{ color: colors.textPrimary, fontWeight: '700' }}>{`${recommended ? '🏆 ' : ''}${tier.tier_name ?? ''}`}</Text>
        {recommended ? <Text style={[styles.recommended, { color: colors.textOnBrand, backgroundColor: colors.brandPrimary }]}>RECOMMENDED</Text> : null}
      </View>
      <Text style={[styles.value, { color: colors.textPrimary }]}>{`${yuanText(tier.monthly_required)} /月`}</Text>
    </Card>
  );
}

/**
 * The advice is printed unchanged. The two signature lines below it are looked up by key through
 * `normalizeBrand` and do not depend on the advice.
 */
export function AdviceCard({ advice, padding }: { advice: string; padding: number }) {
  const { colors } = useTheme();
  return (
    <Card padding={padding}>
      <Text style={{ color: colors.textPrimary, lineHeight: 20 }}>{advice}</Text>
      <View style={[styles.signature, { borderTopColor: colors.divider }]}>
        <Text style={{ color: colors.textTertiary }}>{normalizeBrand('ui.signature.s5_001')}</Text>
        <Text style={{ color: colors.textTertiary }}>{normalizeBrand('ui.signature.s5_002')}</Text>
      </View>
    </Card>
  );
}

/**
 * The whole card is the button, so it uses `styles.card` on a Pressable instead of `Card`, which
 * is a plain View without a press handler. `styles.dependent` follows to turn the column into a
 * row and to add the padding, and the growing text block pushes the arrow to the right edge.
 */
export function DependentCard({ name, line, onPress }: { name: string; line: string; onPress: () => void }) {
  const { colors } = useTheme();
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={[styles.card, styles.dependent, { backgroundColor: colors.bgCard, borderColor: colors.borderDefault }]}>
      <View style={styles.grow}>
        <Text style={{ color: colors.textPrimary, fontWeight: '700' }}>{name}</Text>
        <Text style={{ color: colors.textSecondary }}>{line}</Text>
      </View>
      <Text style={{ color: colors.textTertiary, fontSize: 20 }}>›</Text>
    </Pressable>
  );
}

/**
 * Both gestures are only passed on, while the hint at the bottom promises that a tap edits and a
 * long press deletes. Callers have to wire the two handlers accordingly. React Native does not
 * fire `onPress` after a long press that was handled.
 */
export function PlanCard({ plan, padding, onPress, onLongPress }: { plan: EducationPlanRecord; padding: number; onPress: () => void; onLongPress: () => void }) {
  const { colors } = useTheme();
  // An absent list counts as empty and gives the "未关联资产" badge. Otherwise the names are joined:
  // assets A and B read "A、B".
  const linked = plan.linked_assets ?? [];
  // Plain truthiness would drop a 0, and a plan whose enrolment is 0 years away must still show
  // its row.
  const present = (value: unknown) => value !== undefined && value !== null;
  return (
    <Pressable
      testID={`plan-${plan.id}`}
      accessibilityRole="button"
      onPress={onPress}
      onLongPress={onLongPress}
      style={[styles.card, { padding, backgroundColor: colors.bgCard, borderColor: colors.copperLine }]}
    >
      <Text style={[styles.badge, { color: colors.copperDim, backgroundColor: colors.copperTint }]}>{linked.length > 0 ? linked.map((a) => a.name).join('、') : '未关联资产'}</Text>
      <Text style={[styles.cost, { color: colors.textPrimary }]}>{yuanText(plan.estimated_total_cost)}</Text>
      {present(plan.dependent_name) ? <Line label="成员" value={String(plan.dependent_name)} /> : null}
      <Line label="已有金额" value={yuanText(plan.linked_asset_value)} />
      {plan.target_school_name ? <Line label="目标学校" value={plan.target_school_name} /> : null}
      {present(plan.years_until_enrollment) ? <Line label="距入学" value={`${plan.years_until_enrollment} 年`} /> : null}
      <Text style={{ color: colors.textTertiary, fontSize: 11 }}>长按删除 · 点击编辑</Text>
    </Pressable>
  );
}

/**
 * `track` clips its children, which keeps the fill inside the rounded ends, and it is the box the
 * absolutely placed ticks are measured against.
 */
const styles = StyleSheet.create({
  heading: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 18, marginBottom: 8 },
  bar: { width: 4, height: 16, borderRadius: 2 },
  number: { fontFamily: MONO, fontWeight: '700', fontSize: 12 },
  title: { fontSize: 16, fontWeight: '700' },
  card: { borderWidth: 1, borderRadius: 10, gap: 8, marginBottom: 8 },
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 12 },
  value: { fontFamily: MONO, fontWeight: '700' },
  caption: { fontFamily: MONO, fontSize: 11 },
  inflation: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  inflationLabel: { width: 76, fontSize: 12 },
  track: { flex: 1, height: 12, borderRadius: 6, overflow: 'hidden' },
  fill: { height: '100%', borderRadius: 6 },
  tick: { position: 'absolute', top: 0, bottom: 0, width: 1, opacity: 0.5 },
  recommended: { fontFamily: MONO, fontSize: 10, paddingHorizontal: 6, paddingVertical: 2, borderRadius: 8, overflow: 'hidden' },
  signature: { borderTopWidth: StyleSheet.hairlineWidth, paddingTop: 8, alignItems: 'flex-end' },
  dependent: { flexDirection: 'row', alignItems: 'center', padding: 14 },
  grow: { flex: 1, gap: 4 },
  badge: { alignSelf: 'flex-start', fontSize: 12, paddingHorizontal: 8, paddingVertical: 2, borderRadius: 8, overflow: 'hidden' },
  cost: { fontFamily: MONO, fontSize: 22, fontWeight: '800' },
});
