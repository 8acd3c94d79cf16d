import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { failRoute, requestsTo } from '../test/standInServer';
import { alertTexts } from './planningTestKit';
import { EMPTY_FAMILY_ID, EMPTY_FAMILY_PHONE } from '../../dev-server/seed/balanceSheet';
import { navigationRef } from '../navigation/navigationRef';
import { answerEveryBias, BEHAVIORAL, F, openRiskCentre, openRiskCentreAs, reopenRiskCentre } from './riskCentreTestKit';

/**
 * Returns once the tab is pressed, not once the result has loaded, so the callers look up their
 * first element with an awaiting find.
 */
async function openBehaviorTab() {
  await openRiskCentre();
  fireEvent.press(screen.getByRole('tab', { name: '行为金融偏差' }));
}

/**
 * Finds the number by the label set on it and returns the raw child, so the tests compare numbers
 * and not strings.
 */
const figure = (label: string) => screen.getByLabelText(label).props.children;

describe('BehavioralFinanceScreen', () => {
  test('the family’s latest result: figures, badges, interpretation of each bias found, general advice', async () => {
    await openBehaviorTab();
    expect(await screen.findByText('共 11 项偏差 · 基于精简题库动态抽题量化')).toBeTruthy();
    // The three figures add up to 8 of the 11 biases; the other 3 have a level with no figure of
    // its own.
    expect([figure('严重偏差'), figure('中度偏差'), figure('无偏差项')]).toEqual([0, 2, 6]);
    expect(screen.getByText('中度 · 7/11')).toBeTruthy();
    expect(screen.getByText('损失厌恶（中度）')).toBeTruthy();
    // A bias of level NONE keeps its badge but must not appear among the interpretations.
    expect(screen.queryByText('锚定效应（无偏差）')).toBeNull();
    expect(screen.getByText('综合纠偏建议')).toBeTruthy();
    expect(screen.getByLabelText('重新进行行为金融评估')).toBeTruthy();
  });

  test('a family that never answered (HTTP 404 "no result yet") sees the invitation, no error', async () => {
    // Status 404 is not enough for the invitation: the envelope's code 40401 has to be there too,
    // as the 404 rows of the next test show.
    failRoute('get', `${BEHAVIORAL}/latest`, { status: 404, code: 40401, message: '尚无行为金融评估' });
    await openBehaviorTab();
    expect(await screen.findByText('完成 11 项行为金融偏差评估，识别投资行为中的认知与情绪偏差')).toBeTruthy();
    expect(screen.queryByText('尚无行为金融评估')).toBeNull();
    expect(screen.getByLabelText('开始行为金融评估')).toBeTruthy();
  });

  // The rows cover both ways a load goes wrong, an error status and an answer whose code is a
  // refusal. The two rows with an empty message check that a readable text takes its place.
  test.each([
    ['fails', { status: 500, message: '服务暂不可用' }, '服务暂不可用'],
    ['is answered 404 for an unknown family', { status: 404, message: '家庭不存在' }, '家庭不存在'],
    ['is answered 404 by a server without the path', { status: 404, message: '' }, '服务器暂时无法处理（404），请稍后重试'],
    ['is refused', { code: 50001, message: '服务维护中' }, '服务维护中'],
    ['is refused without a message', { code: 50001, message: '' }, '加载失败，请重试'],
  ])('a load that %s shows its reason, not the invitation; a retry that succeeds shows the result', async (_, fault, message) => {
    // With once, only the first load is hit, so the retry below gets the ordinary answer.
    failRoute('get', `${BEHAVIORAL}/latest`, { ...fault, once: true });
    await openBehaviorTab();
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.queryByText('完成 11 项行为金融偏差评估，识别投资行为中的认知与情绪偏差')).toBeNull();
    fireEvent.press(screen.getByLabelText('重试加载行为金融评估'));
    expect(await screen.findByText('行为金融偏差评估报告')).toBeTruthy();
    expect(screen.queryByText(message)).toBeNull();
  });

  test('a full questionnaire is graded, shown, and copied into the risk assessment', async () => {
    await openBehaviorTab();
    fireEvent.press(await screen.findByLabelText('重新进行行为金融评估'));
    expect(screen.getByText('0 / 11')).toBeTruthy();
    // The last option of every question gives the strongest bias, hence 11 severe results further
    // down.
    answerEveryBias('last');
    expect(screen.getByText('11 / 11')).toBeTruthy();
    expect(screen.getAllByText('✓ 完成')).toHaveLength(11);
    fireEvent.press(screen.getByText('提交评估'));
    await waitFor(() => expect(figure('严重偏差')).toBe(11));
    // One score per bias goes out, keyed by its code; single answers are not sent.
    expect(requestsTo('POST', BEHAVIORAL)[0].body).toEqual({
      loss_aversion: 11, mental_accounting: 10, anchoring: 12, disposition: 12, overconfidence: 12, confirmation: 11,
      herd: 12, recency: 12, regret: 11, self_control: 12, status_quo: 11,
    });
    await waitFor(() => expect(requestsTo('POST', `${F}/risk-assessment/behavioral`)).toHaveLength(1));
    expect(requestsTo('POST', `${F}/risk-assessment/behavioral`)[0].body).toMatchObject({ behavioral_biases: { total_severe_count: 11 } });
    // An absent warning proves nothing while the copy is still under way. The test therefore waits
    // for the answer and then a further 20 ms inside act, so that the state changes it causes are
    // on screen before the check.
    await waitFor(() => expect(requestsTo('POST', `${F}/risk-assessment/behavioral`)[0].answered).toBe(true));
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(screen.queryByText('偏差结果未同步到风险评估')).toBeNull();
  });

  test.each([
    ['fails', { status: 500 }],
    ['is refused', { code: 50001, message: '服务维护中' }],
  ])('a copy into the risk assessment that %s says so; "重试同步" sends the same result again', async (_, fault) => {
    const COPY = `${F}/risk-assessment/behavioral`;
    failRoute('post', COPY, { ...fault, once: true });
    await openBehaviorTab();
    fireEvent.press(await screen.findByLabelText('重新进行行为金融评估'));
    answerEveryBias('last');
    fireEvent.press(screen.getByText('提交评估'));
    expect(await screen.findByText('偏差结果未同步到风险评估')).toBeTruthy();
    // A failed copy must not take the graded result away; only the warning line is added.
    expect(screen.getByText('行为金融偏差评估报告')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('重试同步'));
    await waitFor(() => expect(screen.queryByText('偏差结果未同步到风险评估')).toBeNull());
    // Requests are listed in the order they were sent: the failed copy, then the retry. Equal
    // bodies show that the held result is sent again without a new grading.
    const [first, again] = requestsTo('POST', COPY);
    expect(again.body).toEqual(first.body);
    expect(again.body).toMatchObject({ behavioral_biases: { total_severe_count: 11 } });
  });

  test('a family that answers the bias questionnaire first finds its result on the next visit, after a copy sent again', async () => {
    const COPY = `/families/${EMPTY_FAMILY_ID}/risk-assessment/behavioral`;
    failRoute('post', COPY, { status: 500, once: true });
    await openRiskCentreAs(EMPTY_FAMILY_PHONE, EMPTY_FAMILY_ID);
    fireEvent.press(screen.getByRole('tab', { name: '行为金融偏差' }));
    fireEvent.press(await screen.findByLabelText('开始行为金融评估'));
    answerEveryBias('first');
    fireEvent.press(screen.getByText('提交评估'));
    fireEvent.press(await screen.findByLabelText('重试同步'));
    // The next visit relies on the stored copy, so the test may leave only when the retry has
    // succeeded.
    await waitFor(() => expect(screen.queryByText('偏差结果未同步到风险评估')).toBeNull());

    act(() => navigationRef.goBack());
    reopenRiskCentre(EMPTY_FAMILY_ID);
    expect(await screen.findByTestId('done-behavior')).toBeTruthy();
    // The bias result alone must not mark the attitude questionnaire as done; its 8 questions are
    // still open.
    expect(screen.queryByTestId('done-risk')).toBeNull();
    expect(await screen.findByText('尚未完成态度问卷，完成 8 道题即可得出主观风险意愿。')).toBeTruthy();
    expect(screen.getByLabelText('开始风险测评')).toBeTruthy();
  });

  test('all unbiased answers: the no-bias line', async () => {
    await openBehaviorTab();
    fireEvent.press(await screen.findByLabelText('重新进行行为金融评估'));
    answerEveryBias('first');
    fireEvent.press(screen.getByText('提交评估'));
    expect(await screen.findByText('未发现显著行为金融偏差，保持当前投资纪律。')).toBeTruthy();
    expect(figure('无偏差项')).toBe(11);
    expect(screen.queryByText('综合纠偏建议')).toBeNull();
  });

  test('until every question is answered the button counts what is left and cannot be pressed', async () => {
    await openBehaviorTab();
    fireEvent.press(await screen.findByLabelText('重新进行行为金融评估'));
    expect(screen.getByText('还需作答 11 题')).toBeTruthy();
    expect(screen.getByLabelText('提交行为金融偏差评估')).toBeDisabled();
  });

  test('a refused submission alerts, keeps the form and copies nothing', async () => {
    // The refusal carries no result, so the screen stops before it leaves the form or starts a
    // copy.
    failRoute('post', BEHAVIORAL, { code: 1001, message: '得分无效' });
    await openBehaviorTab();
    fireEvent.press(await screen.findByLabelText('重新进行行为金融评估'));
    answerEveryBias('first');
    fireEvent.press(screen.getByText('提交评估'));
    await waitFor(() => expect(alertTexts()).toEqual([['错误', '得分无效']]));
    expect(screen.getByText('11 / 11')).toBeTruthy();
    expect(requestsTo('POST', `${F}/risk-assessment/behavioral`)).toHaveLength(0);
  });

  test('every start draws the questionnaire afresh', async () => {
    await openBehaviorTab();
    const start = await screen.findByLabelText('重新进行行为金融评估');
    // Fixing Math.random makes the draw predictable: 0 puts an L2 question first and 0.999 an L1
    // question. It has to be set before the press, because the draw happens inside the press
    // handler.
    const random = jest.spyOn(Math, 'random').mockReturnValue(0);
    fireEvent.press(start);
    expect(screen.getAllByLabelText(/^L\d 选项：/)[0].props.accessibilityLabel).toMatch(/^L2 /);
    answerEveryBias('first');
    fireEvent.press(screen.getByText('提交评估'));
    const again = await screen.findByLabelText('重新进行行为金融评估');
    random.mockReturnValue(0.999);
    fireEvent.press(again);
    // Can be restored at once, since the second draw was finished when the press returned.
    random.mockRestore();
    expect(screen.getAllByLabelText(/^L\d 选项：/)[0].props.accessibilityLabel).toMatch(/^L1 /);
    // The answers of the first round must not count towards the second.
    expect(screen.getByText('0 / 11')).toBeTruthy();
  });
});
