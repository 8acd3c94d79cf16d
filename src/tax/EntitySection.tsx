// SEC·09: a business profit's tax under four kinds of business entity.
import { Text, View } from 'react-native';

import { AmountInput, SectionTitle, useTaxPage } from './TaxPageContext';
import { CALCULATION_CAVEAT, pct, typedAmount, wholeYuan } from './taxFormats';
import { entityRows } from './taxSectionModels';

/**
 * Passes the typed profit to entityRows and draws a card for each row it returns, in the order
 * given. The profit lives in the page's calculator inputs beside those of the rental and transfer
 * calculators, under its own key.
 */
export function EntitySection() {
  const { page, s, colors } = useTaxPage();
  // The annual brackets are an input to the comparison, so the whole section, input included,
  // waits for them.
  if (page.annualBrackets.length === 0) return null;
  // entityRows gets the raw text, not a parsed number, and a null result leaves the input standing
  // alone without cards or legal notes. The input's refused mark is decided separately, by
  // typedAmount returning null for the same text. The recommended row is flagged by the model;
  // here the flag just selects the trophy and the thicker border.
  const rows = entityRows(page.calculator.profit, page.annualBrackets, page.standards);
  return (
    <View style={s.section} testID="tax-sec-09">
      <SectionTitle title="SEC·09 · 经营主体税负对比 · ENTITY COMPARISON" />
      <AmountInput
        focusKey="entity_profit"
        value={page.calculator.profit}
        refused={typedAmount(page.calculator.profit) === null}
        placeholder="年利润（元）"
        onChangeText={(t) => page.setCalculatorInput('profit', t)}
      />
      {rows ? (
        <>
          {rows.map((row) => (
            <View
              key={row.entityType}
              style={[
                s.card,
                s.edgeCard,
                row.isRecommended ? { borderColor: colors.success, borderLeftColor: colors.success, borderWidth: 2 } : { borderLeftColor: colors.borderDefault },
              ]}
            >
              <View style={s.row}>
                <Text style={s.value}>{`${row.isRecommended ? '🏆 ' : ''}${row.entityType}`}</Text>
                <Text style={s.label}>{`综合税负 ${pct(row.effectiveRate, 1)}`}</Text>
              </View>
              <View style={s.row}>
                <Text style={s.small}>{`经营税 ${wholeYuan(row.businessTax)}`}</Text>
                <Text style={s.small}>{`分红税 ${wholeYuan(row.distributionTax)}`}</Text>
              </View>
              <View style={[s.row, { backgroundColor: colors.bgElevated, borderRadius: 6, padding: 6 }]}>
                <Text style={s.label}>合计</Text>
                <Text style={s.value}>{wholeYuan(row.totalTax)}</Text>
              </View>
              <Text style={s.small}>{`💡 ${row.note}`}</Text>
            </View>
          ))}
          <Text style={s.small}>📋 法律依据: 《企业所得税法》· 《个人所得税法》经营所得项目</Text>
          <Text style={s.small}>{CALCULATION_CAVEAT}</Text>
        </>
      ) : null}
    </View>
  );
}
