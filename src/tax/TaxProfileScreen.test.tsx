import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { Modal } from 'react-native';

import { apiUrl, failNetwork, failRoute, requestsTo, server, standIn } from '../test/standInServer';
import { taxProfileRows } from '../../dev-server/seed/taxProfiles';
import {
  alertTexts,
  answer,
  answerFamilyRecords,
  editor,
  errorLines,
  incomeRows,
  lastAlertButtons,
  openTaxProfile,
  page,
  pageAgain,
  pressAlertButton,
  waitForAlert,
  year,
} from './taxTestKit';

type Sent = Record<string, unknown>;
const batchBodies = () => requestsTo('POST', '/families/fam-1/tax-profiles/batch').map((r) => r.body as Sent[]);
const seededRows = () => taxProfileRows(standIn().store, year);

describe('loading the page', () => {
  test('each earner of the latest month gets a dossier; the auto-calculation starts on focus', async () => {
    answerFamilyRecords({ income: [...incomeRows([['mem-1', 30000], ['mem-2', 15000]]), ...incomeRows([['mem-1', 99999]], 1)] });
    await openTaxProfile();
    expect(page().getByText('SEC·01 · 家庭成员税务档案 · MEMBER TAX PROFILE')).toBeTruthy();
    expect(page().getByText('CN · 年收入 ¥360,000')).toBeTruthy();
    expect(page().getByText('CN · 年收入 ¥180,000')).toBeTruthy();
    expect(page().getByText(`按各收入成员分别测算（中国个税按个人申报，无家庭合并申报）· ${year - 1} 年`)).toBeTruthy();
    expect(page().getByText(`SERIES · TAX · ${year - 1} · AM-1`)).toBeTruthy();
    expect(requestsTo('POST', '/families/fam-1/calculate')[0]?.body).toEqual({ report_level: 'B', scenario: 'BASELINE', force_recalculate: false });
  });

  test('records that fail to load leave the page without them, with no message', async () => {
    failRoute('get', '/families/fam-1/income-expense');
    failNetwork('get', '/families/fam-1/assets');
    answer('/families/fam-1/retirement-plans', []);
    answer('/families/fam-1/education-plans', []);
    await openTaxProfile();
    expect(page().queryByText(/SEC·01/)).toBeNull();
    expect(page().getByText('历史记录')).toBeTruthy();
    expect(alertTexts()).toEqual([]);
  });

  test('without tax tables the failure is logged, the member tax fails and the error view retries', async () => {
    answerFamilyRecords();
    seededRows().length = 0;
    failRoute('get', '/families/:familyId/tax-standards/brackets', { message: '税表服务维护中' });
    await openTaxProfile(undefined, undefined, 'route');
    expect(await screen.findByText('税表服务维护中')).toBeTruthy();
    expect(errorLines()).toContainEqual(expect.stringMatching(/^\[TaxProfile\] Failed to load tax standards: .*\(HTTP 500\)$/));
    expect(errorLines().join('\n')).not.toMatch(/Bearer|authorization/i);
  });

  test('a family whose first load failed shows the error until 重试 succeeds', async () => {
    answerFamilyRecords();
    failRoute('get', '/families/:familyId/tax-standards/brackets');
    seededRows().length = 0;
    await openTaxProfile(undefined, undefined, 'route');
    const retry = await screen.findByText('重试');
    server.resetHandlers();
    answerFamilyRecords();
    fireEvent.press(retry);
    expect(await screen.findByTestId('tax-page')).toBeTruthy();
  });
});

describe('the member-follow rule', () => {
  test('choosing a member writes that member’s rates and tax into the form; 全部 leaves them', async () => {
    answerFamilyRecords();
    await openTaxProfile();
    fireEvent.press(page().getByLabelText('成员 李娜'));
    fireEvent.press(page().getByText('📝 手动编辑税务画像'));
    expect(editor().getByText('10%')).toBeTruthy();
    fireEvent.press(editor().getByText('取消'));
    fireEvent.press(page().getByLabelText('成员 全部'));
    fireEvent.press(page().getByText('📝 手动编辑税务画像'));
    expect(editor().getByText('10%')).toBeTruthy();
  });

  test('a chosen student without income sees the no-income notice with the student hint', async () => {
    answerFamilyRecords();
    await openTaxProfile();
    fireEvent.press(page().getByLabelText('成员 张小雨'));
    expect(page().getByText('张小雨 当前无应纳税收入')).toBeTruthy();
    expect(page().getByText('学生身份通常无工资薪金所得，无需缴纳个税。')).toBeTruthy();
  });
});

describe('saving', () => {
  test('a batch sends one record per earner with its own rates and the typed fields, then reloads', async () => {
    answerFamilyRecords({ retirement: [{ annual_contribution: '8000' }] });
    await openTaxProfile();
    fireEvent.press(page().getByText('📝 手动编辑税务画像'));
    fireEvent.changeText(editor().getByLabelText('¥ 请输入年度捐赠额'), '6000');
    fireEvent.changeText(editor().getByLabelText('¥ 六项专项附加扣除的年度合计'), '0');
    fireEvent.press(editor().getByText('保存'));
    await waitForAlert('成功', '已保存 2 位成员的税务画像');
    const [records] = batchBodies();
    expect(records.map((r) => r.member_id)).toEqual(['mem-1', 'mem-2']);
    expect(records[0]).toMatchObject({ charitable_giving_annual: 6000, tax_year: year - 1, marginal_tax_rate_pct: 20 });
    expect(records[0]).not.toHaveProperty('deductions_itemized');
    expect(records[0]).not.toHaveProperty('id');
    expect(records[1].planning_snapshot).toMatchObject({ memberId: 'mem-2', taxYear: year - 1, overseasAssetCount: 0 });
    await pageAgain();
    expect(screen.queryByTestId('tax-editor')).toBeNull();
  });

  test('the editor keeps a number as typed, and a text that is no number stops the save', async () => {
    answerFamilyRecords();
    await openTaxProfile();
    fireEvent.press(page().getByText('📝 手动编辑税务画像'));
    const giving = () => editor().getByLabelText('¥ 请输入年度捐赠额');
    for (const text of ['12', '12.', '12.5', '0']) {
      fireEvent.changeText(giving(), text);
      expect(giving().props.value).toBe(text);
    }
    fireEvent.changeText(giving(), '12abc');
    fireEvent.press(editor().getByText('保存'));
    await waitForAlert('提示', '请输入有效数字');
    expect(batchBodies()).toEqual([]);
    fireEvent.changeText(giving(), '1,200.5');
    fireEvent.press(editor().getByText('保存'));
    await waitForAlert('成功', '已保存 2 位成员的税务画像');
    expect(batchBodies()[0][0]).toMatchObject({ charitable_giving_annual: 1200.5 });
  });

  test('with only one earner in the latest month, one record is sent', async () => {
    answerFamilyRecords({ income: [...incomeRows([['mem-1', 30000], ['mem-2', 15000]], 2), ...incomeRows([['mem-2', 16000]], 3)] });
    await openTaxProfile();
    fireEvent.press(screen.getByLabelText('保存档案'));
    await waitForAlert('成功', '已保存 1 位成员的税务画像');
    expect(batchBodies()[0].map((r) => r.member_id)).toEqual(['mem-2']);
  });

  test('with no income a single record from the form goes out, for the member chosen in the editor', async () => {
    answerFamilyRecords({ income: incomeRows([['mem-1', 0]]) });
    seededRows().length = 0;
    await openTaxProfile();
    fireEvent.press(page().getByText('📝 手动编辑税务画像'));
    fireEvent.press(editor().getByLabelText('归属 李娜'));
    fireEvent.press(editor().getByLabelText('归属 李娜'));
    fireEvent.press(editor().getByLabelText('归属 张伟'));
    fireEvent.press(editor().getByText('保存'));
    await waitForAlert('成功', '已保存 1 位成员的税务画像');
    const [record] = batchBodies()[0];
    expect(record).toMatchObject({ member_id: 'mem-1', tax_year: year, return_complexity: 'simple', retirement_account_limit: 12000 });
    expect(record.planning_snapshot).not.toHaveProperty('memberId');
  });

  test.each([
    ['a refusal', { code: 1001, message: '档案数据无效' }, '档案数据无效'],
    ['a server error', { status: 500, message: '' }, '保存失败'],
  ])('%s shows 错误 with its message and keeps what was typed', async (_name, fault, text) => {
    answerFamilyRecords();
    failRoute('post', '/families/:familyId/tax-profiles/batch', fault);
    await openTaxProfile();
    fireEvent.press(page().getByText('📝 手动编辑税务画像'));
    fireEvent.changeText(editor().getByLabelText('请输入税务规划相关备注...'), '年底前补缴养老金');
    fireEvent.press(editor().getByText('保存'));
    await waitForAlert('错误', text);
    fireEvent.press(page().getByText('📝 手动编辑税务画像'));
    expect(editor().getByDisplayValue('年底前补缴养老金')).toBeTruthy();
  });
});

describe('the history', () => {
  test('rows by year with their change; a member narrows them', async () => {
    answerFamilyRecords();
    await openTaxProfile();
    const history = within(page().getByTestId('tax-history'));
    expect(history.getByText(`${year - 2} 年 · 张伟`)).toBeTruthy();
    expect(history.getByText('↑ ¥2,600 (9.1%)')).toBeTruthy();
    expect(history.getByText('↓ ¥25,500 (82.0%)')).toBeTruthy();
    fireEvent.press(page().getByLabelText('成员 张伟'));
    expect(page().getByText('历史记录 · 张伟')).toBeTruthy();
    expect(within(page().getByTestId('tax-history')).getByText('↑ ¥2,600 (9.1%)')).toBeTruthy();
    expect(page().queryByText('↓ ¥25,500 (82.0%)')).toBeNull();
  });

  test('a changed record is updated alone by PUT with its own member, whichever member is chosen', async () => {
    answerFamilyRecords();
    await openTaxProfile();
    fireEvent.press(page().getByLabelText('成员 李娜'));
    fireEvent.press(page().getByLabelText('成员 全部'));
    fireEvent.press(within(page().getByTestId('tax-history-row-tax-1')).getByText('修改'));
    expect(editor().getByText('修改税务画像')).toBeTruthy();
    expect(editor().getByText('编辑模式下不可修改成员归属')).toBeTruthy();
    fireEvent.press(editor().getByLabelText('归属 李娜'));
    fireEvent.changeText(editor().getByLabelText('请输入税务规划相关备注...'), '改为夫妻各扣50%');
    fireEvent.press(editor().getByText('更新'));
    await waitForAlert('成功', '记录已更新');
    const [put] = requestsTo('PUT', '/families/fam-1/tax-profiles/tax-1');
    expect(put.body).toMatchObject({ member_id: 'mem-1', tax_year: year - 2, tax_planning_notes: '改为夫妻各扣50%' });
    expect(batchBodies()).toEqual([]);
  });

  test('after the back action in edit mode 保存档案 still updates the edited record', async () => {
    answerFamilyRecords();
    await openTaxProfile();
    fireEvent.press(within(page().getByTestId('tax-history-row-tax-2')).getByText('修改'));
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    await waitFor(() => expect(screen.queryByTestId('tax-editor')).toBeNull());
    fireEvent.press(screen.getByLabelText('保存档案'));
    await waitForAlert('成功', '记录已更新');
    expect(requestsTo('PUT', '/families/fam-1/tax-profiles/tax-2')[0].body).toMatchObject({ member_id: 'mem-2' });
  });

  test('a change cancelled leaves the record’s values in the form; the next batch sends them for every earner', async () => {
    answerFamilyRecords();
    await openTaxProfile();
    fireEvent.press(within(page().getByTestId('tax-history-row-tax-1')).getByText('修改'));
    fireEvent.press(editor().getByText('取消'));
    fireEvent.press(screen.getByLabelText('保存档案'));
    await waitForAlert('成功', '已保存 2 位成员的税务画像');
    expect(requestsTo('PUT', '/families/fam-1/tax-profiles/tax-1')).toEqual([]);
    for (const record of batchBodies()[0]) {
      expect(record).toMatchObject({ tax_year: year - 2, tax_planning_notes: '个人养老金已按年度上限缴存', charitable_giving_annual: 2000 });
    }
  });

  test('the detail dialog shows a record; deleting from it closes it before the confirmation', async () => {
    answerFamilyRecords();
    await openTaxProfile();
    fireEvent.press(within(page().getByTestId('tax-history-row-tax-3')).getByText('查看'));
    const detail = within(screen.getByTestId('tax-history-detail'));
    expect(detail.getByText(`${year - 1} 年 · 个人独立申报（中国个税按个人征收） · 张伟`)).toBeTruthy();
    expect(detail.getByText('子女教育扣除由张伟全额申报')).toBeTruthy();
    expect(detail.getByText('¥3,000')).toBeTruthy();
    fireEvent.press(detail.getByText('🗑️ 删除'));
    expect(screen.queryByTestId('tax-history-detail')).toBeNull();
    expect(alertTexts().at(-1)).toEqual(['确认删除', '删除后不可恢复']);
    expect(lastAlertButtons()).toEqual([{ text: '取消', style: 'cancel' }, expect.objectContaining({ text: '删除', style: 'destructive' })]);
    expect(requestsTo('DELETE', '/families/fam-1/tax-profiles/tax-3')).toEqual([]);
  });

  test('a confirmed deletion reloads the history; a failed one says why', async () => {
    answerFamilyRecords();
    await openTaxProfile();
    fireEvent.press(within(page().getByTestId('tax-history-row-tax-1')).getByText('删除'));
    pressAlertButton('删除');
    await waitForAlert('已删除');
    await pageAgain();
    await waitFor(() => expect(screen.queryByTestId('tax-history-row-tax-1')).toBeNull());

    failRoute('delete', '/families/:familyId/tax-profiles/:id', { status: 403, message: '查看者无权修改家庭数据' });
    fireEvent.press(within(page().getByTestId('tax-history-row-tax-2')).getByText('删除'));
    pressAlertButton('删除');
    await waitForAlert('错误', '查看者无权修改家庭数据');
  });

  test.each([
    ['a refusal', () => failRoute('delete', '/families/:familyId/tax-profiles/:id', { code: 1, message: '记录已锁定' }), '记录已锁定'],
    ['an empty answer', () => server.use(http.delete(apiUrl('/families/:familyId/tax-profiles/:id'), () => HttpResponse.json({}))), '未知错误'],
  ])('a deletion answered with %s keeps the row and says why', async (_case, answerDelete, text) => {
    answerFamilyRecords();
    answerDelete();
    await openTaxProfile();
    fireEvent.press(within(page().getByTestId('tax-history-row-tax-1')).getByText('删除'));
    pressAlertButton('删除');
    await waitForAlert('错误', text);
    expect(alertTexts()).not.toContainEqual(['已删除']);
    expect(page().getByTestId('tax-history-row-tax-1')).toBeTruthy();
  });
});
