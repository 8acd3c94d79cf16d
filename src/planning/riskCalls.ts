// The risk profile's server calls; each hands back the client's response for the caller to read.
import { apiClient, buildPath } from '../core/http';

const path = (template: string, familyId: string) => buildPath(template, { familyId });

/** The envelope code of HTTP 404 that means the family has no bias result yet; any other 404 is a failure. */
export const NO_RECORD_YET_CODE = 40401;

export const riskCalls = {
  objectiveCapacity: (familyId: string) => apiClient.get(path('/families/{familyId}/risk-profile/objective-capacity', familyId)),
  latestAssessment: (familyId: string) => apiClient.get(path('/families/{familyId}/risk-assessment/latest', familyId)),
  saveAssessment: (familyId: string, body: unknown) => apiClient.post(path('/families/{familyId}/risk-assessment', familyId), body),
  latestBehavioral: (familyId: string) => apiClient.get(path('/families/{familyId}/behavioral-assessment/latest', familyId)),
  saveBehavioral: (familyId: string, body: unknown) => apiClient.post(path('/families/{familyId}/behavioral-assessment', familyId), body),
  copyBehavioral: (familyId: string, result: unknown) =>
    apiClient.post(path('/families/{familyId}/risk-assessment/behavioral', familyId), { behavioral_biases: result }),
  composite: (familyId: string, body: unknown) => apiClient.post(path('/families/{familyId}/risk-profile/composite', familyId), body),
};
