// The bar under a monthly register: import from the journal, and add a record by hand. While an
// import runs (from its preview to the alert that ends it) the import button is disabled.
import { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useShownRef } from '../core/useLoadGuard';
import { useTheme } from '../theme/ThemeProvider';

type Props = { addLabel: string; importing: boolean; onImport: () => void; onAdd: () => void };

export function JournalImportBar({ addLabel, importing, onImport, onAdd }: Props) {
  const { colors } = useTheme();
  return (
    <View style={[styles.bar, { backgroundColor: colors.bgCard, borderTopColor: colors.borderDefault }]}>
      <Pressable
        testID="journal-import"
        accessibilityRole="button"
        accessibilityLabel="📥 从日记账导入"
        accessibilityState={{ disabled: importing, busy: importing }}
        disabled={importing}
        onPress={onImport}
        style={[styles.barButton, { backgroundColor: colors.success }]}
      >
        {importing ? <ActivityIndicator color={colors.textOnBrand} /> : <Text style={[styles.barText, { color: colors.textOnBrand }]}>📥 从日记账导入</Text>}
      </Pressable>
      <Pressable accessibilityRole="button" onPress={onAdd} style={[styles.barButton, styles.wide, { backgroundColor: colors.brandPrimary }]}>
        <Text style={[styles.barText, { color: colors.textOnBrand }]}>{addLabel}</Text>
      </Pressable>
    </View>
  );
}

/**
 * One import at a time: `begin()` is false while one runs (a second tap sends nothing); `end()`
 * when the user cancels or the flow's last alert is shown.
 */
export function useImportRun() {
  const running = useRef(false);
  const [importing, setImporting] = useState(false);
  const shownRef = useShownRef();
  const begin = useCallback(() => {
    if (running.current) return false;
    running.current = true;
    setImporting(true);
    return true;
  }, []);
  const end = useCallback(() => {
    running.current = false;
    if (shownRef.current) setImporting(false);
  }, [shownRef]);
  return { importing, begin, end };
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', gap: 12, padding: 12, borderTopWidth: StyleSheet.hairlineWidth },
  barButton: { flex: 1, borderRadius: 10, paddingVertical: 14, alignItems: 'center', justifyContent: 'center', minHeight: 48 },
  wide: { flex: 1.4 },
  barText: { fontWeight: '700' },
});
