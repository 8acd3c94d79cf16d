// The member filter of the journal screens: the whole family, then one chip per member; in its place
// the members' failed load with a retry, so a failure never looks like a family without members.
import { Pressable, ScrollView, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { LoadFailure } from '../shared/widgets/LoadFailure';
import { useTheme } from '../theme/ThemeProvider';
import type { JournalMember } from './journalRecords';

export const MEMBERS_FAILURE_TEXT = '成员加载失败';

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

type RowProps = Props & {
  membersFailed: boolean;
  onRetryMembers: () => void;
  testID: string;
  style?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<ViewStyle>;
  /** Where the failure stands in the row's place (the chips scroll edge to edge, the failure does not). */
  failureStyle?: StyleProp<ViewStyle>;
};

/** The filter row: chips when members are listed, the failure when their load failed, else nothing. */
export function MemberFilterRow({ membersFailed, onRetryMembers, testID, style, contentStyle, failureStyle, ...chips }: RowProps) {
  if (membersFailed) return <LoadFailure message={MEMBERS_FAILURE_TEXT} onRetry={onRetryMembers} testID="members-failure" style={[style, failureStyle]} />;
  if (chips.members.length === 0) return null;
  return (
    <ScrollView testID={testID} horizontal showsHorizontalScrollIndicator={false} style={style} contentContainerStyle={contentStyle}>
      <MemberChips {...chips} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  chip: { borderWidth: 1, borderRadius: 16, paddingHorizontal: 12, paddingVertical: 6 },
  text: { fontSize: 13, fontWeight: '600' },
});
