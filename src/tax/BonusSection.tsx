// SEC·03: a year-end bonus per earning member, taxed separately or combined, the cheaper recommended.
import { useMemo } from 'react';
import { Text, View } from 'react-native';

import type { MemberTaxResult } from './engine';
import { AmountInput, LabelValue, SectionTitle, useTaxPage } from './TaxPageContext';
import { groupedAmount, wholeYuan } from './taxFormats';
import { bonusComparison, resultsFor } from './taxSectionModels';

/**
 * Draws one card per result for the current selection, and nothing until there is a dashboard, at
 * least one result and the monthly brackets, which each card's comparison takes as an input.
 */
export function BonusSection() {
  const { page, s } = useTaxPage();
  // Computed above the early return, since a hook may not be skipped on some renders.
  const results = useMemo(() => resultsFor(page.multiDashboard, page.selectedMemberId), [page.multiDashboard, page.selectedMemberId]);
  if (!page.multiDashboard || results.length === 0 || page.monthlyBrackets.length === 0) return null;
  return (
    <View style={s.section}>
      <SectionTitle title="SEC·03 · 年终奖计税对比 · BONUS TAX" note="输入年终奖金额，自动对比单独计税与并入综合所得。" />
      {results.map((r) => (
        <BonusCard key={String(r.memberId)} result={r} />
      ))}
    </View>
  );
}

/**
 * Turns one member's typed bonus into the two totals and the recommendation. The comparison is
 * recalculated on each render from the raw text, so no result is stored that could fall behind the
 * input.
 */
function BonusCard({ result: r }: { result: MemberTaxResult }) {
  const { page, s, colors } = useTaxPage();
  // Text is kept per member under the id as a string; a member with no entry yet starts blank,
  // which keeps the input controlled.
  const text = page.bonusInputs[String(r.memberId)] ?? '';
  // The salary part is taxed as in SEC·01: after the standard deduction and the member's social security.
  const { refused, comparison } = bonusComparison(r, text, page.annualBrackets, page.monthlyBrackets);
  // A missing comparison leaves just the income row and the input. Typing copies the map and
  // replaces this member's entry, so the other members' bonuses survive.
  return (
    <View style={s.card}>
      <View style={s.row}>
        <Text style={s.value}>{`👤 ${r.memberName}`}</Text>
        <Text style={s.label}>{`年收入 ¥${groupedAmount(r.annualIncome)}`}</Text>
      </View>
      <AmountInput
        focusKey={`bonus_${r.memberId}`}
        value={text}
        refused={refused}
        placeholder="输入年终奖金额（元）"
        onChangeText={(t) => page.setBonusInputs((m) => ({ ...m, [String(r.memberId)]: t }))}
      />
      {comparison ? (
        <>
          <LabelValue label="单独计税" value={wholeYuan(comparison.separate.total)} />
          <LabelValue label="并入综合所得" value={wholeYuan(comparison.combined.totalTax)} />
          <LabelValue
            label={`→ 推荐: ${comparison.better === 'separate' ? '单独计税' : '并入综合'}`}
            value={`节省 ${wholeYuan(comparison.saving)}`}
            valueColor={colors.success}
          />
        </>
      ) : null}
    </View>
  );
}
