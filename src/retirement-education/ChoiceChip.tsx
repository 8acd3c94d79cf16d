// The chips of the retirement and education screens: a member, a dependent, an asset, a filter.
import { Pressable, StyleSheet, Text } from 'react-native';

import { makeSelectedStyle } from '../theme/styleMakers';
import { useTheme } from '../theme/ThemeProvider';

/**
 * The caller owns the choice: a press just runs onPress, and the new look arrives with the next
 * `selected`. That flag also goes into the accessibility state, so a query by role and `selected:
 * true` finds the chosen chip.
 */
export function ChoiceChip({ label, selected, onPress }: { label: string; selected: boolean; onPress: () => void }) {
  const { colors } = useTheme();
  // Built on render because its colours follow the current theme.
  const chosen = makeSelectedStyle(colors);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={onPress}
      style={[styles.chip, selected ? chosen.container : { borderColor: colors.borderDefault, backgroundColor: colors.bgCard }]}
    >
      <Text style={[styles.text, selected ? chosen.text : { color: colors.textPrimary }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: { borderWidth: 1, borderRadius: 14, paddingHorizontal: 12, paddingVertical: 5 },
  text: { fontSize: 14 },
});
