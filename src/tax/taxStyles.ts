// The page's style set, built once per set of theme colours.
import { StyleSheet } from 'react-native';

import type { ThemeColors } from '../theme/colors';
import { ROW_INPUT } from '../theme/styleMakers';

/**
 * Each colour here is read from `c` when the function runs, so a returned set keeps the colours it
 * was built with, and a theme change shows only after a new call. Sizes and spacing are fixed
 * numbers, the same in every theme.
 */
export function makeTaxStyles(c: ThemeColors) {
  // Shared by `input` and `choice`, so a change here alters both. `input` spreads ROW_INPUT after
  // it, so on a key both define, ROW_INPUT's value wins.
  const inputBox = {
    borderWidth: 1,
    borderColor: c.inputBorder,
    backgroundColor: c.inputBg,
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 8,
    fontSize: 14,
    color: c.textPrimary,
  };
  // `bottomBar` is absolutely positioned and takes no room in the layout; the 96 under `scroll`
  // lets the last content scroll clear of it, so a taller bar needs more. `success`, `warning` and
  // `danger` set only a colour and must come after `value` or `label` in a style array to override
  // theirs. `chip` and `chipText` carry no colour, which leaves border and text colour to the
  // place of use.
  return StyleSheet.create({
    page: { flex: 1, backgroundColor: c.bgPage },
    scroll: { paddingBottom: 96 },
    centre: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: c.bgPage, padding: 24 },
    button: { backgroundColor: c.brandPrimary, borderRadius: 8, paddingVertical: 10, paddingHorizontal: 20, alignItems: 'center' },
    buttonText: { color: c.textOnBrand, fontSize: 15, fontWeight: '600' },
    outlineButton: { borderWidth: 1, borderColor: c.brandPrimary, borderRadius: 8, paddingVertical: 6, paddingHorizontal: 12 },
    outlineButtonText: { color: c.brandPrimary, fontSize: 13 },
    section: { marginHorizontal: 16, marginTop: 16 },
    sectionTitle: { fontSize: 15, fontWeight: '700', color: c.textPrimary, marginBottom: 4 },
    sectionNote: { fontSize: 12, color: c.textSecondary, marginBottom: 8 },
    card: { backgroundColor: c.bgCard, borderRadius: 10, borderWidth: 1, borderColor: c.borderDefault, padding: 12, marginTop: 8 },
    edgeCard: { borderLeftWidth: 4 },
    row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: 4 },
    rowWrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 6 },
    label: { fontSize: 13, color: c.textSecondary },
    value: { fontSize: 13, color: c.textPrimary, fontWeight: '600' },
    strong: { fontSize: 18, fontWeight: '700' },
    small: { fontSize: 11, color: c.textTertiary, marginTop: 4 },
    success: { color: c.success },
    warning: { color: c.warning },
    danger: { color: c.danger },
    rule: { height: 1, backgroundColor: c.divider, marginVertical: 8 },
    input: { ...inputBox, ...ROW_INPUT },
    // A pressable drawn as a field (a choice list's opener): the field's look without its share of a row.
    choice: inputBox,
    inputFocused: { borderColor: c.brandPrimary },
    field: { ...ROW_INPUT },
    chip: { borderWidth: 1, borderRadius: 16, paddingHorizontal: 12, paddingVertical: 6, marginRight: 8 },
    chipText: { fontSize: 13 },
    bottomBar: {
      position: 'absolute',
      left: 0,
      right: 0,
      bottom: 0,
      padding: 12,
      backgroundColor: c.bgCard,
      borderTopWidth: 1,
      borderTopColor: c.borderDefault,
    },
  });
}

/**
 * Derived from the return value, so a style renamed or removed above becomes a type error wherever
 * its old name is still read.
 */
export type TaxStyles = ReturnType<typeof makeTaxStyles>;
