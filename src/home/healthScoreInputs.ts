// Gathering the health score's totals from the family's four server lists.
import { envelopeMessage } from '../core/failure';
import { apiClient, buildPath, isEnvelopeOk, type ApiEnvelope } from '../core/http';
import type { HealthScoreInputs } from './healthScore';
import { HealthDataError, toHealthScoreInputs } from './healthScoreTotals';

export { isSet, monthlyPaymentOf, toHealthScoreInputs, type HealthRecords } from './healthScoreTotals';

const HEALTH_PATHS = {
  assets: '/families/{familyId}/assets',
  liabilities: '/families/{familyId}/liabilities',
  latestIncome: '/families/{familyId}/income-expense/latest',
  policies: '/families/{familyId}/policies',
} as const;

type Part = keyof typeof HEALTH_PATHS;

/** The `data` of one answer; a non-zero `code` fails the whole gathering with the server's message. */
async function fetchPart(familyId: string, part: Part): Promise<unknown> {
  const { data: body } = await apiClient.get<ApiEnvelope>(buildPath(HEALTH_PATHS[part], { familyId }));
  if (!isEnvelopeOk(body)) throw new HealthDataError(envelopeMessage(body, `the ${part} request was refused`));
  return body.data;
}

/** The four requests at once; any failure or refusal fails the whole, so no partial totals are scored. */
export async function fetchHealthScoreInputs(familyId: string): Promise<HealthScoreInputs> {
  const [assets, liabilities, latestIncome, policies] = await Promise.all(
    (['assets', 'liabilities', 'latestIncome', 'policies'] as const).map((part) => fetchPart(familyId, part)),
  );
  return toHealthScoreInputs({ assets, liabilities, latestIncome, policies });
}
