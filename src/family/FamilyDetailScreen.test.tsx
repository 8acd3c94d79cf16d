import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { SUB_ACCOUNT_PHONE, VIEWER_PHONE } from '../../dev-server/seed';
import { failNetwork, failRoute, requestsTo, standIn } from '../test/standInServer';
import { answerGet, currentRoute, goBack, healthScoreOf82, openFamilyRoute, signInToFamilyTab } from './familyTestKit';

// Many tests provoke failed loads on purpose, so whatever is written through console.error is kept
// out of the test output.
beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

describe('FamilyDetailScreen', () => {
  test('shows the current family with its stage, the latest report\'s figures and its members as cards', async () => {
    await signInToFamilyTab();
    expect(await screen.findByText('张伟的家庭')).toBeTruthy();
    expect(screen.getByText('成熟期')).toBeTruthy();
    // The newest report's score: the health score of the household's records.
    await waitFor(() => expect(screen.getByLabelText('健康分 73分')).toBeTruthy());
    // Each figure is found by its caption and value together, so a 3 or a B under the wrong
    // caption would not pass.
    expect(screen.getByLabelText('成员 3')).toBeTruthy();
    expect(screen.getByLabelText('等级 B')).toBeTruthy();

    // Matches come back in screen order, so these comparisons also fix the order of the cards. The
    // anchors make a pattern match a whole text: "张伟的家庭" in the heading is not taken for the
    // member "张伟".
    const texts = (pattern: RegExp) => screen.getAllByText(pattern).map((t) => t.props.children);
    expect(texts(/^(张伟|李娜|张小雨)$/)).toEqual(['张伟', '李娜', '张小雨']);
    expect(texts(/^(本人|配偶|子女)$/)).toEqual(['本人', '配偶', '子女']);
    // One entry per card: the third member has no amount, and the card shows "-" rather than
    // leaving the place blank.
    expect(texts(/^(¥[\d,]+|-)$/)).toEqual(['¥360,000', '¥180,000', '-']);
    expect(screen.getByLabelText('人员邀约')).toBeTruthy();
  });

  test.each([
    ['an empty report list', { code: 0, data: { records: [] } }, undefined],
    ['a refused report list', { code: 1, message: '无权限' }, undefined],
    ['a report without a summary', undefined, { code: 0, data: { id: 'rpt-2' } }],
  ])('%s falls back to the health score and its level, without a message', async (_case, list, report) => {
    // 82 differs from the 73 of the seeded report, so the figure on screen tells which source it
    // came from.
    healthScoreOf82();
    if (list) answerGet('/families/:familyId/reports', list);
    if (report) answerGet('/families/:familyId/reports/:reportId', report);
    await signInToFamilyTab();
    await waitFor(() => expect(screen.getByLabelText('健康分 82分')).toBeTruthy());
    expect(screen.getByLabelText('等级 良好')).toBeTruthy();
    expect(screen.queryByText('无权限')).toBeNull();
  });

  // Zero is a real score although it is falsy: a fallback written with || would turn it into 82.
  // Score and level fall back separately, so here the 0 comes from the report and "良好" from the
  // health score.
  test('a report score of 0 is shown as such, not replaced by the health score', async () => {
    healthScoreOf82();
    answerGet('/families/:familyId/reports/:reportId', { code: 0, data: { id: 'rpt-2', summary: { overall_score: 0, score_level: '' } } });
    await signInToFamilyTab();
    await waitFor(() => expect(screen.getByLabelText('健康分 0分')).toBeTruthy());
    expect(screen.getByLabelText('等级 良好')).toBeTruthy();
  });

  test('no report and no health score: "-分" and "-"', async () => {
    failNetwork('get', '/families/:familyId/reports');
    failRoute('get', '/families/:familyId/health-scores');
    await signInToFamilyTab();
    await screen.findByText('张伟的家庭');
    await waitFor(() => expect(screen.getByLabelText('健康分 -分')).toBeTruthy());
    expect(screen.getByLabelText('等级 -')).toBeTruthy();
  });

  // The count is taken from the members when member_count is 0 although members are listed.
  test('member_count 0 with two members shows 2; an unknown relationship shows as it comes', async () => {
    answerGet('/families/fam-1', {
      code: 0,
      data: {
        id: 'fam-1',
        name: '张伟的家庭',
        member_count: 0,
        members: [
          { id: 'a', name: '张伟', relationship: 'self', annual_pre_tax_income: 0 },
          { id: 'b', name: '王阿姨', relationship: 'nanny' },
        ],
      },
    });
    await signInToFamilyTab();
    await screen.findByText('王阿姨');
    expect(screen.getByLabelText('成员 2')).toBeTruthy();
    expect(screen.getByText('nanny')).toBeTruthy();
    // One "-" for each card: an income of 0 is shown like an income that was not given.
    expect(screen.getAllByText('-')).toHaveLength(2);
  });

  test('a refused first load shows the server\'s message with "重试", not "加载中..."; "重试" loads again', async () => {
    // The fault applies to a single request, so the retry below gets the usual answer.
    failRoute('get', '/families/fam-1', { code: 1, message: '无权限', once: true });
    await signInToFamilyTab();
    expect(await screen.findByText('无权限')).toBeTruthy();
    expect(screen.queryByText('加载中...')).toBeNull();
    fireEvent.press(screen.getByLabelText('重试'));
    expect(await screen.findByText('张伟的家庭')).toBeTruthy();
  });

  test('a failed reload leaves the family on screen', async () => {
    await signInToFamilyTab();
    await screen.findByText('张伟的家庭');
    // The fault is set only after the first load has succeeded; going to the member form and back
    // then triggers the reload that fails.
    failRoute('get', '/families/fam-1');
    openFamilyRoute('MemberEdit', { familyId: 'fam-1' });
    await screen.findByLabelText('添加成员');
    goBack();
    // One request from the first load and one from the return. Without this wait the checks below
    // could run before the reload had even started.
    await waitFor(() => expect(requestsTo('GET', '/families/fam-1')).toHaveLength(2));
    expect(screen.getByText('张伟的家庭')).toBeTruthy();
    expect(screen.queryByText('服务器内部错误，请稍后重试')).toBeNull();
  });

  test.each([
    ['sub_account', SUB_ACCOUNT_PHONE],
    ['viewer', VIEWER_PHONE],
  ])('a %s sees no invitation card', async (_role, phone) => {
    await signInToFamilyTab(phone);
    // queryByText does not wait, so the absence of the card means something only once the family
    // is on screen.
    await screen.findByText('张伟的家庭');
    expect(screen.queryByText('邀请家人加入')).toBeNull();
  });

  test('opened with another family\'s id, it shows that family', async () => {
    // fam-9 gets a family row and a membership for the signed-in user but no member rows, which is
    // why the prompt to add members is expected below. The id in the route wins over the current
    // family, fam-1.
    const { store } = standIn();
    store.families.push({ id: 'fam-9', name: '父母家', property_regime: 'separate', owner_id: 'usr-3', created_at: '2025-01-01T00:00:00.000Z' });
    store.memberships.push({ family_id: 'fam-9', user_id: 'usr-1', role: 'viewer', joined_at: '2025-01-02T00:00:00.000Z' });
    await signInToFamilyTab();
    await screen.findByText('张伟的家庭');
    openFamilyRoute('FamilyDetail', { familyId: 'fam-9' });
    expect(await screen.findByText('父母家')).toBeTruthy();
    expect(screen.getByText('添加家庭成员，开始构建家庭档案')).toBeTruthy();
    expect(screen.queryByText('张伟')).toBeNull();
  });

  test('the member links open the member form, for a new member and for a card', async () => {
    await signInToFamilyTab();
    fireEvent.press(await screen.findByLabelText('添加家庭成员'));
    await waitFor(() => expect(currentRoute()).toMatchObject({ name: 'MemberEdit', params: { familyId: 'fam-1' } }));
    goBack();
    fireEvent.press(await screen.findByText('李娜'));
    // A card passes its member's id along with the family's, whereas the add link above passes the
    // family's alone.
    await waitFor(() => expect(currentRoute()).toMatchObject({ name: 'MemberEdit', params: { familyId: 'fam-1', memberId: 'mem-2' } }));
  });

  test('the invitation button opens the sharing settings of the family', async () => {
    await signInToFamilyTab();
    fireEvent.press(await screen.findByLabelText('人员邀约'));
    await waitFor(() => expect(currentRoute()).toMatchObject({ name: 'FamilySettings', params: { familyId: 'fam-1' } }));
  });
});

describe('FamilyDetailScreen without a current family', () => {
  test('offers creation and loads nothing', async () => {
    // Emptied before sign-in, so the user arrives with no family and the screen has no id to load.
    standIn().store.memberships = [];
    await signInToFamilyTab();
    expect(await screen.findByText('请先创建家庭')).toBeTruthy();
    fireEvent.press(screen.getByText('创建家庭'));
    await waitFor(() => expect(currentRoute()?.name).toBe('FamilyCreate'));
    expect(requestsTo('GET', '/families/fam-1')).toHaveLength(0);
  });

  test('after a failed family step it offers a retry of that step, not creation', async () => {
    // Having no family and failing to find out are different states: offering creation in the
    // second could lead a user who has a family to make another.
    failRoute('get', '/families/my', { once: true });
    await signInToFamilyTab();
    expect(await screen.findByText('加载失败，请重试')).toBeTruthy();
    expect(screen.queryByText('请先创建家庭')).toBeNull();
    fireEvent.press(screen.getByLabelText('重试'));
    expect(await screen.findByText('张伟的家庭')).toBeTruthy();
  });
});

describe('FamilyDetailScreen: the invitations the user has received', () => {
  const DAY = 24 * 3600 * 1000;
  /** 王家 has invited the demo user: one invitation open, one lapsed, one already accepted. */
  function invitedByAnotherFamily() {
    const { store, settings } = standIn();
    store.families.push({ id: 'fam-2', name: '王家', property_regime: 'separate', owner_id: 'usr-3', created_at: '2025-01-01T00:00:00.000Z' });
    // expiresIn counts milliseconds from now, so a negative value gives an invitation that has
    // already lapsed.
    const row = (id: string, status: 'pending' | 'accepted', expiresIn: number) => ({
      id,
      token: `tok-${id}`,
      family_id: 'fam-2',
      phone: settings.demoPhone,
      role: 'viewer' as const,
      status,
      created_at: new Date(Date.now() - DAY).toISOString(),
      expires_at: new Date(Date.now() + expiresIn).toISOString(),
    });
    // Only inv-21 counts: inv-22 is still marked pending but ended a day ago, and inv-23 has been
    // accepted. Hence the label "收到的邀请 1".
    store.invitations.push(row('inv-21', 'pending', 5 * DAY), row('inv-22', 'pending', -DAY), row('inv-23', 'accepted', 5 * DAY));
  }

  // The screen places the row in two separate branches, with and without a family, and each case
  // covers one of them.
  test.each([
    ['beside the family', () => undefined, '张伟的家庭'],
    ['without a family yet', () => void (standIn().store.memberships = []), '请先创建家庭'],
  ])('%s, a row counts the open ones and opens the list', async (_, arrange, shown) => {
    invitedByAnotherFamily();
    arrange();
    await signInToFamilyTab();
    expect(await screen.findByText(shown)).toBeTruthy();
    fireEvent.press(await screen.findByLabelText('收到的邀请 1'));
    await waitFor(() => expect(currentRoute()?.name).toBe('InvitationsList'));
  });

  test('without an open invitation there is no row', async () => {
    await signInToFamilyTab();
    await screen.findByText('张伟的家庭');
    // Waits until the invitations have been asked for; before that the row would be absent
    // whatever the server holds.
    await waitFor(() => expect(requestsTo('GET', '/invitations/received')).toHaveLength(1));
    expect(screen.queryByText('收到的邀请')).toBeNull();
  });

  test('the row comes when an invitation arrives while the user is elsewhere', async () => {
    await signInToFamilyTab();
    await screen.findByText('张伟的家庭');
    // Stored after the family is already showing, so the row depends on the reload that leaving
    // the tab and returning sets off.
    invitedByAnotherFamily();
    fireEvent.press(screen.getByLabelText('切换到首页页面'));
    fireEvent.press(screen.getByLabelText('切换到家庭页面'));
    expect(await screen.findByLabelText('收到的邀请 1')).toBeTruthy();
  });
});
