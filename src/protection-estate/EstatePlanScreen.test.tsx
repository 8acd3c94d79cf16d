import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { navigationRef } from '../navigation/navigationRef';

import { alertTexts, answerInTurn, openPlanningRoute, pressAlertButton, refocusPlanningTab } from '../planning/planningTestKit';
import { failNetwork, failRoute, requestLog, requestsTo, standIn } from '../test/standInServer';
import { estateRecordsOf } from '../../dev-server/seed/protectionEstate';

/**
 * Looks the records up at each call and hands out the stored objects themselves: a test may change
 * one to alter the next load, and must copy one to remember its old state.
 */
const plans = () => estateRecordsOf(standIn().store).estatePlans;

/**
 * Waiting for the save button is enough to know the form is filled, because the screen renders it
 * only after a first load was applied.
 */
async function openEstatePlan() {
  await openPlanningRoute('EstatePlan', { familyId: 'fam-1' });
  return screen.findByLabelText('保存遗产规划');
}

/**
 * Gives undefined until a save has been posted, which is why tests wait for toBeDefined before
 * they read a key.
 */
const lastSaved = () => requestsTo('POST', '/families/fam-1/estate-plan').at(-1)?.body as Record<string, unknown>;
const field = (label: string) => screen.getByLabelText(label);
const save = () => fireEvent.press(screen.getByLabelText('保存遗产规划'));

describe('EstatePlanScreen', () => {
  test('the stored plan fills the volumes and selects its member; saving sends it back with the change and goes back', async () => {
    await openEstatePlan();
    // Copied before the save, since the save changes the stored record and the comparison below
    // needs the old values.
    const storedPlan = { ...plans()[0] };
    expect(screen.getByText('SERIES · ESTATE · AM-1 · 传承')).toBeTruthy();
    expect(screen.getByLabelText('遗嘱存放地点').props.value).toBe('家中保险柜');
    expect(screen.getByRole('button', { name: '张伟', selected: true })).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('预计遗产总值 (元)'), '6000000');
    fireEvent.press(screen.getByLabelText('保存遗产规划'));
    await waitFor(() => expect(alertTexts()).toEqual([['成功', '遗产规划已保存']]));
    // toEqual covers the entire body: untouched fields must come back as stored, and the typed
    // '6000000' must arrive as a number.
    expect(lastSaved()).toEqual({ ...storedPlan, estimated_estate_value: 6000000 });
    expect(plans()[0].estimated_estate_value).toBe(6000000);
    await pressAlertButton('好的');
  });

  test('a family without a plan saves every default, false and 0 included, with no member', async () => {
    // A null data takes the screen's no-plan branch, so the form stays on its defaults.
    answerInTurn('get', '/families/fam-1/estate-plan', [{ code: 0, data: null }]);
    await openEstatePlan();
    expect(screen.getByText('可撤销信托')).toBeTruthy();
    expect(screen.getByText('一般授权')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('保存遗产规划'));
    await waitFor(() => expect(lastSaved()).toBeDefined());
    const body = lastSaved();
    expect(body).toMatchObject({ member_id: null, has_will: false, ilit_annual_premium: 0, charitable_bequest_pct: 0, guardianship_designated: false });
    // Empty texts are left out of the body instead of being sent as ''. The 0 and false checked
    // above must not be dropped along with them.
    expect(body).not.toHaveProperty('will_location');
    expect(Object.values(body)).not.toContain('');
  });

  test('a number emptied by hand goes as null; a field of a volume the switch hides goes as stored', async () => {
    await openEstatePlan();
    const storedPlan = { ...plans()[0] };
    fireEvent.changeText(field('预计遗产总值 (元)'), '');
    // Switching the will off removes its location field from the page, but the stored location
    // must still be in the body. Otherwise hiding a field would change the plan.
    fireEvent(field('是否有遗嘱'), 'valueChange', false);
    expect(screen.queryByLabelText('遗嘱存放地点')).toBeNull();
    // "全部" puts '' into the form's member_id, which goes out as null.
    fireEvent.press(screen.getByText('全部'));
    save();
    await waitFor(() => expect(lastSaved()).toBeDefined());
    expect(lastSaved()).toEqual({ ...storedPlan, has_will: false, member_id: null, estimated_estate_value: null });
    expect(plans()[0]).toMatchObject({ will_location: '家中保险柜', estimated_estate_value: null });
  });

  test.each([
    ['慈善赠与比例 (%)', 'charitable_bequest_pct', '0.5', 0.5],
    ['剩余遗产税豁免额 (元)', 'estate_tax_exemption_remaining', '350,000', 350000],
    ['隔代转移税暴露 (元)', 'gst_tax_exposure', '1200.5', 1200.5],
    ['预计遗产总值 (元)', 'estimated_estate_value', '1,000,000', 1000000],
    ['预计遗产总值 (元)', 'estimated_estate_value', '0', 0],
  ])('"%s" typed key by key keeps every text and sends %s as %s', async (label, key, typed, sent) => {
    await openEstatePlan();
    // Each prefix is entered in turn, as a keyboard would do it. For '0.5' the middle step is
    // '0.': turning it into a number at once would give 0 and lose the point, so the field has to
    // keep the raw text until the save.
    for (let end = 1; end <= typed.length; end += 1) {
      fireEvent.changeText(field(label), typed.slice(0, end));
      expect(field(label).props.value).toBe(typed.slice(0, end));
    }
    save();
    await waitFor(() => expect(lastSaved()).toBeDefined());
    // The text becomes a number only in the body: '350,000' loses its comma and arrives as 350000,
    // and '0' arrives as 0, not as null.
    expect(lastSaved()[key]).toBe(sent);
  });

  test.each([
    ['预计遗产总值 (元)', '12a'],
    ['隔代转移税暴露 (元)', '-1200'],
    ['慈善赠与比例 (%)', '150'],
  ])('"%s" typed as %j stops the save and names its field', async (label, typed) => {
    await openEstatePlan();
    fireEvent.changeText(field(label), typed);
    save();
    // Nothing is awaited here because the numbers are checked within the press itself. The empty
    // request list then shows that the save stopped before posting.
    expect(alertTexts()).toEqual([['提示', `「${label}」不是有效数字`]]);
    expect(requestsTo('POST', '/families/fam-1/estate-plan')).toHaveLength(0);
  });

  test('coming back keeps the fields the user changed; the untouched ones show the stored plan', async () => {
    await openEstatePlan();
    fireEvent.changeText(field('遗嘱存放地点'), '上海');
    fireEvent.changeText(field('慈善赠与比例 (%)'), '0.5');
    fireEvent.press(screen.getByText('李娜'));
    // Changes the plan behind the open screen. The agent's name was not touched by the user, so
    // the new one must appear, whereas the member was picked by hand and must survive mem-3.
    Object.assign(plans()[0], { agent_name: '王律师', member_id: 'mem-3' });
    refocusPlanningTab();
    await waitFor(() => expect(field('代理人姓名').props.value).toBe('王律师'));
    expect(field('遗嘱存放地点').props.value).toBe('上海');
    expect(field('慈善赠与比例 (%)').props.value).toBe('0.5');
    expect(screen.getByRole('button', { name: '李娜', selected: true })).toBeTruthy();
    // A save forgets the marks: the next return shows the stored plan in every field.
    save();
    await waitFor(() => expect(alertTexts()).toEqual([['成功', '遗产规划已保存']]));
    // The location typed earlier has been saved and no longer counts as an edit, so this newer
    // stored text must replace it on the next focus.
    plans()[0].will_location = '律师事务所';
    refocusPlanningTab();
    await waitFor(() => expect(field('遗嘱存放地点').props.value).toBe('律师事务所'));
  });

  test('a drop-down opens below its box and one choice closes it', async () => {
    await openEstatePlan();
    fireEvent.press(screen.getByLabelText('信托类型'));
    fireEvent.press(screen.getByText('遗嘱信托'));
    // The option that was not chosen disappears with the list, while the chosen text remains
    // because the box now shows it.
    expect(screen.queryByText('生前信托')).toBeNull();
    expect(screen.getByText('遗嘱信托')).toBeTruthy();
  });

  test.each([
    ['a refusal', () => failRoute('post', '/families/fam-1/estate-plan', { status: 200, code: 1001, message: '数据有误' }), '数据有误'],
    ['a failure without message', () => failRoute('post', '/families/fam-1/estate-plan', { status: 500, message: '' }), '服务器暂时无法处理（500），请稍后重试'],
    ['a save that gets no answer', () => failNetwork('post', '/families/fam-1/estate-plan'), '网络连接失败，请检查网络后重试'],
  ])('%s keeps the form and says why', async (_, fail, message) => {
    await openEstatePlan();
    // Armed only after the screen has opened. The three cases cover the server's own message, a
    // status without a message and no answer at all.
    fail();
    fireEvent.press(screen.getByLabelText('保存遗产规划'));
    await waitFor(() => expect(alertTexts()).toEqual([['错误', message]]));
    expect(screen.getByLabelText('遗嘱存放地点').props.value).toBe('家中保险柜');
  });

  test.each([
    ['the plan refused', () => failRoute('get', '/families/fam-1/estate-plan', { status: 200, code: 1, message: '服务维护中', once: true }), '服务维护中'],
    ['the family refused', () => failRoute('get', '/families/fam-1', { code: 1, message: '', once: true }), '加载失败，请重试'],
    ['the plan failing', () => failRoute('get', '/families/fam-1/estate-plan', { status: 503, message: '维护中', once: true }), '维护中'],
  ])('a first load with %s says so and offers no save; "重试" loads the plan', async (_, fail, message) => {
    // Armed before opening so that the first load meets it; `once` lets the retry succeed. The
    // family case has an empty message and so expects the general load text.
    fail();
    // A deep copy, so the last comparison can show that neither the failed load nor the retry
    // changed the stored plans.
    const before = structuredClone(plans());
    await openPlanningRoute('EstatePlan', { familyId: 'fam-1' });
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.queryByLabelText('保存遗产规划')).toBeNull();
    fireEvent.press(screen.getByText('重试'));
    expect(await screen.findByLabelText('保存遗产规划')).toBeTruthy();
    expect(field('遗嘱存放地点').props.value).toBe('家中保险柜');
    expect(plans()).toEqual(before);
  });

  test('a reload that fails after a save keeps the form and shows the failure above the volumes', async () => {
    await openEstatePlan();
    fireEvent.changeText(field('遗嘱存放地点'), '上海');
    // The first load has already passed, so this single failure hits the reload that follows the
    // successful save. The success alert and the load failure therefore appear together.
    failNetwork('get', '/families/fam-1/estate-plan', { once: true });
    save();
    await waitFor(() => expect(alertTexts()).toEqual([['成功', '遗产规划已保存']]));
    expect(await screen.findByText('网络连接失败，请检查网络后重试')).toBeTruthy();
    expect(field('遗嘱存放地点').props.value).toBe('上海');
    expect(screen.getByText('卷-01 · 遗嘱 (WILL)')).toBeTruthy();
    fireEvent.press(screen.getByText('重试'));
    await waitFor(() => expect(screen.queryByText('网络连接失败，请检查网络后重试')).toBeNull());
  });

  test('without a family: the prompt to create one, and nothing is asked', async () => {
    // With no memberships and no familyId in the route, neither source gives the screen a family.
    // The request log is then searched for every method, not just reads.
    standIn().store.memberships = [];
    await openPlanningRoute('EstatePlan');
    expect(await screen.findByText('请先在家庭 Tab 创建家庭')).toBeTruthy();
    expect(requestLog().filter((r) => r.path.includes('estate-plan'))).toHaveLength(0);
  });

  test('the diagnosis card shows the estate pillar of the latest calculation', async () => {
    await openEstatePlan();
    expect(await screen.findByText('传承健康诊断 · LEGACY DIAGNOSIS')).toBeTruthy();
    expect(screen.getByText('70/100')).toBeTruthy();
    expect(screen.getByText('• ✓ 已设立遗嘱')).toBeTruthy();
    // The stand-in's diagnosis follows the saved plan.
    fireEvent(field('是否有遗嘱'), 'valueChange', false);
    save();
    await waitFor(() => expect(alertTexts()).toEqual([['成功', '遗产规划已保存']]));
    // The button's handler goes back, so the screen has to be opened again to show the new
    // diagnosis.
    await pressAlertButton('好的');
    // Navigating through the ref happens outside the library's events, so act applies the
    // resulting updates. With initial: false the stack keeps its first screen beneath this one.
    act(() => navigationRef.navigate('Main', { screen: 'Planning', params: { screen: 'EstatePlan', params: { familyId: 'fam-1' }, initial: false } }));
    expect(await screen.findByText('• ✗ 尚未设立遗嘱')).toBeTruthy();
    expect(screen.getByText('30/100')).toBeTruthy();
  });
});
