import { standInFixture } from '../testing';

// Every record update of the stand-in replaces the stored record's writable fields with the body,
// and every write that names a member names one of the family's own. The tables are checked
// against the app's routes: a record PUT added later without its row fails here.

const F = '/families/fam-1';

/**
 * Builds a fixture and signs in its default user. `send` puts the token on each call and hands
 * back the body alone, so the tests here judge `code`, `message` and `data` and do not see the
 * HTTP status.
 */
async function signedIn() {
  const fixture = standInFixture();
  const { access_token: token } = await fixture.signIn();
  const send = async (method: string, path: string, body?: unknown) => (await fixture.call(method, path, { token, body })).body;
  return { ...fixture, send };
}

/**
 * Derived from `signedIn`, so the helpers that take a `send` follow its signature without a second
 * declaration.
 */
type Send = Awaited<ReturnType<typeof signedIn>>['send'];
type Row = Record<string, unknown>;

/** A record PUT: where its record is read, and where it is written. */
type RecordRoute = { read: string; id: string; put: string };

/**
 * The keys must be spelled exactly as the app registers its routes, parameter names included,
 * because they are looked up by that string. An empty `id` means the row is not known in advance:
 * `put` then ends in a slash and `recordOf` completes it. `read` need not share the PUT's path:
 * tax profiles are written under `tax-profiles` but read from `tax-profile/history`.
 */
const RECORD_ROUTES: Record<string, RecordRoute> = {
  '/families/:familyId/assets/:assetId': { read: `${F}/assets`, id: 'ast-2', put: `${F}/assets/ast-2` },
  '/families/:familyId/liabilities/:liabilityId': { read: `${F}/liabilities`, id: 'lia-1', put: `${F}/liabilities/lia-1` },
  '/families/:familyId/income-expense/:recordId': { read: `${F}/income-expense`, id: 'inc-1', put: `${F}/income-expense/inc-1` },
  '/families/:familyId/budget-entries/:entryId': { read: `${F}/budget-entries`, id: 'bud-1', put: `${F}/budget-entries/bud-1` },
  '/families/:familyId/expenses/:entryId': { read: `${F}/expenses?year=2026&month=2`, id: '', put: `${F}/expenses/` },
  '/families/:familyId/members/:memberId': { read: `${F}/members`, id: 'mem-2', put: `${F}/members/mem-2` },
  '/families/:familyId/financial-goals/:goalId': { read: `${F}/financial-goals`, id: 'goal-3', put: `${F}/financial-goals/goal-3` },
  '/debt-plans/:planId': { read: `${F}/debt-plans`, id: 'dp-1', put: '/debt-plans/dp-1' },
  '/families/:familyId/circumstances/:id': { read: `${F}/circumstances`, id: 'cir-1', put: `${F}/circumstances/cir-1` },
  '/families/:familyId/scenarios/:scenario': { read: `${F}/scenarios`, id: '', put: `${F}/scenarios/` },
  '/families/:familyId/trust-structures/:id': { read: `${F}/trust-structures`, id: 'trust-1', put: `${F}/trust-structures/trust-1` },
  '/families/:familyId/powers-of-attorney/:id': { read: `${F}/powers-of-attorney`, id: 'poa-1', put: `${F}/powers-of-attorney/poa-1` },
  '/families/:familyId/insurance-details/:id': { read: `${F}/insurance-details`, id: 'ins-1', put: `${F}/insurance-details/ins-1` },
  '/families/:familyId/education-dependents/:id': { read: `${F}/education-dependents`, id: 'dep-1', put: `${F}/education-dependents/dep-1` },
  '/families/:familyId/education-plans/:id': { read: `${F}/education-plans`, id: 'edu-1', put: `${F}/education-plans/edu-1` },
  '/families/:familyId/tax-profiles/:id': { read: `${F}/tax-profile/history`, id: 'tax-1', put: `${F}/tax-profiles/tax-1` },
};

/** PUTs that set one value or one right, not a record: they have no fields to replace. */
const NOT_RECORDS = [
  '/users/me/password',
  '/families/:familyId/members/:memberId/data-shared',
  '/families/:familyId/space/members/:spaceMemberId/role',
  '/families/:familyId/tasks/:taskId/assign',
  '/families/:familyId/tasks/:taskId/approve',
  '/families/:familyId/assumptions/:paramKey',
];

/**
 * Reads the route's list and picks the record, returning it with the path that writes it. It is
 * called before and after a PUT, so for a route without an `id` the same row has to stay first in
 * the list between the two reads.
 */
async function recordOf(send: Send, route: RecordRoute): Promise<{ record: Row; put: string }> {
  // Each `read` route has to answer an array in `data`, even where a single record is wanted.
  const rows = (await send('GET', route.read)).data as Row[];
  // The journal and the scenarios: the first row listed stands for its route.
  const record = route.id ? rows.find((r) => r.id === route.id)! : rows[0];
  // A scenario is addressed by its `scenario` value, a journal row by its `id`. A first journal
  // row with id `x-1` would give `/families/fam-1/expenses/x-1`.
  const put = route.id ? route.put : `${route.put}${String(route.read.includes('scenarios') ? record.scenario : record.id)}`;
  return { record, put };
}

// Comparing the leftover paths with an empty array, rather than counting them, makes a failure
// print the very patterns that still need a row in one of the two lists.
test('every PUT of the stand-in is a record route of the table, or sets no record', async () => {
  const { app } = standInFixture();
  const puts = app.routes.filter((r) => r.method === 'PUT').map((r) => r.path);
  expect(puts.filter((path) => !(path in RECORD_ROUTES) && !NOT_RECORDS.includes(path))).toEqual([]);
});

// Two PUTs are needed to tell replacing from merging. The first stores two extra keys, the second
// sends one of them; under a merge `reviewer_note` would survive the second write.
test.each(Object.entries(RECORD_ROUTES))('PUT %s replaces the record: a field the body leaves out is gone, a key the app does not know is kept', async (_path, route) => {
  const { send } = await signedIn();
  const { record, put } = await recordOf(send, route);
  // The whole record goes back as it was read, `id` included, so the route must accept fields a
  // client cannot change instead of refusing them.
  expect(await send('PUT', put, { ...record, reviewer_note: '待复核', migrated_from: '旧系统 v2' })).toMatchObject({ code: 0 });
  expect((await recordOf(send, route)).record).toMatchObject({ reviewer_note: '待复核', migrated_from: '旧系统 v2' });
  // Built from `record` as read before the first PUT, so it does not contain `reviewer_note`.
  // Spreading a fresh read here would send the note back and defeat the test.
  expect(await send('PUT', put, { ...record, migrated_from: '旧系统 v2' })).toMatchObject({ code: 0 });
  const { record: after } = await recordOf(send, route);
  // The unknown key that was sent again is still there, so the note's absence below comes from
  // leaving it out, not from unknown keys being dropped.
  expect(after).toMatchObject({ migrated_from: '旧系统 v2' });
  expect(after).not.toHaveProperty('reviewer_note');
});

/** Creates and updates that name a member, with a valid body; `key` where the member goes in another field. */
const MEMBER_WRITES: [name: string, method: 'POST' | 'PUT', path: string, body: (send: Send) => Promise<Row>, key?: string][] = [
  ['an asset', 'POST', `${F}/assets/single`, async () => ({ category: 'cash', accounting_code: '1101', name: '现金', market_value: 100 })],
  ['a liability', 'POST', `${F}/liabilities`, async () => ({ remaining_principal: 5000, accounting_code: '2103', type: 'personal_loan' })],
  ['an income month', 'POST', `${F}/income-expense`, async () => ({ record_year: 2026, record_month: 5, monthly_income: 100, income_sources: {} })],
  ['a budget month', 'POST', `${F}/budget-entries`, async () => ({ record_year: 2026, record_month: 5, budget_breakdown: {}, actual_breakdown: {} })],
  ['a journal entry', 'POST', `${F}/expenses`, async () => ({ type: 'expense', amount: 5, category: 'food', expense_date: '2026-03-01' })],
  ['a goal', 'POST', `${F}/financial-goals`, async () => ({ goal_type: 'savings', target_amount: 1000, target_year: 2030 })],
  ['a circumstance', 'POST', `${F}/circumstances`, async () => ({ circumstanceType: 'other', description: '搬家', probability: 0.5 })],
  ['a trust', 'POST', `${F}/trust-structures`, async () => ({ name: '家族信托' })],
  ['a power of attorney', 'POST', `${F}/powers-of-attorney`, async () => ({ poa_type: 'healthcare' })],
  ['an insurance detail', 'POST', `${F}/insurance-details`, async () => ({ policy_category: 'life', policy_type: '6101', annual_premium: 100, sum_assured: 1000 })],
  ['an education dependent', 'POST', `${F}/education-dependents`, async () => ({ grade_level: 'college' })],
  ['an education plan', 'POST', `${F}/education-plans`, async () => ({ years_until_enrollment: 3 }), 'dependent_id'],
  ['the estate plan', 'POST', `${F}/estate-plan`, async () => ({ has_will: true })],
  ['a tax profile batch', 'POST', `${F}/tax-profiles/batch`, async () => ({ tax_year: 2026 })],
  ['a goal update', 'PUT', `${F}/financial-goals/goal-3`, async (send) => (await send('GET', `${F}/financial-goals/goal-3`)).data],
  ['a trust update', 'PUT', `${F}/trust-structures/trust-1`, async (send) => (await send('GET', `${F}/trust-structures/trust-1`)).data],
  ['a power-of-attorney update', 'PUT', `${F}/powers-of-attorney/poa-1`, async (send) => (await send('GET', `${F}/powers-of-attorney/poa-1`)).data],
  ['a dependent update', 'PUT', `${F}/education-dependents/dep-1`, async (send) => (await send('GET', `${F}/education-dependents/dep-1`)).data],
  ['a plan update', 'PUT', `${F}/education-plans/edu-1`, async (send) => (await send('GET', `${F}/education-plans/edu-1`)).data, 'dependent_id'],
  ['a circumstance update', 'PUT', `${F}/circumstances/cir-1`, async (send) => ((await send('GET', `${F}/circumstances`)).data as Row[])[0]],
  ['an asset update', 'PUT', `${F}/assets/ast-1`, async (send) => (await send('GET', `${F}/assets/ast-1`)).data],
  ['a liability update', 'PUT', `${F}/liabilities/lia-1`, async (send) => ((await send('GET', `${F}/liabilities`)).data as Row[]).find((r) => r.id === 'lia-1')!],
];

// `key` falls back to `member_id`; the two education plan rows pass `dependent_id` instead.
test.each(MEMBER_WRITES)('%s naming another family’s member is refused', async (_name, method, path, body, key = 'member_id') => {
  const { send } = await signedIn();
  // The body is made by a function because the update rows must first read the stored record with
  // this fixture's token. `[key]` is placed after the spread below, so it overrides the member
  // that record already names.
  const base = await body(send);
  // 李强 (mem-6) is 李家's member, not this family's.
  const sent = path.endsWith('/batch') ? [{ ...base, [key]: 'mem-6' }] : { ...base, [key]: 'mem-6' };
  // The message is matched, not just a failure, so a body refused for some other reason does not
  // pass. The batch route takes an array, hence the single-element list.
  expect(await send(method, path, sent)).toMatchObject({ message: '归属成员不存在' });
  // The family's own member is taken.
  if (method === 'POST' && !path.endsWith('/batch') && !path.endsWith('/estate-plan')) {
    // The same body with only the member changed is accepted, which shows that the member alone
    // caused the refusal above. Updates, the batch and the estate plan are checked for the refusal
    // only.
    expect(await send(method, path, { ...base, [key]: 'mem-3' })).toMatchObject({ code: 0 });
  }
});

// `memberRefusal` with `typedName` passes a string that is no member's id in the whole store. That
// is why this name is taken while `mem-6`, an id belonging to another family, is refused in the
// table above.
test('a power of attorney may name its grantor as typed, in a family without that member', async () => {
  const { send } = await signedIn();
  expect(await send('POST', `${F}/powers-of-attorney`, { poa_type: 'healthcare', member_id: '王秀英' })).toMatchObject({ code: 0 });
});
