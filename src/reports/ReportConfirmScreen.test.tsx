/*
 * Exercises the form that confirms the retirement assumptions before a report is calculated. The
 * tests open it through the planning navigation with seeded families, compare the prefilled
 * estimates with values computed here, and then inspect the bodies posted to the server.
 * Confirming makes two requests, storing a goal and forcing a recalculation, and the failure cases
 * show how far the process gets when either goes wrong.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { LI_FAMILY_ID, LI_FAMILY_PHONE, ZHAO_FAMILY_ID, ZHAO_FAMILY_PHONE } from '../../dev-server/seed/reportFamilies';
import { alertTexts, currentRoute, openPlanningRoute, pressAlertButton, refocusPlanningTab } from '../planning/planningTestKit';
import { failNetwork, failRoute, requestsTo, standIn } from '../test/standInServer';

const GOALS = '/families/fam-1/financial-goals';
const CALCULATE = '/families/fam-1/calculate';

/**
 * Waiting for the heading means that the form is on screen before a test reads or presses
 * anything. The phone is needed for families other than the default one.
 */
async function openConfirm(familyId = 'fam-1', phone?: string) {
  await openPlanningRoute('ReportConfirm', { familyId }, phone);
  await screen.findByText('📋 报告参数确认');
}

/** The contribution years and the balance estimated for a member born in this year with this income. */
function estimated(birthYear: number, income: number) {
  // Depends on the current year, as fixed numbers would go stale. For 1985 in the year 2025 this
  // gives 2025 - 1985 - 22 = 18.
  const years = new Date().getFullYear() - birthYear - 22;
  // With 18 years and an income of 360000: 28800 * 18 = 518400, times 1.03 to the power of 9, is
  // rounded to 676394. It is a string because the input field holds text.
  return { years, balance: String(Math.round(income * 0.08 * years * 1.03 ** (years / 2))) };
}

// The demo family's own member: born 1985, 360000 a year, male.
const { years, balance } = estimated(1985, 360000);

describe('ReportConfirmScreen', () => {
  test('estimates from the own member and the newest risk assessment', async () => {
    await openConfirm();
    expect(screen.getByLabelText('社保缴费年限').props.value).toBe(String(years));
    expect(screen.getByLabelText('个人账户余额').props.value).toBe(balance);
    // Shown as the text 1.0 but posted as the number 1, as the stored body further down expects.
    expect(screen.getByLabelText('平均缴费指数').props.value).toBe('1.0');
    expect(screen.getByLabelText('风险承受评分').props.value).toBe('58');
    expect(screen.getByTestId('retirement-age')).toHaveTextContent('60');
  });

  test('confirming stores the assumptions as a goal, then forces a recalculation, then leads to the calculation screen', async () => {
    // The helper is used here for an accepting answer, status 200 with code 0, and is given no
    // data, so the confirmation has to succeed without a returned goal.
    failRoute('post', GOALS, { status: 200, code: 0, message: 'ok' });
    await openConfirm();
    fireEvent.press(screen.getByLabelText('参保地计发基数'));
    fireEvent.press(screen.getByText('上海 (~12,434)'));
    // Another city's option disappears once one is picked, which shows that the list has closed.
    expect(screen.queryByText('北京 (~11,525)')).toBeNull();
    fireEvent.press(screen.getByText('85%'));
    fireEvent.press(screen.getByText('12月'));
    // Twelve steps from 60 would reach 72; the stepper holds at 70.
    for (let i = 0; i < 12; i += 1) fireEvent.press(screen.getByLabelText('增加退休年龄'));
    expect(screen.getByTestId('retirement-age')).toHaveTextContent('70');
    // A zero is a valid number and does not stop the confirmation, but the expected body has no
    // contribution_years key.
    fireEvent.changeText(screen.getByLabelText('社保缴费年限'), '0');

    fireEvent.press(screen.getByLabelText('确认并计算'));
    await waitFor(() => expect(alertTexts()).toContainEqual(['✅ 确认成功', '报告参数已保存，计算结果将自动更新。']));
    // Compares the complete body, so an extra key would fail too. The own member is male, so the
    // 70 goes to the male age and the female age is five years lower, 65. The base of 12434 comes
    // from the chosen city and 0.85 from the 85% option.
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
    // Exactly one recalculation, and a forced one.
    expect(requestsTo('POST', CALCULATE).map((r) => r.body)).toEqual([{ force_recalculate: true }]);

    await pressAlertButton('查看报告');
    await waitFor(() => expect(currentRoute()?.name).toBe('Calculation'));
    expect(currentRoute()?.params).toEqual({ familyId: 'fam-1' });
  });

  // The whole text must be a number: 12年 is refused and not read as 12. The message names the
  // field, and the typed text stays so that the user can correct it.
  test('a typed value that is no number stops the confirmation and sends nothing', async () => {
    await openConfirm();
    fireEvent.changeText(screen.getByLabelText('社保缴费年限'), '12年');
    fireEvent.press(screen.getByLabelText('确认并计算'));
    await waitFor(() => expect(alertTexts()).toContainEqual(['提示', '请输入有效的数字：社保缴费年限']));
    expect(requestsTo('POST', GOALS)).toEqual([]);
    expect(requestsTo('POST', CALCULATE)).toEqual([]);
    expect(screen.getByLabelText('社保缴费年限').props.value).toBe('12年');
  });

  test('the age stepper stops at 50', async () => {
    await openConfirm();
    // Ten steps down from 60 reach the limit, and the other five must change nothing.
    for (let i = 0; i < 15; i += 1) fireEvent.press(screen.getByLabelText('减少退休年龄'));
    expect(screen.getByTestId('retirement-age')).toHaveTextContent('50');
  });

  // A failure while storing the goal ends the process. The message comes from the server, falls
  // back to 未知错误 when the server sends an empty one, or names the lost connection.
  test.each([
    ['a refused goal', () => failRoute('post', GOALS, { code: 1001, message: '目标类型无效' }), '目标类型无效'],
    ['a refusal without message', () => failRoute('post', GOALS, { code: 1001, message: '' }), '未知错误'],
    ['an unreachable server', () => failNetwork('post', GOALS), '网络连接失败，请检查网络后重试'],
  ])('%s: "保存失败", no recalculation, and the values stay', async (_case, fail, message) => {
    fail();
    await openConfirm();
    // Picks a rate other than the default of 0.7, so the later check can tell a kept choice from a
    // reset form.
    fireEvent.press(screen.getByText('65%'));
    fireEvent.press(screen.getByLabelText('确认并计算'));
    await waitFor(() => expect(alertTexts()).toContainEqual(['保存失败', message]));
    expect(requestsTo('POST', CALCULATE)).toHaveLength(0);
    expect(screen.getByLabelText('65%')).toBeSelected();
    expect(screen.getByLabelText('确认并计算')).toBeEnabled();
  });

  // The goal is already stored at this point, so the user must not be told that saving failed.
  test.each([
    ['fails', () => failNetwork('post', CALCULATE)],
    ['is refused', () => failRoute('post', CALCULATE, { code: 1, message: '测算服务繁忙' })],
  ])('a recalculation that %s after the goal was stored is told as a stored goal that still needs a calculation', async (_case, fail) => {
    fail();
    await openConfirm();
    fireEvent.press(screen.getByLabelText('确认并计算'));
    // The exact list is compared, so a second alert about a failed save would be noticed.
    await waitFor(() => expect(alertTexts()).toEqual([['✅ 确认成功', '报告参数已保存，但重新计算未完成，请稍后在测算页重新计算。']]));
    expect(requestsTo('POST', GOALS)).toHaveLength(1);
    expect(requestsTo('POST', CALCULATE)).toHaveLength(1);
    await pressAlertButton('继续编辑');
    expect(screen.getByLabelText('确认并计算')).toBeEnabled();
    await waitFor(() => expect(currentRoute()?.name).toBe('ReportConfirm'));
  });

  // Coming back to the screen loads the data again, and the new estimates may fill only the fields
  // the user has not touched.
  test('typed values survive a return to the screen; the untouched ones keep their estimates', async () => {
    await openConfirm();
    fireEvent.changeText(screen.getByLabelText('社保缴费年限'), '20');
    fireEvent.press(screen.getByLabelText('增加退休年龄'));
    refocusPlanningTab();
    // The second members request proves that the return really reloaded; without it the kept
    // values would prove nothing.
    await waitFor(() => expect(requestsTo('GET', '/families/fam-1/members')).toHaveLength(2));
    await screen.findByText('📋 报告参数确认');
    expect(screen.getByLabelText('社保缴费年限').props.value).toBe('20');
    // 60 from the estimate plus the one step pressed before leaving.
    expect(screen.getByTestId('retirement-age')).toHaveTextContent('61');
    expect(screen.getByLabelText('个人账户余额').props.value).toBe(balance);
  });

  test('a woman\'s own age is stored as the female age, the male one five years later and at most 70', async () => {
    // The same formula with this family's own member, born in 1990 with an income of 100000.
    const her = estimated(1990, 100000);
    await openConfirm(ZHAO_FAMILY_ID, ZHAO_FAMILY_PHONE);
    expect(screen.getByTestId('retirement-age')).toHaveTextContent('55');
    expect(screen.getByLabelText('社保缴费年限').props.value).toBe(String(her.years));
    expect(screen.getByLabelText('个人账户余额').props.value).toBe(her.balance);
    expect(screen.getByLabelText('风险承受评分').props.value).toBe('45');

    const goals = `/families/${ZHAO_FAMILY_ID}/financial-goals`;
    fireEvent.press(screen.getByLabelText('确认并计算'));
    await waitFor(() => expect(alertTexts()).toHaveLength(1));
    // Her 55 goes to the female age, and the male age is 55 + 5 = 60. The rate of 0.7 and the base
    // of 7000 are what the form sends when neither is touched.
    expect(requestsTo('POST', goals)[0].body).toEqual({
      goal_type: 'retirement_assumption',
      target_retirement_age_male: 60,
      target_retirement_age_female: 55,
      target_withdrawal_rate_pct: 0.7,
      contribution_years: her.years,
      avg_contribution_index: 1,
      personal_account_balance: Number(her.balance),
      pension_base_monthly: 7000,
      score: 45,
    });

    await pressAlertButton('继续编辑');
    // 55 + 13 = 68. The male age would then be 73 and is held at 70, while her own 68 is sent
    // unchanged.
    for (let i = 0; i < 13; i += 1) fireEvent.press(screen.getByLabelText('增加退休年龄'));
    expect(screen.getByTestId('retirement-age')).toHaveTextContent('68');
    fireEvent.press(screen.getByLabelText('确认并计算'));
    await waitFor(() => expect(requestsTo('POST', goals)).toHaveLength(2));
    expect(requestsTo('POST', goals)[1].body).toMatchObject({ target_retirement_age_male: 70, target_retirement_age_female: 68 });
  });

  // Both estimates need the birth year, so they stay blank instead of showing a number built on a
  // missing date. The retirement age needs only the gender.
  test('an own member without a birth date leaves the years and the balance empty; the age follows the gender', async () => {
    await openConfirm(LI_FAMILY_ID, LI_FAMILY_PHONE);
    expect(screen.getByLabelText('社保缴费年限').props.value).toBe('');
    expect(screen.getByLabelText('个人账户余额').props.value).toBe('');
    expect(screen.getByTestId('retirement-age')).toHaveTextContent('60');
    // Confirms the premise: the seeded member really has no birth date, so the blanks above have
    // that cause.
    expect(standIn().store.members.find((m) => m.family_id === LI_FAMILY_ID)?.birth_date).toBeUndefined();
  });

  test('a failed latest calculation, which the screen does not read, blocks nothing', async () => {
    failRoute('get', '/families/fam-1/calculations/latest', { status: 500, message: '服务繁忙' });
    await openConfirm();
    // The request does go out once, so the missing message is not due to a skipped load.
    expect(requestsTo('GET', '/families/fam-1/calculations/latest')).toHaveLength(1);
    expect(screen.queryByText('服务繁忙')).toBeNull();
    expect(screen.getByLabelText('社保缴费年限').props.value).toBe(String(years));
  });

  // One failed load holds back the estimates from the others as well. With the members refused,
  // the score stays at its default of 50 although the risk assessment holding 58 could still be
  // read; with the assessment failed, the contribution years stay blank.
  test.each([
    ['failed', () => failRoute('get', '/families/fam-1/risk-assessments', { status: 500, message: '服务繁忙' }), '服务繁忙'],
    ['refused', () => failRoute('get', '/families/fam-1/members', { code: 1006, message: '无权查看成员' }), '无权查看成员'],
  ])('a %s load shows its message above the buttons, applies nothing and leaves the form usable', async (_case, fail, message) => {
    fail();
    await openConfirm();
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.getByLabelText('社保缴费年限').props.value).toBe('');
    expect(screen.getByLabelText('风险承受评分').props.value).toBe('50');
    expect(screen.getByLabelText('确认并计算')).toBeEnabled();
  });

  // Leaving with the defaults stores nothing: the alert's own button only navigates back, and no
  // goal is posted.
  test('"使用默认值" asks first and goes back without saving', async () => {
    await openConfirm();
    fireEvent.press(screen.getByText('使用默认值'));
    expect(alertTexts()).toContainEqual(['跳过确认', '系统将使用默认参数生成报告。您可随时返回调整。']);
    await pressAlertButton('使用默认值');
    await waitFor(() => expect(currentRoute()?.name).toBe('PlanningHome'));
    expect(requestsTo('POST', GOALS)).toHaveLength(0);
  });
});
