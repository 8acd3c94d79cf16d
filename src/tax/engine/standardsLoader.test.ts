/*
 * Runs the loaders of the tax standards against a faked HTTP client and checks what they send,
 * what they keep and what they refuse. Each test sets the fake's answer, calls a loader and then
 * reads both the resolved value and the recorded requests. The number of requests is the evidence
 * for caching: a call that adds none was answered from memory. That memory belongs to the loader
 * module and outlives a test, so it is emptied before each one. The last group runs the eight
 * bracket loads together and checks the fallback rates.
 */
import { apiClient } from '../../core/http/apiClient';
import { clearTaxStandardsCache, loadTaxBrackets, loadTaxDeductions, loadTaxStandards } from './standardsLoader';
import { T } from './testTables';

// Jest hoists this call above the imports, so the loader module receives the fake `get` when it is
// first evaluated.
jest.mock('../../core/http/apiClient', () => ({ apiClient: { get: jest.fn() } }));

const get = apiClient.get as jest.Mock;
/**
 * The status is the HTTP one, while the `code` inside the body is the server's own; a load
 * succeeds only when both are good.
 */
const answer = (body: unknown, status = 200) => ({ status, data: body });
const year = new Date().getFullYear();

beforeEach(() => {
  // Several tests load the same key (CN, current year, income). A list left by an earlier test
  // would answer without a request and break the call counts.
  clearTaxStandardsCache();
  // A reset also drops the implementation and any queued one-time answers, which clearing the
  // calls alone would leave in place.
  get.mockReset();
});

describe('loadTaxBrackets', () => {
  test('asks for the region, year and type under the family path, without a filing status for CN', async () => {
    get.mockResolvedValue(answer({ code: 0, message: 'ok', data: T }));
    await expect(loadTaxBrackets('fam 1/x', 'CN', 2025, 'income', 'joint')).resolves.toEqual(T);
    // The id is encoded as one path segment, so its slash becomes %2F and cannot split the path.
    // The 'joint' passed above is missing from the params because CN has no tables per filing
    // status.
    expect(get).toHaveBeenCalledWith('/families/fam%201%2Fx/tax-standards/brackets', {
      params: { region: 'CN', tax_year: 2025, tax_type: 'income' },
    });
  });

  test('without a year (or 0) it asks for the current year', async () => {
    get.mockResolvedValue(answer({ code: 0, message: 'ok', data: T }));
    await loadTaxBrackets('f1', 'CN', 0);
    // 0 is falsy, so `taxYear || currentYear()` replaces it just as it does a missing year.
    expect(get.mock.calls[0][1].params.tax_year).toBe(year);
  });

  test('a jointly filing region sends and keys the filing status', async () => {
    get.mockResolvedValue(answer({ code: 0, message: 'ok', data: T }));
    await loadTaxBrackets('f1', 'US', 2025, 'income', 'joint');
    await loadTaxBrackets('f1', 'US', 2025, 'income', 'single');
    // The keys end in `_joint` and `_single`, so the second status cannot be served the first
    // one's table.
    expect(get).toHaveBeenCalledTimes(2);
    expect(get.mock.calls[0][1].params.filing_status).toBe('joint');
  });

  test('an empty list from a successful answer is cached, also for another family', async () => {
    get.mockResolvedValue(answer({ code: 0, message: 'ok', data: [] }));
    await expect(loadTaxBrackets('f1')).resolves.toEqual([]);
    await expect(loadTaxBrackets('f1')).resolves.toEqual([]);
    // The key holds region, year and type but no family, so f2 gets the list stored by f1. An
    // empty array is truthy, which is why it counts as a hit.
    await expect(loadTaxBrackets('f2')).resolves.toEqual([]);
    expect(get).toHaveBeenCalledTimes(1);
  });

  test('a successful answer without data is stored as an empty table', async () => {
    get.mockResolvedValue(answer({ code: 0, message: 'ok', data: null }));
    await expect(loadTaxBrackets('f1')).resolves.toEqual([]);
    await loadTaxBrackets('f1');
    expect(get).toHaveBeenCalledTimes(1);
  });

  // In each row at least one condition of success fails. The expected text is the body's own
  // message, or the loader's fallback when there is no body to read it from.
  test.each([
    ['a non-zero code', answer({ code: 40300, message: '无权限' }), '无权限'],
    ['a non-zero code with data', answer({ code: 500, message: '服务繁忙', data: T }), '服务繁忙'],
    ['no code', answer({ message: '格式错误', data: T }), '格式错误'],
    ['data that is not a list', answer({ code: 0, message: '数据异常', data: { rows: T } }), '数据异常'],
    ['a non-2xx status', answer({ code: 0, message: '重定向', data: T }, 304), '重定向'],
    ['no body at all', answer(undefined), '税务标准加载失败'],
  ])('%s is refused, nothing is stored and the next call asks again', async (_case, refused, message) => {
    // The refused answer throws before the cache is written, so the second call reaches the second
    // queued answer.
    get.mockResolvedValueOnce(refused).mockResolvedValueOnce(answer({ code: 0, message: 'ok', data: T }));
    await expect(loadTaxBrackets('f1')).rejects.toThrow(message);
    await expect(loadTaxBrackets('f1')).resolves.toEqual(T);
    expect(get).toHaveBeenCalledTimes(2);
  });

  test('a failed request passes its error on and stores nothing', async () => {
    const networkError = new Error('Network Error');
    get.mockRejectedValueOnce(networkError).mockResolvedValueOnce(answer({ code: 0, message: 'ok', data: T }));
    // `toBe` demands the very same error object: the loader neither wraps nor replaces it.
    await expect(loadTaxBrackets('f1')).rejects.toBe(networkError);
    await expect(loadTaxBrackets('f1')).resolves.toEqual(T);
  });

  test('clearTaxStandardsCache makes the next call ask again', async () => {
    get.mockResolvedValue(answer({ code: 0, message: 'ok', data: T }));
    await loadTaxBrackets('f1');
    clearTaxStandardsCache();
    await loadTaxBrackets('f1');
    expect(get).toHaveBeenCalledTimes(2);
  });
});

describe('loadTaxDeductions', () => {
  test('sends the year and type only when given, and caches per year and type', async () => {
    get.mockResolvedValue(answer({ code: 0, message: 'ok', data: [{ deduction_type: 'pension', annual_amount: 12000 }] }));
    await loadTaxDeductions('f1');
    await loadTaxDeductions('f1', 'CN', year);
    await loadTaxDeductions('f1', 'CN', 2024, 'pension');
    // Three calls make two requests. The key fills in the current year when none is given, so the
    // first two calls share `ded_CN_<year>`, and only the 2024 pension call has another.
    expect(get).toHaveBeenCalledTimes(2);
    // The year is in the key but not in the request, where its absence leaves the choice to the
    // server.
    expect(get.mock.calls[0]).toEqual(['/families/f1/tax-standards/deductions', { params: { region: 'CN' } }]);
    expect(get.mock.calls[1][1].params).toEqual({ region: 'CN', tax_year: 2024, deduction_type: 'pension' });
  });

  test('a refusal rejects with the server message and is not cached', async () => {
    get.mockResolvedValueOnce(answer({ code: 40100, message: '登录已过期' }));
    await expect(loadTaxDeductions('f1')).rejects.toThrow('登录已过期');
    get.mockResolvedValueOnce(answer({ code: 0, message: 'ok', data: [] }));
    await expect(loadTaxDeductions('f1')).resolves.toEqual([]);
  });
});

describe('loadTaxStandards', () => {
  // The tables cover the edge cases of a single rate: a real 0 stays 0, while an empty table and a
  // null rate both take the fallback of 0.2.
  const tables: Record<string, unknown[]> = {
    income: T,
    income_monthly: T,
    business_income: T,
    property_rental_housing: [{ bracket_to: null, rate: 0, quick_deduction: 0 }],
    property_rental_other: [],
    property_transfer: [{ bracket_to: null, rate: 0.15 }],
    corporate_income_tax: [{ bracket_to: null, rate: 0.25 }],
    dividend: [{ bracket_to: null, rate: null }],
  };

  test('loads the eight tables of the current year and applies the fallbacks only to absent values', async () => {
    get.mockImplementation(async (_path, { params }) => answer({ code: 0, message: 'ok', data: tables[params.tax_type] }));
    // The deductions are handed in by the caller, so the exemption costs no ninth request.
    const standards = await loadTaxStandards('f1', [{ deduction_type: 'monthly_exemption', monthly_amount: 6000 }]);
    expect(get).toHaveBeenCalledTimes(8);
    expect(new Set(get.mock.calls.map((c) => c[1].params.tax_year))).toEqual(new Set([year]));
    expect(standards).toEqual({
      incomeBrackets: T,
      monthlyBrackets: T,
      businessIncomeBrackets: T,
      propertyRentalHousingRate: 0,
      propertyRentalOtherRate: 0.2,
      propertyTransferRate: 0.15,
      corporateIncomeTaxBrackets: tables.corporate_income_tax,
      dividendRate: 0.2,
      monthlyExemption: 6000,
    });
  });

  test('the monthly exemption falls back to 5000', async () => {
    get.mockResolvedValue(answer({ code: 0, message: 'ok', data: [] }));
    expect((await loadTaxStandards('f1', [])).monthlyExemption).toBe(5000);
    // Here the entry exists but has no amount, which counts the same as having no entry.
    expect((await loadTaxStandards('f1', [{ deduction_type: 'monthly_exemption' }])).monthlyExemption).toBe(5000);
  });

  test('fails when one table is refused; the others stay cached', async () => {
    // `Promise.all` rejects on the refused dividend table but does not stop the other seven loads,
    // and each of those stores its own list.
    get.mockImplementation(async (_path, { params }) =>
      params.tax_type === 'dividend' ? answer({ code: 50000, message: '税率表缺失' }) : answer({ code: 0, message: 'ok', data: T }),
    );
    await expect(loadTaxStandards('f1', [])).rejects.toThrow('税率表缺失');
    // Only the recorded calls are dropped here. The loader's cache stays filled, so the one
    // request counted below is for the table that failed.
    get.mockClear();
    get.mockResolvedValue(answer({ code: 0, message: 'ok', data: T }));
    await loadTaxStandards('f1', []);
    expect(get).toHaveBeenCalledTimes(1);
    expect(get.mock.calls[0][1].params.tax_type).toBe('dividend');
  });
});
