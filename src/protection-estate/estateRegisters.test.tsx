import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { estateRecordsOf } from '../../dev-server/seed/protectionEstate';
import { alertTexts, answerInTurn, currentRoute, openPlanningRoute, pressAlertButton } from '../planning/planningTestKit';
import { failNetwork, failRoute, requestLog, requestsTo, standIn } from '../test/standInServer';

const records = () => estateRecordsOf(standIn().store);
const sent = (method: string, path: string) => requestsTo(method, path).at(-1)?.body as Record<string, unknown> | undefined;

describe('TrustStructureScreen', () => {
  test('the list shows each trust; a card opens its form in place, and a save sends the record back with an emptied trustee as null', async () => {
    await openPlanningRoute('TrustStructure', { familyId: 'fam-1' });
    expect(await screen.findByText('张家族可撤销信托')).toBeTruthy();
    expect(screen.getByText('SERIES · TRUST · AM-1 · 信托')).toBeTruthy();
    expect(screen.getByText('2 ENTRIES · 卷宗归档中')).toBeTruthy();
    expect(screen.getByText('可撤销生前信托')).toBeTruthy();
    expect(screen.getByText('注资: 部分注资')).toBeTruthy();
    fireEvent.press(screen.getByText('张家族可撤销信托'));
    expect(await screen.findByText('EDIT · 编辑信托卷宗')).toBeTruthy();
    expect(currentRoute()?.params).toMatchObject({ trustId: 'trust-1' });
    const stored = { ...records().trusts.find((t) => t.id === 'trust-1') };
    fireEvent.changeText(screen.getByLabelText('受托人'), '');
    fireEvent.press(screen.getByLabelText('保存信托结构'));
    await waitFor(() => expect(alertTexts()).toEqual([['成功', '信托结构已更新']]));
    expect(sent('PUT', '/families/fam-1/trust-structures/trust-1')).toEqual({ ...stored, trust_trustee: null });
    expect(records().trusts.find((t) => t.id === 'trust-1')).toHaveProperty('trust_trustee', null);
  });

  test('a new trust needs a name and a gift amount that is a number; a typed 0 is sent', async () => {
    await openPlanningRoute('TrustStructure', { familyId: 'fam-1' });
    fireEvent.press(await screen.findByLabelText('添加信托结构'));
    expect(await screen.findByText('NEW · 新建信托卷宗')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('保存信托结构'));
    expect(alertTexts()).toEqual([['提示', '请输入信托名称']]);
    fireEvent.changeText(screen.getByLabelText('信托名称'), '  ');
    fireEvent.changeText(screen.getByLabelText('年度赠与豁免额 (元)'), '12a');
    fireEvent.press(screen.getByLabelText('保存信托结构'));
    expect(alertTexts().at(-1)).toEqual(['提示', '「年度赠与豁免额 (元)」不是有效数字']);
    expect(requestsTo('POST', '/families/fam-1/trust-structures')).toHaveLength(0);
    fireEvent.changeText(screen.getByLabelText('年度赠与豁免额 (元)'), '0');
    expect(screen.getByLabelText('年度赠与豁免额 (元)').props.value).toBe('0');
    fireEvent.press(screen.getByLabelText('保存信托结构'));
    await waitFor(() => expect(alertTexts()).toContainEqual(['成功', '信托结构已创建']));
    expect(sent('POST', '/families/fam-1/trust-structures')).toEqual({ name: '  ', trust_annual_exclusion_gift: 0 });
    expect(records().trusts).toHaveLength(3);
  });

  test('odd rows: no name, a type and a status outside the tables, no status', async () => {
    answerInTurn('get', '/families/fam-1/trust-structures', [
      { code: 0, data: [{ id: 't9', trust_type: 'made_up', status: 'frozen' }, { id: 't8' }] },
    ]);
    await openPlanningRoute('TrustStructure', { familyId: 'fam-1' });
    expect(await screen.findAllByText('未命名信托')).toHaveLength(2);
    expect(screen.getAllByText('信托')).not.toHaveLength(0);
    expect(screen.getByText('frozen')).toBeTruthy();
    expect(screen.getByText('未知')).toBeTruthy();
  });

  test('a family without trusts reads the invitation', async () => {
    answerInTurn('get', '/families/fam-1/trust-structures', [{ code: 0 }]);
    await openPlanningRoute('TrustStructure', { familyId: 'fam-1' });
    expect(await screen.findByText('NO ENTRIES · 待录入')).toBeTruthy();
    expect(screen.getByText('添加信托结构，规划家族资产传承')).toBeTruthy();
  });

  test.each([
    ['refused', () => failRoute('get', '/families/fam-1/trust-structures', { code: 1, message: '服务维护中', once: true }), '服务维护中'],
    ['failed without a message', () => failNetwork('get', '/families/fam-1/trust-structures', { once: true }), '网络连接失败，请检查网络后重试'],
  ])('a list load %s says so instead of the empty register; "重试" loads the trusts', async (_, fail, message) => {
    fail();
    await openPlanningRoute('TrustStructure', { familyId: 'fam-1' });
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.queryByText('NO ENTRIES · 待录入')).toBeNull();
    fireEvent.press(screen.getByText('重试'));
    expect(await screen.findByText('张家族可撤销信托')).toBeTruthy();
  });

  test('a reload that fails keeps the trusts under the failure; "重试" clears it', async () => {
    await openPlanningRoute('TrustStructure', { familyId: 'fam-1' });
    await screen.findByText('张家族可撤销信托');
    failRoute('get', '/families/fam-1/trust-structures', { code: 1, message: '服务维护中', once: true });
    act(() => screen.UNSAFE_getAllByType(RefreshControl).at(-1)!.props.onRefresh());
    expect(await screen.findByText('服务维护中')).toBeTruthy();
    expect(screen.getByText('张家族可撤销信托')).toBeTruthy();
    fireEvent.press(screen.getByText('重试'));
    await waitFor(() => expect(screen.queryByText('服务维护中')).toBeNull());
  });

  test.each([
    ['refused', { code: 1, message: '记录已锁定' }, '记录已锁定'],
    ['answered without the record', { code: 0, message: 'ok', data: null }, '加载失败，请重试'],
  ])('a record load %s offers no form to save', async (_, answer, message) => {
    answerInTurn('get', '/families/fam-1/trust-structures/trust-1', [answer]);
    await openPlanningRoute('TrustStructure', { familyId: 'fam-1', trustId: 'trust-1' });
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.queryByLabelText('保存信托结构')).toBeNull();
    expect(requestsTo('PUT', '/families/fam-1/trust-structures/trust-1')).toHaveLength(0);
  });

  test('a save that gets no answer says so in Chinese, never the library\'s English', async () => {
    failNetwork('post', '/families/fam-1/trust-structures');
    await openPlanningRoute('TrustStructure', { familyId: 'fam-1' });
    fireEvent.press(await screen.findByLabelText('添加信托结构'));
    fireEvent.changeText(await screen.findByLabelText('信托名称'), '新信托');
    fireEvent.press(screen.getByLabelText('保存信托结构'));
    await waitFor(() => expect(alertTexts()).toEqual([['错误', '网络连接失败，请检查网络后重试']]));
    expect(screen.getByLabelText('信托名称').props.value).toBe('新信托');
  });

  test('a delete asks first; a refused one stays on the form and says why, an accepted one goes back', async () => {
    failRoute('delete', '/families/fam-1/trust-structures/trust-1', { status: 200, code: 1006, message: '不允许', once: true });
    await openPlanningRoute('TrustStructure', { familyId: 'fam-1', trustId: 'trust-1' });
    fireEvent.press(await screen.findByLabelText('删除信托结构'));
    expect(alertTexts()).toEqual([['确认删除', '确定要删除该信托结构吗？']]);
    await pressAlertButton('删除');
    await waitFor(() => expect(alertTexts().at(-1)).toEqual(['错误', '不允许']));
    expect(currentRoute()?.name).toBe('TrustStructure');
    expect(screen.getByLabelText('删除信托结构')).not.toBeDisabled();
    expect(records().trusts.map((t) => t.id)).toContain('trust-1');
    fireEvent.press(screen.getByLabelText('删除信托结构'));
    await pressAlertButton('删除');
    await waitFor(() => expect(currentRoute()?.name).toBe('PlanningHome'));
    expect(records().trusts.map((t) => t.id)).not.toContain('trust-1');
  });
});

describe('PowerOfAttorneyScreen', () => {
  test('the summary counts the active ones; a picked grantor is titled by name, a typed one as typed', async () => {
    records().powers.push({ id: 'poa-9', family_id: 'fam-1', poa_type: 'odd_kind', status: 'pending' });
    await openPlanningRoute('PowerOfAttorney', { familyId: 'fam-1' });
    expect(await screen.findByText('1 个有效 · 4 个总计')).toBeTruthy();
    expect(await screen.findByText('张伟 → 医疗授权')).toBeTruthy();
    expect(screen.getByText('李娜 → 持久财务授权')).toBeTruthy();
    expect(screen.getByText('王秀英 → 有限财务授权')).toBeTruthy();
    expect(screen.getAllByText('odd_kind')).toHaveLength(2);
    expect(screen.getAllByText('持久授权')).toHaveLength(2);
  });

  test('a failed family request leaves the stored grantors in the titles', async () => {
    failNetwork('get', '/families/fam-1');
    await openPlanningRoute('PowerOfAttorney', { familyId: 'fam-1' });
    expect(await screen.findByText('1 个有效 · 3 个总计')).toBeTruthy();
    expect(await screen.findByText('mem-1 → 医疗授权')).toBeTruthy();
  });

  test('the form picks the grantor from the members and the status from a dialog; revoked offers its date', async () => {
    await openPlanningRoute('PowerOfAttorney', { familyId: 'fam-1' });
    fireEvent.press(await screen.findByLabelText('添加授权委托书'));
    fireEvent.press(await screen.findByText('李娜'));
    fireEvent.press(screen.getByLabelText('状态'));
    fireEvent.press(screen.getByText('已撤销'));
    expect(screen.getByLabelText('撤销日期')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('状态'));
    expect(screen.getByText('已撤销 ✓')).toBeTruthy();
    fireEvent.press(screen.getByText('有效'));
    expect(screen.queryByLabelText('撤销日期')).toBeNull();
    fireEvent.press(screen.getByLabelText('保存授权委托书'));
    await waitFor(() => expect(alertTexts()).toEqual([['成功', '授权委托书已创建']]));
    expect(sent('POST', '/families/fam-1/powers-of-attorney')).toEqual({ member_id: 'mem-2', status: 'active' });
  });

  test.each([
    ['fails', () => failNetwork('get', '/families/fam-1', { once: true }), '网络连接失败，请检查网络后重试'],
    ['is refused', () => failRoute('get', '/families/fam-1', { code: 1, message: '家庭不存在', once: true }), '家庭不存在'],
  ])('a members load that %s shows the load failure, not a text input; "重试" offers the members', async (_, fail, message) => {
    fail();
    await openPlanningRoute('PowerOfAttorney', { familyId: 'fam-1', poaId: 'poa-1' });
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.queryByLabelText('授权人 (Grantor)')).toBeNull();
    fireEvent.press(screen.getByText('重试'));
    expect(await screen.findByRole('button', { name: '张伟', selected: true })).toBeTruthy();
  });

  test('in a family without members the grantor is typed', async () => {
    answerInTurn('get', '/families/fam-1', [{ code: 0, data: { id: 'fam-1', members: [] } }]);
    await openPlanningRoute('PowerOfAttorney', { familyId: 'fam-1', poaId: 'poa-3' });
    expect((await screen.findByLabelText('授权人 (Grantor)')).props.value).toBe('王秀英');
  });

  test('a refused delete stays on the form and says why', async () => {
    failRoute('delete', '/families/fam-1/powers-of-attorney/poa-1', { code: 1006, message: '' });
    await openPlanningRoute('PowerOfAttorney', { familyId: 'fam-1', poaId: 'poa-1' });
    fireEvent.press(await screen.findByLabelText('删除授权委托书'));
    await pressAlertButton('删除');
    await waitFor(() => expect(alertTexts().at(-1)).toEqual(['错误', '删除失败']));
    expect(currentRoute()?.name).toBe('PowerOfAttorney');
    expect(screen.getByText('删除授权委托书')).toBeTruthy();
  });

  test('a refused save keeps the form and says why', async () => {
    failRoute('put', '/families/fam-1/powers-of-attorney/poa-1', { status: 200, code: 1001, message: '日期有误' });
    await openPlanningRoute('PowerOfAttorney', { familyId: 'fam-1', poaId: 'poa-1' });
    fireEvent.press(await screen.findByLabelText('保存授权委托书'));
    await waitFor(() => expect(alertTexts()).toEqual([['错误', '日期有误']]));
    expect(screen.getByLabelText('代理人 (Agent)').props.value).toBe('李娜');
  });
});

describe('without a family', () => {
  test.each(['TrustStructure', 'PowerOfAttorney'])('%s shows the prompt to create one and asks nothing', async (route) => {
    standIn().store.memberships = [];
    await openPlanningRoute(route);
    expect(await screen.findByText('请先在家庭 Tab 创建家庭')).toBeTruthy();
    expect(requestLog().filter((r) => /trust-structures|powers-of-attorney/.test(r.path))).toHaveLength(0);
  });
});
