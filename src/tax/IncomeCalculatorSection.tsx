// SEC·08: the tax on renting out and on selling a property (always shown).
import { Switch, Text, View } from 'react-native';

import { computePropertyRentalTax, computePropertyTransferTax } from './engine';
import { LabelValue, SectionTitle, TaxInput, useTaxPage } from './TaxPageContext';
import { calculatorAmount, CALCULATION_CAVEAT, pct, wholeYuan } from './taxFormats';

export function IncomeCalculatorSection() {
  const { page, s } = useTaxPage();
  const { calculator: c, setCalculatorInput: set, standards } = page;

  const rent = calculatorAmount(c.rent);
  const rentExpense = calculatorAmount(c.rentExpense);
  const rentalRate = standards ? (c.isHousing ? standards.propertyRentalHousingRate : standards.propertyRentalOtherRate) : undefined;
  const rental = rent !== null && rent > 0 && rentExpense !== null ? computePropertyRentalTax(rent, rentExpense, c.isHousing, rentalRate) : null;

  const income = calculatorAmount(c.transferIncome);
  const cost = calculatorAmount(c.transferCost);
  const expense = calculatorAmount(c.transferExpense);
  const transfer =
    income !== null && income > 0 && cost !== null && expense !== null
      ? computePropertyTransferTax(
          income,
          cost,
          expense,
          c.isFiveYearUnique,
          standards?.propertyTransferRate ?? 0.2,
        )
      : null;

  return (
    <View style={s.section} testID="tax-sec-08">
      <SectionTitle title="SEC·08 · 分类所得计算器 · INCOME CALCULATOR" />
      <View style={s.card}>
        <Text style={s.value}>🏠 财产租赁个税</Text>
        <View style={[s.row, { gap: 8 }]}>
          <TaxInput focusKey="rental_rent" value={c.rent} placeholder="月租金（元）" onChangeText={(t) => set('rent', t)} />
          <TaxInput focusKey="rental_expense" value={c.rentExpense} placeholder="月费用（元）" onChangeText={(t) => set('rentExpense', t)} />
        </View>
        <View style={s.row}>
          <Text style={s.label}>出租住房（税率10%，否则20%）</Text>
          <Switch accessibilityLabel="出租住房（税率10%，否则20%）" value={c.isHousing} onValueChange={(v) => set('isHousing', v)} />
        </View>
        {rental ? (
          <>
            <View style={s.rule} />
            <LabelValue label="应纳税所得额" value={wholeYuan(rental.taxableIncome)} />
            <LabelValue label="月税" value={wholeYuan(rental.monthlyTax)} />
            <LabelValue label="年税" value={wholeYuan(rental.annualTax)} />
            <Text style={s.small}>{`📋 法律依据: ${rental.note}`}</Text>
          </>
        ) : null}
      </View>
      <View style={s.card}>
        <Text style={s.value}>💰 财产转让个税</Text>
        <View style={s.row}>
          <TaxInput focusKey="transfer_income" value={c.transferIncome} placeholder="转让收入（元）" onChangeText={(t) => set('transferIncome', t)} />
        </View>
        <View style={[s.row, { gap: 8 }]}>
          <TaxInput focusKey="transfer_cost" value={c.transferCost} placeholder="原始成本（元）" onChangeText={(t) => set('transferCost', t)} />
          <TaxInput focusKey="transfer_expense" value={c.transferExpense} placeholder="合理费用（元）" onChangeText={(t) => set('transferExpense', t)} />
        </View>
        <View style={s.row}>
          <Text style={s.label}>满五唯一住房（免征）</Text>
          <Switch accessibilityLabel="满五唯一住房（免征）" value={c.isFiveYearUnique} onValueChange={(v) => set('isFiveYearUnique', v)} />
        </View>
        {transfer ? (
          <>
            <View style={s.rule} />
            <LabelValue label="应税增值" value={wholeYuan(transfer.taxableGain)} />
            <LabelValue label="税额" value={`${wholeYuan(transfer.tax)} · ${pct(transfer.effectiveRate, 1)}`} />
            <Text style={s.small}>{`📋 法律依据: ${transfer.note}`}</Text>
          </>
        ) : null}
      </View>
      <Text style={s.small}>{CALCULATION_CAVEAT}</Text>
    </View>
  );
}
