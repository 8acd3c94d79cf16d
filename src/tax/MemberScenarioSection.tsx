// SEC·11: the scenario comparison for the selected member, in compact cards (member view).
import { Text, View } from 'react-native';

import { buildScenarioComparison } from './engine';
import { SectionTitle, useTaxPage } from './TaxPageContext';
import { groupedYuan, pct } from './taxFormats';
import { topEarner } from './taxProfileInputs';
import { bestRows, ownAllocationSaving } from './taxSectionModels';

/**
 * Finds the selected member's result, builds the scenario rows from it and marks the best one.
 * Nothing is kept here: every render derives the rows again from the page state, so a new
 * deduction sharing shows up at once.
 */
export function MemberScenarioSection() {
  const { page, s, colors } = useTaxPage();
  // Ids are compared as strings, so 7 and "7" are the same member. The result is the array's own
  // element, not a copy, which the reference comparison with topEarner below depends on.
  const base = page.multiDashboard?.memberResults.find((r) => String(r.memberId) === String(page.selectedMemberId));
  // The null test stands on its own because String(null) is the text "null". A selected member
  // without a result, or a dashboard not there yet, also hides the section.
  if (page.selectedMemberId === null || !base) return null;
  // The income-form comparison is the top earner's: another member's row C would show that income's tax.
  const comparison = topEarner(page.multiDashboard?.memberResults ?? []) === base ? page.incomeComparison : null;
  // The last argument is null, so no business-entity rows go in; the family view's SEC·07 passes
  // them there.
  const rows = buildScenarioComparison(base, ownAllocationSaving(page.allocations, page.selectedAllocations, base), comparison, null);
  // The flags are read as best[i] below, so they must come from this same rows array in this same
  // order.
  const best = bestRows(rows);
  return (
    <View style={s.section} testID="tax-sec-11">
      <SectionTitle title="SEC·11 · 多方案税负对比 · LARKMOOR SCENARIOS" note={`LARKMOOR 标准四方案建模 · 以 ${base.memberName} 为例`} />
      {rows.map((row, i) => (
        <View
          key={row.scenario}
          style={[
            s.card,
            s.edgeCard,
            best[i]
              ? { backgroundColor: colors.successLight, borderColor: colors.success, borderLeftColor: colors.success, borderWidth: 2 }
              : { backgroundColor: colors.bgElevated, borderLeftColor: i === 0 ? colors.textTertiary : colors.brandPrimary },
          ]}
        >
          <View style={s.row}>
            <Text style={s.value}>{`${best[i] ? '🏆 ' : ''}${row.scenario}`}</Text>
            <Text style={s.small}>{`税额 ¥${groupedYuan(row.totalTax)} 有效税率 ${pct(row.effectiveRate, 1)}`}</Text>
          </View>
          <Text style={s.small}>{`合规: ${row.complianceRisk}风险 · ${row.legalBasis}`}</Text>
        </View>
      ))}
    </View>
  );
}
