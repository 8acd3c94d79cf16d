// The insurance detail form sheet: member chips, type chips per category, the inputs in pairs and
// the submit row. Its state lives in the screen; the sheet only shows it and reports edits.
import { createElement, type ReactNode } from 'react';
import { ActivityIndicator, Dimensions, Modal, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { keyboardOf } from '../shared/numberFields';
import { ROW_INPUT } from '../theme/styleMakers';
import { useTheme } from '../theme/ThemeProvider';
import { placeholderColor } from './formControls';
import { INSURANCE_NUMBERS, type DateField, type InsuranceDetailForm, type TypeChoices } from './insuranceDetailForm';
import { categoryColor } from './insuranceDetailRecord';

/**
 * A member without a name still gets a chip, with an empty label.
 */
type Member = { id: string; name?: string };

/**
 * The fields edited by typing. Member, category, type and the dates are left out, so the compiler
 * rejects a text input for a value that chips or the date sheet must set. The number fields belong
 * here, as the form holds them as text.
 */
type TextKey = Exclude<keyof InsuranceDetailForm, 'memberId' | 'policyCategory' | 'policyType' | DateField>;

/**
 * The form travels down as `form` and edits travel up through the callbacks; a field changes on
 * screen only when the parent passes a new `form`.
 */
type Props = {
  open: boolean;
  /**
   * Changes the sheet's title and the submit button's label, nothing else here.
   */
  editing: boolean;
  form: InsuranceDetailForm;
  /**
   * An empty list hides the member card altogether.
   */
  members: readonly Member[];
  /**
   * Drawn in the given order, including categories without items.
   */
  choices: readonly TypeChoices[];
  /** The catalogue's failed load, shown in the type card with its retry. */
  codesFailure: ReactNode;
  /**
   * Blocks the submit button and puts a spinner in place of its text, so a second tap cannot send
   * the form twice.
   */
  saving: boolean;
  /**
   * Passes the text as typed, "12,000" with its comma; reading it as a number is left to
   * `formProblem` and `formBody`.
   */
  onChange: (key: TextKey, text: string) => void;
  /**
   * Hands over the whole member rather than the id, so the receiver has the name at hand for the
   * insured person's field.
   */
  onMember: (member: Member) => void;
  /**
   * Category and code arrive together, so the two fields can be set in one step and do not drift
   * apart. The code is empty when the category has no items, and `formProblem` still asks for a
   * type then.
   */
  onType: (category: string, code: string) => void;
  /**
   * Names the date field that was tapped and carries no value; a chosen date comes back through
   * `form`.
   */
  onDate: (field: DateField) => void;
  /**
   * Shared by "✕" and "取消".
   */
  onClose: () => void;
  /**
   * Takes no argument, since the parent already holds the form. Nothing is checked in this sheet
   * before the call.
   */
  onSubmit: () => void;
  /** The date sheet, shown above this one. */
  children?: ReactNode;
};

/**
 * One colour does both states: as outline and text while inactive, as fill while active, when the
 * text changes to the on-brand colour. `active` comes from the caller, so a tap alone does not
 * light the chip.
 */
function Chip({ label, active, color, onPress }: { label: string; active: boolean; color: string; onPress: () => void }) {
  const { colors } = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected: active }}
      onPress={onPress}
      style={[styles.chip, { borderColor: color, backgroundColor: active ? color : 'transparent' }]}
    >
      <Text style={{ color: active ? colors.textOnBrand : color, fontSize: 13 }}>{label}</Text>
    </Pressable>
  );
}

/**
 * The frame shared by the member card and the type card; the content follows the title unchanged.
 */
function Card({ title, children }: { title: string; children: ReactNode }) {
  const { colors } = useTheme();
  return (
    <View style={[styles.card, { backgroundColor: colors.bgCard, borderColor: colors.borderDefault }]}>
      <Text style={[styles.cardTitle, { color: colors.textPrimary }]}>{title}</Text>
      {children}
    </View>
  );
}

/**
 * Draws the form from its props and keeps no state. `input`, `dateInput` and `row` are plain
 * functions called during render, not components: declared as components in here they would be new
 * types on each render, and React would remount the text fields, losing focus while typing.
 */
export function InsuranceDetailFormSheet(props: Props) {
  const { open, editing, form, members, choices, codesFailure, saving, onChange, onMember, onType, onDate, onClose, onSubmit, children } = props;
  const { colors } = useTheme();

  // One labelled text field. A key found in INSURANCE_NUMBERS gets the keyboard that fits its
  // number definition, others the default one. The `hasOwn` test comes first because it is what
  // makes the cast after it hold: "notes" has no entry there.
  const input = (key: TextKey, label: string, placeholder: string, options: { multiline?: boolean } = {}) => (
    <View style={[styles.field, ROW_INPUT]}>
      <Text style={[styles.label, { color: colors.textSecondary }]}>{label}</Text>
      <TextInput
        accessibilityLabel={label}
        value={form[key]}
        placeholder={placeholder}
        placeholderTextColor={placeholderColor(colors)}
        onChangeText={(text) => onChange(key, text)}
        keyboardType={Object.hasOwn(INSURANCE_NUMBERS, key) ? keyboardOf(INSURANCE_NUMBERS[key as keyof typeof INSURANCE_NUMBERS]) : 'default'}
        multiline={options.multiline}
        style={[styles.input, options.multiline && styles.multiline, { color: colors.textPrimary, backgroundColor: colors.inputBg, borderColor: colors.inputBorder }]}
      />
    </View>
  );

  // A button that looks like an input, so a date cannot be typed in a form `normaliseDate` would
  // refuse. The placeholder also appears for a stored date the form could not read: "2025/03/04"
  // fills it as empty, and `formBody` sends the stored text back if no date is picked.
  const dateInput = (field: DateField, label: string) => (
    <View style={[styles.field, ROW_INPUT]}>
      <Text style={[styles.label, { color: colors.textSecondary }]}>{label}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={() => onDate(field)}
        style={[styles.input, styles.dateBox, { backgroundColor: colors.inputBg, borderColor: colors.inputBorder }]}
      >
        <Text style={{ color: form[field] ? colors.textPrimary : placeholderColor(colors) }}>{form[field] || '选择日期'}</Text>
        <Text style={{ color: colors.textTertiary }}>▼</Text>
      </Pressable>
    </View>
  );

  // Cells as separate children, so they need no keys.
  const row = (...cells: ReactNode[]) => createElement(View, { style: styles.row }, ...cells);

  // `children` is rendered inside this Modal, after its layer, so the date sheet can open on top
  // while the form stays visible. `keyboardShouldPersistTaps` lets a chip or button react to the
  // first tap while the keyboard is up; without it that tap would only close the keyboard. The
  // submit row is part of the scrolled content and comes after the last field.
  return (
    // Only "✕", "取消" and a successful save close the form.
    <Modal visible={open} transparent animationType="slide" onRequestClose={() => {}}>
      <View style={[styles.layer, { backgroundColor: colors.overlay }]}>
        <View testID="insurance-form" style={[styles.sheet, { maxHeight: Dimensions.get('window').height * 0.92, backgroundColor: colors.bgPage }]}>
          <View style={styles.header}>
            <Text style={[styles.title, { color: colors.textPrimary }]}>{editing ? '编辑险种' : '新增险种'}</Text>
            <Pressable accessibilityRole="button" accessibilityLabel="关闭表单" onPress={onClose} hitSlop={8}>
              <Text style={[styles.close, { color: colors.textSecondary }]}>✕</Text>
            </Pressable>
          </View>
          <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
            {members.length > 0 ? (
              <Card title="👤 归属成员">
                <View style={styles.chips}>
                  {members.map((m) => (
                    <Chip key={m.id} label={m.name ?? ''} active={form.memberId === m.id} color={colors.brandPrimary} onPress={() => onMember(m)} />
                  ))}
                </View>
              </Card>
            ) : null}
            <Card title="📊 险种分类">
              {codesFailure}
              {choices.map((choice) => {
                // Caption and chips of a category share this colour, which keeps the groups apart
                // when several are listed.
                const color = categoryColor(choice.key, colors);
                // Two rules light a chip. With items it is the code: policy type "6101" lights
                // 定期寿险, and the category is not consulted, so a new form with type "" lights no
                // item. Without items the single chip stands for the category and compares
                // `policyCategory`.
                return (
                  <View key={choice.key} style={styles.category}>
                    <Text style={[styles.caption, { color }]}>{`${choice.icon} ${choice.label}`}</Text>
                    <View style={styles.chips}>
                      {choice.items.length > 0 ? (
                        choice.items.map((item) => (
                          <Chip key={item.code} label={item.label} active={form.policyType === item.code} color={color} onPress={() => onType(choice.key, item.code)} />
                        ))
                      ) : (
                        <Chip label={choice.label} active={form.policyCategory === choice.key} color={color} onPress={() => onType(choice.key, '')} />
                      )}
                    </View>
                  </View>
                );
              })}
            </Card>
            {row(input('insuredName', '被保险人', '姓名（若已选成员则自动填充）'), input('insurer', '承保公司', '如 平安人寿'))}
            {row(input('policyNumber', '保单号', '保单号码（选填）'))}
            {row(input('annualPremium', INSURANCE_NUMBERS.annualPremium.label, '年缴保费'), input('sumAssured', INSURANCE_NUMBERS.sumAssured.label, '保额'))}
            {row(input('cashValue', INSURANCE_NUMBERS.cashValue.label, '现金价值'), input('surrenderValue', INSURANCE_NUMBERS.surrenderValue.label, '退保价值'))}
            {row(input('beneficiary', '受益人', '受益人（选填）'))}
            {row(dateInput('effectiveDate', '生效日期'), dateInput('maturityDate', '满期日期'))}
            {row(input('premiumPayingYears', INSURANCE_NUMBERS.premiumPayingYears.label, '如 20'), input('loanBalance', INSURANCE_NUMBERS.loanBalance.label, '贷款余额'))}
            {row(input('loanInterestRate', INSURANCE_NUMBERS.loanInterestRate.label, '如 5.0，表示年化 5.0%'))}
            {row(input('notes', '备注', '其他说明（选填）', { multiline: true }))}
            <View style={styles.buttons}>
              <Pressable accessibilityRole="button" onPress={onClose} style={[styles.button, styles.cancel, { borderColor: colors.borderDefault }]}>
                <Text style={{ color: colors.textSecondary }}>取消</Text>
              </Pressable>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={editing ? '更新' : '提交'}
                accessibilityState={{ disabled: saving }}
                disabled={saving}
                onPress={onSubmit}
                style={[styles.button, styles.submit, { backgroundColor: colors.brandPrimary, opacity: saving ? 0.7 : 1 }]}
              >
                {saving ? <ActivityIndicator color={colors.textOnBrand} /> : <Text style={[styles.submitText, { color: colors.textOnBrand }]}>{editing ? '更新' : '提交'}</Text>}
              </Pressable>
            </View>
          </ScrollView>
        </View>
      </View>
      {children}
    </Modal>
  );
}

/**
 * The sheet grows with its content up to 92% of the window, 736 on a height of 800, and scrolls
 * beyond that; `overflow: 'hidden'` clips the content to the rounded top corners. Chips wrap onto
 * further lines instead of running off the card. The submit button takes twice the width share of
 * the cancel button, by `flex` 2 to 1.
 */
const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end' },
  sheet: { borderTopLeftRadius: 18, borderTopRightRadius: 18, overflow: 'hidden' },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 18, paddingVertical: 14 },
  title: { fontSize: 18, fontWeight: '700' },
  close: { fontSize: 18 },
  content: { paddingHorizontal: 16, paddingBottom: 32 },
  card: { borderWidth: 1, borderRadius: 12, padding: 12, marginBottom: 12 },
  cardTitle: { fontSize: 14, fontWeight: '600', marginBottom: 8 },
  category: { marginBottom: 8 },
  caption: { fontSize: 13, fontWeight: '600', marginBottom: 6 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { borderWidth: 1, borderRadius: 14, paddingHorizontal: 12, paddingVertical: 5 },
  row: { flexDirection: 'row', gap: 10 },
  field: { marginBottom: 12 },
  label: { fontSize: 12, marginBottom: 4 },
  input: { borderWidth: 1, borderRadius: 8, paddingHorizontal: 10, paddingVertical: 8, fontSize: 14 },
  multiline: { minHeight: 72, textAlignVertical: 'top' },
  dateBox: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 8 },
  button: { height: 46, borderRadius: 23, alignItems: 'center', justifyContent: 'center' },
  cancel: { flex: 1, borderWidth: 1 },
  submit: { flex: 2 },
  submitText: { fontSize: 16, fontWeight: '600' },
});
