import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { alertTexts, currentRoute, openPlanningRoute, pressAlertButton } from '../planning/planningTestKit';
import { failNetwork, failRoute, requestsTo } from '../test/standInServer';

const GOALS = '/families/fam-1/financial-goals';
const CALCULATE = '/families/fam-1/calculate';

async function openConfirm() {
  await openPlanningRoute('ReportConfirm', { familyId: 'fam-1' });
  await screen.findByText('📋 报告参数确认');
}

// The demo family's own member: born 1985, 360000 a year, male.
const years = new Date().getFullYear() - 1985 - 22;
const balance = String(Math.round(360000 * 0.08 * years * 1.03 ** (years / 2)));

describe('ReportConfirmScreen', () => {
  test('estimates from the own member and the newest risk assessment', async () => {
    await openConfirm();
    expect(screen.getByLabelText('社保缴费年限').props.value).toBe(String(years));
    expect(screen.getByLabelText('个人账户余额').props.value).toBe(balance);
    expect(screen.getByLabelText('平均缴费指数').props.value).toBe('1.0');
    expect(screen.getByLabelText('风险承受评分').props.value).toBe('58');
    expect(screen.getByTestId('retirement-age')).toHaveTextContent('60');
  });

  test('confirming stores the assumptions as a goal, then forces a recalculation, then leads to the calculation screen', async () => {
    failRoute('post', GOALS, { status: 200, code: 0, message: 'ok' });
    await openConfirm();
    fireEvent.press(screen.getByLabelText('参保地计发基数'));
    fireEvent.press(screen.getByText('上海 (~12,434)'));
    expect(screen.queryByText('北京 (~11,525)')).toBeNull();
    fireEvent.press(screen.getByText('85%'));
    fireEvent.press(screen.getByText('12月'));
    for (let i = 0; i < 12; i += 1) fireEvent.press(screen.getByLabelText('增加退休年龄'));
    expect(screen.getByTestId('retirement-age')).toHaveTextContent('70');
    fireEvent.changeText(screen.getByLabelText('社保缴费年限'), '0');

    fireEvent.press(screen.getByLabelText('确认并计算'));
    await waitFor(() => expect(alertTexts()).toContainEqual(['✅ 确认成功', '报告参数已保存，计算结果将自动更新。']));
    expect(requestsTo('POST', GOALS)[0].body).toEqual({
      goal_type: 'retirement_assumption',
      target_retirement_age_male: 70,
      target_retirement_age_female: 65,
      target_withdrawal_rate_pct: 0.85,
      avg_contribution_index: 1,
      personal_account_balance: Number(balance),
      pension_base_monthly: 12434,
      score: 58,
    });
    expect(requestsTo('POST', CALCULATE).map((r) => r.body)).toEqual([{ force_recalculate: true }]);

    await pressAlertButton('查看报告');
    await waitFor(() => expect(currentRoute()?.name).toBe('Calculation'));
    expect(currentRoute()?.params).toEqual({ familyId: 'fam-1' });
  });

  test('the age stepper stops at 50', async () => {
    await openConfirm();
    for (let i = 0; i < 15; i += 1) fireEvent.press(screen.getByLabelText('减少退休年龄'));
    expect(screen.getByTestId('retirement-age')).toHaveTextContent('50');
  });

  test.each([
    ['a refused goal', () => failRoute('post', GOALS, { code: 1001, message: '目标类型无效' }), '目标类型无效', 0],
    ['a refusal without message', () => failRoute('post', GOALS, { code: 1001, message: '' }), '未知错误', 0],
    ['a failed recalculation after the goal was stored', () => {
      failRoute('post', GOALS, { status: 200, code: 0, message: 'ok' });
      failNetwork('post', CALCULATE);
    }, 'Network Error', 1],
  ])('%s: "保存失败" and the values stay', async (_case, fail, message, calculations) => {
    fail();
    await openConfirm();
    fireEvent.press(screen.getByText('65%'));
    fireEvent.press(screen.getByLabelText('确认并计算'));
    await waitFor(() => expect(alertTexts()).toContainEqual(['保存失败', message]));
    expect(requestsTo('POST', CALCULATE)).toHaveLength(calculations);
    expect(screen.getByLabelText('65%')).toBeSelected();
    expect(screen.getByLabelText('确认并计算')).toBeEnabled();
  });

  test('a failed load shows its message above the buttons and leaves the form usable', async () => {
    failRoute('get', '/families/fam-1/risk-assessments', { status: 500, message: '服务繁忙' });
    await openConfirm();
    expect(screen.getByText('服务繁忙')).toBeTruthy();
    expect(screen.getByLabelText('社保缴费年限').props.value).toBe('');
    expect(screen.getByLabelText('风险承受评分').props.value).toBe('50');
  });

  test('"使用默认值" asks first and goes back without saving', async () => {
    await openConfirm();
    fireEvent.press(screen.getByText('使用默认值'));
    expect(alertTexts()).toContainEqual(['跳过确认', '系统将使用默认参数生成报告。您可随时返回调整。']);
    await pressAlertButton('使用默认值');
    await waitFor(() => expect(currentRoute()?.name).toBe('PlanningHome'));
    expect(requestsTo('POST', GOALS)).toHaveLength(0);
  });
});
