// The bar under a monthly register: import from the journal, and add a record by hand.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../theme/ThemeProvider';

type Props = { addLabel: string; onImport: () => void; onAdd: () => void };

export function JournalImportBar({ addLabel, onImport, onAdd }: Props) {
  const { colors } = useTheme();
  return (
    <View style={[styles.bar, { backgroundColor: colors.bgCard, borderTopColor: colors.borderDefault }]}>
      <Pressable accessibilityRole="button" onPress={onImport} style={[styles.barButton, { backgroundColor: colors.success }]}>
        <Text style={[styles.barText, { color: colors.textOnBrand }]}>📥 从日记账导入</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={onAdd} style={[styles.barButton, styles.wide, { backgroundColor: colors.brandPrimary }]}>
        <Text style={[styles.barText, { color: colors.textOnBrand }]}>{addLabel}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', gap: 12, padding: 12, borderTopWidth: StyleSheet.hairlineWidth },
  barButton: { flex: 1, borderRadius: 10, paddingVertical: 14, alignItems: 'center' },
  wide: { flex: 1.4 },
  barText: { fontWeight: '700' },
});
