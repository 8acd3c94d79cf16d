// The pieces the sign-in, registration and password-reset forms share.
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { useTheme } from '../theme/ThemeProvider';

/**
 * The scrolling page of a form, centred when it fits (the signed-out forms, which stand alone), or
 * from the top under a title bar (`top`); a tap on a button acts while the keyboard is open.
 */
export function FormPage({ children, top = false }: { children: ReactNode; top?: boolean }) {
  const { colors } = useTheme();
  return (
    <ScrollView
      style={{ backgroundColor: colors.bgPage }}
      contentContainerStyle={[styles.content, top && styles.fromTop]}
      keyboardShouldPersistTaps="handled"
    >
      {children}
    </ScrollView>
  );
}

/** A field's caption, with an optional hint at the right end of the same line. */
export function FieldLabel({ text, hint }: { text: string; hint?: string }) {
  const { colors } = useTheme();
  const label = <Text style={[styles.label, { color: colors.textSecondary }]}>{text}</Text>;
  if (!hint) return label;
  return (
    <View style={styles.labelRow}>
      {label}
      <Text style={[styles.hint, { color: colors.textTertiary }]}>{hint}</Text>
    </View>
  );
}

export function FormInput({ style, ...props }: TextInputProps) {
  const { colors } = useTheme();
  return (
    <TextInput
      accessibilityRole="none"
      placeholderTextColor={colors.textPlaceholder}
      {...props}
      style={[styles.input, { borderColor: colors.borderDefault, color: colors.textPrimary, backgroundColor: colors.bgCard }, style]}
    />
  );
}

/** The form's message, in the danger colours; nothing while it is empty. */
/** A refusal in danger colours; `tone` "success" for a step that went well (a registration). */
export function MessageBox({ message, tone = 'danger' }: { message: string; tone?: 'danger' | 'success' }) {
  const { colors } = useTheme();
  if (!message) return null;
  const [background, border, text] =
    tone === 'success' ? [colors.successLight, colors.success, colors.textSuccess] : [colors.dangerLight, colors.danger, colors.textDanger];
  return (
    <View style={[styles.messageBox, { backgroundColor: background, borderColor: border }]}>
      <Text style={{ color: text }}>{message}</Text>
    </View>
  );
}

type SubmitProps = { text: string; label: string; hint: string; busy: boolean; onPress: () => void };

/** The primary button: a spinner in place of its text, disabled and dimmed while busy. */
export function SubmitButton({ text, label, hint, busy, onPress }: SubmitProps) {
  const { colors } = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityHint={hint}
      accessibilityState={{ disabled: busy }}
      disabled={busy}
      onPress={onPress}
      style={[styles.submit, { backgroundColor: colors.brandPrimary }, busy && styles.dimmed]}
    >
      {busy ? <ActivityIndicator color={colors.textOnBrand} /> : <Text style={[styles.submitText, { color: colors.textOnBrand }]}>{text}</Text>}
    </Pressable>
  );
}

type LinkProps = { text: string; label: string; hint: string; onPress: () => void };

/** A centred text link under the form, leading to another account screen. */
export function FormLink({ text, label, hint, onPress }: LinkProps) {
  const { colors } = useTheme();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} accessibilityHint={hint} onPress={onPress} style={styles.link}>
      <Text style={{ color: colors.textLink }}>{text}</Text>
    </Pressable>
  );
}

export const formStyles = StyleSheet.create({
  codeRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  codeInput: { flex: 1 },
  dimmed: { opacity: 0.6 },
});

const styles = StyleSheet.create({
  content: { flexGrow: 1, justifyContent: 'center', padding: 24 },
  fromTop: { justifyContent: 'flex-start' },
  label: { fontSize: 14, marginBottom: 6, marginTop: 12 },
  labelRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-end' },
  hint: { fontSize: 12, marginBottom: 6 },
  input: { borderWidth: 1, borderRadius: 8, paddingHorizontal: 12, paddingVertical: 10, fontSize: 16 },
  messageBox: { borderWidth: 1, borderRadius: 8, padding: 10, marginTop: 16 },
  submit: { marginTop: 24, borderRadius: 8, paddingVertical: 14, alignItems: 'center' },
  submitText: { fontSize: 16, fontWeight: '600' },
  dimmed: { opacity: 0.6 },
  link: { alignItems: 'center', marginTop: 16 },
});
