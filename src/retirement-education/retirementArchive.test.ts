import type { AccountingTier } from '../balance-sheet/accountingCodes';
import {
  archiveEntries,
  archiveFormProblem,
  archiveSaveBody,
  archiveSections,
  EMPTY_FORM,
  echoOf,
  mapGoalToInternal,
  resolveAccountingCode,
  retirementBarShare,
  yearsToRetire,
  type RetirementArchiveEntry,
} from './retirementArchive';

const tier = (tierCode: string, codes: string[]): AccountingTier => ({ tier: `T${tierCode}`, tierCode, items: codes.map((code) => ({ key: code, code, label: code, nature: '' })) });
const entry = (over: Partial<RetirementArchiveEntry>): RetirementArchiveEntry => ({ id: 'g', retirement_age: 60, current_age: 30, life_expectancy: 85, expected_return_rate: 0, ...over });

describe('mapGoalToInternal', () => {
  test('the male field first, then the female one, then the target year; defaults when all are absent', () => {
    expect(mapGoalToInternal({ id: 'a', target_retirement_age_male: null, target_retirement_age_female: '55', life_expectancy_female: 88 })).toMatchObject({
      retirement_age: 55,
      life_expectancy: 88,
      current_age: 0,
      expected_return_rate: 0,
    });
    expect(mapGoalToInternal({ id: 'b', target_year: 2045 })).toMatchObject({ retirement_age: 2045, life_expectancy: 85 });
  });

  test('benefits: an empty text or null is absent, 0 is kept', () => {
    const mapped = mapGoalToInternal({ id: 'c', social_security_monthly_male: '', social_security_monthly_female: 3200, pension_monthly_income: null, annuity_retirement_income: 0 });
    expect(mapped.social_security_benefit).toBe(3200);
    expect(mapped.pension_benefit).toBeUndefined();
    expect(mapped.annuity_benefit).toBe(0);
  });
});

test('only goals of a retirement type are entries, with their member names', () => {
  const entries = archiveEntries(
    [{ id: '1', goal_type: 'education' }, { id: '2', goal_type: 'retirement_assumption' }, { id: '3', goal_type: null }, { id: '4', goal_type: 'retirement_income', member_id: 'm1' }],
    [{ id: 'm1', name: '张伟' }],
  );
  expect(entries.map((e) => [e.id, e.member_name])).toEqual([['2', undefined], ['4', '张伟']]);
});

describe('archiveSections', () => {
  const tiers = [tier('10100', ['10101']), tier('10200', ['10201']), tier('10300', ['10301'])];
  test('entries go to the tier of their code; empty tiers are left out and the numbers run over the shown ones', () => {
    const sections = archiveSections([entry({ id: 'a', accounting_code: '10301' }), entry({ id: 'b', accounting_code: '10101' }), entry({ id: 'c', accounting_code: '10101' })], tiers);
    expect(sections.map((s) => [s.number, s.tier.tierCode, s.entries.map((e) => e.id)])).toEqual([
      ['01', '10100', ['b', 'c']],
      ['02', '10300', ['a']],
    ]);
  });
  test('an unclaimed entry shows only under a catalogue tier "other"; no tiers give no sections', () => {
    const lost = [entry({ id: 'x', accounting_code: '' })];
    expect(archiveSections(lost, tiers)).toEqual([]);
    expect(archiveSections(lost, [...tiers, tier('other', ['77'])]).map((s) => s.tier.tierCode)).toEqual(['other']);
    expect(archiveSections([entry({ accounting_code: '10101' })], [])).toEqual([]);
  });
  test('the accounting code of a new goal is the first item of tier 10100, else empty', () => {
    expect(resolveAccountingCode(tiers)).toBe('10101');
    expect(resolveAccountingCode([tier('10200', ['10201'])])).toBe('');
    expect(resolveAccountingCode([tier('10100', [])])).toBe('');
  });
});

test.each([
  [30, 60, 85, 30, (30 / 55) * 100],
  [45, 60, 85, 15, (15 / 40) * 100],
  [55, 60, 85, 5, (5 / 30) * 100],
  [62, 60, 85, 0, 0],
  [90, 95, 85, 5, 0],
])('current %i, retiring %i, living to %i: %i years, bar %p', (current, retirement, life, years, share) => {
  const e = entry({ current_age: current, retirement_age: retirement, life_expectancy: life });
  expect(yearsToRetire(e)).toBe(years);
  expect(retirementBarShare(e)).toBeCloseTo(share, 6);
});

describe('archiveFormProblem', () => {
  const form = { ...EMPTY_FORM, memberId: 'm1', currentAge: '30', retirementAge: '60', lifeExpectancy: '85' };
  test.each([
    [{ memberId: '' }, '请选择归属成员'],
    [{ currentAge: '0' }, '请输入有效当前年龄'],
    [{ currentAge: '121' }, '请输入有效当前年龄'],
    [{ currentAge: 'abc' }, '请输入有效当前年龄'],
    [{ currentAge: '' }, '请输入有效当前年龄'],
    [{ currentAge: '120', retirementAge: '121', lifeExpectancy: '130' }, null],
    [{ retirementAge: '30' }, '退休年龄必须大于当前年龄'],
    [{ retirementAge: '' }, '退休年龄必须大于当前年龄'],
    [{ lifeExpectancy: '' }, '预期寿命必须大于退休年龄'],
    [{ lifeExpectancy: 'x' }, '预期寿命必须大于退休年龄'],
    [{ lifeExpectancy: '60' }, '预期寿命必须大于退休年龄'],
    [{ currentAge: '30.5', retirementAge: '60.5' }, null],
  ])('%p gives %p', (change, problem) => expect(archiveFormProblem({ ...form, ...change })).toBe(problem));
});

describe('archiveSaveBody', () => {
  const form = { memberId: 'm2', currentAge: '35', retirementAge: '55', lifeExpectancy: '88', notes: '' };
  test.each([
    ['female', { target_retirement_age_male: null, target_retirement_age_female: 55, life_expectancy_male: null, life_expectancy_female: 88 }],
    [undefined, { target_retirement_age_male: 55, target_retirement_age_female: null, life_expectancy_male: 88, life_expectancy_female: null }],
    ['other', { target_retirement_age_male: null, target_retirement_age_female: null, life_expectancy_male: null, life_expectancy_female: null }],
  ])('gender %p fills its own fields', (gender, fields) => {
    expect(archiveSaveBody(form, gender, '10101')).toEqual({ member_id: 'm2', goal_type: 'retirement_income', ...fields, goal_cost_breakdown: { current_age: 35, accounting_code: '10101' } });
  });
  test('a note travels as typed', () => expect(archiveSaveBody({ ...form, notes: ' 提前 ' }, 'male', '').goal_cost_breakdown).toEqual({ current_age: 35, accounting_code: '', notes: ' 提前 ' }));
});

test('the echo: the pension part, the state pension and the replacement rate; none without a result', () => {
  expect(echoOf({ summary: { social_security_monthly: 6850, calculator_results: { social_security: { replacement_rate: 0.456 } } }, pension: { coverage_pct: 70 } })).toEqual({
    pension: { coverage_pct: 70 },
    socialSecurity: 6850,
    replacementRate: 0.456,
  });
  expect(echoOf(null)).toEqual({ pension: null, socialSecurity: 0, replacementRate: 0 });
});
