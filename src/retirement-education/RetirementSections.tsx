// The blocks of the retirement dashboard: section headings, cards, rows, the gap section and the
// pillar split with its bars.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AutoCalcBadge } from '../planning/DataSourceBadges';
import { labelOnFill } from '../theme/styleMakers';
import { useTheme } from '../theme/ThemeProvider';
import { barFill, pillarShares, shareLabelPlace, type RetirementFigures } from './retirementFigures';
import { fmtYuan } from './retirementFormats';

/**
 * Has to stay above the stylesheet: StyleSheet.create at the bottom reads it while the module
 * loads, and a const declared after that call would make it throw.
 */
export const MONO = 'monospace';

/**
 * Takes the number as text so that "01" keeps its leading zero; the "SEC·" prefix is added here
 * and must not be passed in. A missing or empty side draws nothing, and a given one is pushed to
 * the right edge by its automatic left margin.
 */
export function Section({ number, title, side, children }: { number: string; title: string; side?: string; children: ReactNode }) {
  const { colors } = useTheme();
  return (
    <View style={styles.section}>
      <View style={styles.heading}>
        <Text style={[styles.sectionNumber, { color: colors.brandPrimary }]}>SEC·{number}</Text>
        <Text style={[styles.sectionTitle, { color: colors.textPrimary }]}>{title}</Text>
        <AutoCalcBadge />
        {side ? <Text style={[styles.side, { color: colors.textTertiary }]}>{side}</Text> : null}
      </View>
      {children}
    </View>
  );
}

/**
 * With flex set, cards in one row share its width equally, as the expense and income cards of the
 * gap section do. Without it the style entry is undefined or false, which React Native skips in a
 * style array.
 */
export function Card({ children, testID, flex }: { children?: ReactNode; testID?: string; flex?: boolean }) {
  const { colors } = useTheme();
  return (
    <View testID={testID} style={[styles.card, flex && styles.flex, { backgroundColor: colors.bgCard, borderColor: colors.borderDefault }]}>
      {children}
    </View>
  );
}

/**
 * Expects the value as finished text, since nothing is formatted here. The italic style must come
 * last in the array: it overrides the weight and clears the monospace family set by rowValue.
 * Label and value can both shrink, so a long text wraps instead of pushing the other out of the
 * row.
 */
export function Row({ label, value, color, italic }: { label: string; value: string; color?: string; italic?: boolean }) {
  const { colors } = useTheme();
  return (
    <View style={styles.row}>
      <Text style={[styles.rowLabel, { color: colors.textSecondary }]}>{label}</Text>
      <Text style={[styles.rowValue, { color: color ?? colors.textPrimary }, italic && styles.italic]}>{value}</Text>
    </View>
  );
}

/**
 * Only sets the currency sign in front; rounding, grouping and the look of a negative balance are
 * decided by fmtYuan.
 */
export const yuan = (amount: number) => `¥${fmtYuan(amount)}`;

/** One income item of the pillar split: its amount and a bar filled by its share. */
export function ShareBar({ label, amount, share, fill }: { label: string; amount: number; share: number; fill: string }) {
  const { colors } = useTheme();
  // Two answers draw the percentage: "inside" puts it on the fill, in a colour chosen against that
  // fill, and "end" at the right edge of the track. With another answer the bar has no label.
  const place = shareLabelPlace(share);
  // The share runs from 0 to 100, not 0 to 1. Each one is rounded by itself, so the labels need
  // not add up: three shares of 33.33 read 33% each, 99 together. The bar's width comes from
  // barFill, not from this text.
  const text = `${Math.round(share)}%`;
  // The inner testID is the same in each bar, so a test has to find the bar by its label first.
  return (
    <View style={styles.share} testID={`share-${label}`}>
      <Row label={label} value={yuan(amount)} />
      <View style={[styles.track, { backgroundColor: colors.bgElevated }]}>
        <View testID="share-fill" style={[styles.fill, { width: `${barFill(share)}%`, backgroundColor: fill }]}>
          {place === 'inside' ? <Text style={[styles.shareText, { color: labelOnFill(colors, fill) }]}>{text}</Text> : null}
        </View>
        {place === 'end' ? <Text style={[styles.shareEnd, { color: colors.textTertiary }]}>{text}</Text> : null}
      </View>
    </View>
  );
}

/** SEC·01: the monthly gap in retirement, from a calculation's figures. */
export function GapSection({ figures: f }: { figures: RetirementFigures }) {
  const { colors } = useTheme();
  // A balance of exactly 0 counts as covered. The top-up row at the end does not use this flag; it
  // depends on topUp alone.
  const covered = f.balance >= 0;
  // Shared by the balance card and the balance row below it, so the two show the same colour.
  const balanceColor = covered ? colors.riskGreen : colors.riskRed;
  return (
    <Section number="01" title="收支缺口">
      <View style={styles.pair}>
        <Card flex>
          <Text style={{ color: colors.textSecondary }}>月支出</Text>
          <Text style={[styles.big, { color: colors.textPrimary }]}>{yuan(f.expense)}</Text>
        </Card>
        <Card flex>
          <Text style={{ color: colors.textSecondary }}>月收入</Text>
          <Text style={[styles.big, { color: colors.textPrimary }]}>{yuan(f.income)}</Text>
        </Card>
      </View>
      <Card testID="balance-card">
        <View style={styles.between}>
          <Text style={{ color: colors.textSecondary }}>月结余 · 现金流</Text>
          <Text style={{ color: balanceColor, fontWeight: '700' }}>{covered ? '已覆盖 ✓' : '需补充'}</Text>
        </View>
        <Text style={[styles.big, { color: balanceColor }]}>{yuan(f.balance)}</Text>
      </Card>
      <Card testID="gap-detail">
        <Row label="退休后月支出" value={yuan(f.expense)} />
        <Row label="退休后月收入" value={yuan(f.income)} />
        <Row label="月结余 · 现金流" value={yuan(f.balance)} color={balanceColor} />
        {f.topUp > 0 ? <Row label="每月需补存本金" value={yuan(f.topUp)} color={colors.brandPrimary} /> : <Row label="每月需补存本金" value="✓ 已覆盖" color={colors.riskGreen} />}
      </Card>
    </Section>
  );
}

/** SEC·02: retirement income over the three pension pillars (and other income). */
export function PillarSection({ figures: f }: { figures: RetirementFigures }) {
  const { colors } = useTheme();
  // Matched by position to the items of pillarShares, not by label: reordering that list moves the
  // colours, and a fifth item would get an undefined fill until a colour is added here.
  const barColors = [colors.chart5, colors.chart3, colors.chart4, colors.chart7];
  // The item's label serves as React key and as part of the testID, so labels must differ. The
  // total row prints the calculation's own income; it is not summed from the items above.
  return (
    <Section number="02" title="三支柱拆解">
      <Card>
        <View style={styles.between}>
          <Text style={[styles.cardTitle, { color: colors.textPrimary }]}>退休收入构成</Text>
          <Text style={{ color: colors.textTertiary }}>月收入</Text>
        </View>
        {pillarShares(f).map((item, i) => (
          <ShareBar key={item.label} {...item} fill={barColors[i]} />
        ))}
        <View style={[styles.divider, { backgroundColor: colors.divider }]} />
        <Row label="退休月收入总计" value={yuan(f.income)} />
      </Card>
    </Section>
  );
}

/**
 * Holds layout and type only. Theme colours are added inline in the components, because they come
 * from a hook and this sheet is built once, at load. The track hides its overflow to keep the fill
 * within the rounded corners.
 */
const styles = StyleSheet.create({
  section: { marginTop: 18, paddingHorizontal: 16, gap: 8 },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  sectionNumber: { fontFamily: MONO, fontSize: 12, fontWeight: '700' },
  sectionTitle: { fontSize: 16, fontWeight: '700' },
  side: { marginLeft: 'auto', fontFamily: MONO, fontSize: 10 },
  flex: { flex: 1 },
  card: { borderWidth: 1, borderRadius: 10, padding: 14, gap: 8 },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: 12 },
  rowLabel: { fontSize: 13, flexShrink: 1 },
  rowValue: { fontSize: 14, fontWeight: '600', fontFamily: MONO, flexShrink: 1, textAlign: 'right' },
  italic: { fontStyle: 'italic', fontWeight: '400', fontFamily: undefined },
  share: { gap: 4 },
  track: { height: 16, borderRadius: 8, overflow: 'hidden', flexDirection: 'row', alignItems: 'center' },
  fill: { height: '100%', borderRadius: 8, justifyContent: 'center', paddingLeft: 6 },
  shareText: { fontSize: 10, fontWeight: '700' },
  shareEnd: { position: 'absolute', right: 6, fontSize: 10 },
  pair: { flexDirection: 'row', gap: 8 },
  big: { fontSize: 20, fontWeight: '700', fontFamily: MONO },
  between: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  cardTitle: { fontSize: 15, fontWeight: '700' },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 4 },
});
