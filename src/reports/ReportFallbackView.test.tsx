import { fireEvent, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { apiUrl, server } from '../test/standInServer';
import { THEME_COLORS } from '../theme/colors';
import { openReportScreen, screen } from './reportTestKit';

const red = THEME_COLORS.red;
const PREVIEW = '/families/fam-1/reports/rpt-1/preview';

/** rpt-1 has no report page; without preview chapters its tabs draw the snapshot. */
async function openSnapshotTabs() {
  server.use(http.get(apiUrl(PREVIEW), () => HttpResponse.json({ code: 0, message: 'ok', data: { html_content: '' } })));
  openReportScreen('ReportView', { reportId: 'rpt-1', familyId: 'fam-1' });
  await screen.findByText('Larkmoor 规划报告');
}

describe('fallback tabs', () => {
  test('the archive header, the footnotes and the issue block', async () => {
    await openSnapshotTabs();
    expect(screen.getByText('档案编号 LM-REPORT-2025-RPT-1')).toBeTruthy();
    expect(within(screen.getByTestId('fallback-level-badge')).getByText('C级 · 标准版')).toBeTruthy();
    expect(screen.getByTestId('fallback-level-badge')).toHaveStyle({ backgroundColor: red.warning });
    expect(screen.getByText('68')).toBeTruthy();
    expect(screen.getByText('报告脚注')).toBeTruthy();
    expect(within(screen.getByTestId('issue-下次复盘日期')).getByText('2026-01-18')).toBeTruthy();
  });

  test('the overview shows the key metrics in their bands, the validation badges and the trace on request', async () => {
    await openSnapshotTabs();
    fireEvent.press(screen.getByLabelText('查看概览标签页'));
    expect(screen.getByText('31.20%')).toBeTruthy();
    expect(screen.getByText('↑ 健康')).toBeTruthy();
    expect(screen.getByText('→ 适中')).toBeTruthy();
    expect(screen.getByText('INS-003 ✗')).toHaveStyle({ color: red.danger });
    expect(screen.getByText('BAL-001 ✓')).toHaveStyle({ color: red.success });
    expect(screen.queryByText('输入参数')).toBeNull();
    fireEvent.press(screen.getByText('展开 ▼'));
    expect(screen.getByText('负债 权重15% × 75 = 11.3')).toBeTruthy();
    expect(screen.getByText('结果: 68分（C级）')).toBeTruthy();
  });

  test('the insurance tab: not met at 62.5 %, with the fixed advice', async () => {
    await openSnapshotTabs();
    fireEvent.press(screen.getByLabelText('查看保险分析标签页'));
    expect(screen.getByText('62.5%')).toHaveStyle({ color: red.danger });
    expect(screen.getByText('已有 ÷ 需求')).toBeTruthy();
    expect(screen.getByText('● 未达标')).toBeTruthy();
    expect(screen.getByText('四件套保障方案')).toBeTruthy();
  });

  test('a chapter of the tree opens its topic tab', async () => {
    server.use(
      http.get(apiUrl('/families/fam-1/report-chapters/tree'), () =>
        HttpResponse.json({ code: 0, message: 'ok', data: { chapters: [{ chapter_title: '养老金缺口测算', is_required: true }] } }),
      ),
    );
    await openSnapshotTabs();
    expect(await screen.findByText('养老金缺口测算')).toBeTruthy();
    expect(screen.getByText('必')).toBeTruthy();
    fireEvent.press(screen.getByText('养老金缺口测算'));
    expect(await screen.findByText('退休缺口 — 5情景分析')).toBeTruthy();
    expect(screen.getByLabelText('查看养老规划标签页')).toBeSelected();
  });

  test('preview chapters list under the overview and their topic; a topic without chapters keeps its panels', async () => {
    server.use(
      http.get(apiUrl(PREVIEW), () =>
        HttpResponse.json({ code: 0, message: 'ok', data: { html_content: '', chapters: [{ order: 1, module: 'asset', title: '资产配置分析' }] } }),
      ),
    );
    openReportScreen('ReportView', { reportId: 'rpt-1', familyId: 'fam-1' });
    await screen.findByText('Larkmoor 规划报告');
    fireEvent.press(screen.getByLabelText('查看概览标签页'));
    expect(screen.getByText('asset')).toBeTruthy();
    expect(screen.queryByText('核心指标')).toBeNull();
    fireEvent.press(screen.getByLabelText('查看资产分析标签页'));
    expect(screen.getByText('资产分析章节')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('查看教育规划标签页'));
    expect(screen.getByText('教育金缺口')).toBeTruthy();
  });
});
