import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { DEMO_USER_ID } from '../../dev-server/seed';
import { reportRows } from '../../dev-server/seed/reports';
import { alertTexts, currentRoute, openPlanningRoute, planningStackRoutes, pressAlertButton, refocusPlanningTab } from '../planning/planningTestKit';
import { NO_FAMILY_TEXT } from '../shared/widgets/NoFamilyPrompt';
import { fakeFiles, fakeShare } from '../test/platformFakes';
import { seededReport } from '../test/seededReports';
import { failNetwork, failRoute, requestLog, requestsTo, standIn } from '../test/standInServer';
import { improvementText } from './reportHubFigures';

const F = '/families/fam-1';
/**
 * Kept whole so that the failure and empty cases check the same sentence, one for its absence and
 * the other for its presence.
 */
const EMPTY_HISTORY = '暂无报告。点击上方按钮生成第一份 Larkmoor 家庭财务规划报告。';

/**
 * Waits for the page title, which replaces the spinner once the load has ended, whether it
 * succeeded or failed.
 */
async function openHub() {
  await openPlanningRoute('PlanningReport', { familyId: 'fam-1' });
  await screen.findByText('📋 规划报告');
}

describe('PlanningReportScreen: figures and history', () => {
  test('the latest score and improvement, and a row per report with the actions of its status', async () => {
    await openHub();
    const latest = seededReport('rpt-2');
    expect(screen.getByTestId('hub-score')).toHaveTextContent('73');
    // Uses the screen's own formatter, so this checks which value reaches the figure, not how the
    // value is formatted.
    expect(screen.getByTestId('hub-improvement')).toHaveTextContent(improvementText(latest.summary.summary.total_improvement));
    const newest = within(screen.getByTestId('hub-report-rpt-2'));
    expect(newest.getByText(latest.title)).toBeTruthy();
    expect(newest.getByText(`${latest.date} · B级`)).toBeTruthy();
    expect(newest.getByTestId('hub-status-badge')).toHaveStyle({ backgroundColor: '#276749' });
    expect(newest.getByText('生成成功')).toBeTruthy();
    expect(newest.getByLabelText(`导出PDF ${latest.title}`)).toBeTruthy();
    // Actions follow the status: the finished report can be exported but not regenerated, and the
    // failed one below is the reverse.
    expect(newest.queryByText('🔄 重新生成')).toBeNull();
    const failed = within(screen.getByTestId('hub-report-rpt-0'));
    expect(failed.getByLabelText(`重新生成报告 ${seededReport('rpt-0').title}`)).toBeTruthy();
    expect(failed.queryByText('导出PDF')).toBeNull();
  });

  test('twelve reports show ten rows; none shows the empty text', async () => {
    const rows = reportRows(standIn().store);
    // Nine copies join the three seeded rows to make twelve. The loop index gives distinct ids and
    // valid months, from 2023-01 for 0 to 2023-09 for 8; a tenth copy would produce the invalid
    // month 010.
    for (let i = 0; i < 9; i += 1) rows.push({ ...rows[1], id: `rpt-x${i}`, created_at: `2023-0${i + 1}-01T00:00:00.000Z` });
    await openHub();
    expect(screen.getAllByTestId(/^hub-report-/)).toHaveLength(10);
    expect(screen.queryByText(/暂无报告/)).toBeNull();
  });

  // Each fault is set with once, so it hits the first load and the retry gets the normal answer.
  // The third case fails the calculation alone, yet the list is held back as well.
  test.each([
    ['the list refused', () => failRoute('get', `${F}/reports`, { code: 1006, message: '无权查看报告', once: true }), '无权查看报告'],
    ['the list unreachable', () => failNetwork('get', `${F}/reports`, { once: true }), '网络连接失败，请检查网络后重试'],
    ['the latest calculation refused', () => failRoute('get', `${F}/calculations/latest`, { code: 1006, message: '无权查看测算', once: true }), '无权查看测算'],
  ])('on a first visit with %s, the load failure stands under the summary card in place of the empty text; "重试" shows the rows', async (_case, fail, message) => {
    fail();
    await openHub();
    const line = screen.getByTestId('load-failure');
    expect(within(line).getByText(message)).toBeTruthy();
    // The score stays "--" even when only the list failed, because the hub applies both answers or
    // neither.
    expect(screen.getByTestId('hub-score')).toHaveTextContent('--');
    expect(screen.queryByText(EMPTY_HISTORY)).toBeNull();

    fireEvent.press(within(line).getByText('重试'));
    expect(await screen.findByTestId('hub-report-rpt-2')).toBeTruthy();
    expect(screen.getByTestId('hub-score')).toHaveTextContent('73');
    expect(screen.queryByTestId('load-failure')).toBeNull();
  });

  test('after a good load, a failed reload keeps the figures and rows and says so', async () => {
    await openHub();
    // Installed after the good load and without once, so the reload on refocus is the first
    // request to meet it.
    failRoute('get', `${F}/reports`, { status: 500, message: '服务繁忙' });
    refocusPlanningTab();
    // The refocus puts the spinner up again, so the message has to be waited for before the rows
    // below it can be read.
    expect(await screen.findByText('服务繁忙')).toBeTruthy();
    expect(screen.getByTestId('hub-report-rpt-2')).toBeTruthy();
    expect(screen.getByTestId('hub-score')).toHaveTextContent('73');
  });

  test('a family without a calculation yet shows "--" and its rows, with no failure', async () => {
    // A successful answer that carries no data: the hub takes it as "no calculation yet" and not
    // as a refusal.
    failRoute('get', `${F}/calculations/latest`, { code: 0, message: 'ok' });
    await openHub();
    expect(screen.getByTestId('hub-score')).toHaveTextContent('--');
    expect(screen.getByTestId('hub-improvement')).toHaveTextContent('--');
    expect(screen.getByTestId('hub-report-rpt-2')).toBeTruthy();
    expect(screen.queryByTestId('load-failure')).toBeNull();
  });

  test('a family without reports shows the empty text', async () => {
    // Empties the store's own array in place, so the server sees it too; assigning a new array to
    // a local variable would leave the reports there.
    reportRows(standIn().store).length = 0;
    await openHub();
    expect(screen.getByText(EMPTY_HISTORY)).toBeTruthy();
  });

  test('without a family it asks for one and sends nothing', async () => {
    // Takes away the user's memberships and passes no familyId below, so neither source can give
    // the hub a family.
    standIn().store.memberships = standIn().store.memberships.filter((m) => m.user_id !== DEMO_USER_ID);
    // Opens the route directly, because openHub would wait for a title that is never drawn without
    // a family.
    await openPlanningRoute('PlanningReport', {});
    expect(await screen.findByText(NO_FAMILY_TEXT)).toBeTruthy();
    expect(requestLog().filter((r) => /reports|calculations/.test(r.path))).toEqual([]);
  });

  test('a row opens its report above the hub', async () => {
    await openHub();
    fireEvent.press(screen.getByText(seededReport('rpt-1').title));
    await waitFor(() => expect(currentRoute()?.name).toBe('ReportView'));
    expect(currentRoute()?.params).toEqual({ familyId: 'fam-1', reportId: 'rpt-1' });
    // The hub stays under the viewer, so going back returns to the list; the one-tap run replaces
    // the hub instead.
    expect(planningStackRoutes()).toEqual(['PlanningHome', 'PlanningReport', 'ReportView']);
  });
});

describe('PlanningReportScreen: row actions', () => {
  test('regenerate recalculates, restarts the failed report and reloads the list', async () => {
    await openHub();
    fireEvent.press(screen.getByLabelText(`重新生成报告 ${seededReport('rpt-0').title}`));
    await waitFor(() => expect(alertTexts()).toEqual([['已触发重新生成', '请稍后在报告列表中查看结果。']]));
    expect(requestsTo('POST', `${F}/calculate`)[0].body).toEqual({ report_level: 'A', scenario: 'BASELINE', force_recalculate: true });
    expect(requestsTo('POST', `${F}/reports/rpt-0/generate`)).toHaveLength(1);
    // The alert comes before the reloaded list, so the new status has to be waited for.
    await waitFor(() => expect(within(screen.getByTestId('hub-report-rpt-0')).getByText('报告生成中')).toBeTruthy());
  });

  // The two empty messages show that each step has its own fallback: one for the refused
  // generation, another for the refused calculation before it.
  test.each([
    ['a refused generate', () => failRoute('post', `${F}/reports/rpt-0/generate`, { code: 1006, message: '无权操作' }), '无权操作'],
    ['a refused generate without a message', () => failRoute('post', `${F}/reports/rpt-0/generate`, { code: 1006, message: '' }), '生成请求失败，请重试'],
    ['a refused calculation without a message', () => failRoute('post', `${F}/calculate`, { code: 1, message: '' }), '计算失败，请重试'],
    ['an unreachable server', () => failNetwork('post', `${F}/calculate`), '网络连接失败，请检查网络后重试'],
  ])('%s is told as a failed regeneration, not taken for done', async (_case, fail, message) => {
    fail();
    await openHub();
    // Counted once the opening load is done, so an equal count afterwards means the failed
    // regeneration reloaded nothing.
    const lists = requestsTo('GET', `${F}/reports`).length;
    fireEvent.press(screen.getByLabelText(`重新生成报告 ${seededReport('rpt-0').title}`));
    await waitFor(() => expect(alertTexts()).toEqual([['重新生成失败', message]]));
    expect(requestsTo('GET', `${F}/reports`)).toHaveLength(lists);
  });

  test('"删除" asks first, removes the row and says so', async () => {
    await openHub();
    fireEvent.press(screen.getByLabelText(`删除报告 ${seededReport('rpt-1').title}`));
    // Read right after the press: the question is the only alert so far, and the row goes only
    // after the button in it is pressed.
    expect(alertTexts()).toEqual([['删除报告', '确定要删除这份报告吗？']]);
    await pressAlertButton('删除');
    // The question stays in the list of alerts, so the outcome is read from its end.
    expect(alertTexts().at(-1)).toEqual(['已删除', '报告已删除']);
    expect(screen.queryByTestId('hub-report-rpt-1')).toBeNull();
    expect(requestsTo('DELETE', `${F}/reports/rpt-1`)).toHaveLength(1);
    // Checks the server's store as well, since a row missing from the screen alone wouldn't prove
    // the deletion.
    expect(reportRows(standIn().store).map((r) => r.id)).not.toContain('rpt-1');
  });

  test('a refused delete is told with its message and the row stays', async () => {
    failRoute('delete', `${F}/reports/rpt-1`, { code: 1006, message: '无权删除报告' });
    await openHub();
    fireEvent.press(screen.getByLabelText(`删除报告 ${seededReport('rpt-1').title}`));
    await pressAlertButton('删除');
    // The refusal arrives as an answer and not as a thrown error, so the hub has to check it
    // before it drops the row.
    expect(alertTexts().at(-1)).toEqual(['删除失败', '无权删除报告']);
    expect(screen.getByTestId('hub-report-rpt-1')).toBeTruthy();
  });

  test('export renders without a theme, downloads and shares; one export at a time', async () => {
    await openHub();
    const button = screen.getByLabelText(`导出PDF ${seededReport('rpt-2').title}`);
    fireEvent.press(button);
    // The second press comes before the first export has finished and must be ignored; the count
    // of one request below proves it.
    fireEvent.press(button);
    expect(within(screen.getByTestId('hub-report-rpt-2')).getByText('生成中')).toBeTruthy();
    await waitFor(() => expect(fakeShare.shared).toHaveLength(1));
    const [exported] = requestsTo('POST', `${F}/reports/rpt-2/export`);
    // An empty query means that no theme is sent with the export.
    expect(exported.query).toEqual({});
    expect(requestsTo('POST', `${F}/reports/rpt-2/export`)).toHaveLength(1);
    expect(fakeShare.shared[0].options).toEqual({ mimeType: 'application/pdf', dialogTitle: 'Larkmoor 报告' });
    await waitFor(() => expect(within(screen.getByTestId('hub-report-rpt-2')).getByText('导出PDF')).toBeTruthy());
  });

  test('without a share sheet the export says where the file was saved', async () => {
    fakeShare.available = false;
    await openHub();
    fireEvent.press(screen.getByLabelText(`导出PDF ${seededReport('rpt-2').title}`));
    await waitFor(() => expect(alertTexts()[0]?.[0]).toBe('导出成功'));
    // The digits in the file name vary from export to export, so a pattern is matched instead of a
    // fixed path.
    expect(alertTexts()[0][1]).toMatch(/^PDF 已保存至：.*report-\d+\.pdf$/);
  });

  // The cases fail at different stages: the download address, the file's content, the export
  // request and the connection. The void in the first two rows drops the assigned string, so these
  // functions return nothing, as a setup step should.
  test.each([
    ['a download path off the server', () => void (standIn().settings.reportDownloadUrl = 'at-sign'), ['导出失败', '下载地址无效']],
    ['a page answered with 200 in place of the file', () => void (standIn().settings.reportFileAnswer = 'html-200'), ['下载失败', '文件下载失败，请重试']],
    ['a refused export', () => failRoute('post', `${F}/reports/rpt-2/export`, { code: 1006, message: '' }), ['导出失败', '请稍后重试']],
    ['an unreachable server', () => failNetwork('post', `${F}/reports/rpt-2/export`), ['导出失败', '网络连接失败，请检查网络后重试']],
  ])('%s ends the export in an alert, shares nothing and frees the button', async (_case, fail, alert) => {
    fail();
    await openHub();
    fireEvent.press(screen.getByLabelText('导出PDF 2026年度家庭财务诊断报告'));
    await waitFor(() => expect(alertTexts()).toEqual([alert]));
    // The label returns only when the export state is cleared, so the button can be used again
    // after a failure.
    await waitFor(() => expect(within(screen.getByTestId('hub-report-rpt-2')).getByText('导出PDF')).toBeTruthy());
    expect(fakeShare.shared).toHaveLength(0);
    // No file may remain, even in the case where the server did answer the download with a page.
    expect(fakeFiles.paths()).toEqual([]);
  });
});
