// Steps ①② (small, frequent spending by category) and ③ (the year's total and the income ruler).
import { StyleSheet, Text, View } from 'react-native';

import { yuanMoney } from '../shared/money';
import { wanMoney, type LatteFactorAnalysis } from './latteFactor';
import type { LattePalette } from './lattePalette';
import { categoryIcon, incomeTierColor } from './latteTables';
import { LatteFigure, LatteHeading, LatteSection } from './latteWidgets';

type Props = { analysis: LatteFactorAnalysis; palette: LattePalette };

/**
 * Rows keep the order of the breakdown; nothing is sorted or cut here. With no categories, the
 * heading and the annotation still appear with nothing between them.
 */
export function LatteCategoriesStep({ analysis: a, palette: p }: Props) {
  const rows = a.category_breakdown ?? [];
  // The hairline goes under each row but the last: with three rows, indexes 0 and 1 get one. The
  // index is part of the key so that two rows with the same category do not collide.
  return (
    <LatteSection testID="latte-step-categories">
      <LatteHeading palette={p} title="步骤①② · 小额高频消费" />
      {rows.map((c, i) => (
        <View key={`${c.category}-${i}`} style={[styles.row, i < rows.length - 1 && { borderBottomWidth: StyleSheet.hairlineWidth, borderColor: p.rule }]}>
          <View style={[styles.icon, { backgroundColor: p.paperDeep }]}>
            <Text>{categoryIcon(c.category)}</Text>
          </View>
          <View style={styles.middle}>
            <Text style={[styles.label, { color: p.ink }]}>{c.label ?? ''}</Text>
            <Text style={[styles.count, { color: p.inkFaint }]}>{`${c.count ?? 0} 笔消费`}</Text>
          </View>
          <View style={styles.right}>
            <Text style={[styles.value, { color: p.ink }]}>{`${yuanMoney(c.daily_avg)}`}</Text>
            <Text style={[styles.count, { color: p.inkFaint }]}>日均</Text>
          </View>
        </View>
      ))}
      <Text style={[styles.annotation, { color: p.inkRed }]}>— ANNOTATION: 以下数据基于日记账筛选结果 —</Text>
    </LatteSection>
  );
}

/**
 * The four figures are taken from the analysis as given. The 日均×5工作日 note is plain text describing
 * the weekly figure; no multiplication happens here, so a change to how that total is produced
 * must be carried into the note by hand.
 */
export function LatteYearStep({ analysis: a, palette: p }: Props) {
  // Tests for null and undefined instead of truthiness, so a share of 0 still shows the ruler with
  // 0%. Without a share the whole ruler is left out, including the monthly income and the warning
  // lines.
  const showRuler = a.latte_pct_of_income !== null && a.latte_pct_of_income !== undefined;
  // Worked out once because the share and the tier badge use the same colour. It is computed even
  // when the ruler is hidden, so incomeTierColor can be called with a missing tier.
  const tierColor = incomeTierColor(a.income_tier, p);
  // The yearly share falls back to latte_pct_of_income when it is missing, which the ruler's
  // condition guarantees is present. The badge background adds '20' to the tier colour, an alpha
  // of 32 out of 255 or about 13%, so incomeTierColor has to return six-digit hex.
  return (
    <LatteSection testID="latte-step-year">
      <LatteHeading palette={p} title="步骤③ · 年度总花费" />
      <View style={styles.pair}>
        <LatteFigure palette={p} label="日均" value={`${yuanMoney(a.daily_average)}`} />
        <LatteFigure palette={p} label="周均" value={`${yuanMoney(a.weekly_total)}`} note="日均×5工作日" />
      </View>
      <View style={styles.pair}>
        <LatteFigure palette={p} label="月均" value={`${yuanMoney(a.monthly_total)}`} />
        <LatteFigure palette={p} label="年度总额" value={`${wanMoney(a.yearly_total)}`} color={p.inkRed} large />
      </View>
      {showRuler ? (
        <View testID="latte-income-ruler" style={[styles.ruler, { backgroundColor: p.card, borderColor: p.rule }]}>
          <Text style={[styles.rulerTitle, { color: p.ink }]}>
            收入标尺 <Text style={{ color: p.inkFaint }}>— 你的消费在你的收入中占比多少？</Text>
          </Text>
          <View style={styles.rulerColumns}>
            <View style={styles.rulerColumn}>
              <Text style={[styles.count, { color: p.inkFaint }]}>月收入</Text>
              <Text style={[styles.value, { color: p.inkForest }]}>{`${yuanMoney(a.monthly_income)}`}</Text>
            </View>
            <View style={styles.rulerColumn}>
              <Text style={[styles.count, { color: p.inkFaint }]}>拿铁占比</Text>
              <Text style={[styles.value, { color: tierColor }]}>{`${a.latte_pct_of_income}%`}</Text>
              <Text style={[styles.badge, { color: tierColor, backgroundColor: tierColor + '20' }]}>{a.income_tier ?? ''}</Text>
            </View>
            <View style={styles.rulerColumn}>
              <Text style={[styles.count, { color: p.inkFaint }]}>年度流失</Text>
              <Text style={[styles.value, { color: p.inkRed }]}>{`${a.yearly_pct_of_income ?? a.latte_pct_of_income}%`}</Text>
              <Text style={[styles.count, { color: p.inkFaint }]}>占年收入</Text>
            </View>
          </View>
          <Text style={[styles.footer, { color: p.inkFaint }]}>{`恩格尔对数衰减模型 · 警告线 ${a.warn_line ?? ''}% · 严重线 ${a.danger_line ?? ''}%`}</Text>
        </View>
      ) : null}
    </LatteSection>
  );
}

/**
 * The three ruler columns each flex to 1 and so share the width evenly. In a category row the
 * middle column flexes instead, which pushes the daily average to the right edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  icon: { width: 34, height: 34, borderRadius: 17, alignItems: 'center', justifyContent: 'center', marginRight: 10 },
  middle: { flex: 1 },
  right: { alignItems: 'flex-end' },
  label: { fontSize: 14, fontWeight: '700' },
  count: { fontSize: 11 },
  value: { fontSize: 15, fontWeight: '800' },
  annotation: { fontSize: 11, textAlign: 'center', marginTop: 12, letterSpacing: 1 },
  pair: { flexDirection: 'row', gap: 8, marginBottom: 8 },
  ruler: { borderWidth: 1, padding: 12, marginTop: 4 },
  rulerTitle: { fontSize: 13, fontWeight: '800' },
  rulerColumns: { flexDirection: 'row', marginTop: 10 },
  rulerColumn: { flex: 1, alignItems: 'center', gap: 2 },
  badge: { fontSize: 10, paddingHorizontal: 6, paddingVertical: 1, borderRadius: 3, overflow: 'hidden' },
  footer: { fontSize: 10, marginTop: 10, textAlign: 'center' },
});
