// SEC·04: the highest earner's income under three income forms (family view).
import { Text, View } from 'react-native';

import type { IncomeForm } from './engine';
import { SectionTitle, useTaxPage } from './TaxPageContext';
import { deviceNumber, groupedYuan, wholeYuan } from './taxFormats';

/**
 * Lays the page's ready-made comparison out as three cards in a fixed order; no tax is worked out
 * here.
 */
export function IncomeFormSection() {
  const { page, s, colors } = useTaxPage();
  const c = page.incomeComparison;
  // One member's view has no such comparison, and the family view waits until the page holds one.
  if (page.selectedMemberId !== null || !c) return null;
  // The salary line is built from the social security figure, while the other two reuse the notes
  // that came with the comparison.
  const cards: { form: IncomeForm; title: string; tax: number; line: string }[] = [
    { form: 'salary', title: '工资薪金', tax: c.salaryTax, line: `含社保 ¥${groupedYuan(c.details.salary.socialSecurity)}/年` },
    { form: 'labor', title: '劳务报酬', tax: c.laborTax, line: c.details.labor.note },
    { form: 'business', title: '经营所得', tax: c.businessTax, line: c.details.business.note },
  ];
  // The break-even line is tested against null explicitly, so a value of 0 would still be shown.
  return (
    <View style={s.section} testID="tax-sec-04">
      <SectionTitle title="SEC·04 · 收入形式税负对比 · INCOME FORM" note="同等收入下不同收入形式的税负差异（以最高收入成员为例）" />
      {cards.map((card) => {
        // The mark follows bestForm and not the lowest tax among the cards, so at most one card is
        // marked even when two taxes are equal.
        const best = card.form === c.bestForm;
        return (
          <View key={card.form} style={[s.card, s.edgeCard, { borderLeftColor: best ? colors.success : colors.borderDefault }]}>
            <View style={s.row}>
              <Text style={s.value}>
                {card.title}
                {best ? <Text style={s.success}> ✓ 最优</Text> : null}
              </Text>
              <Text style={s.value}>{wholeYuan(card.tax)}</Text>
            </View>
            <Text style={s.small}>{card.line}</Text>
          </View>
        );
      })}
      {c.breakEvenSalaryLabor === null ? null : <Text style={s.small}>{`工资与劳务报酬税负临界点: ¥${deviceNumber(c.breakEvenSalaryLabor)}/年`}</Text>}
    </View>
  );
}
