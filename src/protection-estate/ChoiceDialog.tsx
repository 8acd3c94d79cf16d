// A titled dialog of entries; a tap on an entry chooses it, a tap outside closes it unchanged.
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../theme/ThemeProvider';
import type { Option } from './formControls';

/**
 * A null title means closed, so there is no separate visible flag. The value is unknown and
 * compared with ===, so only the same string marks an entry: a number 1 would not tick the option
 * '1'.
 */
type Props = { title: string | null; options: readonly Option[]; value: unknown; onChoose: (value: string) => void; onClose: () => void };

export function ChoiceDialog({ title, options, value, onChoose, onClose }: Props) {
  const { colors } = useTheme();
  return (
    <Modal visible={title !== null} transparent animationType="fade" onRequestClose={onClose}>
      <Pressable accessibilityLabel="关闭选择" style={[styles.backdrop, { backgroundColor: colors.bgOverlay }]} onPress={onClose}>
        <View style={[styles.dialog, { backgroundColor: colors.bgCard }]}>
          <Text style={[styles.title, { color: colors.textPrimary }]}>{title}</Text>
          {options.map((option) => (
            <Pressable
              key={option.value}
              accessibilityRole="button"
              onPress={() => {
                // The choice is reported before closing, so a caller whose onClose forgets which
                // field was being chosen still knows it here.
                onChoose(option.value);
                onClose();
              }}
              style={styles.entry}
            >
              <Text style={{ color: colors.textPrimary, fontSize: 15 }}>{option.value === value ? `${option.label} ✓` : option.label}</Text>
            </Pressable>
          ))}
        </View>
      </Pressable>
    </Modal>
  );
}

/**
 * The backdrop's padding of 32 on both sides limits the dialog first: a 360-point screen gives
 * 296, and from 404 points on it stays at 340.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  dialog: { width: '100%', maxWidth: 340, borderRadius: 12, paddingVertical: 12 },
  title: { fontSize: 16, fontWeight: '600', paddingHorizontal: 20, paddingBottom: 8 },
  entry: { paddingHorizontal: 20, paddingVertical: 12 },
});
