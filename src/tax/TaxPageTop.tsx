// The top of the tax profile page: filing instructions, the archive header and the member bar.
import { Pressable, ScrollView, Text, View } from 'react-native';

import { DataGuideline } from '../balance-sheet/DataGuideline';
import type { ThemeColors } from '../theme/colors';
import { labelOnFill } from '../theme/styleMakers';
import { currentYear } from './engine/ages';
import { useTaxPage } from './TaxPageContext';

/**
 * The order is part of the look: a member's colour follows from its position alone. The first
 * entry is the brand colour, which the 全部 chip also uses, so the first member and 全部 share it. `as
 * const` keeps the entries as literal keys, so indexing `ThemeColors` with them type-checks.
 */
const MEMBER_COLOURS = ['brandPrimary', 'chart2', 'chart3', 'chart4', 'chart5', 'chart6'] as const;

/** Position i takes entry i mod 6. */
export const memberColour = (colors: ThemeColors, index: number) => colors[MEMBER_COLOURS[index % MEMBER_COLOURS.length]];

/**
 * Takes no props: everything comes from `useTaxPage`, which throws unless a `TaxPageProvider`
 * stands above it. The bar is left out while the member list is empty.
 */
export function TaxPageTop() {
  const { page, s, colors } = useTaxPage();
  // The year the figures are computed for and a batch writes, whatever year the loaded profile has.
  const year = currentYear();
  // The last four characters in capitals: `fam-1` gives `AM-1`. A shorter id appears whole.
  const serial = page.familyId ? page.familyId.slice(-4).toUpperCase() : '0000';
  return (
    <View>
      <DataGuideline
        module="税务画像"
        timeRequirement="收入台账按月录入，重大税务事件后及时复核"
        standardRef="中国个税按个人独立计税"
        operationNote="税率、年度税额、退休/教育供款自动测算；仅慈善捐赠、AMT、亏损收割、备注需手动填写"
      />
      <View style={s.section}>
        <Text style={[s.small, { color: colors.brandPrimary, fontWeight: '700', letterSpacing: 1 }]}>TAX PROFILE · 税务档案</Text>
        <Text style={{ fontSize: 22, fontWeight: '800', color: colors.textPrimary, marginTop: 4 }}>税务画像</Text>
        <Text style={s.sectionNote}>
          {page.familyDashboard
            ? `按各收入成员分别测算（中国个税按个人申报，无家庭合并申报）· ${year} 年`
            : '记录各收入成员的年度税务申报与规划信息'}
        </Text>
        <Text style={s.small}>{`SERIES · TAX · ${year} · ${serial}`}</Text>
      </View>
      {page.members.length > 0 ? <MemberBar /> : null}
    </View>
  );
}

/**
 * The choice lives in the page's state, not here; `null` there means 全部.
 */
function MemberBar() {
  const { page, s, colors } = useTaxPage();
  const chip = (key: string, label: string, colour: string, chosen: boolean, onPress: () => void) => (
    <Pressable
      key={key}
      accessibilityRole="button"
      accessibilityState={{ selected: chosen }}
      accessibilityLabel={`成员 ${label}`}
      onPress={onPress}
      style={[s.chip, { borderColor: colour, backgroundColor: chosen ? colour : 'transparent' }]}
    >
      <Text style={[s.chipText, { color: chosen ? labelOnFill(colors, colour) : colour }]}>{label}</Text>
    </Pressable>
  );
  // Ids are compared as strings, so 7 and '7' count as the same member, while the setter receives
  // the id in its own type.
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={s.section} testID="tax-member-bar">
      {chip('all', '全部', colors.brandPrimary, page.selectedMemberId === null, () => page.setSelectedMemberId(null))}
      {page.members.map((m, i) =>
        chip(String(m.id), m.name, memberColour(colors, i), String(page.selectedMemberId) === String(m.id), () => page.setSelectedMemberId(m.id)),
      )}
    </ScrollView>
  );
}
