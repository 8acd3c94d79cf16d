/*
 * Draws one question and reports the value of a pressed option through onChoose. The choice itself
 * lives with the caller: a press changes nothing here until the caller passes the new value back
 * as chosen. The same comparison drives the chip colours, the font weight and the selected state
 * announced to screen readers.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../theme/ThemeProvider';
import type { ChoiceQuestion } from './riskAttitude';

/**
 * An undefined choice means the question is unanswered, and then no chip is filled.
 */
type Props = { question: ChoiceQuestion; chosen: number | undefined; onChoose: (value: number) => void };

/** A question of a questionnaire: its id tag and text, and its options as chips; the chosen one filled. */
export function ChoiceQuestionView({ question, chosen, onChoose }: Props) {
  const { colors } = useTheme();
  return (
    <View style={styles.question}>
      <Text style={{ color: colors.textPrimary, fontSize: 14 }}>
        <Text style={{ color: colors.brandPrimary, fontWeight: '700', fontSize: 12 }}>{`${question.id} `}</Text>
        {question.text}
      </Text>
      <View style={styles.options}>
        {question.options.map((option) => {
          // Strict equality instead of a truthiness test lets an option whose value is 0 be shown
          // as chosen, while undefined matches no numeric value. Option values are also the React
          // keys, so they must differ within a question.
          const selected = chosen === option.value;
          return (
            <Pressable
              key={option.value}
              onPress={() => onChoose(option.value)}
              style={[styles.chip, { borderColor: selected ? colors.brandPrimary : colors.borderDefault, backgroundColor: selected ? colors.brandPrimary : colors.bgCard }]}
              accessibilityRole="button"
              accessibilityState={{ selected }}
              accessibilityLabel={`${question.id} 选项：${option.label}`}
            >
              <Text style={{ color: selected ? colors.brandOnPrimary : colors.textPrimary, fontWeight: selected ? '700' : '400', fontSize: 13 }}>{option.label}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  question: { gap: 8, paddingVertical: 6 },
  options: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { borderWidth: 1, borderRadius: 9999, paddingHorizontal: 12, paddingVertical: 6 },
});
