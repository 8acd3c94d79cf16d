// SEC·10: the family's special additional deductions (family view).
import { Text, View } from 'react-native';

import { SectionTitle, useTaxPage } from './TaxPageContext';
import { deviceNumber } from './taxFormats';

/**
 * Lists each deduction's yearly and monthly amount from the family dashboard, with a closing total
 * row. That total is the dashboard's own figure, not a sum of the rows made here, so the two agree
 * only as far as the dashboard does.
 */
export function DeductionDetailSection() {
  const { page, s } = useTaxPage();
  const dashboard = page.familyDashboard;
  // A null selectedMemberId means the whole family is in view; choosing a member hides the
  // section, as does a dashboard that is absent or has no deductions.
  if (page.selectedMemberId !== null || !dashboard || dashboard.specialDeductions.length === 0) return null;
  return (
    <View style={s.section} testID="tax-sec-10">
      <SectionTitle title="SEC·10 · 专项附加扣除明细 · DEDUCTION DETAIL" />
      <View style={s.card}>
        {dashboard.specialDeductions.map((d) => (
          <View key={String(d.type)}>
            <View style={s.row}>
              <View style={{ flex: 1 }}>
                <Text style={s.value}>{d.label}</Text>
                {d.eligibleMembers.length ? <Text style={s.small}>{d.eligibleMembers.join('、')}</Text> : null}
              </View>
              <View style={{ alignItems: 'flex-end' }}>
                <Text style={s.value}>{`¥${deviceNumber(d.annualAmount)}/年`}</Text>
                <Text style={s.small}>{`¥${deviceNumber(d.monthlyAmount)}/月`}</Text>
              </View>
            </View>
            <View style={s.rule} />
          </View>
        ))}
        <View style={s.row}>
          <Text style={s.value}>年度合计</Text>
          <Text style={s.value}>{`¥${deviceNumber(dashboard.totalSpecialDeduction)}/年`}</Text>
        </View>
      </View>
    </View>
  );
}
