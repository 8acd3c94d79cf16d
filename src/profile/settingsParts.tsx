// The building blocks of the settings page: titled section cards, tappable rows and switch rows.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ThemedSwitch } from '../shared/widgets/ThemedSwitch';

import { useTheme } from '../theme/ThemeProvider';

/**
 * The card style clips its children, so the first and last rows follow the rounded corners without
 * styling of their own.
 */
export function SettingsSection({ title, children }: { title: string; children: ReactNode }) {
  const { colors } = useTheme();
  return (
    <View style={styles.section}>
      <Text style={[styles.sectionTitle, { color: colors.textSecondary }]}>{title}</Text>
      <View style={[styles.card, { backgroundColor: colors.bgCard, borderColor: colors.borderDefault }]}>{children}</View>
    </View>
  );
}

/**
 * The three accessibility fields count only together with onPress, because a row without it drops
 * them.
 */
type RowProps = {
  label: string;
  value?: string;
  onPress?: () => void;
  accessibilityLabel?: string;
  accessibilityHint?: string;
  accessibilityRole?: 'button' | 'link';
};

/** A row of a section; one that responds to a tap ends in "›". */
export function SettingsRow({ label, value, onPress, accessibilityLabel, accessibilityHint, accessibilityRole = 'button' }: RowProps) {
  const { colors } = useTheme();
  // Built once for both kinds of row. The value is compared with undefined, so an empty string
  // still gets a Text, while a missing value gets none.
  const content = (
    <>
      <Text style={[styles.rowLabel, { color: colors.textPrimary }]}>{label}</Text>
      <View style={styles.rowEnd}>
        {value !== undefined ? <Text style={{ color: colors.textTertiary }}>{value}</Text> : null}
        {onPress ? <Text style={[styles.arrow, { color: colors.textTertiary }]}>›</Text> : null}
      </View>
    </>
  );
  // Without a handler the row is a plain View, so it is not announced as a button and a tap on it
  // does nothing.
  if (!onPress) return <View style={styles.row}>{content}</View>;
  return (
    <Pressable
      style={styles.row}
      onPress={onPress}
      accessibilityRole={accessibilityRole}
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityHint={accessibilityHint}
    >
      {content}
    </Pressable>
  );
}

/**
 * Both accessibility texts are required because the visible label is a separate Text and does not
 * name the switch by itself.
 */
type SwitchRowProps = {
  label: string;
  value: boolean;
  onChange: (value: boolean) => void;
  /** The switch takes no input. */
  disabled?: boolean;
  accessibilityLabel: string;
  accessibilityHint: string;
};

/** A row with the app's themed switch. */
export function SwitchRow({ label, value, onChange, disabled, accessibilityLabel, accessibilityHint }: SwitchRowProps) {
  const { colors } = useTheme();
  // The row keeps no state: a toggle only calls onChange, and the caller has to pass the new value
  // back in for the row to hold it.
  return (
    <View style={styles.row}>
      <Text style={[styles.rowLabel, { color: colors.textPrimary }]}>{label}</Text>
      <ThemedSwitch
        value={value}
        onValueChange={onChange}
        disabled={disabled}
        accessibilityLabel={accessibilityLabel}
        accessibilityHint={accessibilityHint}
      />
    </View>
  );
}

/**
 * The row's minHeight of 50 sets a common floor for text rows and switch rows, and longer content
 * may still grow past it.
 */
const styles = StyleSheet.create({
  section: { marginBottom: 16 },
  sectionTitle: { fontSize: 13, fontWeight: '600', marginBottom: 8, marginLeft: 4 },
  card: { borderRadius: 12, borderWidth: StyleSheet.hairlineWidth, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16, paddingVertical: 14, minHeight: 50 },
  rowLabel: { fontSize: 15 },
  rowEnd: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  arrow: { fontSize: 18 },
});
