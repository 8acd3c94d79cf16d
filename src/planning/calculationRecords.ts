// The planning calculation as it travels: the request body, the result the server answers, and the
// two calls that carry them. The server computes; the app only asks and reads.
import type { AxiosResponse } from 'axios';

import { apiClient, buildPath, type ApiEnvelope } from '../core/http';
import type { HealthLevel, ReportLevel, ScenarioCode } from '../shared/constants/planningLabels';

/** Every field is optional; a field left out is not sent. */
export type CalculationRequest = {
  report_level?: ReportLevel;
  /** A scenario code, in upper case as every caller sends it. */
  scenario?: ScenarioCode;
  force_recalculate?: boolean;
};

/** The headline figures; amounts in yuan, rates in percent (25 means 25 %). */
export type CalculationSummary = {
  net_assets?: number;
  overall_score?: number;
  score_level?: string;
  annual_savings_rate?: number;
  liability_ratio?: number;
  liquidity_months?: number;
  total_insurance_gap?: number;
  education_gap?: number;
  pension_annual_gap?: number;
  total_improvement?: number;
  social_security_monthly?: number;
  calculator_results?: Record<string, unknown>;
  /** The pillar scores (0 to 100) under the pillar keys, and further figures. */
  [field: string]: unknown;
};

export type ValidationRuleResult = { rule_id: string; status: string };

export type CalculationResult = {
  calc_id?: string;
  summary?: CalculationSummary;
  modules?: Record<string, unknown>;
  pension?: Record<string, unknown>;
  pillar_modules?: Record<string, unknown>;
  validation?: ValidationRuleResult[];
  /** 0 to 1000. */
  health_score?: number | null;
  health_level?: HealthLevel | string;
  degradation_applied?: { level: string; chapters: number } | null;
  [field: string]: unknown;
};

type Reply = Promise<AxiosResponse<ApiEnvelope<CalculationResult>>>;

/** POST /families/{familyId}/calculate; resolves with the raw answer, rejects as `apiClient` does. */
export async function requestCalculation(familyId: string, body: CalculationRequest, options: { timeout?: number } = {}): Reply {
  return apiClient.post(buildPath('/families/{familyId}/calculate', { familyId }), body, options);
}

/** GET /families/{familyId}/calculations/latest: the newest result, or no `data` when there is none. */
export async function fetchLatestCalculation(familyId: string): Reply {
  return apiClient.get(buildPath('/families/{familyId}/calculations/latest', { familyId }));
}
