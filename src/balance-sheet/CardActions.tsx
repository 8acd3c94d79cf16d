// The edit and delete buttons at the foot of a register card.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ThemeColors } from '../theme/ThemeProvider';

type Props = {
  editText: string;
  deleteText: string;
  onEdit: () => void;
  /**
   * Runs as soon as the button is pressed. No confirmation is asked here, so a caller that wants
   * one must ask inside this callback.
   */
  onDelete: () => void;
  /** The edit button's text and border colours. */
  accent: string;
  line: string;
  colors: ThemeColors;
};

/**
 * Holds no state. The caller sets the edit button's look through `accent` and `line`, while the
 * delete button takes the theme's danger colours whatever card it sits on.
 */
export function CardActions({ editText, deleteText, onEdit, onDelete, accent, line, colors }: Props) {
  return (
    <View style={styles.buttons}>
      <Pressable onPress={onEdit} accessibilityRole="button" style={[styles.button, { borderColor: line }]}>
        <Text style={{ color: accent }}>{editText}</Text>
      </Pressable>
      <Pressable onPress={onDelete} accessibilityRole="button" style={[styles.button, { borderColor: colors.dangerLight }]}>
        <Text style={{ color: colors.danger }}>{deleteText}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', gap: 10, marginTop: 6 },
  button: { borderWidth: 1, borderRadius: 4, paddingHorizontal: 12, paddingVertical: 6 },
});
