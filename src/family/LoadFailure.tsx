/*
 * Fills the page with a failure message and a retry button, leaving the loading itself to the
 * caller's onRetry.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../theme/ThemeProvider';

export const LOAD_FAILED_TEXT = '加载失败，请重试';

/**
 * The defaults apply when a prop is undefined, so an empty message is shown as an empty line and
 * not as the default text. retryLabel sets what a screen reader announces; the visible text stays
 * "重试".
 */
type Props = { message?: string; onRetry: () => void; retryLabel?: string };

/** A failed load: the message in the danger colour and "重试", which loads again. */
export default function LoadFailure({ message = LOAD_FAILED_TEXT, onRetry, retryLabel = '重试' }: Props) {
  const { colors } = useTheme();
  return (
    <View style={[styles.page, { backgroundColor: colors.bgPage }]}>
      <Text style={[styles.message, { color: colors.textDanger }]}>{message}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={retryLabel}
        onPress={onRetry}
        style={[styles.retry, { borderColor: colors.brandPrimary }]}
      >
        <Text style={{ color: colors.brandPrimary }}>重试</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  message: { fontSize: 15, textAlign: 'center' },
  retry: { borderWidth: 1, borderRadius: 8, paddingHorizontal: 24, paddingVertical: 10 },
});
