// The debt planning screen's state: its load, the engine runs, and the plan actions.
import { useCallback, useEffect, useRef, useState } from 'react';

import { familySpaceApi } from '../core/familySpaceApi';
import { failureMessage } from '../core/failure';
import { apiClient, buildPath, isSuccess, refusalMessage } from '../core/http';
import { showAlert } from '../platform/alert';
import {
  assumptionsPart,
  educationPart,
  estatePart,
  goalsPart,
  incomeSums,
  insurancePart,
  liquidAssetsOf,
  retirementPart,
  riskPart,
  taxPart,
  toDebtItems,
} from './debtInputs';
import { planBody, type DebtPlan } from './debtPlan';
import {
  computeComparison,
  computeCrossPillarOptimization,
  computeEmergencyGap,
  computeMonthlySavingsCapacity,
  computeRepaymentBounds,
  computeRiskAssessment,
  validateBudgetConstraints,
  type BudgetCheck,
  type CrossPillarResult,
  type DebtItem,
  type DebtRiskAssessment,
  type EmergencyGap,
  type PayoffComparison,
  type RepaymentBounds,
  type SavingsCapacity,
} from './engine';
import { dataOf, num, oneOf, rowsOf } from './records';

export type Tier = 'conservative' | 'balanced' | 'aggressive' | 'custom';

export type DebtPlanningState = {
  loading: boolean;
  debts: DebtItem[];
  monthlyIncome: number;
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
  currentPlanId: DebtPlan['id'] | null;
  plans: DebtPlan[];
  saving: boolean;
  deleting: boolean;
  historyOpen: boolean;
  detail: DebtPlan | null;
  crossPillar: CrossPillarResult | null;
};

const INITIAL: DebtPlanningState = {
  loading: true,
  debts: [],
  monthlyIncome: 0,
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
  currentPlanId: null,
  plans: [],
  saving: false,
  deleting: false,
  historyOpen: false,
  detail: null,
  crossPillar: null,
};

const APPLY_DELAY_MS = 100;

const sumPayments = (debts: DebtItem[]) => debts.reduce((sum, d) => sum + d.monthlyPayment, 0);
const wholeYuanText = (amount: number) => String(Math.round(amount));
const ownMessage = (error: unknown) => (error instanceof Error && error.message ? error.message : '未知错误');

/** A reply whose failure counts as no data. */
const orNothing = <T>(reply: Promise<T>) => reply.catch(() => null);

export function useDebtPlanning(familyId: string | undefined) {
  const [state, setState] = useState(INITIAL);
  // Actions read the state as it is when they run, not as it was when they were made.
  const stateRef = useRef(state);
  useEffect(() => {
    stateRef.current = state;
  }, [state]);
  const patch = useCallback((changes: Partial<DebtPlanningState> | ((s: DebtPlanningState) => Partial<DebtPlanningState>)) => {
    setState((s) => {
      const next = { ...s, ...(typeof changes === 'function' ? changes(s) : changes) };
      stateRef.current = next;
      return next;
    });
  }, []);

  const familyGet = useCallback(
    (template: string) => apiClient.get(buildPath(`/families/{familyId}${template}`, { familyId: familyId ?? '' })),
    [familyId],
  );

  const readPlans = useCallback(async () => rowsOf(dataOf(await familyGet('/debt-plans'))) as DebtPlan[], [familyGet]);
  const readActivePlan = useCallback(async () => oneOf(dataOf(await familyGet('/debt-plans/active'))) as DebtPlan | null, [familyGet]);

  const load = useCallback(async () => {
    if (!familyId) return;
    patch({ loading: true });
    try {
      const [liabilities, income, assets] = await Promise.all([
        familyGet('/liabilities'),
        orNothing(familyGet('/income-expense')),
        orNothing(familyGet('/assets')),
      ]);
      const debts = toDebtItems(dataOf(liabilities));
      const totalPayment = sumPayments(debts);
      const sums = incomeSums(dataOf(income), new Date());
      const monthlyIncome = sums.income > 0 ? sums.income : 3 * totalPayment;
      const monthlyExpense = sums.expense;
      const assetRows = dataOf(assets);
      const liquidAssets = liquidAssetsOf(assetRows);
      const gap = computeEmergencyGap(liquidAssets, monthlyExpense, monthlyIncome);
      const bounds = computeRepaymentBounds(monthlyIncome, monthlyExpense, liquidAssets, debts);
      patch({ debts, monthlyIncome, monthlyExpense, liquidAssets, gap, bounds, budgetText: wholeYuanText(bounds.conservative) });
      if (debts.length) {
        patch({
          risk: computeRiskAssessment(debts, monthlyIncome),
          savings: computeMonthlySavingsCapacity(monthlyIncome, monthlyExpense, totalPayment),
          comparison: computeComparison(debts, bounds.conservative),
          comparisonShown: true,
        });
      }

      try {
        const active = await readActivePlan();
        if (active) {
          patch((s) => ({
            currentPlanId: active.id ?? null,
            budgetText: wholeYuanText(num(active.monthly_budget)),
            tier: 'custom',
            strategy: typeof active.strategy === 'string' && active.strategy ? active.strategy : s.strategy,
          }));
        }
        patch({ plans: await readPlans() });
      } catch {
        // Without the saved plans the screen still plans; nothing of this step is applied.
      }

      try {
        const parts = await Promise.all(
          ['/tax-profile', '/retirement-plans', '/education-plans', '/estate-plan', '/financial-goals', '/risk-assessment/latest', '/assumptions'].map(
            (template) => orNothing(familyGet(template)).then(dataOf),
          ),
        );
        const [tax, retirement, education, estate, goals, risk, assumptions] = parts;
        const result = computeCrossPillarOptimization({
          debts,
          monthlyIncome,
          monthlyExpense,
          liquidAssets,
          tax: taxPart(tax),
          retirement: retirementPart(retirement),
          education: educationPart(education),
          estate: estatePart(estate),
          goals: goalsPart(goals),
          risk: riskPart(risk),
          insurance: insurancePart(assetRows),
          assumptions: assumptionsPart(assumptions),
        });
        patch(result.adjustedStrategy === 'snowball' ? { crossPillar: result, strategy: 'snowball' } : { crossPillar: result });
      } catch {
        // The cross-pillar analysis is advice: without it the page shows the rest.
      }
    } catch (error) {
      showAlert('加载失败', ownMessage(error));
    } finally {
      patch({ loading: false });
    }
  }, [familyId, familyGet, patch, readActivePlan, readPlans]);

  /** Schedules and savings for a budget, with its checks where bounds and a reserve gap are held. */
  const calculateFor = useCallback(
    (budget: number): PayoffComparison => {
      const s = stateRef.current;
      const comparison = computeComparison(s.debts, budget);
      patch({
        comparison,
        comparisonShown: true,
        savings: computeMonthlySavingsCapacity(s.monthlyIncome, s.monthlyExpense, budget),
        ...(s.bounds && s.gap ? { checks: validateBudgetConstraints(budget, s.bounds, s.gap) } : {}),
      });
      return comparison;
    },
    [patch],
  );

  const handleCalculate = useCallback(() => {
    const budget = Number(stateRef.current.budgetText);
    if (!(budget > 0) || !stateRef.current.debts.length) return;
    calculateFor(budget);
  }, [calculateFor]);

  const doSave = useCallback(
    async (budget: number, comparison: PayoffComparison) => {
      patch({ saving: true });
      try {
        const s = stateRef.current;
        const body = planBody(s.strategy, budget, comparison, s);
        const updating = s.currentPlanId !== null && s.currentPlanId !== undefined;
        if (updating) {
          await familySpaceApi.updateDebtPlan(s.currentPlanId as string | number, body);
        } else {
          const reply = await familySpaceApi.createDebtPlan(familyId ?? '', body);
          const envelope = oneOf(reply.data);
          const newId = oneOf(envelope?.data)?.id ?? envelope?.id;
          if (newId !== undefined && newId !== null) patch({ currentPlanId: newId as string | number });
        }
        showAlert('成功', `债务计划已${updating ? '更新' : '保存'}`);
        const active = await readActivePlan();
        patch({ currentPlanId: active?.id ?? null });
        patch({ plans: await readPlans() });
      } catch (error) {
        showAlert('保存失败', failureMessage(error, '未知错误'));
      } finally {
        patch({ saving: false });
      }
    },
    [familyId, patch, readActivePlan, readPlans],
  );

  const handleSave = useCallback(async () => {
    const s = stateRef.current;
    const budget = Number(s.budgetText);
    if (!(budget > 0) || !s.debts.length) {
      showAlert('提示', '请先计算还款方案再保存');
      return;
    }
    await doSave(budget, s.comparison ?? calculateFor(budget));
  }, [calculateFor, doSave]);

  const applyPlan = useCallback(
    (plan: DebtPlan) => {
      patch((s) => ({
        budgetText: wholeYuanText(num(plan.monthly_budget)),
        strategy: typeof plan.strategy === 'string' && plan.strategy ? plan.strategy : s.strategy,
        tier: 'custom',
        currentPlanId: plan.id ?? null,
        detail: null,
        historyOpen: false,
      }));
      setTimeout(() => {
        const amount = num(plan.monthly_budget);
        if (amount > 0) patch({ comparison: computeComparison(stateRef.current.debts, amount), comparisonShown: true });
      }, APPLY_DELAY_MS);
    },
    [patch],
  );

  const removePlan = useCallback(
    async (planId: DebtPlan['id']) => {
      patch({ deleting: true });
      try {
        const reply = await familySpaceApi.deleteDebtPlan(planId as string | number);
        if (!isSuccess(reply)) {
          showAlert('错误', refusalMessage(reply, '删除失败'));
          return;
        }
        patch((s) => (s.currentPlanId === planId ? { currentPlanId: null } : {}));
        patch({ plans: await readPlans(), detail: null });
        showAlert('成功', '计划已删除');
      } catch (error) {
        showAlert('错误', failureMessage(error, '未知错误'));
      } finally {
        patch({ deleting: false });
      }
    },
    [patch, readPlans],
  );

  const deletePlan = useCallback(
    (plan: DebtPlan) => {
      const planId = plan.id;
      showAlert('确认删除', '删除后不可恢复，确定要删除这条计划吗？', [
        { text: '取消', style: 'cancel' },
        { text: '删除', style: 'destructive', onPress: () => void removePlan(planId) },
      ]);
    },
    [removePlan],
  );

  const chooseTier = useCallback((tier: Tier, amount: number) => patch({ tier, budgetText: wholeYuanText(amount), checks: [] }), [patch]);
  const typeBudget = useCallback((budgetText: string) => patch({ budgetText, tier: 'custom' }), [patch]);
  const chooseStrategy = useCallback((strategy: string) => patch({ strategy }), [patch]);
  const toggleHistory = useCallback(() => patch((s) => ({ historyOpen: !s.historyOpen })), [patch]);
  const openDetail = useCallback((detail: DebtPlan | null) => patch({ detail }), [patch]);

  return {
    state,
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
