// Whoever runs the routes that store a figure they computed, what the other members read afterwards
// holds nothing of the records a sub-account keeps to itself. 李娜 (mem-2, sub-account) turns her
// data sharing off; each role in turn runs every such route, then every member but her reads every
// family route of the stand-in. The same runs over a store that holds none of her hidden records must
// read the same, byte for byte.
import { passwordHash } from './passwords';
import { DEMO_INVITATION_TOKEN, SUB_ACCOUNT_PHONE, VIEWER_PHONE } from './seed';
import { assetRows } from './seed/assets';
import { balanceSheetOf } from './seed/balanceSheet';
import { budgetsOf } from './seed/budgets';
import { calculationData } from './seed/calculations';
import { familySpaceData } from './seed/familySpace';
import { goalsData } from './seed/goalsAndDebtPlans';
import { journalOf } from './seed/journal';
import { reportRows } from './seed/reports';
import { retirementEducationOf } from './seed/retirementEducation';
import { riskProfileData } from './seed/riskProfile';
import { taxProfileRows } from './seed/taxProfiles';
import { standInFixture } from './testing';

const HER = 'mem-2';
const MANAGER_PHONE = '13800138050';
const ROLES = {
  owner: '13800138000',
  manager: MANAGER_PHONE,
  'sub-account with sharing off': SUB_ACCOUNT_PHONE,
  viewer: VIEWER_PHONE,
} as const;
type Role = keyof typeof ROLES;
/** Nothing of hers is hidden from herself. */
const READERS: Role[] = ['owner', 'manager', 'viewer'];

/** Every route that stores a figure the stand-in computes from the family's records (dev-server/README.md). */
const STORING_ROUTES: [method: string, path: string, body: unknown][] = [
  ['POST', '/families/fam-1/calculate', { force_recalculate: true }],
  ['POST', '/families/fam-1/calculate', { report_level: 'A', scenario: 'PESSIMISTIC' }],
  ['POST', '/families/fam-1/reports', { calc_id: 'calc-rpt-2', report_level: 'B' }],
  ['POST', '/families/fam-1/reports/rpt-2/generate', undefined],
  ['POST', '/families/fam-1/goals/goal-1/progress', {}],
  ['POST', '/families/fam-1/goals/goal-2/progress', {}],
  ['POST', '/families/fam-1/snapshots', {}],
  ['POST', '/families/fam-1/income-expense/import-from-journal', {}],
  ['POST', '/families/fam-1/budget-entries/import-from-journal', { member_id: 'mem-1', record_year: 2026, record_month: 2 }],
];

/**
 * The family's other POST routes, by what they store: what the caller sent (a record, a batch of them,
 * the app's own scores), a status, or nothing at all. A new POST route is named here or above.
 */
const KEEPING_WHAT_IS_SENT = [
  // records and batches of them, as typed
  'assets/single', 'assumptions/batch', 'budget-entries', 'circumstances', 'data-gaps', 'debt-plans',
  'education-dependents', 'education-plans', 'estate-plan', 'expenses', 'financial-goals', 'goals/:goalId/actions',
  'income-expense', 'insurance-details', 'liabilities', 'members', 'powers-of-attorney', 'scenarios/:scenario',
  'tax-profiles/batch', 'trust-structures', 'space/invitations',
  // the scores and answers the app computed and sends
  'behavioral-assessment', 'risk-assessment', 'risk-assessment/behavioral',
  // a status
  'action-plan-tasks/:taskId/complete', 'action-plan-tasks/:taskId/reopen', 'tasks/:taskId/check-in', 'space/dissolve', 'space/dissolve/cancel',
  // nothing: answers computed from what is sent or already stored
  'action-plan-tasks/refresh', 'articulations/validate', 'reports/:reportId/export', 'risk-profile/composite',
];

/** The value each path parameter takes: the demo family's records, hers where there is a choice. */
const PARAMS: Record<string, string> = {
  familyId: 'fam-1',
  memberId: HER,
  token: DEMO_INVITATION_TOKEN,
  attachmentId: 'att-1',
  metric: 'net_worth',
  goalId: 'goal-1',
  assetId: 'ast-90',
  reportId: 'rpt-2',
};
const ID_OF: Record<string, string> = {
  'education-dependents': 'dep-1',
  'education-plans': 'edu-1',
  'trust-structures': 'trust-1',
  'powers-of-attorney': 'poa-1',
  'insurance-details': 'ins-2',
};
/** Last month (the clock stands at 2 March 2026), a month-end snapshot, and her member where a route takes one. */
const QUERY = 'year=2026&month=2&date=2026-02-28&memberId=mem-2&record_id=mem-2&table_name=members';
/** Not the family's records: the update channel and the help documents. */
const OUTSIDE = /^\/(app|static|content)\//;

type Fixture = ReturnType<typeof standInFixture>;

/** Her records beyond the seeded car loan, income and journal: a pay card, an education fund and a life policy. */
function addHerRecords(fixture: Fixture) {
  const base = { family_id: 'fam-1', member_id: HER, member_name: '李娜' };
  assetRows(fixture.store).push(
    { ...base, id: 'ast-90', category: 'cash', name: '工资卡', market_value: 42000, liquidity: 'instant', accounting_code: '1101' },
    { ...base, id: 'ast-91', category: 'fixed_income', name: '教育储蓄', market_value: 64000, liquidity: 'medium', accounting_code: '1201', education_suitable: true },
    {
      ...base, id: 'ast-92', category: 'insurance_policy', name: '定期寿险 - 李娜', market_value: 5000, liquidity: 'long', accounting_code: '8101',
      extension: { policy: { policy_type: 'term_life', sum_assured: 1500000, annual_premium: 2400, cash_value: 5000, insured_person: '李娜' } },
    },
  );
}

function removeHerRecords(fixture: Fixture) {
  const drop = <T extends { family_id: string }>(rows: T[]) => rows.splice(0, rows.length, ...rows.filter((r) => (r as { member_id?: unknown }).member_id !== HER));
  const sheet = balanceSheetOf(fixture.store);
  drop(assetRows(fixture.store));
  drop(sheet.liabilities);
  drop(sheet.incomeRecords);
  drop(journalOf(fixture.store));
  drop(budgetsOf(fixture.store));
}

/** The demo household with a manager who is not its owner, and 李娜 keeping her records to herself. */
async function household(withHerRecords: boolean) {
  const fixture = standInFixture();
  // The seeded history was recorded while she still shared her data.
  for (const table of [calculationData, reportRows, goalsData, familySpaceData, riskProfileData, taxProfileRows, budgetsOf]) table(fixture.store);
  fixture.store.users.push({ id: 'usr-50', phone: MANAGER_PHONE, password_hash: passwordHash(fixture.settings.demoPassword), name: '赵强', roles: ['user'], created_at: '2025-01-01T00:00:00.000Z' });
  fixture.store.memberships.push({ family_id: 'fam-1', user_id: 'usr-50', role: 'manager', joined_at: '2025-01-01T00:00:00.000Z' });
  fixture.store.members.find((m) => m.id === HER)!.data_shared = false;
  retirementEducationOf(fixture.store).plans.find((p) => p.id === 'edu-1')!.asset_ids = ['ast-5', 'ast-91'];
  if (withHerRecords) addHerRecords(fixture);
  else removeHerRecords(fixture);
  const tokens = Object.fromEntries(
    await Promise.all(Object.entries(ROLES).map(async ([role, phone]) => [role, (await fixture.signIn(phone)).access_token])),
  ) as Record<Role, string>;
  const send = async (role: Role, method: string, path: string, body?: unknown) => {
    const headers: Record<string, string> = { authorization: `Bearer ${tokens[role]}` };
    if (body !== undefined) headers['content-type'] = 'application/json';
    const answer = await fixture.app.request(path, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
    return `${answer.status} ${await answer.text()}`;
  };
  return { fixture, send };
}

/** Every family route a member reads, with its parameters filled in, and the articulation check that reads the register. */
function readsOf(fixture: Fixture): [method: string, path: string, body?: unknown][] {
  const gets = fixture.app.routes
    .filter((r) => r.method === 'GET' && !OUTSIDE.test(r.path))
    .map((r) => r.path.replace(/\/([\w-]+)\/:id\b/, (_, list: string) => `/${list}/${ID_OF[list] ?? 'none'}`))
    .map((path) => path.replace(/:(\w+)/g, (_, name: string) => PARAMS[name] ?? 'none'));
  return [
    ...[...new Set(gets)].map((path): [string, string] => ['GET', `${path}?${QUERY}`]),
    ['POST', '/families/fam-1/articulations/validate', { values: { total_liabilities: 0 } }],
  ];
}

async function sweep(runner: Role, withHerRecords: boolean) {
  const { fixture, send } = await household(withHerRecords);
  const stored = [];
  for (const [method, path, body] of STORING_ROUTES) stored.push(await send(runner, method, path, body));
  const read: Record<string, string> = {};
  for (const reader of READERS) {
    for (const [method, path, body] of readsOf(fixture)) read[`${reader} ${method} ${path}`] = await send(reader, method, path, body);
  }
  return { stored, read };
}

describe('after the routes that store a computed figure, no member reads a record hidden from it', () => {
  test.each(Object.keys(ROLES) as Role[])('run by the %s', async (runner) => {
    const withHers = await sweep(runner, true);
    const withoutHers = await sweep(runner, false);

    expect(Object.keys(withHers.read).length).toBeGreaterThan(READERS.length * 80);
    const differing = Object.keys(withHers.read).filter((key) => withHers.read[key] !== withoutHers.read[key]);
    expect(differing).toEqual([]);
    if (runner !== 'sub-account with sharing off') expect(withHers.stored).toEqual(withoutHers.stored);
  });
});

describe('who may run a calculation', () => {
  test.each([
    ['the viewer', 'viewer', 403],
    ['the sub-account', 'sub-account with sharing off', 403],
    ['a manager', 'manager', 0],
  ] as const)('%s (%s) is answered code %s', async (_, role, code) => {
    const { send } = await household(true);
    const before = await send('owner', 'GET', '/families/fam-1/calculations/latest');
    const run = await send(role, 'POST', '/families/fam-1/calculate', { force_recalculate: true });
    expect(JSON.parse(run.slice(run.indexOf(' ') + 1)).code).toBe(code);
    const after = await send('owner', 'GET', '/families/fam-1/calculations/latest');
    expect(after === before).toBe(code !== 0);
  });
});

test('every POST route of the family is named as storing a computed figure or keeping what is sent', () => {
  const matches = (template: string) => {
    const pattern = new RegExp(`^${template.replace(/:\w+/g, '[^/]+')}$`);
    return STORING_ROUTES.some(([method, path]) => method === 'POST' && pattern.test(path));
  };
  const kept = new Set(KEEPING_WHAT_IS_SENT.map((tail) => `/families/:familyId/${tail}`));
  const posts = standInFixture().app.routes.filter((r) => r.method === 'POST' && r.path.startsWith('/families/:familyId/'));
  expect(posts.length).toBeGreaterThan(30);
  expect(posts.map((r) => r.path).filter((path) => !matches(path) && !kept.has(path))).toEqual([]);
});
