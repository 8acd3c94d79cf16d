// The education dependent form: which member, grade and school, the planned path, special needs.
// Loads when it opens and when its route parameters change; saving or deleting returns to the overview.
import { useCallback, useEffect, useState } from 'react';
import { ScrollView, Switch, View } from 'react-native';

import { useFamilyId } from '../core/auth';
import { useRecordEdit } from '../core/drafts';
import { apiClient, buildPath } from '../core/http';
import { useLoadGuard } from '../core/useLoadGuard';
import { useAppNavigation, useAppRoute } from '../navigation/hooks';
import { showAlert } from '../platform/alert';
import { routeFamilyId } from '../planning/routeFamily';
import { familySerial } from '../shared/formats';
import { LoadFailure } from '../shared/widgets/LoadFailure';
import { NoFamilyPrompt } from '../shared/widgets/NoFamilyPrompt';
import { useTheme } from '../theme/ThemeProvider';
import { ChoiceChip } from './ChoiceChip';
import { BottomBar, Chips, DropDown, FormHeader, FormLoading, FormSection, formStyles, Label, LabeledInput } from './EducationFormParts';
import {
  dependentFormOf,
  dependentSaveBody,
  EDUCATION_PATHS,
  GRADE_LEVELS,
  NEW_DEPENDENT,
  type DependentForm,
  type EducationDependentRecord,
  type FamilyMember,
} from './educationRecords';
import { loadAnswer } from './loadAnswer';

type Params = { familyId?: string; dependentId?: string | number };

const SCREEN = 'EducationDependent';

export default function EducationDependentScreen() {
  const { colors } = useTheme();
  const navigation = useAppNavigation();
  const { params } = useAppRoute<Params>();
  const currentFamilyId = useFamilyId();
  // A family named by the route wins over the user's current one; null when neither exists, which
  // leads to the prompt further down.
  const familyId = routeFamilyId(params) ?? currentFamilyId ?? null;
  // Missing and '' both mean a new dependent. Numbers become strings, so 7 and '7' give the same
  // record path and a switch between them does not reload.
  const dependentId = params?.dependentId === undefined || params.dependentId === '' ? null : String(params.dependentId);
  const editing = dependentId !== null;
  const [form, setForm] = useState<DependentForm>(NEW_DEPENDENT);
  const [members, setMembers] = useState<FamilyMember[]>([]);
  // A failed or refused member load: the server's message ('' without one); null when it loaded.
  const [membersFailure, setMembersFailure] = useState<string | null>(null);
  // Nothing is saved over a stored record before it has loaded; a save sends it with the user's changes.
  const edit = useRecordEdit<DependentForm>({ screen: SCREEN, editing });
  // Taken out of `edit` so that loadRecord depends on this function alone and not on the whole
  // object, whose other parts change while the form is in use.
  const { load: loadEdited } = edit;
  // One value for both lists, which is what keeps them from being open together.
  const [openList, setOpenList] = useState<'grade' | 'path' | null>(null);
  const beginMembers = useLoadGuard();

  const loadMembers = useCallback(async () => {
    if (!familyId) return;
    // Taken before the request, so the check after the await can tell whether this load is still
    // the one that counts. Without it, a slow answer for a former family could replace the members
    // of the present one.
    const stillCurrent = beginMembers();
    const family = await loadAnswer(apiClient.get(buildPath('/families/{familyId}', { familyId })), SCREEN, 'loadMembers');
    if (!stillCurrent()) return;
    // An accepted answer may still carry null data or no members array; both end as undefined here
    // and are treated as a failed load, not as a family without members.
    const list = family.ok ? (family.data as { members?: unknown } | null)?.members : undefined;
    if (Array.isArray(list)) {
      setMembers(list as FamilyMember[]);
      setMembersFailure(null);
    } else {
      // The empty string must not become null: null means loaded, while '' still shows the
      // failure, with its general text. Members from an earlier load stay in state but are not
      // drawn while a failure is set.
      setMembersFailure(family.ok ? '' : family.message);
    }
  }, [familyId, beginMembers]);

  // Null for a new dependent. The later steps branch on it: no record load, no delete, and POST
  // instead of PUT. Being a string, it compares equal between renders, so loadRecord does not
  // change until the path does.
  const recordPath = familyId && dependentId ? buildPath('/families/{familyId}/education-dependents/{dependentId}', { familyId, dependentId }) : null;
  const loadRecord = useCallback(async () => {
    if (!recordPath) return;
    await loadEdited(
      () => apiClient.get(recordPath),
      (record) => {
        // The same values go into the form and back to the edit hook, so both start from one
        // reading of the record. An untouched save can then send the record as it was loaded, with
        // missing fields still missing.
        const values = dependentFormOf(record as EducationDependentRecord);
        setForm(values);
        return values;
      },
    );
  }, [recordPath, loadEdited]);

  // The two loads run side by side and neither waits for the other, so a failed member load leaves
  // the rest of the form usable. A change in either callback runs both again.
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the form loads when it opens and when its route parameters change
    void loadMembers();
    void loadRecord();
  }, [loadMembers, loadRecord]);

  // Works from the latest values rather than those of this render, so two changes made before the
  // next render are both kept. The type parameter ties each value to its key.
  const set = <K extends keyof DependentForm>(key: K, value: DependentForm[K]) => setForm((values) => ({ ...values, [key]: value }));

  function handleSave() {
    if (!form.member_id) {
      showAlert('提示', '请选择关联成员');
      return;
    }
    // When editing, canSave holds the save back until the record has loaded; otherwise a PUT could
    // replace stored values with the defaults the form starts from.
    if (!familyId || !edit.canSave) return;
    // Built once from the form as it stood at the press; typing while the request is under way
    // does not alter what is sent.
    const body = edit.bodyOf(form, dependentSaveBody);
    void edit.save(() => (recordPath ? apiClient.put(recordPath, body) : apiClient.post(buildPath('/families/{familyId}/education-dependents', { familyId }), body)), {
      success: editing ? '受养人已更新' : '受养人已添加',
      failed: '保存失败',
      // Leaving happens in this callback and not after the call, so a refused or failed save keeps
      // the form and its input on screen.
      onSaved: () => navigation.goBack(),
    });
  }

  // The hook asks the question first and calls `send` after the user confirms, so pressing the
  // button deletes nothing by itself.
  const handleDelete = () => {
    if (!recordPath) return;
    edit.remove({ question: '确定要删除该受养人吗？', send: () => apiClient.delete(recordPath), onDeleted: () => navigation.goBack() });
  };

  // These early returns stand below the last hook, since React needs the same hooks in the same
  // order on each render. The family check comes first: without a family neither load sends a
  // request.
  if (!familyId) return <NoFamilyPrompt />;
  if (edit.status === 'loading') return <FormLoading />;
  if (edit.status === 'failed') return <LoadFailure variant="page" message={edit.failure} onRetry={() => void loadRecord()} />;

  // With 'grade' open, toggling 'path' gives 'path' and so closes the grade list; toggling 'grade'
  // gives null.
  const toggle = (list: 'grade' | 'path') => setOpenList((open) => (open === list ? null : list));

  return (
    <View style={[formStyles.screen, { backgroundColor: colors.bgPage }]}>
      <ScrollView contentContainerStyle={formStyles.page} keyboardShouldPersistTaps="handled">
        <FormHeader
          serial={`SERIES · EDUCATION · ${familySerial(familyId)} · 学籍`}
          title="受养人"
          suffix="档案"
          mode={editing ? 'EDIT · 编辑学籍档案' : 'NEW · 新建学籍档案 · 按教育路径规划建档'}
        />
        <FormSection title="SEC·01 · 基本信息">
          {membersFailure !== null ? (
            <LoadFailure message={membersFailure} onRetry={() => void loadMembers()} />
          ) : members.length > 0 ? (
            <>
              <Label>关联成员</Label>
              <Chips>
                {members.map((member) => (
                  <ChoiceChip key={member.id} label={member.name ?? ''} selected={form.member_id === member.id} onPress={() => set('member_id', member.id)} />
                ))}
              </Chips>
            </>
          ) : null}
          <DropDown
            label="年级"
            options={GRADE_LEVELS}
            value={form.grade_level}
            open={openList === 'grade'}
            onToggle={() => toggle('grade')}
            onChange={(value) => {
              // The drop-down reports a choice but leaves its list open, so the handler has to
              // close it as well.
              set('grade_level', value);
              setOpenList(null);
            }}
          />
          <LabeledInput label="当前学校" value={form.current_school} placeholder="如 北京市第一中学" onChange={(text) => set('current_school', text)} />
          <DropDown
            label="规划教育路径"
            options={EDUCATION_PATHS}
            value={form.planned_education_path}
            open={openList === 'path'}
            onToggle={() => toggle('path')}
            onChange={(value) => {
              set('planned_education_path', value);
              setOpenList(null);
            }}
          />
        </FormSection>
        <FormSection title="SEC·02 · 特殊需求" accent>
          <View style={{ flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' }}>
            <Label>有特殊需求</Label>
            <Switch
              accessibilityLabel="有特殊需求"
              value={form.special_needs}
              onValueChange={(on) => set('special_needs', on)}
              trackColor={{ false: colors.borderDefault, true: colors.brandPrimaryLight }}
              thumbColor={form.special_needs ? colors.brandPrimary : colors.textTertiary}
            />
          </View>
          {form.special_needs ? (
            <LabeledInput label="需求描述" value={form.special_needs_description} placeholder="请描述特殊需求..." lines={3} onChange={(text) => set('special_needs_description', text)} />
          ) : null}
        </FormSection>
      </ScrollView>
      <BottomBar
        primary={editing ? '保存档案' : '新建档案'}
        busy={edit.saving}
        onPrimary={handleSave}
        remove={editing ? { label: '删除档案', deleting: edit.deleting, onPress: handleDelete } : undefined}
      />
    </View>
  );
}
