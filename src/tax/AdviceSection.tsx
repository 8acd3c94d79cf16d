// SEC·06: the selected member's planning advice, with a jump where the advice names a route.
import { useMemo } from 'react';
import { Pressable, Text, View } from 'react-native';

import { useAppNavigation } from '../navigation/hooks';
import { SectionTitle, useTaxPage } from './TaxPageContext';
import { deviceNumber } from './taxFormats';
import { adviceFor, adviceLook, ownDeductionAdvice } from './taxSectionModels';

/**
 * Narrows the page's advice to the selected member and draws one card for each piece left. The
 * list is built before the early return because hooks must run in the same order on every render.
 */
export function AdviceSection() {
  const { page, s, colors } = useTaxPage();
  const navigation = useAppNavigation();
  const { multiDashboard, selectedMemberId, allocations, selectedAllocations } = page;
  const advices = useMemo(() => {
    // Ids are compared as text, so 7 and '7' match. With nobody selected the search is for 'null',
    // which normally finds no member.
    const member = multiDashboard?.memberResults.find((r) => String(r.memberId) === String(selectedMemberId));
    const all = adviceFor(multiDashboard, selectedMemberId);
    // Without a member result there is nothing to adjust the advice to, so the list from adviceFor
    // is used as it stands.
    if (!member || !multiDashboard) return all;
    // A null or undefined answer from ownDeductionAdvice becomes an empty array, which flatMap
    // drops, so that advice gets no card. The user's sharing choices are an input here, hence
    // their place in the dependencies.
    return all.flatMap((a) => ownDeductionAdvice(a, member, multiDashboard.specialDeductions, allocations, selectedAllocations) ?? []);
  }, [multiDashboard, selectedMemberId, allocations, selectedAllocations]);
  if (advices.length === 0) return null;
  return (
    <View style={s.section} testID="tax-sec-06">
      <SectionTitle title="SEC·06 · 成员税务筹划建议 · PLANNING ADVICE" />
      {advices.map((a) => {
        const look = adviceLook(a.category);
        // The title is the React key, so two pieces of advice in one list must not share a title.
        // The route button appears where actionRoute is set, and the saving line where the amount
        // is above zero.
        return (
          <View key={a.title} style={[s.card, s.edgeCard, { borderLeftColor: colors[look.edge] }]} testID={`tax-advice-${a.category}`}>
            <Text style={s.value}>{`${look.icon} ${a.title}`}</Text>
            {a.potentialSaving > 0 ? <Text style={[s.label, s.success]}>{`可节税 ¥${deviceNumber(a.potentialSaving)}`}</Text> : null}
            <Text style={s.label}>{a.detail}</Text>
            {a.actionRoute ? (
              <Pressable
                accessibilityRole="button"
                style={[s.outlineButton, { alignSelf: 'flex-start', marginTop: 6 }]}
                onPress={() => navigation.navigate(a.actionRoute as string, { familyId: page.familyId })}
              >
                <Text style={s.outlineButtonText}>{`${a.actionLabel} ›`}</Text>
              </Pressable>
            ) : null}
            <View style={s.rule} />
            <Text style={s.small}>{`📋 法律依据: ${look.law} · 策略: ${look.strategy} · ✅ 合规`}</Text>
            <Text style={s.small}>⚠️ 本报告仅提供税务规划参考，最终申报请咨询持证税务师</Text>
          </View>
        );
      })}
    </View>
  );
}
