// The report calls of the planning screens. Each resolves with the raw answer and rejects as
// `apiClient` does; the caller reads `code`.
import type { AxiosResponse } from 'axios';

import { apiClient, buildPath, type ApiEnvelope } from '../core/http';
import type { Report, ReportCreateRequest } from '../reports/reportRecords';

type Reply<T = unknown> = Promise<AxiosResponse<ApiEnvelope<T>>>;

const reportPath = (familyId: string, reportId: string, tail = '') =>
  buildPath(`/families/{familyId}/reports/{reportId}${tail}`, { familyId, reportId });

export const reportCalls = {
  list: async (familyId: string): Reply => apiClient.get(buildPath('/families/{familyId}/reports', { familyId })),
  create: async (familyId: string, body: ReportCreateRequest): Reply =>
    apiClient.post(buildPath('/families/{familyId}/reports', { familyId }), body),
  detail: async (familyId: string, reportId: string): Reply<Report> => apiClient.get(reportPath(familyId, reportId)),
  generate: async (familyId: string, reportId: string): Reply => apiClient.post(reportPath(familyId, reportId, '/generate')),
  remove: async (familyId: string, reportId: string): Reply => apiClient.delete(reportPath(familyId, reportId)),
};
