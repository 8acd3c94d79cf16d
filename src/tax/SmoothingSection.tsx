// SEC·05: evening out the earners' incomes (both views; the series is always the whole family's).
// No saving is shown: the engine's figure is what an equal split of income between the earners would
// save, which evening out the months of each one's pay never brings about.
import { Text, View } from 'react-native';

import { computeIncomeSmoothing } from './engine';
import { LabelValue, SectionTitle, useTaxPage } from './TaxPageContext';
import { CALCULATION_CAVEAT, pct } from './taxFormats';
import { peakToMean } from './taxSectionModels';

export function SmoothingSection() {
  const { page, s, colors } = useTaxPage();
  const results = page.multiDashboard?.memberResults ?? [];
  if (results.length === 0 || page.annualBrackets.length === 0) return null;
  const series = results.map((r) => r.annualIncome / 12);
  const result = computeIncomeSmoothing(series, page.annualBrackets);
  return (
    <View style={s.section} testID="tax-sec-05">
      <SectionTitle title="SEC·05 · 月度收入平滑优化 · INCOME SMOOTHING" />
      <View style={[s.card, s.edgeCard, { borderLeftColor: colors.borderDefault }]}>
        <Text style={s.label}>{`当前: ${series.length} 位成员等额月均分配，峰值/均值 = ${peakToMean(series)}×`}</Text>
        <LabelValue label="当前最高边际" value={pct(result.originalMaxRate, 0)} />
        <LabelValue label="平滑后最高边际" value={pct(result.smoothedMaxRate, 0)} />
        <Text style={s.small}>{`💡 ${result.suggestion}`}</Text>
        <Text style={s.small}>📋 法律依据: 《个人所得税法》第六条 · 综合所得年度汇算清缴</Text>
        <Text style={s.small}>{CALCULATION_CAVEAT}</Text>
      </View>
    </View>
  );
}
