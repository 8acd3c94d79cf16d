// The education plan form: the dependent, the education-earmarked assets that fund the plan, the
// target school and cost, the years until enrolment and of study. Loads when it opens (and when its
// route parameters change); saving or deleting returns to the overview.
import { useCallback, useEffect, useState } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { useFamilyId } from '../core/auth';
import { envelopeMessage, failureMessage, logFailure } from '../core/failure';
import { apiClient, buildPath, isEnvelopeOk } from '../core/http';
import { useAppNavigation, useAppRoute } from '../navigation/hooks';
import { showAlert } from '../platform/alert';
import { routeFamilyId } from '../planning/routeFamily';
import { familySerial } from '../shared/formats';
import { useTheme } from '../theme/ThemeProvider';
import { BottomBar, Chip, Chips, DropDown, FormHeader, FormSection, formStyles, Label, LabeledInput, LoadState } from './EducationFormParts';
import {
  dependentChoices,
  fundingChoices,
  NEW_PLAN,
  planFormOf,
  planFormProblem,
  planSaveBody,
  SCHOOL_TYPES,
  yuanText,
  type DependentChoice,
  type EducationDependentRecord,
  type EducationPlanRecord,
  type FamilyMember,
  type FundingAsset,
  type FundingChoice,
  type PlanForm,
} from './educationRecords';

type Params = { familyId?: string; planId?: string | number };

/** The `data` of an answer with code 0, else none; a failed request counts as no answer. */
async function okData(request: Promise<{ data: unknown }>): Promise<unknown> {
  try {
    const { data } = await request;
    return isEnvelopeOk(data) ? data.data : null;
  } catch (error) {
    logFailure('EducationPlanEntry', 'loadChoices', error);
    return null;
  }
}

export default function EducationPlanEntryScreen() {
  const { colors } = useTheme();
  const navigation = useAppNavigation();
  const { params } = useAppRoute<Params>();
  const currentFamilyId = useFamilyId();
  const familyId = routeFamilyId(params) ?? currentFamilyId ?? null;
  const planId = params?.planId === undefined || params.planId === '' ? null : String(params.planId);
  const editing = planId !== null;
  const [form, setForm] = useState<PlanForm>(NEW_PLAN);
  const [dependents, setDependents] = useState<DependentChoice[]>([]);
  const [assets, setAssets] = useState<FundingChoice[]>([]);
  const [loading, setLoading] = useState(editing);
  const [loadError, setLoadError] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);
  const [deleting, setDeleting] = useState(false);
  const [typesOpen, setTypesOpen] = useState(false);

  const loadDependents = useCallback(async () => {
    if (!familyId) return;
    const [rows, family] = await Promise.all([
      okData(apiClient.get(buildPath('/families/{familyId}/education-dependents', { familyId }))),
      okData(apiClient.get(buildPath('/families/{familyId}', { familyId }))),
    ]);
    const members = (family as { members?: FamilyMember[] } | null)?.members;
    setDependents(dependentChoices(Array.isArray(rows) ? (rows as EducationDependentRecord[]) : [], Array.isArray(members) ? members : []));
  }, [familyId]);

  const loadAssets = useCallback(async () => {
    if (!familyId) return;
    const rows = await okData(apiClient.get(buildPath('/families/{familyId}/assets', { familyId })));
    setAssets(fundingChoices(Array.isArray(rows) ? (rows as FundingAsset[]) : []));
  }, [familyId]);

  const loadPlan = useCallback(async () => {
    if (!familyId || !planId) return;
    setLoading(true);
    setLoadError(null);
    try {
      const { data } = await apiClient.get(buildPath('/families/{familyId}/education-plans/{planId}', { familyId, planId }));
      if (isEnvelopeOk(data) && data.data) setForm(planFormOf(data.data as EducationPlanRecord));
    } catch (error) {
      logFailure('EducationPlanEntry', 'loadPlan', error);
      setLoadError(failureMessage(error, '加载失败，请重试'));
    } finally {
      setLoading(false);
    }
  }, [familyId, planId]);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the form loads when it opens and when its route parameters change
    void loadDependents();
    void loadAssets();
    void loadPlan();
  }, [loadDependents, loadAssets, loadPlan]);

  const set = <K extends keyof PlanForm>(key: K, value: PlanForm[K]) => setForm((values) => ({ ...values, [key]: value }));
  const toggleAsset = (id: string) =>
    setForm((values) => ({ ...values, asset_ids: values.asset_ids.includes(id) ? values.asset_ids.filter((a) => a !== id) : [...values.asset_ids, id] }));

  async function handleSave() {
    const problem = planFormProblem(form);
    if (problem) {
      showAlert('提示', problem);
      return;
    }
    if (!familyId) return;
    setSaving(true);
    try {
      const body = planSaveBody(form);
      const { data } = planId
        ? await apiClient.put(buildPath('/families/{familyId}/education-plans/{planId}', { familyId, planId }), body)
        : await apiClient.post(buildPath('/families/{familyId}/education-plans', { familyId }), body);
      if (isEnvelopeOk(data)) {
        showAlert('成功', editing ? '教育计划已更新' : '教育计划已添加');
        navigation.goBack();
      } else {
        showAlert('错误', envelopeMessage(data, '保存失败'));
      }
    } catch (error) {
      logFailure('EducationPlanEntry', 'handleSave', error);
      showAlert('错误', failureMessage(error, '保存失败'));
    } finally {
      setSaving(false);
    }
  }

  async function remove() {
    if (!familyId || !planId) return;
    setDeleting(true);
    try {
      // Any success status counts; the answer's code is not read.
      await apiClient.delete(buildPath('/families/{familyId}/education-plans/{planId}', { familyId, planId }));
      navigation.goBack();
    } catch (error) {
      logFailure('EducationPlanEntry', 'handleDelete', error);
      showAlert('错误', failureMessage(error, '删除失败'));
      setDeleting(false);
    }
  }

  const handleDelete = () =>
    showAlert('确认删除', '确定要删除该教育计划吗？', [
      { text: '取消', style: 'cancel' },
      { text: '删除', style: 'destructive', onPress: () => void remove() },
    ]);

  if (editing && (loading || loadError !== null)) return <LoadState error={loading ? null : loadError} onRetry={() => void loadPlan()} />;

  const note = (text: string) => <Text style={[formStyles.note, { color: colors.textTertiary }]}>{text}</Text>;

  return (
    <View style={[formStyles.screen, { backgroundColor: colors.bgPage }]}>
      <ScrollView contentContainerStyle={formStyles.page} keyboardShouldPersistTaps="handled">
        <FormHeader
          serial={`SERIES · EDUCATION · ${familySerial(familyId)} · 计划`}
          title="教育计划"
          suffix="档案"
          mode={editing ? 'EDIT · 编辑教育计划' : 'NEW · 新建教育计划 · 为子女教育建立储蓄蓝图'}
        />
        <FormSection title="SEC·01 · 受养人与资产">
          {dependents.length > 0 ? (
            <>
              <Label>受养人</Label>
              <Chips>
                {dependents.map((choice, i) => (
                  <Chip key={`${choice.key}-${i}`} label={choice.label} selected={choice.key === form.dependent_id} onPress={() => set('dependent_id', choice.key)} />
                ))}
              </Chips>
            </>
          ) : (
            note('暂无受养人，请先返回教育规划页新增受养人')
          )}
          <Label>已有资产（资金来源，可多选）</Label>
          {assets.length > 0 ? (
            <Chips>
              {assets.map((asset) => (
                <Chip key={asset.id} label={`${asset.name}（${yuanText(asset.value)}）`} selected={form.asset_ids.includes(asset.id)} onPress={() => toggleAsset(asset.id)} />
              ))}
            </Chips>
          ) : (
            note('暂无「教育适用」资产——请先到「资产」模块把资产标记为教育适用。')
          )}
          <LabeledInput label="账户名称" value={form.account_name} placeholder="如 教育基金专户" onChange={(text) => set('account_name', text)} />
        </FormSection>
        <FormSection title="SEC·02 · 目标院校与金额" accent>
          <LabeledInput label="目标院校" value={form.target_school_name} placeholder="如 清华大学" onChange={(text) => set('target_school_name', text)} />
          <DropDown
            label="院校类型"
            options={SCHOOL_TYPES}
            value={form.target_school_type}
            open={typesOpen}
            placeholder="请选择（可选）"
            onToggle={() => setTypesOpen((open) => !open)}
            onChange={(value) => {
              set('target_school_type', value);
              setTypesOpen(false);
            }}
          />
          <LabeledInput label="预计总费用（元）" value={form.estimated_total_cost} placeholder="如 500000" keyboardType="numeric" onChange={(text) => set('estimated_total_cost', text)} />
          {note('教育资金无需在此填写余额——请在「资产」模块把对应资产标记为「教育适用」，其市值将自动计入教育规划的「现有教育储备」并抵扣缺口。')}
          <LabeledInput label="距入学年数（必填）" value={form.years_until_enrollment} placeholder="≥1，如 8" keyboardType="numeric" onChange={(text) => set('years_until_enrollment', text)} />
          <LabeledInput label="就读年数" value={form.years_in_school} placeholder="如 4" keyboardType="numeric" onChange={(text) => set('years_in_school', text)} />
          <LabeledInput label="备注" value={form.notes} placeholder="补充说明..." lines={3} onChange={(text) => set('notes', text)} />
        </FormSection>
      </ScrollView>
      <BottomBar
        primary={editing ? '保存计划' : '新建计划'}
        busy={saving}
        onPrimary={() => void handleSave()}
        remove={editing ? { label: '删除计划', deleting, onPress: handleDelete } : undefined}
      />
    </View>
  );
}
