// The pieces of the education forms: the serial header, numbered sections, chip rows, drop-downs,
// inputs outlined in the brand colour while focused, the fixed bottom bar and the loading page.
import { useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import { useTheme } from '../theme/ThemeProvider';
import type { Option } from './educationRecords';
import { MONO } from './RetirementSections';

/**
 * The suffix is nested inside the title's Text, so it runs on in the same line and inherits size
 * and weight, changing the colour alone.
 */
export function FormHeader({ serial, title, suffix, mode }: { serial: string; title: string; suffix: string; mode: string }) {
  const { colors } = useTheme();
  return (
    <View style={styles.header}>
      <Text style={[styles.mono, { color: colors.textTertiary }]}>{serial}</Text>
      <Text style={[styles.title, { color: colors.textPrimary }]}>
        {title}
        <Text style={{ color: colors.brandPrimary }}>{suffix}</Text>
      </Text>
      <Text style={[styles.mono, { color: colors.textSecondary }]}>{mode}</Text>
    </View>
  );
}

export function FormSection({ title, accent, children }: { title: string; accent?: boolean; children: ReactNode }) {
  const { colors } = useTheme();
  // An accented section tints both its top border and its title. A plain one has the brand colour
  // on the border and keeps the title in the ordinary text colour.
  const tint = accent ? colors.brandAccent : colors.brandPrimary;
  return (
    <View style={[styles.section, { backgroundColor: colors.bgCard, borderTopColor: tint }]}>
      <Text style={[styles.sectionTitle, { color: accent ? tint : colors.textPrimary }]}>{title}</Text>
      {children}
    </View>
  );
}

/**
 * Takes a plain string, and is drawn as visible text above a control. It does not name the control
 * for accessibility, so the inputs and drop-downs here pass the same string as their
 * accessibilityLabel.
 */
export function Label({ children }: { children: string }) {
  const { colors } = useTheme();
  return <Text style={[styles.label, { color: colors.textSecondary }]}>{children}</Text>;
}

/**
 * Wraps onto further rows when the chips outgrow the width, so long member or asset names need no
 * sideways scrolling.
 */
export const Chips = ({ children }: { children: ReactNode }) => <View style={styles.chips}>{children}</View>;

/**
 * The parent holds both `open` and `value`. That lets a form with several drop-downs keep at most
 * one open, but it also means onChange has to store the choice and close the list.
 */
type DropDownProps = { label: string; options: readonly Option[]; value: string; open: boolean; placeholder?: string; onToggle: () => void; onChange: (value: string) => void };

/** A drop-down whose list opens below its box and scrolls within 220 points. */
export function DropDown({ label, options, value, open, placeholder = '请选择', onToggle, onChange }: DropDownProps) {
  const { colors } = useTheme();
  // A value that matches no option, '' included, leaves this undefined, and the box shows the
  // placeholder in the paler colour. A record without a grade therefore reads 请选择 instead of
  // seeming to have its first option chosen.
  const chosen = options.find((o) => o.value === value);
  return (
    <View style={styles.field}>
      <Label>{label}</Label>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={onToggle}
        style={[styles.input, styles.box, { backgroundColor: colors.inputBg, borderColor: open ? colors.brandPrimary : colors.inputBorder }]}
      >
        <Text style={{ color: chosen ? colors.textPrimary : colors.textTertiary }}>{chosen?.label ?? placeholder}</Text>
        <Text style={{ color: colors.textTertiary }}>{open ? '▲' : '▼'}</Text>
      </Pressable>
      {open ? (
        <ScrollView nestedScrollEnabled style={[styles.list, { backgroundColor: colors.bgCard, borderColor: colors.borderDefault }]}>
          {options.map((option) => {
            // Compared by value and not by label, so the current choice is highlighted when the
            // list is opened again. Option values also serve as keys and have to be unique within
            // a list.
            const selected = option.value === value;
            return (
              <Pressable
                key={option.value}
                accessibilityRole="button"
                accessibilityState={{ selected }}
                onPress={() => onChange(option.value)}
                style={[styles.option, selected && { backgroundColor: colors.bgBrandLight }]}
              >
                <Text style={{ color: selected ? colors.brandPrimary : colors.textPrimary }}>{option.label}</Text>
              </Pressable>
            );
          })}
        </ScrollView>
      ) : null}
    </View>
  );
}

/**
 * `lines` does two jobs: giving it makes the input multiline, and its number sets the rows. Leave
 * it out for a single-line input; even 1 would switch to the multiline style.
 */
type InputProps = { label: string; value: string; placeholder: string; onChange: (text: string) => void; lines?: number; keyboardType?: KeyboardTypeOptions };

export function LabeledInput({ label, value, placeholder, onChange, lines, keyboardType }: InputProps) {
  const { colors } = useTheme();
  // Focus is the one thing kept here, for the outline; the text belongs to the parent, which has
  // to feed each change back through `value` or the typing will not stick.
  const [focused, setFocused] = useState(false);
  return (
    <View style={styles.field}>
      <Label>{label}</Label>
      <TextInput
        accessibilityLabel={label}
        value={value}
        placeholder={placeholder}
        placeholderTextColor={colors.textTertiary}
        onChangeText={onChange}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        multiline={lines !== undefined}
        numberOfLines={lines}
        keyboardType={keyboardType}
        style={[
          styles.input,
          lines !== undefined && styles.multiline,
          { color: colors.textPrimary, backgroundColor: colors.inputBg, borderColor: focused ? colors.brandPrimary : colors.inputBorder, borderWidth: focused ? 2 : 1 },
        ]}
      />
    </View>
  );
}

/**
 * `remove` is left out for a new record, which has nothing to delete, and the bar then shows one
 * button. `busy` and `deleting` come from the form, as the bar starts no request of its own.
 */
type BarProps = { primary: string; busy: boolean; onPrimary: () => void; remove?: { label: string; deleting: boolean; onPress: () => void } };

/**
 * While busy, the button is disabled, so a second press during a save sends nothing. The spinner
 * then replaces the text, but the accessibility label keeps the button's name. The delete button
 * changes its text instead.
 */
export function BottomBar({ primary, busy, onPrimary, remove }: BarProps) {
  const { colors } = useTheme();
  return (
    <View style={[styles.bar, { backgroundColor: colors.bgCard, borderTopColor: colors.divider }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={primary}
        accessibilityState={{ disabled: busy }}
        disabled={busy}
        onPress={onPrimary}
        style={[styles.primary, { backgroundColor: colors.brandPrimary }]}
      >
        {busy ? <ActivityIndicator color={colors.textOnBrand} /> : <Text style={[styles.primaryText, { color: colors.textOnBrand }]}>{primary}</Text>}
      </Pressable>
      {remove ? (
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: remove.deleting }}
          disabled={remove.deleting}
          onPress={remove.onPress}
          style={[styles.remove, { borderColor: colors.danger }]}
        >
          <Text style={{ color: colors.danger }}>{remove.deleting ? '删除中...' : remove.label}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/** The whole page while the record being edited loads. */
export function FormLoading() {
  // Uses the same page background as the loaded form, so the change from loading to loaded swaps
  // the content and not the colour behind it.
  const { colors } = useTheme();
  return (
    <View style={[styles.centre, { backgroundColor: colors.bgPage }]}>
      <ActivityIndicator size="large" color={colors.brandPrimary} testID="form-loading" />
    </View>
  );
}

/**
 * The bottom padding of `page` lets the last section scroll clear of the bar, which lies over the
 * content. With both buttons the bar takes 24 + 26 + 8 + 22 + 2 = 82 points before its two lines
 * of text, leaving 78 of the 160 for those and some air. A taller bar needs more padding here.
 */
export const formStyles = StyleSheet.create({
  screen: { flex: 1 },
  page: { paddingBottom: 160, gap: 14 },
  note: { fontSize: 12, lineHeight: 18 },
});

/**
 * `bar` is positioned absolutely, so it must sit beside the ScrollView in a parent that fills the
 * screen, not inside it. `list` scrolls within the scrolling form, which on Android needs
 * nestedScrollEnabled. `multiline` aligns text to the top because Android otherwise centres it
 * vertically in a tall input.
 */
const styles = StyleSheet.create({
  header: { paddingHorizontal: 16, paddingTop: 16, gap: 4 },
  mono: { fontFamily: MONO, fontSize: 12 },
  title: { fontSize: 24, fontWeight: '800' },
  section: { marginHorizontal: 16, borderRadius: 10, borderTopWidth: 3, padding: 14, gap: 10 },
  sectionTitle: { fontFamily: MONO, fontWeight: '700' },
  label: { fontSize: 13 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  field: { gap: 6 },
  input: { borderWidth: 1, borderRadius: 8, paddingHorizontal: 10, paddingVertical: 9 },
  multiline: { minHeight: 72, textAlignVertical: 'top' },
  box: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  list: { maxHeight: 220, borderWidth: 1, borderRadius: 8 },
  option: { paddingHorizontal: 12, paddingVertical: 10 },
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0, padding: 12, gap: 8, borderTopWidth: StyleSheet.hairlineWidth },
  primary: { alignItems: 'center', borderRadius: 10, paddingVertical: 13 },
  primaryText: { fontWeight: '700', fontSize: 15 },
  remove: { alignItems: 'center', borderRadius: 10, paddingVertical: 11, borderWidth: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
});
