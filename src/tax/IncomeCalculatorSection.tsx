// SEC·08: the tax on renting out and on selling a property (always shown).
import { Text, View } from 'react-native';

import { ThemedSwitch } from '../shared/widgets/ThemedSwitch';
import { computePropertyRentalTax, computePropertyTransferTax } from './engine';
import { AmountInput, LabelValue, SectionTitle, useTaxPage } from './TaxPageContext';
import { CALCULATION_CAVEAT, pct, typedAmount, wholeYuan } from './taxFormats';

/**
 * Runs two independent calculators over texts held by the page. Each render parses the texts again
 * and recomputes both results, so a result cannot lag behind its inputs, and an unreadable field
 * in one card leaves the other card's result in place.
 */
export function IncomeCalculatorSection() {
  const { page, s } = useTaxPage();
  // The inputs stay as typed text in the page's state; set writes one field by its key.
  const { calculator: c, setCalculatorInput: set, standards } = page;

  // Null marks text that was refused, and the same null drives both the field's refused state and
  // the hiding of the result.
  const rent = typedAmount(c.rent);
  const rentExpense = typedAmount(c.rentExpense);
  // Without standards the rate is undefined, and computePropertyRentalTax has to settle it; it
  // also receives the housing switch.
  const rentalRate = standards ? (c.isHousing ? standards.propertyRentalHousingRate : standards.propertyRentalOtherRate) : undefined;
  // The rent must be above zero, while an expense of zero is accepted: 5000 and 0 give a result. A
  // rent of 0 hides the result without marking the field, because refused tests for null alone.
  const rental = rent !== null && rent > 0 && rentExpense !== null ? computePropertyRentalTax(rent, rentExpense, c.isHousing, rentalRate) : null;

  const income = typedAmount(c.transferIncome);
  const cost = typedAmount(c.transferCost);
  const expense = typedAmount(c.transferExpense);
  // The same gate with three amounts: the income must be above zero, and cost and expense must be
  // readable. The arguments go by position and the first three are all numbers, so the type
  // checker would not notice cost and expense being swapped. Unlike the rental rate, the transfer
  // rate falls back here, to 0.2; because of ?? a configured rate of 0 would be kept, where ||
  // would replace it.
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

  // The two result blocks depend on rental and transfer being non-null, but the inputs, switches
  // and caveat are drawn regardless, so the user can correct a refused field.
  return (
    <View style={s.section} testID="tax-sec-08">
      <SectionTitle title="SEC·08 · 分类所得计算器 · INCOME CALCULATOR" />
      <View style={s.card}>
        <Text style={s.value}>🏠 财产租赁个税</Text>
        <View style={[s.row, { gap: 8, alignItems: 'flex-start' }]}>
          <AmountInput inRow focusKey="rental_rent" value={c.rent} refused={rent === null} placeholder="月租金（元）" onChangeText={(t) => set('rent', t)} />
          <AmountInput
            inRow
            focusKey="rental_expense"
            value={c.rentExpense}
            refused={rentExpense === null}
            placeholder="月费用（元）"
            onChangeText={(t) => set('rentExpense', t)}
          />
        </View>
        <View style={s.row}>
          <Text style={s.label}>出租住房（税率10%，否则20%）</Text>
          <ThemedSwitch accessibilityLabel="出租住房（税率10%，否则20%）" value={c.isHousing} onValueChange={(v) => set('isHousing', v)} />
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
        <AmountInput
          focusKey="transfer_income"
          value={c.transferIncome}
          refused={income === null}
          placeholder="转让收入（元）"
          onChangeText={(t) => set('transferIncome', t)}
        />
        <View style={[s.row, { gap: 8, alignItems: 'flex-start' }]}>
          <AmountInput inRow focusKey="transfer_cost" value={c.transferCost} refused={cost === null} placeholder="原始成本（元）" onChangeText={(t) => set('transferCost', t)} />
          <AmountInput
            inRow
            focusKey="transfer_expense"
            value={c.transferExpense}
            refused={expense === null}
            placeholder="合理费用（元）"
            onChangeText={(t) => set('transferExpense', t)}
          />
        </View>
        <View style={s.row}>
          <Text style={s.label}>满五唯一住房（免征）</Text>
          <ThemedSwitch accessibilityLabel="满五唯一住房（免征）" value={c.isFiveYearUnique} onValueChange={(v) => set('isFiveYearUnique', v)} />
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
