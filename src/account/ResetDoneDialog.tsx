import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../theme/ThemeProvider';

/**
 * The "重置成功" notice after a password reset. An in-app dialog rather than the system alert,
 * which the browser build cannot show; like a non-cancellable alert, its one button is the way on.
 */
export default function ResetDoneDialog({ visible, onGoToLogin }: { visible: boolean; onGoToLogin: () => void }) {
  const { colors } = useTheme();
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={() => undefined}>
      <View style={[styles.backdrop, { backgroundColor: colors.bgOverlay }]}>
        <View accessibilityRole="alert" style={[styles.card, { backgroundColor: colors.bgCard }]}>
          <Text style={[styles.title, { color: colors.textPrimary }]}>重置成功</Text>
          <Text style={[styles.text, { color: colors.textSecondary }]}>密码重置成功，请使用新密码登录</Text>
          <Pressable accessibilityRole="button" onPress={onGoToLogin} style={styles.button}>
            <Text style={[styles.buttonText, { color: colors.brandPrimary }]}>去登录</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  card: { width: '100%', maxWidth: 320, borderRadius: 12, paddingTop: 20, paddingHorizontal: 20, paddingBottom: 8 },
  title: { fontSize: 17, fontWeight: '700' },
  text: { fontSize: 15, marginTop: 10, lineHeight: 22 },
  button: { alignSelf: 'flex-end', paddingVertical: 12, paddingHorizontal: 8, marginTop: 8 },
  buttonText: { fontSize: 15, fontWeight: '600' },
});
