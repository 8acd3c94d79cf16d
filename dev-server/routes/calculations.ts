// The planning calculation: runs, the latest result and the action plan.
// A run derives its result from the family's records (figures/calculation.ts); a family with no
// assets recorded is refused. A run without `force_recalculate` answers the newest result of the
// same level and scenario while the records still give its figures, else a new result.
// Level "A+" needs a manual review, so the stand-in lowers it to "A" and says so.
import type { Context } from 'hono';

import { everyMember, familyAccess } from '../auth';
import type { StandInApp, StandInContext, StandInEnv } from '../context';
import { CODES, fail, ok } from '../envelope';
import { isScenario } from '../figures/calculation';
import { calculationResult } from '../figures/calculationResult';
import { withEstateLegacy } from '../figures/estateLegacy';
import { readJsonObject } from '../input';
import { assetRows } from '../seed/assets';
import { calculationData, type ActionTaskRow, type CalculationRow } from '../seed/calculations';

const LEVELS = ['D', 'C', 'B', 'A', 'A+'];

/** Two results hold the same figures: everything but their id and time agrees. */
function sameFigures(a: CalculationRow, b: CalculationRow): boolean {
  const figures = ({ calc_id: _id, created_at: _at, ...rest }: CalculationRow) => JSON.stringify(rest);
  return figures(a) === figures(b);
}

/** The action-plan board of a family's tasks. */
function boardOf(tasks: ActionTaskRow[]) {
  const inState = (status: ActionTaskRow['status']) => tasks.filter((t) => t.status === status);
  const pending = inState('pending');
  const phases = [...new Set(pending.map((t) => t.phase))];
  return {
    pending,
    in_progress: inState('in_progress'),
    done: inState('done'),
    archived: inState('archived'),
    nba: pending.find((t) => t.priority === 'P0') ?? pending[0] ?? null,
    milestones: phases.map((phase) => ({ phase, items: pending.filter((t) => t.phase === phase) })),
  };
}

export function register(app: StandInApp, ctx: StandInContext): void {
  const { store } = ctx;
  const results = (familyId: string) => calculationData(store).results.filter((r) => r.family_id === familyId);
  const newest = (familyId: string) => results(familyId).at(-1);
  const familyTasks = (familyId: string) => calculationData(store).tasks.filter((t) => t.family_id === familyId);

  // A stored result is read by every member: it is computed from what every member sees, and a run
  // takes the right to write the family's data (a viewer's run is refused).
  app.post('/families/:familyId/calculate', async (c) => {
    const access = familyAccess(c, ctx, c.req.param('familyId'), { write: true });
    if (access instanceof Response) return access;
    const body = (await readJsonObject(c)) ?? {};
    const level = body.report_level === undefined ? 'B' : body.report_level;
    const scenario = body.scenario === undefined ? 'BASELINE' : typeof body.scenario === 'string' ? body.scenario.toUpperCase() : '';
    if (typeof level !== 'string' || !LEVELS.includes(level)) return fail(c, CODES.invalidInput, '报告等级无效');
    if (!isScenario(scenario)) return fail(c, CODES.invalidInput, '测算场景无效');
    const familyId = access.family_id;
    if (!assetRows(store).some((a) => a.family_id === familyId)) return fail(c, CODES.invalidInput, '请先录入资产、负债与收支数据后再测算');
    const current = results(familyId).findLast((r) => r.report_level === level && r.scenario === scenario);
    const row = calculationResult(store, 'calc-new', familyId, level, scenario, ctx.now(), new Date(ctx.now()).toISOString(), everyMember(familyId));
    if (current && body.force_recalculate !== true && sameFigures(current, row)) return ok(c, withEstateLegacy(store, current));
    row.calc_id = store.nextId('calc');
    calculationData(store).results.push(row);
    return ok(c, withEstateLegacy(store, row));
  });

  app.get('/families/:familyId/calculations/latest', (c) => {
    const access = familyAccess(c, ctx, c.req.param('familyId'));
    if (access instanceof Response) return access;
    const row = newest(access.family_id);
    return ok(c, row ? withEstateLegacy(store, row) : null);
  });

  app.get('/families/:familyId/action-plan-tasks', (c) => {
    const access = familyAccess(c, ctx, c.req.param('familyId'));
    if (access instanceof Response) return access;
    return ok(c, boardOf(familyTasks(access.family_id)));
  });

  // The real server derives the tasks from the family's reports; the stand-in keeps its seeded tasks.
  app.post('/families/:familyId/action-plan-tasks/refresh', (c) => {
    const access = familyAccess(c, ctx, c.req.param('familyId'));
    if (access instanceof Response) return access;
    return ok(c, boardOf(familyTasks(access.family_id)));
  });

  function setTaskStatus(c: Context<StandInEnv>, status: ActionTaskRow['status']): Response {
    const access = familyAccess(c, ctx, c.req.param('familyId') ?? '', { write: true });
    if (access instanceof Response) return access;
    const task = familyTasks(access.family_id).find((t) => t.id === c.req.param('taskId'));
    if (!task) return fail(c, CODES.notFound, '任务不存在', 404);
    task.status = status;
    return ok(c, task);
  }

  app.post('/families/:familyId/action-plan-tasks/:taskId/complete', (c) => setTaskStatus(c, 'done'));
  app.post('/families/:familyId/action-plan-tasks/:taskId/reopen', (c) => setTaskStatus(c, 'pending'));
}
