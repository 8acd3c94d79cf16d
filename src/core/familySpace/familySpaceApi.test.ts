import { isCancelled } from '../http';
import { fakeSecureStore } from '../../test/platformFakes';
import { failRoute, grantTokens, requestLog, requestsTo } from '../../test/standInServer';
import { familySpaceApi } from './familySpaceApi';

// What each entry puts on the wire, checked in the stand-in's request log.

beforeEach(() => {
  // Only an access token is stored, which is enough for signed-in calls. The one test that needs a
  // refresh token adds it itself.
  fakeSecureStore.seed({ access_token: grantTokens().access_token });
});

/**
 * Takes the api as an argument so that a table row can hold the call unsent; it runs inside the
 * test, after beforeEach has stored the token.
 */
type Call = (api: typeof familySpaceApi) => Promise<unknown>;

/** Sends one call, whatever the server answers, and gives the request that reached it. */
async function sent(call: Call) {
  // The failure is swallowed because only the outgoing request matters here. A call that fails
  // before sending is still noticed, as the log is then empty and the length check below fails.
  await call(familySpaceApi).catch(() => undefined);
  const log = requestLog();
  // Exactly one entry rules out both a call that never left and one that was sent twice. Earlier
  // requests in the same test would count too, so use `sent` before anything else is sent.
  expect(log).toHaveLength(1);
  const { method, path, query, body } = log[0];
  // Headers are left out of the result; a test that needs them reads the log again.
  return { method, path, query, body };
}

/**
 * Shows up as `fam-1` in the expected paths, which are written out in full so that a wrong
 * template cannot hide behind a shared constant.
 */
const F = 'fam-1';

describe('the wire interface', () => {
  // A row gives the title, the call, the method and the path, then optionally the query and the
  // body. A row without a query expects an empty one, and a row without a body expects none. To
  // give a body, a row must fill the query place first, hence the `{}` before many bodies. Query
  // values are compared as text, so a limit of 50 is expected as '50', while body values keep
  // their types, as with 0.02.
  test.each<[string, Call, string, string, Record<string, string>?, unknown?]>([
    ['getMyFamilies', (a) => a.getMyFamilies(), 'GET', '/families/my'],
    ['getFamilyUsers', (a) => a.getFamilyUsers(F), 'GET', '/families/fam-1/space/members'],
    ['updateMemberRole', (a) => a.updateMemberRole(F, 'usr-2', { role: 'viewer' }), 'PUT', '/families/fam-1/space/members/usr-2/role', {}, { role: 'viewer' }],
    ['removeMember', (a) => a.removeMember(F, 'usr-3'), 'DELETE', '/families/fam-1/space/members/usr-3'],
    ['leaveFamily', (a) => a.leaveFamily(F), 'DELETE', '/families/fam-1/space/members/me'],
    ['initiateDissolve', (a) => a.initiateDissolve(F), 'POST', '/families/fam-1/space/dissolve'],
    ['cancelDissolve', (a) => a.cancelDissolve(F), 'POST', '/families/fam-1/space/dissolve/cancel'],
    ['getDissolveStatus', (a) => a.getDissolveStatus(F), 'GET', '/families/fam-1/space/dissolve'],
    ['getInvitationDetail', (a) => a.getInvitationDetail('inv-demo-7f3a9c'), 'GET', '/invitations/inv-demo-7f3a9c'],
    ['declineInvitation', (a) => a.declineInvitation(12), 'POST', '/invitations/12/decline'],
    ['createInvitation', (a) => a.createInvitation(F, { phone: '13900139000', role: 'viewer' }), 'POST', '/families/fam-1/space/invitations', {}, { phone: '13900139000', role: 'viewer' }],
    ['cancelInvitation', (a) => a.cancelInvitation(F, 'inv-1'), 'DELETE', '/families/fam-1/space/invitations/inv-1'],
    ['assignTask', (a) => a.assignTask(F, 'task-2', { assignee_user_id: 'usr-2' }), 'PUT', '/families/fam-1/tasks/task-2/assign', {}, { assignee_user_id: 'usr-2' }],
    ['checkInTask', (a) => a.checkInTask(F, 'task-1', { note: '已完成' }), 'POST', '/families/fam-1/tasks/task-1/check-in', {}, { note: '已完成' }],
    ['approveTask', (a) => a.approveTask(F, 'task-1'), 'PUT', '/families/fam-1/tasks/task-1/approve'],
    ['getAttachment', (a) => a.getAttachment('att-1'), 'GET', '/attachments/att-1'],
    ['getSnapshots', (a) => a.getSnapshots(F), 'GET', '/families/fam-1/snapshots'],
    ['getSnapshotDates', (a) => a.getSnapshotDates(F), 'GET', '/families/fam-1/snapshots/dates'],
    ['getSnapshotByDate', (a) => a.getSnapshotByDate(F, '2026-01-31'), 'GET', '/families/fam-1/snapshots', { date: '2026-01-31' }],
    ['getSnapshotSummary', (a) => a.getSnapshotSummary(F, '2026-01-31'), 'GET', '/families/fam-1/snapshots/summary', { date: '2026-01-31' }],
    ['getSnapshotTimeseries', (a) => a.getSnapshotTimeseries(F, 'net_worth'), 'GET', '/families/fam-1/snapshots/timeseries/net_worth'],
    ['createSnapshot', (a) => a.createSnapshot(F, { snapshot_date: '2026-02-28' }), 'POST', '/families/fam-1/snapshots', {}, { snapshot_date: '2026-02-28' }],
    ['getArticulations without a type', (a) => a.getArticulations(F), 'GET', '/families/fam-1/articulations', {}],
    ['getArticulations with a type', (a) => a.getArticulations(F, 'balance'), 'GET', '/families/fam-1/articulations', { relationType: 'balance' }],
    ['getArticulationByCode', (a) => a.getArticulationByCode(F, '1001'), 'GET', '/families/fam-1/articulations', { code: '1001' }],
    ['validateArticulations', (a) => a.validateArticulations(F, {}), 'POST', '/families/fam-1/articulations/validate', {}, { values: {} }],
    ['getAssumptions', (a) => a.getAssumptions(F), 'GET', '/families/fam-1/assumptions'],
    ['getAssumptionDefaults', (a) => a.getAssumptionDefaults(F), 'GET', '/families/fam-1/assumptions/defaults'],
    ['updateAssumption', (a) => a.updateAssumption(F, 'inflation_rate', 0.02), 'PUT', '/families/fam-1/assumptions/inflation_rate', {}, { paramValue: 0.02 }],
    ['deleteAssumption', (a) => a.deleteAssumption(F, 'inflation_rate'), 'DELETE', '/families/fam-1/assumptions/inflation_rate'],
    ['batchUpdateAssumptions', (a) => a.batchUpdateAssumptions(F, [{ paramKey: 'retirement_age', paramValue: 63 }]), 'POST', '/families/fam-1/assumptions/batch', {}, { items: [{ paramKey: 'retirement_age', paramValue: 63 }] }],
    ['getScenarios', (a) => a.getScenarios(F), 'GET', '/families/fam-1/scenarios'],
    ['getScenarioTemplates', (a) => a.getScenarioTemplates(), 'GET', '/families/scenarios/templates'],
    ['getBaselineScenario', (a) => a.getBaselineScenario(F), 'GET', '/families/fam-1/scenarios/baseline'],
    ['createScenario', (a) => a.createScenario(F, 'SHOCK', { equityReturn: -0.2 }), 'POST', '/families/fam-1/scenarios/SHOCK', {}, { equityReturn: -0.2 }],
    ['updateScenario', (a) => a.updateScenario(F, 'SHOCK', { equityReturn: -0.2 }), 'PUT', '/families/fam-1/scenarios/SHOCK', {}, { equityReturn: -0.2 }],
    ['deleteScenario', (a) => a.deleteScenario(F, 'SHOCK'), 'DELETE', '/families/fam-1/scenarios/SHOCK'],
    ['getFinancialGoals', (a) => a.getFinancialGoals(F), 'GET', '/families/fam-1/financial-goals'],
    ['getGoalProgress', (a) => a.getGoalProgress(F, 'goal-1'), 'GET', '/families/fam-1/goals/goal-1/progress'],
    ['getLatestGoalProgress', (a) => a.getLatestGoalProgress(F, 'goal-1'), 'GET', '/families/fam-1/goals/goal-1/progress/latest'],
    ['recordGoalProgress', (a) => a.recordGoalProgress(F, 'goal-1', 650000), 'POST', '/families/fam-1/goals/goal-1/progress', {}, { targetAmount: 650000 }],
    ['getGoalActions', (a) => a.getGoalActions(F, 'goal-1'), 'GET', '/families/fam-1/goals/goal-1/actions'],
    ['createGoalAction', (a) => a.createGoalAction(F, 'goal-1', { action: '增加定投' }), 'POST', '/families/fam-1/goals/goal-1/actions', {}, { action: '增加定投' }],
    ['getOffTrackGoals', (a) => a.getOffTrackGoals(F), 'GET', '/families/fam-1/goals/off-track'],
    ['getCriticalGoals', (a) => a.getCriticalGoals(F), 'GET', '/families/fam-1/goals/critical'],
    ['getReportChapters', (a) => a.getReportChapters(F), 'GET', '/families/fam-1/report-chapters', {}],
    ['getReportChaptersByLevel', (a) => a.getReportChaptersByLevel(F, 'B'), 'GET', '/families/fam-1/report-chapters', { level: 'B' }],
    ['getReportChapterTree', (a) => a.getReportChapterTree(F), 'GET', '/families/fam-1/report-chapters/tree'],
    ['getAuditLog without a limit', (a) => a.getAuditLog(F), 'GET', '/families/fam-1/audit-log', {}],
    ['getAuditLog with limit 0', (a) => a.getAuditLog(F, 0), 'GET', '/families/fam-1/audit-log', {}],
    ['getAuditLog with a limit', (a) => a.getAuditLog(F, 50), 'GET', '/families/fam-1/audit-log', { limit: '50' }],
    ['getRecordAuditLog', (a) => a.getRecordAuditLog(F, 'members', 'mem-2'), 'GET', '/families/fam-1/audit-log/record', { tableName: 'members', recordId: 'mem-2' }],
    ['getHealthCheck', (a) => a.getHealthCheck(F), 'GET', '/families/fam-1/health-check'],
    ['getDebtPlans', (a) => a.getDebtPlans(F), 'GET', '/families/fam-1/debt-plans'],
    ['getActiveDebtPlan', (a) => a.getActiveDebtPlan(F), 'GET', '/families/fam-1/debt-plans/active'],
    ['createDebtPlan', (a) => a.createDebtPlan(F, { plan_name: '车贷计划' }), 'POST', '/families/fam-1/debt-plans', {}, { plan_name: '车贷计划' }],
    ['updateDebtPlan', (a) => a.updateDebtPlan('dp-1', { plan_name: '房贷' }), 'PUT', '/debt-plans/dp-1', {}, { plan_name: '房贷' }],
    ['deleteDebtPlan', (a) => a.deleteDebtPlan('dp-1'), 'DELETE', '/debt-plans/dp-1'],
  ])('%s', async (_, call, method, path, query = {}, body = undefined) => {
    // toEqual treats an undefined body like an absent one, so calls without a body need no special
    // row.
    expect(await sent(call)).toEqual({ method, path, query, body });
  });

  // Values with reserved characters must stay one segment: 'a/b?c' becomes a%2Fb%3Fc, and in 'x
  // y#z' the space becomes %20 and the hash %23. In '../families' the dots stay and the slash
  // becomes %2F, so the value cannot climb to another route.
  test.each([
    ['acceptInvitation', (a: typeof familySpaceApi) => a.acceptInvitation('a/b?c'), '/invitations/a%2Fb%3Fc/accept'],
    ['declineInvitation', (a: typeof familySpaceApi) => a.declineInvitation('x y#z'), '/invitations/x%20y%23z/decline'],
    ['deleteDebtPlan', (a: typeof familySpaceApi) => a.deleteDebtPlan('../families'), '/debt-plans/..%2Ffamilies'],
    ['getSnapshotTimeseries', (a: typeof familySpaceApi) => a.getSnapshotTimeseries('fam-1', 'a?b=1'), '/families/fam-1/snapshots/timeseries/a%3Fb%3D1'],
  ])('%s keeps a slash or question mark inside its segment', async (_, call, path) => {
    expect((await sent(call)).path).toBe(path);
  });

  // An undefined and an empty phone are both dropped by `optional`, so the expected query is empty
  // for the two; a real number passes through unchanged.
  test.each([
    ['no phone', undefined, {}],
    ['an empty phone', '', {}],
    ['a phone', '13800138000', { phone: '13800138000' }],
  ])('getReceivedInvitations with %s', async (_, phone, query) => {
    expect(await sent((a) => a.getReceivedInvitations(phone))).toMatchObject({ path: '/invitations/received', query });
  });

  // Calls the api directly instead of through `sent`, because both the answer and the request
  // headers are checked.
  test('uploadAttachment sends the form as multipart', async () => {
    const form = new FormData();
    form.append('family_id', 'fam-1');
    form.append('file', new Blob(['scan'], { type: 'application/pdf' }), '保单.pdf');
    const answer = await familySpaceApi.uploadAttachment(form);
    // The size is that of the blob: 'scan' is four bytes. Name and size coming back show that the
    // server could read the file part of the form.
    expect(answer.data).toMatchObject({ code: 0, data: { file_name: '保单.pdf', size: 4 } });
    // The pattern is tied to the start only, since a boundary that differs from one request to the
    // next follows the media type.
    expect(requestLog()[0].headers['content-type']).toMatch(/^multipart\/form-data/);
  });
});

describe('answers', () => {
  test('a refusal envelope comes back as a normal response for the caller to test', async () => {
    // Only a code and a message are given, so the answer is still an HTTP 200, and its data is
    // null.
    failRoute('get', '/families/:familyId/scenarios', { code: 1, message: '情景数据暂不可用' });
    const answer = await familySpaceApi.getScenarios(F);
    // The call resolves although the code is 1: nothing in familySpaceApi turns a refusal into a
    // rejection, so callers must test the code themselves.
    expect(answer.status).toBe(200);
    expect(answer.data).toEqual({ code: 1, message: '情景数据暂不可用', data: null });
  });

  test('an aborted call fails with the client’s cancellation', async () => {
    const controller = new AbortController();
    // The signal is aborted before the call is made, so the call has to fail on a signal that is
    // already spent, not only on a later abort.
    controller.abort();
    const failure = await familySpaceApi.getHealthCheck(F, controller.signal).catch((e: unknown) => e);
    expect(isCancelled(failure)).toBe(true);
  });

  test('a value that cannot be a path segment fails the call without sending it', async () => {
    // Left without await so that the promise itself can be tested. Were `get` not async, the path
    // builder would throw on this line and the test would end before the expectation.
    const call = familySpaceApi.getGoalProgress(F, '..');
    await expect(call).rejects.toThrow('non-empty segment');
    // An empty log proves that the value was refused before the client was asked to send.
    expect(requestLog()).toHaveLength(0);
  });

  test('signed-in calls carry the bearer token', async () => {
    await familySpaceApi.getMyFamilies();
    // Only the scheme is checked, not which token follows it.
    expect(requestLog()[0].headers.authorization).toMatch(/^Bearer /);
  });
});

describe('registerWithInvitation', () => {
  test('carries no Authorization even while signed in', async () => {
    // beforeEach has stored an access token, so the missing header comes from the client this call
    // uses and not from being signed out.
    await sent((a) => a.registerWithInvitation('inv-demo-7f3a9c', { password: 'secret12', sms_code: '000000' }));
    // `sent` returns no headers, so the same request is fetched from the log once more.
    const [request] = requestsTo('POST', '/auth/register/inv-demo-7f3a9c');
    expect(request.headers.authorization).toBeUndefined();
    expect(request.body).toEqual({ password: 'secret12', sms_code: '000000' });
  });

  test('an HTTP 401 is final: no refresh, no second sending', async () => {
    // With a refresh token in the store a refresh would be possible, which gives the check for
    // zero refresh requests its meaning.
    fakeSecureStore.seed({ refresh_token: grantTokens().refresh_token });
    failRoute('post', '/auth/register/:token', { status: 401 });
    await expect(familySpaceApi.registerWithInvitation('inv-demo-7f3a9c', {})).rejects.toMatchObject({ response: { status: 401 } });
    // One entry means the registration was not repeated after the 401.
    expect(requestsTo('POST', '/auth/register/inv-demo-7f3a9c')).toHaveLength(1);
    expect(requestsTo('POST', '/auth/refresh')).toHaveLength(0);
  });
});
