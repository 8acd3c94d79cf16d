import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../theme/ThemeProvider';
import type { Option } from './memberOptions';

type Props = {
  options: readonly Option[];
  value: string;
  onChange: (value: string) => void;
  /** The screen-reader label of one chip, from its label. */
  labelOf: (label: string) => string;
  /** Pressing the chosen chip unchooses it (the value becomes empty). */
  clearable?: boolean;
};

/** A row of chips, the chosen one filled in the brand colour. */
export default function ChoiceChips({ options, value, onChange, labelOf, clearable = false }: Props) {
  const { colors } = useTheme();
  return (
    <View style={styles.row}>
      {options.map((option) => {
        const chosen = option.value === value;
        return (
          <Pressable
            key={option.value}
            accessibilityRole="button"
            accessibilityLabel={labelOf(option.label)}
            accessibilityState={{ selected: chosen }}
            onPress={() => onChange(chosen && clearable ? '' : option.value)}
            style={[
              styles.chip,
              { borderColor: chosen ? colors.brandPrimary : colors.borderDefault },
              chosen && { backgroundColor: colors.brandPrimary },
            ]}
          >
            <Text style={{ color: chosen ? colors.textOnBrand : colors.textPrimary }}>{option.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { borderWidth: 1, borderRadius: 16, paddingHorizontal: 14, paddingVertical: 7 },
});
