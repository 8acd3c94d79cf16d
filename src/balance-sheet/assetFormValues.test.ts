/*
 * Checks both directions between a stored asset and the form's text fields: `valuesFromRecord`
 * fills the form from a record, and `buildAssetBody` turns the values into a request body or a
 * refusal. The body tests start from `filled`, change the few fields under test and read the
 * result through `bodyOf`. The asset's category decides which fields are checked and sent. Edits
 * are tested apart, because they also merge the extension that was loaded with the record.
 */
import type { AssetRecord } from './assetRecord';
import { buildAssetBody, startValues, valuesFromRecord, type AssetFormValues } from './assetFormValues';

/**
 * Passed in as an argument, so no expectation depends on the day of the run.
 */
const TODAY = '2026-12-26';
/**
 * The starting values plus enough fields for a save to go through. `over` is spread last and so
 * replaces anything before it. The name has spaces around it, which lets the body test see them
 * trimmed.
 */
const filled = (over: Partial<AssetFormValues> = {}): AssetFormValues => ({
  ...startValues(TODAY),
  memberId: 'mem-1',
  accountingCode: '1101',
  name: ' 工商银行活期 ',
  market_value: '50000',
  ...over,
});
/**
 * Gives the body of a save that should succeed; a refusal is thrown with its own text, so a
 * failing test names the field at fault. Tests that expect a refusal call `buildAssetBody`
 * directly. Without `more`, the save counts as a new asset.
 */
const bodyOf = (values: AssetFormValues, category: Parameters<typeof buildAssetBody>[1]['category'], more: { editing?: boolean; loadedExtension?: AssetRecord['extension'] } = {}) => {
  const result = buildAssetBody(values, { category, editing: more.editing ?? false, loadedExtension: more.loadedExtension });
  if (!result.ok) throw new Error(result.refusal);
  return result.body;
};

describe('valuesFromRecord', () => {
  test('an unreadable stored valuation date falls back to today, other dates to empty', () => {
    const values = valuesFromRecord({ id: 1, valuation_date: '2024/05/15', acquisition_date: '2024/05/15' }, TODAY);
    expect([values.valuation_date, values.acquisition_date]).toEqual([TODAY, '']);
  });

  // Zero loads in two ways: '' for the market value and cost basis, '0' for the mortgage balance.
  // The two property flags are held as the texts 'true' and 'false', not as booleans.
  test('zero market value loads empty, a zero mortgage balance stays 0, missing flags take their defaults', () => {
    const values = valuesFromRecord(
      { id: 1, market_value: 0, cost_basis: 0, category: 'real_estate', extension: { real_estate: { mortgage_balance: 0 } } },
      TODAY,
    );
    expect(values).toMatchObject({ market_value: '', cost_basis: '', re_mortgage_balance: '0', re_is_primary_residence: 'true', re_is_full_five_unique: 'false' });
  });

  test('a bare record loads the starting values, apart from the valuation date', () => {
    expect(valuesFromRecord({ id: 1 }, TODAY)).toEqual(startValues(TODAY));
  });

  // An empty text in the extension counts as absent: `maturity_date` is '' there, so the top-level
  // 2040-01-01 is used, while EXT-1 wins over TOP-1.
  test('policy fields come from the extension first, else from the top level', () => {
    const values = valuesFromRecord(
      { id: 1, policy_number: 'TOP-1', effective_date: '2020-01-01', maturity_date: '2040-01-01', extension: { policy: { policy_number: 'EXT-1', maturity_date: '' } } },
      TODAY,
    );
    expect([values.policy_number, values.effective_date, values.maturity_date]).toEqual(['EXT-1', '2020-01-01', '2040-01-01']);
  });

  // The numeric id 7 becomes the text '7', and an empty `liquidity` takes its default. A stored
  // `false` must survive, although the default for a primary residence is 'true'.
  // `education_suitable` stays a real boolean, unlike the property flags.
  test('stored flags, ids and texts', () => {
    const values = valuesFromRecord(
      { id: 1, member_id: 7, accounting_code: '1401', education_suitable: true, liquidity: '', country_code: 'HK', extension: { real_estate: { is_primary_residence: false } } },
      TODAY,
    );
    expect(values).toMatchObject({ memberId: '7', accountingCode: '1401', education_suitable: true, liquidity: 'instant', country_code: 'HK', re_is_primary_residence: 'false' });
  });
});

describe('buildAssetBody', () => {
  test('a new cash asset: trimmed name, numbers, defaults, ids and its financial sub-record', () => {
    // A cost basis of '0' is sent as `null`, like an empty one. `risk_level` appears although only
    // the institution is set here.
    const body = bodyOf(filled({ cost_basis: '0', fin_institution: '工商银行' }), 'cash');
    expect(body).toEqual({
      name: '工商银行活期',
      market_value: 50000,
      ownership: 'joint',
      liquidity: 'instant',
      valuation_date: TODAY,
      acquisition_date: null,
      cost_basis: null,
      original_currency: 'CNY',
      ownership_type: 'self',
      marital_status: 'na',
      weight_pct: null,
      original_amount: null,
      exchange_date: null,
      country_code: 'CN',
      asset_scope: 'personal',
      retirement_monthly_income: null,
      education_suitable: false,
      member_id: 'mem-1',
      accounting_code: '1101',
      category: 'cash',
      extension: { financial: { institution: '工商银行', risk_level: 'medium' } },
    });
  });

  test.each(['business_equity', 'other'] as const)('a new %s asset carries no extension', (category) => {
    expect(bodyOf(filled(), category)).not.toHaveProperty('extension');
  });

  // `current_market_value` is 50000 because its own field is empty and `filled` sets the market
  // value to that. The chip texts 'true' and 'false' go out as booleans.
  test('a real-estate asset without its own value carries the market value; booleans follow the chips', () => {
    const body = bodyOf(filled({ re_area_sqm: '89', re_is_full_five_unique: 'true' }), 'real_estate');
    expect(body.extension).toEqual({
      real_estate: { current_market_value: 50000, area_sqm: 89, property_type: 'residential', is_primary_residence: true, is_full_five_unique: true },
    });
  });

  // The empty `maturity_date` is left out of the extension, whereas empty dates at the top level
  // are sent as `null`.
  test('a policy asset carries its number and dates under extension.policy', () => {
    const body = bodyOf(filled({ policy_number: 'P-9', effective_date: '2024-01-01' }), 'insurance_policy');
    expect(body.extension).toEqual({ policy: { policy_number: 'P-9', effective_date: '2024-01-01' } });
  });

  // The same values are sent under three categories: `fixed_income` carries both cards, `other`
  // only the retirement one, `equity` neither. A hidden subtype is missing from the body, but the
  // monthly income stays as a key holding `null`.
  test('retirement and education-account values travel only while their card shows', () => {
    const values = filled({ retirement_account_subtype: 'personal_pension', retirement_monthly_income: '3000', education_account_subtype: 'bank_deposit' });
    expect(bodyOf(values, 'fixed_income')).toMatchObject({
      retirement_account_subtype: 'personal_pension',
      retirement_monthly_income: 3000,
      education_account_subtype: 'bank_deposit',
    });
    expect(bodyOf(values, 'other')).toMatchObject({ retirement_account_subtype: 'personal_pension', retirement_monthly_income: 3000 });
    expect(bodyOf(values, 'other')).not.toHaveProperty('education_account_subtype');
    const equity = bodyOf(values, 'equity');
    expect(equity).not.toHaveProperty('retirement_account_subtype');
    expect(equity).not.toHaveProperty('education_account_subtype');
    expect(equity.retirement_monthly_income).toBeNull();
  });

  // Each row gives a field, its text, a category and the caption expected in the refusal. The
  // category has to be one that uses the field, since typos in hidden cards are ignored. The texts
  // cover wrong grouping ('12,00'), a negative cost, a weight above 100, an exponent and a
  // trailing unit.
  test.each([
    ['cost_basis', '12,00', 'cash', '成本基础'],
    ['cost_basis', '-5', 'cash', '成本基础'],
    ['weight_pct', 'abc', 'cash', '目标权重 (%)'],
    ['weight_pct', '120', 'cash', '目标权重 (%)'],
    ['re_area_sqm', '1e3', 'real_estate', '建筑面积（㎡）'],
    ['original_amount', '1..2', 'equity', '外币原值'],
    ['retirement_monthly_income', '三千', 'fixed_income', '预计退休月领（可选）'],
    ['re_mortgage_balance', '1万', 'real_estate', '房贷余额'],
    ['re_current_market_value', 'x', 'real_estate', '当前市值'],
    ['fin_annual_return_pct', '3.5%', 'cash', '年化收益率（%）'],
  ] as const)('a %s of %p stops the save, naming %s', (field, text, category, caption) => {
    expect(buildAssetBody(filled({ [field]: text }), { category, editing: false })).toEqual({ ok: false, refusal: `请输入有效的数字：${caption}` });
  });

  // Commas count as grouping in both the plain and the full-width form when they part groups of
  // three: '1，200，000' is read as 1200000. A minus sign is accepted for the return, though the
  // cost basis refuses it.
  test('grouped amounts are read whole, and a loss may stand as the yearly return', () => {
    const body = bodyOf(filled({ market_value: '1,500,000', cost_basis: '1，200，000', fin_annual_return_pct: '-3.5' }), 'cash');
    expect(body).toMatchObject({ market_value: 1500000, cost_basis: 1200000, extension: { financial: { annual_return_pct: -3.5 } } });
  });

  // `equity` uses neither the mortgage nor the retirement field, so their 'x' is never reported.
  // The weight does apply, and its three spaces become `null` instead of a refusal.
  test('a hidden card’s typo does not stop the save, and blanks count as empty', () => {
    const values = filled({ re_mortgage_balance: 'x', retirement_monthly_income: 'x', weight_pct: '   ' });
    expect(bodyOf(values, 'equity').weight_pct).toBeNull();
  });

  describe('an edit', () => {
    // `address`, `layout` and the `asset` part have no field in the form and must come through an
    // edit unchanged; the mortgage balance and area do have one.
    const loaded = {
      real_estate: { address: 'X', layout: '三室', mortgage_balance: 800000, area_sqm: 120 },
      asset: { account_number: '6222' },
    };

    test('leaves out member, code and category and keeps the loaded keys the form does not hold', () => {
      // For keys the form holds, the form decides: the cleared mortgage balance drops the stored
      // 800000 instead of keeping it, and the area goes from 120 to 121. The remaining new keys
      // come from the market value and the starting values.
      const body = bodyOf(filled({ re_mortgage_balance: '', re_area_sqm: '121' }), 'real_estate', { editing: true, loadedExtension: loaded });
      expect(body).not.toHaveProperty('member_id');
      expect(body).not.toHaveProperty('accounting_code');
      expect(body).not.toHaveProperty('category');
      expect(body.extension).toEqual({
        real_estate: { address: 'X', layout: '三室', area_sqm: 121, current_market_value: 50000, property_type: 'residential', is_primary_residence: true, is_full_five_unique: false },
        asset: { account_number: '6222' },
      });
    });

    test('of a business stake sends back the loaded extension untouched', () => {
      expect(bodyOf(filled(), 'business_equity', { editing: true, loadedExtension: loaded }).extension).toEqual(loaded);
      // With nothing loaded there is nothing to send back, so the key is left out rather than sent
      // as `null`.
      expect(bodyOf(filled(), 'business_equity', { editing: true, loadedExtension: null })).not.toHaveProperty('extension');
    });
  });
});
