import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { Modal } from 'react-native';

import { navigationRef } from '../navigation/navigationRef';
import { apiUrl, failNetwork, failRoute, holdRoute, requestsTo, server, standIn } from '../test/standInServer';
import { taxProfileRows, type TaxProfileRow } from '../../dev-server/seed/taxProfiles';
import {
  alertTexts,
  answer,
  answerEarnersWithoutDebts,
  answerFamilyRecords,
  editor,
  errorLines,
  goToTaxProfile,
  incomeRows,
  lastAlertButtons,
  openTaxProfile,
  page,
  pageAgain,
  pressAlertButton,
  refocus,
  signIn,
  waitForAlert,
  year,
} from './taxTestKit';

/**
 * Kept loose on purpose: the tests also check that certain keys are absent, which a typed record
 * would not express.
 */
type Sent = Record<string, unknown>;
/**
 * One entry per POST, each holding that batch's records: `batchBodies()[0][1]` is the second
 * record of the first batch. An empty array means no batch was sent.
 */
const batchBodies = () => requestsTo('POST', '/families/fam-1/tax-profiles/batch').map((r) => r.body as Sent[]);
/**
 * The array is used as the server's live table: pushing to it adds a stored profile, and setting
 * its length to 0 empties the history. Both must happen before the load that should see them.
 */
const seededRows = () => taxProfileRows(standIn().store);
/**
 * A running total, so a test that expects a new request notes the count first and compares
 * afterwards.
 */
const standardsRequests = () => requestsTo('GET', '/families/fam-1/tax-standards/brackets').length;

/** A profile of this year, written after the seeded ones, so it is the family's current profile. */
function addCurrentProfile(fields: Partial<TaxProfileRow>) {
  // `fields` is spread last and can replace any default, as the test that needs another id and
  // member does. Fields not given, such as rates and donation, are simply missing from the row.
  seededRows().push({
    id: 'tax-9',
    family_id: 'fam-1',
    member_id: 'mem-1',
    tax_year: year,
    is_deleted: false,
    created_at: `${year}-06-01T10:00:00.000Z`,
    updated_at: `${year}-06-01T10:00:00.000Z`,
    ...fields,
  });
}

/**
 * The button toggles. Pressed while the editor is open it closes it and keeps what was entered,
 * whereas 取消 discards it.
 */
const openEditor = () => fireEvent.press(page().getByText('📝 手动编辑税务画像'));

describe('loading the page', () => {
  test('each earner of the latest month up to now gets a dossier, in this year; the auto-calculation starts on focus', async () => {
    // The second argument of `incomeRows` counts months back, so -1 is next month. Neither the
    // older 99,999 nor the future 50,000 may count: the yearly figures are 30,000 × 12 = 360,000
    // and 15,000 × 12 = 180,000.
    answerFamilyRecords({
      income: [...incomeRows([['mem-1', 30000], ['mem-2', 15000]]), ...incomeRows([['mem-1', 99999]], 3), ...incomeRows([['mem-2', 50000]], -1)],
    });
    await openTaxProfile();
    expect(page().getByText('SEC·01 · 家庭成员税务档案 · MEMBER TAX PROFILE')).toBeTruthy();
    expect(page().getByText('CN · 年收入 ¥360,000')).toBeTruthy();
    expect(page().getByText('CN · 年收入 ¥180,000')).toBeTruthy();
    // The loaded profile is last year's; the figures and a batch are this year's.
    expect(page().getByText(`按各收入成员分别测算（中国个税按个人申报，无家庭合并申报）· ${year} 年`)).toBeTruthy();
    expect(page().getByText(`SERIES · TAX · ${year} · AM-1`)).toBeTruthy();
    expect(requestsTo('POST', '/families/fam-1/calculate')[0]?.body).toEqual({ report_level: 'B', scenario: 'BASELINE', force_recalculate: false });
  });

  // Each case breaks a different source, since one failing is enough to stop the page. The
  // expected text shows its origin: the server's own message where there is one, a general text
  // for a null list, and a network text when no response arrives.
  test.each([
    ['a refused income ledger', () => failRoute('get', '/families/fam-1/income-expense', { code: 40001, message: '收支台账暂不可用' }), '收支台账暂不可用'],
    ['a failed liability list', () => failRoute('get', '/families/fam-1/liabilities', { message: '负债服务异常' }), '负债服务异常'],
    ['a history without its list', () => answer('/families/fam-1/tax-profile/history', null), '加载失败，请重试'],
    ['an unreachable asset list', () => failNetwork('get', '/families/fam-1/assets'), '网络连接失败，请检查网络后重试'],
  ])('%s shows the load failure in place of the page and nothing can be saved', async (_case, fault, text) => {
    answerFamilyRecords();
    fault();
    // The tests that pass 'route' wait for the expected element themselves, since the page may not
    // be what appears.
    await openTaxProfile(undefined, undefined, 'route');
    const failure = within(await screen.findByTestId('tax-load-failure'));
    expect(failure.getByText(text)).toBeTruthy();
    expect(screen.queryByTestId('tax-page')).toBeNull();
    expect(screen.queryByLabelText('保存档案')).toBeNull();
    // The fault has to be gone before 重试 is pressed, or the second load would fail the same way.
    server.resetHandlers();
    answerFamilyRecords();
    fireEvent.press(failure.getByText('重试'));
    expect(await screen.findByTestId('tax-page')).toBeTruthy();
  });

  /** Refuses the bracket tables of one tax type: one of the three the page loads first, or one of the full standards only. */
  const refuseTables = (taxType: string) =>
    server.use(
      http.get(apiUrl('/families/:familyId/tax-standards/brackets'), ({ request }) =>
        new URL(request.url).searchParams.get('tax_type') === taxType ? HttpResponse.json({ code: 50000, message: '服务异常', data: null }) : undefined,
      ),
    );

  // The two refusals differ only in the tax type, and the log line tells which stage failed:
  // `income` belongs to the first tables, `dividend` to the full standards. The patterns are
  // anchored at both ends, so any extra request detail appended to the line fails the test.
  test.each([
    ['refused tables', () => refuseTables('income'), '服务异常', /^\[TaxProfile\] load tax standards failed: 服务异常$/],
    ['refused full standards', () => refuseTables('dividend'), '服务异常', /^\[TaxProfile\] load tax standards \(full\) failed: 服务异常$/],
    [
      'a server error',
      () => failRoute('get', '/families/:familyId/tax-standards/deductions', { message: '税表服务维护中' }),
      '税表服务维护中',
      /^\[TaxProfile\] load tax standards failed: .*\(HTTP 500\)$/,
    ],
  ])('%s of the tax standards: logged by message and status alone, the load ends; 重试 asks again', async (_case, fault, text, line) => {
    answerFamilyRecords();
    fault();
    await openTaxProfile(undefined, undefined, 'route');
    const failure = within(await screen.findByTestId('tax-load-failure'));
    expect(failure.getByText(text)).toBeTruthy();
    expect(errorLines()).toContainEqual(expect.stringMatching(line));
    // The lines are joined so that a token or header logged in any of them, in any letter case, is
    // found.
    expect(errorLines().join('\n')).not.toMatch(/Bearer|authorization/i);
    // Never an empty dashboard under a saved profile.
    expect(screen.queryByText(/暂无成员税务数据/)).toBeNull();
    // The failed load has already asked for brackets, so a count above zero would prove nothing;
    // only growth after 重试 shows a fresh request.
    const asked = standardsRequests();
    server.resetHandlers();
    answerFamilyRecords();
    fireEvent.press(failure.getByText('重试'));
    expect(await screen.findByTestId('tax-page')).toBeTruthy();
    expect(standardsRequests()).toBeGreaterThan(asked);
  });

  test('a load that fails after one succeeded keeps the page, with the failure and 重试 above it', async () => {
    answerFamilyRecords();
    await openTaxProfile();
    // Registered only now, because the first load has to succeed for there to be a page to keep.
    // `refocus` then starts the load that fails.
    failRoute('get', '/families/fam-1/income-expense', { code: 50000, message: '服务异常' });
    await refocus();
    const failure = within(await screen.findByTestId('tax-load-failure'));
    expect(failure.getByText('服务异常')).toBeTruthy();
    expect(page().getByText('CN · 年收入 ¥360,000')).toBeTruthy();
    server.resetHandlers();
    answerFamilyRecords();
    fireEvent.press(failure.getByText('重试'));
    await pageAgain();
    // The page is on screen throughout, so its presence does not show that the retry has finished;
    // the notice disappearing does.
    await waitFor(() => expect(screen.queryByTestId('tax-load-failure')).toBeNull());
  });

  test('of two overlapping loads the one started last is what the page shows', async () => {
    answerFamilyRecords();
    // The first load's ledger is held and then answered from the stand-in's own rows (张伟 20,000 a month).
    const release = holdRoute('get', '/families/fam-1/income-expense', { once: true });
    await openTaxProfile(undefined, undefined, 'route');
    // Starts the second load while the first still waits for its ledger. Because the hold is for
    // one request only, this one is answered at once and finishes first.
    await refocus();
    await pageAgain();
    expect(await screen.findByText('CN · 年收入 ¥360,000')).toBeTruthy();
    await release();
    // Gives the late answer time to be processed. Without the pause the checks below could pass
    // before the first load had any chance to overwrite the page.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(page().getByText('CN · 年收入 ¥360,000')).toBeTruthy();
    // 20,000 × 12 = 240,000 is what the held ledger would show if the older load won.
    expect(page().queryByText('CN · 年收入 ¥240,000')).toBeNull();
  });

  test('a family whose first load failed shows the error until 重试 succeeds', async () => {
    answerFamilyRecords();
    failRoute('get', '/families/:familyId/tax-standards/brackets');
    // Empties the stored profiles too, so the error cannot depend on there being a saved profile.
    seededRows().length = 0;
    await openTaxProfile(undefined, undefined, 'route');
    const retry = await screen.findByText('重试');
    server.resetHandlers();
    answerFamilyRecords();
    fireEvent.press(retry);
    expect(await screen.findByTestId('tax-page')).toBeTruthy();
  });
});

describe('without a family', () => {
  test('a user without a family sees the prompt, no 保存档案 and no request', async () => {
    answer('/families/my', []);
    await openTaxProfile({}, undefined, 'route');
    expect(await screen.findByText('请先在家庭 Tab 创建家庭')).toBeTruthy();
    expect(screen.queryByLabelText('保存档案')).toBeNull();
    expect(screen.queryByText(/SERIES · TAX/)).toBeNull();
    // The page has to stop before its load begins: neither the profile nor the tax tables are
    // requested.
    expect(requestsTo('GET', '/families/fam-1/tax-profile')).toEqual([]);
    expect(standardsRequests()).toBe(0);
  });

  // A failed family request must not be mistaken for an empty family list. It shows the load
  // failure instead of the prompt to create a family, and 重试 has to start from the family request,
  // not merely from the tax data.
  test('when the family could not be loaded, 重试 loads it again and opens the page', async () => {
    answerFamilyRecords();
    failRoute('get', '/families/my');
    await openTaxProfile({}, undefined, 'route');
    const failure = within(await screen.findByTestId('tax-load-failure'));
    expect(failure.getByText('加载失败，请重试')).toBeTruthy();
    server.resetHandlers();
    answerFamilyRecords();
    fireEvent.press(failure.getByText('重试'));
    expect(await screen.findByTestId('tax-page')).toBeTruthy();
  });
});

// Signs out and in again within one running app, so anything held in memory for the first user is
// still there when the second one opens the page. The count has to rise, or the second user would
// be working from the first one's tables.
test('the next user on the device asks for the tax standards again', async () => {
  answerFamilyRecords();
  await openTaxProfile();
  const asked = standardsRequests();
  act(() => navigationRef.navigate('Main', { screen: 'Profile' }));
  fireEvent.press(await screen.findByLabelText('退出登录按钮'));
  await pressAlertButton('退出');
  await screen.findByLabelText('登录按钮');
  await signIn('13800138002');
  await goToTaxProfile();
  expect(standardsRequests()).toBeGreaterThan(asked);
});

describe('the member-follow rule', () => {
  test('choosing a member writes that member’s rates and tax into the form; 全部 leaves them', async () => {
    answerFamilyRecords();
    await openTaxProfile();
    fireEvent.press(page().getByLabelText('成员 李娜'));
    openEditor();
    expect(editor().getByText('10%')).toBeTruthy();
    // 取消 returns the form to its state when the editor opened. The member was chosen before that,
    // so the member's rates are already part of that state and survive.
    fireEvent.press(editor().getByText('取消'));
    fireEvent.press(page().getByLabelText('成员 全部'));
    openEditor();
    expect(editor().getByText('10%')).toBeTruthy();
  });

  test('with 全部, the computed figures are this year’s for the loaded profile’s member, not the stored ones', async () => {
    answerEarnersWithoutDebts();
    await openTaxProfile();
    openEditor();
    // The loaded profile is 张伟's of last year (20 %, 8.6 %, ¥31,080).
    expect(editor().getByText('10%')).toBeTruthy();
    expect(editor().getByText('4.7%')).toBeTruthy();
    // With the yearly Chinese table this is a taxable 138,000 in the 10 % band: 13,800 − 2,520 =
    // 11,280, which is 4.7 % of 240,000.
    expect(editor().getByText('¥11,280')).toBeTruthy();
  });

  // The bar also offers members who earn nothing, so choosing one has to lead to an explanation
  // instead of empty figures.
  test('a chosen student without income sees the no-income notice with the student hint', async () => {
    answerFamilyRecords();
    await openTaxProfile();
    fireEvent.press(page().getByLabelText('成员 张小雨'));
    expect(page().getByText('张小雨 当前无应纳税收入')).toBeTruthy();
    expect(page().getByText('学生身份通常无工资薪金所得，无需缴纳个税。')).toBeTruthy();
  });
});

describe('what a load keeps', () => {
  test('a saved sharing is chosen again; one chosen during the visit survives a reload', async () => {
    answerFamilyRecords();
    addCurrentProfile({ planning_snapshot: { selectedAllocations: { child_education: 1 } } });
    await openTaxProfile();
    const option = (label: string) => page().getByLabelText(`子女教育 ${label}`);
    expect(option('李娜 100%').props.accessibilityState).toMatchObject({ selected: true });
    // Both marks belong to the recommendation, not to the choice: they stay on this option
    // although the saved 1 selected the other one.
    expect(within(option('张伟 100%')).getByText('●')).toBeTruthy();
    expect(within(option('张伟 100%')).getByText('推荐')).toBeTruthy();
    // Differs from the saved choice and from the recommendation, so after the reload it can only
    // come from this visit.
    fireEvent.press(option('各50%'));
    await refocus();
    await pageAgain();
    expect(option('各50%').props.accessibilityState).toMatchObject({ selected: true });
  });

  test('a bonus typed and a member chosen in the editor survive a reload over a saved snapshot, and reach the next save', async () => {
    answerEarnersWithoutDebts();
    addCurrentProfile({ planning_snapshot: { bonusInputs: { 'mem-1': '20000' } } });
    await openTaxProfile();
    // Each earner's bonus field has the same label, so the first match is taken. It is a function
    // because the field must be looked up afresh after each change or reload.
    const bonusOf张伟 = () => page().getAllByLabelText('输入年终奖金额（元）')[0];
    expect(bonusOf张伟().props.value).toBe('20000');
    fireEvent.changeText(bonusOf张伟(), '36,000');
    openEditor();
    fireEvent.press(editor().getByLabelText('归属 李娜'));
    openEditor(); // closes it, keeping the choice
    await refocus();
    await pageAgain();
    expect(bonusOf张伟().props.value).toBe('36,000');
    // Taxed apart, 36,000 is 3,000 a month at 3 %, so 1,080. Added to the taxable 138,000 it makes
    // 174,000 at 20 % less 16,920, so 17,880, which is 6,600 more than 11,280. The saving is 6,600
    // − 1,080 = 5,520.
    expect(page().getByText('节省 ¥5,520')).toBeTruthy();
    openEditor();
    expect(editor().getByLabelText('归属 李娜').props.accessibilityState).toMatchObject({ selected: true });
    fireEvent.press(editor().getByText('保存'));
    await waitForAlert('成功', '已保存 1 位成员的税务画像，1 位成员本年度已有记录，未覆盖');
    // The bonus goes out as the text typed, comma included, not as a number. The record is in the
    // request even though the server already has one for that member and keeps its own.
    expect(batchBodies()[0][0].planning_snapshot).toMatchObject({ bonusInputs: { 'mem-1': '36,000' } });
  });
});

describe('saving', () => {
  test('a batch writes one record per earner for this year; what was typed goes into one of them', async () => {
    answerEarnersWithoutDebts();
    // With no stored rows both records are new, and the editor starts on 家庭级 because no profile
    // names a member.
    seededRows().length = 0;
    await openTaxProfile();
    openEditor();
    expect(editor().getByLabelText('归属 家庭级').props.accessibilityState).toMatchObject({ selected: true });
    fireEvent.changeText(editor().getByLabelText('¥ 请输入年度捐赠额'), '10,000');
    // A typed 0 is a real answer and has to arrive as 0; treating it as empty would drop the key.
    fireEvent.changeText(editor().getByLabelText('¥ 六项专项附加扣除的年度合计'), '0');
    fireEvent.changeText(editor().getByLabelText('请输入税务规划相关备注...'), '年度捐赠');
    fireEvent.press(editor().getByText('保存'));
    await waitForAlert('成功', '已保存 2 位成员的税务画像');
    // The records follow the order of the earners. With 家庭级 chosen, the typed fields go into the
    // first one only, so that a donation is not counted twice.
    const [[zhang, li]] = batchBodies();
    expect(zhang).toMatchObject({
      member_id: 'mem-1',
      tax_year: year,
      marginal_tax_rate_pct: 10,
      effective_tax_rate_pct: 4.7,
      annual_tax_liability: 11280,
      charitable_giving_annual: 10000,
      deductions_itemized: 0,
      tax_planning_notes: '年度捐赠',
    });
    // 576 is 3 % of a taxable 19,200, so this record is computed from its own member's income and
    // not copied from the first.
    expect(li).toMatchObject({ member_id: 'mem-2', tax_year: year, marginal_tax_rate_pct: 3, effective_tax_rate_pct: 0.6, annual_tax_liability: 576 });
    for (const key of ['charitable_giving_annual', 'deductions_itemized', 'tax_planning_notes']) expect(li).not.toHaveProperty(key);
    expect(zhang).not.toHaveProperty('id');
    expect([zhang.planning_snapshot, li.planning_snapshot]).toMatchObject([
      { memberId: 'mem-1', taxYear: year },
      { memberId: 'mem-2', taxYear: year },
    ]);
    // Reads the server's table as well, to show that the batch was stored as sent and added
    // nothing else.
    expect(seededRows().map((r) => [r.member_id, r.tax_year, r.charitable_giving_annual])).toEqual([
      ['mem-1', year, 10000],
      ['mem-2', year, undefined],
    ]);
    await pageAgain();
    expect(screen.queryByTestId('tax-editor')).toBeNull();
  });

  // Both cases end with two rows for the year. In the first, the earlier save wrote both, so
  // nothing is new and the title becomes 提示. In the second, mem-2 is there from the start, so one
  // is saved and one is left alone, still a 成功.
  test.each([
    ['a second save of the year', () => {}, true, '提示', '本年度已有 2 位成员的税务画像，已存在记录不会覆盖。如需修改，请在「历史记录」中点击「修改」。', 2],
    ['one member already saved this year', () => addCurrentProfile({ member_id: 'mem-2' }), false, '成功', '已保存 1 位成员的税务画像，1 位成员本年度已有记录，未覆盖', 2],
  ])('%s: the alert counts what the server kept', async (_case, seed, saveFirst, title, message, rowsOfYear) => {
    answerEarnersWithoutDebts();
    seed();
    await openTaxProfile();
    if (saveFirst) {
      fireEvent.press(screen.getByLabelText('保存档案'));
      await waitForAlert('成功', '已保存 2 位成员的税务画像');
      // The save reloads the page; the second press waits for that so the two saves do not
      // overlap.
      await pageAgain();
    }
    fireEvent.press(screen.getByLabelText('保存档案'));
    await waitForAlert(title, message);
    expect(seededRows().filter((r) => r.tax_year === year)).toHaveLength(rowsOfYear);
  });

  // An emptied field leaves the key out, while 0 is sent as a value. 万 multiplies by ten thousand:
  // 1.2万 becomes 12,000.
  test.each([
    ['0', 0],
    ['', undefined],
    ['12.5', 12.5],
    ['1.2万', 12000],
  ])('a donation typed as %p is sent as %p', async (text, sent) => {
    answerFamilyRecords();
    await openTaxProfile();
    openEditor();
    const giving = () => editor().getByLabelText('¥ 请输入年度捐赠额');
    // The field starts with the loaded profile's 3000, so the empty case really clears a stored
    // donation instead of leaving a blank field blank.
    expect(giving().props.value).toBe('3000');
    fireEvent.changeText(giving(), text);
    expect(giving().props.value).toBe(text);
    fireEvent.press(editor().getByText('保存'));
    await waitForAlert('成功', '已保存 2 位成员的税务画像');
    expect(batchBodies()[0][0].charitable_giving_annual).toBe(sent);
  });

  // Covers text without digits, a negative amount and a second decimal point. The refusal shows
  // twice: under the field while typing, and on saving as an alert naming the field, with the
  // typed text left for correction.
  test.each(['abc', '-500', '12.5.1'])('a donation typed as %p is refused under the field and nothing is sent', async (text) => {
    answerFamilyRecords();
    await openTaxProfile();
    openEditor();
    fireEvent.changeText(editor().getByLabelText('¥ 请输入年度捐赠额'), text);
    expect(editor().getByText('请输入有效数字')).toBeTruthy();
    fireEvent.press(editor().getByText('保存'));
    await waitForAlert('提示', '请输入有效的数字：年度捐赠额');
    expect(batchBodies()).toEqual([]);
    expect(editor().getByDisplayValue(text)).toBeTruthy();
  });

  // Two months back both members earn, one month back only mem-2 does. Earners come from the
  // latest month alone, not from all months together, so mem-1 gets no record.
  test('with only one earner in the latest month, one record is sent', async () => {
    answerFamilyRecords({ income: [...incomeRows([['mem-1', 30000], ['mem-2', 15000]], 2), ...incomeRows([['mem-2', 16000]], 1)] });
    await openTaxProfile();
    fireEvent.press(screen.getByLabelText('保存档案'));
    await waitForAlert('成功', '已保存 1 位成员的税务画像');
    expect(batchBodies()[0].map((r) => r.member_id)).toEqual(['mem-2']);
  });

  test('the member chosen on the bar is the member the editor names: its own profile fills the editor, and what is typed goes into its record', async () => {
    answerEarnersWithoutDebts();
    // The family's current profile is 李娜's, with a donation of her own.
    addCurrentProfile({ id: 'tax-li', member_id: 'mem-2', charitable_giving_annual: 1200, tax_planning_notes: '李娜的备注' });
    await openTaxProfile();
    fireEvent.press(page().getByLabelText('成员 张伟'));
    openEditor();
    // The choice on the bar carries over to the editor, although the loaded profile belongs to the
    // other member.
    expect(editor().getByLabelText('归属 张伟').props.accessibilityState).toMatchObject({ selected: true });
    expect(editor().queryByDisplayValue('李娜的备注')).toBeNull();
    fireEvent.changeText(editor().getByLabelText('¥ 请输入年度捐赠额'), '5,000');
    fireEvent.press(editor().getByText('保存'));
    await waitForAlert('成功', '已保存 1 位成员的税务画像，1 位成员本年度已有记录，未覆盖');
    const [zhang, li] = batchBodies()[0];
    expect(zhang).toMatchObject({ member_id: 'mem-1', charitable_giving_annual: 5000, marginal_tax_rate_pct: 10 });
    // The donation typed for mem-1 must not reach this record, nor may the one already stored for
    // mem-2 be sent along with it.
    expect(li).not.toHaveProperty('charitable_giving_annual');
    // The server skipped the existing row, so its own donation is still 1,200.
    expect(seededRows().find((r) => r.id === 'tax-li')).toMatchObject({ charitable_giving_annual: 1200 });
  });

  test('with no income a single record from the form goes out, for the member chosen in the editor', async () => {
    // An income of 0 makes nobody an earner, so the save falls back to one record built from the
    // form.
    answerFamilyRecords({ income: incomeRows([['mem-1', 0]]) });
    seededRows().length = 0;
    await openTaxProfile();
    openEditor();
    fireEvent.press(editor().getByLabelText('归属 李娜'));
    // A second press on the member just chosen must not block the next choice: the last press, on
    // mem-1, is the one that counts.
    fireEvent.press(editor().getByLabelText('归属 李娜'));
    fireEvent.press(editor().getByLabelText('归属 张伟'));
    fireEvent.press(editor().getByText('保存'));
    await waitForAlert('成功', '已保存 1 位成员的税务画像');
    const [record] = batchBodies()[0];
    // The overseas holding makes the return a complex one.
    expect(record).toMatchObject({ member_id: 'mem-1', tax_year: year, return_complexity: 'complex', retirement_account_limit: 12000 });
    // Records computed per earner name their member inside the snapshot; the one built from the
    // form does not.
    expect(record.planning_snapshot).not.toHaveProperty('memberId');
  });

  // A message from the server is shown as it is. When it is empty, the text is built from the HTTP
  // status instead, so the user never gets a blank alert.
  test.each([
    ['a refusal', { code: 1001, message: '档案数据无效' }, '档案数据无效'],
    ['a server error', { status: 500, message: '' }, '服务器暂时无法处理（500），请稍后重试'],
  ])('%s shows 错误 with its message; the editor stays open with what was typed', async (_name, fault, text) => {
    answerFamilyRecords();
    failRoute('post', '/families/:familyId/tax-profiles/batch', fault);
    await openTaxProfile();
    openEditor();
    fireEvent.changeText(editor().getByLabelText('请输入税务规划相关备注...'), '年底前补缴养老金');
    fireEvent.press(editor().getByText('保存'));
    await waitForAlert('错误', text);
    expect(editor().getByText('手动编辑税务画像')).toBeTruthy();
    expect(editor().getByDisplayValue('年底前补缴养老金')).toBeTruthy();
  });
});

describe('the history', () => {
  test('each row’s change is against the same member’s row above; a member narrows them', async () => {
    answerFamilyRecords();
    await openTaxProfile();
    const row = (id: string) => within(page().getByTestId(`tax-history-row-${id}`));
    expect(row('tax-1').getByText(`${year - 2} 年 · 张伟`)).toBeTruthy();
    expect(row('tax-3').getByText('↑ ¥1,980 (7.5%)')).toBeTruthy();
    // mem-2 has no earlier row to compare with, so no arrow is shown. Comparing by position alone
    // would set one person's tax against another's.
    expect(row('tax-2').queryByText(/[↑↓]/)).toBeNull();
    fireEvent.press(page().getByLabelText('成员 张伟'));
    expect(page().getByText('历史记录 · 张伟')).toBeTruthy();
    // Narrowing the list hides rows but does not change what the remaining ones are compared with.
    expect(row('tax-3').getByText('↑ ¥1,980 (7.5%)')).toBeTruthy();
    expect(page().queryByTestId('tax-history-row-tax-2')).toBeNull();
  });

  test('a changed record is updated alone by PUT with its own member and year; the next untouched batch carries nothing of the loaded profile', async () => {
    answerFamilyRecords();
    await openTaxProfile();
    // Choosing mem-2 first writes that member's figures into the form, and 全部 leaves them there.
    // Opening the record for change has to replace them with its own.
    fireEvent.press(page().getByLabelText('成员 李娜'));
    fireEvent.press(page().getByLabelText('成员 全部'));
    fireEvent.press(within(page().getByTestId('tax-history-row-tax-1')).getByText('修改'));
    expect(editor().getByText('修改税务画像')).toBeTruthy();
    expect(editor().getByText('编辑模式下不可修改成员归属')).toBeTruthy();
    expect(editor().getByDisplayValue('个人养老金已按年度上限缴存')).toBeTruthy();
    // Has no effect while a record is being changed: the PUT below still carries mem-1.
    fireEvent.press(editor().getByLabelText('归属 李娜'));
    fireEvent.changeText(editor().getByLabelText('请输入税务规划相关备注...'), '改为夫妻各扣50%');
    fireEvent.press(editor().getByText('更新'));
    await waitForAlert('成功', '记录已更新');
    const [put] = requestsTo('PUT', '/families/fam-1/tax-profiles/tax-1');
    // The donation of 2,000 was never touched here; it is the record's own value, sent along
    // unchanged.
    expect(put.body).toMatchObject({ member_id: 'mem-1', tax_year: year - 2, tax_planning_notes: '改为夫妻各扣50%', charitable_giving_annual: 2000 });
    expect(batchBodies()).toEqual([]);
    await pageAgain();
    fireEvent.press(screen.getByLabelText('保存档案'));
    await waitForAlert('成功', '已保存 2 位成员的税务画像');
    // Once the update is done the form leaves edit mode: the batch is for this year, and neither
    // the note just written nor that of the loaded profile goes with it.
    expect(batchBodies()[0].map((r) => [r.tax_year, r.tax_planning_notes])).toEqual([
      [year, undefined],
      [year, undefined],
    ]);
  });

  test('a refused update keeps the editor open in edit mode; the next save updates the record again', async () => {
    answerFamilyRecords();
    failRoute('put', '/families/:familyId/tax-profiles/:id', { code: 1, message: '失败' });
    await openTaxProfile();
    fireEvent.press(within(page().getByTestId('tax-history-row-tax-2')).getByText('修改'));
    fireEvent.press(editor().getByText('更新'));
    await waitForAlert('错误', '失败');
    expect(editor().getByText('修改税务画像')).toBeTruthy();
    // The button outside the editor follows the same mode, so it sends a second PUT and no batch.
    // The route still refuses, which is why only the number of requests is checked.
    fireEvent.press(screen.getByLabelText('保存档案'));
    await waitFor(() => expect(requestsTo('PUT', '/families/fam-1/tax-profiles/tax-2')).toHaveLength(2));
    expect(batchBodies()).toEqual([]);
  });

  test('after the back action in edit mode 保存档案 still updates the edited record', async () => {
    answerFamilyRecords();
    await openTaxProfile();
    fireEvent.press(within(page().getByTestId('tax-history-row-tax-2')).getByText('修改'));
    // React Native calls `onRequestClose` for the Android back button; the test calls it directly,
    // having no such button to press. Closing this way hides the editor but keeps edit mode,
    // unlike 取消.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    await waitFor(() => expect(screen.queryByTestId('tax-editor')).toBeNull());
    fireEvent.press(screen.getByLabelText('保存档案'));
    await waitForAlert('成功', '记录已更新');
    expect(requestsTo('PUT', '/families/fam-1/tax-profiles/tax-2')[0].body).toMatchObject({ member_id: 'mem-2' });
  });

  test('a change cancelled leaves the form as it was: the next batch is this year’s and carries nothing of that record', async () => {
    // The two contributions differ, so a value copied from one earner to the other would show.
    answerFamilyRecords({ retirement: [{ member_id: 'mem-1', annual_contribution: 12000 }, { member_id: 'mem-2', annual_contribution: 9600 }] });
    await openTaxProfile();
    fireEvent.press(within(page().getByTestId('tax-history-row-tax-1')).getByText('修改'));
    fireEvent.changeText(editor().getByLabelText('¥ 请输入年度捐赠额'), '9999');
    fireEvent.press(editor().getByText('取消'));
    fireEvent.press(screen.getByLabelText('保存档案'));
    await waitForAlert('成功', '已保存 2 位成员的税务画像');
    expect(requestsTo('PUT', '/families/fam-1/tax-profiles/tax-1')).toEqual([]);
    const [zhang, li] = batchBodies()[0];
    expect([zhang.tax_year, li.tax_year]).toEqual([year, year]);
    // Each record holds its member's year alone: no donation or note of last year's profile, each earner's own retirement contribution.
    for (const record of [zhang, li]) {
      expect(record).not.toHaveProperty('tax_planning_notes');
      expect(record).not.toHaveProperty('charitable_giving_annual');
      expect(record.last_return_filed_year).toBe(year - 1);
    }
    expect([zhang.retirement_account_contrib, li.retirement_account_contrib]).toEqual([12000, 9600]);
    // The cancelled record was of two years ago. If its year had stayed in the form, the batch
    // would have written a row for mem-2 in that year.
    expect(seededRows().filter((r) => r.member_id === 'mem-2' && r.tax_year === year - 2)).toEqual([]);
  });

  test('a batch session cancelled drops what was typed in it', async () => {
    answerFamilyRecords();
    await openTaxProfile();
    openEditor();
    fireEvent.changeText(editor().getByLabelText('请输入税务规划相关备注...'), '草稿');
    fireEvent.press(editor().getByText('取消'));
    openEditor();
    // The editor is back to the loaded profile's note, not to the draft and not to an empty field.
    expect(editor().getByDisplayValue('子女教育扣除由张伟全额申报')).toBeTruthy();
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
    // The dialog has to be gone by the time the confirmation is up. Nothing is deleted at this
    // point: the request waits for the destructive button.
    expect(screen.queryByTestId('tax-history-detail')).toBeNull();
    expect(alertTexts().at(-1)).toEqual(['确认删除', '删除后不可恢复']);
    expect(lastAlertButtons()).toEqual([{ text: '取消', style: 'cancel' }, expect.objectContaining({ text: '删除', style: 'destructive' })]);
    expect(requestsTo('DELETE', '/families/fam-1/tax-profiles/tax-3')).toEqual([]);
  });

  test('a confirmed deletion reloads the history; a failed one says why', async () => {
    answerFamilyRecords();
    await openTaxProfile();
    fireEvent.press(within(page().getByTestId('tax-history-row-tax-1')).getByText('删除'));
    await pressAlertButton('删除');
    await waitForAlert('已删除');
    await pageAgain();
    // The row leaves with the reloaded history, which may arrive a moment after the page is back.
    await waitFor(() => expect(screen.queryByTestId('tax-history-row-tax-1')).toBeNull());

    // Added after the first deletion has gone through, so only the second one is refused.
    failRoute('delete', '/families/:familyId/tax-profiles/:id', { status: 403, message: '查看者无权修改家庭数据' });
    fireEvent.press(within(page().getByTestId('tax-history-row-tax-2')).getByText('删除'));
    await pressAlertButton('删除');
    await waitForAlert('删除失败', '查看者无权修改家庭数据');
  });

  // An empty object arrives with a successful HTTP status but without a success code, so it must
  // count as a failure. It has no message either, hence the general text.
  test.each([
    ['a refusal', () => failRoute('delete', '/families/:familyId/tax-profiles/:id', { code: 1, message: '记录已锁定' }), '记录已锁定'],
    ['an empty answer', () => server.use(http.delete(apiUrl('/families/:familyId/tax-profiles/:id'), () => HttpResponse.json({}))), '未知错误'],
  ])('a deletion answered with %s keeps the row and says why', async (_case, answerDelete, text) => {
    answerFamilyRecords();
    answerDelete();
    await openTaxProfile();
    fireEvent.press(within(page().getByTestId('tax-history-row-tax-1')).getByText('删除'));
    await pressAlertButton('删除');
    await waitForAlert('删除失败', text);
    // The failure alert alone is not enough: a success alert shown before it would also be wrong.
    expect(alertTexts()).not.toContainEqual(['已删除']);
    expect(page().getByTestId('tax-history-row-tax-1')).toBeTruthy();
  });
});
