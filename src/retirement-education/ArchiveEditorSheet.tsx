// The retirement archive's editor: member, the three ages, a note, and the calculation's echo.
import { ActivityIndicator, Modal, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { keyboardOf } from '../shared/numberFields';
import { ROW_INPUT } from '../theme/styleMakers';
import { useTheme } from '../theme/ThemeProvider';
import { ChoiceChip } from './ChoiceChip';
import { ARCHIVE_NUMBERS, type ArchiveForm, type CalculationEcho, type FamilyMember } from './retirementArchive';
import { fmtYuan } from './retirementFormats';
import { MONO } from './RetirementSections';

/**
 * Each name is also a key of ArchiveForm, because input reads form[field]. The member is absent
 * here since it is picked by chip and never takes the keyboard focus.
 */
type Field = 'currentAge' | 'retirementAge' | 'lifeExpectancy' | 'notes';

/**
 * The sheet holds no state of its own: the form, the focused field and the saving flag all come
 * from the parent, and every change goes back through a callback.
 */
type Props = {
  visible: boolean;
  /**
   * Changes wording only: the heading, the title and the submit label. Both modes end in the same
   * onSubmit, so the parent has to know which one it opened.
   */
  editing: boolean;
  form: ArchiveForm;
  members: FamilyMember[];
  /**
   * Shown, never edited. A null figure prints as --, and coverage is already a percentage: 87.6
   * prints as 88%.
   */
  echo: CalculationEcho;
  /**
   * While true, the submit button is disabled and shows a spinner, which keeps a second tap from
   * submitting again. The two closing buttons stay active, so onClose can arrive during a save.
   */
  saving: boolean;
  /**
   * Drives only the border: the focused input gets the brand colour at width 2, the others width
   * 1.
   */
  focused: Field | null;
  onFocus: (field: Field | null) => void;
  /**
   * Receives the whole next form, not just the changed field. The inputs are controlled, so typed
   * text stays only if the parent passes that form back.
   */
  onChange: (form: ArchiveForm) => void;
  onClose: () => void;
  /**
   * Carries no argument: the parent submits the form it already holds. Nothing is checked or
   * converted here first.
   */
  onSubmit: () => void;
};

/** A fresh five-digit serial on every draw. */
const serialNumber = () => 10000 + Math.floor(Math.random() * 90000);

export function ArchiveEditorSheet({ visible, editing, form, members, echo, saving, focused, onFocus, onChange, onClose, onSubmit }: Props) {
  const { colors } = useTheme();
  // Copies the form of this draw and replaces one field. Two calls before the next draw would both
  // start from the same form, and the second would drop the first's change. Ages stay as the typed
  // strings.
  const set = (field: keyof ArchiveForm, value: string) => onChange({ ...form, [field]: value });

  // A plain function returning elements, not a component: a component defined in here would be a
  // new type on every draw, so React would remount the TextInput and lose focus at each keystroke.
  // Notes must be told apart before the ARCHIVE_NUMBERS lookup, which serves the three age fields.
  // A multiline input draws no visible label but keeps it for accessibility.
  const input = (field: Field, label: string, placeholder: string, multiline = false) => (
    <View style={multiline ? undefined : styles.inputBox}>
      {multiline ? null : <Text style={[styles.label, { color: colors.textSecondary }]}>{label}</Text>}
      <TextInput
        accessibilityLabel={label}
        value={form[field]}
        placeholder={placeholder}
        placeholderTextColor={colors.textTertiary}
        keyboardType={field === 'notes' ? 'default' : keyboardOf(ARCHIVE_NUMBERS[field])}
        multiline={multiline}
        onChangeText={(text) => set(field, text)}
        onFocus={() => onFocus(field)}
        onBlur={() => onFocus(null)}
        style={[
          styles.input,
          multiline && styles.multiline,
          { color: colors.textPrimary, backgroundColor: colors.inputBg, borderColor: focused === field ? colors.brandPrimary : colors.inputBorder, borderWidth: focused === field ? 2 : 1 },
        ]}
      />
    </View>
  );

  // Takes finished text, so each caller settles rounding and the unknown mark. With a minimum
  // width of 40%, at most two figures fit in a row before the next one wraps.
  const figure = (label: string, value: string) => (
    <View style={styles.figure}>
      <Text style={{ color: colors.textTertiary, fontSize: 12 }}>{label}</Text>
      <Text style={[styles.mono, { color: colors.textPrimary, fontWeight: '700' }]}>{value}</Text>
    </View>
  );

  // Only null means unknown; a computed 0 is still formatted as an amount.
  const amount = (value: number | null) => (value === null ? '--' : `¥${fmtYuan(value)}`);
  // onRequestClose does nothing on purpose of the Modal contract, so Android's back button leaves
  // the sheet open and only × or 取消 calls onClose. Persisting handled taps lets a chip or button
  // react to the first tap while the keyboard is up, instead of that tap only closing the
  // keyboard.
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={() => undefined}>
      <View style={[styles.overlay, { backgroundColor: colors.overlay }]}>
        <View style={[styles.sheet, { backgroundColor: colors.bgPage }]}>
          <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
            <View style={styles.between}>
              <Text style={[styles.mono, { color: colors.textTertiary }]}>{`${editing ? 'DOC·EDIT' : 'DOC·NEW'} · RETIREMENT · ${serialNumber()}`}</Text>
              <Pressable accessibilityRole="button" accessibilityLabel="关闭" onPress={onClose}>
                <Text style={[styles.close, { color: colors.textSecondary }]}>×</Text>
              </Pressable>
            </View>
            <Text style={[styles.title, { color: colors.textPrimary }]}>{editing ? '编辑 · 退休档案' : '新建 · 退休档案'}</Text>

            {members.length > 0 ? (
              <View style={[styles.card, { backgroundColor: colors.bgCard }]}>
                <Text style={[styles.cardTitle, { color: colors.textPrimary }]}>SEC·01 · 归属成员</Text>
                <View style={styles.chips}>
                  {members.map((member) => {
                    // The form holds a single member id, so at most one member is chosen at a
                    // time, and an empty string stands for none.
                    const chosen = form.memberId === member.id;
                    // Tapping the chosen chip clears the choice, tapping another replaces it: with
                    // m1 held, m1 gives an empty id and m2 gives m2.
                    return <ChoiceChip key={member.id} label={member.name ?? ''} selected={chosen} onPress={() => set('memberId', chosen ? '' : member.id)} />;
                  })}
                </View>
              </View>
            ) : null}

            <View style={[styles.card, { backgroundColor: colors.bgCard }]}>
              <Text style={[styles.cardTitle, { color: colors.textPrimary }]}>SEC·02 · 核心参数</Text>
              <View style={styles.pair}>
                {input('currentAge', '当前年龄', '如 30')}
                {input('retirementAge', '退休年龄', '如 60')}
              </View>
              {input('lifeExpectancy', '预期寿命', '如 85')}
            </View>

            <View style={[styles.card, { backgroundColor: colors.bgCard }]}>
              <Text style={[styles.cardTitle, { color: colors.textPrimary }]}>SEC·03 · 备注档案</Text>
              {input('notes', '备注', '其他说明（档案附注）', true)}
            </View>

            <View style={[styles.card, { backgroundColor: colors.bgCard }]}>
              <Text style={[styles.cardTitle, { color: colors.textPrimary }]}>自动测算 · 由财务诊断回显</Text>
              <Text style={{ color: colors.textSecondary }}>测算结果（无需填写）</Text>
              <View style={styles.figures}>
                {figure('退休准备充足度', echo.coverage === null ? '--' : `${Math.round(echo.coverage)}%`)}
                {figure('退休后月支出', amount(echo.monthlyExpense))}
                {figure('退休后月收入', amount(echo.monthlyIncome))}
                {figure('社保月领', amount(echo.socialSecurity))}
              </View>
              <Text style={{ color: colors.textTertiary, fontSize: 12 }}>以上金额由后台参数库自动测算，保存档案后下次聚焦自动重算。</Text>
            </View>

            <View style={styles.buttons}>
              <Pressable accessibilityRole="button" onPress={onClose} style={[styles.button, { borderColor: colors.borderDefault, borderWidth: 1 }]}>
                <Text style={{ color: colors.textSecondary }}>取消</Text>
              </Pressable>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={editing ? '保存' : '归档'}
                accessibilityState={{ disabled: saving }}
                disabled={saving}
                onPress={onSubmit}
                style={[styles.button, { backgroundColor: colors.brandPrimary }]}
              >
                {saving ? <ActivityIndicator color={colors.textOnBrand} /> : <Text style={{ color: colors.textOnBrand, fontWeight: '700' }}>{editing ? '保存' : '归档'}</Text>}
              </Pressable>
            </View>
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The sheet sits at the bottom and stops at 92% of the height, so a strip of the overlay stays
 * visible and longer content scrolls inside.
 */
const styles = StyleSheet.create({
  overlay: { flex: 1, justifyContent: 'flex-end' },
  sheet: { maxHeight: '92%', borderTopLeftRadius: 16, borderTopRightRadius: 16 },
  content: { padding: 16, gap: 12 },
  between: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  mono: { fontFamily: MONO },
  close: { fontSize: 24 },
  title: { fontSize: 18, fontWeight: '700', fontFamily: MONO },
  card: { borderRadius: 10, padding: 12, gap: 8 },
  cardTitle: { fontFamily: MONO, fontWeight: '700' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  pair: { flexDirection: 'row', gap: 8 },
  // A box in the row of two ages: it shrinks to its share, where a browser input would keep its own width.
  inputBox: { ...ROW_INPUT, gap: 4 },
  label: { fontFamily: MONO, fontSize: 12 },
  input: { borderRadius: 8, paddingHorizontal: 10, paddingVertical: 8, fontFamily: MONO },
  multiline: { minHeight: 72, textAlignVertical: 'top' },
  figures: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  figure: { minWidth: '40%' },
  buttons: { flexDirection: 'row', gap: 10 },
  button: { flex: 1, alignItems: 'center', borderRadius: 8, paddingVertical: 12 },
});
