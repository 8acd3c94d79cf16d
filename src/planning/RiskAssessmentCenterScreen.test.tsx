/*
 * Drives the risk centre through its tabs against a mocked server and checks both what is on
 * screen and which composite requests went out. Tests replace, hold or fail a route, open the
 * centre, then press tabs or submit a questionnaire. A fault meant for the entry load is set
 * before opening, because that load starts with the screen. Several tests count requests, since
 * the centre asks for a profile by itself once both results exist and again when the composite tab
 * is pressed.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { apiUrl, failNetwork, failRoute, holdRoute, requestsTo, server } from '../test/standInServer';
import { answerAttitude, COMPOSITE, demoCapacity, LATEST, openRiskCentre } from './riskCentreTestKit';

/**
 * getByRole throws when no tab has the name, so a press through this helper also proves that the
 * tab is there.
 */
const tab = (name: string) => screen.getByRole('tab', { name });
/**
 * Waits in real time inside act, so state updates that land during the wait are applied before the
 * next assertion.
 */
const pause = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

/**
 * The figures agree with each other: the reasons take off 5 and 7 points, 12 in total, and 75 - 12
 * gives the corrected willingness of 63.
 */
const PROFILE = {
  original_profile: 'AGGRESSIVE',
  adjusted_profile: 'BALANCED',
  profile_changed: true,
  capacity_score: 80,
  willingness_score: 75,
  corrected_willingness_score: 63,
  correction_total: 12,
  correction_reasons: ['损失厌恶（中度）：风险意愿 -5 分', '从众效应（中度）：风险意愿 -7 分'],
  allocation_suggestion: '权益类资产 40%–50%',
};

/**
 * Replaces the answer of the latest-assessment route with a success of code 0. Passing null gives
 * the answer for a family that has no assessment.
 */
function answerLatest(data: Record<string, unknown> | null) {
  server.use(http.get(apiUrl(LATEST), () => HttpResponse.json({ code: 0, message: 'ok', data })));
}

describe('RiskAssessmentCenterScreen', () => {
  test('while the latest assessment is on its way, a family that has one never reads as not assessed', async () => {
    // The hold has to be in place before the centre opens, or the entry load would be answered
    // before the waiting state could be checked.
    const release = holdRoute('get', LATEST);
    await openRiskCentre();
    expect(await screen.findByTestId('willingness-loading')).toBeTruthy();
    expect(screen.queryByText(/尚未完成态度问卷/)).toBeNull();
    expect(screen.queryByText('开始测评')).toBeNull();
    fireEvent.press(tab('综合风险画像'));
    expect(screen.getByTestId('entry-loading')).toBeTruthy();
    expect(screen.queryByText(/请先完成/)).toBeNull();
    await release();
    expect(await screen.findByText('主观意愿与客观能力一致，无需校正')).toBeTruthy();
    fireEvent.press(tab('风险承受能力'));
    expect(screen.getByText('重新测评')).toBeTruthy();
    expect(screen.queryByTestId('willingness-loading')).toBeNull();
  });

  test('both results at entry: one profile request before any tap, another on each press of its tab', async () => {
    await openRiskCentre();
    // No tab has been pressed yet, so this request can come only from the centre itself, once the
    // entry load has delivered both results.
    await waitFor(() => expect(requestsTo('POST', COMPOSITE)).toHaveLength(1));
    expect(requestsTo('POST', COMPOSITE)[0].body).toEqual({
      capacity_score: demoCapacity().capacity_score,
      willingness_score: 58,
      behavioral_biases: expect.arrayContaining([{ bias_code: 'loss_aversion', level: 'MODERATE' }]),
    });
    expect(screen.getByTestId('done-risk')).toBeTruthy();
    expect(screen.getByTestId('done-composite')).toBeTruthy();
    fireEvent.press(tab('综合风险画像'));
    expect(await screen.findByText('主观意愿与客观能力一致，无需校正')).toBeTruthy();
    expect(screen.getByText('稳健型')).toBeTruthy();
    // The total of the corrections is shown even though the profile type stayed the same; the
    // banner checked on the next line depends on a changed profile.
    expect(screen.getByText('校正原因（共 -16 分）')).toBeTruthy();
    expect(screen.queryByText(/^画像已校正/)).toBeNull();
    // The second request comes from the tab press above, although a profile may already be there.
    await waitFor(() => expect(requestsTo('POST', COMPOSITE)).toHaveLength(2));
  });

  test('a corrected profile: the banner, the reasons and the corrected willingness', async () => {
    server.use(http.post(apiUrl(COMPOSITE), () => HttpResponse.json({ code: 0, message: 'ok', data: PROFILE })));
    await openRiskCentre();
    fireEvent.press(tab('综合风险画像'));
    expect(await screen.findByText('画像已校正：进取型 → 稳健型（-12 分）')).toBeTruthy();
    expect(screen.getByText('已按行为偏差校正（原 进取型）')).toBeTruthy();
    expect(screen.getByText('校正原因（共 -12 分）')).toBeTruthy();
    expect(screen.getByLabelText('校正后意愿').props.children).toBe('63');
  });

  // The last two columns say which tabs carry the done mark. In the first row the missing
  // objective score leaves the risk tab open while the one bias counts; in the second, scores of 0
  // are real results and the empty list is not.
  test.each([
    ['no objective score', { subjective_score: 40, behavioral_biases: { assessments: [{ bias_code: 'herd', level: 'MILD' }] } }, false, true],
    ['an empty bias list', { subjective_score: 0, objective_score: 0, behavioral_biases: { assessments: [] } }, true, false],
  ])('%s at entry: the hint, and no request', async (_, latest, riskDone, behaviorDone) => {
    answerLatest(latest);
    await openRiskCentre();
    fireEvent.press(tab('综合风险画像'));
    expect(await screen.findByText('请先完成「风险承受能力」和「行为金融偏差」两项评估，再查看综合风险画像。')).toBeTruthy();
    // A request that should not happen cannot be awaited, so the test gives a stray one 50 ms to
    // show up before counting.
    await pause(50);
    expect(screen.queryByTestId('done-risk') !== null).toBe(riskDone);
    expect(screen.queryByTestId('done-behavior') !== null).toBe(behaviorDone);
    expect(requestsTo('POST', COMPOSITE)).toHaveLength(0);
  });

  test('a failed request leaves the ready state, whose button asks again', async () => {
    // Each fault is used up by one request: this one by the centre's own request, the next by the
    // tab press. The press on the button then meets the normal answer.
    failRoute('post', COMPOSITE, { status: 500, once: true });
    await openRiskCentre();
    await waitFor(() => expect(requestsTo('POST', COMPOSITE)).toHaveLength(1));
    expect(console.error).toHaveBeenCalledWith('[RiskAssessmentCenter] composite load failed:', expect.stringContaining('HTTP 500'));
    failRoute('post', COMPOSITE, { status: 500, once: true });
    fireEvent.press(tab('综合风险画像'));
    await waitFor(() => expect(requestsTo('POST', COMPOSITE)).toHaveLength(2));
    expect(await screen.findByText('综合画像计算失败，请重试')).toBeTruthy();
    expect(screen.getByText('✓ 两项评估已完成，数据就绪')).toBeTruthy();
    fireEvent.press(await screen.findByLabelText('计算综合风险画像'));
    expect(await screen.findByText('资产配置建议')).toBeTruthy();
    expect(screen.queryByText('综合画像计算失败，请重试')).toBeNull();
  });

  test.each([
    ['refused with its own message', { code: 50001, message: '画像服务维护中' }, '画像服务维护中'],
    ['refused without a message', { code: 50001, message: '' }, '综合画像计算失败，请重试'],
    ['answered without data', { code: 0, status: 200, message: 'ok', data: null }, '综合画像计算失败，请重试'],
  ])('a composite %s says so in the ready state', async (_, fault, line) => {
    // Without once the fault stays, so the centre's own request and the one from the tab press get
    // the same refusal, and the line does not depend on which is answered last.
    failRoute('post', COMPOSITE, fault);
    await openRiskCentre();
    fireEvent.press(tab('综合风险画像'));
    expect(await screen.findByText(line)).toBeTruthy();
    expect(screen.getByLabelText('计算综合风险画像')).toBeTruthy();
  });

  test('a failed request while a profile is shown keeps the profile, with the failure above it', async () => {
    await openRiskCentre();
    fireEvent.press(tab('综合风险画像'));
    expect(await screen.findByText('资产配置建议')).toBeTruthy();
    // Set after the profile is on screen, so the failure meets a shown profile and not an empty
    // pane. The third press succeeds and takes the message away.
    failRoute('post', COMPOSITE, { status: 500, once: true });
    fireEvent.press(tab('综合风险画像'));
    expect(await screen.findByText('综合画像计算失败，请重试')).toBeTruthy();
    expect(screen.getByText('资产配置建议')).toBeTruthy();
    fireEvent.press(tab('综合风险画像'));
    await waitFor(() => expect(screen.queryByText('综合画像计算失败，请重试')).toBeNull());
    expect(screen.getByText('资产配置建议')).toBeTruthy();
  });

  // The faults are wrapped in functions because the table is built before the tests run; each
  // handler has to be installed inside its own test.
  test.each([
    ['refused', () => failRoute('get', LATEST, { code: 50001, message: '服务维护中' }), '服务维护中'],
    ['failing on the network', () => failNetwork('get', LATEST), '网络连接失败，请检查网络后重试'],
  ])('an entry load %s shows the load failure, not the hint; its "重试" finds both results', async (_, fault, message) => {
    fault();
    await openRiskCentre();
    fireEvent.press(tab('综合风险画像'));
    expect(await screen.findByLabelText('重试加载风险评估')).toBeTruthy();
    // The panes stay mounted side by side, so the message may be found more than once, and a query
    // for a single match could throw.
    expect(screen.getAllByText(message).length).toBeGreaterThan(0);
    expect(screen.queryByText('请先完成「风险承受能力」和「行为金融偏差」两项评估，再查看综合风险画像。')).toBeNull();
    // Drops the fault so that the retry reaches the default handlers. Both done marks then show
    // that one load filled in both results.
    server.resetHandlers();
    fireEvent.press(screen.getByLabelText('重试加载风险评估'));
    expect(await screen.findByText('资产配置建议')).toBeTruthy();
    expect(screen.getByTestId('done-risk')).toBeTruthy();
    expect(screen.getByTestId('done-behavior')).toBeTruthy();
  });

  test('a family with no assessment yet (code 0 without data) sees the hint', async () => {
    answerLatest(null);
    await openRiskCentre();
    fireEvent.press(tab('综合风险画像'));
    expect(await screen.findByText('请先完成「风险承受能力」和「行为金融偏差」两项评估，再查看综合风险画像。')).toBeTruthy();
    expect(screen.queryByTestId('load-failure')).toBeNull();
  });

  test('a new attitude result clears the profile and asks with the new scores, and shows the new profile', async () => {
    await openRiskCentre();
    fireEvent.press(tab('综合风险画像'));
    expect(await screen.findByText('资产配置建议')).toBeTruthy();
    fireEvent.press(tab('风险承受能力'));
    fireEvent.press(screen.getByLabelText('重新进行风险测评'));
    answerAttitude(() => 3);
    // Has to come before the submit, which sets off the composite request at once. While the
    // answer is held, the pane must show the spinner and not the old profile.
    const releaseComposite = holdRoute('post', COMPOSITE);
    fireEvent.press(screen.getByText('提交测评'));
    fireEvent.press(tab('综合风险画像'));
    expect(await screen.findByTestId('composite-loading')).toBeTruthy();
    await releaseComposite();
    // Looks at the last request, because the entry load and the earlier tab press have already
    // sent the old scores.
    await waitFor(() => expect(requestsTo('POST', COMPOSITE).at(-1)?.body).toMatchObject({ capacity_score: demoCapacity().capacity_score, willingness_score: 100 }));
    expect(await screen.findByText('资产配置建议', {}, { timeout: 3000 })).toBeTruthy();
    expect(screen.getByLabelText('风险意愿 · 主观').props.children).toBe('100');
  });

  test('an answer for results that were replaced meanwhile is dropped', async () => {
    // Counts the composite requests. The post-increment reads 0 for the first alone, so that one
    // waits 400 ms while later ones are answered straight away.
    let answered = 0;
    server.use(
      http.post(apiUrl(COMPOSITE), async ({ request }) => {
        const body = (await request.json()) as { willingness_score: number };
        // The first request (the entry's scores) is answered last.
        if (answered++ === 0) await new Promise((resolve) => setTimeout(resolve, 400));
        // Puts the willingness that was sent into the visible text, which shows whose answer is on
        // screen: 58 for the entry's scores, 0 for the new ones.
        return HttpResponse.json({ code: 0, message: 'ok', data: { ...PROFILE, willingness_score: body.willingness_score, allocation_suggestion: `意愿 ${body.willingness_score}` } });
      }),
    );
    await openRiskCentre();
    fireEvent.press(await screen.findByLabelText('重新进行风险测评'));
    answerAttitude(() => 0);
    fireEvent.press(screen.getByText('提交测评'));
    fireEvent.press(tab('综合风险画像'));
    expect(await screen.findByText('意愿 0')).toBeTruthy();
    // 500 ms outlasts the 400 ms delay, so the late answer has had time to arrive and would have
    // replaced the text if it were accepted.
    await pause(500);
    expect(screen.getByText('意愿 0')).toBeTruthy();
    expect(screen.queryByText('意愿 58')).toBeNull();
  });
});
