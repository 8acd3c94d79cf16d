import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { assetRows } from '../../dev-server/seed/assets';
import { retirementEducationOf } from '../../dev-server/seed/retirementEducation';
import { alertTexts, answerInTurn, openPlanningRoute, planningStackRoutes, pressAlertButton } from '../planning/planningTestKit';
import { failNetwork, failRoute, requestsTo, server, standIn } from '../test/standInServer';

const PLANS = '/families/fam-1/education-plans';
/**
 * Looks the rows up at each call, so a check after a save or delete sees its effect.
 */
const plans = () => retirementEducationOf(standIn().store).plans;

/**
 * Resolves once the form's header is on screen. The dependents and assets may still be loading
 * then, which is why their chips are awaited separately with findByRole.
 */
async function openForm(params: Record<string, unknown>) {
  await openPlanningRoute('EducationPlanEntry', params);
  await screen.findByText(/SERIES · EDUCATION/);
}

const backOnHome = () => waitFor(() => expect(planningStackRoutes()).toEqual(['PlanningHome']));
/**
 * Takes the latest matching request; undefined when none was sent, so a comparison with an
 * expected body then fails instead of throwing.
 */
const lastBody = (method: 'POST' | 'PUT', path: string) => requestsTo(method, path).at(-1)?.body;

describe('EducationPlanEntryScreen', () => {
  test('a new plan with only a dependent sends the chosen assets and the default years', async () => {
    await openForm({ familyId: 'fam-1' });
    expect(screen.getByText('NEW · 新建教育计划 · 为子女教育建立储蓄蓝图')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('新建计划'));
    expect(alertTexts()).toEqual([['提示', '请选择受养人']]);
    fireEvent.press(await screen.findByRole('button', { name: '张小雨' }));
    fireEvent.press(await screen.findByRole('button', { name: '少儿教育年金 - 张小雨（¥38,000）' }));
    fireEvent.press(screen.getByLabelText('新建计划'));
    await backOnHome();
    // dependent_id carries the member's id, mem-3, and not the id of the dependent record. The 10
    // and 4 were never typed: they are the values a new plan starts with.
    expect(lastBody('POST', PLANS)).toEqual({ dependent_id: 'mem-3', asset_ids: ['ast-5'], years_until_enrollment: 10, years_in_school: 4 });
    expect(alertTexts().at(-1)).toEqual(['成功', '教育计划已添加']);
    expect(plans()).toHaveLength(2);
  });

  // Besides zero and blank, the rejected rows cover text without digits, a number that overflows
  // to Infinity (1e400), and digits followed by a unit (12万), which a lenient parser such as
  // parseInt would accept as 12.
  test.each([
    ['0', false],
    ['', false],
    ['八年', false],
    ['1e400', false],
    ['12万', false],
    ['1.5', true],
  ])('years until enrolment %p: saved %p', async (years, saved) => {
    await openForm({ familyId: 'fam-1' });
    fireEvent.press(await screen.findByRole('button', { name: '张小雨' }));
    fireEvent.changeText(screen.getByLabelText('距入学年数（必填）'), years);
    fireEvent.press(screen.getByLabelText('新建计划'));
    if (saved) {
      await backOnHome();
      // The fraction is dropped, not rounded: 1.5 is sent as 1, where rounding would give 2.
      expect(lastBody('POST', PLANS)).toMatchObject({ years_until_enrollment: 1 });
    } else {
      expect(alertTexts()).toEqual([['提示', '请填写距入学年数（≥1 年）']]);
      // The alert alone would not prove that the save stopped, so the absence of a request is
      // checked too.
      expect(requestsTo('POST', PLANS)).toHaveLength(0);
    }
  });

  test('editing: the stored plan fills the form; a cost with separators is read whole, emptied years go as none, the plan’s other fields as stored; an asset no longer earmarked stays linked', async () => {
    // Three fields of the seeded asset are changed before the form opens, after which the list has
    // no suitable asset to offer. The plan still refers to ast-5, and that link must survive the
    // save although no chip shows it.
    assetRows(standIn().store).find((a) => a.id === 'ast-5')!.education_suitable = false;
    const policy = assetRows(standIn().store).find((a) => a.id === 'ast-5')!;
    (policy.extension as { policy: Record<string, unknown> }).policy.education_purpose = false;
    policy.education_account_subtype = '';
    await openForm({ familyId: 'fam-1', planId: 'edu-1' });
    expect(screen.getByText('EDIT · 编辑教育计划')).toBeTruthy();
    expect(screen.getByLabelText('目标院校').props.value).toBe('浙江大学');
    expect(screen.getByText('公立（外地）')).toBeTruthy();
    expect(await screen.findByText('暂无「教育适用」资产——请先到「资产」模块把资产标记为教育适用。')).toBeTruthy();
    // The separator must not cut the number short: '500,000' has to arrive as 500000, not 500.
    fireEvent.changeText(screen.getByLabelText('预计总费用（元）'), '500,000');
    // Unlike the years until enrolment, this field may be blank; it is sent as null, so the stored
    // number is cleared and not left in place.
    fireEvent.changeText(screen.getByLabelText('就读年数'), '');
    fireEvent.press(screen.getByLabelText('院校类型'));
    fireEvent.press(screen.getByText('顶尖名校'));
    fireEvent.press(screen.getByLabelText('保存计划'));
    await backOnHome();
    // annual_contribution and account_name are not changed by this test, and have to come back as
    // stored. A body built from the edited fields alone would drop them.
    expect(lastBody('PUT', `${PLANS}/edu-1`)).toMatchObject({
      id: 'edu-1',
      dependent_id: 'mem-3',
      asset_ids: ['ast-5'],
      account_name: '张小雨教育基金专户',
      target_school_name: '浙江大学',
      target_school_type: 'ivy_league',
      estimated_total_cost: 500000,
      years_until_enrollment: 8,
      years_in_school: null,
      notes: '本科四年，含住宿与生活费',
      annual_contribution: 6000,
    });
    expect(alertTexts()).toEqual([['成功', '教育计划已更新']]);
    // Reads the stored plan as well, which shows that the null and the new cost were kept and the
    // contribution was not lost.
    expect(retirementEducationOf(standIn().store).plans.find((p) => p.id === 'edu-1')).toMatchObject({ annual_contribution: 6000, years_in_school: null, estimated_total_cost: 500000 });
  });

  test('two dependents of one member are both selected; a decimal cost travels as a number', async () => {
    // d1 and d2 share a member, while d3 names a member id that matches nobody in the family and
    // so gets the label for an unlinked one.
    answerInTurn('get', '/families/fam-1/education-dependents', [{ code: 0, data: [{ id: 'd1', member_id: 'mem-3' }, { id: 'd2', member_id: 'mem-3' }, { id: 'd3', member_id: 'x' }] }]);
    await openForm({ familyId: 'fam-1' });
    fireEvent.press((await screen.findAllByRole('button', { name: '张小雨' }))[1]);
    // Selection goes by member id, the value the plan stores, so pressing the second chip marks
    // both. Selecting by record id would mark one.
    expect(screen.getAllByRole('button', { name: '张小雨', selected: true })).toHaveLength(2);
    expect(screen.getByRole('button', { name: '未关联成员' })).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('预计总费用（元）'), '12.5');
    fireEvent.press(screen.getByLabelText('新建计划'));
    await backOnHome();
    expect(lastBody('POST', PLANS)).toMatchObject({ dependent_id: 'mem-3', estimated_total_cost: 12.5 });
  });

  // The second column only completes the test's title; the callback takes the cost alone.
  test.each([
    ['12a', 'letters'],
    ['12.3.4', 'a second point'],
    ['-5', 'a negative amount'],
  ])('a cost of %p (%s) stops the save with its alert, and nothing is sent', async (cost) => {
    await openForm({ familyId: 'fam-1' });
    fireEvent.press(await screen.findByRole('button', { name: '张小雨' }));
    fireEvent.changeText(screen.getByLabelText('预计总费用（元）'), cost);
    fireEvent.press(screen.getByLabelText('新建计划'));
    // An unreadable cost is reported by its field name and is not sent as null or cut down to its
    // leading digits, as 12 for '12a' would be.
    expect(alertTexts()).toEqual([['提示', '「预计总费用（元）」不是有效数字']]);
    expect(requestsTo('POST', PLANS)).toHaveLength(0);
    // The text stays as typed, so the user can correct it.
    expect(screen.getByLabelText('预计总费用（元）').props.value).toBe(cost);
  });

  test('failed choice loads show the load failure in place of their chips and notes, each retried on its own; a failed plan load offers a retry', async () => {
    // All three loads fail on opening. The plan's failure takes the whole page, so the other two
    // messages become visible only after its retry succeeds.
    failNetwork('get', '/families/fam-1/education-dependents');
    failRoute('get', '/families/fam-1/assets', { code: 40300, message: '无权访问' });
    failRoute('get', `${PLANS}/edu-1`, { status: 500, message: '服务繁忙' });
    await openPlanningRoute('EducationPlanEntry', { familyId: 'fam-1', planId: 'edu-1' });
    expect(await screen.findByText('服务繁忙')).toBeTruthy();
    answerInTurn('get', `${PLANS}/edu-1`, [{ code: 0, data: { id: 'edu-1', dependent_id: 'mem-3', years_until_enrollment: 3 } }]);
    fireEvent.press(screen.getByText('重试'));
    expect(await screen.findByText('网络连接失败，请检查网络后重试')).toBeTruthy();
    expect(screen.getByText('无权访问')).toBeTruthy();
    // These notes claim that a list was loaded and is empty, so neither may appear when its load
    // failed.
    expect(screen.queryByText('暂无受养人，请先返回教育规划页新增受养人')).toBeNull();
    expect(screen.queryByText('暂无「教育适用」资产——请先到「资产」模块把资产标记为教育适用。')).toBeNull();
    // The loaded plan has no years_in_school. The field stays blank and does not take the 4 of a
    // new plan.
    expect(screen.getByLabelText('就读年数').props.value).toBe('');

    server.resetHandlers();
    // The reset above removes this answer along with the faults, so it is set again for any
    // further read of the plan.
    answerInTurn('get', `${PLANS}/edu-1`, [{ code: 0, data: { id: 'edu-1', dependent_id: 'mem-3', years_until_enrollment: 3 } }]);
    // Counted before the press, so the check below compares against the loads so far and shows
    // that the dependents' retry causes no asset load.
    const assetLoads = requestsTo('GET', '/families/fam-1/assets').length;
    // Relies on page order: the dependents' section stands above the assets' one.
    const [dependentsRetry, assetsRetry] = screen.getAllByText('重试');
    fireEvent.press(dependentsRetry);
    expect(await screen.findByRole('button', { name: '张小雨' })).toBeTruthy();
    expect(screen.getByText('无权访问')).toBeTruthy();
    expect(requestsTo('GET', '/families/fam-1/assets')).toHaveLength(assetLoads);
    fireEvent.press(assetsRetry);
    expect(await screen.findByRole('button', { name: '少儿教育年金 - 张小雨（¥38,000）' })).toBeTruthy();
    // Two in all: the failed load on opening and its own retry. Neither the plan's retry nor the
    // assets' one read the dependents again.
    expect(requestsTo('GET', '/families/fam-1/education-dependents')).toHaveLength(2);

    fireEvent.press(screen.getByLabelText('保存计划'));
    await backOnHome();
    // An exact match: the untouched plan goes back as loaded, without empty fields or defaults
    // added.
    expect(lastBody('PUT', `${PLANS}/edu-1`)).toEqual({ id: 'edu-1', dependent_id: 'mem-3', years_until_enrollment: 3 });
  });

  test('a refused plan load shows its message with "重试" and no save button, so the stored plan stays', async () => {
    failRoute('get', `${PLANS}/edu-1`, { code: 1, message: '计划不存在' });
    await openPlanningRoute('EducationPlanEntry', { familyId: 'fam-1', planId: 'edu-1' });
    expect(await screen.findByText('计划不存在')).toBeTruthy();
    expect(screen.getByText('重试')).toBeTruthy();
    expect(screen.queryByLabelText('保存计划')).toBeNull();
    // With no save button there is no way to send blank values, and the stored cost, school and
    // asset link are still in place.
    expect(plans()[0]).toMatchObject({ estimated_total_cost: 680000, target_school_name: '浙江大学', asset_ids: ['ast-5'] });
  });

  test('a refused assets load shows the load failure in place of the asset chips and their note', async () => {
    // A non-zero code with an empty message, so the general failure text is expected. The
    // dependents' chips still appear, as their load is separate.
    failRoute('get', '/families/fam-1/assets', { code: 1, message: '' });
    await openForm({ familyId: 'fam-1' });
    expect(await screen.findByText('加载失败，请重试')).toBeTruthy();
    expect(screen.queryByText('暂无「教育适用」资产——请先到「资产」模块把资产标记为教育适用。')).toBeNull();
    expect(await screen.findByRole('button', { name: '张小雨' })).toBeTruthy();
  });

  // The refused row has an empty message and falls back to 保存失败; the unanswered one gets the
  // network text. Each row then goes on to the delete on the same open form.
  test.each([
    ['refused', () => failRoute('put', `${PLANS}/edu-1`, { code: 40001, message: '' }), '保存失败'],
    ['unanswered', () => failNetwork('put', `${PLANS}/edu-1`), '网络连接失败，请检查网络后重试'],
  ])('a save that is %s alerts why and stays; a refused delete says why and stays; a delete asks and goes back', async (_, fault, message) => {
    fault();
    await openForm({ familyId: 'fam-1', planId: 'edu-1' });
    fireEvent.press(screen.getByLabelText('保存计划'));
    await waitFor(() => expect(alertTexts()).toEqual([['错误', message]]));
    expect(screen.getByLabelText('目标院校').props.value).toBe('浙江大学');
    failRoute('delete', `${PLANS}/edu-1`, { code: 1, message: '计划已被锁定' });
    fireEvent.press(screen.getByText('删除计划'));
    expect(alertTexts().at(-1)).toEqual(['确认删除', '确定要删除该教育计划吗？']);
    // Confirms the question; the refusal registered above is met by the request this sends.
    await pressAlertButton('删除');
    await waitFor(() => expect(alertTexts().at(-1)).toEqual(['错误', '计划已被锁定']));
    expect(screen.getByText('删除计划')).toBeTruthy();
    expect(plans()).toHaveLength(1);
    server.resetHandlers();
    fireEvent.press(screen.getByText('删除计划'));
    await pressAlertButton('删除');
    await backOnHome();
    expect(plans()).toHaveLength(0);
  });
});
