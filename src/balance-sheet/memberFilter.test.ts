/*
 * Checks which members an entry form offers: a sub_account with a user id gets those linked to
 * that id, and other callers get the whole list.
 */
import { filterMembersForSubAccount } from './memberFilter';

const zhang = { id: 1, name: '张三', user_id: 7 };
const li = { id: 2, name: '李四', user_id: 8 };
const child = { id: 3, name: '张小宝' };
const family = [zhang, li, child];
const textLinked = [{ id: 4, name: '王五', user_id: '7' }];

describe('filterMembersForSubAccount', () => {
  // Ids are compared strictly, so text "7" and number 7 differ; a missing or empty user id turns
  // the filter off instead of matching nobody.
  test.each([
    ['a manager gets all, in server order', family, 'manager', 7, family],
    ['a viewer gets all', family, 'viewer', 7, family],
    ['no role gets all', family, null, 7, family],
    ['a linked sub_account gets its member', family, 'sub_account', 7, [zhang]],
    ['an unlinked sub_account gets none', family, 'sub_account', 99, []],
    ['a sub_account without user id gets all', family, 'sub_account', undefined, family],
    ['a sub_account with an empty user id gets all', family, 'sub_account', '', family],
    ['user_id "7" does not match id 7', textLinked, 'sub_account', 7, []],
  ])('%s', (_, members, role, userId, expected) => {
    const result = filterMembersForSubAccount(members, role, userId);
    // The loop below runs over the result, so without this length check a list that is too short
    // would pass.
    expect(result).toHaveLength(expected.length);
    result.forEach((member, i) => expect(member).toBe(expected[i]));
  });

  test('the input list is left as it was', () => {
    const members = [...family];
    filterMembersForSubAccount(members, 'sub_account', 8);
    expect(members).toEqual(family);
  });
});
