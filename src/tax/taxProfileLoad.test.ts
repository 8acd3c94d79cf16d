// What a load makes of the family's records and how it fills the profile form.
import type { MemberTaxResult } from './engine';
import { batchRecords, filledFields, recordBody, resultFields } from './taxProfileForm';
import { latestAnnualIncomes, overseasAssetsOf, topEarner } from './taxProfileInputs';
import { newProfileForm } from './taxProfileRecord';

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
  test('only the latest month counts, compared as numbers year first; the later row of one member wins', () => {
    const incomes = latestAnnualIncomes([
      { member_id: 'mem-2', record_year: 2026, record_month: 12, monthly_income: 9000 },
      { member_id: 'mem-1', record_year: '2027', record_month: '2', monthly_income: '30000' },
      { member_id: 'mem-1', record_year: 2027, record_month: 10, monthly_income: 1 },
      { member_id: 'mem-1', record_year: 2027, record_month: 10, monthly_income: 25000 },
      { member_id: 'mem-2', record_year: 2027, record_month: 9, monthly_income: 15000 },
    ]);
    expect(Object.fromEntries(incomes)).toEqual({ 'mem-1': 300000 });
  });

  test('a numeric text counts as its number; no rows give no income', () => {
    expect(latestAnnualIncomes([{ member_id: 'm', record_year: 2026, record_month: 1, monthly_income: '12000' }]).get('m')).toBe(144000);
    expect(latestAnnualIncomes(undefined).size).toBe(0);
  });
});

describe('overseas assets', () => {
  test('a set code other than CN is abroad, named by its owner or 未知成员', () => {
    const members = [{ id: 'mem-1', name: '张伟' }];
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
  expect(topEarner([a, b])).toBe(a);
  expect(topEarner([])).toBeUndefined();
});

describe('filling the form', () => {
  const facts = { retirementContribution: 8000, educationContribution: 0, overseasCount: 0, memberCount: 3, year: 2026 };

  test.each([
    ['a loaded 5000 is kept', { retirement_account_contrib: 5000 }, undefined],
    ['a loaded 0 takes the plans’ 8000', { retirement_account_contrib: 0 }, 8000],
    ['no profile takes 8000', null, 8000],
  ])('retirement contribution: %s', (_name, profile, expected) => {
    expect(filledFields(profile, facts).retirement_account_contrib).toBe(expected);
  });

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
  test.each([
    [0.1, 0.0525, 12.5, { marginal_tax_rate_pct: 10, effective_tax_rate_pct: 5.3, annual_tax_liability: 13 }],
    [0.45, 0.3333, 1000.49, { marginal_tax_rate_pct: 45, effective_tax_rate_pct: 33.3, annual_tax_liability: 1000 }],
  ])('marginal %s, effective %s, tax %s', (marginalRate, effectiveRate, annualTax, expected) => {
    expect(resultFields(result({ marginalRate, effectiveRate, annualTax }))).toEqual(expected);
  });
});

describe('save bodies', () => {
  test('server fields, missing values and empty texts are left out; false and 0 are sent', () => {
    const body = recordBody({ id: 't', created_at: 'x', tenant_id: 1, is_deleted: false, tax_planning_notes: '', amt_exposure: false, carryforward_losses: 0, deductions_itemized: undefined });
    expect(body).toEqual({ amt_exposure: false, carryforward_losses: 0 });
  });

  const parts = { deductionAllocations: [], selectedAllocations: {}, bonusInputs: { 'mem-1': '20000' }, incomeComparison: null, overseasAssetCount: 2 };
  const now = new Date('2026-05-01T08:00:00.000Z');

  test('one record per member result, with its own rates and the form’s typed fields, each with a snapshot', () => {
    const form = { ...newProfileForm(2025), member_id: 'mem-3', marginal_tax_rate_pct: 99, charitable_giving_annual: 3000 };
    const results = [result({}), result({ memberId: 'mem-2', marginalRate: 0.1, effectiveRate: 0.0525, annualTax: 5580.4 })];
    const records = batchRecords(form, { ...parts, memberResults: results }, now, 2026);
    expect(records).toHaveLength(2);
    expect(records[1]).toMatchObject({ member_id: 'mem-2', marginal_tax_rate_pct: 10, effective_tax_rate_pct: 5.3, annual_tax_liability: 5580, tax_year: 2025, charitable_giving_annual: 3000 });
    expect(records[1].planning_snapshot).toEqual({ computedAt: '2026-05-01T08:00:00.000Z', ...parts, memberResults: results, taxYear: 2025, memberId: 'mem-2' });
  });

  test('without member results one record from the form, its member kept and its snapshot without a member', () => {
    const [record, ...rest] = batchRecords({ ...newProfileForm(0), member_id: null }, { ...parts, memberResults: [] }, now, 2026);
    expect(rest).toEqual([]);
    expect(record.member_id).toBeUndefined();
    expect(record.tax_year).toBe(2026);
    expect(record.planning_snapshot).not.toHaveProperty('memberId');
  });
});
