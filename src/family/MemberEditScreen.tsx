/*
 * Shows the form for adding a family member or editing one, and sends it to the server. The
 * route's member id decides which: with an id the record is loaded, turned into form values and
 * shown, and without one the form starts from its defaults or a stored draft. useFormDraft holds
 * the values, while useRecordEdit runs loading, saving and deleting and reports their state. On
 * save the values are checked, built into a body and sent; a successful save or delete clears the
 * draft and goes back.
 */
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { useFormDraft, useRecordEdit } from '../core/drafts';
import { apiClient, buildPath } from '../core/http';
import { useShownRef } from '../core/useLoadGuard';
import { useAppNavigation, useAppRoute } from '../navigation/hooks';
import { useRouteFamilyId } from '../planning/routeFamily';
import { showAlert } from '../platform/alert';
import { keyboardOf } from '../shared/numberFields';
import { DatePickerModal } from '../shared/widgets/DatePickerModal';
import { useTheme } from '../theme/ThemeProvider';
import ChoiceChips from './ChoiceChips';
import { LoadFailure } from '../shared/widgets/LoadFailure';
import { WithoutFamily } from '../shared/widgets/NoFamilyPrompt';
import { buildMemberBody, formFromMember, isAmountField, MEMBER_NUMBERS, STARTING_FORM, type MemberField, type MemberForm } from './memberForm';
import {
  EDUCATION_OPTIONS,
  EMPLOYMENT_OPTIONS,
  GENDER_OPTIONS,
  ONLY_CHILD_OPTIONS,
  RELATIONSHIP_OPTIONS,
  SOCIAL_SECURITY_OPTIONS,
  TAX_RESIDENCY_OPTIONS,
  optionLabel,
  type Option,
} from './memberOptions';
import OptionSheet from './OptionSheet';
import type { FamilyMember } from './records';

/**
 * The id may arrive as a number or a string; idText brings both to one form before it enters paths
 * and draft keys.
 */
type Params = { memberId?: string | number };

type PickerField = 'tax_residency' | 'social_security_tier' | 'employment_type' | 'education_level';

/**
 * Keyed by the form field each picker fills, so one sheet and one pickerField serve all four.
 * caption is the text above the box, a11y the label of the box itself.
 */
const PICKERS: Record<PickerField, { caption: string; a11y: string; options: Option[] }> = {
  tax_residency: { caption: '税务居住地', a11y: '选择税务居住地', options: TAX_RESIDENCY_OPTIONS },
  social_security_tier: { caption: '社保类型', a11y: '选择社保类型', options: SOCIAL_SECURITY_OPTIONS },
  employment_type: { caption: '就业状态', a11y: '选择就业状态', options: EMPLOYMENT_OPTIONS },
  education_level: { caption: '学历', a11y: '选择学历', options: EDUCATION_OPTIONS },
};

/**
 * undefined and "" both mean a new member. Any other id becomes text, so 7 gives "7" and 0 gives
 * "0", which still counts as an existing member.
 */
const idText = (id: string | number | undefined) => (id === undefined || id === '' ? undefined : String(id));

/** A member of the route's family, else of the current one; without a family, no form. */
export default function MemberEditScreen() {
  const familyId = useRouteFamilyId();
  // The form is a component of its own so that its hooks run with a real family id; hooks cannot
  // be skipped inside one component.
  return familyId ? <MemberEditForm familyId={familyId} /> : <WithoutFamily />;
}

function MemberEditForm({ familyId }: { familyId: string }) {
  const { colors } = useTheme();
  const navigation = useAppNavigation();
  const { params } = useAppRoute<Params>();
  const memberId = idText(params?.memberId);
  const existing = memberId !== undefined;

  // Each existing member has a draft of its own, and new members share one per family. For mem-1
  // in fam-1 the name is "member:mem-1", for a new member there just "member".
  const [form, setForm, clearCache] = useFormDraft<MemberForm>(existing ? `member:${memberId}` : 'member', familyId, STARTING_FORM);
  // An existing member is never shown (nor saved) before its record has loaded; a save sends it back with the user's changes.
  const edit = useRecordEdit<MemberForm>({ screen: 'MemberEdit', editing: existing });
  // Taken out of edit so that fetchMember can depend on this function alone and not on the whole
  // edit object.
  const { load: loadEdited } = edit;
  const loading = edit.status === 'loading';
  // null means the load has not failed, while "" means it failed without a text. The check further
  // down therefore compares with null, since a plain truth test would show the form after such a
  // failure.
  const loadError = edit.status === 'failed' ? (edit.failure ?? '') : null;
  const { saving, deleting } = edit;
  // One value for all four pickers, so at most one sheet is open; null means closed.
  const [picker, setPicker] = useState<PickerField | null>(null);
  const [dateOpen, setDateOpen] = useState(false);

  const shownRef = useShownRef();

  // Used for updating and deleting, which are offered just when memberId is set, so the empty
  // fallback is there for the type.
  const memberPath = () => buildPath('/families/{familyId}/members/{memberId}', { familyId, memberId: memberId ?? '' });

  const fetchMember = useCallback(async () => {
    // A new member has no record, so the defaults or the restored draft stay as they are.
    if (!existing) return;
    await loadEdited(
      () => apiClient.get(buildPath('/families/{familyId}/members/{memberId}', { familyId, memberId: memberId! })),
      (record) => {
        const values = formFromMember(record as FamilyMember);
        // The form is filled and the same values are returned to useRecordEdit, so the hook knows
        // what the record looked like in the form before the user's changes.
        setForm(values);
        return values;
      },
    );
  }, [existing, familyId, memberId, setForm, loadEdited]);

  // fetchMember changes with the member or the family, so a change of either loads again.
  useEffect(() => {
    void fetchMember();
  }, [fetchMember]);

  // Builds on the current form and not on the one from the last render, so two changes in quick
  // succession do not undo each other.
  const setField = (field: MemberField, value: string) => setForm((current) => ({ ...current, [field]: value }));

  // A save or delete answered after the user has left clears the draft but navigates nowhere:
  // going back then would close whatever screen is open now.
  const leave = () => {
    void clearCache();
    if (shownRef.current) navigation.goBack();
  };

  // The checks run in order and stop at the first problem: a blank name, then whatever
  // buildMemberBody refuses, such as an income of "30万". Nothing is sent until they have passed.
  const handleSave = () => {
    if (!form.name.trim()) {
      showAlert('提示', '请输入姓名');
      return;
    }
    const outcome = buildMemberBody(form);
    if ('refusal' in outcome) {
      showAlert('提示', outcome.refusal);
      return;
    }
    // The hook has the last word on whether saving is allowed; if not, the press does nothing.
    if (!edit.canSave) return;
    // bodyOf gets the form and a way to turn any set of form values into a body. The current form
    // has already passed the check above; other values that would be refused count as an empty
    // body here. A loaded income of 0 shows as "" in the form, and an untouched save still sends
    // 0.
    const body = edit.bodyOf(form, (values) => {
      const read = buildMemberBody(values);
      return 'body' in read ? read.body : {};
    });
    // An existing member is updated with PUT and a new one created with POST on the family's
    // member list. The text in failed is for failures that bring no message of their own.
    void edit.save(() => (existing ? apiClient.put(memberPath(), body) : apiClient.post(buildPath('/families/{familyId}/members', { familyId }), body)), {
      failed: '保存失败',
      onSaved: leave,
    });
  };

  // The question is put to the user first, and the request goes out once it is confirmed.
  const handleDelete = () => edit.remove({ question: '确定要删除该成员吗？', send: () => apiClient.delete(memberPath()), onDeleted: leave });

  if (loading) {
    return (
      <View style={[styles.centre, { backgroundColor: colors.bgPage }]}>
        <ActivityIndicator size="large" color={colors.brandPrimary} testID="member-loading" />
      </View>
    );
  }
  // Replaces the whole form, save button included, so a record that did not load cannot be
  // overwritten with default values.
  if (loadError !== null) {
    return <LoadFailure variant="page" message={loadError} onRetry={() => void fetchMember()} retryLabel="重试加载成员信息" />;
  }

  const caption = (text: string) => <Text style={[styles.caption, { color: colors.textSecondary }]}>{text}</Text>;
  const hint = (text: string) => <Text style={[styles.hint, { color: colors.textTertiary }]}>{text}</Text>;
  const input = [styles.input, { borderColor: colors.borderDefault, color: colors.textPrimary }];
  // The label defaults to the placeholder and is given separately where the two differ: the income
  // field shows "请输入年收入" but is announced as "请输入年税前收入". Amount fields get the keyboard that suits
  // their number kind, other fields the default one.
  const textField = (field: MemberField, placeholder: string, label = placeholder) => (
    <TextInput
      style={input}
      value={form[field]}
      onChangeText={(text) => setField(field, text)}
      placeholder={placeholder}
      placeholderTextColor={colors.textPlaceholder}
      accessibilityLabel={label}
      keyboardType={isAmountField(field) ? keyboardOf(MEMBER_NUMBERS[field]) : undefined}
    />
  );
  // Looks like a text field but opens a sheet or the date picker; the caller supplies what is
  // shown inside.
  const selectBox = (label: string, onPress: () => void, shown: ReactNode) => (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={[input, styles.select]}>
      {shown}
      <Text style={{ color: colors.textTertiary }}>▼</Text>
    </Pressable>
  );
  const pickerField = (field: PickerField) => {
    const { caption: text, a11y, options } = PICKERS[field];
    // No label is found when the stored value matches none of the options, and the box then shows
    // "请选择" in the placeholder colour.
    const label = optionLabel(options, form[field]);
    return (
      <>
        {caption(text)}
        {selectBox(
          a11y,
          () => setPicker(field),
          <Text style={{ color: label ? colors.textPrimary : colors.textPlaceholder }}>{label ?? '请选择'}</Text>,
        )}
      </>
    );
  };
  // Controls just whether the support fields are drawn. Their values stay in the form when another
  // relationship is chosen and are still sent on save.
  const isSelf = form.relationship === 'self';
  // Saving is blocked while either request runs, so a second press cannot create the member twice.
  const busy = saving || deleting;

  // keyboardShouldPersistTaps lets a chip or button react to the first tap while the keyboard is
  // open; by default that tap would merely close the keyboard.
  return (
    <View style={[styles.page, { backgroundColor: colors.bgPage }]}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={[styles.card, { backgroundColor: colors.bgCard, borderColor: colors.borderDefault }]}>
          {caption('姓名')}
          {textField('name', '请输入姓名')}

          {caption('关系')}
          <ChoiceChips
            options={RELATIONSHIP_OPTIONS}
            value={form.relationship}
            onChange={(value) => setField('relationship', value)}
            labelOf={(label) => `选择关系：${label}`}
          />

          {caption('出生日期')}
          {selectBox(
            '选择出生日期',
            () => setDateOpen(true),
            <Text style={{ color: form.birth_date ? colors.textPrimary : colors.textPlaceholder }}>{form.birth_date || '年-月-日'}</Text>,
          )}

          {caption('性别')}
          <ChoiceChips
            options={GENDER_OPTIONS}
            value={form.gender}
            onChange={(value) => setField('gender', value)}
            labelOf={(label) => `选择性别：${label}`}
            clearable
          />
          {hint('用于退休年龄、预期寿命与长期护理测算；不填将按男性口径计算并在报告中标注')}

          {caption('职业')}
          {textField('occupation', '请输入职业')}

          {caption('年税前收入（元）')}
          {hint('即应发工资，未扣五险一金与个税')}
          {textField('annual_pre_tax_income', '请输入年收入', '请输入年税前收入')}

          {isSelf ? (
            <>
              {caption('年赡养支出（元）')}
              {textField('annual_support_expense', '每年赡养父母的支出总额', '请输入年赡养支出')}
              {caption('赡养年限（年）')}
              {textField('support_years', '预计还需赡养的年数', '请输入赡养年限')}
              {hint('不填将按父母出生日期与预期寿命自动推算，并在报告中标注推算口径')}
            </>
          ) : null}

          <View style={styles.divider}>
            <View style={[styles.line, { backgroundColor: colors.divider }]} />
            <Text style={[styles.dividerTitle, { color: colors.textSecondary }]}>个人信息</Text>
            <View style={[styles.line, { backgroundColor: colors.divider }]} />
          </View>

          {pickerField('tax_residency')}
          {caption('税务所在地')}
          {textField('tax_location', '如：上海市徐汇区', '请输入税务所在地')}
          {pickerField('social_security_tier')}
          {pickerField('employment_type')}
          {caption('行业')}
          {textField('industry', '请输入行业')}
          {pickerField('education_level')}

          {caption('是否独生子女')}
          <ChoiceChips
            options={ONLY_CHILD_OPTIONS}
            value={form.is_only_child}
            onChange={(value) => setField('is_only_child', value)}
            labelOf={(label) => `选择是否独生子女：${label}`}
          />
        </View>

        <Pressable
          accessibilityRole="button"
          accessibilityLabel={existing ? '保存修改' : '添加成员'}
          accessibilityState={{ disabled: busy }}
          disabled={busy}
          onPress={handleSave}
          style={[styles.save, { backgroundColor: colors.brandPrimary }, busy && styles.dimmed]}
        >
          {saving ? (
            <ActivityIndicator color={colors.textOnBrand} />
          ) : (
            <Text style={[styles.saveText, { color: colors.textOnBrand }]}>{existing ? '保存修改' : '添加成员'}</Text>
          )}
        </Pressable>

        {existing ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="删除成员"
            accessibilityState={{ disabled: deleting }}
            disabled={deleting}
            onPress={handleDelete}
            style={[styles.delete, { borderColor: colors.danger }, deleting && styles.dimmed]}
          >
            <Text style={{ color: colors.textDanger }}>{deleting ? '删除中...' : '删除成员'}</Text>
          </Pressable>
        ) : null}
      </ScrollView>

      <OptionSheet
        visible={picker !== null}
        options={picker ? PICKERS[picker].options : []}
        current={picker ? form[picker] : ''}
        onPick={(value) => {
          // picker still names the field whose box opened the sheet, so the choice lands there
          // before the sheet closes.
          if (picker) setField(picker, value);
          setPicker(null);
        }}
        onClose={() => setPicker(null)}
      />
      <DatePickerModal
        visible={dateOpen}
        title="选择出生日期"
        value={form.birth_date}
        onClose={() => setDateOpen(false)}
        onConfirm={(date) => {
          // The date enters the form on confirmation; closing the picker leaves the earlier birth
          // date as it was.
          setField('birth_date', date);
          setDateOpen(false);
        }}
      />
    </View>
  );
}

/**
 * select is applied on top of input, adding the row layout that puts the arrow at the right edge
 * of the box.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: 16, paddingBottom: 32 },
  card: { borderWidth: 1, borderRadius: 12, padding: 16 },
  caption: { fontSize: 14, marginTop: 14, marginBottom: 6 },
  hint: { fontSize: 12, marginTop: 6, lineHeight: 17 },
  input: { borderWidth: 1, borderRadius: 8, paddingHorizontal: 12, paddingVertical: 10, fontSize: 15 },
  select: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  divider: { flexDirection: 'row', alignItems: 'center', marginTop: 22, gap: 10 },
  line: { flex: 1, height: 1 },
  dividerTitle: { fontSize: 13, fontWeight: '600' },
  save: { marginTop: 24, borderRadius: 8, paddingVertical: 14, alignItems: 'center' },
  saveText: { fontSize: 16, fontWeight: '600' },
  delete: { marginTop: 12, borderWidth: 1, borderRadius: 8, paddingVertical: 12, alignItems: 'center' },
  dimmed: { opacity: 0.6 },
});
