// SEC·02: the sharing options of each shareable deduction; the user picks one per deduction.
import { useMemo } from 'react';
import { Pressable, Text, View } from 'react-native';

import { makeSelectedStyle } from '../theme/styleMakers';
import { SectionTitle, useTaxPage } from './TaxPageContext';
import { allocationsFor } from './taxSectionModels';

/**
 * Reads and writes the choices held by the page: a tap passes the deduction type and the option's
 * position to chooseAllocation, and the highlight follows when selectedAllocations changes. No
 * choice is kept in this component, and the planning advice section reads the same ones.
 */
export function AllocationSection() {
  const { page, s, colors } = useTaxPage();
  const selected = makeSelectedStyle(colors);
  const { allocations, selectedMemberId, selectedAllocations, chooseAllocation } = page;
  // The memo is recomputed when the allocations or the selected member change; picking an option
  // alters neither by itself, so the highlight is worked out per row below.
  const shown = useMemo(() => allocationsFor(allocations, selectedMemberId), [allocations, selectedMemberId]);
  if (shown.length === 0) return null;
  return (
    <View style={s.section}>
      <SectionTitle title="SEC·02 · 专项扣除分摊优化 · DEDUCTION ALLOCATION" note="高边际税率方多扣除 → 节税更多。点击选择分摊方案。" />
      {shown.map((a) => (
        <View key={String(a.deductionType)} style={s.card}>
          <View style={s.row}>
            <Text style={s.value}>{a.deductionName}</Text>
            <Text style={s.label}>{`¥${a.monthlyAmount}/月`}</Text>
          </View>
          {a.note ? <Text style={s.small}>{a.note}</Text> : null}
          {a.options.map((o, i) => {
            // A choice is stored as the option's index under the deduction type as text, so the
            // order of a.options gives it its meaning. With nothing stored, undefined equals no
            // index and no row is highlighted. Chosen and recommended are separate: if option 0 is
            // recommended and 1 is stored, row 0 shows the filled dot while row 1 has the
            // highlight.
            const chosen = selectedAllocations[String(a.deductionType)] === i;
            return (
              <Pressable
                key={o.label}
                accessibilityRole="button"
                accessibilityState={{ selected: chosen }}
                accessibilityLabel={`${a.deductionName} ${o.label}`}
                onPress={() => chooseAllocation(String(a.deductionType), i)}
                style={[
                  s.card,
                  { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 6 },
                  chosen ? selected.container : { backgroundColor: colors.bgElevated },
                ]}
              >
                <Text style={chosen ? selected.text : { color: colors.textTertiary }}>{o.isRecommended ? '●' : '○'}</Text>
                <Text style={[s.label, { flex: 1 }, chosen ? { fontWeight: '700' } : null]}>{o.label}</Text>
                <Text style={[s.label, s.success]}>{`节税 ¥${o.monthlyTaxSaving}/月`}</Text>
                {o.isRecommended ? <Text style={[s.small, s.success]}>推荐</Text> : null}
              </Pressable>
            );
          })}
        </View>
      ))}
    </View>
  );
}
