import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../../theme/ThemeProvider';

export type Notice = { title: string; message: string };

type Props = {
  notice: Notice | null;
  onClose: () => void;
  /** The one button's text; "确定" unless given. */
  buttonText?: string;
  /** Whether the system back button closes it, as it does unless the notice must be answered. */
  dismissible?: boolean;
};

/**
 * A notice with one button, in place of the system alert, which the browser build cannot show.
 * Hidden while `notice` is null.
 */
export default function NoticeDialog({ notice, onClose, buttonText = '确定', dismissible = true }: Props) {
  const { colors } = useTheme();
  return (
    <Modal visible={notice !== null} transparent animationType="fade" onRequestClose={dismissible ? onClose : () => undefined}>
      <View style={[styles.backdrop, { backgroundColor: colors.bgOverlay }]}>
        <View accessibilityRole="alert" style={[styles.card, { backgroundColor: colors.bgCard }]}>
          <Text style={[styles.title, { color: colors.textPrimary }]}>{notice?.title}</Text>
          <Text style={[styles.text, { color: colors.textSecondary }]}>{notice?.message}</Text>
          <Pressable accessibilityRole="button" accessibilityLabel={buttonText} onPress={onClose} style={styles.button}>
            <Text style={[styles.buttonText, { color: colors.brandPrimary }]}>{buttonText}</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  card: { width: '100%', maxWidth: 340, borderRadius: 12, paddingTop: 20, paddingHorizontal: 20, paddingBottom: 8 },
  title: { fontSize: 17, fontWeight: '700' },
  text: { fontSize: 15, marginTop: 10, lineHeight: 22 },
  button: { alignSelf: 'flex-end', paddingVertical: 12, paddingHorizontal: 8, marginTop: 8 },
  buttonText: { fontSize: 15, fontWeight: '600' },
});
