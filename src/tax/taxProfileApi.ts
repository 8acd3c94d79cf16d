// The server requests of the tax profile screen. Loads carry no abort signal: they run to their end,
// and the screen applies only the most recently started one.
import { Refusal } from '../core/failure';
import { apiClient } from '../core/http/apiClient';
import { isSuccess, refusalMessage } from '../core/http/envelope';
import { buildPath } from '../core/http/path';
import { LOAD_FAILURE_TEXT } from '../shared/widgets/LoadFailure';
import type { TaxFamilyMember } from './taxProfileInputs';
import type { TaxProfileRecord } from './taxProfileRecord';

type Envelope = { code?: unknown; message?: unknown; data?: unknown };

export const LOAD_PATHS = {
  profile: '/families/{familyId}/tax-profile',
  history: '/families/{familyId}/tax-profile/history',
  family: '/families/{familyId}',
  retirementPlans: '/families/{familyId}/retirement-plans',
  educationPlans: '/families/{familyId}/education-plans',
  assets: '/families/{familyId}/assets',
  liabilities: '/families/{familyId}/liabilities',
  income: '/families/{familyId}/income-expense',
} as const;

export type PageRecords = {
  profile: TaxProfileRecord | null;
  history: TaxProfileRecord[];
  members: TaxFamilyMember[];
  retirementPlans: unknown[];
  educationPlans: unknown[];
  assets: unknown[];
  liabilities: unknown[];
  income: unknown[];
};

type Answer = Awaited<ReturnType<typeof apiClient.get>>;

/** A refused answer fails with the server's message; an answer without its payload with the generic text. */
function payload<T>(answer: Answer, read: (data: unknown) => T | undefined): T {
  if (!isSuccess(answer)) throw new Refusal(refusalMessage(answer, LOAD_FAILURE_TEXT));
  const value = read((answer.data as Envelope | undefined)?.data);
  if (value === undefined) throw new Refusal(LOAD_FAILURE_TEXT);
  return value;
}

const list = (data: unknown) => (Array.isArray(data) ? data : undefined);
const isObject = (data: unknown): data is Record<string, unknown> => typeof data === 'object' && data !== null && !Array.isArray(data);

/**
 * The eight GETs together. The load counts only if every one succeeds; the first failure rejects
 * with its error. A family without a current profile answers no data: that is no profile.
 */
export async function fetchPageRecords(familyId: string): Promise<PageRecords> {
  const get = (key: keyof typeof LOAD_PATHS) => apiClient.get(buildPath(LOAD_PATHS[key], { familyId }));
  const [profile, history, family, retirementPlans, educationPlans, assets, liabilities, income] = await Promise.all(
    (Object.keys(LOAD_PATHS) as (keyof typeof LOAD_PATHS)[]).map(get),
  );
  return {
    profile: payload(profile, (data) => (isObject(data) ? (data as TaxProfileRecord) : null)),
    history: payload(history, list) as TaxProfileRecord[],
    members: payload(family, (data) => (isObject(data) ? (list(data.members) ?? []) : undefined)) as TaxFamilyMember[],
    retirementPlans: payload(retirementPlans, list),
    educationPlans: payload(educationPlans, list),
    assets: payload(assets, list),
    liabilities: payload(liabilities, list),
    income: payload(income, list),
  };
}

export async function updateTaxProfile(familyId: string, id: string | number, body: TaxProfileRecord): Promise<Envelope> {
  const response = await apiClient.put(buildPath('/families/{familyId}/tax-profiles/{id}', { familyId, id }), body);
  return response.data as Envelope;
}

export async function saveTaxProfileBatch(familyId: string, records: TaxProfileRecord[]): Promise<Envelope> {
  const response = await apiClient.post(buildPath('/families/{familyId}/tax-profiles/batch', { familyId }), records);
  return response.data as Envelope;
}

export async function deleteTaxProfile(familyId: string, id: string | number): Promise<Envelope> {
  const response = await apiClient.delete(buildPath('/families/{familyId}/tax-profiles/{id}', { familyId, id }));
  return response.data as Envelope;
}
