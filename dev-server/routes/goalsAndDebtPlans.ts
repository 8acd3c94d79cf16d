// Financial goals with their progress and actions, and debt plans.
// The stand-in's own rules (figures/goals.ts): a goal's reserved amount is the education fund for an
// education goal, the retirement accounts' balance for a retirement goal, else the amount recorded
// for it; its progress is that amount over its target. It is on track (GREEN) while the progress keeps
// up with the share of its time passed since it was set, off track (YELLOW) below that share and in
// danger (RED) below half of it; a goal within its first month is on track. The monthly saving it calls
// for follows the module that plans it (monthlySavingOf). A debt plan that is saved becomes the family's active plan unless
// its body says `is_active: false`.
import type { Context } from 'hono';

import { everyMember, familyAccess } from '../auth';
import type { StandInApp, StandInContext, StandInEnv } from '../context';
import { CODES, fail, ok } from '../envelope';
import { readJsonObject, trimmedField, type JsonObject } from '../input';
import { monthlySavingOf, reservedAmount, trackOf } from '../figures/goals';
import { householdOf } from '../figures/household';
import type { MembershipRow } from '../records';
import { goalsData, type Row } from '../seed/goalsAndDebtPlans';
import { memberRefusal, replaceWritable } from './recordWrites';

/** Filled by the server; a body never sets them. */
const GOAL_SERVER_FIELDS = ['id', 'family_id', 'created_at', 'updated_at', 'progress_pct', 'is_off_track', 'funding_progress_pct', 'current_amount', 'current_savings_toward_goal'];
const PLAN_SERVER_FIELDS = ['id', 'family_id', 'is_active', 'created_at', 'updated_at'];

const num = (value: unknown) => (Number.isFinite(Number(value)) ? Number(value) : 0);
const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
const round = (value: number, digits: number) => Math.round(value * 10 ** digits) / 10 ** digits;

function without(body: JsonObject, fields: string[]): JsonObject {
  const kept = { ...body };
  for (const field of fields) delete kept[field];
  return kept;
}

/** Why a goal body (a new goal's, or an update's, which replaces the goal) is refused, or null. */
function goalRefusal(body: JsonObject): string | null {
  if (!trimmedField(body, 'goal_type')) return '请选择目标类型';
  // A retirement goal is sized by its plan figures; the archive sends no target amount.
  const retirement = String(body.goal_type ?? '').startsWith('retirement');
  const amountRequired = 'target_amount' in body || !retirement;
  if (amountRequired && !(isNumber(body.target_amount) && body.target_amount > 0)) return '目标金额必须大于0';
  if ('target_year' in body && body.target_year !== null && !Number.isInteger(body.target_year)) return '目标年份无效';
  if ('priority_order' in body && body.priority_order !== null && !Number.isInteger(body.priority_order)) return '优先级必须是整数';
  if ('score' in body && body.score !== null && !(isNumber(body.score) && body.score >= 0 && body.score <= 100)) return '评分无效';
  if ('name' in body && body.name !== null && typeof body.name !== 'string') return '目标名称无效';
  return null;
}

function planRefusal(body: JsonObject): string | null {
  if ('strategy' in body && body.strategy !== 'avalanche' && body.strategy !== 'snowball') return '还款策略无效';
  if ('monthly_budget' in body && !(isNumber(body.monthly_budget) && body.monthly_budget > 0)) return '月预算必须大于0';
  if ('payoff_order' in body && !Array.isArray(body.payoff_order)) return '还款顺序无效';
  return null;
}

export function register(app: StandInApp, ctx: StandInContext): void {
  const { store } = ctx;
  const data = () => goalsData(store);
  const now = () => new Date(ctx.now()).toISOString();

  /** A sub_account writes only goals of its own member. */
  const access = (c: Context<StandInEnv>, write = false, memberId?: unknown): MembershipRow | Response =>
    familyAccess(c, ctx, c.req.param('familyId') ?? '', { write, memberId: typeof memberId === 'string' ? memberId : undefined });

  const goalsOf = (familyId: string) => data().goals.filter((g) => g.family_id === familyId);
  // What a goal holds counts what every member sees: progress rows keep it for every reader.
  const reserved = (goal: Row) => reservedAmount(householdOf(store, goal.family_id, ctx.now(), everyMember(goal.family_id)), goal);

  /** A goal as the server answers it: with its reserved amount and progress figures. */
  function goalView(goal: Row): Row {
    const current = reserved(goal);
    const { rate, flag } = trackOf(goal, current, new Date(ctx.now()));
    return {
      ...goal,
      current_amount: current,
      current_savings_toward_goal: current,
      progress_pct: round(rate * 100, 1),
      funding_progress_pct: round(rate, 3),
      is_off_track: flag !== 'GREEN',
    };
  }

  function goalOf(c: Context<StandInEnv>, write = false): Row | Response {
    const m = access(c);
    if (m instanceof Response) return m;
    const goal = goalsOf(m.family_id).find((g) => g.id === c.req.param('goalId'));
    if (!goal) return fail(c, CODES.notFound, '目标不存在', 404);
    const refusal = write ? access(c, true, goal.member_id) : null;
    return refusal instanceof Response ? refusal : goal;
  }

  app.get('/families/:familyId/financial-goals', (c) => {
    const m = access(c);
    return m instanceof Response ? m : ok(c, goalsOf(m.family_id).map(goalView));
  });

  app.post('/families/:familyId/financial-goals', async (c) => {
    const body = await readJsonObject(c);
    const m = access(c, true, body?.member_id);
    if (m instanceof Response) return m;
    if (!body) return fail(c, CODES.invalidInput, '请求格式错误');
    const refusal = memberRefusal(store, m.family_id, body.member_id) ?? goalRefusal(body);
    if (refusal) return fail(c, CODES.invalidInput, refusal);
    const goal: Row = { ...without(body, GOAL_SERVER_FIELDS), id: store.nextId('goal'), family_id: m.family_id, current_amount: 0, created_at: now(), updated_at: now() };
    data().goals.push(goal);
    return ok(c, goalView(goal));
  });

  app.get('/families/:familyId/goals/off-track', (c) => {
    const m = access(c);
    if (m instanceof Response) return m;
    return ok(c, goalsOf(m.family_id).map(goalView).filter((g) => g.is_off_track));
  });

  app.get('/families/:familyId/goals/critical', (c) => {
    const m = access(c);
    if (m instanceof Response) return m;
    return ok(c, goalsOf(m.family_id).filter((g) => trackOf(g, reserved(g), new Date(ctx.now())).flag === 'RED').map(goalView));
  });

  app.get('/families/:familyId/financial-goals/:goalId', (c) => {
    const goal = goalOf(c);
    return goal instanceof Response ? goal : ok(c, goalView(goal));
  });

  app.put('/families/:familyId/financial-goals/:goalId', async (c) => {
    const goal = goalOf(c, true);
    if (goal instanceof Response) return goal;
    const body = await readJsonObject(c);
    if (!body) return fail(c, CODES.invalidInput, '请求格式错误');
    const moved = 'member_id' in body && body.member_id !== goal.member_id ? access(c, true, body.member_id) : null;
    if (moved instanceof Response) return moved;
    const refusal = memberRefusal(store, String(goal.family_id), body.member_id) ?? goalRefusal(body);
    if (refusal) return fail(c, CODES.invalidInput, refusal);
    // The body replaces the goal's fields: one it leaves out is gone.
    replaceWritable(goal, body, GOAL_SERVER_FIELDS);
    goal.updated_at = now();
    return ok(c, goalView(goal));
  });

  app.delete('/families/:familyId/financial-goals/:goalId', (c) => {
    const goal = goalOf(c, true);
    if (goal instanceof Response) return goal;
    const { goals, goalProgress, goalActions } = data();
    goals.splice(goals.indexOf(goal), 1);
    for (const rows of [goalProgress, goalActions]) {
      for (let i = rows.length - 1; i >= 0; i -= 1) if (rows[i].goal_id === goal.id) rows.splice(i, 1);
    }
    return ok(c, null);
  });

  // ---- progress and actions -------------------------------------------------------------------------

  const progressRowsOf = (goal: Row) =>
    data()
      .goalProgress.filter((p) => p.goal_id === goal.id)
      .sort((a, b) => String(a.recorded_at).localeCompare(String(b.recorded_at)));

  /** A progress row with the figures the stand-in computes for it, as of the day it was recorded. */
  function progressView(goal: Row, row: Row): Row {
    const target = num(goal.target_amount);
    const current = num(row.current_amount);
    const today = new Date(ctx.now());
    const recorded = Date.parse(`${String(row.recorded_at)}T23:59:59`);
    const { rate, flag, projectedCompletion } = trackOf(goal, current, Number.isFinite(recorded) && recorded < today.getTime() ? new Date(recorded) : today);
    const gap = Math.max(0, target - current);
    return {
      ...row,
      target_amount: target,
      progress_pct: round(rate * 100, 1),
      progress_rate: round(rate, 3),
      risk_flag: flag,
      on_track: flag === 'GREEN',
      gap_amount: gap,
      monthly_contribution: monthlySavingOf(householdOf(store, goal.family_id, ctx.now()), goal, gap, today),
      projected_completion: projectedCompletion,
    };
  }

  app.get('/families/:familyId/goals/:goalId/progress', (c) => {
    const goal = goalOf(c);
    return goal instanceof Response ? goal : ok(c, progressRowsOf(goal).map((row) => progressView(goal, row)));
  });

  app.get('/families/:familyId/goals/:goalId/progress/latest', (c) => {
    const goal = goalOf(c);
    if (goal instanceof Response) return goal;
    const latest = progressRowsOf(goal).at(-1);
    return ok(c, latest ? progressView(goal, latest) : null);
  });

  app.post('/families/:familyId/goals/:goalId/progress', async (c) => {
    const goal = goalOf(c, true);
    if (goal instanceof Response) return goal;
    const body = await readJsonObject(c);
    const target = Number(body?.targetAmount ?? goal.target_amount);
    if (!Number.isFinite(target) || target <= 0) return fail(c, CODES.invalidInput, '目标金额必须大于0');
    goal.target_amount = target;
    const row: Row = { id: store.nextId('gp'), family_id: goal.family_id, goal_id: goal.id, recorded_at: now().slice(0, 10), current_amount: reserved(goal) };
    data().goalProgress.push(row);
    return ok(c, progressView(goal, row));
  });

  app.get('/families/:familyId/goals/:goalId/actions', (c) => {
    const goal = goalOf(c);
    return goal instanceof Response ? goal : ok(c, data().goalActions.filter((a) => a.goal_id === goal.id));
  });

  app.post('/families/:familyId/goals/:goalId/actions', async (c) => {
    const goal = goalOf(c, true);
    if (goal instanceof Response) return goal;
    const body = await readJsonObject(c);
    const title = body ? trimmedField(body, 'action') || trimmedField(body, 'title') : '';
    if (!title) return fail(c, CODES.invalidInput, '请填写行动内容');
    const impact = isNumber(body?.impact_amount) ? body.impact_amount : 0;
    const row: Row = { id: store.nextId('ga'), family_id: goal.family_id, goal_id: goal.id, title, impact_amount: impact, status: 'planned', created_at: now() };
    data().goalActions.push(row);
    return ok(c, row);
  });

  // ---- debt plans: created under the family, changed and deleted by id ----------------------------

  const plansOf = (familyId: string) => data().debtPlans.filter((p) => p.family_id === familyId);

  app.get('/families/:familyId/debt-plans', (c) => {
    const m = access(c);
    return m instanceof Response ? m : ok(c, plansOf(m.family_id));
  });

  app.get('/families/:familyId/debt-plans/active', (c) => {
    const m = access(c);
    return m instanceof Response ? m : ok(c, plansOf(m.family_id).find((p) => p.is_active) ?? null);
  });

  /** The saved plan becomes the family's only active one, unless the body asks otherwise. */
  function activate(plan: Row, body: JsonObject) {
    plan.is_active = body.is_active !== false;
    if (plan.is_active) for (const other of plansOf(plan.family_id)) if (other !== plan) other.is_active = false;
  }

  app.post('/families/:familyId/debt-plans', async (c) => {
    const m = access(c, true);
    if (m instanceof Response) return m;
    const body = await readJsonObject(c);
    if (!body) return fail(c, CODES.invalidInput, '请求格式错误');
    const refusal = planRefusal(body);
    if (refusal) return fail(c, CODES.invalidInput, refusal);
    const plan: Row = { ...without(body, PLAN_SERVER_FIELDS), id: store.nextId('dp'), family_id: m.family_id, created_at: now(), updated_at: now() };
    data().debtPlans.push(plan);
    activate(plan, body);
    return ok(c, plan);
  });

  /** A plan by id, with the caller's right to write its family. */
  function writablePlan(c: Context<StandInEnv>): Row | Response {
    const plan = data().debtPlans.find((p) => p.id === c.req.param('planId'));
    if (!plan) return fail(c, CODES.notFound, '债务计划不存在', 404);
    const m = familyAccess(c, ctx, plan.family_id, { write: true });
    return m instanceof Response ? m : plan;
  }

  app.put('/debt-plans/:planId', async (c) => {
    const plan = writablePlan(c);
    if (plan instanceof Response) return plan;
    const body = await readJsonObject(c);
    if (!body) return fail(c, CODES.invalidInput, '请求格式错误');
    const refusal = planRefusal(body);
    if (refusal) return fail(c, CODES.invalidInput, refusal);
    // The body replaces the plan's fields: one it leaves out is gone.
    replaceWritable(plan, body, PLAN_SERVER_FIELDS);
    plan.updated_at = now();
    activate(plan, body);
    return ok(c, plan);
  });

  app.delete('/debt-plans/:planId', (c) => {
    const plan = writablePlan(c);
    if (plan instanceof Response) return plan;
    data().debtPlans.splice(data().debtPlans.indexOf(plan), 1);
    return ok(c);
  });
}
