/*
 * Drives the risk assessment screen through the whole risk centre, with requests answered by a
 * test server. The kit opens the centre and presses questionnaire options; the assertions then
 * read the labelled values, the alerts and the recorded POST requests. A fault registered before
 * the centre opens hits the first load, while one registered later hits only the reload that
 * follows a submission. Loads finish asynchronously, so the first check after each one has to
 * wait.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { failNetwork, failRoute, requestsTo, server } from '../test/standInServer';
import { alertTexts } from './planningTestKit';
import { deriveTier } from './riskAttitude';
import { answerAttitude, CAPACITY, demoCapacity, F, openRiskCentre } from './riskCentreTestKit';

/**
 * The label sits on the Text that holds the figure, so this returns its text, such as '58'. It
 * throws while the label is missing, which lets waitFor try again until the card is filled.
 */
const value = (label: string) => screen.getByLabelText(label).props.children;

describe('RiskAssessmentScreen', () => {
  test('the objective capacity with its factors, and the latest willingness', async () => {
    await openRiskCentre();
    expect(await screen.findByText('由家庭财务数据自动派生', { exact: false })).toBeTruthy();
    // Expected figures come from the demo capacity, so these checks follow the fixture when its
    // numbers change.
    const { capacity_score, factors } = demoCapacity();
    expect(screen.getByText(String(capacity_score))).toBeTruthy();
    expect(screen.getByText(`${factors[0].score}/25`)).toBeTruthy();
    // Net assets of 1.3 million: 13 of 20.
    expect(screen.getByText('净资产约 131.5 万元')).toBeTruthy();
    expect(screen.getByTestId('factor-bar-净资产规模')).toHaveStyle({ width: '65%' });
    // The assessment is a separate request from the capacity and may arrive after it.
    await waitFor(() => expect(value('风险意愿（主观）')).toBe('58'));
    expect(value('匹配等级')).toBe('稳健型');
  });

  test('the form counts what is left; a full answer is stored with the capacity and the view reloads', async () => {
    await openRiskCentre();
    fireEvent.press(await screen.findByLabelText('重新进行风险测评'));
    // Five of eight questions are answered, so 8 - 5 = 3 remain and the button stays disabled.
    answerAttitude(() => 3, 5);
    expect(screen.getByText('还需作答 3 题')).toBeTruthy();
    expect(screen.getByLabelText('提交风险测评')).toBeDisabled();
    answerAttitude(() => 3);
    fireEvent.press(screen.getByText('提交测评'));
    // The screen never copies the submitted score into the card, so 100 can appear only once the
    // reload has answered.
    await waitFor(() => expect(value('风险意愿（主观）')).toBe('100'));
    const capacity = demoCapacity().capacity_score;
    // A willingness of 100 does not lift the composite above the capacity, and the tier follows
    // from that composite.
    expect(requestsTo('POST', `${F}/risk-assessment`)[0].body).toEqual({ subjective_score: 100, objective_score: capacity, composite_score: capacity, matched_tier: deriveTier(capacity) });
    expect(value('综合评分')).toBe(String(capacity));
  });

  test('a chosen option can be replaced, not cleared; "取消" leaves the form and the next start is empty', async () => {
    await openRiskCentre();
    fireEvent.press(await screen.findByLabelText('重新进行风险测评'));
    answerAttitude(() => 0, 1);
    // Answers the same question again: the count stays at 8 - 1 = 7 because the new choice
    // overwrites the old one.
    answerAttitude(() => 2, 1);
    expect(screen.getByText('还需作答 7 题')).toBeTruthy();
    expect(screen.getByLabelText('W1 选项：3–5 年')).toBeSelected();
    expect(screen.getByLabelText('W1 选项：1 年以内')).not.toBeSelected();
    fireEvent.press(screen.getByText('取消'));
    fireEvent.press(screen.getByLabelText('重新进行风险测评'));
    expect(screen.getByText('还需作答 8 题')).toBeTruthy();
  });

  test('without a capacity the card offers a retry and a submission is refused', async () => {
    // Only one request fails, so the retry at the end of the test gets the normal answer.
    failRoute('get', CAPACITY, { status: 500, message: '测算服务暂不可用', once: true });
    await openRiskCentre();
    expect(await screen.findByText('测算服务暂不可用')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('重新进行风险测评'));
    answerAttitude(() => 1);
    fireEvent.press(screen.getByText('提交测评'));
    expect(alertTexts()).toEqual([['提示', '客观风险承受能力尚未测算完成，请稍后再试']]);
    // The refusal comes before any request, as the body cannot be built without the objective
    // score.
    expect(requestsTo('POST', `${F}/risk-assessment`)).toHaveLength(0);
    fireEvent.press(screen.getByLabelText('重试测算客观风险承受能力'));
    expect(await screen.findByText(`${demoCapacity().factors[0].score}/25`)).toBeTruthy();
  });

  test('a refused submission alerts and keeps the form with its answers', async () => {
    failRoute('post', `${F}/risk-assessment`, { code: 1001, message: '评分必须在 0 到 100 之间' });
    await openRiskCentre();
    fireEvent.press(await screen.findByLabelText('重新进行风险测评'));
    answerAttitude(() => 0);
    fireEvent.press(screen.getByText('提交测评'));
    await waitFor(() => expect(alertTexts()).toEqual([['错误', '评分必须在 0 到 100 之间']]));
    expect(screen.getByText('主观风险意愿（态度问卷）')).toBeTruthy();
    expect(screen.getByLabelText('W8 选项：存款')).toBeSelected();
  });

  // Both answers are successful; neither holds a willingness, so both lead to the same invitation.
  test.each([
    ['without an assessment', null],
    ['whose assessment holds only a bias result', { id: 'ra-9', created_at: '2026-03-01T08:00:00.000Z', behavioral_biases: { assessments: [{ bias_code: 'herd', level: 'MILD' }] } }],
  ])('a family %s is invited to start', async (_, data) => {
    failRoute('get', `${F}/risk-assessment/latest`, { code: 0, data, status: 200 });
    await openRiskCentre();
    expect(await screen.findByText('尚未完成态度问卷，完成 8 道题即可得出主观风险意愿。')).toBeTruthy();
    expect(screen.getByLabelText('开始风险测评')).toBeTruthy();
    expect(screen.queryByLabelText('风险意愿（主观）')).toBeNull();
  });

  test.each([
    ['refused', () => failRoute('get', `${F}/risk-assessment/latest`, { code: 50001, message: '服务维护中' }), '服务维护中'],
    ['failing on the network', () => failNetwork('get', `${F}/risk-assessment/latest`), '网络连接失败，请检查网络后重试'],
  ])('a latest load %s shows the failure in the willingness card; the form still opens', async (_, fault, message) => {
    fault();
    await openRiskCentre();
    expect(await screen.findByLabelText('重试加载主观风险意愿')).toBeTruthy();
    expect(screen.getAllByText(message).length).toBeGreaterThan(0);
    // A failed load does not prove that the family has no assessment, so the invitation must stay
    // away.
    expect(screen.queryByText('尚未完成态度问卷，完成 8 道题即可得出主观风险意愿。')).toBeNull();
    fireEvent.press(screen.getByLabelText('开始风险测评'));
    expect(screen.getByText('主观风险意愿（态度问卷）')).toBeTruthy();
    fireEvent.press(screen.getByText('取消'));
    // Drops the failing handler, so the retry reaches the normal answer.
    server.resetHandlers();
    fireEvent.press(screen.getByLabelText('重试加载主观风险意愿'));
    await waitFor(() => expect(value('风险意愿（主观）')).toBe('58'));
    expect(screen.queryByLabelText('重试加载主观风险意愿')).toBeNull();
  });

  test('a failed reload after a submission keeps the assessment shown before, with the failure above it', async () => {
    await openRiskCentre();
    await waitFor(() => expect(value('风险意愿（主观）')).toBe('58'));
    fireEvent.press(screen.getByLabelText('重新进行风险测评'));
    answerAttitude(() => 3);
    // Set only after the first load, so the submission succeeds and just the reload after it
    // fails.
    failNetwork('get', `${F}/risk-assessment/latest`);
    fireEvent.press(screen.getByText('提交测评'));
    expect(await screen.findByLabelText('重试加载主观风险意愿')).toBeTruthy();
    expect(value('风险意愿（主观）')).toBe('58');
  });
});
