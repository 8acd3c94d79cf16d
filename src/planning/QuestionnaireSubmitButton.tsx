/*
 * Draws a submit button whose look, text and disabled state follow from `ready`, `remaining` and
 * `submitting`, all owned by the caller.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme } from '../theme/ThemeProvider';

type Props = {
  text: string;
  label: string;
  ready: boolean;
  remaining: number;
  submitting: boolean;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
};

/** A questionnaire's submit button: greyed with the count still to answer until every question is answered. */
export function QuestionnaireSubmitButton({ text, label, ready, remaining, submitting, onPress, style }: Props) {
  // `label` stays the accessible name while the visible content changes between `text`, the
  // remaining count and the spinner. The background comes after `style`, so a caller can adjust
  // the layout but not the color that shows readiness. While submitting, presses are blocked,
  // which prevents a second submission.
  const { colors } = useTheme();
  return (
    <Pressable
      style={[styles.button, style, { backgroundColor: ready ? colors.brandPrimary : colors.borderDefault }]}
      onPress={onPress}
      disabled={!ready || submitting}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !ready || submitting }}
    >
      {submitting ? (
        <ActivityIndicator size="small" color={colors.brandOnPrimary} />
      ) : (
        <Text style={{ color: ready ? colors.brandOnPrimary : colors.textTertiary, fontWeight: '600' }}>
          {ready ? text : `还需作答 ${remaining} 题`}
        </Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { paddingVertical: 12, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
});
