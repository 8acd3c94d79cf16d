// Step ⑤ (the tiered plan, priorities and reduction plans) and step ⑦ (the monthly investment plan).
import { StyleSheet, Text, View } from 'react-native';

import { yuanMoney } from '../shared/money';
import { figureOf, storedNumber } from '../shared/numberText';
import { grouped, wanMoney, type LatteFactorAnalysis } from './latteFactor';
import type { LattePalette } from './lattePalette';
import { difficultyMark, difficultyTag, goalLabel, tierLook } from './latteTables';
import { LatteHeading, LatteSection } from './latteWidgets';

/**
 * Both exported steps take the same analysis but read different fields of it, so either can be
 * rendered without the other.
 */
type Props = { analysis: LatteFactorAnalysis; palette: LattePalette };

/**
 * Draws three blocks from three separate lists: the tiers, the priority matrix and the reduction
 * plans. Nothing is sorted here, so the order on screen is the order of the data, and the index
 * serves as key. The heading and its explanation of classes A to D stay even when the tier list is
 * empty, while the other two blocks disappear together with their captions.
 */
export function LatteTiersStep({ analysis: a, palette: p }: Props) {
  // An absent list is treated like an empty one, so the length test below hides the caption along
  // with the rows.
  const matrix = a.optimization_matrix ?? [];
  // The position in this list carries meaning: the second entry is the one drawn with emphasis.
  const plans = a.reduction_scenarios ?? [];
  return (
    <LatteSection testID="latte-step-tiers">
      <LatteHeading palette={p} title="步骤⑤ · 分级取舍优化" line="按影响等级排列：A 类即刻削减，B 类酌情减半，C 类保留审视，D 类纳入预算。" />
      {(a.tiers ?? []).map((t, i) => {
        // One lookup by tier letter supplies the background, border, letter square and text
        // colours, so a row stays consistent. The letter itself is printed from the data, and the
        // action line is skipped when it is missing or empty.
        const look = tierLook(t.tier, p);
        return (
          <View key={i} testID={`latte-tier-${i}`} style={[styles.tier, { backgroundColor: look.background, borderColor: look.border }]}>
            <View style={styles.tierHead}>
              <View style={[styles.letter, { backgroundColor: look.mark }]}>
                <Text style={styles.letterText}>{t.tier ?? ''}</Text>
              </View>
              <Text style={[styles.tierLabel, { color: look.text }]}>{t.label ?? ''}</Text>
              <Text style={[styles.tierValue, { color: look.text }]}>{`${yuanMoney(t.monthly_est)}/月`}</Text>
            </View>
            {t.action ? <Text style={[styles.small, { color: look.text }]}>{t.action}</Text> : null}
          </View>
        );
      })}
      {matrix.length > 0 ? (
        <>
          <Text style={[styles.label, { color: p.inkSoft }]}>优先排序 — 按金额×削减难度</Text>
          {matrix.map((m, i) => {
            // The same difficulty value drives both the round badge and the small tag, so the two
            // agree. The wording inside the tag is difficulty_label from the data, not something
            // derived from the difficulty here.
            const mark = difficultyMark(m.difficulty, p);
            const tag = difficultyTag(m.difficulty, p);
            // The badge background is the mark's own colour with '20' appended as alpha: hex 20 is
            // 32 of 255, about 13% opacity. mark.color therefore has to be a six-digit hex string.
            return (
              <View key={i} style={[styles.matrixRow, { borderColor: p.rule }]}>
                <View style={[styles.badge, { backgroundColor: mark.color + '20' }]}>
                  <Text style={{ color: mark.color, fontWeight: '900' }}>{mark.mark}</Text>
                </View>
                <View style={styles.grow}>
                  <View style={styles.inline}>
                    <Text style={[styles.matrixLabel, { color: p.ink }]}>{m.label ?? ''}</Text>
                    <Text style={[styles.tag, { backgroundColor: tag.fill, color: tag.text }]}>{m.difficulty_label ?? ''}</Text>
                  </View>
                  {m.suggestion ? <Text style={[styles.small, { color: p.inkSoft }]}>{m.suggestion}</Text> : null}
                </View>
                <Text style={[styles.matrixValue, { color: p.inkRed }]}>{`${yuanMoney(m.amount)}`}</Text>
              </View>
            );
          })}
        </>
      ) : null}
      {plans.length > 0 ? (
        <>
          <Text style={[styles.label, { color: p.inkSoft }]}>三档缩减方案 — 选择适合你的力度</Text>
          <View style={styles.plans}>
            {plans.map((plan, i) => {
              // Chosen by position, not by name or amount: of three plans the middle one gets the
              // red name and the 3-point top edge. With a single plan none is emphasised, and
              // reordering the data moves the emphasis. The inflation-adjusted 30-year value below
              // is printed only when it is above 0.
              const emphasised = i === 1;
              return (
                <View
                  key={i}
                  testID={`latte-plan-${i}`}
                  style={[styles.plan, { backgroundColor: p.card, borderColor: emphasised ? p.inkRed : p.rule, borderTopWidth: emphasised ? 3 : 1 }]}
                >
                  <Text style={[styles.planName, { color: emphasised ? p.inkRed : p.ink }]}>{plan.name ?? ''}</Text>
                  <Text style={[styles.small, { color: p.inkSoft }]}>{plan.description ?? ''}</Text>
                  <Text style={[styles.small, { color: p.inkFaint, marginTop: 6 }]}>月省</Text>
                  <Text style={[styles.planSave, { color: p.inkForest }]}>{`${wanMoney(plan.monthly_save)}`}</Text>
                  <Text style={[styles.small, { color: p.ink }]}>{`30年 → ${wanMoney(plan.invest_30yr)}`}</Text>
                  {storedNumber(plan.invest_30yr_real) > 0 ? <Text style={[styles.small, { color: p.inkFaint }]}>{`≈ ${wanMoney(plan.invest_30yr_real)} (实际)`}</Text> : null}
                </View>
              );
            })}
          </View>
        </>
      ) : null}
    </LatteSection>
  );
}

/**
 * Shows the recommended monthly amount, the reasoning behind it, the review notes and, if there
 * are any, the linked goals. The recommendation, the 30-year value and the years saved are printed
 * as delivered; only the halved B amount is calculated here. The sum line prints the A amount and
 * half of B, then recommended_monthly_invest as its result, so the thresholds and the 50% written
 * in the text must match the rule by which the data was produced.
 */
export function LatteInvestStep({ analysis: a, palette: p }: Props) {
  // figureOf can return undefined, which keeps a missing figure apart from a real 0 until it is
  // formatted.
  const tierA = figureOf(a.tier_a_savings);
  const tierB = figureOf(a.tier_b_savings);
  // A missing B figure stays undefined, because multiplying undefined would give NaN. A B figure
  // of 400 gives 200, so with 600 for A the basis reads 600 + 200; a B figure of 0 gives 0.
  const halfB = tierB === undefined ? undefined : tierB * 0.5;
  // Optional, and its block is drawn only when has_goals is exactly true. Each goal says either
  // that it is fully covered or what share of the gap is filled, with 0% when no share is given.
  // The shaded line needs years_saved above 0: with 10 original years, 7 boosted and 3 saved it
  // reads 10 → 7 and 3 years earlier. Those three numbers are printed as given, not checked
  // against each other. A missing investment rate is printed as 8%.
  const goals = a.goal_linkage;
  // Without a recommendation the large figure is '--', with no currency sign; otherwise the sign
  // is a separate Text so it can be gold beside the pale digits from grouped. The 8%, the 30 years
  // and the 260 working days are fixed wording, so a change to the model behind
  // investment_30yr_value has to be repeated here. review_cycle falls back through ||, so an empty
  // string also becomes '每季度', while a missing review_note just leaves its text blank.
  return (
    <LatteSection testID="latte-step-invest">
      <LatteHeading palette={p} title="步骤⑦ · 定投行动计划" />
      <View style={[styles.panel, { backgroundColor: p.inkPanel }]}>
        <Text style={[styles.stamp, { color: p.inkRed, borderColor: p.inkRed }]}>APPROVED</Text>
        <Text style={[styles.small, { color: p.inkGoldBright }]}>推荐每月定投金额</Text>
        <Text style={[styles.big, { color: p.paper }]}>
          {figureOf(a.recommended_monthly_invest) === undefined ? (
            '--'
          ) : (
            <>
              <Text style={{ color: p.inkGoldBright }}>¥</Text>
              {grouped(a.recommended_monthly_invest)}
            </>
          )}
        </Text>
        <View style={[styles.basis, { borderColor: p.inkFaint }]}>
          <Text style={[styles.basisTitle, { color: p.inkGoldBright }]}>计算依据</Text>
          <Text style={[styles.basisLine, { color: p.paper }]}>{`A 级（日均≥¥50）全削减：${yuanMoney(tierA)}`}</Text>
          <Text style={[styles.basisLine, { color: p.paper }]}>{`B 级（日均¥20–50）削减 50%：${yuanMoney(a.tier_b_savings)} × 0.5 = ${yuanMoney(halfB)}`}</Text>
          <Text style={[styles.basisLine, { color: p.paper }]}>
            {`合计定投 = ${yuanMoney(tierA)} + ${yuanMoney(halfB)} = `}
            <Text style={[styles.boldText, { color: p.inkGoldBright }]}>{`${yuanMoney(a.recommended_monthly_invest)}`}</Text>
          </Text>
          <View style={[styles.divider, { backgroundColor: p.inkFaint }]} />
          <Text style={[styles.basisLine, { color: p.paper }]}>{`全部可优化（含 C 级）：${yuanMoney(a.total_savable)}`}</Text>
        </View>
        <Text style={[styles.future, { color: p.inkGoldBright }]}>{`30 年后按 8% 复利 → ${wanMoney(a.investment_30yr_value)}`}</Text>
        <Text style={[styles.small, { color: p.inkFaint }]}>{`基于 260 工作日/年模型，月定投 ${yuanMoney(a.recommended_monthly_invest)} 复利 30 年`}</Text>
      </View>
      <View style={styles.ps}>
        <View style={styles.psItem}>
          <Text style={[styles.psMark, { backgroundColor: p.inkRed }]}>P.S.</Text>
          <Text style={[styles.small, styles.grow, { color: p.ink }]}>
            <Text style={{ color: p.inkRed }}>复盘周期：</Text>
            {a.review_cycle || '每季度'}
          </Text>
        </View>
        <View style={styles.psItem}>
          <Text style={[styles.psMark, { backgroundColor: p.inkRed }]}>P.S.</Text>
          <Text style={[styles.small, styles.grow, { color: p.ink }]}>{a.review_note ?? ''}</Text>
        </View>
      </View>
      {goals?.has_goals === true ? (
        <View testID="latte-goals" style={[styles.goals, { borderColor: p.inkForest, backgroundColor: p.card }]}>
          <Text style={[styles.goalsTitle, { color: p.inkForest }]}>🎯 定投与目标关联</Text>
          <Text style={[styles.small, { color: p.inkSoft }]}>{`砍掉一半拿铁（${yuanMoney(goals.half_savings)}/月）投入 ${goals.investment_rate_pct ?? 8}% 年化定投：`}</Text>
          {(goals.goal_impacts ?? []).map((g, i) => (
            <View key={i} style={[styles.goalRow, { borderColor: p.rule }]}>
              <View style={styles.inline}>
                <Text style={[styles.goalLabel, { color: p.ink }]}>{goalLabel(g.goal_type)}</Text>
                {g.is_fully_covered ? (
                  <Text style={[styles.small, { color: p.inkRed }]}>可完全覆盖</Text>
                ) : (
                  <Text style={[styles.small, { color: p.inkForest }]}>{`填补缺口 ${g.half_pct ?? 0}%`}</Text>
                )}
              </View>
              {g.years_saved !== undefined && g.years_saved > 0 ? (
                <View style={[styles.shaded, { backgroundColor: p.paperDeep }]}>
                  {g.is_fully_covered ? (
                    <Text style={[styles.small, { color: p.inkSoft }]}>{`原需 ${g.original_years ?? ''} 年 → 拿铁减半可完全覆盖`}</Text>
                  ) : (
                    <View style={styles.inline}>
                      <Text style={[styles.small, { color: p.inkSoft }]}>{`原需 ${g.original_years ?? ''} 年 → 加快后 ${g.boosted_years ?? ''} 年`}</Text>
                      <Text style={[styles.small, styles.boldText, { color: p.inkRed }]}>{`可提前 ${g.years_saved} 年 🚀`}</Text>
                    </View>
                  )}
                </View>
              ) : null}
            </View>
          ))}
          {goals.total_years_saved !== undefined && goals.total_years_saved > 0 ? (
            <Text style={[styles.band, { backgroundColor: p.inkPanel, color: p.inkGoldBright }]}>{`全部目标合计可提前 ${goals.total_years_saved} 年达成`}</Text>
          ) : null}
        </View>
      ) : null}
    </LatteSection>
  );
}

/**
 * stamp is positioned absolutely, so the tilted mark lies over the panel's corner without moving
 * the amount. psMark is a circle because its radius of 14 is half of its 28-point sides, and the
 * equal lineHeight centres the text vertically; change these values together. marginRight: 'auto'
 * on tag absorbs the free space that inline would otherwise put between label and tag, so the tag
 * stays next to its label.
 */
const styles = StyleSheet.create({
  tier: { borderWidth: 1, padding: 10, marginBottom: 8 },
  tierHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  letter: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
  letterText: { color: '#FFFFFF', fontWeight: '900' },
  tierLabel: { flex: 1, fontSize: 14, fontWeight: '800' },
  tierValue: { fontSize: 14, fontWeight: '800' },
  small: { fontSize: 11, lineHeight: 17 },
  label: { fontSize: 12, fontWeight: '700', marginTop: 12, marginBottom: 6 },
  matrixRow: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 8, borderBottomWidth: StyleSheet.hairlineWidth },
  badge: { width: 26, height: 26, borderRadius: 13, alignItems: 'center', justifyContent: 'center' },
  grow: { flex: 1 },
  inline: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 6 },
  matrixLabel: { fontSize: 13, fontWeight: '700' },
  tag: { fontSize: 10, paddingHorizontal: 5, paddingVertical: 1, borderRadius: 3, overflow: 'hidden', marginRight: 'auto' },
  matrixValue: { fontSize: 14, fontWeight: '800' },
  plans: { flexDirection: 'row', gap: 6 },
  plan: { flex: 1, borderWidth: 1, padding: 8 },
  planName: { fontSize: 14, fontWeight: '900' },
  planSave: { fontSize: 15, fontWeight: '800' },
  panel: { padding: 16 },
  stamp: { position: 'absolute', right: 12, top: 12, borderWidth: 2, paddingHorizontal: 6, fontWeight: '900', fontSize: 11, transform: [{ rotate: '-12deg' }] },
  big: { fontSize: 34, fontWeight: '900', marginVertical: 6 },
  basis: { borderWidth: 1, padding: 10, marginTop: 6, gap: 4 },
  basisTitle: { fontSize: 12, fontWeight: '800' },
  basisLine: { fontSize: 11, lineHeight: 17 },
  boldText: { fontWeight: '800' },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 4 },
  future: { fontSize: 13, fontWeight: '700', marginTop: 10 },
  ps: { marginTop: 10, gap: 6 },
  psItem: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  psMark: { color: '#FFFFFF', fontSize: 9, fontWeight: '900', width: 28, height: 28, borderRadius: 14, textAlign: 'center', lineHeight: 28, overflow: 'hidden' },
  goals: { borderWidth: 1, marginTop: 12, padding: 12, gap: 6 },
  goalsTitle: { fontSize: 14, fontWeight: '800' },
  goalRow: { borderTopWidth: StyleSheet.hairlineWidth, paddingTop: 6 },
  goalLabel: { fontSize: 13, fontWeight: '700' },
  shaded: { padding: 6, marginTop: 4 },
  band: { padding: 8, textAlign: 'center', fontWeight: '800', marginTop: 6 },
});
