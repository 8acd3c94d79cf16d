/*
 * Draws one assumption as a card and keeps no state of its own. The row decides the badge, the
 * system value and whether the reset button appears, while the text in the field belongs to the
 * parent, which gets each edit through onChangeInput and must pass it back. Applying and resetting
 * carry no arguments, so the parent has to know which row and which text they mean.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { keyboardOf } from '../shared/numberFields';
import { ROW_INPUT } from '../theme/styleMakers';
import { useTheme } from '../theme/ThemeProvider';
import { assumptionField, formatSystemValue, paramInfo, type AssumptionRow } from './assumptionRows';

type Props = {
  row: AssumptionRow;
  /**
   * Raw text, not a number, so a half-typed value such as "0." can stay in the field. When it is
   * empty, the system value shows through as the placeholder.
   */
  input: string;
  /**
   * While true, the apply button is disabled and shows a spinner in place of its label, so a
   * second press can't fire onApply.
   */
  busy: boolean;
  onChangeInput: (text: string) => void;
  onApply: () => void;
  /**
   * Reachable only while the row is customized; otherwise there is no button to call it.
   */
  onReset: () => void;
};

/** One planning assumption: its label and status, the system value and the family's value in force. */
export function AssumptionCard({ row, input, busy, onChangeInput, onApply, onReset }: Props) {
  const { colors } = useTheme();
  // An empty unit or description is allowed for: its own text element is then left out. With the
  // unit "%" a system value of 2.5 reads "2.5%".
  const { label, unit, description } = paramInfo(row.key);
  // The badge here and the reset button below hang on this one flag, so they can't disagree.
  const badge = row.customized
    ? { text: '已自定义', color: colors.warning, background: colors.warningLight }
    : { text: '系统推荐', color: colors.success, background: colors.successLight };
  return (
    <View style={[styles.card, { backgroundColor: colors.bgCard, borderColor: colors.borderDefault }]} testID={`assumption-${row.key}`}>
      <View style={styles.titleRow}>
        <Text style={[styles.label, { color: colors.textPrimary }]}>{label}</Text>
        <Text style={[styles.badge, { color: badge.color, backgroundColor: badge.background }]}>{badge.text}</Text>
      </View>
      {description ? <Text style={[styles.small, { color: colors.textSecondary }]}>{description}</Text> : null}
      <Text style={[styles.small, { color: colors.textTertiary }]}>{`📖 ${row.source}`}</Text>
      <View style={styles.valueRow}>
        <Text style={{ color: colors.textSecondary }}>系统</Text>
        <Text style={[styles.value, { color: colors.textNumber }]}>{`${formatSystemValue(row.systemValue)}${unit}`}</Text>
        <Text style={{ color: colors.textTertiary }}>→</Text>
        <Text style={{ color: colors.textSecondary }}>使用</Text>
        <TextInput
          style={[styles.input, { backgroundColor: colors.inputBg, borderColor: colors.inputBorder, color: colors.textPrimary }]}
          value={input}
          onChangeText={onChangeInput}
          placeholder={String(row.systemValue)}
          placeholderTextColor={colors.placeholder}
          keyboardType={keyboardOf(assumptionField(row.key))}
          accessibilityLabel={`${label}使用值`}
        />
        {unit ? <Text style={{ color: colors.textSecondary }}>{unit}</Text> : null}
      </View>
      <View style={styles.actions}>
        <Pressable
          style={[styles.button, { backgroundColor: colors.brandPrimary }]}
          onPress={onApply}
          disabled={busy}
          accessibilityRole="button"
          accessibilityLabel={`应用${label}`}
          accessibilityState={{ disabled: busy }}
        >
          {busy ? <ActivityIndicator size="small" color={colors.brandOnPrimary} /> : <Text style={{ color: colors.brandOnPrimary }}>应用</Text>}
        </Pressable>
        {row.customized ? (
          <Pressable
            style={[styles.button, { borderColor: colors.borderDefault, borderWidth: 1 }]}
            onPress={onReset}
            accessibilityRole="button"
            accessibilityLabel={`${label}恢复默认`}
          >
            <Text style={{ color: colors.textSecondary }}>恢复默认</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * ROW_INPUT is spread first so the entries after it win. On the badge, overflow hidden is needed
 * for iOS to clip the text's background to the rounded corners.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: 12, padding: 16, gap: 6 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  label: { fontSize: 16, fontWeight: '600' },
  badge: { fontSize: 12, paddingHorizontal: 8, paddingVertical: 2, borderRadius: 9999, overflow: 'hidden' },
  small: { fontSize: 12 },
  valueRow: { flexDirection: 'row', alignItems: 'center', gap: 6, flexWrap: 'wrap', marginTop: 4 },
  value: { fontSize: 14, fontWeight: '600' },
  input: { ...ROW_INPUT, borderWidth: 1, borderRadius: 8, paddingHorizontal: 8, paddingVertical: 4, fontSize: 14 },
  actions: { flexDirection: 'row', gap: 8, justifyContent: 'flex-end', marginTop: 4 },
  button: { minWidth: 72, paddingHorizontal: 12, paddingVertical: 6, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
});
