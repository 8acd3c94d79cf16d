import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { DEMO_USER_ID } from '../../dev-server/seed';
import type { InvitationRow } from '../../dev-server/records';
import { THEME_COLORS } from '../theme/colors';
import { failRoute, holdRoute, requestsTo, standIn } from '../test/standInServer';
import { currentRoute, openSignedIn } from './familyStackTestKit';
import { statusColors } from './InvitationCard';
import InvitationsListScreen from './InvitationsListScreen';

/**
 * One day in milliseconds, 86,400,000, the unit of `Date.now()`.
 */
const DAY = 24 * 3600 * 1000;

/** A second family, 王家, that invited the demo user: one open, one lapsed, one settled, one odd. */
function receiveInvitations() {
  // The open invitation belongs to 王家 and the others to 赵家. Labels contain the family name, so
  // "接受王家的邀请" finds exactly one button.
  const { store, settings } = standIn();
  store.families.push({ id: 'fam-2', name: '王家', property_regime: 'separate', owner_id: 'usr-3', created_at: '2025-01-01T00:00:00.000Z' });
  store.families.push({ id: 'fam-3', name: '赵家', property_regime: 'separate', owner_id: 'usr-3', created_at: '2025-01-01T00:00:00.000Z' });
  // A numeric `expires` is an offset from now, negative for the past, so the rows do not age with
  // the calendar; a string is stored as it stands. The cast on `status` lets a row hold a value
  // outside the declared type.
  const row = (id: string, family_id: string, status: InvitationRow['status'] | string, expires: number | string): InvitationRow => ({
    id,
    token: `tok-${id}`,
    family_id,
    phone: settings.demoPhone,
    role: 'viewer',
    status: status as InvitationRow['status'],
    created_at: new Date(Date.now() - DAY).toISOString(),
    expires_at: typeof expires === 'string' ? expires : new Date(Date.now() + expires).toISOString(),
  });
  // inv-22 is stored as pending but ran out a day ago, so it should be shown as "已过期". That leaves
  // inv-21 as the only one that can be answered.
  store.invitations.push(
    row('inv-21', 'fam-2', 'pending', 5 * DAY),
    row('inv-22', 'fam-3', 'pending', -DAY),
    row('inv-23', 'fam-3', 'accepted', 5 * DAY),
    row('inv-24', 'fam-3', 'revoked', 5 * DAY),
  );
}

/** The list answered with one open invitation of 王家 (no token), changed by `row`. */
function answerOne(row: Record<string, unknown>) {
  const invitation = { id: 'i1', family_id: 'f2', family_name: '王家', role: 'viewer', status: 'pending', expires_at: '2099-01-01T00:00:00.000Z' };
  // `failRoute` serves here to fix a successful reply: code 0 with data of the test's choosing,
  // which the store need not contain.
  failRoute('get', '/invitations/received', { code: 0, data: [{ ...invitation, ...row }] });
}

/**
 * Waits for the heading, after which the tests query the list synchronously.
 */
async function openList() {
  openSignedIn('InvitationsList', InvitationsListScreen);
  await screen.findByText('邀请记录');
}

const press = (label: string) => fireEvent.press(screen.getByLabelText(label));

beforeEach(() => {
  // Keeps the failures these tests provoke on purpose out of the test output.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

describe('InvitationsListScreen', () => {
  test('every invitation with its status; only the open one offers answers', async () => {
    receiveInvitations();
    await openList();
    expect(screen.getByText('王家')).toBeTruthy();
    expect(screen.getByText('待接受')).toBeTruthy();
    expect(screen.getByText('已过期')).toBeTruthy();
    expect(screen.getByText('已接受')).toBeTruthy();
    // Comparing the whole list of labels proves both that 王家 can be accepted and that no 赵家 card
    // offers it.
    expect(screen.getAllByLabelText(/^接受.+的邀请$/).map((b) => b.props.accessibilityLabel)).toEqual(['接受王家的邀请']);
    expect(screen.getAllByLabelText(/^拒绝.+的邀请$/)).toHaveLength(1);
  });

  test('a pending invitation whose expiry is not a readable date keeps its buttons', async () => {
    // 'soon' cannot be parsed as a date, and the invitation must then count as open, not as
    // expired.
    answerOne({ expires_at: 'soon' });
    await openList();
    expect(screen.getByText('待接受')).toBeTruthy();
    expect(screen.getByLabelText('接受王家的邀请')).toBeTruthy();
  });

  test('accepting joins the family, reloads the sign-in family and opens the family detail', async () => {
    receiveInvitations();
    await openList();
    // Opening the screen may already have loaded the family, so the test compares against this
    // count instead of a fixed number.
    const familyLoads = requestsTo('GET', '/families/my').length;
    press('接受王家的邀请');
    await waitFor(() => expect(currentRoute()).toMatchObject({ name: 'FamilyDetail', params: { familyId: 'fam-2' } }));
    expect(requestsTo('GET', '/families/my').length).toBe(familyLoads + 1);
    // Two requests: the load on opening and the reload after the accept.
    expect(requestsTo('GET', '/invitations/received')).toHaveLength(2);
    expect(standIn().store.memberships.some((m) => m.user_id === DEMO_USER_ID && m.family_id === 'fam-2')).toBe(true);
  });

  test('a reload failing after an accept still opens the family detail', async () => {
    receiveInvitations();
    await openList();
    // Set only after the list is open, so the first load succeeds and just the reload fails.
    failRoute('get', '/invitations/received', { status: 500 });
    press('接受王家的邀请');
    await waitFor(() => expect(currentRoute()).toMatchObject({ name: 'FamilyDetail', params: { familyId: 'fam-2' } }));
  });

  test('declining reloads the list, which shows the invitation declined', async () => {
    receiveInvitations();
    await openList();
    press('拒绝王家的邀请');
    expect(await screen.findByText('已拒绝')).toBeTruthy();
    expect(screen.queryByLabelText('拒绝王家的邀请')).toBeNull();
    expect(currentRoute()?.name).toBe('InvitationsList');
  });

  test.each([
    ['with a message', '邀请服务暂不可用', { code: 1, message: '邀请服务暂不可用' }],
    ['without a message', '加载失败，请重试', { code: 1, message: '' }],
  ])('a load answered code 1 %s shows the load failure with "重试", never the empty state', async (_, text, fault) => {
    receiveInvitations();
    // `once` limits the fault to the first load; pressing "重试" then gets the real list from the
    // store.
    failRoute('get', '/invitations/received', { ...fault, once: true });
    await openList();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText('暂无邀请记录')).toBeNull();
    press('重试');
    expect(await screen.findByText('王家')).toBeTruthy();
    expect(screen.queryByText(text)).toBeNull();
  });

  test.each([
    ['code 1 without a message', '接受邀请失败', () => failRoute('post', '/invitations/:id/accept', { code: 1, message: '' })],
    ['a refusal of the server', '该邀请不是发给您的', () => void (standIn().store.invitations.find((i) => i.id === 'inv-21')!.phone = '13900000001')],
    ['HTTP 500', '服务器内部错误，请稍后重试', () => failRoute('post', '/invitations/:id/accept', { status: 500 })],
  ])('an accept refused with %s shows %s and stays', async (_, text, arrange) => {
    receiveInvitations();
    await openList();
    // Runs after the list has loaded, so the card is there to press. The second case also needs
    // inv-21 to be seeded already, as it changes that row's phone number to make the server
    // refuse.
    arrange();
    press('接受王家的邀请');
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByLabelText('重试')).toBeTruthy();
    expect(currentRoute()?.name).toBe('InvitationsList');
  });

  test('a refused decline shows "拒绝邀请失败"', async () => {
    receiveInvitations();
    failRoute('post', '/invitations/:id/decline', { code: 1, message: '' });
    await openList();
    press('拒绝王家的邀请');
    expect(await screen.findByText('拒绝邀请失败')).toBeTruthy();
  });

  test('while one accept runs, every button of every card reads "处理中..." and is disabled', async () => {
    receiveInvitations();
    // Moves the expiry into the future so that 赵家 has an open invitation too. Two open cards with
    // two buttons each give the four "处理中..." texts expected below.
    standIn().store.invitations.find((i) => i.id === 'inv-22')!.expires_at = new Date(Date.now() + DAY).toISOString();
    // Holds back the accept's reply, keeping the screen busy until `releaseAccept` is called.
    const releaseAccept = holdRoute('post', '/invitations/:id/accept');
    await openList();
    press('接受王家的邀请');
    await waitFor(() => expect(screen.getAllByText('处理中...')).toHaveLength(4));
    expect(screen.getByLabelText('拒绝赵家的邀请').props.accessibilityState.disabled).toBe(true);
    press('接受赵家的邀请');
    // Checks the effect as well as the disabled state: the press on the second card must send no
    // request.
    expect(requestsTo('POST', '/invitations/inv-22/accept')).toHaveLength(0);
    await releaseAccept();
    await waitFor(() => expect(currentRoute()?.name).toBe('FamilyDetail'));
  });

  test('a tap on an invitation opens it on the invitation screen with its token', async () => {
    receiveInvitations();
    await openList();
    press('查看王家的邀请');
    // The token comes from the `tok-${id}` pattern in `row`, so this also shows that the tapped
    // invitation's own token is passed on.
    await waitFor(() => expect(currentRoute()).toMatchObject({ name: 'InvitationAccept', params: { token: 'tok-inv-21' } }));
  });

  test('an invitation answered without a token is not offered for opening', async () => {
    // With no overrides the reply is an open invitation lacking a token: it can still be answered,
    // but the card gets no opening label.
    answerOne({});
    await openList();
    expect(screen.getByLabelText('接受王家的邀请')).toBeTruthy();
    expect(screen.queryByLabelText('查看王家的邀请')).toBeNull();
  });

  test('no invitations: the empty state', async () => {
    // Nothing is seeded first, so the list comes back empty.
    await openList();
    expect(screen.getByText('暂无邀请记录')).toBeTruthy();
    expect(screen.getByText('当有人邀请您加入家庭空间时，会在这里显示')).toBeTruthy();
  });
});

// Calls `statusColors` directly, without a screen. `as const` keeps the colour names as literal
// types, so they can index the theme; the last three rows cover the default branch.
test.each([
  ['pending', 'warningLight', 'warning'],
  ['accepted', 'successLight', 'success'],
  ['expired', 'dangerLight', 'danger'],
  ['declined', 'bgElevated', 'textTertiary'],
  ['cancelled', 'bgElevated', 'textTertiary'],
  ['revoked', 'bgElevated', 'textTertiary'],
] as const)('a %s badge is filled %s with %s text', (status, fill, text) => {
  const colors = THEME_COLORS.red;
  expect(statusColors(status, colors)).toEqual({ fill: colors[fill], text: colors[text] });
});
