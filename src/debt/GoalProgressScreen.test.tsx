import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { delay, http, HttpResponse } from 'msw';

import { goalsData } from '../../dev-server/seed/goalsAndDebtPlans';
import { apiUrl, failRoute, holdRoute, requestsTo, server, standIn } from '../test/standInServer';
import { answerData, openPlanningRoute, previousMonth, refocusPlanning } from './debtTestKit';

/**
 * The three goals differ on purpose. g2 has no name and must fall back to "退休目标", and only g1 has
 * a target year, so the others read "长期". The priority_order of 0 on g3 must sort last, after 1
 * and 2, not first.
 */
const GOALS = [
  { id: 'g1', goal_type: 'education', name: '大学教育金', target_amount: 600000, target_year: 2033, score: 9, priority_order: 1 },
  { id: 'g2', goal_type: 'retirement_income', target_amount: 3000000, priority_order: 2, score: 65 },
  { id: 'g3', goal_type: 'savings', name: '旅行基金', target_amount: 50000, priority_order: 0, current_savings_toward_goal: 5000 },
];
/**
 * g3 has no entry here, because answerGoals gives it a successful answer without a record. The g1
 * percentage lies above 100 to show that it is not capped. The zeros in g2 must give way to
 * figures worked out from the retirement plans' balance.
 */
const PROGRESS: Record<string, unknown> = {
  g1: { current_amount: 780000, progress_pct: 130, risk_flag: 'GREEN', on_track: true, gap_amount: 0, monthly_contribution: 0 },
  g2: { current_amount: 0, progress_pct: 20, risk_flag: 'RED', on_track: false, gap_amount: 0, monthly_contribution: 10000, projected_completion: '2048-12' },
};
/**
 * The single action of g1 must stay hidden on its card. g2 has four actions where three are shown,
 * and their impacts cover a fraction to round, a negative amount and zeros.
 */
const ACTIONS: Record<string, unknown[]> = {
  g1: [{ id: 'a0', title: '不该出现', impact_amount: 1 }],
  g2: [1, 2, 3, 4].map((n) => ({ id: `a${n}`, title: `行动${n}`, impact_amount: [12000.4, -1500, 0, 0][n - 1] })),
};

/** One member's income of the month the screen takes it from. */
const earning = (monthly_income: number) => [{ member_id: 'mem-1', ...previousMonth(), monthly_income }];

/**
 * The defaults give payments of 3,000 on an income of 10,000, a ratio of 30 %, which is enough for
 * the yellow notice. Tests override only the side they are about.
 */
function answerGoals({ liabilities = [{ monthly_payment: 3000 }], income = earning(10000) }: { liabilities?: unknown[]; income?: unknown[] } = {}) {
  answerData('/financial-goals', GOALS);
  for (const id of Object.keys(PROGRESS)) answerData(`/goals/${id}/progress/latest`, PROGRESS[id]);
  for (const id of Object.keys(ACTIONS)) answerData(`/goals/${id}/actions`, ACTIONS[id]);
  // A success with null data is not a failure: the goal keeps its card and is counted, unlike a
  // goal whose request is refused.
  answerData('/goals/g3/progress/latest', null);
  answerData('/goals/g3/actions', []);
  answerData('/liabilities', liabilities);
  answerData('/income-expense', income);
  answerData('/retirement-plans/summary', { total_balance: 800000 });
}

/**
 * The guideline banner is drawn by the loaded page and by the load-failure page, but not beside
 * the indicator. Finding it therefore means that the first load of the goals has ended, well or
 * badly.
 */
async function openProgress() {
  await openPlanningRoute('GoalProgress');
  await screen.findByText('目标进度 · 填报说明', {}, { timeout: 5000 });
}

/**
 * queryByText answers null for cards without the name, where getByText would throw at the first
 * one that does not match. The queries returned are bound to that one card, so equal texts on
 * other cards do not interfere.
 */
const card = (name: string) => within(screen.getAllByTestId('progress-card').find((c) => within(c).queryByText(name))!);
/**
 * getByTestId throws when there is no notice, so the tests for its absence query the screen
 * directly.
 */
const notice = () => within(screen.getByTestId('debt-notice'));

describe('GoalProgressScreen', () => {
  test('cards by priority with the server figures, the summary and a yellow debt notice', async () => {
    answerGoals();
    await openProgress();
    // The second text in a card is taken as its name, so this line depends on the order in which
    // the card draws its texts.
    const names = screen.getAllByTestId('progress-card').map((c) => within(c).getAllByText(/./)[1].props.children);
    expect(names).toEqual(['大学教育金', '退休目标', '旅行基金']);
    expect(screen.getByLabelText('✅ 正常 1')).toBeTruthy();
    // The travel fund has no record and no word of its own: drawn drifting, and counted so.
    expect(screen.getByLabelText('⚠️ 偏离 1')).toBeTruthy();
    expect(screen.getByLabelText('🔴 危险 1')).toBeTruthy();

    const education = card('大学教育金');
    expect(education.getByText('130%')).toBeTruthy();
    expect(education.getByText('教育 · 目标 2033 年 · 优先级 9/10')).toBeTruthy();
    expect(education.queryByText('缺口')).toBeNull();
    expect(education.queryByText('📋 行动建议')).toBeNull();

    const retirement = card('退休目标');
    expect(retirement.getByText('退休 · 长期')).toBeTruthy(); // its score is no importance
    expect(retirement.getByText('¥800,000 / ¥3,000,000')).toBeTruthy(); // the retirement plans' balance
    // The gap is 3,000,000 − 800,000 = 2,200,000, although the progress record says gap_amount 0.
    expect(retirement.getByText('¥2,200,000')).toBeTruthy();
    // "预计" is the time to the projected completion, December 2048, in whole years rounded up.
    const today = new Date();
    // getMonth counts from 0, hence the + 1. In January 2026 this gives 22 × 12 + 12 − 1 = 275
    // months, and 275 / 12 = 22.9 rounds up to 23 years.
    const monthsToCompletion = (2048 - today.getFullYear()) * 12 + 12 - (today.getMonth() + 1);
    expect(retirement.getByText(`${Math.ceil(monthsToCompletion / 12)}年`)).toBeTruthy();
    expect(retirement.getByText('2048-12')).toBeTruthy();
    expect(retirement.getByText('1. 行动1 +¥12,000')).toBeTruthy();
    expect(retirement.getByText('2. 行动2 −¥1,500')).toBeTruthy(); // one minus sign, before the ¥
    // A string must match the whole text, so this also proves that an impact of 0 adds no amount
    // after the title.
    expect(retirement.getByText('3. 行动3')).toBeTruthy();
    expect(retirement.queryByText('4. 行动4')).toBeNull();

    const savings = card('旅行基金');
    expect(savings.getByText('偏离')).toBeTruthy();
    expect(savings.getByText('储蓄 · 长期')).toBeTruthy();
    // With no progress record, the amount comes from the goal's own current_savings_toward_goal.
    expect(savings.getByText('¥5,000 / ¥50,000')).toBeTruthy();

    expect(notice().getByText('当前月还款 ¥3,000 占收入 30%，建议检视负债是否影响目标进度，可前往债务规划页面优化还款方案。')).toBeTruthy();
  });

  // 3,000 of 12,000 is exactly 25 %, so the limit itself raises no notice. Without debt there is
  // none either, even when the income is unknown.
  test.each([
    ['exactly 25 %', { income: earning(12000) }],
    ['no debt', { liabilities: [] }],
    ['no debt and no income', { liabilities: [], income: [] }],
  ])('no debt notice at %s', async (_case, records) => {
    answerGoals(records);
    await openProgress();
    await screen.findAllByTestId('progress-card');
    expect(screen.queryByTestId('debt-notice')).toBeNull();
  });

  // No rows and a refused list both leave the income unknown, which gets this text and no
  // percentage. A row holding 0 is a known income: 8,200 / 0 is infinite, so the notice turns red
  // and prints ∞.
  const UNKNOWN_INCOME = '当前月还款 ¥8,200，缺少收入数据，无法评估占收入比例。请在「收入台账」中录入月收入。';
  test.each([
    ['no income rows', () => answerGoals({ liabilities: [{ monthly_payment: 8200 }], income: [] }), '⚠️ 债务对目标的影响', UNKNOWN_INCOME],
    [
      'a refused income list',
      () => {
        answerGoals({ liabilities: [{ monthly_payment: 8200 }] });
        failRoute('get', '/families/:familyId/income-expense', { code: 40300, message: '无权限' });
      },
      '⚠️ 债务对目标的影响',
      UNKNOWN_INCOME,
    ],
    [
      'income rows of 0',
      () => answerGoals({ liabilities: [{ monthly_payment: 8200 }], income: earning(0) }),
      '🔴 债务对目标的影响',
      '当前月还款 ¥8,200 占收入 ∞%，严重挤压目标储蓄空间。建议优先优化负债结构后再推进长期目标。',
    ],
  ])('%s: the debt notice makes up no income', async (_case, answer, title, text) => {
    // The table holds functions, so the answers are set while the test runs and not while the
    // table is built.
    answer();
    await openProgress();
    expect(notice().getByText(title)).toBeTruthy();
    expect(notice().getByText(text)).toBeTruthy();
  });

  test('no goals: the placeholder and no notice however high the ratio', async () => {
    // Payments of 3,000 without income rows would bring up the unknown-income notice if there were
    // a goal to affect.
    answerGoals({ income: [] });
    answerData('/financial-goals', []);
    await openProgress();
    expect(screen.getByText('暂无财务目标')).toBeTruthy();
    expect(screen.getByText('请先设定家庭年度目标')).toBeTruthy();
    expect(screen.queryByTestId('debt-notice')).toBeNull();
  });

  // One failed request of the two is enough to fail a goal. The faults apply once, so the retry
  // meets the normal answers.
  test.each([
    ['its actions fail', () => failRoute('get', '/families/:familyId/goals/g1/actions', { once: true })],
    ['its progress is refused', () => failRoute('get', '/families/:familyId/goals/g1/progress/latest', { code: 50000, message: '计算中', once: true })],
  ])('a goal whose %s shows "进度加载失败" with a retry, counts nowhere, and leaves the other cards', async (_case, fault) => {
    answerGoals();
    fault();
    await openProgress();
    const education = card('大学教育金');
    expect(education.getByText('进度加载失败')).toBeTruthy();
    expect(education.queryByText('0%')).toBeNull();
    expect(education.queryByText('偏离')).toBeNull();
    expect(education.queryByText('¥600,000')).toBeNull();
    // Education is the only goal on track in the fixtures, so leaving it out of the counts turns 1
    // into 0.
    expect(screen.getByLabelText('✅ 正常 0')).toBeTruthy();
    expect(screen.getByLabelText('🔴 危险 1')).toBeTruthy();
    expect(card('旅行基金').getByText('¥5,000 / ¥50,000')).toBeTruthy();
    fireEvent.press(education.getByText('重试'));
    expect(await screen.findByText('130%')).toBeTruthy();
    expect(screen.queryByText('进度加载失败')).toBeNull();
  });

  test('a refused goals list on the first load shows the load failure, not "暂无财务目标"; a failed reload keeps the cards', async () => {
    answerGoals();
    // Only the first request is refused, so pressing retry loads the list. The failure set further
    // down has no such limit and lasts for the rest of the test.
    failRoute('get', '/families/:familyId/financial-goals', { code: 40300, message: '无权限', once: true });
    await openPlanningRoute('GoalProgress');
    expect(await screen.findByText('加载失败，请重试')).toBeTruthy();
    expect(screen.queryByText('暂无财务目标')).toBeNull();
    fireEvent.press(screen.getByText('重试'));
    expect(await screen.findByText('旅行基金')).toBeTruthy();

    failRoute('get', '/families/:familyId/financial-goals');
    // The count is taken before the refocus, so the wait below ends only when a further request
    // has been sent. Without it the old cards would satisfy the checks at once.
    const loads = requestsTo('GET', '/families/fam-1/financial-goals').length;
    refocusPlanning();
    await waitFor(() => expect(requestsTo('GET', '/families/fam-1/financial-goals').length).toBeGreaterThan(loads));
    expect(await screen.findByText('旅行基金')).toBeTruthy();
    expect(screen.getByText('加载失败，请重试')).toBeTruthy();
  });

  test('ten goals: twenty requests, never more than four under way at once, and ten cards', async () => {
    answerGoals();
    answerData('/financial-goals', Array.from({ length: 10 }, (_, i) => ({ id: `t${i}`, goal_type: 'wealth', name: `目标${i}`, target_amount: 10000, priority_order: i + 1 })));
    let underWay = 0;
    let mostAtOnce = 0;
    // Each answer is held for 15 ms so that requests started together overlap, and the highest
    // number under way is kept. Both routes share the counters, since the limit covers progress
    // and actions together.
    const counted = (data: unknown) => async () => {
      underWay += 1;
      mostAtOnce = Math.max(mostAtOnce, underWay);
      await delay(15);
      underWay -= 1;
      return HttpResponse.json({ code: 0, message: 'ok', data });
    };
    // Handlers added with server.use come ahead of the earlier ones, so these also answer for the
    // goal ids that answerGoals does not know.
    server.use(
      http.get(apiUrl('/families/:familyId/goals/:goalId/progress/latest'), counted({ current_amount: 1000, progress_pct: 10, risk_flag: 'YELLOW' })),
      http.get(apiUrl('/families/:familyId/goals/:goalId/actions'), counted([])),
    );
    await openProgress();
    expect(await screen.findAllByTestId('progress-card')).toHaveLength(10);
    expect(requestsTo('GET', '/families/fam-1/goals/t9/actions')).toHaveLength(1);
    expect(mostAtOnce).toBeLessThanOrEqual(4);
    // The lower bound matters too: requests sent strictly one by one would satisfy the limit of
    // four.
    expect(mostAtOnce).toBeGreaterThan(1);
    expect(screen.getByLabelText('⚠️ 偏离 10')).toBeTruthy();
  });

  describe('the demo household as the stand-in keeps it', () => {
    // The pattern is anchored at both ends, so it picks the flag itself and not a longer text that
    // contains the same word.
    const flagsShown = () => screen.getAllByTestId('progress-card').map((c) => within(c).getByText(/^(正常|偏离|危险)$/).props.children);
    // The label contains a space of its own, as in "✅ 正常 3", so the count is the last part of the
    // split.
    const header = () => ['✅ 正常', '⚠️ 偏离', '🔴 危险'].map((label) => Number(screen.getByLabelText(new RegExp(`^${label} \\d+$`)).props.accessibilityLabel.split(' ').at(-1)));

    test('four goals, four cards counted in the header; the retirement assumptions are no card; "预计" is the time to "完成日"', async () => {
      await openProgress();
      const cards = await screen.findAllByTestId('progress-card');
      // goal-1 to goal-4; goal-5 holds the report's retirement assumptions.
      expect(cards).toHaveLength(4);
      expect(screen.queryByText('退休目标')).toBeNull();
      const shown = flagsShown();
      // The expected counts come from the flags drawn on the cards, so the test checks that header
      // and cards agree without fixing the figures.
      expect(header()).toEqual(['正常', '偏离', '危险'].map((f) => shown.filter((s) => s === f).length));
      const education = card('张小雨大学教育金');
      const completion = education.getByText(/^\d{4}-\d{2}$/).props.children as string;
      const [year, month] = completion.split('-').map(Number);
      const today = new Date();
      const months = (year - today.getFullYear()) * 12 + month - (today.getMonth() + 1);
      // Up to 12 months are shown as months and anything longer as whole years rounded up: 12
      // gives "12月", 13 gives "2年".
      expect(education.getByText(months > 12 ? `${Math.ceil(months / 12)}年` : `${months}月`)).toBeTruthy();
      // The education module's saving: 642,000 by enrolment in 96 months at 4 % a year (5,685.51).
      expect(education.getByText('¥5,686')).toBeTruthy();
      // 5,685.51 rounds to 5,686, and the yearly impact is 5,686 × 12 = 68,232.
      expect(education.getByText('1. 每月定投教育基金 5,686 元 +¥68,232')).toBeTruthy();
    });

    test('a goal set a moment ago is on track and counted so', async () => {
      const { goals } = goalsData(standIn().store);
      goals.push({ id: 'goal-new', family_id: 'fam-1', goal_type: 'wealth', name: '新目标', target_amount: 100000, target_year: new Date().getFullYear() + 3, priority_order: 9, created_at: new Date(Date.now() - 1000).toISOString() });
      await openProgress();
      await screen.findAllByTestId('progress-card');
      expect(card('新目标').getByText('正常')).toBeTruthy();
      expect(card('新目标').getByText('¥0 / ¥100,000')).toBeTruthy();
      const shown = flagsShown();
      expect(shown).toHaveLength(5);
      expect(header()).toEqual(['正常', '偏离', '危险'].map((f) => shown.filter((s) => s === f).length));
    });

    test('a return reloads in place: no indicator and the same page while the reload is held', async () => {
      await openProgress();
      await screen.findAllByTestId('progress-card');
      // The element is kept to compare identity later: a page that had been replaced by the
      // indicator and mounted again would be a different instance.
      const page = screen.getByTestId('goal-progress');
      const release = holdRoute('get', '/families/:familyId/financial-goals', { once: true });
      const loads = requestsTo('GET', '/families/fam-1/financial-goals').length;
      refocusPlanning();
      // Once the request is recorded the reload is under way but held, which is the moment the
      // next two checks are about.
      await waitFor(() => expect(requestsTo('GET', '/families/fam-1/financial-goals').length).toBeGreaterThan(loads));
      expect(screen.queryByTestId('progress-loading')).toBeNull();
      expect(screen.getByTestId('goal-progress')).toBe(page);
      await release();
      await waitFor(() => expect(requestsTo('GET', '/families/fam-1/financial-goals').at(-1)?.answered).toBe(true));
      expect(screen.getByTestId('goal-progress')).toBe(page);
      expect(screen.getAllByTestId('progress-card')).toHaveLength(4);
    });
  });

  test('opened without a family id it asks for a family and sends nothing', async () => {
    answerGoals();
    await openPlanningRoute('GoalProgress', {});
    // The pause gives a wrongly started load time to send its request; without it the count of 0
    // would prove little.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(screen.getByText('请先在家庭 Tab 创建家庭')).toBeTruthy();
    expect(screen.queryByTestId('progress-loading')).toBeNull();
    expect(requestsTo('GET', '/families/fam-1/financial-goals')).toHaveLength(0);
  });
});
