/*
 * Pins down how the confirm form gets its values and what it sends. Estimates come from a member's
 * birth year, gender and income, and the score from the first risk row. The typed fields then
 * become either a goal body or a refusal naming the bad field.
 */
import { assumptionGoalBody as goalOf, confirmMember, DEFAULT_FIELDS, estimateFromMember, riskScoreOf } from './reportConfirmFields';

describe('estimateFromMember', () => {
  test.each([
    ['born 1990, in 2026', { birth_date: '1990-05-01', annual_pre_tax_income: 100000 }, 2026, 60, '14', Math.round(100000 * 0.08 * 14 * 1.03 ** 7)],
    ['22 or younger counts one year', { birth_date: '2006-01-01', annual_pre_tax_income: 100000 }, 2026, 60, '1', Math.round(8000 * 1.03 ** 0.5)],
    ['a woman retires at 55', { birth_date: '1990-01-01', gender: 'female' }, 2026, 55, '14', 0],
  ])('%s', (_case, member, year, age, years, balance) => {
    // Born in 1990, the member is 36 in 2026, and 36 - 22 gives 14 years. The balance is income ×
    // 0.08 × years, grown by 1.03 to the power of half the years: 112000 × 1.03^7 rounds to
    // 137746. Age 20 would give a negative count, so one year is used.
    expect(estimateFromMember(member, year)).toEqual({ retirementAge: age, contributionYears: years, accountBalance: String(balance) });
  });

  test.each([
    ['no birth date', { gender: 'male', annual_pre_tax_income: 200000 }, 60],
    ['a birth date that does not start with a year', { birth_date: '05/12/1990', gender: 'female', annual_pre_tax_income: 200000 }, 55],
    ['an empty birth date', { birth_date: '', annual_pre_tax_income: 200000 }, 60],
  ])('%s estimates only the age, never the years or the balance', (_case, member, age) => {
    // The retirement age needs only the gender, so it survives an unreadable birth date; an income
    // alone yields no balance, since the years are unknown.
    expect(estimateFromMember(member, 2026)).toEqual({ retirementAge: age });
  });
});

describe('confirmMember and riskScoreOf', () => {
  test('the self member wins over the first; an empty list has none', () => {
    expect(confirmMember([{ relationship: 'spouse' }, { relationship: 'self', gender: 'male' }])).toEqual({ relationship: 'self', gender: 'male' });
    expect(confirmMember([{ relationship: 'child' }])).toEqual({ relationship: 'child' });
    expect(confirmMember([])).toBeNull();
    expect(confirmMember(undefined)).toBeNull();
  });

  test.each([
    [[{ composite_score: 0, subjective_score: 40 }], 0],
    [[{ composite_score: null, subjective_score: 40 }], 40],
    [[{}], 50],
    [[], null],
    [null, null],
  ])('%j gives %p', (rows, score) => {
    // A composite score of 0 is a real score and must not fall through to the subjective 40; only
    // null does. A row with neither score gives 50, while no row at all gives null.
    expect(riskScoreOf(rows)).toBe(score);
  });
});

/** The goal body, or the refusal of the typed values. */
const assumptionGoalBody = (...args: Parameters<typeof goalOf>) => {
  // Unwrapping the body lets the tests below name its fields directly; a refusal passes through
  // whole.
  const goal = goalOf(...args);
  return 'body' in goal ? goal.body : goal;
};

describe('assumptionGoalBody', () => {
  test.each([
    ['a man at 60', 'male', 60, 60, 55],
    ['a member without a gender at 70', undefined, 70, 70, 65],
    ['a woman at 55', 'female', 55, 60, 55],
    ['a woman at 68', 'female', 68, 70, 68],
  ])('%s is stored as male %p and female %p', (_case, gender, age, male, female) => {
    // The typed age goes to the member's own side and the other side is set five years apart, with
    // the male age held at 70: a woman at 68 gives 70, not 73. A missing gender counts as male.
    expect(assumptionGoalBody({ ...DEFAULT_FIELDS, retirementAge: age }, gender)).toMatchObject({
      target_retirement_age_male: male,
      target_retirement_age_female: female,
    });
  });

  test('the rate a fraction, the typed numbers read whole (grouping allowed), the emergency months left out', () => {
    const body = assumptionGoalBody({ ...DEFAULT_FIELDS, retirementAge: 55, replacementRate: 85, contributionYears: '12', contributionIndex: '1.5', accountBalance: '80,000', emergencyMonths: 12 });
    // The whole body is compared, so the emergency months would fail this test under whatever key
    // they were sent.
    expect(body).toEqual({
      goal_type: 'retirement_assumption',
      target_retirement_age_male: 55,
      target_retirement_age_female: 50,
      target_withdrawal_rate_pct: 0.85,
      contribution_years: 12,
      avg_contribution_index: 1.5,
      personal_account_balance: 80000,
      pension_base_monthly: 7000,
      score: 50,
    });
  });

  test.each([
    ['a zero', { contributionYears: '0' }, 'contribution_years'],
    ['an empty balance', { accountBalance: '' }, 'personal_account_balance'],
    ['an empty index', { contributionIndex: ' ' }, 'avg_contribution_index'],
  ])('%s leaves the field out', (_case, change, key) => {
    // The changed field is spread last, over otherwise valid values. An index of one space counts
    // as empty.
    expect(assumptionGoalBody({ ...DEFAULT_FIELDS, contributionYears: '10', accountBalance: '1', ...change })).not.toHaveProperty(key);
  });

  // Never the leading digits of a text: a value that is no number of its field sends nothing, and the refusal names it.
  test.each([
    ['years with a fraction', { contributionYears: '12.9' }, '社保缴费年限'],
    ['years with letters', { contributionYears: '12年' }, '社保缴费年限'],
    ['an index with a unit', { contributionIndex: '1.5倍' }, '平均缴费指数'],
    ['an index without a leading digit', { contributionIndex: 'x1.2' }, '平均缴费指数'],
    ['an index above 3', { contributionIndex: '3.5' }, '平均缴费指数'],
    ['a balance in exponent form', { accountBalance: '1e9' }, '个人账户余额'],
    ['a negative balance', { accountBalance: '-100' }, '个人账户余额'],
  ])('%s is refused', (_case, change, label) => {
    // One bad field withholds the whole body. "1e9" is refused although JavaScript's Number would
    // accept it.
    expect(assumptionGoalBody({ ...DEFAULT_FIELDS, contributionYears: '10', accountBalance: '1', ...change })).toEqual({ refusal: `请输入有效的数字：${label}` });
  });
});
