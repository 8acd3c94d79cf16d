import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme } from '../../theme/ThemeProvider';

/** What a failed or refused load says when the server gives no message of its own. */
export const LOAD_FAILURE_TEXT = '加载失败，请重试';

type Props = {
  /** The server's message; blank or absent gives `LOAD_FAILURE_TEXT`. */
  message?: string | null;
  /** Runs the load that failed once more. */
  onRetry: () => void;
  /**
   * `line` (the default): one line above records the screen still holds, or in place of one part of
   * a screen. `page`: in place of a screen that holds nothing, never its empty state.
   */
  variant?: 'line' | 'page';
  /** The retry button's accessibility label, where a screen names what it retries. */
  retryLabel?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A failed load: the server's message, else the generic text, and "重试". */
export function LoadFailure({ message, onRetry, variant = 'line', retryLabel = '重试', style, testID = 'load-failure' }: Props) {
  const { colors } = useTheme();
  const text = message?.trim() ? message : LOAD_FAILURE_TEXT;
  const page = variant === 'page';
  return (
    <View
      testID={testID}
      accessibilityRole="alert"
      style={[page ? styles.page : styles.line, { backgroundColor: page ? colors.bgPage : colors.dangerLight }, style]}
    >
      <Text style={[page ? styles.pageText : styles.lineText, { color: colors.textDanger }]}>{text}</Text>
      <Pressable accessibilityRole="button" accessibilityLabel={retryLabel} onPress={onRetry} style={[styles.retry, { borderColor: colors.textDanger }]}>
        <Text style={[styles.retryText, { color: colors.textDanger }]}>重试</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12, borderRadius: 8, paddingHorizontal: 14, paddingVertical: 10 },
  lineText: { flex: 1, minWidth: 0, fontSize: 14 },
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  pageText: { fontSize: 15, textAlign: 'center' },
  retry: { borderWidth: 1, borderRadius: 16, paddingHorizontal: 16, paddingVertical: 6 },
  retryText: { fontSize: 14, fontWeight: '600' },
});
