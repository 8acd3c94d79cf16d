/*
 * Renders a list of options as a bottom sheet and reports the user's choice to its caller. It
 * keeps no state of its own: the caller decides through `visible` whether it shows and through
 * `current` which row is highlighted. A press on a row passes that option's value to `onPick`,
 * while "✕" and the platform's close request go to `onClose`.
 */
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../theme/ThemeProvider';
import type { Option } from './memberOptions';

type Props = {
  visible: boolean;
  options: readonly Option[];
  /**
   * The value of the option to highlight, not its label; a value that matches no option leaves
   * every row plain.
   */
  current: string;
  /**
   * Runs on each row press, including a press on the row already chosen, so the caller may receive
   * the value it already holds.
   */
  onPick: (value: string) => void;
  onClose: () => void;
};

/** A sheet over a dimmed screen listing one field's options; picking one closes it. */
export default function OptionSheet({ visible, options, current, onPick, onClose }: Props) {
  const { colors } = useTheme();
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={[styles.backdrop, { backgroundColor: colors.bgOverlay }]}>
        <View style={[styles.sheet, { backgroundColor: colors.bgCard }]}>
          <View style={[styles.header, { borderBottomColor: colors.divider }]}>
            <Text style={[styles.title, { color: colors.textPrimary }]}>请选择</Text>
            <Pressable accessibilityRole="button" accessibilityLabel="关闭" onPress={onClose} hitSlop={12}>
              <Text style={[styles.close, { color: colors.textTertiary }]}>✕</Text>
            </Pressable>
          </View>
          <ScrollView>
            {options.map((option) => {
              // Strict equality on `value`, which is also the row's React key, so values must be
              // unique within `options`: two equal values would both be highlighted and would
              // clash as keys.
              const chosen = option.value === current;
              return (
                <Pressable
                  key={option.value}
                  accessibilityRole="button"
                  accessibilityLabel={`选择${option.label}`}
                  accessibilityState={{ selected: chosen }}
                  onPress={() => onPick(option.value)}
                  style={[styles.option, chosen && { backgroundColor: colors.highlightBg }]}
                >
                  <Text style={{ color: chosen ? colors.highlightText : colors.textPrimary, fontWeight: chosen ? '600' : '400' }}>
                    {option.label}
                  </Text>
                </Pressable>
              );
            })}
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

/**
 * `flex-end` holds the sheet at the bottom of the backdrop, and the 70% cap makes a long list
 * scroll inside it instead of covering the screen.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end' },
  sheet: { maxHeight: '70%', borderTopLeftRadius: 16, borderTopRightRadius: 16, paddingBottom: 24 },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', padding: 16, borderBottomWidth: 1 },
  title: { fontSize: 16, fontWeight: '600' },
  close: { fontSize: 18 },
  option: { paddingHorizontal: 20, paddingVertical: 14 },
});
