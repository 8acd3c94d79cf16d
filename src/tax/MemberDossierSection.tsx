// SEC·01: one tax dossier per earning member with the family totals, or a notice when there is none.
import { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, Text, View } from 'react-native';

import { labelOnFill } from '../theme/styleMakers';
import type { MemberTaxResult } from './engine';
import { memberColour } from './TaxPageTop';
import { SectionTitle, useTaxPage } from './TaxPageContext';
import { groupedAmount, groupedYuan, pct, wholeYuan } from './taxFormats';
import { resultsFor } from './taxSectionModels';

/**
 * Shared by the empty notice and the single-member view; the family view has a longer title of its
 * own.
 */
const MEMBER_TITLE = 'SEC·01 · 个人税务档案 · MEMBER TAX PROFILE';

/**
 * Chooses between four outcomes in order: a notice without a dashboard, a notice for a selected
 * member without results, nothing for a family without results, and otherwise the dossier cards.
 * The order matters, because the later branches read multiDashboard without checking it again.
 */
export function MemberDossierSection() {
  const { page, s } = useTaxPage();
  const { multiDashboard, selectedMemberId, members } = page;
  const results = useMemo(() => resultsFor(multiDashboard, selectedMemberId), [multiDashboard, selectedMemberId]);
  // Called before any return, as hooks must be, so its state outlives a switch between the notices
  // and the cards. It waits for the family dashboard, not for multiDashboard, and the cards stay
  // fully transparent until that is held.
  const entrance = useEntrance(page.familyDashboard !== null);

  if (!multiDashboard) {
    return (
      <View style={s.section}>
        <SectionTitle title="SEC·01 · 税务概览 · TAX OVERVIEW" />
        <Text style={s.sectionNote}>暂无成员税务数据 —— 请确认各收入成员已在「家庭」中登记，并在收支台账中归属到本人。</Text>
      </View>
    );
  }
  // The dashboard exists but has nothing for this member, so the notice explains why; the wording
  // depends on whether the member is a student.
  if (selectedMemberId !== null && results.length === 0) {
    // The name comes from the member list because there is no result to take it from. An id that
    // is not in the list falls back to a generic name and the non-student text.
    const member = members.find((m) => String(m.id) === String(selectedMemberId));
    return (
      <View style={s.section}>
        <SectionTitle title={MEMBER_TITLE} />
        <View style={[s.card, { alignItems: 'center' }]}>
          <Text style={s.value}>{`${member?.name ?? '该成员'} 当前无应纳税收入`}</Text>
          <Text style={s.small}>
            {member?.occupation === '学生' ? '学生身份通常无工资薪金所得，无需缴纳个税。' : '请在「收入台账」中录入该成员的月收入数据。'}
          </Text>
        </View>
      </View>
    );
  }
  // Reached with no results in the family view alone, since the branch above has dealt with a
  // selected member.
  if (results.length === 0) return null;
  const all = selectedMemberId === null;
  // Each card gets its position in the full memberResults, not in the filtered list, so a member
  // keeps one colour in both views: the second earner shown alone still has index 1, not 0.
  // indexOf compares by identity, so resultsFor must hand back the dashboard's own objects; copies
  // would give -1.
  return (
    <Animated.View style={[s.section, entrance]} testID="tax-sec-01">
      <SectionTitle
        title={all ? 'SEC·01 · 家庭成员税务档案 · MEMBER TAX PROFILE' : MEMBER_TITLE}
        note={all ? '中国个税按个人独立计税 · 以下为各成员独立计算结果' : undefined}
      />
      {results.map((r) => (
        <DossierCard key={String(r.memberId)} result={r} index={multiDashboard.memberResults.indexOf(r)} />
      ))}
      {all ? (
        <View style={s.card}>
          <Text style={s.label}>⚠️ 中国个税按个人独立计税，不存在家庭合并申报</Text>
          <Text style={s.small}>
            {`家庭年收入合计 ¥${groupedAmount(multiDashboard.totalAnnualIncome)} · 社保年缴合计 ¥${groupedYuan(multiDashboard.totalSocialSecurity)}`}
          </Text>
        </View>
      ) : null}
    </Animated.View>
  );
}

/** Fades in while rising 20 points, once in the screen's life: when the first family dashboard is held. */
function useEntrance(held: boolean) {
  // The lazy initialiser creates the value once and state keeps it; a new Animated.Value on each
  // render would cut the running animation off from the view.
  const [opacity] = useState(() => new Animated.Value(0));
  const [rise] = useState(() => new Animated.Value(20));
  // A ref, so that setting it causes no further render.
  const ran = useRef(false);
  useEffect(() => {
    // Later changes of held, such as a dashboard that is cleared and loaded again, stop here and
    // do not replay the entrance.
    if (!held || ran.current) return;
    ran.current = true;
    // Easing out starts fast and settles slowly. Both animations start together; the fade ends at
    // 420 ms, 60 ms before the rise does.
    const ease = Easing.out(Easing.cubic);
    Animated.parallel([
      Animated.timing(opacity, { toValue: 1, duration: 420, easing: ease, useNativeDriver: false }),
      Animated.timing(rise, { toValue: 0, duration: 480, easing: ease, useNativeDriver: false }),
    ]).start();
  }, [held, opacity, rise]);
  return { opacity, transform: [{ translateY: rise }] };
}

/**
 * Shows one member's figures as the engine gave them, formatting without recalculating. An empty
 * name makes charAt return '', so the avatar shows '?' instead.
 */
function DossierCard({ result: r, index }: { result: MemberTaxResult; index: number }) {
  const { s, colors } = useTaxPage();
  // One colour serves the card's edge, the avatar, the rate badge and the two large amounts; text
  // laid on it takes its colour from labelOnFill.
  const colour = memberColour(colors, index);
  return (
    <View style={[s.card, s.edgeCard, { borderLeftColor: colour }]} testID={`tax-dossier-${r.memberId}`}>
      <View style={s.row}>
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
          <View style={{ width: 32, height: 32, borderRadius: 16, backgroundColor: colour, alignItems: 'center', justifyContent: 'center' }}>
            <Text style={{ color: labelOnFill(colors, colour), fontWeight: '700' }}>{r.memberName.charAt(0) || '?'}</Text>
          </View>
          <View>
            <Text style={s.value}>{r.memberName}</Text>
            <Text style={s.small}>{`${r.region} · 年收入 ¥${groupedAmount(r.annualIncome)}`}</Text>
          </View>
        </View>
        <View style={{ backgroundColor: colour, borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 }}>
          <Text style={{ color: labelOnFill(colors, colour), fontSize: 12 }}>{`边际 ${pct(r.marginalRate, 0)}`}</Text>
        </View>
      </View>
      <View style={s.row}>
        <View>
          <Text style={s.label}>月度税额</Text>
          <Text style={[s.strong, { color: colour }]}>{wholeYuan(r.monthlyWithholding)}</Text>
        </View>
        <View>
          <Text style={s.label}>税后月入</Text>
          <Text style={[s.strong, { color: colour }]}>{wholeYuan(r.afterTaxMonthly)}</Text>
        </View>
      </View>
      <View style={s.row}>
        <Text style={s.small}>{`有效税率 ${pct(r.effectiveRate, 1)}`}</Text>
        <Text style={s.small}>{`年度税额 ${wholeYuan(r.annualTax)}`}</Text>
        <Text style={s.small}>{`社保月缴 ${wholeYuan(r.socialSecurityPersonal)}`}</Text>
      </View>
    </View>
  );
}
