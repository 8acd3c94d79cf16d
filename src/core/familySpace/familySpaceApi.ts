/*
 * Maps named calls of the family space to HTTP requests. A call fills the placeholders of a path
 * template through buildPath, adds a query or body where it has one, and passes the result to
 * apiClient by way of `get`, `post`, `put` or `del`. Registration through an invitation goes to
 * authApiClient instead. The functions here keep no state and set no order of calls. The type
 * arguments describe the expected data to the compiler only; nothing here checks an answer against
 * them.
 */
import type { AxiosResponse } from 'axios';

import { apiClient, authApiClient, buildPath, type ApiEnvelope, type PathParams } from '../http';
import type {
  Articulation,
  ArticulationCheck,
  AuditLogEntry,
  DebtPlan,
  DissolveStatus,
  EconomicScenario,
  FamilySpaceRecord,
  GoalAction,
  GoalProgressRecord,
  HealthCheck,
  Id,
  InvitationResult,
  PlanningAssumption,
  ReportChapterData,
  Snapshot,
  SpaceMember,
} from './types';
import { getMyFamilies } from './myFamilies';

// The family space's server calls by name. Each sends one request and hands back the client's
// response unchanged: no envelope test, no caught failure; the caller reads `code`.

type Reply<T = unknown> = Promise<AxiosResponse<ApiEnvelope<T>>>;
/**
 * Null and undefined are allowed so that callers can hand over optional arguments as they got them
 * and leave the sorting out to `optional`.
 */
type Query = Record<string, string | number | null | undefined>;

/** Optional query values are sent only when given and neither empty nor zero. */
function optional(query: Query): Query | undefined {
  // Zero counts as not given: { limit: 0 } leaves nothing, while { limit: 50 } is kept. Do not use
  // this for a query in which zero or an empty text has a meaning.
  const present = Object.entries(query).filter(([, value]) => value !== undefined && value !== null && value !== '' && value !== 0);
  // Gives undefined instead of an empty object when nothing is left, so the client gets no params
  // at all.
  return present.length ? Object.fromEntries(present) : undefined;
}

const path = (template: string, params?: PathParams) => buildPath(template, params);

// Async, so that a value the path builder refuses reaches the caller as a rejected call, like any
// other failure, instead of a throw before the call exists.
async function get<T>(template: string, params?: PathParams, query?: Query, signal?: AbortSignal): Reply<T> {
  // The signal is handed to the client, so aborting it rejects the call with the client's
  // cancellation.
  return apiClient.get(path(template, params), { params: query, signal });
}

/**
 * Takes no signal, and neither do `put` and `del`: a caller can cancel reads here, but not writes.
 * Without a body argument the request goes out with none, as for initiateDissolve.
 */
const post = async <T>(template: string, params?: PathParams, body?: unknown): Reply<T> =>
  apiClient.post(path(template, params), body);

const put = async <T>(template: string, params?: PathParams, body?: unknown): Reply<T> =>
  apiClient.put(path(template, params), body);

const del = async <T>(template: string, params?: PathParams): Reply<T> => apiClient.delete(path(template, params));

/**
 * The functions written here do not use `this`, so they can be taken off the object and passed
 * around. getMyFamilies is taken over from its own module as it is.
 */
export const familySpaceApi = {
  // Space members and dissolution
  getMyFamilies,
  getFamilyUsers: (familyId: Id) => get<SpaceMember[]>('/families/{familyId}/space/members', { familyId }),
  // The body is passed on as given, for example { role: 'viewer' }. Being typed unknown, its shape
  // is not checked by the compiler.
  updateMemberRole: (familyId: Id, spaceMemberId: Id, body: unknown) =>
    put('/families/{familyId}/space/members/{spaceMemberId}/role', { familyId, spaceMemberId }, body),
  removeMember: (familyId: Id, spaceMemberId: Id) =>
    del('/families/{familyId}/space/members/{spaceMemberId}', { familyId, spaceMemberId }),
  // The fixed segment `me` stands where removeMember puts a member's id, so the caller need not
  // know its own.
  leaveFamily: (familyId: Id) => del('/families/{familyId}/space/members/me', { familyId }),
  initiateDissolve: (familyId: Id) => post<DissolveStatus>('/families/{familyId}/space/dissolve', { familyId }),
  cancelDissolve: (familyId: Id) => post('/families/{familyId}/space/dissolve/cancel', { familyId }),
  // Uses the same path as initiateDissolve; only the method tells reading from starting. The type
  // allows null data, which callers must handle.
  getDissolveStatus: (familyId: Id) => get<DissolveStatus | null>('/families/{familyId}/space/dissolve', { familyId }),

  // Invitations
  getInvitationDetail: (token: string) => get<FamilySpaceRecord>('/invitations/{token}', { token }),
  // Accepts either an id or an invitation token, as declineInvitation does. Both fill the same
  // segment, so 12 gives /invitations/12/accept.
  acceptInvitation: (idOrToken: Id) => post('/invitations/{idOrToken}/accept', { idOrToken }),
  declineInvitation: (idOrToken: Id) => post('/invitations/{idOrToken}/decline', { idOrToken }),
  // The undefined in second place stands for the path parameters, as this path has none. Without a
  // phone the request carries no query.
  getReceivedInvitations: (phone?: string) =>
    get<FamilySpaceRecord[]>('/invitations/received', undefined, optional({ phone })),
  createInvitation: (familyId: Id, body: unknown) =>
    post<InvitationResult>('/families/{familyId}/space/invitations', { familyId }, body),
  cancelInvitation: (familyId: Id, invitationId: Id) =>
    del('/families/{familyId}/space/invitations/{invitationId}', { familyId, invitationId }),
  /** Registration through an invitation link: no token is sent and an HTTP 401 is final. */
  registerWithInvitation: async (token: string, body: unknown): Reply =>
    authApiClient.post(path('/auth/register/{token}', { token }), body),

  // Family tasks and attachments
  assignTask: (familyId: Id, taskId: Id, body: unknown) =>
    put('/families/{familyId}/tasks/{taskId}/assign', { familyId, taskId }, body),
  checkInTask: (familyId: Id, taskId: Id, body: unknown) =>
    post('/families/{familyId}/tasks/{taskId}/check-in', { familyId, taskId }, body),
  approveTask: (familyId: Id, taskId: Id) => put('/families/{familyId}/tasks/{taskId}/approve', { familyId, taskId }),
  // Async for the same reason as `get`, since it calls the client directly and not through `post`,
  // which has no place for headers.
  uploadAttachment: async (form: FormData): Reply =>
    apiClient.post(path('/attachments/upload'), form, { headers: { 'Content-Type': 'multipart/form-data' } }),
  getAttachment: (attachmentId: Id) => get('/attachments/{attachmentId}', { attachmentId }),

  // Snapshots
  getSnapshots: (familyId: Id, signal?: AbortSignal) =>
    get<Snapshot[]>('/families/{familyId}/snapshots', { familyId }, undefined, signal),
  getSnapshotDates: (familyId: Id, signal?: AbortSignal) =>
    get<string[]>('/families/{familyId}/snapshots/dates', { familyId }, undefined, signal),
  // Shares its path with getSnapshots; the date alone tells them apart. It is required and so is
  // not passed through `optional`.
  getSnapshotByDate: (familyId: Id, date: string) => get('/families/{familyId}/snapshots', { familyId }, { date }),
  getSnapshotSummary: (familyId: Id, date: string) =>
    get('/families/{familyId}/snapshots/summary', { familyId }, { date }),
  getSnapshotTimeseries: (familyId: Id, metric: string) =>
    get('/families/{familyId}/snapshots/timeseries/{metric}', { familyId, metric }),
  createSnapshot: (familyId: Id, body: unknown) => post('/families/{familyId}/snapshots', { familyId }, body),

  // Articulation rules
  getArticulations: (familyId: Id, relationType?: string, signal?: AbortSignal) =>
    get<Articulation[]>('/families/{familyId}/articulations', { familyId }, optional({ relationType }), signal),
  // Asks the same path as getArticulations, with `code` in place of `relationType`. The result is
  // typed as a list even for a single code.
  getArticulationByCode: (familyId: Id, code: string, signal?: AbortSignal) =>
    get<Articulation[]>('/families/{familyId}/articulations', { familyId }, { code }, signal),
  // Wraps the values under a `values` key, so an empty set is sent as { values: {} } and not as an
  // empty body.
  validateArticulations: (familyId: Id, values: Record<string, unknown>) =>
    post<ArticulationCheck[]>('/families/{familyId}/articulations/validate', { familyId }, { values }),

  // Planning assumptions
  getAssumptions: (familyId: Id, signal?: AbortSignal) =>
    get<PlanningAssumption[]>('/families/{familyId}/assumptions', { familyId }, undefined, signal),
  getAssumptionDefaults: (familyId: Id) => get('/families/{familyId}/assumptions/defaults', { familyId }),
  // The key travels in the path and only the value in the body: 'inflation_rate' with 0.02 sends {
  // paramValue: 0.02 }.
  updateAssumption: (familyId: Id, paramKey: string, paramValue: unknown) =>
    put('/families/{familyId}/assumptions/{paramKey}', { familyId, paramKey }, { paramValue }),
  deleteAssumption: (familyId: Id, paramKey: string) =>
    del('/families/{familyId}/assumptions/{paramKey}', { familyId, paramKey }),
  // One path serves all the items, so each must name its own key, as in { paramKey:
  // 'retirement_age', paramValue: 63 }. The type unknown[] does not enforce this.
  batchUpdateAssumptions: (familyId: Id, items: unknown[]) =>
    post('/families/{familyId}/assumptions/batch', { familyId }, { items }),

  // Economic scenarios
  getScenarios: (familyId: Id, signal?: AbortSignal) =>
    get<EconomicScenario[]>('/families/{familyId}/scenarios', { familyId }, undefined, signal),
  // Needs no family: `scenarios` stands where the other paths have the family's id.
  getScenarioTemplates: () => get('/families/scenarios/templates'),
  getBaselineScenario: (familyId: Id) => get('/families/{familyId}/scenarios/baseline', { familyId }),
  // Same path and body as updateScenario; POST creates and PUT updates. The scenario is named in
  // the path, not in the body.
  createScenario: (familyId: Id, scenario: string, body: unknown) =>
    post('/families/{familyId}/scenarios/{scenario}', { familyId, scenario }, body),
  updateScenario: (familyId: Id, scenario: string, body: unknown) =>
    put('/families/{familyId}/scenarios/{scenario}', { familyId, scenario }, body),
  deleteScenario: (familyId: Id, scenario: string) =>
    del('/families/{familyId}/scenarios/{scenario}', { familyId, scenario }),

  // Goals and their progress
  getFinancialGoals: (familyId: Id) => get<FamilySpaceRecord[]>('/families/{familyId}/financial-goals', { familyId }),
  getGoalProgress: (familyId: Id, goalId: Id) => get('/families/{familyId}/goals/{goalId}/progress', { familyId, goalId }),
  getLatestGoalProgress: (familyId: Id, goalId: Id, signal?: AbortSignal) =>
    get<GoalProgressRecord>('/families/{familyId}/goals/{goalId}/progress/latest', { familyId, goalId }, undefined, signal),
  // Takes the bare number and wraps it, so 650000 is sent as { targetAmount: 650000 }.
  recordGoalProgress: (familyId: Id, goalId: Id, targetAmount: number) =>
    post('/families/{familyId}/goals/{goalId}/progress', { familyId, goalId }, { targetAmount }),
  getGoalActions: (familyId: Id, goalId: Id) =>
    get<GoalAction[]>('/families/{familyId}/goals/{goalId}/actions', { familyId, goalId }),
  createGoalAction: (familyId: Id, goalId: Id, body: unknown) =>
    post('/families/{familyId}/goals/{goalId}/actions', { familyId, goalId }, body),
  getOffTrackGoals: (familyId: Id) => get('/families/{familyId}/goals/off-track', { familyId }),
  getCriticalGoals: (familyId: Id) => get('/families/{familyId}/goals/critical', { familyId }),

  // Report chapters
  getReportChapters: (familyId: Id) => get<ReportChapterData>('/families/{familyId}/report-chapters', { familyId }),
  // Same path as getReportChapters, narrowed by a level that is sent as given.
  getReportChaptersByLevel: (familyId: Id, level: string) =>
    get<ReportChapterData>('/families/{familyId}/report-chapters', { familyId }, { level }),
  getReportChapterTree: (familyId: Id, signal?: AbortSignal) =>
    get<ReportChapterData>('/families/{familyId}/report-chapters/tree', { familyId }, undefined, signal),

  // Audit log and health check
  getAuditLog: (familyId: Id, limit?: number, signal?: AbortSignal) =>
    get<AuditLogEntry[]>('/families/{familyId}/audit-log', { familyId }, optional({ limit }), signal),
  // Table and record go into the query, not the path, and both are required, unlike the limit of
  // getAuditLog.
  getRecordAuditLog: (familyId: Id, tableName: string, recordId: Id) =>
    get<AuditLogEntry[]>('/families/{familyId}/audit-log/record', { familyId }, { tableName, recordId }),
  getHealthCheck: (familyId: Id, signal?: AbortSignal) =>
    get<HealthCheck>('/families/{familyId}/health-check', { familyId }, undefined, signal),

  // Debt plans
  getDebtPlans: (familyId: Id) => get<DebtPlan[]>('/families/{familyId}/debt-plans', { familyId }),
  getActiveDebtPlan: (familyId: Id) => get<DebtPlan | null>('/families/{familyId}/debt-plans/active', { familyId }),
  createDebtPlan: (familyId: Id, body: DebtPlan) => post<DebtPlan>('/families/{familyId}/debt-plans', { familyId }, body),
  // Addressed by the plan's id alone, as is deleteDebtPlan, while listing and creating plans go
  // through the family's path.
  updateDebtPlan: (planId: Id, body: DebtPlan) => put<DebtPlan>('/debt-plans/{planId}', { planId }, body),
  deleteDebtPlan: (planId: Id) => del('/debt-plans/{planId}', { planId }),
};

/**
 * Derived from the object, so a changed call shows up as a type error wherever this type is used.
 */
export type FamilySpaceApi = typeof familySpaceApi;

export default familySpaceApi;
