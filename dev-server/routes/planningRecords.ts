// The planning records kept beside the family: snapshots of its figures, articulation rules,
// planning assumptions, economic scenarios, the report-chapter catalogue, the audit log and the
// health check. The health check and the articulation check are the stand-in's own simple rules.
import type { Context } from 'hono';

import { familyAccess } from '../auth';
import type { StandInApp, StandInContext, StandInEnv } from '../context';
import { CODES, fail, ok } from '../envelope';
import { readJsonObject } from '../input';
import type { MembershipRow } from '../records';
import { ASSUMPTION_DEFAULTS, REPORT_CHAPTERS, SCENARIO_TEMPLATES, familySpaceData, type Row } from '../seed/familySpace';
import { familyMembers } from '../store';

const DATE = /^\d{4}-\d{2}-\d{2}$/;
const SCENARIOS = new Set(SCENARIO_TEMPLATES.map((t) => t.scenario));
const METRICS = new Set(['total_assets', 'total_liabilities', 'net_worth', 'monthly_income', 'monthly_expense', 'savings_rate']);

const BALANCE_RULE = 'A = L + E';

type ChapterNode = { level: string; children?: ChapterNode[] };

/** The chapters a report of `level` includes: D includes only D chapters, A+ all of them. */
function chaptersUpTo(level: string, nodes: readonly ChapterNode[]): ChapterNode[] {
  const order = ['D', 'C', 'B', 'A', 'A+'];
  const rank = order.indexOf(level);
  return nodes.filter((n) => order.indexOf(n.level) <= rank);
}

function flatChapters(nodes: readonly ChapterNode[]): ChapterNode[] {
  return nodes.flatMap(({ children, ...node }) => [node as ChapterNode, ...flatChapters(children ?? [])]);
}

export function register(app: StandInApp, ctx: StandInContext): void {
  const { store } = ctx;
  const data = () => familySpaceData(store);

  function access(c: Context<StandInEnv>, write = false): MembershipRow | Response {
    return familyAccess(c, ctx, c.req.param('familyId') ?? '', { write });
  }

  const ofFamily = <T extends Row>(rows: T[], familyId: string) => rows.filter((r) => r.family_id === familyId);
  const latestSnapshot = (familyId: string) =>
    ofFamily(data().snapshots, familyId).sort((a, b) => String(b.snapshot_date).localeCompare(String(a.snapshot_date)))[0];

  // ---- snapshots ---------------------------------------------------------------------------------

  app.get('/families/:familyId/snapshots', (c) => {
    const m = access(c);
    if (m instanceof Response) return m;
    const date = c.req.query('date');
    if (date !== undefined && !DATE.test(date)) return fail(c, CODES.invalidInput, '日期格式应为YYYY-MM-DD');
    const rows = ofFamily(data().snapshots, m.family_id);
    return ok(c, date === undefined ? rows : rows.filter((r) => r.snapshot_date === date));
  });

  app.get('/families/:familyId/snapshots/dates', (c) => {
    const m = access(c);
    if (m instanceof Response) return m;
    return ok(c, ofFamily(data().snapshots, m.family_id).map((r) => r.snapshot_date).sort());
  });

  app.get('/families/:familyId/snapshots/summary', (c) => {
    const m = access(c);
    if (m instanceof Response) return m;
    const date = c.req.query('date');
    const row = ofFamily(data().snapshots, m.family_id).find((r) => r.snapshot_date === date);
    if (!row) return fail(c, CODES.notFound, '该日期没有快照', 404);
    const { net_worth, total_assets, total_liabilities, savings_rate } = row;
    return ok(c, { snapshot_date: date, net_worth, total_assets, total_liabilities, savings_rate });
  });

  app.get('/families/:familyId/snapshots/timeseries/:metric', (c) => {
    const m = access(c);
    if (m instanceof Response) return m;
    const metric = c.req.param('metric');
    if (!METRICS.has(metric)) return fail(c, CODES.invalidInput, '不支持的指标');
    const points = ofFamily(data().snapshots, m.family_id)
      .map((r) => ({ date: r.snapshot_date, value: r[metric] }))
      .sort((a, b) => String(a.date).localeCompare(String(b.date)));
    return ok(c, { metric, points });
  });

  app.post('/families/:familyId/snapshots', async (c) => {
    const m = access(c, true);
    if (m instanceof Response) return m;
    const body = (await readJsonObject(c)) ?? {};
    const date = typeof body.snapshot_date === 'string' ? body.snapshot_date : new Date(ctx.now()).toISOString().slice(0, 10);
    if (!DATE.test(date)) return fail(c, CODES.invalidInput, '日期格式应为YYYY-MM-DD');
    // Without figures, the new snapshot repeats the latest one.
    const row: Row = { ...latestSnapshot(m.family_id), ...body, id: store.nextId('snap'), family_id: m.family_id, snapshot_date: date };
    data().snapshots.push(row);
    return ok(c, row);
  });

  // ---- articulation rules ------------------------------------------------------------------------

  app.get('/families/:familyId/articulations', (c) => {
    const m = access(c);
    if (m instanceof Response) return m;
    const { relationType, code } = c.req.query();
    const rows = ofFamily(data().articulations, m.family_id).filter(
      (r) => (!relationType || r.relationType === relationType) && (!code || r.code === code),
    );
    return ok(c, rows);
  });

  // The stand-in checks only the balance rule (other rules pass), on the latest snapshot and any figures sent.
  app.post('/families/:familyId/articulations/validate', async (c) => {
    const m = access(c);
    if (m instanceof Response) return m;
    const body = await readJsonObject(c);
    const values = body && typeof body.values === 'object' && body.values !== null ? (body.values as Record<string, unknown>) : null;
    if (!values) return fail(c, CODES.invalidInput, '请提供待校验的数值');
    const figures = { ...latestSnapshot(m.family_id), ...values };
    const assets = Number(figures.total_assets ?? 0);
    const liabilities = Number(figures.total_liabilities ?? 0);
    const netWorth = Number(figures.net_worth ?? assets - liabilities);
    return ok(
      c,
      ofFamily(data().articulations, m.family_id).map((rule) => {
        const passed = rule.formula !== BALANCE_RULE || Math.abs(assets - liabilities - netWorth) < 0.01;
        return { ruleId: rule.id, code: rule.code, description: rule.description, passed, message: passed ? '校验通过' : '资产、负债与净资产不平衡' };
      }),
    );
  });

  // ---- planning assumptions: the family's own values over the defaults ----------------------------

  app.get('/families/:familyId/assumptions', (c) => {
    const m = access(c);
    if (m instanceof Response) return m;
    const own = ofFamily(data().assumptions, m.family_id);
    return ok(
      c,
      ASSUMPTION_DEFAULTS.map((d) => {
        const set = own.find((a) => a.paramKey === d.paramKey);
        return set ? { ...d, ...set, defaultValue: d.paramValue } : { ...d, defaultValue: d.paramValue, source: 'default' };
      }),
    );
  });

  app.get('/families/:familyId/assumptions/defaults', (c) => {
    const m = access(c);
    if (m instanceof Response) return m;
    return ok(c, ASSUMPTION_DEFAULTS);
  });

  /** A known key's new value, or the refusal. The screen sends `value`, the call table `paramValue`. */
  function setAssumption(familyId: string, paramKey: string, input: unknown): string | null {
    const known = ASSUMPTION_DEFAULTS.find((d) => d.paramKey === paramKey);
    if (!known) return '未知的参数';
    const value = typeof input === 'string' && input.trim() !== '' ? Number(input) : input;
    if (typeof value !== 'number' || !Number.isFinite(value)) return '参数值必须是数字';
    const rows = data().assumptions;
    const row = rows.find((a) => a.family_id === familyId && a.paramKey === paramKey);
    const fields = { paramValue: value, source: 'manual', updatedAt: new Date(ctx.now()).toISOString() };
    if (row) Object.assign(row, fields);
    else rows.push({ id: store.nextId('asm'), family_id: familyId, paramKey, paramName: known.paramName, unit: known.unit, ...fields });
    return null;
  }

  app.put('/families/:familyId/assumptions/:paramKey', async (c) => {
    const m = access(c, true);
    if (m instanceof Response) return m;
    const body = (await readJsonObject(c)) ?? {};
    const refusal = setAssumption(m.family_id, c.req.param('paramKey'), body.paramValue ?? body.value);
    return refusal ? fail(c, CODES.invalidInput, refusal) : ok(c);
  });

  app.delete('/families/:familyId/assumptions/:paramKey', (c) => {
    const m = access(c, true);
    if (m instanceof Response) return m;
    const rows = data().assumptions;
    const index = rows.findIndex((a) => a.family_id === m.family_id && a.paramKey === c.req.param('paramKey'));
    if (index < 0) return fail(c, CODES.notFound, '参数不存在或已是默认值', 404);
    rows.splice(index, 1);
    return ok(c);
  });

  app.post('/families/:familyId/assumptions/batch', async (c) => {
    const m = access(c, true);
    if (m instanceof Response) return m;
    const body = await readJsonObject(c);
    const items = Array.isArray(body?.items) ? (body.items as Record<string, unknown>[]) : null;
    if (!items) return fail(c, CODES.invalidInput, '请提供参数列表');
    for (const item of items) {
      const refusal = setAssumption(m.family_id, String(item?.paramKey ?? ''), item?.paramValue ?? item?.value);
      if (refusal) return fail(c, CODES.invalidInput, `${String(item?.paramKey ?? '')}: ${refusal}`);
    }
    return ok(c, { updated: items.length });
  });

  // ---- economic scenarios, addressed by scenario code ----------------------------------------------

  app.get('/families/scenarios/templates', (c) => ok(c, SCENARIO_TEMPLATES));

  app.get('/families/:familyId/scenarios', (c) => {
    const m = access(c);
    if (m instanceof Response) return m;
    return ok(c, ofFamily(data().scenarios, m.family_id));
  });

  app.get('/families/:familyId/scenarios/baseline', (c) => {
    const m = access(c);
    if (m instanceof Response) return m;
    const row = ofFamily(data().scenarios, m.family_id).find((s) => s.scenario === 'BASELINE');
    return ok(c, row ?? { ...SCENARIO_TEMPLATES[1], family_id: m.family_id, isCustom: false });
  });

  async function scenarioFields(c: Context<StandInEnv>): Promise<Record<string, unknown> | Response> {
    const scenario = c.req.param('scenario') ?? '';
    if (!SCENARIOS.has(scenario)) return fail(c, CODES.invalidInput, '未知的情景');
    const body = await readJsonObject(c);
    if (!body) return fail(c, CODES.invalidInput, '请求格式错误');
    const { id: _id, family_id: _family, scenario: _code, ...fields } = body;
    return { ...fields, scenario, isCustom: true };
  }

  app.post('/families/:familyId/scenarios/:scenario', async (c) => {
    const m = access(c, true);
    if (m instanceof Response) return m;
    const fields = await scenarioFields(c);
    if (fields instanceof Response) return fields;
    const rows = data().scenarios;
    if (rows.some((s) => s.family_id === m.family_id && s.scenario === fields.scenario)) {
      return fail(c, CODES.alreadyExists, '该情景已存在');
    }
    const row: Row = { id: store.nextId('scn'), family_id: m.family_id, ...fields };
    rows.push(row);
    return ok(c, row);
  });

  app.put('/families/:familyId/scenarios/:scenario', async (c) => {
    const m = access(c, true);
    if (m instanceof Response) return m;
    const fields = await scenarioFields(c);
    if (fields instanceof Response) return fields;
    const row = data().scenarios.find((s) => s.family_id === m.family_id && s.scenario === fields.scenario);
    if (!row) return fail(c, CODES.notFound, '情景不存在', 404);
    Object.assign(row, fields);
    return ok(c, row);
  });

  app.delete('/families/:familyId/scenarios/:scenario', (c) => {
    const m = access(c, true);
    if (m instanceof Response) return m;
    const rows = data().scenarios;
    const index = rows.findIndex((s) => s.family_id === m.family_id && s.scenario === c.req.param('scenario'));
    if (index < 0) return fail(c, CODES.notFound, '情景不存在', 404);
    rows.splice(index, 1);
    return ok(c);
  });

  // ---- report chapters -----------------------------------------------------------------------------

  app.get('/families/:familyId/report-chapters', (c) => {
    const m = access(c);
    if (m instanceof Response) return m;
    const level = c.req.query('level');
    const flat = flatChapters(REPORT_CHAPTERS);
    return ok(c, { chapters: level ? chaptersUpTo(level, flat) : flat });
  });

  app.get('/families/:familyId/report-chapters/tree', (c) => {
    const m = access(c);
    if (m instanceof Response) return m;
    return ok(c, { chapters: REPORT_CHAPTERS });
  });

  // ---- audit log: newest first --------------------------------------------------------------------

  const newestFirst = (rows: Row[]) => [...rows].sort((a, b) => String(b.created_at).localeCompare(String(a.created_at)));

  app.get('/families/:familyId/audit-log', (c) => {
    const m = access(c);
    if (m instanceof Response) return m;
    const limit = Number(c.req.query('limit'));
    const rows = newestFirst(ofFamily(data().auditLog, m.family_id));
    return ok(c, Number.isInteger(limit) && limit > 0 ? rows.slice(0, limit) : rows);
  });

  app.get('/families/:familyId/audit-log/record', (c) => {
    const m = access(c);
    if (m instanceof Response) return m;
    const { tableName, recordId } = c.req.query();
    if (!tableName || !recordId) return fail(c, CODES.invalidInput, '请指定数据表和记录');
    const rows = ofFamily(data().auditLog, m.family_id).filter((r) => r.table_name === tableName && r.record_id === recordId);
    return ok(c, newestFirst(rows));
  });

  // ---- health check: the stand-in's rules over the latest snapshot --------------------------------

  app.get('/families/:familyId/health-check', (c) => {
    const m = access(c);
    if (m instanceof Response) return m;
    const latest = latestSnapshot(m.family_id);
    const members = familyMembers(store, m.family_id);
    const missingBirthDates = members.filter((p) => !p.birth_date).length;
    const items = [
      { key: 'snapshot', label: '财务快照', passed: Boolean(latest), message: latest ? `最近快照 ${String(latest.snapshot_date)}` : '尚无财务快照' },
      { key: 'members', label: '成员资料', passed: missingBirthDates === 0, message: missingBirthDates ? `${missingBirthDates} 位成员缺少出生日期` : '成员资料完整' },
      {
        key: 'savings',
        label: '储蓄率',
        passed: Number(latest?.savings_rate ?? 0) >= 0.2,
        message: latest ? `储蓄率 ${Math.round(Number(latest.savings_rate) * 100)}%` : '暂无数据',
      },
    ];
    const passed = items.filter((i) => i.passed).length;
    return ok(c, { checked_at: new Date(ctx.now()).toISOString(), score: Math.round((passed / items.length) * 100), items });
  });
}
