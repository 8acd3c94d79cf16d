/*
 * Draws a bottom sheet with four text inputs and two buttons, and keeps nothing itself. The texts
 * come in through the form and each keystroke goes back out as a patch, so the parent decides what
 * is stored, cleared or sent. Numbers stay raw text here, and checking them is left to whoever
 * handles the submit.
 */
import { ActivityIndicator, Modal, Pressable, ScrollView, StyleSheet, Text, TextInput, View, useWindowDimensions } from 'react-native';

import { keyboardOf } from '../shared/numberFields';
import { useTheme } from '../theme/ThemeProvider';
import { GAP_NUMBERS, type GapForm } from './dataGapRecords';

/**
 * The parent owns both the visibility and the texts. Since the sheet has no copy of its own,
 * hiding it loses nothing unless the parent clears the form.
 */
type Props = {
  visible: boolean;
  form: GapForm;
  /**
   * While true, the submit button is disabled and shows a spinner, which blocks a second press
   * during a save. The inputs and the two ways out stay usable.
   */
  submitting: boolean;
  /**
   * The patch holds just the field being typed in, for example { item: '车辆残值' }. The parent must
   * merge it into the form, as replacing the form would drop the other three texts.
   */
  onChange: (patch: Partial<GapForm>) => void;
  /** "✕": hides the sheet, keeping the texts. */
  onHide: () => void;
  /** "取消": hides the sheet and clears the texts. */
  onCancel: () => void;
  /**
   * Called without the texts, so the parent reads them from the form it already holds.
   */
  onSubmit: () => void;
};

/**
 * The array order is the order on screen. Each key serves as the React key, the form property to
 * read and the property to patch, so a new input needs a matching GapForm field.
 */
const FIELDS: { key: keyof GapForm; label: string; placeholder: string; a11y: string }[] = [
  { key: 'item', label: '缺口项 *', placeholder: '请输入缺口项（必填）', a11y: '请输入缺口项' },
  { key: 'affectedModule', label: '影响模块', placeholder: '如：资产、负债、收支', a11y: '请输入影响模块' },
  { key: 'substituteParam', label: '替代参数', placeholder: '选填', a11y: '请输入替代参数' },
  { key: 'deviationPct', label: '偏差百分比（%）', placeholder: '如 15.5', a11y: '请输入偏差百分比' },
];

/**
 * The system's close request, such as the Android back button, goes to onHide and so keeps the
 * texts. Only the deviation input asks for a special keyboard.
 */
export function DataGapAddSheet({ visible, form, submitting, onChange, onHide, onCancel, onSubmit }: Props) {
  const { colors } = useTheme();
  // Caps the sheet at nine tenths of the window, so a window 800 high allows 720 and the fields
  // scroll within that. The hook follows rotation and resizing.
  const { height } = useWindowDimensions();
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onHide}>
      <View style={[styles.backdrop, { backgroundColor: colors.overlay }]}>
        <View style={[styles.sheet, { backgroundColor: colors.bgCard, maxHeight: height * 0.9 }]}>
          <View style={styles.header}>
            <Text style={[styles.title, { color: colors.textPrimary }]}>添加数据缺口</Text>
            <Pressable onPress={onHide} accessibilityRole="button" accessibilityLabel="关闭">
              <Text style={{ color: colors.textTertiary, fontSize: 18 }}>✕</Text>
            </Pressable>
          </View>
          <ScrollView contentContainerStyle={styles.fields} keyboardShouldPersistTaps="handled">
            {FIELDS.map((field) => (
              <View key={field.key} style={styles.field}>
                <Text style={{ color: colors.textSecondary, fontSize: 13 }}>{field.label}</Text>
                <TextInput
                  style={[styles.input, { backgroundColor: colors.inputBg, borderColor: colors.inputBorder, color: colors.textPrimary }]}
                  value={form[field.key]}
                  onChangeText={(text) => onChange({ [field.key]: text })}
                  placeholder={field.placeholder}
                  placeholderTextColor={colors.placeholder}
                  keyboardType={field.key === 'deviationPct' ? keyboardOf(GAP_NUMBERS.deviationPct) : 'default'}
                  accessibilityLabel={field.a11y}
                />
              </View>
            ))}
          </ScrollView>
          <View style={styles.buttons}>
            <Pressable style={[styles.button, { borderWidth: 1, borderColor: colors.borderDefault }]} onPress={onCancel} accessibilityRole="button" accessibilityLabel="取消添加">
              <Text style={{ color: colors.textSecondary }}>取消</Text>
            </Pressable>
            <Pressable
              style={[styles.button, { backgroundColor: colors.brandPrimary }]}
              onPress={onSubmit}
              disabled={submitting}
              accessibilityRole="button"
              accessibilityLabel="提交数据缺口"
              accessibilityState={{ disabled: submitting }}
            >
              {submitting ? <ActivityIndicator size="small" color={colors.brandOnPrimary} /> : <Text style={{ color: colors.brandOnPrimary }}>提交</Text>}
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end' },
  sheet: { borderTopLeftRadius: 16, borderTopRightRadius: 16, padding: 16, gap: 12 },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  title: { fontSize: 17, fontWeight: '600' },
  fields: { gap: 12 },
  field: { gap: 4 },
  input: { borderWidth: 1, borderRadius: 8, paddingHorizontal: 12, paddingVertical: 8, fontSize: 14 },
  buttons: { flexDirection: 'row', gap: 12 },
  button: { flex: 1, paddingVertical: 12, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
});
