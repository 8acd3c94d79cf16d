// Small controls of the liability and policy forms: a labelled field, a chip row, a dropdown.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { keyboardOf, type NumberField } from '../shared/numberFields';
import type { ThemeColors } from '../theme/ThemeProvider';
import { ROW_INPUT } from '../theme/styleMakers';

/**
 * The field keeps no state: `value` is the text as typed and `onChange` passes raw text back, so
 * reading it as a number or a date is left to the form.
 */
type FieldProps = {
  label: string;
  value: string;
  onChange: (text: string) => void;
  placeholder?: string;
  /**
   * Missing or empty draws nothing before the input.
   */
  prefix?: string;
  /** The number field it is, when it is one: its keyboard follows the field's range. */
  number?: NumberField;
  multiline?: boolean;
  /**
   * Colours the prefix only; border and text take theirs from `colors`.
   */
  accent: string;
  colors: ThemeColors;
};

/**
 * The label is a separate text, not tied to the control below it, so `FormField` and `Dropdown`
 * repeat it as the accessibility label of the control itself.
 */
export function LabelText({ text, colors }: { text: string; colors: ThemeColors }) {
  return <Text style={[styles.label, { color: colors.textSecondary }]}>{text}</Text>;
}

/**
 * `number` picks the keyboard and does nothing else here. Text is neither filtered nor checked, so
 * a pasted "4万" reaches `onChange` unchanged and has to be refused by the form when it saves.
 */
export function FormField({ label, value, onChange, placeholder, prefix, number, multiline, accent, colors }: FieldProps) {
  return (
    <View style={styles.field}>
      <LabelText text={label} colors={colors} />
      <View style={[styles.inputRow, { borderColor: colors.borderDefault, backgroundColor: colors.bgCard }]}>
        {prefix ? <Text style={[styles.prefix, { color: accent }]}>{prefix}</Text> : null}
        <TextInput
          accessibilityLabel={label}
          value={value}
          onChangeText={onChange}
          placeholder={placeholder}
          placeholderTextColor={colors.textPlaceholder}
          keyboardType={number ? keyboardOf(number) : 'default'}
          multiline={multiline}
          style={[styles.input, multiline && styles.multiline, { color: colors.textPrimary }]}
        />
      </View>
    </View>
  );
}

/**
 * `chosen` is a test on each value rather than one selected value, so the same row serves a single
 * choice, several at once, or none. What a press does to the selection is up to the caller.
 */
type ChipProps<V> = { options: [V, string][]; chosen: (value: V) => boolean; onPress: (value: V) => void; accent: string; tint: string; colors: ThemeColors };

/**
 * The key joins value and label, so two options whose values read alike as text, such as null and
 * "null", stay apart as long as their labels differ.
 */
export function ChipRow<V>({ options, chosen, onPress, accent, tint, colors }: ChipProps<V>) {
  return (
    <View style={styles.chips}>
      {options.map(([value, label]) => {
        // Asked once per chip, so the border, fill, text colour and the state told to a screen
        // reader cannot disagree.
        const on = chosen(value);
        return (
          <Pressable
            key={String(value) + label}
            onPress={() => onPress(value)}
            accessibilityRole="button"
            accessibilityState={{ selected: on }}
            style={[styles.chip, { borderColor: on ? accent : colors.borderDefault, backgroundColor: on ? tint : 'transparent' }]}
          >
            <Text style={{ color: on ? accent : colors.textSecondary }}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The caller owns both the chosen value and whether the list is open.
 */
type DropdownProps<V> = {
  label: string;
  /**
   * The list keys its rows by `String(value)` alone, so the values must differ as text.
   */
  options: [V, string][];
  value: V;
  open: boolean;
  onToggle: () => void;
  /**
   * Choosing does not call `onToggle`: the list stays open until the caller sets `open` to false.
   */
  onChoose: (value: V) => void;
  accent: string;
  colors: ThemeColors;
};

/**
 * Values are compared with `===`, so an object counts as chosen only when it is the very same
 * object as in `options`.
 */
export function Dropdown<V>({ label, options, value, open, onToggle, onChoose, accent, colors }: DropdownProps<V>) {
  // A value without an option shows as itself: a stored code "2101" missing from the list reads
  // "2101" instead of vanishing. Null or undefined shows empty, unless an option carries that
  // value and so supplies a label.
  const shown = options.find(([v]) => v === value)?.[1] ?? String(value ?? '');
  return (
    <View style={styles.field}>
      <LabelText text={label} colors={colors} />
      <Pressable onPress={onToggle} accessibilityRole="button" accessibilityLabel={label} style={[styles.inputRow, { borderColor: colors.borderDefault }]}>
        <Text style={[styles.input, { color: colors.textPrimary }]}>{shown}</Text>
        <Text style={{ color: accent }}>{open ? '▲' : '▼'}</Text>
      </Pressable>
      {open ? (
        <View style={[styles.options, { borderColor: colors.borderDefault, backgroundColor: colors.bgCard }]}>
          {options.map(([v, text]) => (
            <Pressable key={String(v)} onPress={() => onChoose(v)} accessibilityRole="button" style={styles.option}>
              <Text style={{ color: v === value ? accent : colors.textPrimary }}>{text}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The title takes the free width of the head row (`flex: 1`), which pushes the tag to the right
 * edge.
 */
export function SectionCard({ icon, title, tag, tagColor, children, colors }: { icon: string; title: string; tag: string; tagColor: string; children: ReactNode; colors: ThemeColors }) {
  return (
    <View style={[styles.card, { backgroundColor: colors.bgCard, borderColor: colors.borderDefault }]}>
      <View style={styles.cardHead}>
        <Text>{icon}</Text>
        <Text style={[styles.cardTitle, { color: colors.textPrimary }]}>{title}</Text>
        <Text style={[styles.tag, { color: tagColor }]}>{tag}</Text>
      </View>
      {children}
    </View>
  );
}

/**
 * In `input` the spread comes first, so the font size and padding set here win over any in
 * `ROW_INPUT`. Row and multiline heights are minimums, which lets a long note grow its row past
 * 42.
 */
const styles = StyleSheet.create({
  field: { marginTop: 12 },
  label: { fontSize: 12, marginBottom: 6 },
  inputRow: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 6, paddingHorizontal: 10, minHeight: 42 },
  prefix: { marginRight: 6, fontWeight: '600' },
  input: { ...ROW_INPUT, fontSize: 15, paddingVertical: 8 },
  multiline: { minHeight: 72, textAlignVertical: 'top' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { borderWidth: 1, borderRadius: 16, paddingHorizontal: 12, paddingVertical: 6 },
  options: { borderWidth: 1, borderRadius: 6, marginTop: 4 },
  option: { paddingHorizontal: 12, paddingVertical: 10 },
  card: { marginHorizontal: 16, marginTop: 14, borderWidth: 1, borderRadius: 10, padding: 14 },
  cardHead: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  cardTitle: { fontSize: 15, fontWeight: 'bold', flex: 1 },
  tag: { fontSize: 11, letterSpacing: 1 },
});
