import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { retirementEducationOf } from '../../dev-server/seed/retirementEducation';
import { navigationRef } from '../navigation/navigationRef';
import { alertTexts, answerInTurn, openPlanningRoute, planningStackRoutes, pressAlertButton, refocusPlanningTab } from '../planning/planningTestKit';
import { failNetwork, failRoute, holdRoute, requestsTo, server, standIn } from '../test/standInServer';
import { THEME_COLORS } from '../theme/colors';

const PLANS = '/families/fam-1/education-plans';
/**
 * A function, so that each call reads the store as it is at that moment. Emptying or shortening
 * these arrays changes what the server answers from then on.
 */
const records = () => retirementEducationOf(standIn().store);
/**
 * Gives the matching texts in screen order, so a test can compare a whole sequence of headings. It
 * throws when nothing matches.
 */
const textsOf = (pattern: RegExp) => screen.getAllByText(pattern).map((t) => t.props.children);

/**
 * The hero title is missing while the first load shows its spinner, so finding it means that load
 * has ended, whether with data, with empty lists or with a failure.
 */
async function openOverview() {
  await openPlanningRoute('EducationPlan', { familyId: 'fam-1' });
  await screen.findByText('EDUCATION PORTFOLIO · 教育规划总览');
}

const currentParams = () => navigationRef.getCurrentRoute()?.params;

describe('EducationPlanScreen', () => {
  // The gap is the cost less the linked funds: 680,000 − 38,000 = 642,000. With a single plan the
  // hero's total equals that plan's cost, which is why the same amount occurs more than once.
  test('the demo household: the calculation’s figures, inflation, tiers and advice beside the dependents and plans', async () => {
    await openOverview();
    // The plan's cost of 680,000 against its linked annuity's cash value of 38,000, saved up over 8 years.
    await screen.findByText('¥5,686');
    expect(screen.getAllByText('¥680,000')).toHaveLength(3);
    expect(screen.getByText('1 PLANS · 1 DEPENDENTS · AT RISK')).toBeTruthy();
    const calculation = within(screen.getByTestId('education-calculation'));
    expect(calculation.getByText('¥38,000')).toBeTruthy();
    // A style prop may be a nested array; flattening merges it into one object whose colour can be
    // compared.
    expect(StyleSheet.flatten(calculation.getByText('¥642,000').props.style).color).toBe(THEME_COLORS.red.riskRed);
    expect(calculation.getByText('8 年')).toBeTruthy();
    expect(textsOf(/^DWG·/)).toEqual(['DWG·01', 'DWG·02', 'DWG·03', 'DWG·04', 'DWG·05', 'DWG·06']);
    expect(screen.getByText('低通胀 3%')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('inflation-high').props.style).width).toBe('100%');
    expect(within(screen.getByTestId('tier-recommended')).getByText('🏆 中性型 · 基金定投')).toBeTruthy();
    // A string test id has to match in full, so the recommended tier, found under its own id
    // above, is not among these two.
    expect(screen.getAllByTestId('tier')).toHaveLength(2);
    expect(screen.getByText('家庭财务规划 · 财务诊断团队')).toBeTruthy();
    expect(screen.getByText('初中 · 苏州工业园区星海实验中学')).toBeTruthy();
    const plan = within(screen.getByTestId('plan-edu-1'));
    expect(plan.getByText('少儿教育年金 - 张小雨')).toBeTruthy();
    expect(plan.getByText('¥38,000')).toBeTruthy();
    expect(plan.getByText('浙江大学')).toBeTruthy();
    expect(plan.getByText('长按删除 · 点击编辑')).toBeTruthy();
  });

  test('an empty household without a calculation: zeros, NO DATA, "尚未计算", and the two notes under DWG·02 and DWG·03', async () => {
    // Empties the stored arrays in place before the screen opens, so its first load already finds
    // nothing.
    records().plans.length = 0;
    records().dependents.length = 0;
    // Both calculation routes fail, so no result is available from either.
    failNetwork('post', '/families/fam-1/calculate');
    failNetwork('get', '/families/fam-1/calculations/latest');
    await openOverview();
    expect(await screen.findByText('尚未计算')).toBeTruthy();
    expect(screen.getByText('0 PLANS · 0 DEPENDENTS · NO DATA')).toBeTruthy();
    expect(screen.getByText('¥0')).toBeTruthy();
    // Without a calculation the inflation, tier and advice sections drop out and the numbers close
    // up: dependents and plans become 02 and 03 instead of keeping gaps.
    expect(textsOf(/^DWG·/)).toEqual(['DWG·01', 'DWG·02', 'DWG·03']);
    expect(screen.getByText('暂无受养人，点击右下角「+受养人」建档')).toBeTruthy();
    expect(screen.getByText('暂无教育计划')).toBeTruthy();
  });

  test('a plan without assets, value or years; a dependent whose member is unknown', async () => {
    // The record leaves out its assets and value. The cost of 999.5 is shown rounded as ¥1,000,
    // once in the hero's total and once on the card, hence the two matches below.
    answerInTurn('get', PLANS, [{ code: 0, data: [{ id: 'p9', estimated_total_cost: 999.5, years_until_enrollment: 0 }] }]);
    // No member has this id, so the name lookup falls back to the unlinked label, and a grade
    // without a label of its own is shown as it came.
    answerInTurn('get', '/families/fam-1/education-dependents', [{ code: 0, data: [{ id: 'd9', member_id: 'nobody', grade_level: 'year_9' }] }]);
    await openOverview();
    const plan = within(await screen.findByTestId('plan-p9'));
    expect(plan.getByText('未关联资产')).toBeTruthy();
    // No linked value came back: it reads "--", not a made-up ¥0.
    expect(plan.getByText('--')).toBeTruthy();
    expect(plan.queryByText('¥0')).toBeNull();
    expect(plan.getByText('0 年')).toBeTruthy();
    expect(plan.queryByText('成员')).toBeNull();
    expect(screen.getAllByText('¥1,000')).toHaveLength(2);
    expect(screen.getByText('未关联成员')).toBeTruthy();
    expect(screen.getByText('year_9')).toBeTruthy();
  });

  // A card passes the record's id along and an add button passes the family alone; that difference
  // is what makes the form edit or create.
  test('cards and buttons open the forms with the family and the record', async () => {
    await openOverview();
    fireEvent.press(await screen.findByTestId('plan-edu-1'));
    await waitFor(() => expect(planningStackRoutes().at(-1)).toBe('EducationPlanEntry'));
    expect(currentParams()).toEqual({ familyId: 'fam-1', planId: 'edu-1' });
    navigationRef.goBack();
    fireEvent.press(await screen.findByText('初中 · 苏州工业园区星海实验中学'));
    await waitFor(() => expect(currentParams()).toEqual({ familyId: 'fam-1', dependentId: 'dep-1' }));
    navigationRef.goBack();
    fireEvent.press(await screen.findByLabelText('添加受养人'));
    await waitFor(() => expect(currentParams()).toEqual({ familyId: 'fam-1' }));
    // The overview was opened with the same parameters, so they cannot tell the two screens apart;
    // the route name does.
    expect(planningStackRoutes().at(-1)).toBe('EducationDependent');
  });

  // The refusal comes first and must leave the card in place. Removing the fault then lets the
  // same long press succeed, which shows that a refused delete does not block a later one.
  test('a long press deletes the plan after asking; a refused delete says why and keeps it', async () => {
    await openOverview();
    answerInTurn('delete', `${PLANS}/edu-1`, [{ code: 40900, message: '计划已被引用' }]);
    fireEvent(await screen.findByTestId('plan-edu-1'), 'longPress');
    expect(alertTexts()).toEqual([['确认删除', '确定要删除该教育计划吗？']]);
    await pressAlertButton('删除');
    await waitFor(() => expect(alertTexts().at(-1)).toEqual(['错误', '计划已被引用']));
    expect(screen.getByTestId('plan-edu-1')).toBeTruthy();
    // Drops the refusal, so the second delete reaches the stored records.
    server.resetHandlers();
    fireEvent(screen.getByTestId('plan-edu-1'), 'longPress');
    await pressAlertButton('删除');
    await waitFor(() => expect(screen.queryByTestId('plan-edu-1')).toBeNull());
    // One request from opening and one after the successful delete; the refused attempt must not
    // cause a reload.
    await waitFor(() => expect(requestsTo('GET', PLANS)).toHaveLength(2));
    expect(records().plans).toHaveLength(0);
    expect(await screen.findByText('暂无教育计划')).toBeTruthy();
  });

  // Opening a form and going back gives the overview focus again, which starts the second load.
  // The emptied dependents show that this load was used, even though its plan request failed.
  test('a failed plan list keeps the plans while the other lists are taken; coming back reloads and recalculates', async () => {
    await openOverview();
    await screen.findByTestId('plan-edu-1');
    records().dependents.length = 0;
    failRoute('get', PLANS, { status: 500, message: '服务繁忙' });
    fireEvent.press(screen.getByLabelText('添加教育计划'));
    await waitFor(() => expect(planningStackRoutes().at(-1)).toBe('EducationPlanEntry'));
    navigationRef.goBack();
    await screen.findByText('暂无受养人，点击右下角「+受养人」建档');
    expect(screen.getByText('服务繁忙')).toBeTruthy();
    expect(screen.getByTestId('plan-edu-1')).toBeTruthy();
    // Two of each: one from opening and one from coming back.
    expect(requestsTo('GET', PLANS)).toHaveLength(2);
    expect(requestsTo('POST', '/families/fam-1/calculate')).toHaveLength(2);
  });

  // The faults are functions, so each is set up inside its own test and not while the table is
  // read. The refusal has an empty message, which makes the screen fall back to its general text.
  test.each([
    ['failed', () => failNetwork('get', PLANS), '网络连接失败，请检查网络后重试'],
    ['refused', () => failRoute('get', PLANS, { code: 1, message: '' }), '加载失败，请重试'],
  ])('a %s first plan load shows the load failure under the hero and "--", never "暂无教育计划"; "重试" lists the plans', async (_, fault, message) => {
    fault();
    await openOverview();
    expect(await screen.findByText(message)).toBeTruthy();
    await screen.findByText('-- PLANS · 1 DEPENDENTS · AT RISK');
    // Matches the hero amount alone, because the count line contains more than the two dashes and
    // a string must match in full.
    expect(screen.getByText('--')).toBeTruthy();
    expect(screen.queryByText('暂无教育计划')).toBeNull();
    server.resetHandlers();
    fireEvent.press(screen.getByText('重试'));
    expect(await screen.findByTestId('plan-edu-1')).toBeTruthy();
    expect(screen.getByText('1 PLANS · 1 DEPENDENTS · AT RISK')).toBeTruthy();
    expect(screen.queryByText(message)).toBeNull();
  });

  // Two loads fail at once and the dependents' message is shown, as it comes before the family's
  // in the order the screen looks through them. After the retry the family's failure is the one
  // left.
  test('a refused dependents load counts "--" dependents and shows no note; a refused family load still shows the failure', async () => {
    failRoute('get', '/families/fam-1/education-dependents', { code: 1, message: '受养人暂不可用' });
    failRoute('get', '/families/fam-1', { code: 1, message: '' });
    await openOverview();
    expect(await screen.findByText('受养人暂不可用')).toBeTruthy();
    await screen.findByText(/^1 PLANS · -- DEPENDENTS · /);
    expect(screen.queryByText('暂无受养人，点击右下角「+受养人」建档')).toBeNull();
    // Replaces the answer for dependents alone; the family route goes on refusing.
    failRoute('get', '/families/fam-1/education-dependents', { code: 0, data: [] });
    fireEvent.press(screen.getByText('重试'));
    expect(await screen.findByText('加载失败，请重试')).toBeTruthy();
    expect(screen.getByText('暂无受养人，点击右下角「+受养人」建档')).toBeTruthy();
  });

  // The first plan request is held with an empty list while a second load, started by the refocus,
  // gets the stored plan. Were the late answer taken, the card would vanish and the count would
  // fall to 0.
  test('of two overview loads the later one wins: the earlier answer, released last, changes nothing', async () => {
    // The earlier answer is an older list without the plan.
    const releaseFirst = holdRoute('get', PLANS, { once: true, fault: { code: 0, data: [] } });
    // openOverview cannot be used here: it waits for the hero, which stays hidden while the held
    // request keeps the spinner up.
    await openPlanningRoute('EducationPlan', { familyId: 'fam-1' });
    // Makes sure the held request is the first load's before the second one starts.
    await waitFor(() => expect(requestsTo('GET', PLANS)).toHaveLength(1));
    refocusPlanningTab();
    expect(await screen.findByTestId('plan-edu-1')).toBeTruthy();
    await releaseFirst();
    expect(screen.getByTestId('plan-edu-1')).toBeTruthy();
    expect(screen.getByText('1 PLANS · 1 DEPENDENTS · AT RISK')).toBeTruthy();
  });
});
