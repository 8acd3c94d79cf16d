import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { reportRows } from '../../dev-server/seed/reports';
import { alertTexts, currentRoute, openPlanningRoute, planningStackRoutes } from '../planning/planningTestKit';
import { fakeShare } from '../test/platformFakes';
import { failNetwork, failRoute, requestsTo, standIn } from '../test/standInServer';

const F = '/families/fam-1';

async function openHub() {
  await openPlanningRoute('PlanningReport', { familyId: 'fam-1' });
  await screen.findByText('📋 规划报告');
}


describe('PlanningReportScreen: figures and history', () => {
  test('the latest score and improvement, and a row per report with the actions of its status', async () => {
    await openHub();
    expect(screen.getByTestId('hub-score')).toHaveTextContent('76.5');
    expect(screen.getByTestId('hub-improvement')).toHaveTextContent('¥18.6万');
    const newest = within(screen.getByTestId('hub-report-rpt-2'));
    expect(newest.getByText('2026年度家庭财务诊断报告')).toBeTruthy();
    expect(newest.getByText('2026-01-20 · B级')).toBeTruthy();
    expect(newest.getByTestId('hub-status-badge')).toHaveStyle({ backgroundColor: '#276749' });
    expect(newest.getByText('生成成功')).toBeTruthy();
    expect(newest.getByLabelText('导出PDF 2026年度家庭财务诊断报告')).toBeTruthy();
    expect(newest.queryByText('🔄 重新生成')).toBeNull();
    const failed = within(screen.getByTestId('hub-report-rpt-0'));
    expect(failed.getByLabelText('重新生成报告 2024年度家庭财务诊断报告')).toBeTruthy();
    expect(failed.queryByText('导出PDF')).toBeNull();
  });

  test('twelve reports show ten rows; none shows the empty text', async () => {
    const rows = reportRows(standIn().store);
    for (let i = 0; i < 9; i += 1) rows.push({ ...rows[1], id: `rpt-x${i}`, created_at: `2023-0${i + 1}-01T00:00:00.000Z` });
    await openHub();
    expect(screen.getAllByTestId(/^hub-report-/)).toHaveLength(10);
    expect(screen.queryByText(/暂无报告/)).toBeNull();
  });

  test('a failed load keeps the hub showing what it has', async () => {
    failNetwork('get', `${F}/reports`);
    await openHub();
    expect(screen.getByTestId('hub-score')).toHaveTextContent('--');
    expect(screen.getByText('暂无报告。点击上方按钮生成第一份 Larkmoor 家庭财务规划报告。')).toBeTruthy();
  });

  test('a row opens its report above the hub', async () => {
    await openHub();
    fireEvent.press(screen.getByText('2025年度家庭财务诊断报告'));
    await waitFor(() => expect(currentRoute()?.name).toBe('ReportView'));
    expect(currentRoute()?.params).toEqual({ familyId: 'fam-1', reportId: 'rpt-1' });
    expect(planningStackRoutes()).toEqual(['PlanningHome', 'PlanningReport', 'ReportView']);
  });
});

describe('PlanningReportScreen: row actions', () => {
  test('regenerate recalculates, restarts the failed report and reloads the list', async () => {
    await openHub();
    fireEvent.press(screen.getByLabelText('重新生成报告 2024年度家庭财务诊断报告'));
    await waitFor(() => expect(alertTexts()).toEqual([['已触发重新生成', '请稍后在报告列表中查看结果。']]));
    expect(requestsTo('POST', `${F}/calculate`)[0].body).toEqual({ report_level: 'A', scenario: 'BASELINE', force_recalculate: true });
    expect(requestsTo('POST', `${F}/reports/rpt-0/generate`)).toHaveLength(1);
    await waitFor(() => expect(within(screen.getByTestId('hub-report-rpt-0')).getByText('报告生成中')).toBeTruthy());
  });

  test('a refused regeneration is told, not taken for done', async () => {
    failRoute('post', `${F}/reports/rpt-0/generate`, { code: 1006, message: '无权操作' });
    await openHub();
    fireEvent.press(screen.getByLabelText('重新生成报告 2024年度家庭财务诊断报告'));
    await waitFor(() => expect(alertTexts()).toEqual([['重新生成失败', '无权操作']]));
  });

  test('export renders without a theme, downloads and shares; one export at a time', async () => {
    await openHub();
    const button = screen.getByLabelText('导出PDF 2026年度家庭财务诊断报告');
    fireEvent.press(button);
    fireEvent.press(button);
    expect(within(screen.getByTestId('hub-report-rpt-2')).getByText('生成中')).toBeTruthy();
    await waitFor(() => expect(fakeShare.shared).toHaveLength(1));
    const [exported] = requestsTo('POST', `${F}/reports/rpt-2/export`);
    expect(exported.query).toEqual({});
    expect(requestsTo('POST', `${F}/reports/rpt-2/export`)).toHaveLength(1);
    expect(fakeShare.shared[0].options).toEqual({ mimeType: 'application/pdf', dialogTitle: 'Larkmoor 报告' });
    await waitFor(() => expect(within(screen.getByTestId('hub-report-rpt-2')).getByText('导出PDF')).toBeTruthy());
  });

  test('without a share sheet the export says where the file was saved', async () => {
    fakeShare.available = false;
    await openHub();
    fireEvent.press(screen.getByLabelText('导出PDF 2026年度家庭财务诊断报告'));
    await waitFor(() => expect(alertTexts()[0]?.[0]).toBe('导出成功'));
    expect(alertTexts()[0][1]).toMatch(/^PDF 已保存至：.*report-\d+\.pdf$/);
  });
});
