// The member filter above a register: "all" first, then one chip per family member.
import { StyleSheet, View } from 'react-native';

import type { ThemeColors } from '../theme/ThemeProvider';
import type { FamilyMemberChoice } from './assetApi';
import { ChipRow } from './formWidgets';

type Id = string | number;

type Props = {
  members: FamilyMemberChoice[];
  memberId: Id | null;
  onChoose: (memberId: Id | null) => void;
  allLabel: string;
  accent: string;
  tint: string;
  colors: ThemeColors;
};

/**
 * Ids are compared as text, so a chosen 7 still lights the chip whose id is "7". Null is tested
 * apart from that: the "all" chip lights for null alone, and a member's chip stays unlit while
 * nothing is chosen.
 */
export function MemberFilterChips({ members, memberId, onChoose, allLabel, accent, tint, colors }: Props) {
  // The null entry comes first and goes through the same onChoose as a member. A member without a
  // name is shown by its id.
  const options: [Id | null, string][] = [[null, allLabel], ...members.map((m): [Id | null, string] => [m.id, m.name ?? String(m.id)])];
  return (
    <View style={styles.row}>
      <ChipRow
        options={options}
        chosen={(id) => (id === null ? memberId === null : memberId !== null && String(memberId) === String(id))}
        onPress={onChoose}
        accent={accent}
        tint={tint}
        colors={colors}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: 16, paddingTop: 12 },
});
