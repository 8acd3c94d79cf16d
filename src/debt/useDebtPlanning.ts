// The debt planning screen's state: its load, the engine runs, and the plan actions.
import { useCallback, useEffect, useRef, useState } from 'react';

import { useRecordEdit } from '../core/drafts/useRecordEdit';
import { familySpaceApi } from '../core/familySpaceApi';
import { failureMessage } from '../core/failure';
import { apiClient, buildPath, isSuccess, successData } from '../core/http';
import { useLoadGuard, useShownRef } from '../core/useLoadGuard';
import { showAlert } from '../platform/alert';
import { readTypedNumber, storedNumber } from '../shared/numberText';
import { budgetFigures } from './budgetFigures';
import { situationOf } from './debtInputs';
import { BUDGET_NUMBERS, planBody, planSaveBody, type DebtPlan } from './debtPlan';
import {
  computeRiskAssessment,
  type BudgetCheck,
  type CrossPillarResult,
  type DebtItem,
  type DebtRiskAssessment,
  type EmergencyGap,
  type PayoffComparison,
  type RepaymentBounds,
  type SavingsCapacity,
} from './engine';
import { listOf, readCrossPillar, refusalOf } from './planningReads';
import { oneOf } from './records';

export type Tier = 'conservative' | 'balanced' | 'aggressive' | 'custom';

export type DebtPlanningState = {
  loading: boolean;
  /** A load's three lists have arrived in this visit; until then a failed load shows in place of the page. */
  loadedOnce: boolean;
  /** The last load failed. */
  loadFailed: boolean;
  debts: DebtItem[];
  /** None while the family has no income recorded. */
  monthlyIncome: number | null;
  monthlyExpense: number;
  liquidAssets: number;
  gap: EmergencyGap | null;
  bounds: RepaymentBounds | null;
  risk: DebtRiskAssessment | null;
  savings: SavingsCapacity | null;
  comparison: PayoffComparison | null;
  comparisonShown: boolean;
  budgetText: string;
  tier: Tier;
  checks: BudgetCheck[];
  /** `avalanche` or `snowball`; any other value a plan brings draws as snowball. */
  strategy: string;
  /** The user typed the budget, chose a tier or a strategy or applied a plan since the last save: loads keep them. */
  userChose: boolean;
  currentPlanId: DebtPlan['id'] | null;
  plans: DebtPlan[];
  historyOpen: boolean;
  detail: DebtPlan | null;
  crossPillar: CrossPillarResult | null;
};

const INITIAL: DebtPlanningState = {
  loading: true,
  loadedOnce: false,
  loadFailed: false,
  debts: [],
  monthlyIncome: null,
  monthlyExpense: 0,
  liquidAssets: 0,
  gap: null,
  bounds: null,
  risk: null,
  savings: null,
  comparison: null,
  comparisonShown: false,
  budgetText: '',
  tier: 'conservative',
  checks: [],
  strategy: 'avalanche',
  userChose: false,
  currentPlanId: null,
  plans: [],
  historyOpen: false,
  detail: null,
  crossPillar: null,
};

const APPLY_DELAY_MS = 100;

const wholeYuanText = (amount: number) => String(Math.round(amount));
const hasId = (id: DebtPlan['id'] | null) => id !== null && id !== undefined;

export function useDebtPlanning(familyId: string | undefined) {
  // The state as it stands is held in a ref, which every change goes through, so an action reads it
  // as it is when the action runs; React is handed each new state to draw.
  const stateRef = useRef(INITIAL);
  const [state, setState] = useState(INITIAL);
  const patch = useCallback((changes: Partial<DebtPlanningState> | ((s: DebtPlanningState) => Partial<DebtPlanningState>)) => {
    const s = stateRef.current;
    stateRef.current = { ...s, ...(typeof changes === 'function' ? changes(s) : changes) };
    setState(stateRef.current);
  }, []);
  const beginLoad = useLoadGuard();
  const shown = useShownRef();

  const familyGet = useCallback(
    (template: string) => apiClient.get(buildPath(`/families/{familyId}${template}`, { familyId: familyId ?? '' })),
    [familyId],
  );

  const readPlans = useCallback(async () => listOf(await familyGet('/debt-plans')) as DebtPlan[], [familyGet]);
  /** The family's active plan, or none; a refusal throws. */
  const readActivePlan = useCallback(async () => {
    const reply = await familyGet('/debt-plans/active');
    if (!isSuccess(reply)) throw refusalOf(reply);
    return oneOf(successData(reply)) as DebtPlan | null;
  }, [familyGet]);

  const load = useCallback(async () => {
    if (!familyId) return;
    const stillCurrent = beginLoad();
    patch({ loading: true });
    try {
      const [liabilities, income, assets] = (await Promise.all(['/liabilities', '/income-expense', '/assets'].map(familyGet))).map(listOf);
      if (!stillCurrent()) return;
      const situation = situationOf(liabilities, income, assets, new Date());
      const { debts, monthlyIncome, bounds } = situation;
      const kept = stateRef.current.userChose;
      patch({
        ...situation,
        loadedOnce: true,
        loadFailed: false,
        ...(kept ? {} : { budgetText: wholeYuanText(bounds.conservative) }),
        risk: debts.length && monthlyIncome !== null ? computeRiskAssessment(debts, monthlyIncome) : null,
      });

      // The saved plans: the active one's budget and strategy stand unless the user chose others.
      let active: DebtPlan | null = null;
      try {
        active = await readActivePlan();
        if (!stillCurrent()) return;
        if (active) {
          const plan = active;
          patch((s) => ({
            currentPlanId: plan.id ?? null,
            ...(s.userChose
              ? {}
              : {
                  budgetText: wholeYuanText(storedNumber(plan.monthly_budget)),
                  tier: 'custom' as const,
                  strategy: typeof plan.strategy === 'string' && plan.strategy ? plan.strategy : s.strategy,
                }),
          }));
        }
        const plans = await readPlans();
        if (!stillCurrent()) return;
        patch({ plans });
      } catch {
        // Without the saved plans the screen still plans; nothing more of this step is applied.
      }
      if (!stillCurrent()) return;

      // Schedules, savings and checks are those of the budget that stands (the user's, the active
      // plan's or the minimum payments), as "计算" gives them for it.
      if (debts.length) {
        const s = stateRef.current;
        const standing = s.userChose ? readTypedNumber(s.budgetText, BUDGET_NUMBERS.budgetText.range) : active ? storedNumber(active.monthly_budget) : null;
        patch(budgetFigures(standing && standing > 0 ? standing : bounds.conservative, situation));
      }

      try {
        const result = await readCrossPillar(familyGet, situation, assets);
        if (!stillCurrent()) return;
        // The engine's strategy is advice: an active plan's strategy and the user's choice stand.
        const adopt = result.adjustedStrategy === 'snowball' && !active && !stateRef.current.userChose;
        patch(adopt ? { crossPillar: result, strategy: 'snowball' } : { crossPillar: result });
      } catch {
        // The cross-pillar analysis is advice: without it the page shows the rest.
      }
    } catch (error) {
      if (!stillCurrent()) return;
      patch({ loadFailed: true });
      showAlert('加载失败', failureMessage(error, '未知错误'));
    } finally {
      if (stillCurrent()) patch({ loading: false });
    }
  }, [familyId, familyGet, patch, beginLoad, readActivePlan, readPlans]);

  /** Schedules, savings and checks for a budget; the results on display follow. */
  const calculateFor = useCallback(
    (budget: number): PayoffComparison => {
      const figures = budgetFigures(budget, stateRef.current);
      patch(figures);
      return figures.comparison;
    },
    [patch],
  );

  const handleCalculate = useCallback(() => {
    const budget = readTypedNumber(stateRef.current.budgetText, BUDGET_NUMBERS.budgetText.range);
    if (!budget || !(budget > 0) || !stateRef.current.debts.length) return;
    calculateFor(budget);
  }, [calculateFor]);

  // The plan's save and delete, one at a time each, with their alerts.
  const { save: sendSave, remove, saving, deleting } = useRecordEdit<DebtPlan>({ screen: 'DebtPlanning', editing: false });

  const doSave = useCallback(
    async (budget: number, comparison: PayoffComparison) => {
      const s = stateRef.current;
      const updating = hasId(s.currentPlanId);
      const body = planSaveBody(updating ? s.plans.find((p) => p.id === s.currentPlanId) : undefined, planBody(s.strategy, budget, comparison, s));
      const saved = await sendSave(
        () => (updating ? familySpaceApi.updateDebtPlan(s.currentPlanId as string | number, body) : familySpaceApi.createDebtPlan(familyId ?? '', body)),
        {
          success: `债务计划已${updating ? '更新' : '保存'}`,
          failed: '未知错误',
          failedTitle: '保存失败',
          onSaved: (reply) => {
            const newId = updating ? undefined : (oneOf(successData(reply))?.id ?? oneOf((reply as { data?: unknown }).data)?.id);
            // What the user chose is saved now: later loads may bring the saved plan's own figures.
            patch(newId !== undefined && newId !== null ? { currentPlanId: newId as string | number, userChose: false } : { userChose: false });
          },
        },
      );
      if (!saved) return;
      try {
        const active = await readActivePlan();
        patch({ currentPlanId: active?.id ?? null });
        patch({ plans: await readPlans() });
      } catch {
        // The plan is saved: a read back that fails keeps what the screen holds.
      }
    },
    [familyId, patch, sendSave, readActivePlan, readPlans],
  );

  const handleSave = useCallback(async () => {
    const s = stateRef.current;
    const budget = readTypedNumber(s.budgetText, BUDGET_NUMBERS.budgetText.range);
    // A text that is no amount shows its hint under the field; nothing is saved.
    if (budget === null) return;
    if (!budget || !(budget > 0) || !s.debts.length) {
      showAlert('提示', '请先计算还款方案再保存');
      return;
    }
    // A plan saves the schedule of its own budget, whatever comparison was on display.
    const shownFor = s.comparison?.avalanche.monthlyBudget;
    await doSave(budget, s.comparison && shownFor === budget ? s.comparison : calculateFor(budget));
  }, [calculateFor, doSave]);

  const applyTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (applyTimer.current) clearTimeout(applyTimer.current);
    },
    [],
  );

  const applyPlan = useCallback(
    (plan: DebtPlan) => {
      patch((s) => ({
        budgetText: wholeYuanText(storedNumber(plan.monthly_budget)),
        strategy: typeof plan.strategy === 'string' && plan.strategy ? plan.strategy : s.strategy,
        tier: 'custom',
        userChose: true,
        currentPlanId: plan.id ?? null,
        detail: null,
        historyOpen: false,
      }));
      // A newer apply replaces one still pending; closing the screen cancels it.
      if (applyTimer.current) clearTimeout(applyTimer.current);
      applyTimer.current = setTimeout(() => {
        applyTimer.current = null;
        const amount = storedNumber(plan.monthly_budget);
        if (shown.current && amount > 0) calculateFor(amount);
      }, APPLY_DELAY_MS);
    },
    [patch, calculateFor, shown],
  );

  const deletePlan = useCallback(
    (plan: DebtPlan) => {
      const planId = plan.id;
      remove({
        question: '删除后不可恢复，确定要删除这条计划吗？',
        send: () => familySpaceApi.deleteDebtPlan(planId as string | number),
        onDeleted: () => {
          patch((s) => ({ ...(s.currentPlanId === planId ? { currentPlanId: null } : {}), detail: null }));
          showAlert('成功', '计划已删除');
          readPlans().then(
            (plans) => patch({ plans }),
            // The plan is gone whether or not the list could be read again.
            () => patch((s) => ({ plans: s.plans.filter((p) => p.id !== planId) })),
          );
        },
      });
    },
    [remove, patch, readPlans],
  );

  const chooseTier = useCallback((tier: Tier, amount: number) => patch({ tier, budgetText: wholeYuanText(amount), checks: [], userChose: true }), [patch]);
  const typeBudget = useCallback((budgetText: string) => patch({ budgetText, tier: 'custom', userChose: true }), [patch]);
  const chooseStrategy = useCallback((strategy: string) => patch({ strategy, userChose: true }), [patch]);
  const toggleHistory = useCallback(() => patch((s) => ({ historyOpen: !s.historyOpen })), [patch]);
  const openDetail = useCallback((detail: DebtPlan | null) => patch({ detail }), [patch]);

  return {
    state,
    saving,
    deleting,
    load,
    handleCalculate,
    handleSave,
    applyPlan,
    deletePlan,
    chooseTier,
    typeBudget,
    chooseStrategy,
    toggleHistory,
    openDetail,
  };
}

export type DebtPlanning = ReturnType<typeof useDebtPlanning>;
