// The tax standards from the server, kept for the life of the process. Keys hold no family: the
// tables are the same for everyone, the family id only forms the request path.
import { Refusal } from '../../core/failure';
import { apiClient } from '../../core/http/apiClient';
import { isEnvelopeOk } from '../../core/http/envelope';
import { buildPath } from '../../core/http/path';
import { currentYear } from './ages';
import { isJointFiler } from './filingStatus';
import { amountOr, asList, isPresent, toAmount } from './numbers';
import type { DeductionStandard, TaxBracket, TaxStandards, TaxType } from './types';

const BRACKETS_PATH = '/families/{familyId}/tax-standards/brackets';
const DEDUCTIONS_PATH = '/families/{familyId}/tax-standards/deductions';
const REFUSED_FALLBACK = '税务标准加载失败';

const bracketCache = new Map<string, TaxBracket[]>();
const deductionCache = new Map<string, DeductionStandard[]>();

export function clearTaxStandardsCache(): void {
  bracketCache.clear();
  deductionCache.clear();
}

type Response = { status?: number; data?: unknown };

/**
 * A success is HTTP 2xx with `code` 0; its `data` list is the answer (absent or null: an empty
 * list). Anything else is refused, so nothing is cached and the next call asks again.
 */
function listFrom<T>(response: Response): T[] {
  const status = response?.status;
  const body = response?.data as { message?: unknown; data?: unknown } | undefined;
  if (typeof status === 'number' && status >= 200 && status < 300 && isEnvelopeOk(body)) {
    if (!isPresent(body.data)) return [];
    if (Array.isArray(body.data)) return body.data as T[];
  }
  const message = typeof body?.message === 'string' && body.message ? body.message : REFUSED_FALLBACK;
  throw Object.assign(new Refusal(message), { code: (body as { code?: unknown } | undefined)?.code });
}

/** Overlapping loads of one key are not merged: each asks, and each answer is stored as it arrives. */
async function fetchCached<T>(
  cache: Map<string, T[]>,
  key: string,
  path: string,
  params: Record<string, string | number>,
): Promise<T[]> {
  const hit = cache.get(key);
  if (hit) return hit;
  const list = listFrom<T>(await apiClient.get(path, { params }));
  cache.set(key, list);
  return list;
}

export function loadTaxBrackets(
  familyId: string | number,
  region = 'CN',
  taxYear?: number | null,
  taxType: TaxType | string = 'income',
  filingStatus?: string | null,
): Promise<TaxBracket[]> {
  const year = taxYear || currentYear();
  // Only a jointly filing region has tables per filing status.
  const status = filingStatus && isJointFiler(region) ? filingStatus : undefined;
  const key = [region, year, taxType, ...(status ? [status] : [])].join('_');
  const params: Record<string, string | number> = { region, tax_year: year, tax_type: taxType };
  if (status) params.filing_status = status;
  return fetchCached(bracketCache, key, buildPath(BRACKETS_PATH, { familyId }), params);
}

export function loadTaxDeductions(
  familyId: string | number,
  region = 'CN',
  taxYear?: number | null,
  deductionType?: string | null,
): Promise<DeductionStandard[]> {
  const key = `ded_${region}_${taxYear || currentYear()}${deductionType ? `_${deductionType}` : ''}`;
  const params: Record<string, string | number> = { region };
  // Without a year the server picks its current one.
  if (taxYear) params.tax_year = taxYear;
  if (deductionType) params.deduction_type = deductionType;
  return fetchCached(deductionCache, key, buildPath(DEDUCTIONS_PATH, { familyId }), params);
}

const firstRate = (table: TaxBracket[], fallback: number) => amountOr(table[0]?.rate, fallback);

export async function loadTaxStandards(familyId: string | number, deductionStandards: unknown): Promise<TaxStandards> {
  const year = currentYear();
  const load = (type: TaxType) => loadTaxBrackets(familyId, 'CN', year, type);
  const [income, monthly, business, rentalHousing, rentalOther, transfer, corporate, dividend] = await Promise.all([
    load('income'),
    load('income_monthly'),
    load('business_income'),
    load('property_rental_housing'),
    load('property_rental_other'),
    load('property_transfer'),
    load('corporate_income_tax'),
    load('dividend'),
  ]);
  const exemption = asList<DeductionStandard>(deductionStandards).find((s) => s?.deduction_type === 'monthly_exemption');
  return {
    incomeBrackets: income,
    monthlyBrackets: monthly,
    businessIncomeBrackets: business,
    propertyRentalHousingRate: firstRate(rentalHousing, 0.1),
    propertyRentalOtherRate: firstRate(rentalOther, 0.2),
    propertyTransferRate: firstRate(transfer, 0.2),
    corporateIncomeTaxBrackets: corporate,
    dividendRate: firstRate(dividend, 0.2),
    monthlyExemption: exemption && isPresent(exemption.monthly_amount) ? toAmount(exemption.monthly_amount) : 5000,
  };
}
