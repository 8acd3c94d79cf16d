// The education plan form: the dependent, the education-earmarked assets that fund the plan, the
// target school and cost, the years until enrolment and of study. Loads when it opens (and when its
// route parameters change); saving or deleting returns to the overview.
import { useCallback, useEffect, useState } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { useFamilyId } from '../core/auth';
import { useRecordEdit } from '../core/drafts';
import { apiClient, buildPath } from '../core/http';
import { useLoadGuard } from '../core/useLoadGuard';
import { useAppNavigation, useAppRoute } from '../navigation/hooks';
import { showAlert } from '../platform/alert';
import { routeFamilyId } from '../planning/routeFamily';
import { familySerial } from '../shared/formats';
import { keyboardOf } from '../shared/numberFields';
import { LoadFailure } from '../shared/widgets/LoadFailure';
import { NoFamilyPrompt } from '../shared/widgets/NoFamilyPrompt';
import { useTheme } from '../theme/ThemeProvider';
import { ChoiceChip } from './ChoiceChip';
import { BottomBar, Chips, DropDown, FormHeader, FormLoading, FormSection, formStyles, Label, LabeledInput } from './EducationFormParts';
import {
  dependentChoices,
  fundingChoices,
  NEW_PLAN,
  planFormOf,
  PLAN_NUMBERS,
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
import { loadAnswer } from './loadAnswer';

/**
 * The id may arrive as a number or as text; the screen turns it into text once and uses that form
 * from then on.
 */
type Params = { familyId?: string; planId?: string | number };

const SCREEN = 'EducationPlanEntry';

/**
 * The stored plan and the two choice lists load separately. The plan decides whether the page is
 * shown at all, while a failed list puts its message and retry inside SEC·01 and leaves the other
 * fields usable. Hooks have to stay above the early returns further down, because React needs the
 * same hooks in the same order on every render.
 */
export default function EducationPlanEntryScreen() {
  const { colors } = useTheme();
  const navigation = useAppNavigation();
  const { params } = useAppRoute<Params>();
  const currentFamilyId = useFamilyId();
  // A family named by the route wins over the current one. With neither the value is null, which
  // stops the loads and shows the family prompt.
  const familyId = routeFamilyId(params) ?? currentFamilyId ?? null;
  // Both a missing id and '' mean a new plan. The test is not for falsiness, so a numeric 0 would
  // become '0' and count as an existing plan, and 7 and '7' lead to the same path.
  const planId = params?.planId === undefined || params.planId === '' ? null : String(params.planId);
  const editing = planId !== null;
  // A new plan keeps these starting values until the user types; for a stored plan loadPlan
  // replaces them with the record's.
  const [form, setForm] = useState<PlanForm>(NEW_PLAN);
  const [dependents, setDependents] = useState<DependentChoice[]>([]);
  const [assets, setAssets] = useState<FundingChoice[]>([]);
  // A failed or refused choice load: the server's message ('' without one); null when it loaded.
  const [dependentsFailure, setDependentsFailure] = useState<string | null>(null);
  const [assetsFailure, setAssetsFailure] = useState<string | null>(null);
  // Nothing is saved over a stored plan before it has loaded; a save sends it back with the user's changes.
  const edited = useRecordEdit<PlanForm>({ screen: SCREEN, editing });
  // Taken out of the hook's result so that loadPlan can depend on this function alone. Depending
  // on the whole object would rerun the load effect whenever a render produced a new object.
  const { load: loadEdited } = edited;
  const [typesOpen, setTypesOpen] = useState(false);
  // Two guards, because the lists are retried separately: with a shared one, retrying the assets
  // would make a dependents load still under way look outdated and its answer would be dropped.
  const beginDependents = useLoadGuard();
  const beginAssets = useLoadGuard();

  // Builds the dependent choices from two answers, the dependent records and the family's members.
  // The choices need both, so if either fails the list stays as it was and the failure is shown in
  // its place.
  const loadDependents = useCallback(async () => {
    if (!familyId) return;
    // Must be taken before the first await. A later call then makes this one outdated, and the
    // check after the answers keeps an old family's data out of the form.
    const stillCurrent = beginDependents();
    const [rows, family] = await Promise.all([
      loadAnswer(apiClient.get(buildPath('/families/{familyId}/education-dependents', { familyId })), SCREEN, 'loadDependents'),
      loadAnswer(apiClient.get(buildPath('/families/{familyId}', { familyId })), SCREEN, 'loadFamily'),
    ]);
    if (!stillCurrent()) return;
    if (!rows.ok || !family.ok) {
      // The dependents' message goes first when both loads failed. The closing '' cannot be
      // reached, as one of the two has failed here; it completes the expression for the compiler.
      setDependentsFailure(!rows.ok ? rows.message : !family.ok ? family.message : '');
      return;
    }
    setDependentsFailure(null);
    // The family may come back as null or without members. Either way dependentChoices gets an
    // empty member list instead of a value it cannot walk through.
    const members = (family.data as { members?: FamilyMember[] } | null)?.members;
    setDependents(dependentChoices(Array.isArray(rows.data) ? (rows.data as EducationDependentRecord[]) : [], Array.isArray(members) ? members : []));
  }, [familyId, beginDependents]);

  // Same pattern as loadDependents with a single request: take the guard, wait, drop an outdated
  // answer, then store either the failure or the choices. Clearing the failure is what lets the
  // chips return after a retry.
  const loadAssets = useCallback(async () => {
    if (!familyId) return;
    const stillCurrent = beginAssets();
    const rows = await loadAnswer(apiClient.get(buildPath('/families/{familyId}/assets', { familyId })), SCREEN, 'loadAssets');
    if (!stillCurrent()) return;
    if (!rows.ok) {
      setAssetsFailure(rows.message);
      return;
    }
    setAssetsFailure(null);
    setAssets(fundingChoices(Array.isArray(rows.data) ? (rows.data as FundingAsset[]) : []));
  }, [familyId, beginAssets]);

  // Null stands for a new plan, and the rest of the screen relies on that: loadPlan and
  // handleDelete do nothing, and handleSave posts instead of putting. For fam-1 and edu-1 it is
  // the path /families/fam-1/education-plans/edu-1.
  const planPath = familyId && planId ? buildPath('/families/{familyId}/education-plans/{planId}', { familyId, planId }) : null;
  // Hands the edit hook a request and a callback for the record. The callback fills the form and
  // returns the same values, so what the hook receives as loaded matches what the user sees before
  // the first change.
  const loadPlan = useCallback(async () => {
    if (!planPath) return;
    await loadEdited(
      () => apiClient.get(planPath),
      (record) => {
        const values = planFormOf(record as EducationPlanRecord);
        setForm(values);
        return values;
      },
    );
  }, [planPath, loadEdited]);

  // A new family replaces all three callbacks. A new plan id replaces just loadPlan, yet the
  // effect then runs as a whole, so the two choice lists are requested again too.
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the form loads when it opens and when its route parameters change
    void loadDependents();
    void loadAssets();
    void loadPlan();
  }, [loadDependents, loadAssets, loadPlan]);

  // Changes one field on top of the latest state, so two changes made before the next render both
  // survive. The type parameter ties the value's type to the field's.
  const set = <K extends keyof PlanForm>(key: K, value: PlanForm[K]) => setForm((values) => ({ ...values, [key]: value }));
  // Adds an absent id at the end and removes a present one: from ['a', 'b'], pressing a gives
  // ['b'], and pressing it again gives ['b', 'a']. Building a new array lets React see the change.
  const toggleAsset = (id: string) =>
    setForm((values) => ({ ...values, asset_ids: values.asset_ids.includes(id) ? values.asset_ids.filter((a) => a !== id) : [...values.asset_ids, id] }));

  // Checks the form first, so the user hears about a wrong entry before anything else. The body is
  // built after canSave has allowed the save, and the screen closes from onSaved, not straight
  // after the call.
  function handleSave() {
    const problem = planFormProblem(form);
    if (problem) {
      showAlert('提示', problem);
      return;
    }
    if (!familyId || !edited.canSave) return;
    // The body comes from the hook, not directly from planSaveBody, because for a stored plan it
    // also has to carry what was loaded.
    const body = edited.bodyOf(form, planSaveBody);
    void edited.save(() => (planPath ? apiClient.put(planPath, body) : apiClient.post(buildPath('/families/{familyId}/education-plans', { familyId }), body)), {
      success: editing ? '教育计划已更新' : '教育计划已添加',
      failed: '保存失败',
      onSaved: () => navigation.goBack(),
    });
  }

  // The hook gets the question, the request and the follow-up step, and the screen goes back from
  // onDeleted. The button is offered just while editing.
  const handleDelete = () => {
    if (!planPath) return;
    edited.remove({ question: '确定要删除该教育计划吗？', send: () => apiClient.delete(planPath), onDeleted: () => navigation.goBack() });
  };

  if (!familyId) return <NoFamilyPrompt />;
  // These two states concern the stored plan alone. Showing the form earlier would present the
  // NEW_PLAN values as if they were the plan's own.
  if (edited.status === 'loading') return <FormLoading />;
  if (edited.status === 'failed') return <LoadFailure variant="page" message={edited.failure} onRetry={() => void loadPlan()} />;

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
          {dependentsFailure !== null ? (
            <LoadFailure message={dependentsFailure} onRetry={() => void loadDependents()} />
          ) : dependents.length > 0 ? (
            <>
              <Label>受养人</Label>
              <Chips>
                {dependents.map((choice, i) => (
                  <ChoiceChip key={`${choice.key}-${i}`} label={choice.label} selected={choice.key === form.dependent_id} onPress={() => set('dependent_id', choice.key)} />
                ))}
              </Chips>
            </>
          ) : (
            note('暂无受养人，请先返回教育规划页新增受养人')
          )}
          <Label>已有资产（资金来源，可多选）</Label>
          {assetsFailure !== null ? (
            <LoadFailure message={assetsFailure} onRetry={() => void loadAssets()} />
          ) : assets.length > 0 ? (
            <Chips>
              {assets.map((asset) => (
                <ChoiceChip key={asset.id} label={`${asset.name}（${yuanText(asset.value)}）`} selected={form.asset_ids.includes(asset.id)} onPress={() => toggleAsset(asset.id)} />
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
              // Choosing a type also closes the list, since the open state is held here and not in
              // the drop-down's own props handler.
              set('target_school_type', value);
              setTypesOpen(false);
            }}
          />
          <LabeledInput label="预计总费用（元）" value={form.estimated_total_cost} placeholder="如 500000" keyboardType={keyboardOf(PLAN_NUMBERS.estimated_total_cost)} onChange={(text) => set('estimated_total_cost', text)} />
          {note('教育资金无需在此填写余额——请在「资产」模块把对应资产标记为「教育适用」，其市值将自动计入教育规划的「现有教育储备」并抵扣缺口。')}
          <LabeledInput label="距入学年数（必填）" value={form.years_until_enrollment} placeholder="≥1，如 8" keyboardType={keyboardOf(PLAN_NUMBERS.years_until_enrollment)} onChange={(text) => set('years_until_enrollment', text)} />
          <LabeledInput label="就读年数" value={form.years_in_school} placeholder="如 4" keyboardType={keyboardOf(PLAN_NUMBERS.years_in_school)} onChange={(text) => set('years_in_school', text)} />
          <LabeledInput label="备注" value={form.notes} placeholder="补充说明..." lines={3} onChange={(text) => set('notes', text)} />
        </FormSection>
      </ScrollView>
      <BottomBar
        primary={editing ? '保存计划' : '新建计划'}
        busy={edited.saving}
        onPrimary={handleSave}
        remove={editing ? { label: '删除计划', deleting: edited.deleting, onPress: handleDelete } : undefined}
      />
    </View>
  );
}
