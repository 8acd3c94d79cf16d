/*
 * Follows a completeness record through each stage that turns it into a report grade: one
 * dimension's percentage, a pillar's mean or fallback, the eight pillar states, then the grade
 * with its hint. The early stages are tested with hand-made dimensions. The grade is tested mostly
 * with states whose met flags are set directly, so its cases do not depend on the percentage
 * rules. The colour bands are checked on their own at the end.
 */
import {
  calcEstimatedReportGrade,
  getAllPillarCompletionStates,
  getCompletionColor,
  getPillarCompletionPct,
  normalizeDimPct,
  PILLAR_ORDER_FOR_ESTIMATE,
  type CompletenessDimension,
  type DataCompleteness,
  type PillarCompletionState,
} from './dataCompleteness';

/**
 * The percentage is typed unknown so that cases can pass null, text or NaN; extra is spread last
 * and can add completionPct.
 */
const dim = (key: string, completion_pct: unknown, extra: Partial<CompletenessDimension> = {}): CompletenessDimension => ({
  key,
  completion_pct,
  ...extra,
});

/**
 * Finds the pillar's whole state, not its percentage alone; a key outside the eight gives
 * undefined.
 */
const pctOf = (completeness: DataCompleteness, pillar: string) =>
  getAllPillarCompletionStates(completeness).find((s) => s.pillarKey === pillar);

/** Eight states with the given pillars met (pct 80) and the rest unmet (pct 40). */
function statesWithMet(met: readonly string[]): PillarCompletionState[] {
  // Starting from real states keeps the keys, order and routes genuine. Both pct and met are
  // overwritten because the grade counts met and does not recompute it from pct.
  return getAllPillarCompletionStates({ overallPct: 0, dimensions: [] }).map((s) => ({
    ...s,
    pct: met.includes(s.pillarKey) ? 80 : 40,
    met: met.includes(s.pillarKey),
  }));
}

/**
 * Filtering the ordered list keeps pillar order and leaves the frozen original as it is.
 */
const allBut = (...left: string[]) => PILLAR_ORDER_FOR_ESTIMATE.filter((p) => !left.includes(p));

describe('normalizeDimPct', () => {
  // The second field is read only when the first is null or absent. A number sent as text is not
  // parsed, so '80' gives 0 and not 80.
  test.each([
    ['a plain value', dim('tax', 42.5), 42.5],
    ['above 100', dim('tax', 120), 100],
    ['below 0', dim('tax', -5), 0],
    ['null beside completionPct', dim('tax', null, { completionPct: 60 }), 60],
    ['absent beside completionPct', { key: 'tax', completionPct: 30 }, 30],
    ['a number sent as text', dim('tax', '80'), 0],
    ['NaN', dim('tax', Number.NaN), 0],
    ['no value at all', { key: 'tax' }, 0],
    ['no dimension', undefined, 0],
  ])('%s', (_case, dimension, expected) => {
    expect(normalizeDimPct(dimension)).toBe(expected);
  });
});

describe('getPillarCompletionPct', () => {
  // The mean covers only the dimensions found: 80 alone stays 80 instead of being halved, while a
  // found 0 does enter the divisor, so (0 + 90) / 2 gives 45. Liabilities belong to no cash flow
  // key, so that case falls back to 62.5, rounded to 63.
  test.each([
    ['income 74 and expense 75 round the mean 74.5 up', [dim('income', 74), dim('expense', 75)], { pct: 75, isFallback: false }],
    ['income 80 without an expense element', [dim('income', 80)], { pct: 80, isFallback: false }],
    ['a found dimension of 0 counts', [dim('income', 0), dim('expense', 90)], { pct: 45, isFallback: false }],
    ['null elements are passed over', [null, dim('expense', 60)], { pct: 60, isFallback: false }],
    ['only liabilities: the overall value', [dim('liabilities', 90)], { pct: 63, isFallback: true }],
  ])('%s', (_case, dimensions, expected) => {
    expect(getPillarCompletionPct('cash_flow_management', dimensions, 62.5)).toEqual(expected);
  });

  test('only the first of two elements with one key counts', () => {
    // The search stops at the first match, so the result is 20, neither 90 nor the mean of 55.
    expect(getPillarCompletionPct('tax_planning', [dim('tax', 20), dim('tax', 90)], 0)).toEqual({ pct: 20, isFallback: false });
  });

  test('the overall value is rounded but not clamped, and an unknown pillar gives 0', () => {
    // Measured dimensions are capped at 100 but the overall value is not: 130.4 becomes 130.
    expect(getPillarCompletionPct('goal_management', [], 130.4)).toEqual({ pct: 130, isFallback: true });
    expect(getPillarCompletionPct('goal_management', [], null)).toEqual({ pct: 0, isFallback: true });
    // The key cash_flow names a label row, not a pillar, so neither the income of 90 nor the
    // overall 50 is used.
    expect(getPillarCompletionPct('cash_flow', [dim('income', 90)], 50)).toEqual({ pct: 0, isFallback: true });
  });
});

describe('getAllPillarCompletionStates', () => {
  test('income 74 and expense 75 make cash_flow_management 75 and met, named after the cash_flow labels', () => {
    // The mean 74.5 reaches the line of 75 only through rounding, since met is decided on the
    // rounded value.
    expect(pctOf({ dimensions: [dim('income', 74), dim('expense', 75)] }, 'cash_flow_management')).toEqual({
      pillarKey: 'cash_flow_management',
      name: '现金流管理',
      icon: '💰',
      pct: 75,
      met: true,
      isFallback: false,
      route: { screen: 'IncomeExpense', tab: 'Assets' },
    });
  });

  // With no dimensions all eight pillars share one value, so they are met or unmet together and
  // only A or D can result: 80 meets all eight, while 63 is under 75 and meets none.
  test.each([
    ['overallPct 80', { overallPct: 80 }, 80, 'A'],
    ['no overall percentage', {}, 0, 'D'],
    ['overall_pct 62.5 when overallPct is absent', { overall_pct: 62.5 }, 63, 'D'],
    ['overallPct before overall_pct', { overallPct: 90, overall_pct: 10 }, 90, 'A'],
  ])('no dimensions and %s: eight fallbacks at the overall value', (_case, record, pct, grade) => {
    const states = getAllPillarCompletionStates(record);
    // Comparing the whole key list also fixes the order of the states.
    expect(states.map((s) => s.pillarKey)).toEqual(PILLAR_ORDER_FOR_ESTIMATE);
    expect(states.every((s) => s.pct === pct && s.isFallback)).toBe(true);
    expect(calcEstimatedReportGrade(states).grade).toBe(grade);
  });

  test('completion_pct 120 counts as 100 and −5 as 0', () => {
    // The overall 50 would show up if either pillar fell back, so 100 and 0 prove that the found
    // dimensions were used.
    const states = getAllPillarCompletionStates({ dimensions: [dim('assets', 120), dim('insurance', -5)], overallPct: 50 });
    expect(states.find((s) => s.pillarKey === 'asset_investment')).toMatchObject({ pct: 100, met: true, isFallback: false });
    expect(states.find((s) => s.pillarKey === 'risk_protection')).toMatchObject({ pct: 0, met: false, isFallback: false });
  });

  test('each pillar leads to the screen that completes it', () => {
    // An empty object is still a record and yields all eight states, unlike null, which yields
    // none.
    const routes = Object.fromEntries(getAllPillarCompletionStates({}).map((s) => [s.pillarKey, `${s.route.tab}/${s.route.screen}`]));
    expect(routes).toEqual({
      cash_flow_management: 'Assets/IncomeExpense',
      asset_investment: 'Assets/AssetListDetail',
      risk_protection: 'Assets/Policy',
      tax_planning: 'Planning/TaxProfile',
      retirement_planning: 'Planning/RetirementPlan',
      education_planning: 'Planning/EducationPlan',
      estate_legacy: 'Planning/EstatePlan',
      goal_management: 'Planning/FinancialGoal',
    });
  });

  test('no record gives no states, and those give D with nothing met', () => {
    expect(getAllPillarCompletionStates(null)).toEqual([]);
    expect(calcEstimatedReportGrade([])).toEqual({
      grade: 'D',
      gradeLabel: 'D级',
      hint: '数据不足，建议先补全基础数据与保障体系。达标支柱：0/8',
      metCount: 0,
      bExemptionApplied: false,
    });
  });
});

describe('calcEstimatedReportGrade', () => {
  // The exemption requires both exempt pillars to be unmet. Seven met with only estate_legacy
  // missing is therefore a B by count, with its own hint. The counts 4 and 3 stand on either side
  // of the bound between C and D.
  test.each([
    ['all eight', PILLAR_ORDER_FOR_ESTIMATE, 'A', false, '可生成 A 级报告（8 支柱数据完整度均 ≥ 75%）。注：A+ 级（家族办公室版）需人工审核后开启。'],
    ['the six non-exempt, both exempt unmet', allBut('estate_legacy', 'goal_management'), 'B', true, '可生成 B 级报告（B 级豁免：estate_legacy / goal_management 两项暂不强制）。达标支柱：6/8'],
    ['seven with estate_legacy unmet', allBut('estate_legacy'), 'B', false, '可生成 B 级报告（仍缺 1 项规划层支柱，建议补齐）。达标支柱：7/8'],
    ['six with goal_management among them', allBut('estate_legacy', 'tax_planning'), 'B', false, '可生成 B 级报告（仍缺 2 项规划层支柱，建议补齐）。达标支柱：6/8'],
    ['four', PILLAR_ORDER_FOR_ESTIMATE.slice(0, 4), 'C', false, '当前可生成 C 级报告，建议补全规划层支柱。达标支柱：4/8'],
    ['three', PILLAR_ORDER_FOR_ESTIMATE.slice(0, 3), 'D', false, '数据不足，建议先补全基础数据与保障体系。达标支柱：3/8'],
  ])('%s met', (_case, met, grade, bExemptionApplied, hint) => {
    const estimate = calcEstimatedReportGrade(statesWithMet(met));
    expect(estimate).toMatchObject({ grade, bExemptionApplied, hint, metCount: met.length });
  });

  test('grade labels come from the report levels', () => {
    expect(calcEstimatedReportGrade(statesWithMet(allBut('estate_legacy'))).gradeLabel).toBe('B级 · 专业版');
    expect(calcEstimatedReportGrade(statesWithMet(PILLAR_ORDER_FOR_ESTIMATE)).gradeLabel).toBe('A级 · 私行版');
  });

  test('the exemption needs exactly the six others: a short list of six met gets the count hint', () => {
    // Dropping the exempt pillars from the list is not the same as leaving them unmet: six are
    // met, but no exempt state is present, so the count rule applies and reports 8 − 6 = 2
    // missing.
    const six = statesWithMet(PILLAR_ORDER_FOR_ESTIMATE).filter((s) => s.pillarKey !== 'estate_legacy' && s.pillarKey !== 'goal_management');
    expect(calcEstimatedReportGrade(six)).toMatchObject({ grade: 'B', bExemptionApplied: false, hint: expect.stringContaining('仍缺 2 项') });
  });
});

describe('getCompletionColor', () => {
  // The colour takes the value unrounded, so 74.9 stays below the line. NaN fails both comparisons
  // and ends as danger.
  test.each([
    [75, 'success'],
    [100, 'success'],
    [74.9, 'warning'],
    [50, 'warning'],
    [49.9, 'danger'],
    [Number.NaN, 'danger'],
  ])('%s gives %s', (pct, colour) => {
    expect(getCompletionColor(pct)).toBe(colour);
  });
});
