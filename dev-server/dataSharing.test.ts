import { SUB_ACCOUNT_PHONE } from './seed';
import { assetRows } from './seed/assets';
import { balanceSheetOf } from './seed/balanceSheet';
import type { Store } from './store';
import { standInFixture } from './testing';

// A sub-account that does not share its data: 李娜 (mem-2) turns sharing off; the records of her
// member are hers alone.

async function withSharingOff() {
  const fixture = standInFixture();
  // Gives mem-2 an asset, so the assets list has a row of hers to hide; its 42,000 must also stay
  // out of the net assets checked below.
  assetRows(fixture.store).push({ id: 'ast-90', family_id: 'fam-1', member_id: 'mem-2', category: 'cash', name: '工资卡', market_value: 42000 });
  const manager = await fixture.signIn();
  const spouse = await fixture.signIn(SUB_ACCOUNT_PHONE);
  // Binds a token and unwraps the body, so the tests read the envelope's code and not the HTTP
  // status.
  const as = (token: string) => async (method: string, path: string, body?: unknown) => (await fixture.call(method, path, { token, body })).body;
  const asSpouse = as(spouse.access_token);
  // Checked here so that a refused switch fails the setup; otherwise the tests would run with
  // sharing still on.
  expect((await asSpouse('PUT', '/families/fam-1/members/mem-2/data-shared', { data_shared: false })).code).toBe(0);
  return { asManager: as(manager.access_token), asSpouse, store: fixture.store };
}

const membersOf = (rows: { member_id: string }[]) => [...new Set(rows.map((r) => r.member_id))].sort();

/** An update as the forms send it: the stored record with the change (an update replaces the record). */
const changed = (rows: (store: Store) => { id: string }[], id: string, fields: Record<string, unknown>) => (store: Store) => ({ ...rows(store).find((r) => r.id === id), ...fields });
const liabilities = (store: Store) => balanceSheetOf(store).liabilities as { id: string }[];
const incomeRecords = (store: Store) => balanceSheetOf(store).incomeRecords as { id: string }[];

describe("a non-sharing sub-account's records, as the manager", () => {
  test.each([
    ['liabilities', '/families/fam-1/liabilities'],
    ['income records', '/families/fam-1/income-expense'],
    ['assets', '/families/fam-1/assets'],
  ])('the %s list leaves them out', async (_, path) => {
    const { asManager, asSpouse } = await withSharingOff();
    expect(membersOf((await asManager('GET', path)).data)).not.toContain('mem-2');
    // Her own view proves that the rows exist: without it, an empty list would pass the check
    // above.
    expect(membersOf((await asSpouse('GET', path)).data)).toContain('mem-2');
  });

  test("the household's latest income is the sharing members' only", async () => {
    const { asManager, asSpouse } = await withSharingOff();
    expect((await asManager('GET', '/families/fam-1/income-expense/latest')).data).toMatchObject({ monthly_income: 30000, monthly_expense: 12000 });
    // Her records make the difference: 45,000 − 30,000 = 15,000 of income and 20,000 − 12,000 =
    // 8,000 of expense.
    expect((await asSpouse('GET', '/families/fam-1/income-expense/latest')).data).toMatchObject({ monthly_income: 45000, monthly_expense: 20000 });
  });

  test('the figures derived for the manager leave them out too', async () => {
    const { asManager, asSpouse } = await withSharingOff();
    // The assets of 2,115,200 less the mortgage of 720,000: her pay card and car loan left out.
    const run = await asManager('POST', '/families/fam-1/calculate', { force_recalculate: true });
    expect(run.data.summary.net_assets).toBe(1395200);
    // A stored calculation is read by everyone, so hers is not run: it would count her records for them.
    expect(await asSpouse('POST', '/families/fam-1/calculate', { force_recalculate: true })).toMatchObject({ code: 403 });
    // Reads the run the manager stored above, so it must come after that POST.
    expect((await asSpouse('GET', '/families/fam-1/calculations/latest')).data.summary.net_assets).toBe(1395200);
    const capacity = (await asManager('GET', '/families/fam-1/risk-profile/objective-capacity')).data;
    // 1,395,200 / 10,000 = 139.52, shown with one decimal.
    expect(capacity.factors.find((f: { name: string }) => f.name === '净资产规模').detail).toBe('净资产约 139.5 万元');
  });

  test.each<[string, string, string, unknown]>([
    ['changing her car loan', 'PUT', '/families/fam-1/liabilities/lia-2', changed(liabilities, 'lia-2', { remaining_principal: 1 })],
    ['deleting her car loan', 'DELETE', '/families/fam-1/liabilities/lia-2', undefined],
    ["changing her February's income", 'PUT', '/families/fam-1/income-expense/inc-28', changed(incomeRecords, 'inc-28', { monthly_income: 1 })],
    ["deleting her February's income", 'DELETE', '/families/fam-1/income-expense/inc-28', undefined],
    ['entering a debt for her', 'POST', '/families/fam-1/liabilities', { member_id: 'mem-2', remaining_principal: 5000, accounting_code: '2103', type: 'personal_loan' }],
  ])('%s is refused; she does it herself', async (_, method, path, given) => {
    const { asManager, asSpouse, store } = await withSharingOff();
    // The table is built before a store exists, so update bodies come as functions and are
    // resolved here against this test's store.
    const body = typeof given === 'function' ? given(store) : given;
    // The manager goes first: once she has deleted the record, the manager's attempt would no
    // longer test the refusal.
    expect(await asManager(method, path, body)).toMatchObject({ code: 403, message: '该成员未共享数据，无权修改' });
    expect((await asSpouse(method, path, body)).code).toBe(0);
  });

  test('with sharing on again, the manager sees and edits them as before', async () => {
    const { asManager, asSpouse, store } = await withSharingOff();
    await asSpouse('PUT', '/families/fam-1/members/mem-2/data-shared', { data_shared: true });
    expect(membersOf((await asManager('GET', '/families/fam-1/liabilities')).data)).toContain('mem-2');
    expect((await asManager('PUT', '/families/fam-1/liabilities/lia-2', changed(liabilities, 'lia-2', { remaining_principal: 70000 })(store))).code).toBe(0);
  });
});
