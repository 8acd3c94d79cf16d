/*
 * Checks the rules for naming accounts, linking members, formatting join dates and showing an
 * invitation's status. Small shared fixtures cover the kinds of member, and each case overrides
 * only the fields it is about.
 */
import { invitableMembers, joinedDate, memberLink, spaceAccountName, type SpaceMember } from './familySpace';
import { shownStatus } from './invitations';
import type { FamilyMember } from './records';

/**
 * Has no `user_id`, so no account links to it directly; a manager reaches its name only through
 * the self-member fallback.
 */
const self: FamilyMember = { id: 'm1', name: '张伟', relationship: 'self' };
const spouse: FamilyMember = { id: 'm2', name: '李娜', relationship: 'spouse', user_id: 'u2' };
/**
 * The only fixture open to an invitation: not the self member, no account, nothing pending.
 */
const child: FamilyMember = { id: 'm3', name: '', relationship: 'child' };
/**
 * The default 'u9' matches no member fixture, so an account is unlinked unless a case sets
 * `user_id`.
 */
const account = (row: Partial<SpaceMember>): SpaceMember => ({ id: 'a', user_id: 'u9', role: 'viewer', ...row });

describe('spaceAccountName', () => {
  // The cases follow the order of the fallbacks. In the second, the self member's name wins
  // although the manager has a name of its own. In the last, both user ids are '' and thus equal,
  // yet must not count as a link, or "小雨" would be shown.
  test.each([
    ['the linked member’s name', account({ user_id: 'u2', role: 'manager' }), [self, spouse], '李娜'],
    ['an unlinked manager takes the self member’s name', account({ role: 'manager', user_name: '王五' }), [self, spouse], '张伟'],
    ['an unlinked manager without a named self member: its own name', account({ role: 'manager', user_name: '王五' }), [{ ...self, name: '' }], '王五'],
    ['another role keeps its own name', account({ user_name: '王五' }), [self], '王五'],
    ['no name: the masked phone', account({ user_name: '', phone_mask: '139****0000' }), [self], '139****0000'],
    ['nothing else: the role value', account({ role: 'sub_account' }), [self], 'sub_account'],
    ['an empty user id links to no member', account({ user_id: '', user_name: '王五' }), [{ ...child, name: '小雨', user_id: '' }], '王五'],
  ])('%s', (_, row, members, name) => {
    expect(spaceAccountName(row, members)).toBe(name);
  });
});

test('only members that are neither the self member, linked nor already invited can be invited', () => {
  const invited: FamilyMember = { id: 'm4', name: '张小雨', relationship: 'child', invitation_status: 'pending' };
  expect([self, spouse, child, invited].map(memberLink)).toEqual(['main', 'linked', 'invite', 'invited']);
  // The self member stays out even with a null `user_id`, because its relationship is tested
  // before its account.
  expect(invitableMembers([{ ...self, user_id: null }, spouse, child, invited])).toEqual([child]);
});

// Date-times without an offset are parsed as local time and `joinedDate` reads local parts, so
// 23:05 stays on the same day wherever the test runs.
test.each([
  ['2024-03-01T09:30:00', '2024-03-01'],
  ['2024-12-09T23:05:00', '2024-12-09'],
  ['not a date', '未知'],
  ['', '未知'],
  [undefined, '未知'],
])('joinedDate(%j) is %s', (text, shown) => {
  expect(joinedDate(text)).toBe(shown);
});

describe('shownStatus', () => {
  // A fixed moment passed in as the second argument keeps the expiry cases independent of the
  // clock.
  const now = Date.parse('2026-03-02T00:00:00Z');
  // Only a pending invitation turns 'expired', here one day past its end. An unreadable expiry
  // leaves it pending, and 'accepted' or 'unknown' stay as they are despite a past date.
  test.each([
    ['pending', '2026-03-01T00:00:00Z', 'expired'],
    ['pending', '2026-03-03T00:00:00Z', 'pending'],
    ['pending', 'some day', 'pending'],
    ['accepted', '2026-03-01T00:00:00Z', 'accepted'],
    ['unknown', '2026-03-01T00:00:00Z', 'unknown'],
  ])('%s until %s shows as %s', (status, expires_at, shown) => {
    expect(shownStatus({ status, expires_at }, now)).toBe(shown);
  });
});
