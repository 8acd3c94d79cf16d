// Pieces the trust and power-of-attorney registers share: the header block, badges, the floating
// add button, the whole-screen loading and error states and the form's buttons.
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { LoadFailure } from '../shared/widgets/LoadFailure';
import type { ThemeColors } from '../theme/colors';
import { useTheme } from '../theme/ThemeProvider';

/**
 * Each tone is also the name of a theme colour, so a new one needs two entries in `ThemeColors`:
 * the name itself and the name with `Light` added.
 */
export type BadgeTone = 'warning' | 'success' | 'info' | 'danger';

/**
 * For 'warning' this reads `warningLight` as the background and `warning` as the text colour. The
 * keys are style property names, so the result can also be used directly as a style.
 */
export const badgeColors = (colors: ThemeColors, tone: BadgeTone) => ({ backgroundColor: colors[`${tone}Light`], color: colors[tone] });

export function Badge({ text, tone }: { text: string; tone: BadgeTone }) {
  const { colors } = useTheme();
  const { backgroundColor, color } = badgeColors(colors, tone);
  return <Text style={[styles.badge, { backgroundColor, color }]}>{text}</Text>;
}

/**
 * The accent is a Text nested in the title's Text, so it runs on in the same line, inherits size
 * and weight and changes only the colour. A space between the two has to be part of the strings
 * passed in.
 */
export function RegisterHeader({ serial, title, accent, subtitle }: { serial: string; title: string; accent: string; subtitle: string }) {
  const { colors } = useTheme();
  return (
    <View style={styles.header}>
      <Text style={[styles.serial, { color: colors.textTertiary }]}>{serial}</Text>
      <Text style={[styles.title, { color: colors.textPrimary }]}>
        {title}
        <Text style={{ color: colors.brandPrimary }}>{accent}</Text>
      </Text>
      <Text style={[styles.subtitle, { color: colors.textSecondary }]}>{subtitle}</Text>
    </View>
  );
}

/**
 * The visible text is just "+", so `label` is what a screen reader announces.
 */
export function FloatingAdd({ label, onPress }: { label: string; onPress: () => void }) {
  const { colors } = useTheme();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={[styles.fab, { backgroundColor: colors.brandPrimary }]}>
      <Text style={[styles.fabText, { color: colors.textOnBrand }]}>+</Text>
    </Pressable>
  );
}

/** The whole-screen spinner, or the failed load with its retry in place of a screen that holds nothing. */
export function RegisterState({ loading, error, onRetry }: { loading: boolean; error: string | null; onRetry: () => void }) {
  const { colors } = useTheme();
  // Loading is tested before the error, so a retry shows the spinner even if the caller still
  // passes the previous message.
  if (loading) {
    return (
      <View style={[styles.centre, { backgroundColor: colors.bgPage }]}>
        <ActivityIndicator size="large" color={colors.brandPrimary} />
      </View>
    );
  }
  // Only null means no failure. An empty message still shows the failure with its retry, which
  // matters because `useEstateRegister` passes '' when a record's load failed without a text.
  return error === null ? null : <LoadFailure variant="page" message={error} onRetry={onRetry} />;
}

/**
 * `saving` and `deleting` each act on their own button. `canDelete` takes the delete button out of
 * the form altogether and does not merely disable it.
 */
type FormButtonsProps = { saveText: string; deleteText: string; saving: boolean; deleting: boolean; canDelete: boolean; onSave: () => void; onDelete: () => void };

/**
 * While saving, the spinner replaces the caption, but the accessibility label keeps the button's
 * name. Deleting changes the visible caption to 删除中... and keeps its label too. `disabled` stops
 * further presses once the caller has set the flag.
 */
export function FormButtons({ saveText, deleteText, saving, deleting, canDelete, onSave, onDelete }: FormButtonsProps) {
  const { colors } = useTheme();
  return (
    <View style={styles.buttons}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={saveText}
        accessibilityState={{ disabled: saving }}
        disabled={saving}
        onPress={onSave}
        style={[styles.button, { backgroundColor: colors.brandPrimary }]}
      >
        {saving ? <ActivityIndicator color={colors.textOnBrand} /> : <Text style={[styles.buttonText, { color: colors.textOnBrand }]}>{saveText}</Text>}
      </Pressable>
      {canDelete ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={deleteText}
          accessibilityState={{ disabled: deleting }}
          disabled={deleting}
          onPress={onDelete}
          style={[styles.button, styles.outline, { borderColor: colors.danger }]}
        >
          <Text style={[styles.buttonText, { color: colors.danger }]}>{deleting ? '删除中...' : deleteText}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The whole card is one press target, and its bottom margin provides the gap between cards in a
 * list.
 */
export function ListCard({ onPress, children }: { onPress: () => void; children: ReactNode }) {
  const { colors } = useTheme();
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={[styles.card, { backgroundColor: colors.bgCard, borderColor: colors.borderDefault }]}>
      {children}
    </Pressable>
  );
}

/**
 * Layout and type sizes for what a register puts inside its cards. Colours are absent because
 * these styles are created once, when the module loads, while the theme's colours are known only
 * at render through `useTheme`.
 */
export const registerStyles = StyleSheet.create({
  cardHead: { flexDirection: 'row', gap: 8, marginBottom: 6 },
  cardTitle: { fontSize: 15, fontWeight: '600', marginBottom: 4 },
  line: { fontSize: 13, lineHeight: 19 },
  reloadFailure: { marginBottom: 12 },
});

/**
 * `overflow: 'hidden'` makes the badge's background follow its rounded corners on iOS. The add
 * button is a circle because its radius of 28 is half of 56; being absolute, it is placed against
 * its parent, so inside scrolling content it would move along with it. `centre` uses `flex: 1` and
 * fills the screen only if its parent does.
 */
const styles = StyleSheet.create({
  header: { marginBottom: 12 },
  serial: { fontSize: 11, letterSpacing: 1 },
  title: { fontSize: 24, fontWeight: '700', marginTop: 4 },
  subtitle: { fontSize: 12, marginTop: 4, letterSpacing: 0.5 },
  badge: { fontSize: 11, borderRadius: 8, paddingHorizontal: 8, paddingVertical: 2, overflow: 'hidden' },
  fab: { position: 'absolute', right: 20, bottom: 28, width: 56, height: 56, borderRadius: 28, alignItems: 'center', justifyContent: 'center', elevation: 4 },
  fabText: { fontSize: 28, lineHeight: 30 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  buttons: { gap: 10 },
  button: { borderRadius: 10, paddingVertical: 14, alignItems: 'center' },
  outline: { borderWidth: 1 },
  buttonText: { fontSize: 16, fontWeight: '600' },
  card: { borderWidth: 1, borderRadius: 12, padding: 14, marginBottom: 12 },
});
