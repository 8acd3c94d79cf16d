import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { retirementEducationOf } from '../../dev-server/seed/retirementEducation';
import { alertTexts, answerInTurn, openPlanningRoute, planningStackRoutes, pressAlertButton } from '../planning/planningTestKit';
import { failNetwork, failRoute, requestsTo, server, standIn } from '../test/standInServer';

const DEPENDENTS = '/families/fam-1/education-dependents';
/**
 * A function rather than a constant, so an assertion after a save or delete reads the rows as they
 * stand then.
 */
const dependents = () => retirementEducationOf(standIn().store).dependents;

/**
 * The serial header is drawn only when the record is neither loading nor failed, so for an edit
 * the fields are already filled when this resolves. Tests whose record load fails open the route
 * directly, since the header would not appear.
 */
async function openForm(params: Record<string, unknown>) {
  await openPlanningRoute('EducationDependent', params);
  await screen.findByText(/SERIES · EDUCATION/);
}

/**
 * Needs the wait: the form goes back from the callback that follows the server's answer, not from
 * the press.
 */
const backOnHome = () => waitFor(() => expect(planningStackRoutes()).toEqual(['PlanningHome']));

describe('EducationDependentScreen', () => {
  test('a new dependent with only a member sends the defaults, says so and goes back at once', async () => {
    await openForm({ familyId: 'fam-1' });
    expect(screen.getByText('NEW · 新建学籍档案 · 按教育路径规划建档')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('新建档案'));
    // No wait here, because the member check runs first in the save handler and alerts before any
    // request.
    expect(alertTexts()).toEqual([['提示', '请选择关联成员']]);
    fireEvent.press(await screen.findByRole('button', { name: '张小雨' }));
    fireEvent.press(screen.getByLabelText('新建档案'));
    await backOnHome();
    // The school and the description were left empty and are absent from the body, not sent as
    // empty strings.
    expect(requestsTo('POST', DEPENDENTS)[0].body).toEqual({ member_id: 'mem-3', grade_level: 'elementary', planned_education_path: 'public', special_needs: false });
    expect(alertTexts().at(-1)).toEqual(['成功', '受养人已添加']);
    expect(dependents()).toHaveLength(2);
  });

  test('editing: the stored values fill the form; the save sends the stored record with the changes, an emptied school as null, a description hidden by the switch too', async () => {
    await openForm({ familyId: 'fam-1', dependentId: 'dep-1' });
    expect(screen.getByText('EDIT · 编辑学籍档案')).toBeTruthy();
    expect(screen.getByText('初中')).toBeTruthy();
    expect(screen.getByRole('button', { name: '张小雨', selected: true })).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('当前学校'), '');
    fireEvent(screen.getByLabelText('有特殊需求'), 'valueChange', true);
    fireEvent.changeText(screen.getByLabelText('需求描述'), '轻度弱视');
    // Switching off hides the description input but changes just the special_needs flag; the typed
    // text stays in the form and is still in the body below.
    fireEvent(screen.getByLabelText('有特殊需求'), 'valueChange', false);
    expect(screen.queryByLabelText('需求描述')).toBeNull();
    fireEvent.press(screen.getByLabelText('规划教育路径'));
    fireEvent.press(screen.getByText('国际学校'));
    fireEvent.press(screen.getByLabelText('保存档案'));
    await backOnHome();
    // id and family_id have no input on the form; they come from the loaded record. The school
    // emptied above travels as null, which clears the stored value, whereas leaving the key out
    // would not ask for that.
    expect(requestsTo('PUT', `${DEPENDENTS}/dep-1`)[0].body).toEqual({
      id: 'dep-1',
      family_id: 'fam-1',
      member_id: 'mem-3',
      grade_level: 'middle_school',
      current_school: null,
      planned_education_path: 'international',
      special_needs: false,
      special_needs_description: '轻度弱视',
    });
    expect(alertTexts()).toEqual([['成功', '受养人已更新']]);
    expect(dependents()[0]).toHaveProperty('current_school', null);
  });

  test('one drop-down at a time; a record without a grade shows 请选择, and its untouched save sends it as loaded', async () => {
    // A record with neither grade nor path, so both drop-downs fall back to the placeholder, hence
    // two matches below.
    answerInTurn('get', `${DEPENDENTS}/dep-1`, [{ code: 0, data: { id: 'dep-1', member_id: 'mem-3' } }]);
    await openForm({ familyId: 'fam-1', dependentId: 'dep-1' });
    expect(screen.getAllByText('请选择')).toHaveLength(2);
    fireEvent.press(screen.getByLabelText('年级'));
    // This grade option stands for the whole list: it is on screen only while the grade list is
    // open.
    expect(screen.getByText('博士后')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('规划教育路径'));
    expect(screen.queryByText('博士后')).toBeNull();
    expect(screen.getByText('商学院')).toBeTruthy();
    // A second press on the same drop-down closes it without choosing, so the form is still
    // untouched at the save.
    fireEvent.press(screen.getByLabelText('规划教育路径'));
    fireEvent.press(screen.getByLabelText('保存档案'));
    await backOnHome();
    // The defaults of a new dependent, such as the elementary grade, must not slip into a stored
    // record that lacks these fields.
    expect(requestsTo('PUT', `${DEPENDENTS}/dep-1`)[0].body).toEqual({ id: 'dep-1', member_id: 'mem-3' });
  });

  test('a failed load shows the error with a retry that reads the record again', async () => {
    failRoute('get', `${DEPENDENTS}/dep-1`, { status: 500, message: '服务繁忙' });
    await openPlanningRoute('EducationDependent', { familyId: 'fam-1', dependentId: 'dep-1' });
    expect(await screen.findByText('服务繁忙')).toBeTruthy();
    // Set after the failure has been shown, so that the retry is the request that receives it.
    answerInTurn('get', `${DEPENDENTS}/dep-1`, [{ code: 0, data: { id: 'dep-1', member_id: 'mem-3', grade_level: 'college' } }]);
    fireEvent.press(screen.getByText('重试'));
    expect(await screen.findByText('大学')).toBeTruthy();
    // The members were read once, on opening; the retry repeats the record load alone.
    expect(requestsTo('GET', '/families/fam-1')).toHaveLength(1);
  });

  // Two kinds of failure: an answer with a non-zero code shows the server's own message, while no
  // answer at all shows the network text.
  test.each([
    ['refused', () => failRoute('post', DEPENDENTS, { code: 40001, message: '成员不存在' }), '成员不存在'],
    ['failed without an answer', () => failNetwork('post', DEPENDENTS), '网络连接失败，请检查网络后重试'],
  ])('a save that is %s alerts and keeps the form', async (_, fault, message) => {
    fault();
    await openForm({ familyId: 'fam-1' });
    fireEvent.press(await screen.findByRole('button', { name: '李娜' }));
    fireEvent.press(screen.getByLabelText('新建档案'));
    await waitFor(() => expect(alertTexts()).toEqual([['错误', message]]));
    // The chosen member survives the failure, so the user can press save again without filling in
    // the form anew.
    expect(screen.getByRole('button', { name: '李娜', selected: true })).toBeTruthy();
    expect(screen.getByLabelText('新建档案')).toBeTruthy();
  });

  // The middle row has an empty message and so expects the fallback text; the others show the
  // server's message or the network text.
  test.each([
    ['failed', () => failRoute('delete', `${DEPENDENTS}/dep-1`, { status: 409, message: '该受养人已有教育计划' }), '该受养人已有教育计划'],
    ['refused', () => failRoute('delete', `${DEPENDENTS}/dep-1`, { code: 1, message: '' }), '删除失败'],
    ['unanswered', () => failNetwork('delete', `${DEPENDENTS}/dep-1`), '网络连接失败，请检查网络后重试'],
  ])('a delete that is %s alerts and keeps the form; only a delete with code 0 goes back', async (_, fault, message) => {
    await openForm({ familyId: 'fam-1', dependentId: 'dep-1' });
    fault();
    fireEvent.press(screen.getByText('删除档案'));
    // The press alone asks the question. The request goes out after the alert's own button is
    // pressed, so the fault set above is met there.
    expect(alertTexts()).toEqual([['确认删除', '确定要删除该受养人吗？']]);
    await pressAlertButton('删除');
    await waitFor(() => expect(alertTexts().at(-1)).toEqual(['错误', message]));
    expect(screen.getByText('删除档案')).toBeTruthy();
    expect(dependents()).toHaveLength(1);
    // Drops the fault, so the same delete on the same open form now succeeds.
    server.resetHandlers();
    fireEvent.press(screen.getByText('删除档案'));
    await pressAlertButton('删除');
    await backOnHome();
    expect(dependents()).toHaveLength(0);
  });

  test('a refused edit load offers the message with "重试" and no save, so the stored record stays', async () => {
    failRoute('get', `${DEPENDENTS}/dep-1`, { code: 1, message: '' });
    await openPlanningRoute('EducationDependent', { familyId: 'fam-1', dependentId: 'dep-1' });
    expect(await screen.findByText('加载失败，请重试')).toBeTruthy();
    expect(screen.getByText('重试')).toBeTruthy();
    // Without a save button, a form that never received the stored values cannot overwrite them
    // with defaults.
    expect(screen.queryByLabelText('保存档案')).toBeNull();
    expect(dependents()[0]).toMatchObject({ grade_level: 'middle_school', current_school: '苏州工业园区星海实验中学' });
    server.resetHandlers();
    fireEvent.press(screen.getByText('重试'));
    expect(await screen.findByText('初中')).toBeTruthy();
    expect(screen.getByLabelText('保存档案')).toBeTruthy();
  });

  // Here the page itself opens, as a new dependent has no record to load; only the chip row gives
  // way to the failure.
  test.each([
    ['failed', () => failNetwork('get', '/families/fam-1'), '网络连接失败，请检查网络后重试'],
    ['refused', () => failRoute('get', '/families/fam-1', { code: 1, message: '' }), '加载失败，请重试'],
  ])('a %s member load shows the load failure in place of the chips; "重试" loads the members', async (_, fault, message) => {
    fault();
    await openForm({ familyId: 'fam-1' });
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.queryByRole('button', { name: '李娜' })).toBeNull();
    server.resetHandlers();
    fireEvent.press(screen.getByText('重试'));
    expect(await screen.findByRole('button', { name: '李娜' })).toBeTruthy();
    expect(screen.queryByText(message)).toBeNull();
  });
});
