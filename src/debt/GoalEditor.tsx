// The financial goal editor: a sheet that slides up over the register.
import { ActivityIndicator, Modal, Pressable, ScrollView, StyleSheet, Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import { keyboardOf } from '../shared/numberFields';
import { useTheme } from '../theme/ThemeProvider';
import { FINANCIAL_GOAL_TYPE_LABELS, GOAL_NUMBERS, type GoalForm } from './financialGoals';
import { debtStyles } from './widgets';

/**
 * The editor is fully controlled: the form, the open type list and the submitting flag belong to
 * the parent, and each change goes back through a callback. Forgetting to feed a change back
 * leaves the field showing its old text.
 */
type Props = {
  visible: boolean;
  editing: boolean;
  /**
   * Holds the texts as typed, numbers included; they go straight into the inputs, and nothing is
   * converted or checked in this component.
   */
  form: GoalForm;
  /**
   * Receives the complete next form, not just the changed field.
   */
  onChange: (form: GoalForm) => void;
  typeListOpen: boolean;
  onToggleTypeList: () => void;
  /**
   * While true, the submit button is disabled and shows a spinner, which stops a second tap from
   * sending the goal twice. Cancel and close stay usable.
   */
  submitting: boolean;
  /**
   * Used for the example in the target year field: 2030 gives '如 2040'. It does not limit what can
   * be typed.
   */
  year: number;
  /**
   * Called by the ✕ and, on Android, by the hardware back button through onRequestClose.
   */
  onClose: () => void;
  onCancel: () => void;
  onSubmit: () => void;
};

/**
 * One labelled text input. The a11y text is separate from the visible label and is what the tests
 * find the field by, so rewording it breaks them.
 */
function Field(props: { label: string; value: string; onChange: (text: string) => void; placeholder: string; a11y: string; keyboard?: KeyboardTypeOptions }) {
  const { colors } = useTheme();
  return (
    <View style={styles.field}>
      <Text style={[debtStyles.small, { color: colors.textSecondary }]}>{props.label}</Text>
      <TextInput
        value={props.value}
        onChangeText={props.onChange}
        placeholder={props.placeholder}
        placeholderTextColor={colors.placeholder}
        accessibilityLabel={props.a11y}
        keyboardType={props.keyboard ?? 'default'}
        style={[styles.input, { borderColor: colors.inputBorder, backgroundColor: colors.inputBg, color: colors.textPrimary }]}
      />
    </View>
  );
}

/**
 * The scroll view handles taps while the keyboard is up, so a button or type option responds to
 * the first tap instead of merely closing the keyboard.
 */
export function GoalEditor(p: Props) {
  const { colors } = useTheme();
  // Builds the change handler for one field: set('score')('7') passes on the current form with
  // score replaced by '7'. It copies the form of this render, so two calls before the next render
  // would lose the first change.
  const set = (field: keyof GoalForm) => (value: string) => p.onChange({ ...p.form, [field]: value });
  // A type with no label, for example one stored by the server that this app does not list, shows
  // its raw key rather than an empty row. It is kept until the user picks another.
  const typeLabel = FINANCIAL_GOAL_TYPE_LABELS[p.form.goalType] ?? p.form.goalType;
  return (
    <Modal visible={p.visible} transparent animationType="slide" onRequestClose={p.onClose}>
      <View style={[styles.overlay, { backgroundColor: colors.bgOverlay }]}>
        <View style={[styles.sheet, { backgroundColor: colors.bgCard }]}>
          <ScrollView keyboardShouldPersistTaps="handled">
            <View style={debtStyles.rowBetween}>
              <Text style={[styles.title, { color: colors.textPrimary }]}>{p.editing ? '编辑目标' : '添加目标'}</Text>
              <Pressable onPress={p.onClose} accessibilityRole="button" accessibilityLabel="关闭">
                <Text style={[styles.close, { color: colors.textTertiary }]}>✕</Text>
              </Pressable>
            </View>
            <Text style={[debtStyles.small, styles.label, { color: colors.textSecondary }]}>目标类型</Text>
            <Pressable
              onPress={p.onToggleTypeList}
              accessibilityRole="button"
              accessibilityLabel="选择目标类型"
              style={[debtStyles.rowBetween, styles.input, { borderColor: colors.inputBorder, backgroundColor: colors.inputBg }]}
            >
              <Text style={{ color: colors.textPrimary }}>{typeLabel}</Text>
              <Text style={{ color: colors.textTertiary }}>{p.typeListOpen ? '▲' : '▼'}</Text>
            </Pressable>
            {p.typeListOpen
              ? Object.entries(FINANCIAL_GOAL_TYPE_LABELS).map(([key, label]) => {
                  // For an unlisted type no option matches, so none is highlighted.
                  const current = key === p.form.goalType;
                  return (
                    <Pressable
                      key={key}
                      accessibilityRole="button"
                      accessibilityLabel={`选择目标类型：${label}`}
                      accessibilityState={{ selected: current }}
                      onPress={() => {
                        // Stores the key, not the label, since the key is what the label lookup
                        // and this comparison work with.
                        p.onChange({ ...p.form, goalType: key });
                        // The options are rendered only while the list is open, so toggling here
                        // closes it after a choice.
                        p.onToggleTypeList();
                      }}
                      style={[styles.option, { backgroundColor: current ? colors.bgBrandLight : colors.bgCard }]}
                    >
                      <Text style={{ color: current ? colors.brandPrimary : colors.textPrimary }}>{label}</Text>
                    </Pressable>
                  );
                })
              : null}
            <Field label="目标名称（可选）" value={p.form.name} onChange={set('name')} placeholder="如：子女大学教育基金" a11y="输入目标名称" />
            <Field label="目标金额（元）" value={p.form.targetAmount} onChange={set('targetAmount')} placeholder="请输入目标金额" a11y="输入目标金额" keyboard={keyboardOf(GOAL_NUMBERS.targetAmount)} />
            <Field label="目标年份" value={p.form.targetYear} onChange={set('targetYear')} placeholder={`如 ${p.year + 10}`} a11y="输入目标年份" keyboard={keyboardOf(GOAL_NUMBERS.targetYear)} />
            <Field label="优先级（数字越小越优先）" value={p.form.priorityOrder} onChange={set('priorityOrder')} placeholder="1" a11y="输入优先级" keyboard={keyboardOf(GOAL_NUMBERS.priorityOrder)} />
            <Field label="重要度评分（0-10）（分值越高越重要）" value={p.form.score} onChange={set('score')} placeholder="5" a11y="输入目标重要度评分" keyboard={keyboardOf(GOAL_NUMBERS.score)} />
            <View style={[debtStyles.row, styles.buttons]}>
              <Pressable onPress={p.onCancel} accessibilityRole="button" accessibilityLabel="取消添加财务目标" style={[styles.button, { borderColor: colors.borderDefault, borderWidth: 1 }]}>
                <Text style={{ color: colors.textSecondary }}>取消</Text>
              </Pressable>
              <Pressable
                onPress={p.onSubmit}
                disabled={p.submitting}
                accessibilityRole="button"
                accessibilityLabel="提交财务目标"
                accessibilityState={{ disabled: p.submitting }}
                style={[styles.button, { backgroundColor: colors.brandPrimary }]}
              >
                {p.submitting ? <ActivityIndicator color={colors.textOnBrand} /> : <Text style={{ color: colors.textOnBrand }}>提交</Text>}
              </Pressable>
            </View>
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The overlay pushes the sheet to the bottom edge, and the 90% limit keeps part of the overlay
 * visible above it; longer content scrolls inside. The input style also dresses the type selector,
 * so a change there affects both.
 */
const styles = StyleSheet.create({
  overlay: { flex: 1, justifyContent: 'flex-end' },
  sheet: { borderTopLeftRadius: 16, borderTopRightRadius: 16, padding: 16, maxHeight: '90%' },
  title: { fontSize: 17, fontWeight: '700' },
  close: { fontSize: 18, padding: 4 },
  label: { marginTop: 12 },
  field: { marginTop: 12, gap: 4 },
  input: { borderWidth: 1, borderRadius: 8, paddingHorizontal: 10, paddingVertical: 9, marginTop: 4 },
  option: { paddingVertical: 10, paddingHorizontal: 12, borderRadius: 6, marginTop: 2 },
  buttons: { gap: 10, marginTop: 18 },
  button: { flex: 1, borderRadius: 8, paddingVertical: 11, alignItems: 'center' },
});
