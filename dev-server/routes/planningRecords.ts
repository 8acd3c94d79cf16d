// The planning records kept beside the family: snapshots of its figures, articulation rules,
// planning assumptions, special circumstances, data gaps, economic scenarios, the report-chapter
// catalogue, the audit log and the health check. The health check and the articulation check are
// the stand-in's own simple rules.
import type { Context } from 'hono';

import { familyAccess, seenBy } from '../auth';
import type { StandInApp, StandInContext, StandInEnv } from '../context';
import { CODES, fail, ok } from '../envelope';
import { readJsonObject } from '../input';
import type { MembershipRow } from '../records';
import { assetRows } from '../seed/assets';
import { REPORT_CHAPTERS, SCENARIO_TEMPLATES, familySpaceData, type Row } from '../seed/familySpace';
import { familyReports } from '../seed/reports';
import { ARTICULATION_RELATIONS, ASSUMPTION_DEFAULTS, DEFAULT_SOURCE, SCENARIO_COEFFICIENTS, planningInputsData } from '../seed/planningInputs';
import { familyMembers } from '../store';
import { registerInputRegisters } from './planningInputRegisters';
import { replaceWritable } from './recordWrites';

/**
 * The zero-padded, fixed-width form is what lets the handlers below sort snapshot dates as plain
 * text and still get calendar order.
 */
const DATE = /^\d{4}-\d{2}-\d{2}$/;
/**
 * Built from the templates, so a scenario code added there is accepted by the write routes without
 * a change here.
 */
const SCENARIOS = new Set(SCENARIO_TEMPLATES.map((t) => t.scenario));
/**
 * The timeseries route reads a row's field by a name taken from the URL; this list keeps it to
 * figures, so fields such as id or family_id cannot be asked for as a metric.
 */
const METRICS = new Set(['total_assets', 'total_liabilities', 'net_worth', 'monthly_income', 'monthly_expense', 'savings_rate']);

/** Two figures agree when they differ by at most 1 % of the larger one (and by a cent at least). */
const agrees = (a: number, b: number) => Math.abs(a - b) <= Math.max(0.01, Math.max(Math.abs(a), Math.abs(b)) * 0.01);
/**
 * Applied to the figures sent out by the articulation check. The pass or fail decision is taken on
 * the unrounded values.
 */
const round2 = (n: number) => Math.round(n * 100) / 100;

/**
 * The least a node needs for filtering and flattening. Nodes carry further fields at run time,
 * such as code and title, and the spreads below pass them through.
 */
type ChapterNode = { level: string; children?: ChapterNode[] };

/**
 * Lowest level first: the position in this list is what gets compared, so the order matters. For a
 * B report (2), a C chapter (1) is included and an A chapter (3) is not. A report level that is
 * not listed has position -1 and therefore includes none of the listed chapter levels.
 */
const LEVEL_ORDER = ['D', 'C', 'B', 'A', 'A+'];

/** Whether a report of `level` includes a chapter of `chapterLevel`: D only D chapters, A+ all of them. */
const includes = (level: string, chapterLevel: string) => LEVEL_ORDER.indexOf(chapterLevel) <= LEVEL_ORDER.indexOf(level);

/**
 * Filters the given list alone and does not look into children, so the caller flattens the tree
 * first. An unknown level yields an empty list for chapters of the listed levels.
 */
function chaptersUpTo(level: string, nodes: readonly ChapterNode[]): ChapterNode[] {
  return nodes.filter((n) => includes(level, n.level));
}

type TreeNode = { code: string; title: string; level: string; order: number; children?: readonly TreeNode[] };

/**
 * The tree as the server writes it, agreeing with the report page: each chapter's code and title also
 * under `chapter_code` and `chapter_title`; a top-level chapter's position (`sortOrder`) is its
 * number in the page ("ch3"), while a sub-chapter has none and is found in the page by its code. The
 * level-D chapters, part of every report, are required; the chapters of the report level `written`
 * (the family's newest finished report) are generated.
 */
function treeOf(nodes: readonly TreeNode[], written: string | null, top = true): Record<string, unknown>[] {
  // The order field is taken out here and does not reach the answer. With written 'C', the D and C
  // chapters are marked generated and the B, A and A+ ones are not; with null none is. A leaf gets
  // no children key at all, and the recursive call passes top as false, which is what leaves
  // sortOrder off sub-chapters.
  return nodes.map(({ order: _order, children, ...node }) => ({
    ...node,
    chapter_code: node.code,
    chapter_title: node.title,
    ...(top ? { sortOrder: Number(node.code) } : {}),
    is_required: node.level === 'D',
    is_generated: written !== null && includes(written, node.level),
    ...(children ? { children: treeOf(children, written, false) } : {}),
  }));
}

function flatChapters(nodes: readonly ChapterNode[]): ChapterNode[] {
  // Parents come directly before their own descendants. Each node is copied without its children,
  // so the flat list holds no chapter twice and the catalogue itself is not changed.
  return nodes.flatMap(({ children, ...node }) => [node as ChapterNode, ...flatChapters(children ?? [])]);
}

export function register(app: StandInApp, ctx: StandInContext): void {
  const { store } = ctx;
  // Asked for again in each handler, so no handler works on rows kept from an earlier request.
  const data = () => familySpaceData(store);

  // Gives either the caller's membership or a finished refusal. Each handler must test for
  // Response and return it before touching any data, and from then on uses the membership's
  // family_id rather than the one in the path. Handlers that change records pass write as true;
  // the articulation check is a POST but stores nothing, so it asks for read access.
  function access(c: Context<StandInEnv>, write = false): MembershipRow | Response {
    return familyAccess(c, ctx, c.req.param('familyId') ?? '', { write });
  }

  // The filter makes a new array, so callers may sort the result without reordering the store. The
  // rows in it are still the stored objects.
  const ofFamily = <T extends Row>(rows: T[], familyId: string) => rows.filter((r) => r.family_id === familyId);
  // Newest by date text. The sort is stable, so of two snapshots with the same date the one stored
  // first wins. A family without snapshots gets undefined, which callers spread harmlessly or test
  // for.
  const latestSnapshot = (familyId: string) =>
    ofFamily(data().snapshots, familyId).sort((a, b) => String(b.snapshot_date).localeCompare(String(a.snapshot_date)))[0];

  // ---- snapshots ---------------------------------------------------------------------------------

  app.get('/families/:familyId/snapshots', (c) => {
    const m = access(c);
    if (m instanceof Response) return m;
    const date = c.req.query('date');
    if (date !== undefined && !DATE.test(date)) return fail(c, CODES.invalidInput, '日期格式应为YYYY-MM-DD');
    const rows = ofFamily(data().snapshots, m.family_id);
    // A date without a snapshot gives an empty list here, whereas the summary route answers 404
    // for it.
    return ok(c, date === undefined ? rows : rows.filter((r) => r.snapshot_date === date));
  });

  app.get('/families/:familyId/snapshots/dates', (c) => {
    const m = access(c);
    if (m instanceof Response) return m;
    // Ascending, by the default text sort. Two snapshots on one date show that date twice.
    return ok(c, ofFamily(data().snapshots, m.family_id).map((r) => r.snapshot_date).sort());
  });

  app.get('/families/:familyId/snapshots/summary', (c) => {
    const m = access(c);
    if (m instanceof Response) return m;
    const date = c.req.query('date');
    // The date is not checked for its form: it simply has to equal a stored one, and the first
    // match is used.
    const row = ofFamily(data().snapshots, m.family_id).find((r) => r.snapshot_date === date);
    if (!row) return fail(c, CODES.notFound, '该日期没有快照', 404);
    const { net_worth, total_assets, total_liabilities, savings_rate } = row;
    return ok(c, { snapshot_date: date, net_worth, total_assets, total_liabilities, savings_rate });
  });

  app.get('/families/:familyId/snapshots/timeseries/:metric', (c) => {
    const m = access(c);
    if (m instanceof Response) return m;
    const metric = c.req.param('metric');
    // This must come before the rows are read, because the metric then serves directly as the
    // property name.
    if (!METRICS.has(metric)) return fail(c, CODES.invalidInput, '不支持的指标');
    const points = ofFamily(data().snapshots, m.family_id)
      .map((r) => ({ date: r.snapshot_date, value: r[metric] }))
      .sort((a, b) => String(a.date).localeCompare(String(b.date)));
    return ok(c, { metric, points });
  });

  app.post('/families/:familyId/snapshots', async (c) => {
    const m = access(c, true);
    if (m instanceof Response) return m;
    // A body that yields no object counts as empty, so a bare POST copies the latest snapshot
    // under the current date.
    const body = (await readJsonObject(c)) ?? {};
    const date = typeof body.snapshot_date === 'string' ? body.snapshot_date : new Date(ctx.now()).toISOString().slice(0, 10);
    if (!DATE.test(date)) return fail(c, CODES.invalidInput, '日期格式应为YYYY-MM-DD');
    // Without figures, the new snapshot repeats the latest one.
    const row: Row = { ...latestSnapshot(m.family_id), ...body, id: store.nextId('snap'), family_id: m.family_id, snapshot_date: date };
    // Later spreads win: with a latest net_worth of 100 and total_assets of 150, a body of
    // net_worth 120 stores 120 and 150. The id, family and date are set last, so the body cannot
    // choose the first two. A snapshot already held for the same date stays, and this one is added
    // beside it.
    data().snapshots.push(row);
    return ok(c, row);
  });

  // ---- articulation rules ------------------------------------------------------------------------

  app.get('/families/:familyId/articulations', (c) => {
    const m = access(c);
    if (m instanceof Response) return m;
    const { relationType, code } = c.req.query();
    // An empty query value counts as no filter, the same as leaving it out.
    const rows = ofFamily(data().articulations, m.family_id).filter(
      (r) => (!relationType || r.relationType === relationType) && (!code || r.code === code),
    );
    return ok(c, rows);
  });

  // The stand-in checks its three relations (seed/planningInputs.ts) on the latest snapshot, over
  // which any figures sent take precedence, and on the family's asset register.
  app.post('/families/:familyId/articulations/validate', async (c) => {
    const m = access(c);
    if (m instanceof Response) return m;
    const body = await readJsonObject(c);
    const values = body && typeof body.values === 'object' && body.values !== null ? (body.values as Record<string, unknown>) : null;
    // An empty values object is accepted and checks the latest snapshot as it stands; a missing or
    // null one is refused.
    if (!values) return fail(c, CODES.invalidInput, '请提供待校验的数值');
    const figures = { ...latestSnapshot(m.family_id), ...values };
    // A figure that is missing, null or not a number counts as 0. With no snapshot and no figures
    // sent, the balance relation compares 0 with 0 and holds.
    const figure = (key: string) => Number(figures[key] ?? 0) || 0;
    // The sum runs over the assets that seenBy returns for this membership, so it may depend on
    // who asks. An asset without a numeric market_value adds 0.
    const register = seenBy(store, m, assetRows(store)).reduce((sum, a) => sum + (Number(a.market_value) || 0), 0);
    // Taken by position: the three relations must keep this order in the seed, or codes and
    // failure messages would be attached to the wrong sums.
    const [balance, registerRule, cover] = ARTICULATION_RELATIONS;
    // The expected side is total_liabilities plus net_worth for the first relation, the asset
    // register for the second and the monthly expense for the third. For the first two, 1000000
    // against 995000 holds, since the gap of 5000 is within 1 % of the larger figure (10000). The
    // third is one-sided: income may exceed expense by any amount, so its argument order matters.
    const checks = [
      { relation: balance, expectedValue: figure('total_liabilities') + figure('net_worth'), actualValue: figure('total_assets'), passed: agrees },
      { relation: registerRule, expectedValue: register, actualValue: figure('total_assets'), passed: agrees },
      { relation: cover, expectedValue: figure('monthly_expense'), actualValue: figure('monthly_income'), passed: (actual: number, expected: number) => actual >= expected },
    ];
    return ok(
      c,
      checks.map(({ relation, expectedValue, actualValue, passed }) => {
        // Decided before rounding, so a rounded deviation cannot turn a failure into a pass.
        const holds = passed(actualValue, expectedValue);
        return {
          code: relation.code,
          targetCode: relation.targetCode,
          relationType: relation.relationType,
          expectedValue: round2(expectedValue),
          actualValue: round2(actualValue),
          deviation: round2(actualValue - expectedValue),
          passed: holds,
          message: holds ? '' : relation.failure,
        };
      }),
    );
  });

  // ---- planning assumptions: the family's own values over the system's ----------------------------

  const overrides = () => planningInputsData(store).assumptions;

  app.get('/families/:familyId/assumptions', (c) => {
    const m = access(c);
    if (m instanceof Response) return m;
    // The answer walks the defaults, not the family's rows: each known parameter appears once, in
    // the order of the defaults, with the family's value laid over it where one is set. A null
    // familyId marks a parameter still at its default.
    const own = ofFamily(overrides(), m.family_id);
    return ok(
      c,
      ASSUMPTION_DEFAULTS.map((d) => {
        const set = own.find((a) => a.paramKey === d.paramKey);
        return set
          ? { ...d, paramValue: set.paramValue, source: set.source, familyId: m.family_id, updatedAt: set.updatedAt }
          : { ...d, source: DEFAULT_SOURCE, familyId: null };
      }),
    );
  });

  app.get('/families/:familyId/assumptions/defaults', (c) => {
    const m = access(c);
    if (m instanceof Response) return m;
    // The system's values without the family's own, cut down to key and value.
    return ok(c, ASSUMPTION_DEFAULTS.map(({ paramKey, paramValue }) => ({ paramKey, paramValue })));
  });

  /** A known key's new value, or the refusal. The screen sends `value`, the call table `paramValue`. */
  function setAssumption(familyId: string, paramKey: string, input: unknown): string | null {
    const known = ASSUMPTION_DEFAULTS.find((d) => d.paramKey === paramKey);
    if (!known) return '未知的参数';
    if (!known.isOverrideable) return '该参数不允许自定义';
    // Text from a form field is converted, so '0.03' becomes 0.03. Blank text is left as it is and
    // refused below, because Number('') would turn it into 0.
    const value = typeof input === 'string' && input.trim() !== '' ? Number(input) : input;
    // Also turns away 'abc', which converts to NaN, and '1e999', which converts to Infinity. Zero
    // passes both this check and the next.
    if (typeof value !== 'number' || !Number.isFinite(value)) return '参数值必须是数字';
    if (value < 0) return '参数值不能为负数';
    const rows = overrides();
    // One row per family and parameter: an existing row is changed in place and keeps its id, and
    // a new one is added just for the first setting.
    const row = rows.find((a) => a.family_id === familyId && a.paramKey === paramKey);
    const fields = { paramValue: value, source: '家庭自定义', updatedAt: new Date(ctx.now()).toISOString() };
    if (row) Object.assign(row, fields);
    else rows.push({ id: store.nextId('asm'), family_id: familyId, paramKey, ...fields });
    return null;
  }

  app.put('/families/:familyId/assumptions/:paramKey', async (c) => {
    const m = access(c, true);
    if (m instanceof Response) return m;
    const body = (await readJsonObject(c)) ?? {};
    // The nullish fallback keeps a paramValue of 0; value is read when paramValue is missing or
    // null.
    const refusal = setAssumption(m.family_id, c.req.param('paramKey'), body.paramValue ?? body.value);
    return refusal ? fail(c, CODES.invalidInput, refusal) : ok(c);
  });

  app.delete('/families/:familyId/assumptions/:paramKey', (c) => {
    const m = access(c, true);
    if (m instanceof Response) return m;
    // The index has to come from the full stored list, since splice works on that list; an index
    // into the family's filtered copy would remove a different row. Once the row is gone, the
    // listing falls back to the default.
    const rows = overrides();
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
    // Items are applied one by one and the first refusal ends the loop. Items before it are
    // already stored by then, and those after it are not tried. If a key occurs twice, the later
    // value stands.
    for (const item of items) {
      // The optional access copes with a null entry: its key becomes an empty string and is looked
      // up like any other key.
      const refusal = setAssumption(m.family_id, String(item?.paramKey ?? ''), item?.paramValue ?? item?.value);
      if (refusal) return fail(c, CODES.invalidInput, `${String(item?.paramKey ?? '')}: ${refusal}`);
    }
    // Counts the items sent, so a key given twice counts as two.
    return ok(c, { updated: items.length });
  });

  registerInputRegisters(app, ctx);

  // ---- economic scenarios, addressed by scenario code ----------------------------------------------

  app.get('/families/scenarios/templates', (c) => ok(c, SCENARIO_TEMPLATES));

  // The row is spread last, so figures stored by the family win over the coefficients for the same
  // code. A code without coefficients adds nothing.
  app.get('/families/:familyId/scenarios', (c) => {
    const m = access(c);
    if (m instanceof Response) return m;
    // Each row also carries its code and coefficients under the names the scenario screen reads.
    return ok(
      c,
      ofFamily(data().scenarios, m.family_id).map((row) => ({ ...SCENARIO_COEFFICIENTS[String(row.scenario)], scenarioCode: row.scenario, ...row })),
    );
  });

  app.get('/families/:familyId/scenarios/baseline', (c) => {
    const m = access(c);
    if (m instanceof Response) return m;
    const row = ofFamily(data().scenarios, m.family_id).find((s) => s.scenario === 'BASELINE');
    // The fallback is picked by position, so the baseline template has to stay second in the list.
    // It is built for this answer and not stored, which means a PUT to this scenario still finds
    // nothing to change until a POST has created it.
    return ok(c, row ?? { ...SCENARIO_TEMPLATES[1], family_id: m.family_id, isCustom: false });
  });

  // Shared by creating and replacing. The scenario code comes from the path, and any id, family_id
  // or scenario in the body is dropped, so a body cannot move a row to another family or code.
  // Whatever is written this way is marked custom.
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
    // Keeps one row per family and code, which the lookups by code in the other routes rely on. A
    // refused request uses up no id.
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
    // Replacing needs an existing row and does not create one. The row found is the stored object,
    // so changing it below changes the store.
    const row = data().scenarios.find((s) => s.family_id === m.family_id && s.scenario === fields.scenario);
    if (!row) return fail(c, CODES.notFound, '情景不存在', 404);
    // The body replaces the scenario's figures: one it leaves out is gone.
    replaceWritable(row, fields, ['id', 'family_id']);
    return ok(c, row);
  });

  app.delete('/families/:familyId/scenarios/:scenario', (c) => {
    const m = access(c, true);
    if (m instanceof Response) return m;
    const rows = data().scenarios;
    // The code is not checked against the known scenarios here; an unknown one matches no row and
    // gets the same 404.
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
    // Flattened before filtering, so a sub-chapter is judged by its own level: a C sub-chapter
    // under a D chapter is left out of a D report while its parent stays. Clients must send A+ as
    // A%2B, because a bare plus in a query decodes to a space.
    const flat = flatChapters(REPORT_CHAPTERS);
    return ok(c, { chapters: level ? chaptersUpTo(level, flat) : flat });
  });

  app.get('/families/:familyId/report-chapters/tree', (c) => {
    const m = access(c);
    if (m instanceof Response) return m;
    // As stored: a report counts as written once a read of it has seen it finished.
    const written = familyReports(store, m.family_id).find((r) => r.status === 'success');
    // The first finished report decides, so this depends on familyReports listing the newest
    // first. Without one, null marks the whole tree as not generated.
    return ok(c, { chapters: treeOf(REPORT_CHAPTERS, written?.report_level ?? null) });
  });

  // ---- audit log: newest first --------------------------------------------------------------------

  const newestFirst = (rows: Row[]) => [...rows].sort((a, b) => String(b.created_at).localeCompare(String(a.created_at)));

  app.get('/families/:familyId/audit-log', (c) => {
    const m = access(c);
    if (m instanceof Response) return m;
    const limit = Number(c.req.query('limit'));
    const rows = newestFirst(ofFamily(data().auditLog, m.family_id));
    // A missing limit converts to NaN, and like 0, -5 or 2.5 it returns the whole log. The cut
    // comes after the sort, so a limit of 20 keeps the 20 newest entries.
    return ok(c, Number.isInteger(limit) && limit > 0 ? rows.slice(0, limit) : rows);
  });

  app.get('/families/:familyId/audit-log/record', (c) => {
    const m = access(c);
    if (m instanceof Response) return m;
    const { tableName, recordId } = c.req.query();
    // Both parts are needed, as an entry is matched on its table and its record id together.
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
    // A birth date that is null, missing or empty counts as missing. A family without members has
    // none missing and passes this item.
    const missingBirthDates = members.filter((p) => !p.birth_date).length;
    // Without a snapshot both the snapshot and the savings item fail. The savings rate is a
    // fraction, so 0.2 means 20 %. The comparison uses the exact value and the message a rounded
    // one: 0.196 reads as 20% but does not pass.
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
    // The share of items passed, each with equal weight: two of three give 67, one gives 33.
    return ok(c, { checked_at: new Date(ctx.now()).toISOString(), score: Math.round((passed / items.length) * 100), items });
  });
}
