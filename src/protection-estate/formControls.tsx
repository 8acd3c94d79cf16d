// The controls of the estate records' forms: switches, texts, numbers, drop-downs and dates, each a
// labelled row whose focused input is outlined in the brand colour.
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { keyboardOf, type NumberField as TypedNumber } from '../shared/numberFields';
import { DatePickerModal } from '../shared/widgets/DatePickerModal';
import { ThemedSwitch } from '../shared/widgets/ThemedSwitch';
import type { ThemeColors } from '../theme/colors';
import { makeSelectedStyle } from '../theme/styleMakers';
import { useTheme } from '../theme/ThemeProvider';
import { numberInputText } from './formValues';

export type Option = { value: string; label: string };

/** Placeholders and the empty state of choice boxes: readable on an input's ground in every theme. */
export const placeholderColor = (colors: ThemeColors) => colors.textTertiary;

/** A choice list from [value, label] pairs, in their order. */
export const optionsOf = (pairs: [string, string][]): Option[] => pairs.map(([value, label]) => ({ value, label }));

function Field({ label, children }: { label: string; children: ReactNode }) {
  const { colors } = useTheme();
  return (
    <View style={styles.field}>
      <Text style={[styles.label, { color: colors.textSecondary }]}>{label}</Text>
      {children}
    </View>
  );
}

export function SwitchField({ label, value, onChange }: { label: string; value: unknown; onChange: (value: boolean) => void }) {
  const { colors } = useTheme();
  return (
    <View style={[styles.field, styles.switchRow]}>
      <Text style={[styles.label, styles.switchLabel, { color: colors.textSecondary }]}>{label}</Text>
      <ThemedSwitch accessibilityLabel={label} value={value === true} onValueChange={onChange} />
    </View>
  );
}

type TextProps = { label: string; value: unknown; placeholder: string; onChange: (text: string) => void; multiline?: boolean; number?: TypedNumber };

export function TextField({ label, value, placeholder, onChange, multiline, number }: TextProps) {
  const { colors } = useTheme();
  const [focused, setFocused] = useState(false);
  return (
    <Field label={label}>
      <TextInput
        accessibilityLabel={label}
        value={typeof value === 'string' ? value : ''}
        placeholder={placeholder}
        placeholderTextColor={placeholderColor(colors)}
        onChangeText={onChange}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        multiline={multiline}
        keyboardType={number ? keyboardOf(number) : 'default'}
        style={[
          styles.input,
          multiline && styles.multiline,
          { color: colors.textPrimary, backgroundColor: colors.bgCard, borderColor: focused ? colors.brandPrimary : colors.borderDefault },
        ]}
      />
    </Field>
  );
}

/** A number input: it keeps the text as typed, and a stored number shows in plain digits; the save reads it. */
export function NumberField({ field, value, placeholder = '请输入金额', onChange }: { field: TypedNumber; value: unknown; placeholder?: string; onChange: (text: string) => void }) {
  return <TextField label={field.label} value={numberInputText(value)} placeholder={placeholder} number={field} onChange={onChange} />;
}

type PickerProps = { label: string; value: unknown; options: readonly Option[]; open: boolean; onToggle: () => void; onChange: (value: string) => void };

/** A drop-down: the chosen option's label (or "请选择"); its list opens below the box. */
export function PickerField({ label, value, options, open, onToggle, onChange }: PickerProps) {
  const { colors } = useTheme();
  const chosen = options.find((option) => option.value === value);
  const chosenStyle = makeSelectedStyle(colors);
  return (
    <Field label={label}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={onToggle}
        style={[styles.input, styles.box, { backgroundColor: colors.bgCard, borderColor: open ? colors.brandPrimary : colors.borderDefault }]}
      >
        <Text style={{ color: chosen ? colors.textPrimary : placeholderColor(colors) }}>{chosen?.label ?? '请选择'}</Text>
        <Text style={{ color: colors.textTertiary }}>{open ? '▲' : '▼'}</Text>
      </Pressable>
      {open ? (
        <View style={[styles.list, { backgroundColor: colors.bgCard, borderColor: colors.borderDefault }]}>
          {options.map((option) => (
            <Pressable
              key={option.value}
              accessibilityRole="button"
              accessibilityState={{ selected: option.value === value }}
              onPress={() => onChange(option.value)}
              style={[styles.option, option.value === value && { backgroundColor: chosenStyle.container.backgroundColor }]}
            >
              <Text style={option.value === value ? chosenStyle.text : { color: colors.textPrimary }}>{option.label}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
    </Field>
  );
}

/**
 * The drop-downs of one form, of which at most one is open: `picker(key, label, options)` draws the
 * one for a field; choosing closes it.
 */
export function useFormPickers(form: Record<string, unknown>, setField: (key: string, value: unknown) => void) {
  const [openKey, setOpenKey] = useState<string | null>(null);
  return function picker(key: string, label: string, options: readonly Option[]) {
    return (
      <PickerField
        label={label}
        value={form[key]}
        options={options}
        open={openKey === key}
        onToggle={() => setOpenKey((open) => (open === key ? null : key))}
        onChange={(value) => {
          setField(key, value);
          setOpenKey(null);
        }}
      />
    );
  };
}

type DateProps = { label: string; value: unknown; sheetTitle: string; placeholder?: string; onChange: (date: string) => void };

/** A date box: the date or its placeholder; tapping it opens the date sheet. */
export function DateField({ label, value, sheetTitle, placeholder = '年-月-日', onChange }: DateProps) {
  const { colors } = useTheme();
  const [open, setOpen] = useState(false);
  const date = typeof value === 'string' && value ? value : '';
  return (
    <Field label={label}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={() => setOpen(true)}
        style={[styles.input, styles.box, { backgroundColor: colors.bgCard, borderColor: colors.borderDefault }]}
      >
        <Text style={{ color: date ? colors.textPrimary : placeholderColor(colors) }}>{date || placeholder}</Text>
        <Text style={{ color: colors.textTertiary }}>▼</Text>
      </Pressable>
      <DatePickerModal
        visible={open}
        title={sheetTitle}
        value={date}
        onClose={() => setOpen(false)}
        onConfirm={(picked) => {
          onChange(picked);
          setOpen(false);
        }}
      />
    </Field>
  );
}

/** A titled card holding one volume or section of a record. */
export function RecordCard({ title, children }: { title: string; children: ReactNode }) {
  const { colors } = useTheme();
  return (
    <View style={[styles.card, { backgroundColor: colors.bgCard, borderColor: colors.borderDefault }]}>
      <View style={[styles.cardBar, { borderBottomColor: colors.borderDefault }]}>
        <Text style={[styles.cardTitle, { color: colors.textPrimary }]}>{title}</Text>
      </View>
      <View style={styles.cardBody}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: 12 },
  label: { fontSize: 13, marginBottom: 6 },
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  switchLabel: { marginBottom: 0, flex: 1 },
  input: { borderWidth: 1, borderRadius: 8, paddingHorizontal: 12, paddingVertical: 10, fontSize: 15 },
  multiline: { minHeight: 88, textAlignVertical: 'top' },
  box: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  list: { borderWidth: 1, borderRadius: 8, marginTop: 4, overflow: 'hidden' },
  option: { paddingHorizontal: 12, paddingVertical: 10 },
  card: { borderWidth: 1, borderRadius: 12, marginBottom: 14, overflow: 'hidden' },
  cardBar: { paddingHorizontal: 14, paddingVertical: 10, borderBottomWidth: StyleSheet.hairlineWidth },
  cardTitle: { fontSize: 14, fontWeight: '700' },
  cardBody: { padding: 14 },
});
