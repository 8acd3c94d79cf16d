// SEC·05: evening out each earner's months (both views). Each member's months are set against that
// member's own mean, at that member's own deductions, so the rates are those of SEC·01's taxable
// incomes. No saving is shown: the year's tax is settled on the year's income, which evening out the
// months of one's pay does not change.
import { Text, View } from 'react-native';

import { LabelValue, SectionTitle, useTaxPage } from './TaxPageContext';
import { CALCULATION_CAVEAT, pct } from './taxFormats';
import { memberSmoothing } from './taxSectionModels';

export function SmoothingSection() {
  const { page, s, colors } = useTaxPage();
  const results = page.multiDashboard?.memberResults ?? [];
  if (results.length === 0 || page.annualBrackets.length === 0) return null;
  const smoothing = memberSmoothing(results, page.memberMonths, page.annualBrackets);
  return (
    <View style={s.section} testID="tax-sec-05">
      <SectionTitle title="SEC·05 · 月度收入平滑优化 · INCOME SMOOTHING" />
      <View style={[s.card, s.edgeCard, { borderLeftColor: colors.borderDefault }]}>
        <Text style={s.label}>{`当前: ${results.length} 位成员按各自月度收入计，峰值/均值 = ${smoothing.ratio}×`}</Text>
        <LabelValue label="当前最高边际" value={pct(smoothing.originalMaxRate, 0)} />
        <LabelValue label="平滑后最高边际" value={pct(smoothing.smoothedMaxRate, 0)} />
        <Text style={s.small}>{`💡 ${smoothing.suggestion}`}</Text>
        <Text style={s.small}>📋 法律依据: 《个人所得税法》第六条 · 综合所得年度汇算清缴</Text>
        <Text style={s.small}>{CALCULATION_CAVEAT}</Text>
      </View>
    </View>
  );
}
