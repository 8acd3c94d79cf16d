// Step ④: what the monthly spending would grow to if invested, by rate, and its pre-tax equivalent.
import { StyleSheet, Text, View } from 'react-native';

import { yuanMoney } from '../shared/money';
import { storedNumber } from '../shared/numberText';
import { wanMoney, type LatteFactorAnalysis } from './latteFactor';
import type { LattePalette } from './lattePalette';
import { growthPct, rateCards, rateColor } from './latteTables';
import { LatteHeading, LatteSection } from './latteWidgets';

/**
 * Shared by both components here: the step hands its whole analysis on to PreTaxBox, which reads
 * only the tax_equivalent part.
 */
type Props = { analysis: LatteFactorAnalysis; palette: LattePalette };

/**
 * The rates are passed to rateColor, the same function that colours the card titles and bars, so
 * swatches and bars match. The list is fixed, while the cards come from the data; a rate added to
 * the data gets a card but no legend entry until it is added here.
 */
const LEGEND: [number, string][] = [
  [5, '5% 保守'],
  [8, '8% 中性'],
  [10, '10% 积极'],
];

/**
 * rateCards groups the opportunity-cost rows into one card per rate, and each card draws its rows
 * as year, bar, future value and earnings. The primary card is set apart by a red title, a star
 * and a 2-point border. The risk-profile sentence appears only when a label exists, while the
 * legend is drawn even without cards. PreTaxBox closes the section and removes itself when it has
 * no figure.
 */
export function LatteGrowthStep({ analysis: a, palette: p }: Props) {
  // Missing data becomes an empty list, which yields no cards. growthPct receives this full list
  // as well, not just the rows of the card being drawn, so a bar's width is worked out with the
  // other rates in view.
  const rows = a.opportunity_cost ?? [];
  // At 0 the note on purchasing power is left out. Otherwise one decimal is printed, so 3 reads as
  // 3.0%.
  const inflation = storedNumber(a.inflation_rate);
  return (
    <LatteSection testID="latte-step-growth">
      <LatteHeading palette={p} title="步骤④ · 复利机会成本" />
      <Text style={[styles.intro, { color: p.inkSoft }]}>
        {`若将每月 ${yuanMoney(a.monthly_total)} 用于定投`}
        {a.risk_profile?.label ? (
          <>
            （基于你的<Text style={[styles.bold, { color: p.inkRed }]}>{a.risk_profile.label}</Text>
            {`偏好，主利率 ${a.primary_rate_pct ?? ''}%）`}
          </>
        ) : null}
        ，复利将为你创造惊人的未来价值。
        {inflation !== 0 ? <Text style={[styles.faint, { color: p.inkFaint }]}>{`\n📌 括号内为扣除 ${inflation.toFixed(1)}% 通胀后的实际购买力`}</Text> : null}
      </Text>
      <Text style={[styles.kicker, { color: p.inkRed }]}>复利机会成本</Text>
      {rateCards(rows).map((card) => (
        <View key={card.rate} testID={`latte-rate-${card.rate}`} style={[styles.card, { backgroundColor: p.card, borderColor: card.primary ? p.inkRed : p.rule, borderWidth: card.primary ? 2 : 1 }]}>
          <Text style={[styles.cardTitle, { color: card.primary ? p.inkRed : rateColor(card.rate, p) }]}>{`${card.rate}% 年化收益 ${card.primary ? '★ 主推荐' : ''}`}</Text>
          <View style={styles.heads}>
            <Text style={[styles.head, styles.years, { color: p.inkFaint }]}>年限</Text>
            <Text style={[styles.head, styles.track, { color: p.inkFaint }]}>成长轨迹</Text>
            <Text style={[styles.head, styles.value, { color: p.inkFaint }]}>未来价值（实际）</Text>
            <Text style={[styles.head, styles.earnHead, { backgroundColor: p.inkRed }]}>复利收益</Text>
          </View>
          {card.rows.map((row, i) => {
            // Converted once, so the printed label and the two tests for 30 below work on the same
            // number.
            const years = storedNumber(row.years);
            // Only the 30-year row that the data flags with exactly true gets the dark panel, the
            // gold text and the test id. The inflation-adjusted value is also limited to this row,
            // and appears there only when above 0.
            const climax = years === 30 && row.is_primary === true;
            // The bar has its own rule, independent of is_primary: at 10%, the 20-year bar keeps
            // the colour from rateColor, while the 30-year bar turns bright gold. A primary
            // 30-year row at 8% therefore has gold text but the usual 8% bar.
            const fill = years === 30 && card.rate === 10 ? p.inkGoldBright : rateColor(card.rate, p);
            return (
              <View
                key={i}
                testID={climax ? 'latte-climax' : undefined}
                style={[styles.row, climax && { backgroundColor: p.inkPanel }, i < card.rows.length - 1 && { borderBottomWidth: StyleSheet.hairlineWidth, borderColor: p.rule }]}
              >
                <Text style={[styles.years, styles.rowText, { color: climax ? p.inkGoldBright : p.ink }]}>{`${years} 年`}</Text>
                <View style={[styles.track, styles.barTrack, { backgroundColor: p.rule }]}>
                  <View testID="latte-growth-bar" style={[styles.bar, { width: `${growthPct(row.future_value, rows)}%`, backgroundColor: fill }]} />
                </View>
                <View style={styles.value}>
                  <Text style={[styles.rowText, { color: climax ? p.inkGoldBright : p.ink }]}>{`${wanMoney(row.future_value)}`}</Text>
                  {climax && storedNumber(row.real_value) > 0 ? <Text style={[styles.small, { color: p.inkGold }]}>{`≈ ${wanMoney(row.real_value)} (实际)`}</Text> : null}
                </View>
                <View style={styles.earn}>
                  <Text style={[styles.small, { color: climax ? p.inkGoldBright : p.inkFaint }]}>复利</Text>
                  <Text style={[styles.small, { color: climax ? p.inkGold : p.inkForest }]}>{`+${wanMoney(row.earnings)}`}</Text>
                </View>
              </View>
            );
          })}
        </View>
      ))}
      <View style={styles.legend}>
        {LEGEND.map(([rate, text]) => (
          <View key={rate} style={styles.legendItem}>
            <View style={[styles.square, { backgroundColor: rateColor(rate, p) }]} />
            <Text style={[styles.small, { color: p.inkSoft }]}>{text}</Text>
          </View>
        ))}
      </View>
      <PreTaxBox analysis={a} palette={p} />
    </LatteSection>
  );
}

/**
 * Shows what must be earned before tax to pay for the monthly spending. The after-tax and pre-tax
 * amounts are taken from the data; only the yearly figures are calculated here. A missing
 * multiplier prints as 1.25 in the sentence, but that fallback enters no calculation. The last
 * line, with the tax and social-insurance rates, depends on pit_rate_pct being present, and a rate
 * of 0 still counts as present.
 */
function PreTaxBox({ analysis: a, palette: p }: Props) {
  const tax = a.tax_equivalent;
  // Tests for null and undefined instead of falsiness, so an equivalent of 0 still draws the box.
  if (!tax || tax.pre_tax_equivalent === null || tax.pre_tax_equivalent === undefined) return null;
  // Needed as a number for the two products below. With 1000 a month, the year is 1000 × 12 =
  // 12000, and halving the spending gives 1000 × 6 = 6000, which is half the monthly amount over
  // twelve months.
  const monthly = storedNumber(tax.pre_tax_equivalent);
  // The heading's tint is made by appending '18' to inkRed as an alpha pair: hex 18 is 24 of 255,
  // about 9% opacity. This works only while inkRed is a six-digit hex colour; a named or rgb()
  // colour would become an invalid string.
  return (
    <View testID="latte-pretax" style={[styles.box, { borderColor: p.inkRed, backgroundColor: p.card }]}>
      <View style={[styles.boxHead, { backgroundColor: p.inkRed + '18' }]}>
        <Text style={[styles.boxTitle, { color: p.inkRed }]}>税前等效换算</Text>
        <Text style={[styles.small, { color: p.inkSoft }]}>{`工资先扣税再消费：花 ¥1 税后 ≈ 税前赚 ¥${tax.multiplier ?? '1.25'}。砍掉拿铁 = 等同税前加薪。`}</Text>
      </View>
      <View style={styles.flow}>
        <View style={styles.flowCell}>
          <Text style={[styles.small, { color: p.inkFaint }]}>每月消费（税后）</Text>
          <Text style={[styles.rowText, { color: p.ink }]}>{`${yuanMoney(tax.latte_after_tax)}`}</Text>
        </View>
        <Text style={[styles.arrow, { color: p.inkFaint }]}>→</Text>
        <View style={styles.flowCell}>
          <Text style={[styles.small, { color: p.inkFaint }]}>税前需赚</Text>
          <Text style={[styles.rowText, { color: p.inkRed }]}>{`${yuanMoney(tax.pre_tax_equivalent)}`}</Text>
        </View>
      </View>
      <Text style={[styles.small, styles.center, { color: p.inkSoft }]}>{`年税前等效 ${yuanMoney(monthly * 12)} · 砍掉一半 = 年加薪 ${yuanMoney(monthly * 6)}`}</Text>
      {tax.pit_rate_pct !== null && tax.pit_rate_pct !== undefined ? (
        <Text style={[styles.small, styles.center, { color: p.inkFaint }]}>
          {`基于月收入 ${yuanMoney(tax.monthly_income)}：个税 ${tax.pit_rate_pct}% + 社保 ${tax.social_ins_rate_pct ?? ''}% ≈ 综合 ${tax.estimated_tax_rate_pct ?? ''}%`}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The header cells and the data rows share the widths years (44) and value (92), and earnHead and
 * earn are both 58, so the columns line up. track takes the space that remains. Change one of the
 * paired 58s and the heading no longer sits over its column. overflow: 'hidden' on barTrack clips
 * the fill to the rounded ends.
 */
const styles = StyleSheet.create({
  intro: { fontSize: 13, lineHeight: 20 },
  bold: { fontWeight: '800' },
  faint: { fontSize: 11 },
  kicker: { fontSize: 12, fontWeight: '800', marginTop: 12, marginBottom: 6, letterSpacing: 1 },
  card: { marginBottom: 10, padding: 10 },
  cardTitle: { fontSize: 14, fontWeight: '800', marginBottom: 6 },
  heads: { flexDirection: 'row', alignItems: 'center', marginBottom: 4 },
  head: { fontSize: 10 },
  earnHead: { width: 58, color: '#FFFFFF', textAlign: 'center', paddingVertical: 1 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 7, paddingHorizontal: 2 },
  rowText: { fontSize: 13, fontWeight: '700' },
  years: { width: 44 },
  track: { flex: 1, marginRight: 8 },
  barTrack: { height: 6, borderRadius: 3, overflow: 'hidden' },
  bar: { height: 6, borderRadius: 3 },
  value: { width: 92 },
  earn: { width: 58, alignItems: 'center' },
  small: { fontSize: 11 },
  legend: { flexDirection: 'row', justifyContent: 'center', gap: 14, marginVertical: 6 },
  legendItem: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  square: { width: 10, height: 10 },
  box: { borderWidth: 1, marginTop: 10 },
  boxHead: { padding: 10, gap: 4 },
  boxTitle: { fontSize: 14, fontWeight: '800' },
  flow: { flexDirection: 'row', alignItems: 'center', padding: 10 },
  flowCell: { flex: 1, alignItems: 'center' },
  arrow: { fontSize: 18 },
  center: { textAlign: 'center', paddingHorizontal: 10, paddingBottom: 8 },
});
