// The engine over the tax standards that the stand-in server seeds, through the real HTTP client.
import * as secureStore from '../../platform/secureStore';
import { failRoute, grantTokens, requestsTo } from '../../test/standInServer';
import { buildTaxDashboard } from './dashboard';
import { computeMultiMemberDashboard } from './multiMember';
import { clearTaxStandardsCache, loadTaxBrackets, loadTaxDeductions, loadTaxStandards } from './standardsLoader';
import type { TaxMember } from './types';

// Jest lifts this call above the imports, so the factory has to create its own map. Exposing the
// map as `items` lets the setup empty it between tests.
jest.mock('../../platform/secureStore', () => {
  const items = new Map<string, string>();
  return {
    items,
    getItem: jest.fn(async (key: string) => items.get(key) ?? null),
    setItem: jest.fn(async (key: string, value: string) => void items.set(key, value)),
    deleteItem: jest.fn(async (key: string) => void items.delete(key)),
  };
});

const FAMILY = 'fam-1';
const BRACKETS = `/families/${FAMILY}/tax-standards/brackets`;

beforeEach(async () => {
  // Without this a table cached by an earlier test would be reused, and the request counts below
  // would depend on the order of the tests.
  clearTaxStandardsCache();
  // The cast is needed because the real module's type has no `items`.
  (secureStore as unknown as { items: Map<string, string> }).items.clear();
  // Comes after the clearing, which would otherwise remove the token again.
  await secureStore.setItem('access_token', grantTokens().access_token);
});

test('the seeded standards load as the current individual income tax tables', async () => {
  const deductions = await loadTaxDeductions(FAMILY);
  const standards = await loadTaxStandards(FAMILY, deductions);
  expect(standards.incomeBrackets.map((b) => [b.bracket_to, b.rate, b.quick_deduction])).toEqual([
    [36000, 0.03, 0],
    [144000, 0.1, 2520],
    [300000, 0.2, 16920],
    [420000, 0.25, 31920],
    [660000, 0.3, 52920],
    [960000, 0.35, 85920],
    [null, 0.45, 181920],
  ]);
  // Each one is a twelfth of the yearly quick deduction, for example 2,520 / 12 = 210 and 181,920
  // / 12 = 15,160.
  expect(standards.monthlyBrackets.map((b) => b.quick_deduction)).toEqual([0, 210, 1410, 2660, 4410, 7160, 15160]);
  expect(standards).toMatchObject({
    propertyRentalHousingRate: 0.1,
    propertyRentalOtherRate: 0.2,
    propertyTransferRate: 0.2,
    dividendRate: 0.2,
    monthlyExemption: 5000,
  });
  // One request for each tax type. Sorting keeps the test independent of the order in which they
  // are sent.
  expect(requestsTo('GET', BRACKETS).map((r) => r.query.tax_type).sort()).toEqual([
    'business_income',
    'corporate_income_tax',
    'dividend',
    'income',
    'income_monthly',
    'property_rental_housing',
    'property_rental_other',
    'property_transfer',
  ]);
});

test('a family of two earners gets its figures from the served standards', async () => {
  const year = new Date().getFullYear();
  // Chosen so that some standards apply and others do not: the child is too young for education,
  // and no `parent` member exists for elder care.
  const members: TaxMember[] = [
    { id: 'mem-1', name: '张伟', relationship: 'self', annual_pre_tax_income: 360000, is_only_child: false },
    { id: 'mem-2', name: '李娜', relationship: 'spouse', annual_pre_tax_income: 180000 },
    { id: 'mem-3', name: '张小宝', relationship: 'child', birth_date: `${year - 1}-04-02` },
  ];
  const deductions = await loadTaxDeductions(FAMILY);
  const result = await computeMultiMemberDashboard(FAMILY, members, year, deductions, [{ type: 'mortgage' }], [], 0, null);
  // Asks for the same table that the calculation above has already loaded, so the cache has to
  // answer it.
  const income = await loadTaxBrackets(FAMILY, 'CN', year);
  const { dashboard } = buildTaxDashboard(members, null, income, deductions, [{ type: 'mortgage' }], [], 0);

  expect(result.memberResults.map((r) => r.memberName)).toEqual(['张伟', '李娜']);
  // Two routes to one figure: the sum over members and the family dashboard must agree to the
  // cent.
  expect(result.totalEstimatedAnnualTax).toBeCloseTo(dashboard.estimatedAnnualTax, 2);
  // The pension entry shows 0 because its limit is yearly and has no monthly part.
  expect(dashboard.specialDeductions.map((d) => [d.type, d.monthlyAmount])).toEqual([
    ['infant_care', 2000],
    ['mortgage_interest', 1000],
    ['pension', 0],
  ]);
  // The table was fetched once for all members and the dashboard.
  expect(requestsTo('GET', BRACKETS)).toHaveLength(1);
});

test('a refused table is not kept: the next load asks again', async () => {
  // `once` limits the failure to the first request, so the second load reaches the normal route.
  failRoute('get', BRACKETS, { code: 403, message: '无权访问该家庭', once: true });
  await expect(loadTaxBrackets(FAMILY)).rejects.toThrow('无权访问该家庭');
  await expect(loadTaxBrackets(FAMILY)).resolves.toHaveLength(7);
  // The refused request and the retry. Had the failure been cached, the second load would have
  // been refused without a new request.
  expect(requestsTo('GET', BRACKETS)).toHaveLength(2);
});

test('a family the user does not belong to is refused by the server', async () => {
  // The refusal is a 404, not the 403 used in the test above.
  await expect(loadTaxBrackets('fam-other')).rejects.toMatchObject({ response: { status: 404 } });
});

// Each load is wrapped in a function because the table is built before any setup runs. The request
// must start inside the test, once the token is stored.
test.each([
  ['an unknown tax type', () => loadTaxBrackets(FAMILY, 'CN', 2026, 'wealth'), '不支持的税种'],
  ['an unknown deduction type', () => loadTaxDeductions(FAMILY, 'CN', 2026, 'lottery'), '不支持的扣除类型'],
  ['a year out of range', () => loadTaxDeductions(FAMILY, 'CN', 3000), '税务年度无效'],
])('the server refuses %s, and the refusal reaches the caller', async (_case, load, message) => {
  await expect(load()).rejects.toThrow(message);
});
