import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { GENERATION_MS } from '../../dev-server/routes/reports';
import { reportRows } from '../../dev-server/seed/reports';
import { alertTexts, currentRoute, openPlanningRoute, planningStackRoutes } from '../planning/planningTestKit';
import { requestsTo, standIn } from '../test/standInServer';

const F = '/families/fam-1';

async function openHub() {
  await openPlanningRoute('PlanningReport', { familyId: 'fam-1' });
  await screen.findByText('📋 规划报告');
}

const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const dialog = () => within(screen.getByTestId('report-run-dialog'));
/** The id the stand-in gives the next report it creates. */
const newestReportId = () => reportRows(standIn().store).at(-1)!.id;

describe('PlanningReportScreen: one-tap run', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('calculates, creates an A report, follows its progress and replaces the hub by the viewer', async () => {
    await openHub();
    fireEvent.press(screen.getByLabelText('一键生成报告'));
    expect(dialog().getByText('正在计算财务数据...')).toBeTruthy();
    expect(dialog().getByText('5%')).toBeTruthy();
    expect(screen.getByLabelText('一键生成报告')).toBeDisabled();

    await waitFor(() => expect(requestsTo('GET', `${F}/reports/${newestReportId()}`)).toHaveLength(1));
    const id = newestReportId();
    expect(requestsTo('POST', `${F}/calculate`).map((r) => r.body)).toEqual([{ report_level: 'A', scenario: 'BASELINE', force_recalculate: true }]);
    expect(requestsTo('POST', `${F}/reports`)[0].body).toEqual({ calc_id: expect.any(String), report_level: 'A', include_ai: true });
    expect(dialog().getByText('正在加载数据与模板...')).toBeTruthy();

    await wait(GENERATION_MS);
    await waitFor(() => expect(dialog().getByText('报告生成完成！')).toBeTruthy());
    expect(dialog().getByText('100%')).toBeTruthy();
    expect(dialog().queryByText('转入后台继续生成')).toBeNull();
    await wait(300);
    await waitFor(() => expect(currentRoute()?.name).toBe('ReportView'));
    expect(currentRoute()?.params).toEqual({ familyId: 'fam-1', reportId: id });
    expect(planningStackRoutes()).toEqual(['PlanningHome', 'ReportView']);
    screen.unmount();
  });

  test('a run sent to the background ends on the hub with the new report listed', async () => {
    await openHub();
    fireEvent.press(screen.getByLabelText('一键生成报告'));
    await waitFor(() => expect(screen.getByText('AI 模型初始化中...')).toBeTruthy(), { timeout: 100 }).catch(() => undefined);
    fireEvent.press(screen.getByLabelText('转入后台继续生成'));
    expect(screen.queryByTestId('report-run-dialog')).toBeNull();
    expect(screen.getByLabelText('一键生成报告')).toBeDisabled();

    await wait(GENERATION_MS + 1800);
    await waitFor(() => expect(screen.getByLabelText('一键生成报告')).toBeEnabled());
    expect(currentRoute()?.name).toBe('PlanningReport');
    expect(screen.getAllByTestId(/^hub-report-/)).toHaveLength(4);
    expect(alertTexts()).toEqual([]);
  });
});
