/*
 * Shows a fixed failure message and a retry button that calls onRetry. It holds no state of its
 * own, so the caller decides when it appears and when it goes away. Without fullPage it is a
 * tinted row that sits among other content.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../theme/ThemeProvider';

/** "加载失败，请重试" with a button that runs the load again; a line above content, or the whole page. */
export function LoadFailure({ onRetry, fullPage = false }: { onRetry: () => void; fullPage?: boolean }) {
  const { colors } = useTheme();
  return (
    <View style={fullPage ? [styles.page, { backgroundColor: colors.bgPage }] : [styles.line, { backgroundColor: colors.dangerLight }]}>
      <Text style={[styles.text, { color: colors.textDanger }]}>加载失败，请重试</Text>
      <Pressable accessibilityRole="button" onPress={onRetry} style={[styles.button, { borderColor: colors.danger }]}>
        <Text style={[styles.buttonText, { color: colors.danger }]}>重试</Text>
      </Pressable>
    </View>
  );
}

/**
 * The page style relies on flex: 1, so it fills the screen only inside a parent that has a height
 * of its own to share.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 32 },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginHorizontal: 16, marginTop: 16, borderRadius: 10, paddingHorizontal: 14, paddingVertical: 10 },
  text: { fontSize: 14 },
  button: { borderWidth: 1, borderRadius: 16, paddingHorizontal: 16, paddingVertical: 5 },
  buttonText: { fontSize: 14, fontWeight: '600' },
});
