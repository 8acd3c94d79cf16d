/*
 * Draws a failure message with a retry button beside it, leaving the reload itself to the caller's
 * `onRetry`.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../theme/ThemeProvider';

/**
 * Used when `message` is omitted or undefined. An empty string counts as given and would show no
 * text.
 */
export const LOAD_FAILURE_TEXT = '加载失败，请重试';

/** A failed load in the place of what it would have shown: the text and "重试". */
export default function InlineLoadFailure({ message = LOAD_FAILURE_TEXT, onRetry }: { message?: string; onRetry: () => void }) {
  const { colors } = useTheme();
  return (
    <View style={[styles.box, { backgroundColor: colors.dangerLight }]}>
      <Text style={[styles.text, { color: colors.danger }]}>{message}</Text>
      <Pressable accessibilityRole="button" accessibilityLabel="重试" onPress={onRetry} style={[styles.retry, { borderColor: colors.danger }]}>
        <Text style={{ color: colors.danger }}>重试</Text>
      </Pressable>
    </View>
  );
}

/**
 * `flex: 1` on the text makes a long message wrap within the row instead of pushing the button
 * out.
 */
const styles = StyleSheet.create({
  box: { borderRadius: 8, padding: 12, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  text: { flex: 1, fontSize: 14 },
  retry: { borderWidth: 1, borderRadius: 6, paddingHorizontal: 14, paddingVertical: 6 },
});
