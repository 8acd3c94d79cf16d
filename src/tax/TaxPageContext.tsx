// The page's state, its style set and colours, shared by every section of the tax profile page.
import { createContext, useContext, type ReactNode } from 'react';
import { Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import { keyboardOf } from '../shared/numberFields';
import { INVALID_NUMBER_TEXT } from '../shared/numberText';
import type { ThemeColors } from '../theme/colors';
import { TAX_AMOUNT } from './taxFormats';
import type { TaxStyles } from './taxStyles';
import type { TaxPage } from './useTaxProfilePage';

type PageContext = { page: TaxPage; s: TaxStyles; colors: ThemeColors };

const Context = createContext<PageContext | null>(null);

export function TaxPageProvider({ value, children }: { value: PageContext; children: ReactNode }) {
  return <Context.Provider value={value}>{children}</Context.Provider>;
}

export function useTaxPage(): PageContext {
  const value = useContext(Context);
  if (!value) throw new Error('useTaxPage outside the tax profile page');
  return value;
}

export function SectionTitle({ title, note }: { title: string; note?: string }) {
  const { s } = useTaxPage();
  return (
    <>
      <Text style={s.sectionTitle}>{title}</Text>
      {note ? <Text style={s.sectionNote}>{note}</Text> : null}
    </>
  );
}

export function LabelValue({ label, value, valueColor }: { label: string; value: string; valueColor?: string }) {
  const { s } = useTaxPage();
  return (
    <View style={s.row}>
      <Text style={s.label}>{label}</Text>
      <Text style={[s.value, valueColor ? { color: valueColor } : null]}>{value}</Text>
    </View>
  );
}

type InputProps = {
  focusKey: string;
  value: string;
  onChangeText: (text: string) => void;
  placeholder?: string;
  multiline?: boolean;
  keyboardType?: KeyboardTypeOptions;
};

/** A text field of the page: the one with the focus is outlined in the brand colour. */
export function TaxInput({ focusKey, value, onChangeText, placeholder, multiline, keyboardType = 'default' }: InputProps) {
  const { page, s, colors } = useTaxPage();
  return (
    <TextInput
      accessibilityLabel={placeholder ?? focusKey}
      style={[s.input, page.focusedInput === focusKey ? s.inputFocused : null, multiline ? { minHeight: 80, textAlignVertical: 'top' } : null]}
      value={value}
      onChangeText={onChangeText}
      placeholder={placeholder}
      placeholderTextColor={colors.placeholder}
      keyboardType={multiline ? 'default' : keyboardType}
      multiline={multiline}
      numberOfLines={multiline ? 4 : undefined}
      onFocus={() => page.setFocusedInput(focusKey)}
      onBlur={() => page.setFocusedInput(null)}
    />
  );
}

/**
 * An amount field, under its label when it has one: the text as typed, and under it
 * `INVALID_NUMBER_TEXT` in the danger colour while the text is no amount. `inRow`: it takes its share
 * of a row, so two stand side by side within the page.
 */
type AmountProps = Omit<InputProps, 'multiline' | 'keyboardType'> & { refused: boolean; inRow?: boolean; label?: string };

export function AmountInput({ refused, inRow, label, ...input }: AmountProps) {
  const { s } = useTaxPage();
  return (
    <View style={inRow ? s.field : null}>
      {label ? <Text style={s.label}>{label}</Text> : null}
      <View style={s.row}>
        <TaxInput {...input} keyboardType={keyboardOf(TAX_AMOUNT)} />
      </View>
      {refused ? <Text style={[s.small, s.danger]}>{INVALID_NUMBER_TEXT}</Text> : null}
    </View>
  );
}
