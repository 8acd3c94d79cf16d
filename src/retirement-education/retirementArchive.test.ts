/*
 * Pins the archive's rules through plain function calls, with no server and no rendering. Stored
 * goals are mapped to entries, and the entries feed the tier sections, the years and bar figures,
 * the one-goal check and the editor's form; the save body turns that form back into a goal. The
 * cases concentrate on where absent, null, empty and 0 part ways, since these mean different
 * things for ages, benefits and calculation figures. Two small builders supply tiers and entries,
 * so a case states just the fields it is about.
 */
import type { AccountingTier } from '../balance-sheet/accountingCodes';
import type { CalculationResult } from '../planning/calculationRecords';
import {
  archiveEntries,
  archiveFormProblem,
  archiveSaveBody,
  archiveSections,
  EMPTY_FORM,
  echoOf,
  formOfEntry,
  mapGoalToInternal,
  memberHasGoal,
  resolveAccountingCode,
  retirementBarShare,
  yearsToRetire,
  type RetirementArchiveEntry,
} from './retirementArchive';

/**
 * No icon is set here, so an icon seen in a section can only come from the archive's own "其他"
 * tier.
 */
const tier = (tierCode: string, codes: string[]): AccountingTier => ({ tier: `T${tierCode}`, tierCode, items: codes.map((code) => ({ key: code, code, label: code, nature: '' })) });
/**
 * Overrides are spread last and replace whole fields. The inner `goal` keeps the id 'g' even when
 * `id` is overridden, so cases must compare the entry's own id.
 */
const entry = (over: Partial<RetirementArchiveEntry>): RetirementArchiveEntry => ({
  id: 'g',
  goal_type: 'retirement_income',
  retirement_age: 60,
  current_age: 30,
  life_expectancy: 85,
  expected_return_rate: 0,
  breakdown: {},
  goal: { id: 'g', goal_type: 'retirement_income' },
  ...over,
});

describe('mapGoalToInternal', () => {
  // Null is skipped in favour of the next field, but 0 is a present value and ends the search:
  // with male 0 and female 58 the age is unknown, not 58. Without a life expectancy the fallback
  // is 85.
  test.each([
    ['the female field when the male one is null', { target_retirement_age_male: null, target_retirement_age_female: '55', life_expectancy_female: 88 }, 55, null, 88],
    ['a target year is no age', { target_year: 2050, goal_cost_breakdown: { current_age: 42 } }, null, 42, 85],
    ['an age of 0 is unknown', { target_retirement_age_male: 0, target_retirement_age_female: 58, goal_cost_breakdown: { current_age: 0 } }, null, null, 85],
  ])('%s', (_, goal, retirement, current, life) => {
    expect(mapGoalToInternal({ id: 'a', ...goal })).toMatchObject({ retirement_age: retirement, current_age: current, life_expectancy: life, expected_return_rate: 0 });
  });

  // Null has to survive the mapping: were the unknown age left as 0, `yearsToRetire` would give
  // max(0, 0 - 42) = 0, which reads as already retired.
  test('an unknown age leaves the years, the bar and the editor’s input empty', () => {
    const unknown = mapGoalToInternal({ id: 'b', target_year: 2050, goal_cost_breakdown: { current_age: 42 } });
    expect(yearsToRetire(unknown)).toBeNull();
    expect(retirementBarShare(unknown)).toBe(0);
    expect(formOfEntry(unknown)).toMatchObject({ currentAge: '42', retirementAge: '' });
  });

  // Unlike ages, benefits skip an empty text as well as null, so the male '' yields to the female
  // 3200. A 0 counts as a real amount and must not turn into undefined.
  test('benefits: an empty text or null is absent, 0 is kept', () => {
    const mapped = mapGoalToInternal({ id: 'c', social_security_monthly_male: '', social_security_monthly_female: 3200, pension_monthly_income: null, annuity_retirement_income: 0 });
    expect(mapped.social_security_benefit).toBe(3200);
    expect(mapped.pension_benefit).toBeUndefined();
    expect(mapped.annuity_benefit).toBe(0);
  });
});

// The type is matched by its prefix "retirement", and a null type is read as an empty text, so
// goal 3 drops out without throwing. Goal 2 has no member id and stays listed without a name.
test('only goals of a retirement type are entries, with their member names', () => {
  const entries = archiveEntries(
    [{ id: '1', goal_type: 'education' }, { id: '2', goal_type: 'retirement_assumption' }, { id: '3', goal_type: null }, { id: '4', goal_type: 'retirement_income', member_id: 'm1' }],
    [{ id: 'm1', name: '张伟' }],
  );
  expect(entries.map((e) => [e.id, e.member_name])).toEqual([['2', undefined], ['4', '张伟']]);
});

describe('archiveSections', () => {
  const tiers = [tier('10100', ['10101']), tier('10200', ['10201']), tier('10300', ['10301'])];
  // Numbering happens after the empty tiers are filtered out: 10200 holds nothing, so 10300
  // becomes '02', not '03'. Sections follow the catalogue's order, while entries inside one keep
  // their input order, b before c.
  test('entries go to the tier of their code; empty tiers are left out and the numbers run over the shown ones', () => {
    const sections = archiveSections([entry({ id: 'a', accounting_code: '10301' }), entry({ id: 'b', accounting_code: '10101' }), entry({ id: 'c', accounting_code: '10101' })], tiers);
    expect(sections.map((s) => [s.number, s.tier.tierCode, s.entries.map((e) => e.id)])).toEqual([
      ['01', '10100', ['b', 'c']],
      ['02', '10300', ['a']],
    ]);
  });
  const shown = (sections: ReturnType<typeof archiveSections>) => sections.map((s) => [s.number, s.tier.icon, s.tier.tier, s.entries.map((e) => e.id)]);
  // In the last case the catalogue tier does claim code 77, but its key is the same one unclaimed
  // entries get, so x and y share a bucket. That tier is then filtered out of the regular ones and
  // replaced by the fixed last section; otherwise the bucket would show twice. With no tiers
  // loaded, even 10101 is unclaimed and the input order x, a, y stays.
  test.each([
    ['no catalogue tier claims them', tiers, [['01', undefined, 'T10100', ['a']], ['02', '📌', '其他', ['x', 'y']]]],
    ['no tiers have loaded', [], [['01', '📌', '其他', ['x', 'a', 'y']]]],
    ['the catalogue has a tier "other"', [tier('other', ['77']), ...tiers], [['01', undefined, 'T10100', ['a']], ['02', '📌', '其他', ['x', 'y']]]],
  ])('unclaimed entries stand in a last section "其他" when %s', (_, catalogue, expected) => {
    const listed = [entry({ id: 'x', accounting_code: '' }), entry({ id: 'a', accounting_code: '10101' }), entry({ id: 'y', accounting_code: '77' })];
    expect(shown(archiveSections(listed, catalogue))).toEqual(expected);
  });
  // A missing tier and a tier without items both end in an empty text, which a save then treats as
  // "no code resolved".
  test('the accounting code of a new goal is the first item of tier 10100, else empty', () => {
    expect(resolveAccountingCode(tiers)).toBe('10101');
    expect(resolveAccountingCode([tier('10200', ['10201'])])).toBe('');
    expect(resolveAccountingCode([tier('10100', [])])).toBe('');
  });
});

// The bar divides the years to retirement by the years left to live: 30 to 60 with a life of 85 is
// 30 / 55, about 54.5 %. Retiring at 60 when already 62 is held at 0 years. At 90 with a life of
// 85 the span is -5, so the bar is 0 although 5 years remain to retirement.
test.each([
  [30, 60, 85, 30, (30 / 55) * 100],
  [45, 60, 85, 15, (15 / 40) * 100],
  [55, 60, 85, 5, (5 / 30) * 100],
  [62, 60, 85, 0, 0],
  [90, 95, 85, 5, 0],
  [null, 60, 85, null, 0],
  [30, null, 85, null, 0],
])('current %p, retiring %p, living to %i: %p years, bar %p', (current, retirement, life, years, share) => {
  const e = entry({ current_age: current, retirement_age: retirement, life_expectancy: life });
  expect(yearsToRetire(e)).toBe(years);
  expect(retirementBarShare(e)).toBeCloseTo(share, 6);
});

describe('archiveFormProblem', () => {
  // Valid as it stands, so each row's change alone decides the outcome.
  const form = { ...EMPTY_FORM, memberId: 'm1', currentAge: '30', retirementAge: '60', lifeExpectancy: '85' };
  // The checks run in the order member, current age, retirement age, life expectancy, and the
  // first failure is returned. Comparisons are strict: retiring at 30 when aged 30 fails, as does
  // a life of 60 with retirement at 60. '0' lies within the field's range and is stopped by the
  // separate test for above 0. '0x1E' and '3e1' would both be 30 to `Number`, yet are refused as
  // typed text.
  test.each([
    [{ memberId: '' }, '请选择归属成员'],
    [{ currentAge: '0' }, '请输入有效当前年龄'],
    [{ currentAge: '121' }, '请输入有效当前年龄'],
    [{ currentAge: 'abc' }, '请输入有效当前年龄'],
    [{ currentAge: '' }, '请输入有效当前年龄'],
    [{ currentAge: '0x1E' }, '请输入有效当前年龄'],
    [{ currentAge: '3e1' }, '请输入有效当前年龄'],
    [{ currentAge: '-30' }, '请输入有效当前年龄'],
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
  // The unused side is an explicit null, and `toEqual` would fail if the key were left out.
  const female = { target_retirement_age_male: null, target_retirement_age_female: 55, life_expectancy_male: null, life_expectancy_female: 88 };
  const male = { target_retirement_age_male: 55, target_retirement_age_female: null, life_expectancy_male: 88, life_expectancy_female: null };
  test.each([
    ['female', female],
    ['male', male],
    [undefined, male],
    [null, male],
    ['other', male],
  ])('gender %p: the ages travel in its fields, any gender but female in the male ones', (gender, fields) => {
    expect(archiveSaveBody(form, gender, '10101')).toEqual({ member_id: 'm2', goal_type: 'retirement_income', ...fields, goal_cost_breakdown: { current_age: 35, accounting_code: '10101' } });
  });
  // Spaces around the note are kept, and a new goal without a resolved code sends an empty one,
  // having no stored code to fall back on.
  test('a note travels as typed', () => expect(archiveSaveBody({ ...form, notes: ' 提前 ' }, 'male', '').goal_cost_breakdown).toEqual({ current_age: 35, accounting_code: '', notes: ' 提前 ' }));

  const stored = { current_age: 42, accounting_code: '10101', notes: '旧备注', expected_return_rate: 5, retirement_lifestyle: 'comfortable', has_bequest_intent: false };
  // The stored note is taken out before the merge and put back only when the form has one; a plain
  // spread would bring '旧备注' back after the user emptied it. Keys the form doesn't know, such as
  // the return rate of 5, must come through, including the false flag.
  test.each([
    ['a resolved code replaces the stored one', '10102', ' 新备注', { ...stored, current_age: 35, accounting_code: '10102', notes: ' 新备注' }],
    ['no resolved code keeps the stored one', '', '新备注', { ...stored, current_age: 35, notes: '新备注' }],
    ['an emptied note is removed', '10101', '', { current_age: 35, accounting_code: '10101', expected_return_rate: 5, retirement_lifestyle: 'comfortable', has_bequest_intent: false }],
  ])('an edit keeps every other stored key of the breakdown: %s', (_, code, notes, breakdown) => {
    expect(archiveSaveBody({ ...form, notes }, 'female', code, entry({ breakdown: stored })).goal_cost_breakdown).toEqual(breakdown);
  });
});

// A null editing id equals no entry's id, so a create is compared with the whole list. Editing g1
// skips g1 itself and m1 is free; moving it to m2 collides with g2, whose different retirement
// type makes no difference.
test.each([
  ['a create, against every entry', null, 'm1', true],
  ['an edit, against the other entries', 'g1', 'm1', false],
  ['an edit moving the goal onto a member who has one', 'g1', 'm2', true],
  ['a member of no entry', null, 'm3', false],
])('the one-goal rule in %s', (_, editingId, memberId, taken) => {
  const listed = [entry({ id: 'g1', member_id: 'm1' }), entry({ id: 'g2', member_id: 'm2', goal_type: 'retirement_assumption' }), entry({ id: 'g3', member_id: null })];
  expect(memberHasGoal(listed, memberId, editingId)).toBe(taken);
});

// Yearly amounts are divided by 12, so 120000 becomes 10000, but only after the absence check:
// null / 12 would be 0 and pass for a real figure. The rows also cover both places a pension part
// can stand, top level and `modules`.
test.each([
  [
    'the pension part, the state pension and the replacement rate',
    { summary: { social_security_monthly: '6850', calculator_results: { social_security: { replacement_rate: 0.456 } } }, pension: { coverage_pct: 70, annual_expense: 120000 } },
    { coverage: 70, monthlyExpense: 10000, monthlyIncome: null, socialSecurity: 6850, replacementRate: 0.456 },
  ],
  ['a figure of 0 is a figure', { summary: { social_security_monthly: 0 }, modules: { pension: { passive_income: 0 } } }, { coverage: null, monthlyExpense: null, monthlyIncome: 0, socialSecurity: 0, replacementRate: null }],
  ['none without a result', null, { coverage: null, monthlyExpense: null, monthlyIncome: null, socialSecurity: null, replacementRate: null }],
])('the echo: %s; an absent figure is none, never 0', (_, result, echo) => {
  expect(echoOf(result as CalculationResult | null)).toEqual(echo);
});
