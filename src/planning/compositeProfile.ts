// The composite risk profile: what the centre sends, and how the server's answer reads.
import { figureOf } from '../shared/numberText';
import type { RiskAssessment, RiskScorePair } from './riskAttitude';

/** One bias of the behavioural questionnaire's result, as the composite profile takes it. */
export type BiasSummary = { bias_code?: string; level?: string };

export type CompositeRiskProfile = {
  original_profile?: string;
  adjusted_profile?: string;
  profile_changed?: boolean;
  capacity_score?: number;
  willingness_score?: number;
  corrected_willingness_score?: number;
  correction_total?: number;
  correction_reasons?: string[];
  allocation_suggestion?: string;
};

export const RISK_PROFILE_LABELS: Record<string, string> = { AGGRESSIVE: '进取型', BALANCED: '稳健型', CONSERVATIVE: '保守型' };

/** A code outside the table is shown as the code. */
export const profileLabel = (code: unknown) =>
  typeof code === 'string' && Object.hasOwn(RISK_PROFILE_LABELS, code) ? RISK_PROFILE_LABELS[code] : String(code ?? '');

export function compositeBody(scores: RiskScorePair, biases: readonly BiasSummary[]) {
  return {
    capacity_score: scores.objective,
    willingness_score: scores.subjective,
    behavioral_biases: biases.map(({ bias_code, level }) => ({ bias_code, level })),
  };
}

/** What the latest risk assessment gives the centre: both scores when both are figures ("62" is 62), and its bias list. */
export function entryInputs(assessment: RiskAssessment): { scores: RiskScorePair | null; biases: BiasSummary[] } {
  const { subjective_score, objective_score, behavioral_biases } = assessment;
  const subjective = figureOf(subjective_score);
  const objective = figureOf(objective_score);
  const scores = subjective !== undefined && objective !== undefined ? { subjective, objective } : null;
  const list = (behavioral_biases as { assessments?: unknown } | null | undefined)?.assessments;
  const biases = Array.isArray(list) ? (list as BiasSummary[]).map(({ bias_code, level }) => ({ bias_code, level })) : [];
  return { scores, biases };
}
