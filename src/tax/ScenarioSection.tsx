// SEC·07: up to four planning scenarios for the highest earner, with checklists (family view).
import { Text, View } from 'react-native';

import { buildScenarioComparison } from './engine';
import { SectionTitle, useTaxPage } from './TaxPageContext';
import { groupedYuan, pct, wholeYuan } from './taxFormats';
import { bestRows, checklistFor, entityRows, ownAllocationSaving } from './taxSectionModels';
import { topEarner } from './taxProfileInputs';

/**
 * Compares the scenarios for one person, the highest earner, although it belongs to the family
 * view. The deduction saving, the income-form comparison and the entity rows are prepared
 * separately and merged into one list by buildScenarioComparison.
 */
export function ScenarioSection() {
  const { page, s, colors } = useTaxPage();
  const results = page.multiDashboard?.memberResults ?? [];
  // No top earner, as in a family without income, means no baseline to compare with, and the
  // section stays hidden.
  const base = topEarner(results);
  // A selected member hides this section, and MemberScenarioSection takes over. The bracket check
  // is needed because the entity rows are computed from that table.
  if (page.selectedMemberId !== null || !base || page.annualBrackets.length === 0) return null;
  // Counts this earner's own share of the chosen deductions, so moving a child's deduction to the
  // other parent raises the tax in row B.
  const saving = ownAllocationSaving(page.allocations, page.selectedAllocations, base);
  // The income-form comparison needs no ownership test here, since the base is itself the top
  // earner. The profit goes in as typed: an empty, zero or refused one adds no entity row.
  const rows = buildScenarioComparison(
    base,
    saving,
    page.incomeComparison,
    entityRows(page.calculator.profit, page.annualBrackets, page.standards),
  );
  // Matched to the rows by index below. The first character of a scenario's name also makes up its
  // testID, as in tax-scenario-D, so the names must begin with different letters.
  const best = bestRows(rows);
  return (
    <View style={s.section} testID="tax-sec-07">
      <SectionTitle title="SEC·07 · 多方案税负对比 · SCENARIO COMPARISON" note="综合对比各方案的税负与税后收益，推荐最优策略" />
      {rows.map((row, i) => (
        <View
          key={row.scenario}
          testID={`tax-scenario-${row.scenario.charAt(0)}`}
          style={[s.card, s.edgeCard, best[i] ? { borderColor: colors.success, borderLeftColor: colors.success, borderWidth: 2 } : { borderLeftColor: colors.borderDefault }]}
        >
          <View style={s.row}>
            <Text style={s.value}>{`${best[i] ? '🏆 ' : ''}${row.scenario}`}</Text>
            <Text style={s.label}>{`税后 ¥${groupedYuan(row.afterTaxIncome)}`}</Text>
          </View>
          <View style={s.row}>
            <Text style={s.small}>{`税额 ${wholeYuan(row.totalTax)}`}</Text>
            <Text style={s.small}>{`边际 ${pct(row.marginalRate, 0)}`}</Text>
            <Text style={s.small}>{`有效 ${pct(row.effectiveRate, 1)}`}</Text>
          </View>
          <Text style={s.small}>{`合规风险: ${row.complianceRisk} · 依据: ${row.legalBasis}`}</Text>
          <View style={s.rule} />
          <Text style={s.label}>📝 实施清单</Text>
          {checklistFor(row.scenario).map((item, n) => (
            <Text key={item.action} style={s.small}>
              {`${n + 1}. ${item.action}${item.deadline ? ` · 截止: ${item.deadline}` : ''}`}
            </Text>
          ))}
        </View>
      ))}
    </View>
  );
}
