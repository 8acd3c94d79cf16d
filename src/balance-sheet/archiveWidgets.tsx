// The archive-sheet widgets of the asset form: underlined inputs, cards, section headers, labels,
// chips and date fields, all drawn from the theme's copper accents.
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import { keyboardOf, type NumberField } from '../shared/numberFields';
import { DatePickerModal } from '../shared/widgets/DatePickerModal';
import type { ThemeColors } from '../theme/ThemeProvider';

/**
 * Shared by `ArchiveInput` and `AmountInput`. The text goes to and from the owner exactly as
 * typed; nothing here parses, trims or checks it.
 */
type InputProps = {
  value: string;
  onChangeText: (text: string) => void;
  placeholder?: string;
  /**
   * Left out, the theme's placeholder colour is used.
   */
  placeholderTextColor?: string;
  keyboardType?: KeyboardTypeOptions;
  colors: ThemeColors;
  /** Names the input for screen readers (and tests). */
  label?: string;
};

/** A one-line input drawn as an underline, copper and thicker while focused. */
export function ArchiveInput({ value, onChangeText, placeholder, placeholderTextColor, keyboardType, colors, label }: InputProps) {
  // Drives the underline only: 1 wide in the default border colour at rest, 2 wide in copper while
  // focused. The text itself is held by the owner.
  const [focused, setFocused] = useState(false);
  return (
    <TextInput
      value={value}
      onChangeText={onChangeText}
      placeholder={placeholder}
      placeholderTextColor={placeholderTextColor ?? colors.textPlaceholder}
      keyboardType={keyboardType}
      accessibilityLabel={label}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      style={[
        styles.underline,
        {
          color: colors.textPrimary,
          borderBottomWidth: focused ? 2 : 1,
          borderBottomColor: focused ? colors.copper : colors.borderDefault,
        },
      ]}
    />
  );
}

/** An underlined amount with its currency sign ("¥" unless another is given); its keyboard follows its number field. */
export function AmountInput({ currency, number, ...props }: Omit<InputProps, 'keyboardType' | 'placeholderTextColor'> & { currency?: string; number: NumberField }) {
  // `keyboardType` comes after the spread, so the keyboard chosen for `number` is the one that
  // counts. An empty `currency` falls back to "¥" just as a missing one does, because of `||`.
  return (
    <View style={styles.amountRow}>
      <Text style={[styles.currency, { color: props.colors.copper }]}>{currency || '¥'}</Text>
      <View style={styles.amountInput}>
        <ArchiveInput {...props} keyboardType={keyboardOf(number)} />
      </View>
    </View>
  );
}

/**
 * The left border has its own colour here and its own width in the styles, 4 against 1 on the
 * other sides, which gives the card its copper spine.
 */
export function ArchiveCard({ colors, children }: { colors: ThemeColors; children: ReactNode }) {
  return <View style={[styles.card, { backgroundColor: colors.bgCard, borderColor: colors.copperLine, borderLeftColor: colors.copper }]}>{children}</View>;
}

type SectionHeaderProps = { numeral: string; title: string; enLabel: string; secTag: string; colors: ThemeColors };

/**
 * The titles take the free width, which keeps `secTag` at the right edge. The numeral box is at
 * least 32 wide and grows with a longer numeral. The four texts are drawn as given, without any
 * change of case.
 */
export function SectionHeader({ numeral, title, enLabel, secTag, colors }: SectionHeaderProps) {
  return (
    <View style={styles.sectionHeader}>
      <View style={[styles.numeralBox, { borderColor: colors.copper, backgroundColor: colors.copperTint }]}>
        <Text style={[styles.numeral, { color: colors.copper }]}>{numeral}</Text>
      </View>
      <View style={styles.sectionTitles}>
        <Text style={[styles.kicker, { color: colors.copperDim }]}>{enLabel}</Text>
        <Text style={[styles.sectionTitle, { color: colors.textPrimary }]}>{title}</Text>
      </View>
      <Text style={[styles.secTag, { color: colors.copperDim, borderColor: colors.copperLine }]}>{secTag}</Text>
    </View>
  );
}

/**
 * `children` must be a single string, since `toUpperCase` is called on it: "Name" is drawn as
 * "NAME", while Chinese text comes out unchanged. Pass `marginTop` to replace the usual gap of 16
 * above the label.
 */
export function FieldLabel({ children, colors, marginTop = 16 }: { children: string; colors: ThemeColors; marginTop?: number }) {
  return <Text style={[styles.fieldLabel, { color: colors.textSecondary, marginTop }]}>{children.toUpperCase()}</Text>;
}

/**
 * `value` is what `Chips` hands back on a tap, and its text form is the React key, so values
 * within one list of options must differ.
 */
export type Choice<V> = { value: V; label: string };

/** A wrapping row of option buttons; the one holding the current value is drawn active. */
export function Chips<V extends string | boolean>({ options, value, onChange, colors }: { options: readonly Choice<V>[]; value: V; onChange: (value: V) => void; colors: ThemeColors }) {
  return (
    <View style={styles.chips}>
      {options.map((option) => {
        // Compared strictly, so the held value needs the same type as the options: the text 'true'
        // does not match the boolean `true`. When nothing matches, no chip is drawn active.
        // Tapping the active chip calls `onChange` with the same value again; it does not clear
        // the choice.
        const active = option.value === value;
        return (
          <Pressable
            key={String(option.value)}
            onPress={() => onChange(option.value)}
            accessibilityRole="button"
            accessibilityState={{ selected: active }}
            style={[
              styles.chip,
              { borderColor: active ? colors.copper : colors.borderDefault, backgroundColor: active ? colors.copperTint : colors.bgCard },
            ]}
          >
            <Text style={{ color: active ? colors.copperDim : colors.textSecondary, fontWeight: active ? 'bold' : 'normal' }}>{option.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

type DateFieldProps = {
  /** The picker's title ("选择估值日期"); also names the field. */
  title: string;
  /**
   * Empty means no date yet and brings up the placeholder. The text is shown and passed to the
   * picker as it is, without a check of its format.
   */
  value: string;
  onChange: (date: string) => void;
  colors: ThemeColors;
  /** The folding card's boxed field, without the arrow. */
  boxed?: boolean;
};

/** The held date (or "YYYY-MM-DD" as a placeholder); a tap opens the copper date picker. */
export function DateField({ title, value, onChange, colors, boxed = false }: DateFieldProps) {
  // Belongs to this field alone, so several date fields on one form open their pickers
  // independently. The owner learns of a date only through `onChange`.
  const [open, setOpen] = useState(false);
  return (
    <>
      <Pressable
        onPress={() => setOpen(true)}
        accessibilityRole="button"
        accessibilityLabel={title}
        style={boxed ? [styles.boxed, { borderColor: colors.borderDefault }] : [styles.underline, styles.dateRow, { borderBottomColor: colors.borderDefault }]}
      >
        <Text style={{ color: value ? colors.textPrimary : colors.textPlaceholder }}>{value || 'YYYY-MM-DD'}</Text>
        {boxed ? null : <Text style={{ color: colors.copper }}>▼</Text>}
      </Pressable>
      <DatePickerModal
        visible={open}
        title={title}
        value={value}
        variant="copper"
        onClose={() => setOpen(false)}
        onConfirm={(date) => {
          // Only a confirmed date reaches the owner. `onClose` merely hides the picker, so
          // dismissing it leaves the held date as it was.
          onChange(date);
          setOpen(false);
        }}
      />
    </>
  );
}

/**
 * Carries shape and spacing but no colour, because theme colours are known only at render; whoever
 * uses it adds the border colour.
 */
export const archiveStyles = StyleSheet.create({
  boxedInput: { borderWidth: 1, borderRadius: 6, paddingHorizontal: 10, paddingVertical: 8 },
});

/**
 * Fixed measures only; the theme's colours are added inline by each widget. `tabular-nums` gives
 * all digits the same width, so an amount does not shift sideways while it is typed. `flexWrap`
 * lets the chips run on to further lines.
 */
const styles = StyleSheet.create({
  underline: { paddingVertical: 8, fontSize: 16, fontVariant: ['tabular-nums'] },
  amountRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  currency: { fontSize: 18, fontWeight: '600' },
  amountInput: { flex: 1 },
  card: { marginHorizontal: 16, marginTop: 14, padding: 16, borderWidth: 1, borderLeftWidth: 4, borderRadius: 4 },
  sectionHeader: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 8 },
  numeralBox: { minWidth: 32, height: 32, paddingHorizontal: 4, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  numeral: { fontSize: 13, fontWeight: 'bold' },
  sectionTitles: { flex: 1 },
  kicker: { fontSize: 10, letterSpacing: 1 },
  sectionTitle: { fontSize: 16, fontWeight: '600' },
  secTag: { fontSize: 10, borderWidth: 1, paddingHorizontal: 6, paddingVertical: 2 },
  fieldLabel: { fontSize: 12, fontWeight: 'bold', marginBottom: 4 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 4 },
  chip: { borderWidth: 1, borderRadius: 14, paddingHorizontal: 12, paddingVertical: 6 },
  dateRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  boxed: { borderWidth: 1, borderRadius: 6, paddingHorizontal: 10, paddingVertical: 10 },
});
