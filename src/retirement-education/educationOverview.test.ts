/*
 * Pins the texts and numbers the education overview derives from a calculation block, the plans
 * and the dependents. Each case hands literals to a function and compares what it returns, so the
 * cases share no state and need no order. Several rows sit exactly on a border of a rule, where a
 * changed comparison shows first.
 */
import { dependentLine, inflationRows, isRecommendedTier, readinessLabel, sectionNumbers, totalPlannedCost } from './educationOverview';

// A gap of 10 in 100 leaves 90 % covered, the lowest EXCELLENT; 30 and 50 sit on the next two
// borders in the same way. A gap without a need has no coverage to compute.
test.each([
  ['no education block', null, 'NO DATA'],
  ['a block without figures', {}, 'READY'],
  ['gap 0, need 0', { gap: 0, total_need: 0 }, 'READY'],
  ['gap 0, need 100', { gap: 0, total_need: 100 }, 'READY'],
  ['gap 1, need 0', { gap: 1, total_need: 0 }, 'NO DATA'],
  ['gap 10, need 100', { gap: 10, total_need: 100 }, 'EXCELLENT'],
  ['gap 30, need 100', { gap: 30, total_need: 100 }, 'ADEQUATE'],
  ['gap 50, need 100', { gap: 50, total_need: 100 }, 'MODERATE'],
  ['gap 51, need 100', { gap: 51, total_need: 100 }, 'AT RISK'],
])('%s reads %s', (_, block, label) => expect(readinessLabel(block)).toBe(label));

test('inflation bars are measured against the largest gap; rates read as whole percents', () => {
  // The largest gap is 400, so 100 fills 25 and 200 fills 50; the rate 0.045 is 4.5 % and rounds
  // to 5.
  const rows = inflationRows({ low_inflation_gap: 100, base_inflation_gap: 200, high_inflation_gap: 400, low_inflation_rate: 0.03, base_inflation_rate: 0.045, high_inflation_rate: 0.07 });
  expect(rows.map((r) => [r.label, r.fill])).toEqual([
    ['低通胀 3%', 25],
    ['基准 5%', 50],
    ['高通胀 7%', 100],
  ]);
  // The divisor never drops below 1: a gap of 0.5 fills half the bar, -50 is held at 0 and the
  // missing one reads 0.
  expect(inflationRows({ low_inflation_gap: -50, high_inflation_gap: 0.5 }).map((r) => r.fill)).toEqual([0, 0, 50]);
});

test.each([
  ['中性型', true],
  ['均衡配置', true],
  ['保守型', false],
  [undefined, false],
])('tier %p recommended: %p', (name, recommended) => expect(isRecommendedTier(name)).toBe(recommended));

// In the last row no gap is above 0 and the tier list is empty, so both give up their numbers and
// the advice moves up to 02.
test.each([
  [null, { inflation: null, tiers: null, advice: null, dependents: '02', plans: '03' }],
  [{ high_inflation_gap: 1, tier_advice: [{ tier_name: 'a' }], education_advice: '建议' }, { inflation: '02', tiers: '03', advice: '04', dependents: '05', plans: '06' }],
  [{ low_inflation_gap: 0, base_inflation_gap: -3, education_advice: '建议', tier_advice: [] }, { inflation: null, tiers: null, advice: '02', dependents: '03', plans: '04' }],
])('section numbers for %p', (block, numbers) => expect(sectionNumbers(block)).toEqual({ calculation: '01', ...numbers }));

test('the planned total counts a missing cost as 0', () => expect(totalPlannedCost([{ id: 'a', estimated_total_cost: 1000.5 }, { id: 'b' }])).toBe(1000.5));

test.each([
  [{ grade_level: 'middle_school', current_school: '实验中学' }, '初中 · 实验中学'],
  [{ grade_level: 'year_9' }, 'year_9'],
  [{ current_school: '实验中学' }, '年级未设置 · 实验中学'],
])('dependent line %p', (dependent, line) => expect(dependentLine({ id: 'd', ...dependent })).toBe(line));
