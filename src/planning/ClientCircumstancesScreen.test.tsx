import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { failNetwork, failRoute, requestsTo } from '../test/standInServer';
import { alertTexts, answerInTurn, openPlanningRoute, pressAlertButton, refocusPlanningTab } from './planningTestKit';

/**
 * The family id in this path must match the route parameter below. The path serves both to look up
 * recorded requests and, with ":id" added, to make the server fail on single records.
 */
const LIST = '/families/fam-1/circumstances';

/**
 * Waits for the count of the two seeded records, so the first load is finished before a test acts.
 * Request counts therefore start with one GET already made.
 */
async function openCircumstances() {
  await openPlanningRoute('ClientCircumstances', { familyId: 'fam-1' });
  await screen.findByText('2 条记录');
}

describe('ClientCircumstancesScreen', () => {
  test('the family’s circumstances with their facts', async () => {
    await openCircumstances();
    // Queries are limited to one card, since both cards may carry the same kind of fact.
    const card = within(screen.getByTestId('circumstance-cir-1'));
    expect(card.getByText('📜 预期继承/赠与')).toBeTruthy();
    expect(card.getByText('2030-06-30')).toBeTruthy();
    expect(card.getByText('财务影响 ¥36,000/年')).toBeTruthy();
    expect(card.getByText('概率 60%')).toBeTruthy();
    expect(card.getByText('⚠ 影响情景')).toBeTruthy();
    // The second record does not affect scenarios, which proves that the warning depends on the
    // record.
    expect(within(screen.getByTestId('circumstance-cir-2')).queryByText('⚠ 影响情景')).toBeNull();
  });

  test('a new circumstance is saved with its typed fields and listed', async () => {
    await openCircumstances();
    fireEvent.press(screen.getByText('➕ 添加特殊情境'));
    expect(screen.getByText('新增特殊情境')).toBeTruthy();
    // A new form starts with the inheritance type selected, so the press below has to move the
    // selection.
    expect(screen.getByRole('button', { name: '📜 预期继承/赠与' })).toBeSelected();
    fireEvent.press(screen.getByText('💼 职业转换'));
    expect(screen.getByRole('button', { name: '💼 职业转换' })).toBeSelected();
    fireEvent.changeText(screen.getByLabelText('描述'), ' 转去创业公司 ');
    fireEvent.changeText(screen.getByLabelText('年度财务影响（元）'), '50000');
    fireEvent.changeText(screen.getByLabelText('发生概率 (0-1)'), '0.');
    // An unfinished decimal has to stay as typed; turning it into a number at once would drop the
    // point and make 0.35 impossible to enter.
    expect(screen.getByLabelText('发生概率 (0-1)').props.value).toBe('0.');
    fireEvent.changeText(screen.getByLabelText('发生概率 (0-1)'), '0.35');
    fireEvent(screen.getByLabelText('影响多情景分析'), 'valueChange', true);
    fireEvent.press(screen.getByLabelText('保存'));
    expect(await screen.findByText('3 条记录')).toBeTruthy();
    // Numbers are sent as numbers and an untouched date as null. The description keeps its outer
    // spaces: trimming is used only to test for emptiness.
    expect(requestsTo('POST', LIST)[0].body).toEqual({
      circumstanceType: 'career_change', description: ' 转去创业公司 ', expectedDate: null, financialImpactAnnual: 50000, probability: 0.35, affectsScenario: true,
    });
    expect(screen.getByText('概率 35%')).toBeTruthy();
  });

  // The two rows cover a negative amount with a thousands separator and a decimal one. "-12,000"
  // must lose its comma on the way to -12000, and get it back on the card.
  test.each([
    ['-12,000', -12000, '财务影响 ¥-12,000/年'],
    ['12.5', 12.5, '财务影响 ¥12.5/年'],
  ])('the yearly impact %p is saved as %p and shown on its card', async (typed, saved, fact) => {
    await openCircumstances();
    fireEvent.press(screen.getByText('➕ 添加特殊情境'));
    fireEvent.changeText(screen.getByLabelText('描述'), '照护老人');
    fireEvent.changeText(screen.getByLabelText('年度财务影响（元）'), typed);
    fireEvent.press(screen.getByLabelText('保存'));
    expect(await screen.findByText('3 条记录')).toBeTruthy();
    expect(requestsTo('POST', LIST)[0].body).toMatchObject({ financialImpactAnnual: saved });
    expect(screen.getByText(fact)).toBeTruthy();
  });

  // Each row spoils one field of an otherwise valid form, so the alert can only come from that
  // field. The absence of a POST shows that the check runs before anything is sent.
  test.each([
    ['an amount that is no number', '年度财务影响（元）', 'abc', '请输入有效的年度财务影响金额'],
    ['a probability above 1', '发生概率 (0-1)', '1.5', '发生概率须在 0 到 1 之间'],
    ['a probability that is no number', '发生概率 (0-1)', 'abc', '发生概率须在 0 到 1 之间'],
  ])('%s stops the save and keeps the form', async (_, field, text, message) => {
    await openCircumstances();
    fireEvent.press(screen.getByText('➕ 添加特殊情境'));
    fireEvent.changeText(screen.getByLabelText('描述'), '母亲术后康复护理');
    fireEvent.changeText(screen.getByLabelText(field), text);
    fireEvent.press(screen.getByLabelText('保存'));
    expect(alertTexts()).toEqual([['提示', message]]);
    expect(requestsTo('POST', LIST)).toHaveLength(0);
    // The description is still there, so the user can correct the one bad field without typing the
    // rest again.
    expect(screen.getByLabelText('描述').props.value).toBe('母亲术后康复护理');
  });

  test('a description of spaces only is refused before anything is sent', async () => {
    await openCircumstances();
    fireEvent.press(screen.getByText('➕ 添加特殊情境'));
    fireEvent.changeText(screen.getByLabelText('描述'), '   ');
    fireEvent.press(screen.getByLabelText('保存'));
    expect(alertTexts()).toEqual([['提示', '请输入情境描述']]);
    expect(requestsTo('POST', LIST)).toHaveLength(0);
  });

  // Goes through both kinds of refusal in one edit: first the form's own check, which sends
  // nothing, then the server's, which comes after a PUT was sent.
  test('an edit replaces the record by its id; a refused save keeps the form open', async () => {
    await openCircumstances();
    fireEvent.press(within(screen.getByTestId('circumstance-cir-2')).getByText('✏️ 修改'));
    expect(screen.getByText('编辑情境')).toBeTruthy();
    expect(screen.getByLabelText('发生概率 (0-1)').props.value).toBe('0.9');
    fireEvent.changeText(screen.getByLabelText('发生概率 (0-1)'), 'abc');
    fireEvent.press(screen.getByLabelText('保存'));
    expect(alertTexts()).toEqual([['提示', '发生概率须在 0 到 1 之间']]);
    expect(requestsTo('PUT', `${LIST}/cir-2`)).toHaveLength(0);
    fireEvent.changeText(screen.getByLabelText('发生概率 (0-1)'), '0.8');
    // Set only now, so the earlier invalid probability is known to have been stopped by the form
    // and not by this route.
    failRoute('put', `${LIST}/:id`, { code: 1001, message: '概率超出范围' });
    fireEvent.press(screen.getByLabelText('保存'));
    // Looks at the last alert, because the one from the form's own check is still in the list.
    await waitFor(() => expect(alertTexts().at(-1)).toEqual(['错误', '概率超出范围']));
    expect(screen.getByText('编辑情境')).toBeTruthy();
    // The description was not touched, yet it has to be in the body, since a PUT carries the
    // record and not only the changed field.
    expect(requestsTo('PUT', `${LIST}/cir-2`)[0].body).toMatchObject({ probability: 0.8, description: '张小雨大学毕业后独立生活，家庭教育支出结束' });
  });

  test('the amount field keeps what is typed, a minus included, refuses "x" at save, and the date comes from the sheet', async () => {
    await openCircumstances();
    fireEvent.press(screen.getByText('➕ 添加特殊情境'));
    expect(screen.getByLabelText('年度财务影响（元）').props.value).toBe('');
    // None of these texts may be rewritten while typing, even those that are not complete numbers.
    // The last one, "x", stays in the field and is what the save below refuses.
    for (const text of ['-', '-12000', '12.', 'x']) {
      fireEvent.changeText(screen.getByLabelText('年度财务影响（元）'), text);
      expect(screen.getByLabelText('年度财务影响（元）').props.value).toBe(text);
    }
    fireEvent.changeText(screen.getByLabelText('描述'), '搬家');
    fireEvent.press(screen.getByLabelText('保存'));
    expect(alertTexts()).toEqual([['提示', '请输入有效的年度财务影响金额']]);
    expect(screen.getByLabelText('年度财务影响（元）').props.value).toBe('x');
    expect(requestsTo('POST', LIST)).toHaveLength(0);
    fireEvent.press(screen.getByLabelText('预期日期'));
    // Confirmed without picking a day: with no date held yet, the sheet is expected to give today.
    fireEvent.press(await screen.findByText('确认'));
    const today = new Date();
    // Built from local date parts, with the month raised by one because getMonth counts from 0: 5
    // March gives "03" and "05". An ISO string would be in UTC and could name a neighbouring day.
    const date = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
    expect(await screen.findByText(date)).toBeTruthy();
  });

  test('a delete asks first, then reloads the list', async () => {
    await openCircumstances();
    fireEvent.press(within(screen.getByTestId('circumstance-cir-1')).getByText('🗑 删除'));
    expect(alertTexts()).toEqual([['确认删除', '删除此特殊情境记录？']]);
    await pressAlertButton('删除');
    // The count can only fall to one through a fresh GET, since the screen does not remove the
    // card by itself.
    expect(await screen.findByText('1 条记录')).toBeTruthy();
    expect(requestsTo('DELETE', `${LIST}/cir-1`)).toHaveLength(1);
  });

  // The rows cover no connection, a refusal with a reason, and a refusal with an empty reason,
  // which falls back to a general text.
  test.each([
    ['fails', () => failNetwork('delete', `${LIST}/:id`), '网络连接失败，请检查网络后重试'],
    ['is refused', () => failRoute('delete', `${LIST}/:id`, { code: 40301, message: '无权删除' }), '无权删除'],
    ['is refused without a message', () => failRoute('delete', `${LIST}/:id`, { code: 40301, message: '' }), '删除失败'],
  ])('a delete that %s alerts and keeps the card, with no reload', async (_, fault, message) => {
    await openCircumstances();
    fault();
    fireEvent.press(within(screen.getByTestId('circumstance-cir-1')).getByText('🗑 删除'));
    await pressAlertButton('删除');
    await waitFor(() => expect(alertTexts().at(-1)).toEqual(['错误', message]));
    expect(screen.getByText('2 条记录')).toBeTruthy();
    expect(screen.getByTestId('circumstance-cir-1')).toBeTruthy();
    // The one GET is that of the opening load, so a failed delete did not trigger another.
    expect(requestsTo('GET', LIST)).toHaveLength(1);
  });

  // Both faults apply once, so the retry in the same test reaches a working route. A failed load
  // must not look like a family without records.
  test.each([
    ['fails on the network', () => failNetwork('get', LIST, { once: true }), '网络连接失败，请检查网络后重试'],
    ['is refused', () => failRoute('get', LIST, { code: 50001, message: '服务维护中', once: true }), '服务维护中'],
  ])('a first load that %s shows the load failure, not the empty register; "重试" brings the records', async (_, fault, message) => {
    fault();
    await openPlanningRoute('ClientCircumstances', { familyId: 'fam-1' });
    expect(await screen.findByTestId('load-failure')).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.queryByText('暂无特殊情境记录')).toBeNull();
    fireEvent.press(screen.getByLabelText('重试'));
    expect(await screen.findByText('2 条记录')).toBeTruthy();
    expect(screen.queryByTestId('load-failure')).toBeNull();
  });

  // The failure is set after the first load has succeeded, and returning to the tab starts the
  // second one. The records already held must survive it.
  test('a refused reload keeps the list, with the failure above it', async () => {
    await openCircumstances();
    failRoute('get', LIST, { code: 50001, message: '服务维护中' });
    refocusPlanningTab();
    expect(await screen.findByText('服务维护中')).toBeTruthy();
    expect(screen.getByTestId('circumstance-cir-1')).toBeTruthy();
    expect(screen.getByText('2 条记录')).toBeTruthy();
  });

  test('an empty register, and a record of an unknown type without an id saved as new', async () => {
    // The record has no id and a type that the form does not offer.
    answerInTurn('get', LIST, [{ code: 0, data: [{ circumstanceType: 'lottery', description: '中奖', probability: 1 }] }]);
    await openPlanningRoute('ClientCircumstances', { familyId: 'fam-1' });
    fireEvent.press(await screen.findByText('✏️ 修改'));
    expect(screen.getByText('新增特殊情境')).toBeTruthy();
    // An unknown type must not be shown as the default or as "other", which would hide that the
    // record holds something else.
    for (const chip of ['📜 预期继承/赠与', '📌 其他']) expect(screen.getByRole('button', { name: chip })).not.toBeSelected();
    // Replaced before the save, because a successful save reloads the list; the reload then finds
    // it empty.
    answerInTurn('get', LIST, [{ code: 0, data: [] }]);
    fireEvent.press(screen.getByLabelText('保存'));
    expect(await screen.findByText('暂无特殊情境记录')).toBeTruthy();
    // Without an id there is nothing to PUT to, so the record goes out as a POST, with its unknown
    // type unchanged.
    expect(requestsTo('POST', LIST)[0].body).toMatchObject({ circumstanceType: 'lottery' });
  });
});
