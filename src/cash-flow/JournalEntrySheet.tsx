// The sheet in which the journal adds, edits and deletes an entry.
import { KeyboardAvoidingView, Modal, Platform, Pressable, ScrollView, StyleSheet, Text, TextInput, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { keyboardOf } from '../shared/numberFields';
import { makeSelectedStyle } from '../theme/styleMakers';
import { useTheme } from '../theme/ThemeProvider';
import { CaliberNote, INCOME_CALIBER_TEXT } from './CaliberNote';
import { JournalCategoryState } from './JournalCategoryState';
import { BEHAVIOR_TAG_OPTIONS, EXPENSE_COLOR, INCOME_COLOR, typeColor, type JournalCategoryOption, type JournalMember } from './journalRecords';
import { ENTRY_NUMBERS, withHour, withMinute } from './journalForm';
import { DateWheel, TimeWheel } from './JournalWheels';
import type { JournalSheetController } from './useJournalEntrySheet';
import { useJournalSheetForm } from './useJournalSheetForm';

type Props = {
  /**
   * The controller owns what outlives a single form: visibility, the entry being edited, the
   * chosen member and the saving flag, along with the save, close and delete actions.
   */
  sheet: JournalSheetController;
  /**
   * An empty list removes the whole member block, label included, and the controller's current
   * member then stays as it is.
   */
  members: JournalMember[];
  incomeCategories: JournalCategoryOption[];
  expenseCategories: JournalCategoryOption[];
  categoriesLoading: boolean;
  /**
   * Like the loading flag, it matters only while the list of the current type is empty; chips
   * already loaded are shown regardless.
   */
  categoriesFailed: boolean;
  onRetryCategories: () => void;
};

/**
 * State comes from two places. `sheet` decides whether and for whom the sheet is open, and `draft`
 * holds the field values, the type and the open wheel. Member taps therefore go to `sheet` and
 * field edits to `draft`, and only `save` brings the two together.
 */
export function JournalEntrySheet({ sheet, members, incomeCategories, expenseCategories, categoriesLoading, categoriesFailed, onRetryCategories }: Props) {
  const { colors } = useTheme();
  const selected = makeSelectedStyle(colors);
  // The bottom inset is added to the sheet's padding so the last button clears the home indicator:
  // an inset of 34 gives 46, and a device without one still gets 12.
  const insets = useSafeAreaInsets();
  // Read from a hook so that the limit follows rotation. At a height of 800 the sheet may grow to
  // 704, after which its body scrolls.
  const { height } = useWindowDimensions();
  // The hook runs whether or not the sheet is visible, since hooks may not be called
  // conditionally. The draft thus belongs to this component's mount, not to the modal's
  // visibility, and `sheet.opening` is what tells the hook about an opening.
  const draft = useJournalSheetForm(sheet.familyId, sheet.opening);
  const { form, sheetType } = draft;
  // One flag steers everything that differs by type: the category list, the tax note under the
  // amount, the motive block, the title and the colour of the save button.
  const income = sheetType === 'income';
  // Tints the yuan sign, the border of the open date or time field, the wheels and the chosen
  // category, so a change of type recolours them all together.
  const accent = typeColor(sheetType);
  // Null alone means a new entry. Comparing with null rather than testing for truth keeps an id
  // such as 0 in edit mode, which also brings up the delete button.
  const editing = sheet.editingId !== null;
  // Chosen by the draft's type, so it changes with the switch at the top even while an existing
  // entry is being edited.
  const categories = income ? incomeCategories : expenseCategories;
  // Editing is tested first: an existing entry keeps the same title when its type is switched,
  // whereas a new one changes between the income and expense wording.
  const title = editing ? '编辑记录' : income ? '记收入' : '记支出';
  // The reset is handed over as a callback instead of being run here, so the typed values survive
  // until the controller chooses to call it. `void` discards whatever `reset` returns, which keeps
  // the callback free of a result. The type travels separately because it is not read from `form`.
  const save = () => sheet.save(form, sheetType, () => void draft.reset());

  // Only iOS gets the padding behaviour; on other platforms the undefined value leaves the layout
  // to the system's own keyboard handling. Date and time share the single `draft.wheel` value, so
  // at most one wheel is open at a time. When `expenseTime` is empty the field shows
  // `openingClock`, and the same clock goes into `withMinute`, while `withHour` works without it.
  return (
    <Modal visible={sheet.visible} transparent animationType="slide" onRequestClose={sheet.close}>
      <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined} style={[styles.backdrop, { backgroundColor: colors.overlay }]}>
        <View testID="journal-entry-sheet" style={[styles.sheet, { backgroundColor: colors.bgCard, maxHeight: height * 0.88, paddingBottom: insets.bottom + 12 }]}>
          <View style={styles.titleRow}>
            <Text style={[styles.title, { color: colors.textPrimary }]}>{title}</Text>
            <Pressable onPress={sheet.close} accessibilityRole="button" accessibilityLabel="关闭记账" hitSlop={8}>
              <Text style={[styles.close, { color: colors.textTertiary }]}>✕</Text>
            </Pressable>
          </View>
          <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
            <View style={[styles.typeSwitch, { borderColor: colors.borderDefault }]}>
              {(['income', 'expense'] as const).map((type) => (
                <Pressable key={type} onPress={() => draft.setType(type)} accessibilityRole="button" accessibilityState={{ selected: sheetType === type }} style={styles.typeHalf}>
                  <Text style={[styles.typeText, { color: sheetType === type ? typeColor(type) : colors.textSecondary }, sheetType === type && styles.bold]}>
                    {type === 'income' ? '💰 收入' : '💳 支出'}
                  </Text>
                </Pressable>
              ))}
            </View>

            {members.length > 0 ? (
              <View style={styles.block}>
                <Text style={[styles.label, { color: colors.textSecondary }]}>成员</Text>
                <View style={styles.wrap}>
                  {members.map((m) => {
                    // `sheetMember` is a string, so the id is converted before the strict
                    // comparison; a numeric 3 would never equal '3'. The key and the value sent on
                    // a tap use the same conversion.
                    const chosen = String(m.id) === sheet.sheetMember;
                    // A tap informs the controller and leaves the draft alone, so switching the
                    // member keeps the amount and note already typed. The member whose
                    // relationship is 'self' is labelled 本人 in place of the name.
                    return (
                      <Pressable
                        key={String(m.id)}
                        onPress={() => sheet.chooseMember(String(m.id))}
                        accessibilityRole="button"
                        accessibilityState={{ selected: chosen }}
                        style={[styles.chip, chosen ? selected.container : { borderColor: colors.borderDefault, backgroundColor: colors.inputBg }]}
                      >
                        <Text style={[styles.chipText, chosen ? selected.text : { color: colors.textSecondary }, chosen && styles.bold]}>
                          {m.relationship === 'self' ? '👤 本人' : m.name}
                        </Text>
                      </Pressable>
                    );
                  })}
                </View>
              </View>
            ) : null}

            <View style={[styles.amountRow, { borderColor: colors.borderDefault }]}>
              <Text style={[styles.yuan, { color: accent }]}>¥</Text>
              <TextInput
                value={form.amount}
                onChangeText={(text) => draft.setField('amount', text)}
                keyboardType={keyboardOf(ENTRY_NUMBERS.amount)}
                placeholder="0"
                placeholderTextColor={colors.textPlaceholder}
                accessibilityLabel="金额输入框"
                style={[styles.amountInput, { color: colors.textPrimary }]}
              />
            </View>
            {income ? <CaliberNote text={INCOME_CALIBER_TEXT} /> : null}

            <View style={styles.pair}>
              <Pressable
                onPress={() => draft.toggleWheel('date')}
                accessibilityRole="button"
                accessibilityLabel="选择日期"
                style={[styles.field, { borderColor: draft.wheel === 'date' ? accent : colors.borderDefault }]}
              >
                <Text style={[styles.fieldLabel, { color: colors.textTertiary }]}>日期</Text>
                <Text style={[styles.fieldValue, { color: colors.textPrimary }]}>{form.dateStr || '选择日期'}</Text>
              </Pressable>
              <Pressable
                onPress={() => draft.toggleWheel('time')}
                accessibilityRole="button"
                accessibilityLabel="选择时间"
                style={[styles.field, { borderColor: draft.wheel === 'time' ? accent : colors.borderDefault }]}
              >
                <Text style={[styles.fieldLabel, { color: colors.textTertiary }]}>时间</Text>
                <Text style={[styles.fieldValue, { color: colors.textPrimary }]}>{form.expenseTime || draft.openingClock}</Text>
              </Pressable>
            </View>
            {draft.wheel === 'time' ? (
              <TimeWheel
                time={form.expenseTime}
                accent={accent}
                onHour={(h) => draft.setField('expenseTime', withHour(form.expenseTime, h))}
                onMinute={(m) => draft.setField('expenseTime', withMinute(form.expenseTime, m, draft.openingClock))}
                onDone={draft.closeWheel}
              />
            ) : null}
            {draft.wheel === 'date' ? <DateWheel dateStr={form.dateStr} accent={accent} onPick={draft.setDatePart} /> : null}

            <View style={styles.grid}>
              <JournalCategoryState empty={categories.length === 0} loading={categoriesLoading} failed={categoriesFailed} onRetry={onRetryCategories} />
              {categories.map((c) => {
                // Compared by value. If the draft's category is not in the current list, no chip
                // is marked, and the draft keeps its value until one is tapped or the hook changes
                // it.
                const chosen = c.value === form.category;
                // Unlike in the edit sheet, the chosen chip takes the type's accent instead of the
                // category's own colour. Labels are cut to one line, since the narrow grid cells
                // would otherwise differ in height.
                return (
                  <Pressable
                    key={c.value}
                    onPress={() => draft.setField('category', c.value)}
                    accessibilityRole="button"
                    accessibilityState={{ selected: chosen }}
                    style={[styles.catChip, { borderColor: chosen ? accent : colors.borderDefault }]}
                  >
                    <Text numberOfLines={1} style={[styles.catText, { color: chosen ? accent : colors.textSecondary }, chosen && styles.bold]}>
                      {`${c.icon} ${c.label}`}
                    </Text>
                  </Pressable>
                );
              })}
            </View>

            {!income ? (
              <View style={styles.block}>
                <Text style={[styles.caption, { color: colors.textTertiary }]}>消费动机（可选，用于拿铁因子行为分析）</Text>
                <View style={styles.wrap}>
                  {BEHAVIOR_TAG_OPTIONS.map((tag) => {
                    // The draft holds a single tag, so choosing another replaces the first and at
                    // most one distinct value is marked. The block is rendered for expenses only.
                    const chosen = form.behaviorTag === tag.value;
                    // Tapping the chosen tag again writes '', which is how the optional motive is
                    // withdrawn; other fields have no such toggle. The suffix '18' is an alpha of
                    // 24 in 255, about 9%, and needs `tag.color` to be a six-digit hex string.
                    return (
                      <Pressable
                        key={tag.value}
                        onPress={() => draft.setField('behaviorTag', chosen ? '' : tag.value)}
                        accessibilityRole="button"
                        accessibilityState={{ selected: chosen }}
                        style={[styles.chip, { borderColor: chosen ? tag.color : colors.borderDefault, backgroundColor: chosen ? tag.color + '18' : colors.inputBg }]}
                      >
                        <Text style={[styles.chipText, { color: chosen ? tag.color : colors.textSecondary }, chosen && styles.semibold]}>{tag.label}</Text>
                      </Pressable>
                    );
                  })}
                </View>
              </View>
            ) : null}

            <TextInput
              value={form.note}
              onChangeText={(text) => draft.setField('note', text)}
              placeholder="备注（可选）"
              placeholderTextColor={colors.textPlaceholder}
              accessibilityLabel="备注输入框"
              multiline
              style={[styles.note, { borderColor: colors.borderDefault, color: colors.textPrimary }]}
            />

            <Pressable
              testID="journal-save"
              onPress={() => save()}
              disabled={sheet.saving}
              accessibilityRole="button"
              accessibilityState={{ disabled: sheet.saving }}
              style={[styles.submit, { backgroundColor: income ? INCOME_COLOR : EXPENSE_COLOR, opacity: sheet.saving ? 0.6 : 1 }]}
            >
              <Text style={styles.submitText}>{sheet.saving ? '保存中...' : editing ? '保存修改' : '保存'}</Text>
            </Pressable>
            {editing ? (
              <Pressable onPress={sheet.deleteEdited} accessibilityRole="button" style={[styles.delete, { backgroundColor: colors.dangerLight, borderColor: colors.danger }]}>
                <Text style={[styles.deleteText, { color: colors.danger }]}>删除该记录</Text>
              </Pressable>
            ) : null}
          </ScrollView>
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

/**
 * A category chip takes 23% of the width plus a 2% margin, so four fill a row exactly (4 × 25%). A
 * horizontal `gap` on top of that would push the fourth chip to the next line, which is why the
 * grid sets only `rowGap`. The sheet has no bottom padding here because it is set inline from the
 * safe-area inset.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end' },
  sheet: { borderTopLeftRadius: 20, borderTopRightRadius: 20, paddingTop: 16 },
  titleRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingHorizontal: 20, marginBottom: 8 },
  title: { fontSize: 18, fontWeight: '700' },
  close: { fontSize: 20 },
  body: { paddingHorizontal: 20, paddingBottom: 12 },
  typeSwitch: { flexDirection: 'row', borderWidth: 1, borderRadius: 10, overflow: 'hidden', marginBottom: 12 },
  typeHalf: { flex: 1, paddingVertical: 10, alignItems: 'center' },
  typeText: { fontSize: 15 },
  bold: { fontWeight: '700' },
  semibold: { fontWeight: '600' },
  block: { marginBottom: 12 },
  label: { fontSize: 13, marginBottom: 6 },
  caption: { fontSize: 12, marginBottom: 6 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { borderWidth: 1, borderRadius: 16, paddingHorizontal: 12, paddingVertical: 6 },
  chipText: { fontSize: 13 },
  amountRow: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: 1, marginBottom: 4 },
  yuan: { fontSize: 28, fontWeight: '700', marginRight: 6 },
  amountInput: { flex: 1, fontSize: 32, fontWeight: '700', paddingVertical: 6 },
  pair: { flexDirection: 'row', gap: 10, marginTop: 8 },
  field: { flex: 1, borderWidth: 1, borderRadius: 10, padding: 10 },
  fieldLabel: { fontSize: 12 },
  fieldValue: { fontSize: 15, marginTop: 2 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 12, marginBottom: 12, rowGap: 8 },
  catChip: { width: '23%', marginRight: '2%', borderWidth: 1, borderRadius: 10, paddingVertical: 8, alignItems: 'center' },
  catText: { fontSize: 12 },
  note: { minHeight: 60, borderWidth: 1, borderRadius: 10, padding: 10, textAlignVertical: 'top', marginBottom: 12 },
  submit: { borderRadius: 12, paddingVertical: 14, alignItems: 'center' },
  submitText: { color: '#FFFFFF', fontSize: 16, fontWeight: '700' },
  delete: { borderRadius: 12, borderWidth: 1, paddingVertical: 12, alignItems: 'center', marginTop: 10 },
  deleteText: { fontSize: 15, fontWeight: '600' },
});
