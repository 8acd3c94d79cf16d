/*
 * Renders the circumstance form as a controlled view: the values come in through form, and each
 * edit goes out as a patch with just the changed field. The owner merges the patch and renders the
 * view again, so text appears in a field only once the owner has accepted it. Nothing is validated
 * here; the save button merely calls onSave. The only local state is whether the date sheet is
 * open.
 */
import { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { keyboardOf } from '../shared/numberFields';
import { DatePickerModal } from '../shared/widgets/DatePickerModal';
import { ThemedSwitch } from '../shared/widgets/ThemedSwitch';
import { useTheme } from '../theme/ThemeProvider';
import { CIRCUMSTANCE_NUMBERS, CIRCUMSTANCE_TYPES, type CircumstanceForm } from './circumstanceRecords';

/**
 * The owner keeps the values and the saving flag, so this view can be unmounted without losing
 * what was typed.
 */
type Props = {
  /**
   * Affects only the title; whether a save creates or replaces a record is decided by the owner.
   */
  editing: boolean;
  /**
   * The amount and the probability are held as the typed text, not as numbers. Half-typed input
   * such as "0." or "-" would not survive a conversion on each keystroke.
   */
  form: CircumstanceForm;
  /**
   * While true, the save button is disabled and shows a spinner, which blocks a second press from
   * sending the same record twice. The cancel button and the fields stay active.
   */
  saving: boolean;
  /**
   * A patch holds only the fields that changed, so the owner has to merge it into the held values;
   * replacing them with it would drop the other fields.
   */
  onChange: (patch: Partial<CircumstanceForm>) => void;
  onCancel: () => void;
  onSave: () => void;
};

/** The form of a new or edited circumstance, shown in place of the list. */
export function CircumstanceFormView({ editing, form, saving, onChange, onCancel, onSave }: Props) {
  const { colors } = useTheme();
  // Opened by a press on the date field; closed by both the cancel and the confirm path of the
  // sheet.
  const [dateShown, setDateShown] = useState(false);
  // These three style arrays are built once per render and shared by the fields, cards and labels
  // below. Some are nested in a further array, as in the multiline field, which React Native
  // flattens with later entries winning.
  const input = [styles.input, { backgroundColor: colors.inputBg, borderColor: colors.inputBorder, color: colors.textPrimary }];
  const card = [styles.card, { backgroundColor: colors.bgCard, borderColor: colors.borderDefault }];
  const label = [styles.label, { color: colors.textSecondary }];
  // The date sheet sits beside the scroll view, not within it, so it is not part of the scrolled
  // content. Taps are handled while the keyboard is up, so a chip or button reacts to the first
  // tap. The switch ignores the value it is handed and sends the opposite of the held one.
  return (
    <View style={{ flex: 1, backgroundColor: colors.bgPage }}>
      <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
        <View>
          <Text style={[styles.title, { color: colors.textPrimary }]}>{editing ? '编辑情境' : '新增特殊情境'}</Text>
          <Text style={{ color: colors.textSecondary, marginTop: 4 }}>记录影响财务规划的重大生活事件</Text>
        </View>
        <View style={card}>
          <Text style={label}>情境类型</Text>
          <View style={styles.chips}>
            {CIRCUMSTANCE_TYPES.map((type) => {
              // Compared by key, so a record whose type is not in the list leaves all chips
              // unselected. Its type then stays in the form until the user picks a chip.
              const chosen = form.circumstanceType === type.key;
              return (
                <Pressable
                  key={type.key}
                  onPress={() => onChange({ circumstanceType: type.key })}
                  accessibilityRole="button"
                  accessibilityState={{ selected: chosen }}
                  style={[styles.chip, { borderColor: chosen ? colors.brandPrimary : colors.borderDefault, backgroundColor: chosen ? colors.brandPrimary : colors.bgCard }]}
                >
                  <Text style={{ color: chosen ? colors.brandOnPrimary : colors.textPrimary }}>{`${type.icon} ${type.label}`}</Text>
                </Pressable>
              );
            })}
          </View>
        </View>
        <View style={card}>
          <Text style={label}>描述</Text>
          <TextInput
            style={[input, styles.multiline]}
            multiline
            value={form.description}
            onChangeText={(description) => onChange({ description })}
            placeholder="例如：预计2028年从父亲处继承一套房产"
            placeholderTextColor={colors.placeholder}
            accessibilityLabel="描述"
          />
          <Text style={label}>预期日期</Text>
          <Pressable style={[input, styles.dateField]} onPress={() => setDateShown(true)} accessibilityRole="button" accessibilityLabel="预期日期">
            <Text style={{ color: form.expectedDate ? colors.textPrimary : colors.placeholder }}>{form.expectedDate || 'YYYY-MM-DD'}</Text>
            <Text style={{ color: colors.textTertiary }}>▼</Text>
          </Pressable>
          <Text style={label}>年度财务影响（元）</Text>
          <TextInput
            style={input}
            keyboardType={keyboardOf(CIRCUMSTANCE_NUMBERS.impactText)}
            value={form.impactText}
            onChangeText={(impactText) => onChange({ impactText })}
            placeholder="预估金额"
            placeholderTextColor={colors.placeholder}
            accessibilityLabel="年度财务影响（元）"
          />
          <Text style={label}>发生概率 (0-1)</Text>
          <TextInput
            style={input}
            keyboardType={keyboardOf(CIRCUMSTANCE_NUMBERS.probabilityText)}
            value={form.probabilityText}
            onChangeText={(probabilityText) => onChange({ probabilityText })}
            placeholderTextColor={colors.placeholder}
            accessibilityLabel="发生概率 (0-1)"
          />
          <View style={styles.switchRow}>
            <Text style={label}>影响多情景分析</Text>
            <ThemedSwitch value={form.affectsScenario} onValueChange={() => onChange({ affectsScenario: !form.affectsScenario })} accessibilityLabel="影响多情景分析" />
          </View>
        </View>
        <View style={styles.buttons}>
          <Pressable style={[styles.button, { borderColor: colors.borderDefault, borderWidth: 1 }]} onPress={onCancel} accessibilityRole="button">
            <Text style={{ color: colors.textSecondary }}>取消</Text>
          </Pressable>
          <Pressable
            style={[styles.button, { backgroundColor: colors.brandPrimary }]}
            onPress={onSave}
            disabled={saving}
            accessibilityRole="button"
            accessibilityLabel="保存"
            accessibilityState={{ disabled: saving }}
          >
            {saving ? <ActivityIndicator size="small" color={colors.brandOnPrimary} /> : <Text style={{ color: colors.brandOnPrimary }}>保存</Text>}
          </Pressable>
        </View>
      </ScrollView>
      <DatePickerModal
        visible={dateShown}
        title="选择预期日期"
        value={form.expectedDate}
        onClose={() => setDateShown(false)}
        onConfirm={(expectedDate) => {
          // The date is handed over before the sheet closes. Closing alone, through onClose, sends
          // no patch and leaves the earlier date in place.
          onChange({ expectedDate });
          setDateShown(false);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { padding: 16, gap: 12 },
  title: { fontSize: 20, fontWeight: '700' },
  card: { borderWidth: 1, borderRadius: 12, padding: 16, gap: 8 },
  label: { fontSize: 13 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { borderWidth: 1, borderRadius: 9999, paddingHorizontal: 12, paddingVertical: 6 },
  input: { borderWidth: 1, borderRadius: 8, paddingHorizontal: 12, paddingVertical: 8, fontSize: 14 },
  multiline: { minHeight: 72, textAlignVertical: 'top' },
  dateField: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  switchRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  buttons: { flexDirection: 'row', gap: 12 },
  button: { flex: 1, paddingVertical: 12, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
});
