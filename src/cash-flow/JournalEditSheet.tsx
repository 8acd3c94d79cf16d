// The journal history's edit sheet: type, amount, date, category and note of one entry. The sheet
// holds its form, so typing draws the sheet alone, not the history's rows beneath it.
import { useState } from 'react';
import { ActivityIndicator, Modal, Pressable, ScrollView, StyleSheet, Text, TextInput, View, useWindowDimensions } from 'react-native';

import { keyboardOf } from '../shared/numberFields';
import { DatePickerModal } from '../shared/widgets/DatePickerModal';
import { useTheme } from '../theme/ThemeProvider';
import { CaliberNote, INCOME_CALIBER_TEXT } from './CaliberNote';
import { JournalCategoryState } from './JournalCategoryState';
import { HISTORY_EDIT_NUMBERS } from './journalForm';
import { historyEditForm, type HistoryEditForm } from './journalHistory';
import { DEFAULT_CATEGORY, typeColor, type JournalCategoryOption, type JournalEntry } from './journalRecords';

type Props = {
  /** The entry the sheet opened for; the form starts from it when the sheet mounts. */
  entry: JournalEntry | null;
  /**
   * Toggling this shows or hides the modal but does not rebuild the form: typed values last as
   * long as the component stays mounted.
   */
  visible: boolean;
  /**
   * Locks the save button and turns its label into a spinner. The fields, the cancel button and
   * the close button stay usable during a save.
   */
  saving: boolean;
  /**
   * Receives the whole form as it stands, with amount and date still as text. The sheet checks
   * nothing before the call and does not close itself afterwards, so both are up to the parent.
   */
  onSave: (form: HistoryEditForm) => void;
  /**
   * Shared by the ✕, the cancel button and the modal's own close request, such as the Android back
   * button. None of them asks about unsaved changes.
   */
  onClose: () => void;
  incomeCategories: JournalCategoryOption[];
  expenseCategories: JournalCategoryOption[];
  /**
   * The loading and failure flags cover both lists, yet they show only while the list of the
   * chosen type is empty. Chips that are already there stay visible during a reload or after a
   * failed one.
   */
  categoriesLoading: boolean;
  categoriesFailed: boolean;
  onRetryCategories: () => void;
};

/**
 * The form belongs to this component and reaches the parent only through `onSave`. A changed
 * `entry` prop alone does not refill it; showing another entry takes a new mount, for instance
 * under a different key.
 */
export function JournalEditSheet(props: Props) {
  const { colors } = useTheme();
  // The hook follows rotation and resizing, so the sheet's limit stays at 85% of the current
  // window: a height of 800 allows 680. A longer form scrolls inside the sheet, while the title
  // row and the footer stay outside the scroll area and remain visible.
  const { height } = useWindowDimensions();
  // The function form makes React build the starting values once, on mount. Later renders ignore
  // it, so a parent render in the middle of typing cannot overwrite the edits.
  const [form, setForm] = useState(() => historyEditForm(props.entry));
  // Kept apart from the form because it is display state only and must not travel with `onSave`.
  const [datePickerShown, setDatePickerShown] = useState(false);
  const income = form.type === 'income';
  // Follows the type in the form, not the type of the stored entry, so the chips change as soon as
  // the user switches between income and expense.
  const categories = income ? props.incomeCategories : props.expenseCategories;
  // Merges the given fields into the newest state rather than into the `form` of this render. Two
  // calls in one event therefore both take effect, and fields that are not named keep their
  // values.
  const set = (fields: Partial<HistoryEditForm>) => setForm((f) => ({ ...f, ...fields }));

  // The date picker is rendered inside this modal so that it comes up over the sheet instead of
  // competing with it as a sibling modal. In the scroll view, "handled" lets a tap on a chip or
  // type button count at once while the keyboard is open; by default the first tap would only
  // close the keyboard.
  return (
    <Modal visible={props.visible} transparent animationType="slide" onRequestClose={props.onClose}>
      <View style={[styles.backdrop, { backgroundColor: colors.overlay }]}>
        <View testID="journal-edit-sheet" style={[styles.sheet, { backgroundColor: colors.bgCard, maxHeight: height * 0.85 }]}>
          <View style={styles.titleRow}>
            <Text style={[styles.title, { color: colors.textPrimary }]}>编辑记录</Text>
            <Pressable onPress={props.onClose} accessibilityRole="button" accessibilityLabel="关闭编辑" hitSlop={8}>
              <Text style={[styles.close, { color: colors.textTertiary }]}>✕</Text>
            </Pressable>
          </View>
          <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
            <View style={styles.types}>
              {(['income', 'expense'] as const).map((type) => {
                // The press handler below writes type and category in one update, since a category
                // picked for income need not exist among the expense categories. Switching from
                // income to expense thus lands on `DEFAULT_CATEGORY.expense`, and no render sees
                // the new type with the old category.
                const chosen = form.type === type;
                // Appending '22' adds an alpha byte to the colour: hex 22 is 34 of 255, about 13%
                // opacity. It works only if `brandPrimaryLight` is a six-digit hex colour, because
                // a name or an rgb() string would become invalid.
                return (
                  <Pressable
                    key={type}
                    onPress={() => set({ type, category: DEFAULT_CATEGORY[type] })}
                    accessibilityRole="button"
                    accessibilityState={{ selected: chosen }}
                    style={[styles.type, { borderColor: chosen ? colors.brandPrimary : colors.borderDefault, backgroundColor: chosen ? colors.brandPrimaryLight + '22' : colors.inputBg }]}
                  >
                    <Text style={[styles.typeText, { color: chosen ? typeColor(type) : colors.textSecondary }, chosen && styles.bold]}>
                      {type === 'income' ? '💰 收入' : '💳 支出'}
                    </Text>
                  </Pressable>
                );
              })}
            </View>

            <Text style={[styles.label, { color: colors.textSecondary }]}>{income ? '金额（税前）' : '金额'}</Text>
            <View style={[styles.inputRow, { borderColor: colors.borderDefault }]}>
              <Text style={[styles.yuan, { color: colors.textPrimary }]}>¥</Text>
              <TextInput
                value={form.amount}
                onChangeText={(amount) => set({ amount })}
                keyboardType={keyboardOf(HISTORY_EDIT_NUMBERS.amount)}
                placeholder="0"
                placeholderTextColor={colors.textPlaceholder}
                accessibilityLabel="编辑金额"
                style={[styles.input, { color: colors.textPrimary }]}
              />
            </View>
            {income ? <CaliberNote text={INCOME_CALIBER_TEXT} /> : null}

            <Text style={[styles.label, { color: colors.textSecondary }]}>日期</Text>
            <Pressable onPress={() => setDatePickerShown(true)} accessibilityRole="button" accessibilityLabel="编辑日期" style={[styles.inputRow, styles.dateField, { borderColor: colors.borderDefault }]}>
              <Text style={{ color: form.dateStr ? colors.textPrimary : colors.textPlaceholder }}>{form.dateStr || 'YYYY-MM-DD'}</Text>
              <Text style={{ color: colors.textTertiary }}>▼</Text>
            </Pressable>

            <Text style={[styles.label, { color: colors.textSecondary }]}>类别</Text>
            <View style={styles.chips}>
              <JournalCategoryState empty={categories.length === 0} loading={props.categoriesLoading} failed={props.categoriesFailed} onRetry={props.onRetryCategories} />
              {categories.map((c) => {
                // Matched by value, so if the stored category is not in the list, no chip is
                // highlighted. The form still holds that value, and saving passes it on unchanged
                // until a chip is tapped.
                const chosen = c.value === form.category;
                // Here the suffix '20' is 32 of 255, about 13% opacity, so each category's `color`
                // has to be a six-digit hex string as well. The plain colour is used for the
                // border and the text of the chosen chip.
                return (
                  <Pressable
                    key={c.value}
                    onPress={() => set({ category: c.value })}
                    accessibilityRole="button"
                    accessibilityState={{ selected: chosen }}
                    style={[styles.chip, { borderColor: chosen ? c.color : colors.borderDefault, backgroundColor: chosen ? c.color + '20' : colors.inputBg }]}
                  >
                    <Text style={[styles.chipText, { color: chosen ? c.color : colors.textSecondary }, chosen && styles.bold]}>{`${c.icon} ${c.label}`}</Text>
                  </Pressable>
                );
              })}
            </View>

            <Text style={[styles.label, { color: colors.textSecondary }]}>备注</Text>
            <TextInput
              value={form.note}
              onChangeText={(note) => set({ note })}
              placeholder="备注（可选）"
              placeholderTextColor={colors.textPlaceholder}
              accessibilityLabel="编辑备注"
              multiline
              style={[styles.note, { borderColor: colors.borderDefault, color: colors.textPrimary }]}
            />
          </ScrollView>
          <View style={styles.footer}>
            <Pressable onPress={props.onClose} accessibilityRole="button" style={[styles.button, { backgroundColor: colors.inputBg }]}>
              <Text style={[styles.buttonText, { color: colors.textSecondary }]}>取消</Text>
            </Pressable>
            <Pressable
              testID="journal-edit-save"
              onPress={() => props.onSave(form)}
              disabled={props.saving}
              accessibilityRole="button"
              accessibilityState={{ disabled: props.saving }}
              style={[styles.button, { backgroundColor: colors.brandPrimary, opacity: props.saving ? 0.6 : 1 }]}
            >
              {props.saving ? <ActivityIndicator size="small" color="#FFFFFF" /> : <Text style={[styles.buttonText, { color: colors.textOnBrand }]}>保存</Text>}
            </Pressable>
          </View>
        </View>
      </View>
      <DatePickerModal
        visible={datePickerShown}
        title="选择日期"
        value={form.dateStr}
        onClose={() => setDatePickerShown(false)}
        onConfirm={(dateStr) => {
          // The form changes only on confirmation. Leaving the picker through `onClose` keeps the
          // earlier date, and typed values in the other fields are untouched because `set` merges.
          set({ dateStr });
          // The picker's visibility is driven by this state alone, so confirming has to switch it
          // off as well as store the date.
          setDatePickerShown(false);
        }}
      />
    </Modal>
  );
}

/**
 * `justifyContent: 'flex-end'` on the full-height backdrop is what places the sheet at the bottom
 * edge. `dateField` is applied after `inputRow` and adds only what a pressable row needs, so the
 * date box keeps the border and radius of the amount box.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end' },
  sheet: { borderTopLeftRadius: 20, borderTopRightRadius: 20, paddingTop: 16, paddingBottom: 20 },
  titleRow: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 20, marginBottom: 8 },
  title: { fontSize: 18, fontWeight: '700' },
  close: { fontSize: 20 },
  body: { paddingHorizontal: 20 },
  types: { flexDirection: 'row', gap: 10, marginBottom: 8 },
  type: { flex: 1, borderWidth: 1, borderRadius: 10, paddingVertical: 10, alignItems: 'center' },
  typeText: { fontSize: 15 },
  bold: { fontWeight: '700' },
  label: { fontSize: 13, marginTop: 12, marginBottom: 6 },
  inputRow: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 10, paddingHorizontal: 12 },
  dateField: { justifyContent: 'space-between', paddingVertical: 12 },
  yuan: { fontSize: 18, marginRight: 6 },
  input: { flex: 1, fontSize: 18, paddingVertical: 10 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { borderWidth: 1, borderRadius: 14, paddingHorizontal: 10, paddingVertical: 6 },
  chipText: { fontSize: 13 },
  note: { minHeight: 60, borderWidth: 1, borderRadius: 10, padding: 10, textAlignVertical: 'top' },
  footer: { flexDirection: 'row', gap: 10, paddingHorizontal: 20, marginTop: 16 },
  button: { flex: 1, borderRadius: 12, paddingVertical: 13, alignItems: 'center' },
  buttonText: { fontSize: 15, fontWeight: '700' },
});
