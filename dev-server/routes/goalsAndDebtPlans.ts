// Financial goals with their progress and actions, and debt plans. A goal is off track below 40 %
// of its target and critical below 30 % (the stand-in's rule; the seeded statuses follow it).
import type { Context } from 'hono';

import { familyAccess } from '../auth';
import type { StandInApp, StandInContext, StandInEnv } from '../context';
import { CODES, fail, ok } from '../envelope';
import { readJsonObject, trimmedField } from '../input';
import type { MembershipRow } from '../records';
import { familySpaceData, type Row } from '../seed/familySpace';

const OFF_TRACK_BELOW = 0.4;
const CRITICAL_BELOW = 0.3;

const progressRate = (goal: Row) => Number(goal.current_amount ?? 0) / Math.max(1, Number(goal.target_amount ?? 0));

export function register(app: StandInApp, ctx: StandInContext): void {
  const { store } = ctx;
  const data = () => familySpaceData(store);
  const now = () => new Date(ctx.now()).toISOString();

  const access = (c: Context<StandInEnv>, write = false): MembershipRow | Response =>
    familyAccess(c, ctx, c.req.param('familyId') ?? '', { write });

  const goalsOf = (familyId: string) => data().goals.filter((g) => g.family_id === familyId);

  function goalOf(c: Context<StandInEnv>, write = false): Row | Response {
    const m = access(c, write);
    if (m instanceof Response) return m;
    return goalsOf(m.family_id).find((g) => g.id === c.req.param('goalId')) ?? fail(c, CODES.notFound, '目标不存在', 404);
  }

  app.get('/families/:familyId/financial-goals', (c) => {
    const m = access(c);
    if (m instanceof Response) return m;
    return ok(c, goalsOf(m.family_id));
  });

  app.get('/families/:familyId/goals/off-track', (c) => {
    const m = access(c);
    if (m instanceof Response) return m;
    return ok(c, goalsOf(m.family_id).filter((g) => progressRate(g) < OFF_TRACK_BELOW));
  });

  app.get('/families/:familyId/goals/critical', (c) => {
    const m = access(c);
    if (m instanceof Response) return m;
    return ok(c, goalsOf(m.family_id).filter((g) => progressRate(g) < CRITICAL_BELOW));
  });

  const progressOf = (goal: Row) =>
    data()
      .goalProgress.filter((p) => p.goal_id === goal.id)
      .sort((a, b) => String(a.recorded_at).localeCompare(String(b.recorded_at)));

  app.get('/families/:familyId/goals/:goalId/progress', (c) => {
    const goal = goalOf(c);
    return goal instanceof Response ? goal : ok(c, progressOf(goal));
  });

  app.get('/families/:familyId/goals/:goalId/progress/latest', (c) => {
    const goal = goalOf(c);
    return goal instanceof Response ? goal : ok(c, progressOf(goal).at(-1) ?? null);
  });

  app.post('/families/:familyId/goals/:goalId/progress', async (c) => {
    const goal = goalOf(c, true);
    if (goal instanceof Response) return goal;
    const body = await readJsonObject(c);
    const target = Number(body?.targetAmount ?? goal.target_amount);
    if (!Number.isFinite(target) || target <= 0) return fail(c, CODES.invalidInput, '目标金额必须大于0');
    const row: Row = {
      id: store.nextId('gp'),
      family_id: goal.family_id,
      goal_id: goal.id,
      recorded_at: now().slice(0, 10),
      current_amount: goal.current_amount,
      target_amount: target,
      progress_rate: Math.round((Number(goal.current_amount ?? 0) / target) * 1000) / 1000,
    };
    data().goalProgress.push(row);
    return ok(c, row);
  });

  app.get('/families/:familyId/goals/:goalId/actions', (c) => {
    const goal = goalOf(c);
    return goal instanceof Response ? goal : ok(c, data().goalActions.filter((a) => a.goal_id === goal.id));
  });

  app.post('/families/:familyId/goals/:goalId/actions', async (c) => {
    const goal = goalOf(c, true);
    if (goal instanceof Response) return goal;
    const body = await readJsonObject(c);
    const action = body ? trimmedField(body, 'action') : '';
    if (!action) return fail(c, CODES.invalidInput, '请填写行动内容');
    const row: Row = { id: store.nextId('ga'), family_id: goal.family_id, goal_id: goal.id, action, status: 'planned', created_at: now() };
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

  /** The plan fields a client may set; the id, family and times are the server's. */
  function planFields(body: Record<string, unknown>) {
    const { id: _id, family_id: _family, created_at: _created, updated_at: _updated, ...fields } = body;
    return fields;
  }

  /** Only one plan of a family is active: activating one deactivates the others. */
  function keepOneActive(plan: Row) {
    if (plan.is_active) for (const other of plansOf(plan.family_id)) if (other !== plan) other.is_active = false;
  }

  app.post('/families/:familyId/debt-plans', async (c) => {
    const m = access(c, true);
    if (m instanceof Response) return m;
    const body = await readJsonObject(c);
    if (!body) return fail(c, CODES.invalidInput, '请求格式错误');
    if (!trimmedField(body, 'plan_name')) return fail(c, CODES.invalidInput, '请填写计划名称');
    const plan: Row = { ...planFields(body), id: store.nextId('dp'), family_id: m.family_id, created_at: now(), updated_at: now() };
    data().debtPlans.push(plan);
    keepOneActive(plan);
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
    Object.assign(plan, planFields(body), { updated_at: now() });
    keepOneActive(plan);
    return ok(c, plan);
  });

  app.delete('/debt-plans/:planId', (c) => {
    const plan = writablePlan(c);
    if (plan instanceof Response) return plan;
    data().debtPlans.splice(data().debtPlans.indexOf(plan), 1);
    return ok(c);
  });
}
