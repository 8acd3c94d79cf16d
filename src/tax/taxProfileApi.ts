// The server requests of the tax profile screen. Loads carry no abort signal: they always run to their end.
import { apiClient } from '../core/http/apiClient';
import { buildPath } from '../core/http/path';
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

export type LoadAnswers = { -readonly [K in keyof typeof LOAD_PATHS]: Envelope | null };

/** The eight GETs together; one that fails yields no answer and the others go on. */
export async function fetchPageRecords(familyId: string): Promise<LoadAnswers> {
  const keys = Object.keys(LOAD_PATHS) as (keyof typeof LOAD_PATHS)[];
  const settled = await Promise.allSettled(keys.map((k) => apiClient.get(buildPath(LOAD_PATHS[k], { familyId }))));
  const answers = {} as LoadAnswers;
  keys.forEach((k, i) => {
    const s = settled[i];
    answers[k] = s.status === 'fulfilled' ? ((s.value.data as Envelope) ?? null) : null;
  });
  return answers;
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
