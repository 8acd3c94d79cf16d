// A report whose generation failed has no page to load: it says so, with the server's reason, and
// offers the regeneration the report hub offers, instead of a reload that can never succeed.
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../theme/ThemeProvider';

/**
 * Serves both as the fixed title and as the value the server's message is compared with, so
 * changing this text also changes which messages count as a separate reason.
 */
export const GENERATION_FAILED_TEXT = '报告生成失败';

type Props = { message: string | null; regenerating: boolean; onRegenerate: () => void };

/**
 * Holds no state of its own: regenerating, owned by the parent, both disables the button and swaps
 * its label for the spinner, so the button comes back only when the parent clears the flag.
 */
export function GenerationFailure({ message, regenerating, onRegenerate }: Props) {
  const { colors } = useTheme();
  // Null, an empty string and a message equal to the title all give null, so the title is never
  // repeated. '报告生成失败' is drawn once, while '额度不足' gets a second line under the title.
  const reason = message && message !== GENERATION_FAILED_TEXT ? message : null;
  return (
    <View testID="generation-failure" accessibilityRole="alert" style={[styles.box, { backgroundColor: colors.dangerLight }]}>
      <View style={styles.texts}>
        <Text style={[styles.title, { color: colors.textDanger }]}>{GENERATION_FAILED_TEXT}</Text>
        {reason ? <Text style={{ color: colors.textDanger }}>{reason}</Text> : null}
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="重新生成报告"
        accessibilityState={{ disabled: regenerating }}
        disabled={regenerating}
        onPress={onRegenerate}
        style={[styles.button, { borderColor: colors.textDanger }]}
      >
        {regenerating ? <ActivityIndicator size="small" color={colors.textDanger} /> : <Text style={[styles.buttonText, { color: colors.textDanger }]}>🔄 重新生成</Text>}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', gap: 12, borderRadius: 8, paddingHorizontal: 14, paddingVertical: 10 },
  texts: { flex: 1, minWidth: 0, gap: 2 },
  title: { fontSize: 14, fontWeight: '700' },
  button: { borderWidth: 1, borderRadius: 16, paddingHorizontal: 14, paddingVertical: 6, minWidth: 88, alignItems: 'center' },
  buttonText: { fontSize: 14, fontWeight: '600' },
});
