import { fireEvent, getDefaultNormalizer, screen, waitFor, within } from '@testing-library/react-native';

import { DEMO_FAMILY_ID, SUB_ACCOUNT_PHONE, VIEWER_PHONE } from '../../dev-server/seed';
import { familySpaceData } from '../../dev-server/seed/familySpace';
import AppNavigator from '../navigation/AppNavigator';
import { navigationRef } from '../navigation/navigationRef';
import { renderWithProviders } from '../test/render';
import { failNetwork, failRoute, holdRoute, requestsTo, standIn } from '../test/standInServer';
import { currentRoute, openSignedIn } from './familyStackTestKit';
import FamilySettingsScreen from './FamilySettingsScreen';
import { joinedDate } from './familySpace';

const F = DEMO_FAMILY_ID;
/** Texts with their line breaks as they are. */
const VERBATIM = { normalizer: getDefaultNormalizer({ collapseWhitespace: false, trim: false }) };

/**
 * Without a phone the test kit's default user signs in, who is the owner of this family. The
 * heading waited for is present even when loading fails, so it marks only that the screen is
 * mounted; tests wait for the data themselves.
 */
async function openSettings(phone?: string) {
  openSignedIn('FamilySettings', FamilySettingsScreen, { phone, params: { familyId: F } });
  await screen.findByText('家庭信息');
}

/**
 * The label must already be on screen, since getByLabelText throws at once instead of waiting. A
 * press on a disabled control does not reach its handler.
 */
const press = (label: string) => fireEvent.press(screen.getByLabelText(label));
/**
 * Hands out the stored row itself, not a copy, so a change made to it is what the server answers
 * from then on.
 */
const member = (id: string) => standIn().store.members.find((m) => m.id === id)!;
/**
 * By default an invitation from f2, a family the signed-in user does not belong to, ending far in
 * the future so that it counts as open. The given fields are spread last and override these.
 */
const pendingInvitation = (row: Record<string, unknown> = {}) => ({
  id: 'i9',
  family_id: 'f2',
  family_name: '王家',
  role: 'viewer',
  status: 'pending',
  expires_at: '2099-01-01T00:00:00.000Z',
  ...row,
});

/**
 * Kept in a variable because some tests check what was logged, and one checks what must not be.
 */
let consoleError: jest.SpyInstance;
beforeEach(() => {
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
});

describe('FamilySettingsScreen: what it shows', () => {
  test('the owner sees the family, the space accounts, the members with their links and the dissolve button', async () => {
    await openSettings();
    expect(await screen.findByText('张伟的家庭')).toBeTruthy();
    expect(screen.getByText('良好')).toBeTruthy();
    // The expected text is built with joinedDate itself, so the check holds in whatever time zone
    // the tests run.
    expect(screen.getByText(joinedDate('2024-03-01T09:30:00.000Z'))).toBeTruthy();
    expect(screen.getByText('王秀兰')).toBeTruthy();
    expect(screen.getByText('主账号')).toBeTruthy();
    expect(screen.getByText('子账号')).toBeTruthy();
    // Just one member, 张小雨, has no linked account; the others show an account badge in place of
    // the invitation link.
    expect(screen.getAllByText('发送邀约')).toHaveLength(1);
    expect(screen.getByLabelText('解散空间')).toBeTruthy();
    expect(screen.queryByLabelText('退出家庭')).toBeNull();
    expect(screen.queryByText('待处理邀请')).toBeNull();
    // The request carries no query parameters.
    expect(requestsTo('GET', '/invitations/received')[0].query).toEqual({});
  });

  // Each case breaks one of three loads: the family list, the family, or the space accounts. The
  // screen needs all three, so a single failure holds back everything under the heading instead of
  // showing accounts or a leave button from partial data. The four cases also cover four kinds of
  // message: the server's own, the general one, the one for HTTP 500 and the one for a lost
  // connection.
  test.each([
    ['the family list refused with a message', '服务维护中', () => failRoute('get', '/families/my', { code: 1, message: '服务维护中' })],
    ['the family refused without a message', '加载失败，请重试', () => failRoute('get', '/families/:familyId', { code: 1, message: '' })],
    ['the space accounts failing with HTTP 500', '服务器内部错误，请稍后重试', () => failRoute('get', '/families/:familyId/space/members', { status: 500 })],
    ['no connection', '网络连接失败，请检查网络后重试', () => failNetwork('get', '/families/:familyId/space/members', { once: true })],
  ])('%s: only the heading and %s with "重试" until a load succeeds', async (_, text, arrange) => {
    arrange();
    await openSettings();
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByText('查看者')).toBeNull();
    expect(screen.queryByLabelText('退出家庭')).toBeNull();
    expect(screen.queryByText('家庭成员')).toBeNull();
  });

  test('"重试" after a failed first load shows the settings', async () => {
    failRoute('get', '/families/:familyId/space/members', { status: 500, once: true });
    await openSettings();
    fireEvent.press(await screen.findByLabelText('重试'));
    expect(await screen.findByText('张伟的家庭')).toBeTruthy();
    // The log line names the step and carries the HTTP status, which the message on screen does
    // not mention.
    expect(consoleError).toHaveBeenCalledWith('[FamilySettings] fetchData failed:', expect.stringContaining('HTTP 500'));
  });

  test('a family missing from the user\'s list: no name, "查看者", "未评估", "未知", and "退出家庭"', async () => {
    // The family itself still loads; only the list that tells the user's name for it and role is
    // empty. The screen then falls back to the role with the fewest rights, so it offers leaving
    // and not dissolving.
    failRoute('get', '/families/my', { code: 0, data: [] });
    await openSettings();
    expect(await screen.findByText('未评估')).toBeTruthy();
    // The card's badge, beside the viewer account's.
    expect(screen.getAllByText('查看者')).toHaveLength(2);
    expect(screen.getByText('未知')).toBeTruthy();
    expect(screen.getByLabelText('退出家庭')).toBeTruthy();
    expect(screen.queryByLabelText('解散空间')).toBeNull();
  });

  test('a failed dissolve-status load offers the owner no dissolve button; after "重试" the pending dissolution shows', async () => {
    // This load fails without taking the page down. As the screen cannot tell whether a
    // dissolution is already running, it offers neither starting nor cancelling one.
    failRoute('get', '/families/:familyId/space/dissolve', { status: 500, once: true });
    await openSettings();
    await screen.findByText('张伟的家庭');
    expect(screen.getByText('加载失败，请重试')).toBeTruthy();
    expect(screen.queryByLabelText('解散空间')).toBeNull();
    expect(screen.queryByLabelText('取消解散')).toBeNull();

    const effective = '2026-06-09T08:00:00.000Z';
    // Added after the failed load, so the pending line can appear only if the retry really asks
    // the server again.
    familySpaceData(standIn().store).dissolutions.push({ family_id: F, initiated_by: 'usr-1', initiated_at: '2026-06-02T08:00:00.000Z', effective_at: effective });
    press('重试');
    expect(await screen.findByText(`解散已发起，将于 ${new Date(effective).toLocaleDateString('zh-CN')} 生效`)).toBeTruthy();
    expect(screen.getByLabelText('取消解散')).toBeTruthy();
  });

  test('a pending dissolution is not shown to a user who is not the owner', async () => {
    familySpaceData(standIn().store).dissolutions.push({ family_id: F, initiated_by: 'usr-1', initiated_at: '2026-06-02T08:00:00.000Z', effective_at: '2026-06-09T08:00:00.000Z' });
    await openSettings(SUB_ACCOUNT_PHONE);
    // The leave button shows that loading is done; checked earlier, the pending line would be
    // absent for everyone.
    expect(await screen.findByLabelText('退出家庭')).toBeTruthy();
    expect(screen.queryByText(/解散已发起/)).toBeNull();
  });

  test('a failed load of the received invitations shows the load failure in their place', async () => {
    failRoute('get', '/invitations/received', { code: 1, message: '' });
    await openSettings();
    // The heading stays when the load fails, whereas with no pending invitation the whole section
    // is left out, as the owner's test above checks.
    expect(await screen.findByText('待处理邀请')).toBeTruthy();
    expect(screen.getByText('加载失败，请重试')).toBeTruthy();
  });
});

describe('FamilySettingsScreen: inviting a member', () => {
  // Opens the sheet from 张小雨's row, so that member is the one already chosen in the tests below.
  const openInvite = async () => {
    await openSettings();
    fireEvent.press(await screen.findByLabelText('向张小雨发送邀约'));
    await screen.findByText('邀请成员');
  };
  const typePhone = (phone: string) => fireEvent.changeText(screen.getByLabelText('邀请手机号输入框'), phone);
  const sendDisabled = () => screen.getByLabelText('发送邀请').props.accessibilityState.disabled;

  test('an invitation links the member: the body, the reload, and the notice with the initial password', async () => {
    await openInvite();
    // The spaces around the number are trimmed before sending, as the request body below shows.
    typePhone(' 13900000000 ');
    press('发送邀请');
    expect(await screen.findByText('邀约已创建')).toBeTruthy();
    const password = /初始密码：(\w+)/.exec(screen.getByText(/初始密码：/).props.children)?.[1];
    expect(password).toBeTruthy();
    expect(screen.getByText(/^手机号：13900000000\n初始密码：\w+\n\n已将该成员账号关联到家庭/, VERBATIM)).toBeTruthy();
    // The role defaults to manager, and member_id comes from the row that was pressed. Comparing
    // the whole list also proves that exactly one request was sent.
    expect(requestsTo('POST', `/families/${F}/space/invitations`).map((r) => r.body)).toEqual([{ phone: '13900000000', role: 'manager', member_id: 'mem-3' }]);
    // One sub account existed before; the second badge belongs to the member just linked, so the
    // list was loaded again.
    expect(screen.getAllByText('子账号')).toHaveLength(2);
    expect(screen.queryByText('发送邀约')).toBeNull();
    // Takes in each argument of every logged call, so the initial password must not turn up
    // anywhere in the log.
    expect(JSON.stringify(consoleError.mock.calls)).not.toContain(password);
  });

  test('a phone that already has an account: the notice says the invitation waits for acceptance, with no password', async () => {
    await openInvite();
    typePhone('13800138005');
    press('发送邀请');
    expect(await screen.findByText('邀约已创建')).toBeTruthy();
    // Compared as one exact text, blank line included, which leaves no room for a password line
    // between the phone and the explanation.
    expect(
      screen.getByText('手机号：13800138005\n\n该手机号已注册，邀请已发送，等待对方接受。对方登录后在“家庭”页的“收到的邀请”中接受即可加入家庭。', VERBATIM),
    ).toBeTruthy();
    expect(screen.queryByText(/初始密码|已将该成员账号关联到家庭/)).toBeNull();
    // Not linked yet, and invited once: the row says so and offers no second invitation.
    expect(await screen.findByText('邀请中')).toBeTruthy();
    expect(screen.queryByLabelText('向张小雨发送邀约')).toBeNull();
  });

  test.each([
    ['"Ab123456"', { invitee_phone: '13900000000', default_password: 'Ab123456' }, '手机号：13900000000\n初始密码：Ab123456'],
    ['no password or phone', {}, '手机号：13900000000\n初始密码：—'],
  ])('an answer with %s shows it in the notice', async (_, data, lines) => {
    // failRoute replaces the answer whatever its code: with code 0 it is a success whose data the
    // test chooses. In the second case that data is empty, so the phone in the notice is the one
    // typed in and the password becomes "—".
    failRoute('post', '/families/:familyId/space/invitations', { code: 0, data });
    await openInvite();
    typePhone('13900000000');
    press('发送邀请');
    expect(await screen.findByText(new RegExp(`^${lines}\n\n`), VERBATIM)).toBeTruthy();
  });

  test('a refusal keeps the sheet open with its values and shows the message in it; no notice', async () => {
    failRoute('post', '/families/:familyId/space/invitations', { code: 1, message: '手机号已存在' });
    await openInvite();
    typePhone('13900000000');
    press('发送邀请');
    // The message may stand in more than one place, so the count is not fixed.
    await waitFor(() => expect(screen.getAllByText('手机号已存在').length).toBeGreaterThan(0));
    expect(screen.getByText('邀请成员')).toBeTruthy();
    expect(screen.getByLabelText('邀请手机号输入框').props.value).toBe('13900000000');
    expect(screen.queryByText('邀约已创建')).toBeNull();
  });

  test('a failed invitation says why in Chinese, never the client\'s English, and is logged as one safe line', async () => {
    failRoute('post', '/families/:familyId/space/invitations', { status: 500, message: '' });
    await openInvite();
    typePhone('13900000000');
    press('发送邀请');
    // Waiting for the log line ensures that the failure has been handled before the texts are
    // checked.
    await waitFor(() => expect(consoleError).toHaveBeenCalledWith('[FamilySettings] handleInviteMember failed:', expect.stringContaining('HTTP 500')));
    expect(screen.getAllByText('服务器暂时无法处理（500），请稍后重试').length).toBeGreaterThan(0);
    expect(screen.queryByText(/Request failed/)).toBeNull();
  });

  test('"发送邀请" stays disabled for a blank phone; it reads "发送中..." while sending', async () => {
    // The answer is held back until releaseInvitation is called; otherwise the request could
    // finish before "发送中..." is seen.
    const releaseInvitation = holdRoute('post', '/families/:familyId/space/invitations');
    await openInvite();
    // Three spaces are no phone: the button looks at the trimmed value, the same one that would be
    // sent.
    typePhone('   ');
    expect(sendDisabled()).toBe(true);
    typePhone('13900000000');
    expect(sendDisabled()).toBe(false);
    press('发送邀请');
    expect(await screen.findByText('发送中...')).toBeTruthy();
    await releaseInvitation();
    expect(await screen.findByText('邀约已创建')).toBeTruthy();
  });

  test('the sheet offers exactly the members whose row shows "发送邀约", not the self member without an account', async () => {
    // Done before the screen opens, so the first load already sees the self member without an
    // account. By the account link alone that member would look open to invitation.
    delete member('mem-1').user_id;
    await openInvite();
    // The sheet's radios are the member choices followed by the roles. Two labels therefore mean
    // one member and one role, and 张伟 is not among them.
    const choices = screen.getAllByRole('radio').map((chip) => within(chip).queryByText(/.+/)?.props.children);
    expect(choices).toEqual(['张小雨', '管理者']);
    expect(screen.getByText('主账号')).toBeTruthy();
  });

  test.each(['关闭', '取消'])('"%s" hides the sheet and sends nothing', async (label) => {
    await openInvite();
    // With a valid phone in place the form could be sent, so the absent request is due to closing
    // and not to a disabled button.
    typePhone('13900000000');
    press(label);
    await waitFor(() => expect(screen.queryByText('邀请成员')).toBeNull());
    expect(requestsTo('POST', `/families/${F}/space/invitations`)).toHaveLength(0);
  });
});

describe('FamilySettingsScreen: dissolving and leaving', () => {
  test('the owner ticks, starts the dissolution, sees it pending, and cancels it without confirmation', async () => {
    await openSettings();
    fireEvent.press(await screen.findByLabelText('解散空间'));
    // Starting a dissolution takes a deliberate tick first; until then the confirm button is
    // disabled.
    expect(screen.getByLabelText('确认发起解散').props.accessibilityState.disabled).toBe(true);
    press('我已确认要解散此空间');
    expect(screen.getByText('✓ 我已确认要解散此空间')).toBeTruthy();
    press('确认发起解散');
    expect(await screen.findByText('解散已发起')).toBeTruthy();
    expect(screen.getByText('已提交解散申请，7 天后生效，到期前可取消。')).toBeTruthy();
    press('确定');
    // The notice has been closed, so this is the settings page itself showing the pending state
    // after its reload.
    expect(screen.getByText(/^解散已发起，将于 .+ 生效$/)).toBeTruthy();

    press('取消解散');
    expect(await screen.findByText('已取消解散申请')).toBeTruthy();
    press('确定');
    expect(screen.getByLabelText('解散空间')).toBeTruthy();
    // Checks the server's rows as well, so the button's return is not merely a change on screen.
    expect(familySpaceData(standIn().store).dissolutions).toHaveLength(0);
  });

  test('a refused dissolution keeps the sheet open and shows the failure above its buttons', async () => {
    failRoute('post', '/families/:familyId/space/dissolve', { code: 1, message: '' });
    await openSettings();
    fireEvent.press(await screen.findByLabelText('解散空间'));
    press('我已确认要解散此空间');
    press('确认发起解散');
    // The failure text stands in two places, one of them inside the sheet, so that the user sees
    // it without closing the form.
    await waitFor(() => expect(screen.getAllByText('发起解散失败')).toHaveLength(2));
    expect(screen.getByText('确认发起解散')).toBeTruthy();
  });

  test('"取消解散" takes one press while its request runs: a second tap sends nothing and shows no error', async () => {
    familySpaceData(standIn().store).dissolutions.push({ family_id: F, initiated_by: 'usr-1', initiated_at: '2026-06-02T08:00:00.000Z', effective_at: '2026-06-09T08:00:00.000Z' });
    // Set before the press, so the request stays open long enough for a second tap to fall within
    // it.
    const releaseCancel = holdRoute('post', '/families/:familyId/space/dissolve/cancel');
    await openSettings();
    fireEvent.press(await screen.findByLabelText('取消解散'));
    expect(await screen.findByText('处理中...')).toBeTruthy();
    expect(screen.getByLabelText('取消解散').props.accessibilityState.disabled).toBe(true);
    // The tap arrives while the button is disabled. The single request counted below shows that it
    // started nothing.
    press('取消解散');
    await releaseCancel();

    expect(await screen.findByText('已取消解散申请')).toBeTruthy();
    expect(requestsTo('POST', `/families/${F}/space/dissolve/cancel`)).toHaveLength(1);
    expect(screen.queryByText(/失败/)).toBeNull();
  });

  test('a refused cancel of the dissolution shows "取消解散失败"', async () => {
    familySpaceData(standIn().store).dissolutions.push({ family_id: F, initiated_by: 'usr-1', initiated_at: '2026-06-02T08:00:00.000Z', effective_at: '2026-06-09T08:00:00.000Z' });
    failRoute('post', '/families/:familyId/space/dissolve/cancel', { code: 1, message: '' });
    await openSettings();
    fireEvent.press(await screen.findByLabelText('取消解散'));
    expect(await screen.findByText('取消解散失败')).toBeTruthy();
    // The dissolution is still pending, so the button has to remain for another try.
    expect(screen.getByLabelText('取消解散')).toBeTruthy();
  });

  test('a member who leaves reloads the sign-in family and the screen gives way to family creation', async () => {
    await openSettings(SUB_ACCOUNT_PHONE);
    fireEvent.press(await screen.findByLabelText('退出家庭'));
    // Opening the screen already loads this list, so the count is taken just before leaving and
    // compared afterwards: exactly one more load must follow, the one that refreshes the signed-in
    // user's family.
    const familyLoads = requestsTo('GET', '/families/my').length;
    press('确认退出');
    await waitFor(() => expect(currentRoute()?.name).toBe('FamilyCreate'));
    // Looks at the whole stack and not just the top route: left underneath, the settings of a
    // family the user has quit could be reached again by going back.
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).not.toContain('FamilySettings');
    expect(requestsTo('GET', '/families/my').length).toBe(familyLoads + 1);
    expect(standIn().store.memberships.some((m) => m.user_id === 'usr-2')).toBe(false);
  });

  test.each([
    ['code 1 without a message', '退出失败', { code: 1, message: '' }],
    ['code 1 with a message', '家庭创建者不能退出家庭', { code: 1, message: '家庭创建者不能退出家庭' }],
  ])('a leave answered %s stays with %s', async (_, text, fault) => {
    failRoute('delete', '/families/:familyId/space/members/me', fault);
    // A viewer is not the owner and so gets the leave button; the refusal itself comes from the
    // replaced answer.
    await openSettings(VIEWER_PHONE);
    fireEvent.press(await screen.findByLabelText('退出家庭'));
    press('确认退出');
    expect(await screen.findByText(text)).toBeTruthy();
    expect(currentRoute()?.name).toBe('FamilySettings');
  });
});

describe('FamilySettingsScreen: the user\'s pending invitations', () => {
  /** A pending invitation sent from the family the signed-in user sees here. */
  const fromThisFamily = () => pendingInvitation({ family_id: F, family_name: '张伟的家庭' });

  test('"取消" on a row of a family the user manages cancels it at that family', async () => {
    // The accepted invitation keeps the default family 王家, so the absence of that name proves that
    // rows which are no longer pending are left out.
    failRoute('get', '/invitations/received', { code: 0, data: [fromThisFamily(), pendingInvitation({ id: 'i8', status: 'accepted' })] });
    await openSettings();
    expect(await screen.findByText('邀请您成为 查看者')).toBeTruthy();
    expect(screen.queryByText('王家')).toBeNull();
    failRoute('delete', '/families/:familyId/space/invitations/:invitationId', { code: 0 });
    press('取消张伟的家庭的邀请');
    // The first request came with opening the screen; the second shows that the list is loaded
    // again after the cancel.
    await waitFor(() => expect(requestsTo('GET', '/invitations/received')).toHaveLength(2));
    // The path is built from the invitation's own family and id.
    expect(requestsTo('DELETE', `/families/${F}/space/invitations/i9`)).toHaveLength(1);
  });

  test('a refused cancel shows "取消邀请失败"', async () => {
    failRoute('get', '/invitations/received', { code: 0, data: [fromThisFamily()] });
    failRoute('delete', '/families/:familyId/space/invitations/:invitationId', { code: 1, message: '' });
    await openSettings();
    fireEvent.press(await screen.findByLabelText('取消张伟的家庭的邀请'));
    expect(await screen.findByText('取消邀请失败')).toBeTruthy();
  });

  // Cancelling depends on the user's role in the family that sent the invitation. The first user
  // manages this family but does not belong to f2; the second belongs to the right family but only
  // as a viewer.
  test.each([
    ['a manager, for a row of a family the user is not in', undefined, pendingInvitation],
    ['a viewer of this family', VIEWER_PHONE, fromThisFamily],
  ])('%s is offered no "取消"', async (_, phone, row) => {
    failRoute('get', '/invitations/received', { code: 0, data: [row()] });
    await openSettings(phone);
    expect(await screen.findByText('邀请您成为 查看者')).toBeTruthy();
    expect(screen.queryByText('取消')).toBeNull();
    // The pattern accepts any family name, so a button for either family would be caught.
    expect(screen.queryByLabelText(/^取消.+的邀请$/)).toBeNull();
  });
});

/** The demo manager signs in through the app and taps "人员邀约" on the family detail. */
async function openSettingsFromFamilyDetail() {
  // Renders the full navigator, so the sign-in, the tab switch and the button's own navigation all
  // take part. Each step waits for a control of the next screen before pressing it.
  renderWithProviders(<AppNavigator />);
  fireEvent.changeText(await screen.findByLabelText('手机号输入框'), standIn().settings.demoPhone);
  fireEvent.changeText(screen.getByLabelText('密码输入框'), standIn().settings.demoPassword);
  fireEvent.press(screen.getByLabelText('登录按钮'));
  fireEvent.press(await screen.findByLabelText('切换到家庭页面'));
  fireEvent.press(await screen.findByLabelText('人员邀约'));
}

test('in the app, a manager reaches the settings from the family detail\'s "立即邀约"', async () => {
  await openSettingsFromFamilyDetail();
  // The invitation link appears only once the settings have their data, so this covers loading as
  // well as arrival.
  expect(await screen.findByLabelText('向张小雨发送邀约')).toBeTruthy();
  expect(currentRoute()).toMatchObject({ name: 'FamilySettings', params: { familyId: F } });
});

test('a member added from the settings ("+ 添加") is listed and invitable on return, without opening the screen again', async () => {
  await openSettingsFromFamilyDetail();
  fireEvent.press(await screen.findByLabelText('添加家庭成员'));
  fireEvent.changeText(await screen.findByLabelText('请输入姓名'), '王五');
  fireEvent.press(screen.getByLabelText('添加成员'));
  // The new member has no account yet and therefore gets an invitation link. The settings screen
  // was left open beneath the form, so the row can appear only if returning to it loads the
  // members again.
  expect(await screen.findByLabelText('向王五发送邀约')).toBeTruthy();
  expect(currentRoute()?.name).toBe('FamilySettings');
});
