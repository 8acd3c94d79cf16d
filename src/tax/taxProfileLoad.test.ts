// What a load makes of the family's records and how it fills the profile form.
import type { DeductionAllocation, MemberTaxResult } from './engine';
import { batchOutcome, batchRecords, filledFields, recordBody, resultFields, restoredSelection } from './taxProfileForm';
import { latestAnnualIncomes, overseasAssetsOf, topEarner } from './taxProfileInputs';

/**
 * A complete member result to vary. The override is spread last, so it wins, but nothing is
 * recomputed from it: a test that changes the income keeps the default tax and rates unless it
 * sets those too.
 */
const result = (over: Partial<MemberTaxResult>): MemberTaxResult => ({
  memberId: 'mem-1',
  memberName: '张伟',
  region: 'CN',
  annualIncome: 360000,
  taxableIncome: 240000,
  marginalRate: 0.2,
  effectiveRate: 0.1,
  annualTax: 31080,
  monthlyWithholding: 2590,
  socialSecurityPersonal: 2000,
  afterTaxMonthly: 25000,
  ...over,
});

describe('annual income from the ledger', () => {
  // Months count from zero here, so this is 15 June 2025 in local time, the same local reading
  // `latestAnnualIncomes` takes of its clock.
  const clock = new Date(2025, 5, 15);
  const row = (member_id: string, record_year: unknown, record_month: unknown, monthly_income: unknown) => ({ member_id, record_year, record_month, monthly_income });

  test('only the latest month counts, compared as numbers year first; the later row of one member wins', () => {
    // The latest month is 2025-5; 2024-12 loses although 12 is greater than 5, because the year is
    // compared first. The second May row of mem-1 overwrites the first: 25000 × 12 = 300000.
    const incomes = latestAnnualIncomes(
      [
        row('mem-2', 2024, 12, 9000),
        row('mem-1', '2025', '2', '30000'),
        row('mem-1', 2025, 5, 1),
        row('mem-1', 2025, 5, 25000),
        row('mem-2', 2025, 4, 15000),
      ],
      clock,
    );
    // The whole map is compared, so this also proves that mem-2, whose newest row is April, has no
    // entry at all rather than an entry of 0.
    expect(Object.fromEntries(incomes)).toEqual({ 'mem-1': 300000 });
  });

  test('rows of a month after the current one are left out before the latest month is found', () => {
    // With a June 2025 clock the rows of 2025-12 and 2026-1 drop out and May is the latest month.
    // Were they kept, 2026-1 would be the latest and mem-1 would lose its income.
    const incomes = latestAnnualIncomes(
      [row('mem-1', 2025, 5, 20000), row('mem-2', 2025, 5, 8000), row('mem-1', 2025, 12, 50000), row('mem-2', 2026, 1, 9000)],
      clock,
    );
    expect(Object.fromEntries(incomes)).toEqual({ 'mem-1': 240000, 'mem-2': 96000 });
    // The current month itself still counts, as only a strictly later period is left out.
    expect(latestAnnualIncomes([row('mem-1', 2025, 6, 20000)], clock).get('mem-1')).toBe(240000);
  });

  test('a numeric text counts as its number; no rows give no income', () => {
    expect(latestAnnualIncomes([row('m', 2025, 1, '12000')], clock).get('m')).toBe(144000);
    // Anything that is not an array is read as no rows, so the result is an empty map and not an
    // error.
    expect(latestAnnualIncomes(undefined).size).toBe(0);
  });
});

describe('overseas assets', () => {
  test('a set code other than CN is abroad, named by its owner or 未知成员', () => {
    const members = [{ id: 'mem-1', name: '张伟' }];
    // One asset for each way through the filter and the defaults: a CN code and a missing code are
    // dropped, a text value becomes a number, and an owner absent from the members falls back to
    // the placeholder name.
    const assets = [
      { id: 'a', name: '活期', country_code: 'CN', market_value: 1 },
      { id: 'b', name: '无代码', market_value: 1 },
      { id: 'c', name: '美股账户', country_code: 'US', member_id: 'mem-1', market_value: '500000', category: 'equity' },
      { id: 'd', name: '港险', country_code: 'HK', member_id: 'mem-9' },
    ];
    expect(overseasAssetsOf(assets, members)).toEqual([
      { id: 'c', name: '美股账户', category: 'equity', market_value: 500000, country_code: 'US', member_name: '张伟' },
      { id: 'd', name: '港险', category: '', market_value: 0, country_code: 'HK', member_name: '未知成员' },
    ]);
  });
});

test('the top earner is the highest income, the earlier member on a tie', () => {
  const a = result({ memberId: 'a', annualIncome: 200000 });
  const b = result({ memberId: 'b', annualIncome: 200000 });
  // Identity is checked, not equality: a later result replaces the top one only when its income is
  // strictly higher.
  expect(topEarner([a, b])).toBe(a);
  expect(topEarner([])).toBeUndefined();
});

describe('filling the form', () => {
  // The education contribution of 0 keeps that field out of every result below, so the exact
  // comparison further down can name a single field.
  const facts = { retirementContribution: 8000, educationContribution: 0, overseasCount: 0, memberCount: 3, year: 2026 };

  // An expected undefined means the fill leaves the field out, so merging it over the loaded
  // profile cannot overwrite the 5000. A stored 0 counts as not given.
  test.each([
    ['a loaded 5000 is kept', { retirement_account_contrib: 5000 }, undefined],
    ['a loaded 0 takes the plans’ 8000', { retirement_account_contrib: 0 }, 8000],
    ['no profile takes 8000', null, 8000],
  ])('retirement contribution: %s', (_name, profile, expected) => {
    expect(filledFields(profile, facts).retirement_account_contrib).toBe(expected);
  });

  // Five members is the first count above the limit of four. Overseas assets are tested before the
  // member count, and a saved foreign-assets flag is enough for complex even when none are found
  // now.
  test.each([
    [5, 0, undefined, 'standard'],
    [4, 0, undefined, 'simple'],
    [4, 1, undefined, 'complex'],
    [2, 0, true, 'complex'],
  ])('%i members and %i overseas assets (saved foreign assets: %s) give %s', (memberCount, overseasCount, foreign, expected) => {
    const profile = foreign ? { has_foreign_assets: foreign } : {};
    expect(filledFields(profile, { ...facts, memberCount, overseasCount }).return_complexity).toBe(expected);
  });

  test('a saved complexity, withholding, limit and filed year stay; missing ones are filled', () => {
    const saved = { return_complexity: 'business', withholding_status: 'exempt', retirement_account_limit: 9000, last_return_filed_year: 2020 };
    // An exact match: the four saved values must not reappear in the fill, and the contribution is
    // there only because the saved profile has none.
    expect(filledFields(saved, facts)).toEqual({ retirement_account_contrib: 8000 });
    expect(filledFields(null, { ...facts, overseasCount: 1 })).toMatchObject({
      has_foreign_assets: true,
      has_foreign_income: true,
      withholding_status: 'standard',
      retirement_account_limit: 12000,
      last_return_filed_year: 2025,
    });
  });
});

describe('the rates a member result writes', () => {
  // 0.0525 × 1000 comes out just under 52.5 in floating point; cutting it to 12 significant digits
  // first restores 52.5, which rounds to 53 and gives 5.3 rather than 5.2.
  test.each([
    [0.1, 0.0525, 12.5, { marginal_tax_rate_pct: 10, effective_tax_rate_pct: 5.3, annual_tax_liability: 13 }],
    [0.45, 0.3333, 1000.49, { marginal_tax_rate_pct: 45, effective_tax_rate_pct: 33.3, annual_tax_liability: 1000 }],
  ])('marginal %s, effective %s, tax %s', (marginalRate, effectiveRate, annualTax, expected) => {
    expect(resultFields(result({ marginalRate, effectiveRate, annualTax }))).toEqual(expected);
  });
});

describe('save bodies', () => {
  test('server fields, missing values and empty texts are left out; false and 0 are sent', () => {
    // `is_deleted` is left out for its name, not its value: the equally false `amt_exposure` is
    // sent.
    const body = recordBody({ id: 't', created_at: 'x', tenant_id: 1, is_deleted: false, tax_planning_notes: '', amt_exposure: false, carryforward_losses: 0, deductions_itemized: undefined });
    expect(body).toEqual({ amt_exposure: false, carryforward_losses: 0 });
  });

  // The member results are missing on purpose; each test adds its own, since they decide between
  // one record per member and a single family record.
  const parts = { deductionAllocations: [], selectedAllocations: {}, bonusInputs: { 'mem-1': '20000' }, incomeComparison: null, overseasAssetCount: 2 };
  // The record's year is read in local time, so an instant far from New Year gives 2026 in every
  // time zone.
  const now = new Date('2026-05-01T08:00:00.000Z');

  // The demo household's year: 张伟 pays 12,000 a year into his pension account, 李娜 9,600 into her annuity.
  const facts = { retirementContribution: 21600, educationContribution: 6000, overseasCount: 0, memberCount: 3, year: 2026, retirementByMember: { 'mem-1': 12000, 'mem-2': 9600 } };

  test('one record per member result for the current year, with its own rates and retirement contribution; what was typed goes to the owner alone', () => {
    const typed = { charitable_giving_annual: 3000, tax_planning_notes: '年度捐赠', amt_exposure: false };
    const results = [result({}), result({ memberId: 'mem-2', marginalRate: 0.1, effectiveRate: 0.0525, annualTax: 5580.4 })];
    // The owner is the second result here, which shows that the typed fields follow the member and
    // not the position.
    const [first, second] = batchRecords(typed, 'mem-2', facts, { ...parts, memberResults: results }, now);
    expect(second).toMatchObject({
      member_id: 'mem-2',
      marginal_tax_rate_pct: 10,
      effective_tax_rate_pct: 5.3,
      annual_tax_liability: 5580,
      tax_year: 2026,
      charitable_giving_annual: 3000,
      tax_planning_notes: '年度捐赠',
      amt_exposure: false,
      retirement_account_contrib: 9600,
      last_return_filed_year: 2025,
    });
    // Each snapshot holds the results of the whole family; only `memberId` tells one record's
    // snapshot from another's.
    expect(second.planning_snapshot).toEqual({ computedAt: '2026-05-01T08:00:00.000Z', ...parts, memberResults: results, taxYear: 2026, memberId: 'mem-2' });
    // The contribution is the member's own 12000, not the family's 21600, and the family's 6000
    // for education stays out, leaving the starting 0.
    expect(first).toMatchObject({ member_id: 'mem-1', marginal_tax_rate_pct: 20, tax_year: 2026, filing_status: 'single', retirement_account_contrib: 12000, retirement_account_limit: 12000, education_account_contrib: 0 });
    // The last two fields were typed for nobody, so their absence shows that the form's starting
    // values for editor fields are stripped too.
    for (const field of ['charitable_giving_annual', 'tax_planning_notes', 'amt_exposure', 'charitable_vehicle', 'deductions_itemized']) {
      expect(first).not.toHaveProperty(field);
    }
  });

  test('an untouched batch carries nothing of a loaded profile of another year: each record holds its member’s year alone', () => {
    const results = [result({}), result({ memberId: 'mem-2' })];
    const records = batchRecords({}, 'mem-1', facts, { ...parts, memberResults: results }, now);
    expect(records.map((r) => [r.member_id, r.retirement_account_contrib, r.last_return_filed_year, r.charitable_giving_annual, r.tax_planning_notes])).toEqual([
      ['mem-1', 12000, 2025, undefined, undefined],
      ['mem-2', 9600, 2025, undefined, undefined],
    ]);
  });

  test('an owner without an earning result puts what was typed into the first record', () => {
    const results = [result({}), result({ memberId: 'mem-2' })];
    // No result belongs to mem-3, so the first result takes the owner's place and the 800 is still
    // sent, exactly once.
    const records = batchRecords({ carryforward_losses: 800 }, 'mem-3', facts, { ...parts, memberResults: results }, now);
    expect(records.map((r) => r.carryforward_losses)).toEqual([800, undefined]);
  });

  test('without member results one record of the family, with the family’s contributions and its snapshot without a member', () => {
    // A null owner takes the family's facts unchanged, so both contributions arrive as family
    // totals.
    const [record, ...rest] = batchRecords({}, null, facts, { ...parts, memberResults: [] }, now);
    expect(rest).toEqual([]);
    expect(record.member_id).toBeUndefined();
    expect(record).toMatchObject({ tax_year: 2026, retirement_account_contrib: 21600, education_account_contrib: 6000 });
    expect(record.planning_snapshot).not.toHaveProperty('memberId');
  });
});

describe('what a batch answer tells the user', () => {
  // The created count comes from the length of the list, not from the number sent. The last row
  // has neither a list nor a numeric skip count, so it is treated like the null answer and the
  // number sent is reported.
  test.each([
    [{ created: ['t1', 't2'], skipped: 0 }, 2, '成功', '已保存 2 位成员的税务画像', true],
    [{ created: ['t1'], skipped: 1 }, 2, '成功', '已保存 1 位成员的税务画像，1 位成员本年度已有记录，未覆盖', true],
    [{ created: [], skipped: 2 }, 2, '提示', '本年度已有 2 位成员的税务画像，已存在记录不会覆盖。如需修改，请在「历史记录」中点击「修改」。', false],
    [null, 3, '成功', '已保存 3 位成员的税务画像', true],
    [{ created: 2, skipped: '0' }, 2, '成功', '已保存 2 位成员的税务画像', true],
  ])('%p for %i records sent: %s, %s', (data, sent, title, message, saved) => {
    expect(batchOutcome(data, sent)).toEqual({ title, message, saved });
  });
});

describe('the chosen sharing after a load', () => {
  // Only the number of options matters, because an index is valid when an option exists at it; the
  // labels are filler.
  const allocation = (deductionType: string, count: number, recommendedOption: number) =>
    ({ deductionType, options: Array.from({ length: count }, (_, i) => ({ label: String(i) })), recommendedOption }) as unknown as DeductionAllocation;
  const allocations = [allocation('child_education', 3, 0), allocation('elder_care', 2, 1), allocation('mortgage_interest', 2, 0)];

  // Each deduction is settled on its own. In the last case 5 and 4 both lie beyond three options,
  // so the recommended 0 holds, and the text '1' is refused because only numbers count. A saved 0
  // beats a recommended 1, as 0 is a real choice.
  test.each([
    ['nothing chosen or saved: the recommended ones', {}, undefined, { child_education: 0, elder_care: 1, mortgage_interest: 0 }],
    ['the saved snapshot', {}, { child_education: 1 }, { child_education: 1, elder_care: 1, mortgage_interest: 0 }],
    ['a choice of the visit over the snapshot', { child_education: 2 }, { child_education: 1, elder_care: 0 }, { child_education: 2, elder_care: 0, mortgage_interest: 0 }],
    ['indexes without an option fall through', { child_education: 5 }, { child_education: 4, mortgage_interest: '1' }, { child_education: 0, elder_care: 1, mortgage_interest: 0 }],
  ])('%s', (_case, chosen, saved, expected) => {
    expect(restoredSelection(allocations, chosen, saved)).toEqual(expected);
  });
});
