import { DEMO_FAMILY_ID } from '../../dev-server/seed';
import { EMPTY_FAMILY_ID, EMPTY_FAMILY_PHONE } from '../../dev-server/seed/balanceSheet';
import { fakeSecureStore } from '../test/platformFakes';
import { failNetwork, failRoute, grantTokens, requestLog } from '../test/standInServer';
import { computeHealthScores } from './healthScore';
import { storedNumber } from '../shared/numberText';
import { fetchHealthScoreInputs, monthlyPaymentOf, toHealthScoreInputs, type HealthRecords } from './healthScoreInputs';

const EMPTY: HealthRecords = { assets: [], liabilities: [], latestIncome: null, policies: [] };

/**
 * A case names just the lists it is about; the rest stay empty and add nothing to the totals.
 */
const gather = (records: Partial<HealthRecords>) => toHealthScoreInputs({ ...EMPTY, ...records });

describe('reading values', () => {
  // Text counts only if the whole of it is a decimal number: "12abc" is not cut down to 12, and
  // "0x10" is not read as hexadecimal 16. Spaces around it and thousands commas are accepted.
  // Anything not finite, such as "1e400", becomes 0, so one bad field cannot turn a sum into NaN
  // or Infinity.
  test.each([
    [12.5, 12.5],
    [' 300000 ', 300000],
    ['4.9e-2', 0.049],
    ['1,000', 1000],
    ['0x10', 0],
    ['1e400', 0],
    ['12abc', 0],
    ['', 0],
    ['abc', 0],
    [null, 0],
    [undefined, 0],
    [true, 0],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
  ])('%p reads as %p', (value, expected) => {
    expect(storedNumber(value)).toBe(expected);
  });

  // The rows follow the order of preference: a given payment, the monthly amount, interest from
  // the rate, then 0.5 % of the principal. Interest is yearly, so 1200000 × 0.049 / 12 = 4900. A
  // numeric 0 counts as no payment and moves on, whereas the text "0.00" counts as given and ends
  // the search at 0.
  test.each([
    ['a payment given', { monthly_payment: 6000, annual_rate: 0.05, remaining_principal: 800000 }, 6000],
    ['a payment as text', { monthly_payment: ' 3200 ' }, 3200],
    ['a payment text reading as zero is still a payment', { monthly_payment: '0.00', remaining_principal: 100000 }, 0],
    ['a monthly amount when no payment', { monthly_payment: 0, monthly_amount: 2500, remaining_principal: 100000 }, 2500],
    ["a month's interest from the rate", { remaining_principal: 1200000, annual_rate: 0.049 }, 4900],
    ['0.5 % of the principal without payment or rate', { remaining_principal: 100000 }, 500],
    ['a rate without a principal', { annual_rate: 0.05 }, 0],
    ['nothing at all', {}, 0],
  ])('monthly payment: %s', (_, liability, expected) => {
    // Compared with a tolerance, because the interest comes from floating-point arithmetic.
    expect(monthlyPaymentOf(liability)).toBeCloseTo(expected, 9);
  });
});

describe('toHealthScoreInputs', () => {
  // The house has a market value of 0, so its `value` of 300000 is used. The equity row has
  // neither and adds 0, yet its category stays in the result, where it counts towards the number
  // of categories. The missing and the empty category share "unknown": 20000 + 5000.
  test('sums assets per category, market value first, else value; rows without a category are "unknown"', () => {
    const inputs = gather({
      assets: [
        { category: 'cash', market_value: 100000 },
        { category: 'cash', market_value: '50000' },
        { category: 'real_estate', market_value: 0, value: 300000 },
        { category: 'equity', market_value: 0 },
        { market_value: 20000 },
        { category: '', value: 5000 },
      ],
    });
    expect(inputs.totalAssets).toBe(475000);
    expect(inputs.assetsByCategory).toEqual({ cash: 150000, real_estate: 300000, equity: 0, unknown: 25000 });
  });

  // Assigning to `__proto__` on an ordinary object reaches its prototype and creates no key, which
  // would lose the 10 from the categories. `Object.keys` shows that both names are stored as own
  // keys.
  test('a category named like an object key is a category like any other', () => {
    const inputs = gather({ assets: [{ category: '__proto__', market_value: 10 }, { category: 'constructor', market_value: 5 }] });
    expect(Object.keys(inputs.assetsByCategory)).toEqual(['__proto__', 'constructor']);
    expect(inputs.totalAssets).toBe(15);
  });

  // The second debt has no payment, so 0.5 % of 100000 adds 500 to the 5000. The negative expense
  // counts as 0. Cover is 800000 + 50000: the cash value steps in only where the sum assured is 0,
  // so the first policy's 12000 is left out, and the unreadable sum adds nothing.
  test('liabilities, payments, income and cover', () => {
    const inputs = gather({
      liabilities: [{ remaining_principal: 700000, monthly_payment: 5000 }, { remaining_principal: '100000' }],
      latestIncome: { monthly_income: '20000', monthly_expense: -300 },
      policies: [{ sum_assured: 800000, cash_value: 12000 }, { sum_assured: 0, cash_value: 50000 }, { sum_assured: 'n/a' }],
    });
    expect(inputs).toMatchObject({
      totalLiabilities: 800000,
      totalMonthlyPayment: 5500,
      monthlyIncome: 20000,
      monthlyExpense: 0,
      totalInsurance: 850000,
      hasAnyData: true,
    });
  });

  test('paged answers give their rows in `records`; no data is an empty list', () => {
    const inputs = gather({ assets: { records: [{ category: 'cash', market_value: 10 }] }, liabilities: null, policies: undefined });
    expect(inputs.totalAssets).toBe(10);
    expect(inputs.totalLiabilities).toBe(0);
  });

  // An unexpected shape must throw and not pass as an empty list, which would score the family as
  // free of debts. The error names the list concerned.
  test.each([
    ['an object without records', { total: 3 }],
    ['a text', 'assets'],
  ])('a list answer holding %s is no list', (_, data) => {
    expect(() => gather({ liabilities: data })).toThrow('liabilities');
  });

  // An income record alone is not data; one of its amounts has to be above 0.
  test('nothing recorded has no data', () => {
    expect(gather({ latestIncome: { monthly_income: 0 } }).hasAnyData).toBe(false);
    expect(gather({ latestIncome: { monthly_expense: 1 } }).hasAnyData).toBe(true);
  });
});

describe('fetchHealthScoreInputs against the stand-in', () => {
  // Puts an access token in the fake secure store before the request is made; the phone number
  // selects whose token it is.
  const signIn = (phone?: string) => fakeSecureStore.seed({ access_token: grantTokens(phone).access_token });

  // Debts are about 0.38 of assets, giving 70; payments are 0.13 of income, giving 80; cover is
  // 1000000 / 540000, about 1.85 years, giving 60. The weighted sum is 73.3.
  test("the demo household's records: both members' latest month set against the household's debts and cover", async () => {
    signIn();
    const inputs = await fetchHealthScoreInputs(DEMO_FAMILY_ID);
    expect(inputs).toMatchObject({ totalAssets: 2115200, totalLiabilities: 800000, totalMonthlyPayment: 6000, monthlyIncome: 45000, monthlyExpense: 20000, totalInsurance: 1000000 });
    // The stand-in's stored score is this one (73, "良好").
    expect(computeHealthScores(inputs)).toMatchObject({ debtRatio: 70, debtService: 80, insuranceAdequacy: 60, diversification: 40, overall: 73 });
  });

  test('a family without records has no data', async () => {
    signIn(EMPTY_FAMILY_PHONE);
    expect((await fetchHealthScoreInputs(EMPTY_FAMILY_ID)).hasAnyData).toBe(false);
  });

  // The outcome for this made-up id is irrelevant, so a rejection is swallowed and only the log is
  // examined. The paths are sorted because the order of parallel requests is not part of the rule.
  // Unencoded, the slash would split the id into two path segments.
  test('the four requests go out together, the family id encoded as one segment', async () => {
    signIn();
    await fetchHealthScoreInputs('fam/1').catch(() => undefined);
    expect(requestLog().map((r) => r.path).sort()).toEqual([
      '/families/fam%2F1/assets',
      '/families/fam%2F1/income-expense/latest',
      '/families/fam%2F1/liabilities',
      '/families/fam%2F1/policies',
    ]);
  });

  // Each route is refused in turn while the others still answer, so no list can be dropped quietly
  // and leave a total too low.
  test.each([
    ['assets', '/families/:familyId/assets'],
    ['liabilities', '/families/:familyId/liabilities'],
    ['the latest income record', '/families/:familyId/income-expense/latest'],
    ['policies', '/families/:familyId/policies'],
  ])('a refusal of %s fails the whole gathering with its message', async (_, path) => {
    signIn();
    failRoute('get', path, { code: 1, message: '数据维护中' });
    await expect(fetchHealthScoreInputs(DEMO_FAMILY_ID)).rejects.toThrow('数据维护中');
  });

  test('an unreachable server fails the gathering', async () => {
    signIn();
    failNetwork('get', '/families/:familyId/policies');
    await expect(fetchHealthScoreInputs(DEMO_FAMILY_ID)).rejects.toBeTruthy();
  });

  // A `code` of 0 with null data is a success, unlike a refusal: the family has no income record
  // yet, and its other totals must still arrive.
  test('a latest income answer without data counts income and expense 0', async () => {
    signIn();
    failRoute('get', '/families/:familyId/income-expense/latest', { status: 200, code: 0, data: null });
    expect(await fetchHealthScoreInputs(DEMO_FAMILY_ID)).toMatchObject({ monthlyIncome: 0, monthlyExpense: 0, totalAssets: 2115200 });
  });
});
