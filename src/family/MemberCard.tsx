/*
 * Draws one family member as a pressable row and leaves to the parent what a press does. The
 * relationship and income are turned into display text by helpers, so the record is passed in with
 * its raw values.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../theme/ThemeProvider';
import { incomeText } from './familyFigures';
import { relationshipLabel } from './memberOptions';
import type { FamilyMember } from './records';

type Props = { item: FamilyMember; onPress: () => void };

/** One member as a row: name and relationship, the yearly pre-tax income, a chevron. */
export default function MemberCard({ item, onPress }: Props) {
  const { colors } = useTheme();
  // The style is a function because Pressable calls it with the pressed state. When not pressed
  // the last entry is false, which React Native ignores, so the row dims just while a finger is on
  // it.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.card, { backgroundColor: colors.bgCard, borderColor: colors.borderDefault }, pressed && styles.pressed]}
    >
      <View style={styles.who}>
        <Text style={[styles.name, { color: colors.textPrimary }]}>{item.name}</Text>
        <Text style={[styles.caption, { color: colors.textSecondary }]}>{relationshipLabel(item.relationship)}</Text>
      </View>
      <View style={styles.income}>
        <Text style={[styles.amount, { color: colors.textNumber }]}>{incomeText(item.annual_pre_tax_income)}</Text>
        <Text style={[styles.caption, { color: colors.textTertiary }]}>年税前收入</Text>
      </View>
      <Text style={[styles.chevron, { color: colors.textTertiary }]}>›</Text>
    </Pressable>
  );
}

/**
 * who takes the width left over, which pushes the income and the chevron to the right edge
 * whatever the length of the name.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 10, padding: 14, marginTop: 10 },
  pressed: { opacity: 0.7 },
  who: { flex: 1 },
  name: { fontSize: 16, fontWeight: '600' },
  caption: { fontSize: 12, marginTop: 4 },
  income: { alignItems: 'flex-end', marginRight: 10 },
  amount: { fontSize: 15, fontWeight: '600' },
  chevron: { fontSize: 22 },
});
