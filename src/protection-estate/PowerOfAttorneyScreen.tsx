/*
 * Shows a family's powers of attorney as a list, or one of them as a form, with the route's params
 * deciding which. Tapping a card or the add button only changes those params, and the next render
 * works out the mode again and draws the other view. Records, form values, saving and deleting
 * come from useEstateRegister, while the family's members are fetched here by a separate request
 * with its own error and retry. The form's fields read and write the register's form by key, and
 * both choosers share one dialog driven by the choice state.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useFamilyId } from '../core/auth';
import { failureMessage, logFailure } from '../core/failure';
import { apiClient, buildPath, isSuccess, refusalMessage, successData } from '../core/http';
import { useShownRef } from '../core/useLoadGuard';
import { useAppNavigation, useAppRoute } from '../navigation/hooks';
import { routeFamilyId } from '../planning/routeFamily';
import { LOAD_FAILURE_TEXT, LoadFailure } from '../shared/widgets/LoadFailure';
import { NoFamilyPrompt } from '../shared/widgets/NoFamilyPrompt';
import { makeSelectedStyle } from '../theme/styleMakers';
import { useTheme } from '../theme/ThemeProvider';
import { ChoiceDialog } from './ChoiceDialog';
import { DateField, placeholderColor, RecordCard, SwitchField, TextField, type Option } from './formControls';
import { POA_STATUSES, POA_TYPES, poaStatusTone, poaTitle, poaTypeText } from './powerOfAttorney';
import { Badge, FloatingAdd, FormButtons, ListCard, registerStyles, RegisterState } from './registerParts';
import { statusText } from './trustStructure';
import { useEstateRegister, type RegisterMode } from './useEstateRegister';

type Params = { familyId?: string; poaId?: string; isNew?: boolean };
/**
 * The shape is asserted on the answer, not checked. A member without a name still gets a chip,
 * with empty text.
 */
type Member = { id: string; name?: string };
/**
 * An open chooser: key is the form field that the picked value is written to, and title and
 * options are what the dialog shows. The state is null while no dialog is open.
 */
type Choice = { key: string; title: string; options: readonly Option[] };

/** The family's powers of attorney: the list, or one power's form, by the route's params. */
export default function PowerOfAttorneyScreen() {
  const { colors } = useTheme();
  const navigation = useAppNavigation();
  const { params } = useAppRoute<Params>();
  const currentFamilyId = useFamilyId();
  // A family named by the route wins over the current one. Null means neither is known, which
  // stops the members request and shows the prompt further down.
  const familyId = routeFamilyId(params) ?? currentFamilyId ?? null;
  const poaId = params?.poaId ? String(params.poaId) : null;
  // The id is tested first, so params of { poaId: '7', isNew: true } give 'edit'. With neither,
  // the screen is the list.
  const mode: RegisterMode = poaId ? 'edit' : params?.isNew ? 'new' : 'list';
  // The hook gets the same mode that picks the branch drawn below, so the two can't disagree.
  // recordId is null for both the list and a new record, and mode is what tells them apart.
  const register = useEstateRegister({
    screen: 'POA',
    path: 'powers-of-attorney',
    familyId,
    recordId: poaId,
    mode,
    created: '授权委托书已创建',
    updated: '授权委托书已更新',
    deleteQuestion: '确定要删除该授权委托书吗？',
  });
  const shownRef = useShownRef();
  // The family's members: none until the family answers; the grantor's chips, and the names in the titles.
  const [members, setMembers] = useState<Member[] | null>(null);
  const [membersError, setMembersError] = useState<string | null>(null);
  // Changing this number is what makes the members effect run again for the same family.
  const [membersAttempt, setMembersAttempt] = useState(0);
  const [choice, setChoice] = useState<Choice | null>(null);
  const { rows, form, setField, loading, error, load } = register;

  // Runs in list mode as well as in the form, since the card titles are built from the members'
  // names. It depends on the family and the attempt number, so typing in the form doesn't repeat
  // the request.
  useEffect(() => {
    if (!familyId) return;
    apiClient
      .get(buildPath('/families/{familyId}', { familyId }))
      .then((answer) => {
        // The answer can arrive after the screen has gone, and then nothing is stored.
        if (!shownRef.current) return;
        // A refusal arrives as an ordinary answer, not as a rejected promise, so it needs its own
        // branch here beside the catch below.
        if (!isSuccess(answer)) {
          setMembersError(refusalMessage(answer, LOAD_FAILURE_TEXT));
          return;
        }
        const list = successData<{ members?: unknown }>(answer)?.members;
        // Anything but an array counts as no members: an answer with members: null becomes [], and
        // the grantor turns into a typed field. Left at null, the spinner would stay.
        setMembers(Array.isArray(list) ? (list as Member[]) : []);
      })
      .catch((failure: unknown) => {
        // Logging comes before the shown check, so a failure is recorded even when the screen is
        // no longer there to display it.
        logFailure('POA', 'fetch members', failure);
        if (shownRef.current) setMembersError(failureMessage(failure, LOAD_FAILURE_TEXT));
      });
  }, [familyId, membersAttempt, shownRef]);

  // Clearing the error brings the spinner back while members is still null, and raising the
  // attempt from, say, 0 to 1 sends the request again.
  const retryMembers = () => {
    setMembersError(null);
    setMembersAttempt((n) => n + 1);
  };

  // This return must stay below the hooks. React needs the same hooks in the same order on each
  // render, and familyId can go from null to a value between two renders.
  if (!familyId) return <NoFamilyPrompt />;
  if (mode === 'list') {
    // Loading or failure takes the whole page only when there are no rows to keep. With rows on
    // hand, a reload shows the pull-down spinner over them, and an error appears above the cards
    // with its own retry.
    if (rows.length === 0 && (loading || error !== null)) return <RegisterState loading={loading} error={error} onRetry={load} />;
    // Counts the exact status 'active': three rows with active, active and revoked read as 2 of 3
    // in the summary.
    const active = rows.filter((row) => row.status === 'active').length;
    // Titles fall back to an empty member list until the names arrive, so the cards don't wait for
    // that request. The empty-list hint also tests loading, in step with the check above.
    return (
      <View style={[styles.page, { backgroundColor: colors.bgPage }]}>
        <ScrollView contentContainerStyle={styles.content} refreshControl={<RefreshControl refreshing={loading} onRefresh={load} />}>
          <View style={[styles.summary, { backgroundColor: colors.brandPrimary }]}>
            <Text style={[styles.summaryTitle, { color: colors.textOnBrand }]}>授权委托书总览</Text>
            <Text style={[styles.summaryCount, { color: colors.textOnBrand }]}>{rows.length}</Text>
            <Text style={{ color: colors.textOnBrand }}>{`${active} 个有效 · ${rows.length} 个总计`}</Text>
          </View>
          {error !== null ? <LoadFailure message={error} onRetry={load} style={registerStyles.reloadFailure} /> : null}
          {rows.map((row) => (
            <ListCard key={String(row.id)} onPress={() => navigation.setParams({ familyId: familyId ?? undefined, poaId: String(row.id) })}>
              <View style={registerStyles.cardHead}>
                <Badge text={poaTypeText(row.poa_type)} tone="info" />
                <Badge text={statusText(POA_STATUSES, row.status)} tone={poaStatusTone(row.status)} />
              </View>
              <Text style={[registerStyles.cardTitle, { color: colors.textPrimary }]}>{poaTitle(row, members ?? [])}</Text>
              {row.agent_name ? <Text style={[registerStyles.line, { color: colors.textSecondary }]}>{`代理人: ${String(row.agent_name)}`}</Text> : null}
              {row.effective_date ? <Text style={[registerStyles.line, { color: colors.textSecondary }]}>{`生效: ${String(row.effective_date)}`}</Text> : null}
              {row.expiration_date ? <Text style={[registerStyles.line, { color: colors.textSecondary }]}>{`过期: ${String(row.expiration_date)}`}</Text> : null}
              {row.is_effective === true ? <Text style={[registerStyles.line, { color: colors.warning }]}>持久授权</Text> : null}
              <Text style={[styles.hint, { color: colors.textTertiary }]}>点击编辑</Text>
            </ListCard>
          ))}
          {rows.length === 0 && !loading ? <Text style={[styles.empty, { color: colors.textTertiary }]}>添加授权委托书，管理您的法律权限代理</Text> : null}
        </ScrollView>
        <FloatingAdd label="添加授权委托书" onPress={() => navigation.setParams({ familyId: familyId ?? undefined, isNew: true })} />
      </View>
    );
  }

  // An existing record's form isn't drawn while it loads or while an error is set, so nothing can
  // be typed or saved in that time. A new record has nothing to wait for and passes.
  if (mode === 'edit' && (loading || error !== null)) return <RegisterState loading={loading} error={error} onRetry={load} />;

  // These builders are called as functions, not used as components. A component defined inside the
  // render would be a new type each time, so React would remount its input and typing would lose
  // focus. One key serves both reading and writing, so a field can't show one value and change
  // another.
  const text = (key: string, label: string, placeholder: string, multiline = false) => (
    <TextField label={label} value={form[key]} placeholder={placeholder} multiline={multiline} onChange={(value) => setField(key, value)} />
  );
  // Pressing only records which field is being chosen; the shared dialog at the end of the form
  // does the rest. A stored value that matches none of the options shows the prompt in the
  // placeholder colour, but stays in the form until another is chosen.
  const chooser = (key: string, label: string, title: string, options: readonly Option[]) => (
    <View style={styles.field}>
      <Text style={[styles.label, { color: colors.textSecondary }]}>{label}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={() => setChoice({ key, title, options })}
        style={[styles.box, { backgroundColor: colors.bgCard, borderColor: colors.borderDefault }]}
      >
        <Text style={{ color: options.some((o) => o.value === form[key]) ? colors.textPrimary : placeholderColor(colors) }}>
          {options.find((o) => o.value === form[key])?.label ?? '请选择'}
        </Text>
        <Text style={{ color: colors.textTertiary }}>▼</Text>
      </Pressable>
    </View>
  );
  const date = (key: string, label: string, sheetTitle: string) => (
    <DateField label={label} value={form[key]} sheetTitle={sheetTitle} placeholder="YYYY-MM-DD" onChange={(value) => setField(key, value)} />
  );
  const toggle = (key: string, label: string) => <SwitchField label={label} value={form[key]} onChange={(value) => setField(key, value)} />;

  // The grantor is picked from the members; it is typed only in a family that answered with none.
  const grantor = () => {
    const chosenStyle = makeSelectedStyle(colors);
    // The order of these tests matters: after a failure members can still be null, so testing for
    // null first would show a spinner and hide the retry.
    if (membersError !== null) {
      return (
        <View style={styles.field}>
          <Text style={[styles.label, { color: colors.textSecondary }]}>授权人 (Grantor)</Text>
          <LoadFailure message={membersError} onRetry={retryMembers} />
        </View>
      );
    }
    if (members === null) return <ActivityIndicator style={styles.field} color={colors.brandPrimary} />;
    // The typed text goes under member_id, the same key that the chips fill with a member's id.
    if (members.length === 0) return text('member_id', '授权人 (Grantor)', '请输入授权人姓名');
    return (
      <View style={styles.field}>
        <Text style={[styles.label, { color: colors.textSecondary }]}>授权人 (Grantor)</Text>
        <View style={styles.chips}>
          {members.map((member) => {
            // Strict equality, so a chip is marked only when the form holds the id in the same
            // type as the member does.
            const chosen = form.member_id === member.id;
            return (
              <Pressable
                key={member.id}
                accessibilityRole="button"
                accessibilityState={{ selected: chosen }}
                onPress={() => setField('member_id', member.id)}
                style={[styles.chip, chosen ? chosenStyle.container : { borderColor: colors.borderDefault, backgroundColor: colors.bgCard }]}
              >
                <Text style={chosen ? chosenStyle.text : { color: colors.textPrimary }}>{member.name ?? ''}</Text>
              </Pressable>
            );
          })}
        </View>
      </View>
    );
  };

  // With keyboardShouldPersistTaps set to "handled", a chip or button reacts to the first tap
  // while the keyboard is open, instead of that tap just closing it. The revocation date is drawn
  // only while status is 'revoked', so it comes and goes as the status is chosen. The dialog sits
  // outside the scrolled content, and its null title goes with choice being null. Deleting is
  // offered only for an existing record.
  return (
    <View style={[styles.page, { backgroundColor: colors.bgPage }]}>
      <ScrollView contentContainerStyle={styles.formContent} keyboardShouldPersistTaps="handled">
        <RecordCard title="基本信息">
          {chooser('poa_type', '授权类型', '选择授权类型', POA_TYPES)}
          {grantor()}
          {text('agent_name', '代理人 (Agent)', '请输入代理人姓名')}
          {text('agent_relationship', '代理人与授权人关系', '如 配偶/子女/律师')}
          {text('agent_contact', '代理人联系方式', '请输入联系方式')}
          {text('alternate_agent_name', '备用代理人姓名', '请输入备用代理人姓名')}
        </RecordCard>
        <RecordCard title="有效期">
          {date('effective_date', '生效日期', '选择生效日期')}
          {date('expiration_date', '过期日期', '选择过期日期')}
          {toggle('is_effective', '持久授权 (失能时仍有效)')}
          {toggle('emergency_powers', '紧急授权')}
          {toggle('has_hipaa_authorization', 'HIPAA 授权')}
          {text('document_location', '文件存放地点', '如 律师事务所/家中保险柜')}
        </RecordCard>
        <RecordCard title="其他">
          {chooser('status', '状态', '选择状态', POA_STATUSES)}
          {form.status === 'revoked' ? date('revocation_date', '撤销日期', '选择撤销日期') : null}
          {text('notes', '备注', '请输入备注...', true)}
        </RecordCard>
        <FormButtons
          saveText="保存授权委托书"
          deleteText="删除授权委托书"
          saving={register.saving}
          deleting={register.deleting}
          canDelete={mode === 'edit'}
          onSave={() => void register.save()}
          onDelete={register.remove}
        />
      </ScrollView>
      <ChoiceDialog
        title={choice?.title ?? null}
        options={choice?.options ?? []}
        value={choice ? form[choice.key] : undefined}
        onChoose={(value) => choice && setField(choice.key, value)}
        onClose={() => setChoice(null)}
      />
    </View>
  );
}

/**
 * The list has 100 of bottom padding against 40 in the form, because only the list carries the
 * floating add button and its last card has to scroll clear of it.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 16, paddingBottom: 100 },
  formContent: { padding: 16, paddingBottom: 40 },
  summary: { borderRadius: 14, padding: 18, marginBottom: 16 },
  summaryTitle: { fontSize: 14, fontWeight: '600' },
  summaryCount: { fontSize: 40, fontWeight: '800', marginVertical: 4 },
  hint: { fontSize: 12, textAlign: 'right', marginTop: 4 },
  empty: { textAlign: 'center', paddingVertical: 40 },
  field: { marginBottom: 12 },
  label: { fontSize: 13, marginBottom: 6 },
  box: { borderWidth: 1, borderRadius: 8, paddingHorizontal: 12, paddingVertical: 10, flexDirection: 'row', justifyContent: 'space-between' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { borderWidth: 1, borderRadius: 16, paddingHorizontal: 14, paddingVertical: 6 },
});
