/*
 * Provides a titled bottom sheet for arbitrary content and a matching pair of cancel and confirm
 * buttons. The two are separate: `SpaceSheet` renders only its children, so a caller that wants
 * the buttons places `SheetButtons` itself. Neither holds state; visibility, progress and failure
 * text all come in as props, and presses go back out through callbacks.
 */
import type { ReactNode } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../theme/ThemeProvider';

type SheetProps = { visible: boolean; title: string; onClose: () => void; children: ReactNode };

/** A sheet sliding up from the bottom over the dimmed screen, with its title and "✕". */
export default function SpaceSheet({ visible, title, onClose, children }: SheetProps) {
  const { colors } = useTheme();
  // `keyboardShouldPersistTaps="handled"` lets a button inside the sheet receive the first tap
  // while the keyboard is open; by default that tap would only dismiss the keyboard.
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={[styles.backdrop, { backgroundColor: colors.overlay }]}>
        <View style={[styles.sheet, { backgroundColor: colors.bgCard }]}>
          <View style={styles.header}>
            <Text style={[styles.title, { color: colors.textPrimary }]}>{title}</Text>
            <Pressable accessibilityRole="button" accessibilityLabel="关闭" onPress={onClose} hitSlop={12}>
              <Text style={[styles.close, { color: colors.textTertiary }]}>✕</Text>
            </Pressable>
          </View>
          <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
            {children}
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

type ButtonsProps = {
  /** A failure of the sheet's action, shown above its buttons. */
  error?: string;
  confirmLabel: string;
  /**
   * Replaces the visible text of the confirm button while `busy`; its accessibility label stays
   * `confirmLabel`.
   */
  busyLabel: string;
  /**
   * Set by the caller while its action runs, and to be reset by it afterwards, since the confirm
   * button stays blocked until then.
   */
  busy: boolean;
  /**
   * Blocks confirming for a reason other than a running action, and so leaves the button text at
   * `confirmLabel`.
   */
  disabled?: boolean;
  /** The confirm button filled in the danger colour instead of the brand colour. */
  danger?: boolean;
  /**
   * "取消" stays pressable while `busy`, so this can arrive in the middle of the action.
   */
  onCancel: () => void;
  onConfirm: () => void;
};

/** The sheet's failure text, "取消" and its confirm button. */
export function SheetButtons({ error, confirmLabel, busyLabel, busy, disabled = false, danger = false, onCancel, onConfirm }: ButtonsProps) {
  const { colors } = useTheme();
  // Either flag blocks the press, dims the button and marks it disabled for accessibility, which
  // stops a second confirm once `busy` has been set.
  const off = busy || disabled;
  // An empty `error` takes no space, just like a missing one.
  return (
    <View style={styles.footer}>
      {error ? <Text style={[styles.error, { color: colors.danger }]}>{error}</Text> : null}
      <View style={styles.buttons}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="取消"
          onPress={onCancel}
          style={[styles.button, { borderColor: colors.borderDefault, borderWidth: 1 }]}
        >
          <Text style={[styles.buttonText, { color: colors.textSecondary }]}>取消</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={confirmLabel}
          accessibilityState={{ disabled: off }}
          disabled={off}
          onPress={onConfirm}
          style={[styles.button, { backgroundColor: danger ? colors.danger : colors.brandPrimary }, off && styles.off]}
        >
          <Text style={[styles.buttonText, { color: colors.brandOnPrimary }]}>{busy ? busyLabel : confirmLabel}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Shared by the sheet and its buttons. The 85% cap on `sheet` makes long content scroll, and
 * `flex: 1` on `button` gives both buttons equal width whatever their text.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end' },
  sheet: { borderTopLeftRadius: 16, borderTopRightRadius: 16, maxHeight: '85%', paddingBottom: 24 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', padding: 20, paddingBottom: 8 },
  title: { fontSize: 18, fontWeight: '700' },
  close: { fontSize: 18 },
  body: { paddingHorizontal: 20, gap: 12 },
  footer: { gap: 10, marginTop: 8 },
  error: { fontSize: 14 },
  buttons: { flexDirection: 'row', gap: 12 },
  button: { flex: 1, borderRadius: 8, paddingVertical: 12, alignItems: 'center' },
  buttonText: { fontSize: 16, fontWeight: '600' },
  off: { opacity: 0.5 },
});
