// The overall score the server stores for a family (0 to 1000), as the app shows it (0 to 100).
import { envelopeMessage } from '../core/failure';
import { apiClient, buildPath, isEnvelopeOk, type ApiEnvelope } from '../core/http';
import { storedNumber } from '../shared/numberText';
import { isSet } from './healthScoreInputs';
import { roundHalfUp } from './healthScore';

export type ServerOverall = {
  score: number;
  /** The server's level key as it came (possibly outside the five), or null when it gave none. */
  level: string | null;
  /** The server's own text for the level; empty when it gave none. */
  levelLabel: string;
};

/** The server score, or null while it holds none. A refusal (non-zero `code`) is a failure. */
export async function fetchServerOverall(familyId: string): Promise<ServerOverall | null> {
  const { data: body } = await apiClient.get<ApiEnvelope<Record<string, unknown>>>(
    buildPath('/families/{familyId}/health-scores', { familyId }),
  );
  if (!isEnvelopeOk(body)) throw new Error(envelopeMessage(body, 'health-scores request refused'));
  const data = body.data;
  if (!data || data.overall === undefined || data.overall === null) return null;
  return {
    // A present 0 is a score of its own.
    score: roundHalfUp(storedNumber(data.overall) / 10),
    level: isSet(data.level) ? String(data.level) : null,
    levelLabel: typeof data.levelLabel === 'string' ? data.levelLabel : '',
  };
}
