/*
 * Checks the scoring of a family's totals and the naming of the resulting levels. Inputs start
 * from a baseline of zeros, and a case overrides just the totals its dimension reads, so the other
 * dimensions sit on their fallback values and cannot disturb the result. Three tests compare the
 * whole result, including the weighted overall; the tables then go through one dimension at a
 * time, with values on and just beside the bounds. A shifted bound, or a comparison changed
 * between "at least" and "above", shows up as a single failing row.
 */
import {
  computeHealthScores,
  getHealthScoreLevel,
  getHealthScoreLevelLabel,
  getHealthScoreLevelShortLabel,
  type HealthScoreInputs,
} from './healthScore';

/**
 * The zero baseline matters because a zero income, expense, asset or payment total switches its
 * dimensions to a fallback instead of a division.
 */
const NONE: HealthScoreInputs = {
  totalAssets: 0,
  assetsByCategory: {},
  totalLiabilities: 0,
  totalMonthlyPayment: 0,
  monthlyIncome: 0,
  monthlyExpense: 0,
  totalInsurance: 0,
  hasAnyData: false,
};

/**
 * `hasAnyData` comes last in the spread, so it is true whatever a case passes in.
 */
const score = (inputs: Partial<HealthScoreInputs>) => computeHealthScores({ ...NONE, ...inputs, hasAnyData: true });

/** Assets in one category, so only the totals matter. */
const assets = (total: number) => ({ totalAssets: total, assetsByCategory: { cash: total } });

describe('computeHealthScores', () => {
  // The ratios are: surplus 8000 / 20000 = 0.4, debts 0.4 of assets, payments 0.3 of income, and
  // cover 1000000 / 240000, about 4.2 years. Resistance is 40 + 29.75 + 10 = 79.75, rounded to 80,
  // and the weighted sum of 71.75 becomes 72.
  test('the worked example: a saving household with a mortgage scores 72', () => {
    expect(
      score({
        monthlyIncome: 20000,
        monthlyExpense: 12000,
        totalAssets: 2000000,
        assetsByCategory: { cash: 200000, equity: 300000, real_estate: 1500000 },
        totalLiabilities: 800000,
        totalMonthlyPayment: 6000,
        totalInsurance: 1000000,
      }),
    ).toEqual({
      savingsRate: 40,
      cashFlow: 100,
      debtRatio: 60,
      debtService: 60,
      emergency: 100,
      insuranceAdequacy: 85,
      diversification: 40,
      liquidity: 100,
      riskResistance: 80,
      overall: 72,
    });
  });

  // The surplus is -0.2, below the last cash flow step, so that score is 20 while the savings rate
  // stops at 0. The reserve of 30000 covers 2.5 months, giving 55. The weighted sum is 47.55.
  test('a deficit without debts or cover scores 48, its resistance rounded up from 30.5', () => {
    expect(score({ monthlyIncome: 10000, monthlyExpense: 12000, ...assets(100000) })).toEqual({
      savingsRate: 0,
      cashFlow: 20,
      debtRatio: 100,
      debtService: 100,
      emergency: 55,
      insuranceAdequacy: 10,
      diversification: 20,
      liquidity: 100,
      riskResistance: 31,
      overall: 48,
    });
  });

  // Each dimension takes the fallback for a zero divisor. The overall still reaches 39, from 60 ×
  // 0.15 + 100 × 0.15 + 100 × 0.1 + 50 × 0.1, so a score alone cannot tell that nothing was
  // recorded.
  test('all inputs 0 score what the screens never show', () => {
    expect(score({})).toEqual({
      savingsRate: 60,
      cashFlow: 50,
      debtRatio: 100,
      debtService: 100,
      emergency: 0,
      insuranceAdequacy: 0,
      diversification: 0,
      liquidity: 0,
      riskResistance: 0,
      overall: 39,
    });
  });

  test.each([
    [10000, 7100, 28], // 0.29 × 100 is just below 29 in double precision
    [10000, 0, 100],
    [10000, 10000, 0],
    [10000, 15000, 0],
    [0, 500, 0],
    [0, 0, 60],
  ])('savingsRate: income %d, expense %d → %d (rounded down)', (monthlyIncome, monthlyExpense, expected) => {
    expect(score({ monthlyIncome, monthlyExpense }).savingsRate).toBe(expected);
  });

  // With an income of 10000, an expense of 6000 leaves exactly 0.4 and still earns 100; one yuan
  // more drops to 90. Breaking even at 10000 gives 60, and a deficit of up to a tenth of income
  // gives 40.
  test.each([
    [6000, 100],
    [6001, 90],
    [7000, 90],
    [7001, 80],
    [8000, 80],
    [9000, 70],
    [9001, 60],
    [10000, 60],
    [10001, 40],
    [11000, 40],
    [11001, 20],
  ])('cashFlow: income 10000, expense %d → %d', (monthlyExpense, expected) => {
    expect(score({ monthlyIncome: 10000, monthlyExpense }).cashFlow).toBe(expected);
  });

  test.each([
    [0, 1, 0],
    [0, 0, 50],
  ])('cashFlow without income: expense %d → %d', (_, monthlyExpense, expected) => {
    expect(score({ monthlyExpense }).cashFlow).toBe(expected);
  });

  // Here the bound belongs to the worse side: 9999 is below 0.1 and earns 100, while 10000 is
  // exactly 0.1 and earns 90. From 0.8 upward the score stays at 15, even when debts exceed
  // assets.
  test.each([
    [9999, 100],
    [10000, 90],
    [19999, 90],
    [20000, 80],
    [30000, 70],
    [40000, 60],
    [50000, 50],
    [60000, 40],
    [70000, 30],
    [79999, 30],
    [80000, 15],
    [250000, 15],
  ])('debtRatio: assets 100000, liabilities %d → %d', (totalLiabilities, expected) => {
    expect(score({ ...assets(100000), totalLiabilities }).debtRatio).toBe(expected);
  });

  test.each([
    [1, 20],
    [0, 100],
  ])('debtRatio without assets: liabilities %d → %d', (totalLiabilities, expected) => {
    expect(score({ totalLiabilities }).debtRatio).toBe(expected);
  });

  // The steps lie closer together at the low end than for the debt ratio: 500 of 10000 is 0.05 and
  // already costs the full score.
  test.each([
    [499, 100],
    [500, 90],
    [999, 90],
    [1000, 80],
    [2000, 70],
    [3000, 60],
    [4000, 50],
    [5000, 40],
    [6000, 30],
    [6999, 30],
    [7000, 15],
  ])('debtService: income 10000, payments %d → %d', (totalMonthlyPayment, expected) => {
    expect(score({ monthlyIncome: 10000, totalMonthlyPayment }).debtService).toBe(expected);
  });

  // Without income there is no ratio, so any payment gives a fixed 20 and no payment gives 100.
  test.each([
    [1, 20],
    [0, 100],
  ])('debtService without income: payments %d → %d', (totalMonthlyPayment, expected) => {
    expect(score({ totalMonthlyPayment }).debtService).toBe(expected);
  });

  // 30 % of the assets is the reserve; expense 1000 a month, so assets of 40000 are 12 months.
  test.each([
    [40000, 100],
    [39999, 85],
    [20000, 85],
    [10000, 70],
    [6667, 55],
    [3334, 40],
    [1667, 25],
    [1666, 10],
  ])('emergency: assets %d, expense 1000 → %d', (total, expected) => {
    expect(score({ ...assets(total), monthlyExpense: 1000 }).emergency).toBe(expected);
  });

  // Without an expense the months covered cannot be computed, so it only matters whether there are
  // assets.
  test.each([
    [1, 80],
    [0, 0],
  ])('emergency without expense: assets %d → %d', (total, expected) => {
    expect(score(assets(total)).emergency).toBe(expected);
  });

  // Income 1000 a month is 12000 a year of cover needed per year covered.
  test.each([
    [60000, 100],
    [59999, 85],
    [36000, 85],
    [24000, 75],
    [12000, 60],
    [6000, 45],
    [5999, 30],
    [1, 30],
    [0, 10],
  ])('insuranceAdequacy: income 1000, cover %d → %d', (totalInsurance, expected) => {
    expect(score({ monthlyIncome: 1000, totalInsurance }).insuranceAdequacy).toBe(expected);
  });

  test.each([
    [1, 50],
    [0, 0],
  ])('insuranceAdequacy without income: cover %d → %d', (totalInsurance, expected) => {
    expect(score({ totalInsurance }).insuranceAdequacy).toBe(expected);
  });

  // The number of categories and the largest share must both qualify. Five categories with a
  // largest share of 0.3 miss 100 and fall to the four-category rule, 85. In the last row the
  // empty categories count towards the five, but the share of 1 still leads to 20.
  test.each([
    ['five categories, largest 0.24', [24, 19, 19, 19, 19], 100],
    ['five categories, largest 0.3', [30, 20, 20, 15, 15], 85],
    ['four categories, largest 0.34', [34, 22, 22, 22], 85],
    ['four categories, largest 0.35', [35, 25, 20, 20], 70],
    ['three categories, largest 0.44', [44, 28, 28], 70],
    ['three categories, largest 0.45', [45, 30, 25], 55],
    ['two categories, largest 0.59', [59, 41], 55],
    ['two categories, largest 0.6', [60, 40], 40],
    ['two categories, largest 0.79', [79, 21], 40],
    ['two categories, largest 0.8', [80, 20], 20],
    ['one category', [100], 20],
    ['five categories, one holding everything', [100, 0, 0, 0, 0], 20],
  ])('diversification: %s → %d', (_, sums, expected) => {
    // The sums are percentages; times 1000 they add up to the total of 100000, so the first number
    // in each list is the largest share.
    const assetsByCategory = Object.fromEntries(sums.map((sum, i) => [`c${i}`, sum * 1000]));
    expect(score({ totalAssets: 100000, assetsByCategory }).diversification).toBe(expected);
  });

  // Payments 1000 a month are 12000 a year; assets of 80000 give a reserve of 24000, twice that.
  test.each([
    [80000, 100],
    [79999, 85],
    [60000, 85],
    [40000, 70],
    [20000, 50],
    [19999, 25],
  ])('liquidity: assets %d, payments 1000 → %d', (total, expected) => {
    expect(score({ ...assets(total), totalMonthlyPayment: 1000 }).liquidity).toBe(expected);
  });

  test.each([
    [1, 100],
    [0, 0],
  ])('liquidity without payments: assets %d → %d', (total, expected) => {
    expect(score(assets(total)).liquidity).toBe(expected);
  });
});

describe('levels', () => {
  // Each pair of neighbours, such as 85 and 84, fixes a threshold as the lowest score of its
  // level.
  test.each([
    [100, 'excellent'],
    [85, 'excellent'],
    [84, 'good'],
    [70, 'good'],
    [69, 'average'],
    [50, 'average'],
    [49, 'poor'],
    [30, 'poor'],
    [29, 'danger'],
    [0, 'danger'],
  ])('%d is %s', (value, level) => {
    expect(getHealthScoreLevel(value)).toBe(level);
  });

  // `toString` exists on every plain object by inheritance, so this row fails if the lookup stops
  // checking for own keys. Unknown keys and null get the fallback texts.
  test.each([
    ['excellent', '优秀', '优'],
    ['good', '良好', '良'],
    ['average', '一般', '中'],
    ['poor', '较差', '较差'],
    ['danger', '危险', '危险'],
    ['platinum', '未知', '-'],
    ['toString', '未知', '-'],
    [null, '未知', '-'],
  ])('%s is labelled %s, short %s', (level, long, short) => {
    expect(getHealthScoreLevelLabel(level)).toBe(long);
    expect(getHealthScoreLevelShortLabel(level)).toBe(short);
  });
});
