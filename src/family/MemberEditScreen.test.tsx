import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import { forgetDraftsInMemory } from '../core/drafts/draftStore';
import { DRAFT_SAVE_DELAY_MS } from '../core/drafts/useFormDraft';
import { getItem } from '../platform/secureStore';
import { fakeSecureStore } from '../test/platformFakes';
import { failNetwork, failRoute, holdRoute, requestsTo, standIn } from '../test/standInServer';
import { currentRoute, goBack, openFamilyRoute, signInToFamilyTab } from './familyTestKit';

let alert: jest.SpyInstance;

// Alert is replaced with a function that does nothing, so no dialog opens and answerAlert can
// press its buttons. Silencing console.error keeps expected failures out of the output and lets
// tests assert what was logged.
beforeEach(() => {
  forgetDraftsInMemory();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

const MEMBERS = '/families/fam-1/members';
const LI_NA = `${MEMBERS}/mem-2`;

/**
 * Goes through the button on the family tab as a user would, and returns once the form's save
 * button is there.
 */
async function openNewMember() {
  await signInToFamilyTab();
  fireEvent.press(await screen.findByLabelText('添加家庭成员'));
  await screen.findByLabelText('添加成员');
}

/**
 * Returns without waiting for the record, so callers first wait for a loaded value, the delete
 * button or the failure text.
 */
async function openMember(memberId = 'mem-2') {
  await signInToFamilyTab();
  await screen.findByText('张伟的家庭');
  openFamilyRoute('MemberEdit', { familyId: 'fam-1', memberId });
}

/**
 * These helpers look the element up at once and throw if it is missing, so the form must already
 * be on screen.
 */
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
const valueOf = (label: string) => screen.getByLabelText(label).props.value;
const press = (label: string) => fireEvent.press(screen.getByLabelText(label));

/** Presses one button of the alert shown last. */
function answerAlert(text: string) {
  // The third argument of the latest alert is its button list, so this needs a confirmation as the
  // last alert, not a plain notice.
  const buttons = alert.mock.lastCall[2] as AlertButton[];
  act(() => buttons.find((b) => b.text === text)!.onPress?.());
}

describe('a new member', () => {
  // A form's last change is stored 500 ms later even after it closed; let it land before the next
  // test clears the drafts, so no test opens with another test's new-member draft.
  afterEach(() => new Promise((resolve) => setTimeout(resolve, DRAFT_SAVE_DELAY_MS + 50)));

  test('with only a name sends name, relationship "spouse" and residency "CN"; the detail then shows the card', async () => {
    await openNewMember();
    // The blanks around the name must be gone in the request: "  张三 " is sent as "张三".
    type('请输入姓名', '  张三 ');
    press('添加成员');
    await waitFor(() => expect(currentRoute()?.name).toBe('FamilyDetail'));
    // Comparing the whole list proves that one request was sent and that fields left empty are
    // absent from it.
    expect(requestsTo('POST', MEMBERS).map((r) => r.body)).toEqual([{ name: '张三', relationship: 'spouse', tax_residency: 'CN' }]);
    expect(await screen.findByText('张三')).toBeTruthy();
    // The draft must be removed after a save, or the next new member would open filled with this
    // one.
    expect(fakeSecureStore.dump()).not.toHaveProperty('fd:member:fam-1');
  });

  test('a save answered after the user has left navigates nowhere', async () => {
    await openNewMember();
    // Holds the answer back so that goBack runs while the save is still pending.
    const releaseSave = holdRoute('post', MEMBERS);
    type('请输入姓名', '张三');
    press('添加成员');
    goBack();
    expect(currentRoute()?.name).toBe('FamilyDetail');
    await releaseSave();
    await waitFor(() => expect(standIn().store.members.some((m) => m.name === '张三')).toBe(true));
    // The server has the member by now; the extra 50 ms gives a wrong second step back time to
    // show itself.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(currentRoute()?.name).toBe('FamilyDetail');
  });

  // The second column is merged into the expected body. An income of blanks gives {}, so the key
  // must be missing and not sent as 0, while "10,000" loses its comma and becomes 10000.
  test.each([
    ['300000', { annual_pre_tax_income: 300000 }],
    [' 1500.5 ', { annual_pre_tax_income: 1500.5 }],
    ['10,000', { annual_pre_tax_income: 10000 }],
    ['   ', {}],
  ])('an income typed as "%s" is sent as %j', async (income, sent) => {
    await openNewMember();
    type('请输入姓名', '张三');
    type('请输入年税前收入', income);
    press('添加成员');
    await waitFor(() => expect(requestsTo('POST', MEMBERS)).toHaveLength(1));
    expect(requestsTo('POST', MEMBERS)[0].body).toEqual({ name: '张三', relationship: 'spouse', tax_residency: 'CN', ...sent });
  });

  test.each([
    ['请输入年税前收入', '30万', '年税前收入（元）'],
    ['请输入赡养年限', '十年', '赡养年限（年）'],
    ['请输入年税前收入', '99999999999999999999', '年税前收入（元）'],
    ['请输入年税前收入', '-5', '年税前收入（元）'],
  ])('"%s" typed as "%s" stops the save with the number alert', async (field, text, caption) => {
    await openNewMember();
    type('请输入姓名', '张三');
    // The support fields are drawn for the relationship "self" alone, so it is chosen before
    // typing into them.
    fireEvent.press(screen.getByLabelText('选择关系：本人'));
    type(field, text);
    press('添加成员');
    // Checked without waiting, because the form is validated in the press itself, before any
    // request.
    expect(alert).toHaveBeenCalledWith('提示', `请输入有效的数字：${caption}`);
    expect(requestsTo('POST', MEMBERS)).toHaveLength(0);
    expect(currentRoute()?.name).toBe('MemberEdit');
  });

  test('a name of blanks asks for a name', async () => {
    await openNewMember();
    type('请输入姓名', '  ');
    press('添加成员');
    expect(alert).toHaveBeenCalledWith('提示', '请输入姓名');
    expect(requestsTo('POST', MEMBERS)).toHaveLength(0);
  });

  test('chips, pickers and the date sheet fill the body; hidden support fields still go', async () => {
    await openNewMember();
    type('请输入姓名', '张三');
    // "本人" brings up the support fields. Switching to "子女" then hides them but keeps their values
    // in the form, which is why 24000 and 10 are still expected in the body.
    press('选择关系：本人');
    type('请输入年赡养支出', '24000');
    type('请输入赡养年限', '10');
    press('选择关系：子女');
    expect(screen.queryByLabelText('请输入年赡养支出')).toBeNull();
    // The gender row is clearable, so pressing "女" twice tries the deselect before "男" is chosen.
    press('选择性别：女');
    press('选择性别：女');
    press('选择性别：男');
    press('选择是否独生子女：非独生子女');
    press('选择税务居住地');
    press('选择香港');
    // Opens the education sheet and closes it without a choice; the body below must have no
    // education_level.
    press('选择学历');
    press('关闭');
    press('选择出生日期');
    // Just the year is chosen, so the month and day are matched by pattern.
    fireEvent.press(screen.getByText('1990年'));
    fireEvent.press(screen.getByText('确认'));
    expect(screen.getByText(/^1990-\d{2}-\d{2}$/)).toBeTruthy();
    press('添加成员');
    await waitFor(() => expect(requestsTo('POST', MEMBERS)).toHaveLength(1));
    expect(requestsTo('POST', MEMBERS)[0].body).toEqual({
      name: '张三',
      relationship: 'child',
      birth_date: expect.stringMatching(/^1990-\d{2}-\d{2}$/),
      gender: 'male',
      annual_support_expense: 24000,
      support_years: 10,
      tax_residency: 'HK',
      is_only_child: false,
    });
  });

  test('a half-filled form comes back when "+ 添加" is opened again for the same family', async () => {
    await openNewMember();
    type('请输入姓名', '王五');
    type('请输入职业', '医生');
    // Leaving waits until the draft has reached the store, so the test does not depend on how the
    // delayed save meets the closing form.
    await waitFor(() => expect(fakeSecureStore.dump()).toHaveProperty('fd:member:fam-1'));
    goBack();
    fireEvent.press(await screen.findByLabelText('添加家庭成员'));
    await waitFor(() => expect(valueOf('请输入姓名')).toBe('王五'));
    expect(valueOf('请输入职业')).toBe('医生');
  });

  // The middle case has an empty server message, for which the form's own "保存失败" must appear.
  test.each([
    ['a refusal', () => failRoute('post', MEMBERS, { code: 1001, message: '成员关系无效' }), '成员关系无效'],
    ['a refusal without a message', () => failRoute('post', MEMBERS, { code: 1, message: '' }), '保存失败'],
    ['no connection', () => failNetwork('post', MEMBERS), '网络连接失败，请检查网络后重试'],
  ])('%s keeps the form and says why', async (_case, fail, message) => {
    fail();
    await openNewMember();
    type('请输入姓名', '张三');
    press('添加成员');
    await waitFor(() => expect(alert).toHaveBeenCalledWith('错误', message));
    expect(currentRoute()?.name).toBe('MemberEdit');
    expect(valueOf('请输入姓名')).toBe('张三');
    // After a failure the button has to be usable again, or the user could not retry.
    expect(screen.getByLabelText('添加成员').props.accessibilityState.disabled).toBe(false);
    if (message === '网络连接失败，请检查网络后重试') expect(console.error).toHaveBeenCalledWith('[MemberEdit] save failed:', 'Network Error');
  });
});

describe('an existing member', () => {
  test('loads into the form and saves back what it loaded, the tax id and the record’s own fields included', async () => {
    // The spread takes a copy before the save, so later changes to the server's record cannot
    // alter the expected values.
    const stored = { ...standIn().store.members.find((m) => m.id === 'mem-2') };
    await openMember();
    await waitFor(() => expect(valueOf('请输入姓名')).toBe('李娜'));
    expect(valueOf('请输入年税前收入')).toBe('180000');
    expect(screen.getByText('1987-03-22')).toBeTruthy();
    expect(screen.getByText('本科')).toBeTruthy();
    type('请输入职业', '高中教师');
    press('保存修改');
    await waitFor(() => expect(currentRoute()?.name).toBe('FamilyDetail'));
    // Makes sure the record really holds these fields, user_id among them, which has no input on
    // the form. Without them the body comparison below would prove nothing about keeping them.
    expect(stored).toMatchObject({ tax_id: '310115198703222468', tax_location: '上海市浦东新区', user_id: 'usr-2' });
    expect(requestsTo('PUT', LI_NA)[0].body).toEqual({ ...stored, occupation: '高中教师' });
  });

  test('a stored income of 0 shows empty and an untouched save sends it back as 0', async () => {
    // Set before the form opens, so the load itself returns 0. The field shows it as empty, yet
    // saving without a change must send 0 and not drop the key.
    standIn().store.members.find((m) => m.id === 'mem-2')!.annual_pre_tax_income = 0;
    await openMember();
    await waitFor(() => expect(valueOf('请输入姓名')).toBe('李娜'));
    expect(valueOf('请输入年税前收入')).toBe('');
    press('保存修改');
    await waitFor(() => expect(requestsTo('PUT', LI_NA)).toHaveLength(1));
    expect(requestsTo('PUT', LI_NA)[0].body).toHaveProperty('annual_pre_tax_income', 0);
  });

  test('a load answered with code 1 shows its message and "重试", and no save button; "重试" loads the member', async () => {
    // once makes the first load alone fail, so the retry reaches the normal answer.
    failRoute('get', LI_NA, { code: 1, message: '无权限', once: true });
    await openMember();
    expect(await screen.findByText('无权限')).toBeTruthy();
    expect(screen.queryByLabelText('保存修改')).toBeNull();
    press('重试加载成员信息');
    await waitFor(() => expect(valueOf('请输入姓名')).toBe('李娜'));
  });

  test('a failed load shows the server\'s message and is logged as a summary only', async () => {
    failRoute('get', LI_NA, { status: 500, message: '服务器繁忙' });
    await openMember();
    expect(await screen.findByText('服务器繁忙')).toBeTruthy();
    // The user sees the server's own text, while the log holds just the status summary.
    expect(console.error).toHaveBeenCalledWith('[MemberEdit] load failed:', 'Request failed with status code 500 (HTTP 500)');
  });

  describe('a restored draft', () => {
    // 张伟's form is opened by no earlier test, and the loaded values each case saves as his draft
    // 500 ms later land before the next case clears the drafts in memory: otherwise a busy machine
    // lets that late save hand the next case a draft from memory, without reading the store.
    afterEach(() => new Promise((resolve) => setTimeout(resolve, DRAFT_SAVE_DELAY_MS + 50)));

    // The two cases differ in order: with late false the draft is read normally, with late true
    // its read is held until the member is on screen.
    test.each([
      ['before', false],
      ['after', true],
    ])('a draft restored %s the member loaded leaves the loaded values in place', async (_when, late) => {
      // The member id is part of the key, unlike the new-member draft "fd:member:fam-1".
      const key = 'fd:member:mem-1:fam-1';
      fakeSecureStore.seed({ [key]: JSON.stringify({ name: '旧草稿', occupation: '草稿职业' }) });
      let release = () => {};
      if (late) {
        // The promise's function runs at once, so release is already the real resolver when it is
        // called later.
        const held = new Promise<void>((resolve) => (release = resolve));
        const read = jest.mocked(getItem).getMockImplementation()!;
        // Delays this key alone and passes other reads straight to the earlier implementation,
        // which sign-in and the rest of the app may need.
        jest.mocked(getItem).mockImplementation(async (k) => (k === key ? held.then(() => read(k)) : read(k)));
      }
      await openMember('mem-1');
      await waitFor(() => expect(valueOf('请输入姓名')).toBe('张伟'));
      await act(async () => release());
      // Proves the draft was looked up; otherwise the loaded values would stay in place simply
      // because no draft was read.
      expect(jest.mocked(getItem)).toHaveBeenCalledWith(key);
      expect(valueOf('请输入姓名')).toBe('张伟');
      expect(valueOf('请输入职业')).toBe('软件工程师');
    });
  });

  describe('deleting', () => {
    test('"取消" in the confirmation sends nothing', async () => {
      await openMember('mem-3');
      await screen.findByLabelText('删除成员');
      press('删除成员');
      expect(alert).toHaveBeenCalledWith('确认删除', '确定要删除该成员吗？', expect.any(Array));
      answerAlert('取消');
      expect(requestsTo('DELETE', `${MEMBERS}/mem-3`)).toHaveLength(0);
      expect(currentRoute()?.name).toBe('MemberEdit');
    });

    test('"删除" deletes the member and goes back to the detail without its card', async () => {
      await openMember('mem-3');
      await screen.findByLabelText('删除成员');
      press('删除成员');
      answerAlert('删除');
      await waitFor(() => expect(currentRoute()?.name).toBe('FamilyDetail'));
      // The route can change before the detail has its new list, so the card's disappearance is
      // awaited separately.
      await waitFor(() => expect(screen.queryByText('张小雨')).toBeNull());
      expect(standIn().store.members.map((m) => m.id)).not.toContain('mem-3');
    });

    test.each([
      ['code 1 without a message', 'mem-3', () => failRoute('delete', `${MEMBERS}/mem-3`, { code: 1, message: '' }), '删除失败'],
      ['the server\'s refusal of a linked member', 'mem-1', () => {}, '该成员已关联账号，不能删除'],
      ['no connection', 'mem-3', () => failNetwork('delete', `${MEMBERS}/mem-3`), '网络连接失败，请检查网络后重试'],
    ])('%s keeps the screen and shows "错误"', async (_case, memberId, fail, message) => {
      fail();
      await openMember(memberId);
      await screen.findByLabelText('删除成员');
      press('删除成员');
      answerAlert('删除');
      // The confirmation was an alert too, so the error has to be the last one shown.
      await waitFor(() => expect(alert).toHaveBeenLastCalledWith('错误', message));
      expect(currentRoute()?.name).toBe('MemberEdit');
      expect(screen.getByText('删除成员')).toBeTruthy();
      if (message === '网络连接失败，请检查网络后重试') expect(console.error).toHaveBeenCalledWith('[MemberEdit] delete failed:', 'Network Error');
    });
  });
});
