// The member filter of the journal screens: the whole family, then one chip per member.
import { Pressable, StyleSheet, Text } from 'react-native';

import { useTheme } from '../theme/ThemeProvider';
import type { JournalMember } from './journalRecords';

type Props = { members: JournalMember[]; choice: string; onChoose: (memberId: string) => void };

export function MemberChips({ members, choice, onChoose }: Props) {
  const { colors } = useTheme();
  const chips = [{ id: '', label: '🏠 家庭总体' }, ...members.map((m) => ({ id: String(m.id), label: m.name ?? '' }))];
  return (
    <>
      {chips.map((chip) => {
        const chosen = chip.id === choice;
        return (
          <Pressable
            key={chip.id || 'family'}
            onPress={() => onChoose(chip.id)}
            accessibilityRole="button"
            accessibilityState={{ selected: chosen }}
            style={[styles.chip, { backgroundColor: chosen ? colors.brandPrimary : colors.inputBg, borderColor: chosen ? colors.brandPrimary : colors.borderDefault }]}
          >
            <Text style={[styles.text, { color: chosen ? colors.textOnBrand : colors.textSecondary }]}>{chip.label}</Text>
          </Pressable>
        );
      })}
    </>
  );
}

const styles = StyleSheet.create({
  chip: { borderWidth: 1, borderRadius: 16, paddingHorizontal: 12, paddingVertical: 6 },
  text: { fontSize: 13, fontWeight: '600' },
});
