import { screen, waitFor, within } from '@testing-library/react-native';

import { failRoute, requestsTo } from '../test/standInServer';
import { answerData, openPlanningRoute, refocusPlanning } from './debtTestKit';

const GOALS = [
  { id: 'g1', goal_type: 'education', name: '大学教育金', target_amount: 600000, target_year: 2033, score: 9, priority_order: 1 },
  { id: 'g2', goal_type: 'retirement_income', target_amount: 3000000, priority_order: 2 },
  { id: 'g3', goal_type: 'savings', name: '旅行基金', target_amount: 50000, priority_order: 0, current_savings_toward_goal: 5000 },
];
const PROGRESS: Record<string, unknown> = {
  g1: { current_amount: 780000, progress_pct: 130, risk_flag: 'GREEN', on_track: true, gap_amount: 0, monthly_contribution: 0 },
  g2: { current_amount: 0, progress_pct: 20, risk_flag: 'RED', on_track: false, gap_amount: 0, monthly_contribution: 10000, projected_completion: '2048-12' },
};
const ACTIONS: Record<string, unknown[]> = {
  g1: [{ id: 'a0', title: '不该出现', impact_amount: 1 }],
  g2: [1, 2, 3, 4].map((n) => ({ id: `a${n}`, title: `行动${n}`, impact_amount: n === 1 ? 12000.4 : 0 })),
};

function answerGoals({ liabilities = [{ monthly_payment: 3000 }], income = [{ monthly_income: 10000 }] }: { liabilities?: unknown[]; income?: unknown[] } = {}) {
  answerData('/financial-goals', GOALS);
  for (const id of Object.keys(PROGRESS)) answerData(`/goals/${id}/progress/latest`, PROGRESS[id]);
  for (const id of Object.keys(ACTIONS)) answerData(`/goals/${id}/actions`, ACTIONS[id]);
  answerData('/goals/g3/progress/latest', null);
  answerData('/goals/g3/actions', []);
  answerData('/liabilities', liabilities);
  answerData('/income-expense', income);
  answerData('/retirement-plans/summary', { total_balance: 800000 });
}

async function openProgress() {
  await openPlanningRoute('GoalProgress');
  await screen.findByText('目标进度 · 填报说明', {}, { timeout: 5000 });
}

const card = (name: string) => within(screen.getAllByTestId('progress-card').find((c) => within(c).queryByText(name))!);

describe('GoalProgressScreen', () => {
  test('cards by priority with the server figures, the summary and a yellow debt notice', async () => {
    answerGoals();
    await openProgress();
    const names = screen.getAllByTestId('progress-card').map((c) => within(c).getAllByText(/./)[1].props.children);
    expect(names).toEqual(['大学教育金', '退休目标', '旅行基金']);
    expect(screen.getByLabelText('✅ 正常 1')).toBeTruthy();
    expect(screen.getByLabelText('⚠️ 偏离 0')).toBeTruthy();
    expect(screen.getByLabelText('🔴 危险 1')).toBeTruthy();

    const education = card('大学教育金');
    expect(education.getByText('130%')).toBeTruthy();
    expect(education.getByText('教育 · 目标 2033 年 · 优先级 9/10')).toBeTruthy();
    expect(education.queryByText('缺口')).toBeNull();
    expect(education.queryByText('📋 行动建议')).toBeNull();

    const retirement = card('退休目标');
    expect(retirement.getByText('¥800,000 / ¥3,000,000')).toBeTruthy(); // the retirement plans' balance
    expect(retirement.getByText('¥2,200,000')).toBeTruthy();
    expect(retirement.getByText('19年')).toBeTruthy();
    expect(retirement.getByText('2048-12')).toBeTruthy();
    expect(retirement.getByText('1. 行动1 +¥12,000')).toBeTruthy();
    expect(retirement.getByText('3. 行动3')).toBeTruthy();
    expect(retirement.queryByText('4. 行动4')).toBeNull();

    const savings = card('旅行基金');
    expect(savings.getByText('偏离')).toBeTruthy();
    expect(savings.getByText('savings · 长期')).toBeTruthy();
    expect(savings.getByText('¥5,000 / ¥50,000')).toBeTruthy();

    expect(within(screen.getByTestId('debt-notice')).getByText('当前月还款 ¥3,000 占收入 30%，建议检视负债是否影响目标进度，可前往债务规划页面优化还款方案。')).toBeTruthy();
  });

  test.each([
    ['exactly 25 %', { income: [{ monthly_income: 12000 }] }],
    ['no debt', { liabilities: [] }],
  ])('no debt notice at %s', async (_case, records) => {
    answerGoals(records);
    await openProgress();
    await screen.findAllByTestId('progress-card');
    expect(screen.queryByTestId('debt-notice')).toBeNull();
  });

  test('no goals: the placeholder and no notice however high the ratio', async () => {
    answerGoals({ income: [] });
    answerData('/financial-goals', []);
    await openProgress();
    expect(screen.getByText('暂无财务目标')).toBeTruthy();
    expect(screen.getByText('请先设定家庭年度目标')).toBeTruthy();
    expect(screen.queryByTestId('debt-notice')).toBeNull();
  });

  test('a goal whose progress fails shows drifting at 0 %; a failed goals reload keeps the cards', async () => {
    answerGoals();
    failRoute('get', '/families/:familyId/goals/g1/actions');
    await openProgress();
    const education = card('大学教育金');
    expect(education.getByText('0%')).toBeTruthy();
    expect(education.getByText('偏离')).toBeTruthy();
    expect(education.getByText('¥600,000')).toBeTruthy(); // the gap: the whole target
    failRoute('get', '/families/:familyId/financial-goals');
    const loads = requestsTo('GET', '/families/fam-1/financial-goals').length;
    refocusPlanning();
    await waitFor(() => expect(requestsTo('GET', '/families/fam-1/financial-goals').length).toBeGreaterThan(loads));
    expect(await screen.findByText('旅行基金')).toBeTruthy();
  });
});
