import { fireEvent, screen } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { openPlanningRoute } from '../planning/planningTestKit';
import { easyReadSample } from '../test/easyReadSample';
import { seededReport } from '../test/seededReports';
import { apiUrl, failRoute, requestsTo, server } from '../test/standInServer';
import { THEME_COLORS } from '../theme/colors';

const c = THEME_COLORS.red;
const PATH = '/families/fam-1/reports/rpt-2/easy-read';

/**
 * Wraps the data in an envelope with code 0, so the screen takes it as a success whatever its
 * content; refusals are made with failRoute instead.
 */
const answer = (data: unknown) => server.use(http.get(apiUrl(PATH), () => HttpResponse.json({ code: 0, message: 'ok', data })));

/**
 * The defaults match PATH; a test that passes its own params replaces them whole, which is how the
 * report id is left out below.
 */
async function openEasyRead(params: Record<string, unknown> = { reportId: 'rpt-2', familyId: 'fam-1' }) {
  await openPlanningRoute('ReportEasyRead', params);
}

describe('ReportEasyReadScreen', () => {
  test('draws the masthead, the numbered sections and their blocks from the server\'s summary', async () => {
    await openEasyRead();
    expect(await screen.findByText('您家财务的「体检报告」')).toBeTruthy();
    const { title, archive } = seededReport('rpt-2');
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(archive)).toBeTruthy();
    expect(screen.getByText('SEC·1')).toBeTruthy();
    expect(screen.getByText('一句话总结')).toBeTruthy();
    // The gauge has 36 ticks and lights them in proportion to the score: 73 ÷ 100 × 36 = 26.28,
    // rounded to 26.
    expect(screen.getAllByTestId('gauge-tick-lit')).toHaveLength(Math.round((73 / 100) * 36));
    expect(screen.getByText('73')).toBeTruthy();
    expect(screen.getByText('保障缺口约 540.0万，一旦收入中断，家庭难以维持现有生活。')).toBeTruthy();
    expect(screen.getByText('补足定期寿险')).toBeTruthy();
    expect(screen.getByText('家庭财务规划报告 · 易读版')).toBeTruthy();
  });

  test("the demo's details are the report's own figures: no holdings, cover or policy that its records do not give", async () => {
    await openEasyRead();
    await screen.findByText('家庭财务明细');
    // Liquid assets of 450,000 against a month's expense of 20,000: the reserve bar and the details.
    expect(screen.getAllByText('22.5 个月')).toHaveLength(2);
    // (45,000 − 20,000) ÷ 45,000, the 储蓄率 of Home.
    expect(screen.getByText('55.6%')).toBeTruthy();
    expect(screen.getByText('不低于 6 个月')).toBeTruthy();
    // Both labels and figures are listed, so the test fails if such a block comes back under
    // either.
    for (const invented of ['资产负债一览', '3,800,000', '重疾保障', '50 万', '寿险保额不足', '360 万', '储蓄完成度']) {
      expect(screen.queryByText(invented)).toBeNull();
    }
  });

  test('a summary with every kind of block draws them all, a short table row filled and an unknown block skipped', async () => {
    answer(easyReadSample());
    await openEasyRead();
    await screen.findByText('家庭财务明细');
    for (const shown of ['不低于 6 个月', '资产负债一览', '储蓄完成度', '子女教育金专户专用', '尚未配置', '寿险保额不足', '现有寿险只覆盖约 3 年家庭支出。', '待改善']) {
      expect(screen.getByText(shown)).toBeTruthy();
    }
    // The third row has no share: its cell reads "—", as does the card without a value.
    expect(screen.getAllByText('—').length).toBeGreaterThanOrEqual(2);
    expect(screen.queryByText('子女升学')).toBeNull();
  });

  test('blocks the format lacks, or without what they need, draw nothing; tables fill missing cells', async () => {
    // Each block here lacks something: an unknown type, an empty grid, a callout without text, a
    // row with one cell for three columns, a card with an empty value and a bar beyond 100.
    answer({
      header: { title: '' },
      sections: [
        {
          id: 'sec-03',
          title: '明细',
          tone: 'warn',
          blocks: [
            { type: 'video', url: 'x' },
            { type: 'kpiGrid', kpis: [] },
            { type: 'callout', text: '', tone: 'bad' },
            { type: 'table', columns: ['项目', '金额', '备注'], rows: [[{ text: '房贷', align: 'right' }]] },
            { type: 'miniCards', cards: [{ title: '应急金', value: '' }] },
            { type: 'barChart', bars: [{ label: '超额', pct: 130, value: '130%' }] },
          ],
        },
      ],
    });
    await openEasyRead();
    expect(await screen.findByText('您家财务的「体检报告」')).toBeTruthy();
    // The header has no archive number, so its line must be absent and not drawn empty.
    expect(screen.queryByTestId('masthead-档案编号')).toBeNull();
    // The section's tone is warn, yet its number and bar are expected in the brand colour.
    expect(screen.getByText('SEC·03')).toHaveStyle({ color: c.brandPrimary });
    expect(screen.getByTestId('section-bar')).toHaveStyle({ backgroundColor: c.brandPrimary });
    expect(screen.getByText('房贷')).toHaveStyle({ textAlign: 'right' });
    // Two dashes fill the cells the row lacks under 金额 and 备注, and the third stands for the empty
    // value of the card.
    expect(screen.getAllByText('—')).toHaveLength(3);
    // The bar's pct of 130 is capped, as a wider fill would run out of its track.
    expect(screen.getByTestId('bar-fill')).toHaveStyle({ width: '100%' });
  });

  // The first case is a successful answer with nothing to draw, the other two are refusals; the
  // last has an empty message and so must fall back to the general text.
  test.each([
    ['no sections', () => answer({ header: null, sections: [] }), '该报告为旧版本生成，暂无易读版。请返回「报告详情」点击「重新生成」后再试。'],
    ['a report still being written', () => failRoute('get', PATH, { code: 1007, message: '报告尚未生成完成' }), '报告尚未生成完成'],
    ['a refusal without message', () => failRoute('get', PATH, { code: 1007, message: '' }), '加载失败'],
  ])('%s: "暂无法查看" with its reason and a retry', async (_case, fail, message) => {
    fail();
    await openEasyRead();
    expect(await screen.findByText('暂无法查看')).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    fireEvent.press(screen.getByLabelText('重试加载易读版'));
    expect(await screen.findByText(message)).toBeTruthy();
    // The failure stays in force, so the same message returns after the retry; the count of two
    // proves that the button really asked again.
    expect(requestsTo('GET', PATH)).toHaveLength(2);
  });

  test('without a report id nothing is asked', async () => {
    await openEasyRead({ familyId: 'fam-1' });
    expect(await screen.findByText('缺少报告参数，无法查看易读版')).toBeTruthy();
    // The text alone could also follow a failed request, so the absence of a request is checked
    // separately.
    expect(requestsTo('GET', PATH)).toHaveLength(0);
  });
});
