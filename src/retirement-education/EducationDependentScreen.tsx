// The education dependent form: which member, grade and school, the planned path, special needs.
// Loads when it opens and when its route parameters change; saving or deleting returns to the overview.
import { useCallback, useEffect, useState } from 'react';
import { Pressable, ScrollView, Switch, Text, View } from 'react-native';

import { useFamilyId } from '../core/auth';
import { envelopeMessage, errorAnswerMessage, logFailure } from '../core/failure';
import { apiClient, buildPath, isEnvelopeOk } from '../core/http';
import { useLoadGuard } from '../core/useLoadGuard';
import { useAppNavigation, useAppRoute } from '../navigation/hooks';
import { showAlert } from '../platform/alert';
import { routeFamilyId } from '../planning/routeFamily';
import { familySerial } from '../shared/formats';
import { useTheme } from '../theme/ThemeProvider';
import { BottomBar, Chip, Chips, DropDown, FormHeader, FormSection, formStyles, Label, LabeledInput, LoadState } from './EducationFormParts';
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

type Params = { familyId?: string; dependentId?: string | number };

export default function EducationDependentScreen() {
  const { colors } = useTheme();
  const navigation = useAppNavigation();
  const { params } = useAppRoute<Params>();
  const currentFamilyId = useFamilyId();
  const familyId = routeFamilyId(params) ?? currentFamilyId ?? null;
  const dependentId = params?.dependentId === undefined || params.dependentId === '' ? null : String(params.dependentId);
  const editing = dependentId !== null;
  const [form, setForm] = useState<DependentForm>(NEW_DEPENDENT);
  const [members, setMembers] = useState<FamilyMember[]>([]);
  // A failed or refused member load: the server's message ('' without one); null when it loaded.
  const [membersFailure, setMembersFailure] = useState<string | null>(null);
  const [loading, setLoading] = useState(editing);
  const [loadError, setLoadError] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);
  const [deleting, setDeleting] = useState(false);
  const [openList, setOpenList] = useState<'grade' | 'path' | null>(null);
  const beginMembers = useLoadGuard();
  const beginRecord = useLoadGuard();

  const loadMembers = useCallback(async () => {
    if (!familyId) return;
    const counts = beginMembers();
    try {
      const { data } = await apiClient.get(buildPath('/families/{familyId}', { familyId }));
      if (!counts()) return;
      const list = isEnvelopeOk(data) ? (data.data as { members?: unknown } | null)?.members : null;
      if (Array.isArray(list)) {
        setMembers(list as FamilyMember[]);
        setMembersFailure(null);
      } else {
        setMembersFailure(envelopeMessage(data, ''));
      }
    } catch (error) {
      if (!counts()) return;
      logFailure('EducationDependent', 'loadMembers', error);
      setMembersFailure(errorAnswerMessage(error, ''));
    }
  }, [familyId, beginMembers]);

  // A refused answer, or one without the record, is a failed load: the starting values are never
  // offered for saving over the stored record.
  const loadRecord = useCallback(async () => {
    if (!familyId || !dependentId) return;
    const counts = beginRecord();
    setLoading(true);
    setLoadError(null);
    try {
      const { data } = await apiClient.get(buildPath('/families/{familyId}/education-dependents/{dependentId}', { familyId, dependentId }));
      if (!counts()) return;
      if (isEnvelopeOk(data) && data.data) setForm(dependentFormOf(data.data as EducationDependentRecord));
      else setLoadError(envelopeMessage(data, '加载失败，请重试'));
    } catch (error) {
      if (!counts()) return;
      logFailure('EducationDependent', 'loadRecord', error);
      setLoadError(errorAnswerMessage(error, '加载失败，请重试'));
    } finally {
      if (counts()) setLoading(false);
    }
  }, [familyId, dependentId, beginRecord]);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the form loads when it opens and when its route parameters change
    void loadMembers();
    void loadRecord();
  }, [loadMembers, loadRecord]);

  const set = <K extends keyof DependentForm>(key: K, value: DependentForm[K]) => setForm((values) => ({ ...values, [key]: value }));

  async function handleSave() {
    if (!form.member_id) {
      showAlert('提示', '请选择关联成员');
      return;
    }
    if (!familyId) return;
    setSaving(true);
    try {
      const body = dependentSaveBody(form);
      const { data } = dependentId
        ? await apiClient.put(buildPath('/families/{familyId}/education-dependents/{dependentId}', { familyId, dependentId }), body)
        : await apiClient.post(buildPath('/families/{familyId}/education-dependents', { familyId }), body);
      if (isEnvelopeOk(data)) {
        showAlert('成功', editing ? '受养人已更新' : '受养人已添加');
        navigation.goBack();
      } else {
        showAlert('错误', envelopeMessage(data, '保存失败'));
      }
    } catch (error) {
      logFailure('EducationDependent', 'handleSave', error);
      showAlert('错误', errorAnswerMessage(error, '保存失败'));
    } finally {
      setSaving(false);
    }
  }

  async function remove() {
    if (!familyId || !dependentId) return;
    setDeleting(true);
    try {
      const { data } = await apiClient.delete(buildPath('/families/{familyId}/education-dependents/{dependentId}', { familyId, dependentId }));
      if (isEnvelopeOk(data)) {
        navigation.goBack();
        return;
      }
      showAlert('错误', envelopeMessage(data, '删除失败'));
    } catch (error) {
      logFailure('EducationDependent', 'handleDelete', error);
      showAlert('错误', errorAnswerMessage(error, '删除失败'));
    }
    setDeleting(false);
  }

  const handleDelete = () =>
    showAlert('确认删除', '确定要删除该受养人吗？', [
      { text: '取消', style: 'cancel' },
      { text: '删除', style: 'destructive', onPress: () => void remove() },
    ]);

  if (editing && (loading || loadError !== null)) return <LoadState error={loading ? null : loadError} onRetry={() => void loadRecord()} />;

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
            <View style={formStyles.failure}>
              <Text style={{ color: colors.danger }}>{membersFailure || '加载失败，请重试'}</Text>
              <Pressable accessibilityRole="button" onPress={() => void loadMembers()}>
                <Text style={{ color: colors.brandPrimary }}>重试</Text>
              </Pressable>
            </View>
          ) : members.length > 0 ? (
            <>
              <Label>关联成员</Label>
              <Chips>
                {members.map((member) => (
                  <Chip key={member.id} label={member.name ?? ''} selected={form.member_id === member.id} onPress={() => set('member_id', member.id)} />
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
        busy={saving}
        onPrimary={() => void handleSave()}
        remove={editing ? { label: '删除档案', deleting, onPress: handleDelete } : undefined}
      />
    </View>
  );
}
