/*
 * Covers creating a family and adding, changing, reading and deleting its members, with the rights
 * of a manager, a viewer and a sub-account. Each test signs in through asUser and sends its
 * requests with that user's token. Refusals are checked twice where it matters: in the answer, and
 * in the fixture's store, which must be left as it was.
 */
import { DEMO_FAMILY_ID, SUB_ACCOUNT_PHONE, VIEWER_PHONE } from '../seed';
import { CHINESE, standInFixture } from '../testing';

const F = DEMO_FAMILY_ID;

/**
 * Without a phone this signs in the default user, who manages the demo family. The fixture's own
 * members are passed on as well, so a test can look into the store behind the requests.
 */
async function asUser(phone?: string) {
  const fixture = standInFixture();
  const { access_token } = await fixture.signIn(phone);
  const send = (method: string, path: string, body?: unknown) => fixture.call(method, path, { token: access_token, body });
  return { ...fixture, send };
}

describe('POST /families', () => {
  test('creates the family with the trimmed name; its creator manages it as its "self" member and keeps the older family first', async () => {
    const { send } = await asUser();
    // The blanks around the name are there to be trimmed. The answer and the later read must both
    // show the name without them.
    const created = await send('POST', '/families', { name: '  张家 ', property_regime: 'separate' });
    expect(created.body).toMatchObject({
      code: 0,
      data: { name: '张家', property_regime: 'separate', member_count: 1, members: [{ name: '张伟', relationship: 'self', user_id: 'usr-1' }] },
    });

    const id = created.body.data.id;
    const mine = (await send('GET', '/families/my')).body.data;
    // The list puts the family the user already had before the new one, so creating a family does
    // not change which comes first.
    expect(mine.map((row: { family_id: string; role: string }) => [row.family_id, row.role])).toEqual([
      [F, 'manager'],
      [id, 'manager'],
    ]);
    expect((await send('GET', `/families/${id}`)).body.data).toMatchObject({ id, name: '张家' });
  });

  test('a body without a regime makes a community-property family', async () => {
    const { send } = await asUser();
    expect((await send('POST', '/families', { name: '李家' })).body.data.property_regime).toBe('community');
  });

  // The limit is 50 characters, so the name of 51 is just over it. A missing body is refused as a
  // malformed request, before the name is looked at, and so has a different message from a blank
  // name.
  test.each([
    ['a name of blanks', { name: '   ' }, '请输入家庭名称'],
    ['no body', undefined, '请求格式错误'],
    ['an unknown regime', { name: '张家', property_regime: 'shared' }, '财产模式无效'],
    ['a name of 51 characters', { name: '家'.repeat(51) }, '家庭名称不能超过50个字符'],
  ])('%s is refused', async (_case, body, message) => {
    const { send, store } = await asUser();
    const families = store.families.length;
    const answer = await send('POST', '/families', body);
    expect(answer.body).toEqual({ code: 1001, message, data: null });
    // The count was taken before the request, so this shows that the refusal came before anything
    // was stored.
    expect(store.families).toHaveLength(families);
  });
});

/**
 * A valid member with every profile field set. The values 0 and false are deliberate edge cases:
 * code that drops falsy values would lose them, and the exact comparison after reading back would
 * fail. The birth date is a real leap day, as 1960 is a leap year.
 */
const FULL_MEMBER = {
  name: '王芳',
  relationship: 'parent',
  birth_date: '1960-02-29',
  gender: 'female',
  occupation: '退休教师',
  annual_pre_tax_income: 60000,
  annual_support_expense: 0,
  support_years: 5,
  tax_residency: 'HK',
  tax_location: '上海市徐汇区',
  tax_id: 'H1234567',
  social_security_tier: 'resident',
  employment_type: 'retired',
  industry: '教育',
  education_level: 'bachelor',
  is_only_child: false,
};

describe('members', () => {
  test('a manager adds a member with every field; the server assigns the id and ignores links in the body', async () => {
    const { send } = await asUser();
    // The three extra fields belong to the server. They come after the spread, so they are in the
    // body that is sent, and the test can show that they have no effect.
    const added = await send('POST', `/families/${F}/members`, { ...FULL_MEMBER, id: 'mem-x', user_id: 'usr-1', data_shared: true });
    expect(added.body.code).toBe(0);
    const { id } = added.body.data;
    expect(id).not.toBe('mem-x');
    const read = (await send('GET', `/families/${F}/members/${id}`)).body.data;
    // toEqual allows no extra fields with a value, so a user_id or data_shared taken from the body
    // would fail here.
    expect(read).toEqual({ id, family_id: F, ...FULL_MEMBER });
    // The demo family starts with three members, and the new one makes four.
    expect((await send('GET', `/families/${F}/members`)).body.data).toHaveLength(4);
  });

  test('a member without a tax residency is resident in CN', async () => {
    const { send } = await asUser();
    const added = await send('POST', `/families/${F}/members`, { name: '张三', relationship: 'spouse' });
    expect(added.body.data).toMatchObject({ name: '张三', tax_residency: 'CN' });
  });

  // Apart from the missing name, each body has one bad value, so the message shows which check
  // refused it. 30 February 1990 needs a real calendar check, since JavaScript date arithmetic
  // would roll it over to 2 March. The income and the flag given as text show that strings are not
  // converted to numbers or booleans.
  test.each([
    ['no name', { relationship: 'self' }, '请输入成员姓名'],
    ['an unknown relationship', { name: '张三', relationship: 'cousin' }, '成员关系无效'],
    ['an impossible birth date', { name: '张三', relationship: 'self', birth_date: '1990-02-30' }, '出生日期无效'],
    ['a birth date in the future', { name: '张三', relationship: 'self', birth_date: '2999-01-01' }, '出生日期无效'],
    ['an income given as text', { name: '张三', relationship: 'self', annual_pre_tax_income: '300000' }, '年税前收入须为不小于0的数字'],
    ['a negative support expense', { name: '张三', relationship: 'self', annual_support_expense: -1 }, '年赡养支出须为不小于0的数字'],
    ['an unknown education level', { name: '张三', relationship: 'self', education_level: 'phd' }, '学历取值无效'],
    ['an only-child flag as text', { name: '张三', relationship: 'self', is_only_child: 'true' }, '是否独生子女须为布尔值'],
  ])('%s is refused with a Chinese message', async (_case, body, message) => {
    const { send, store } = await asUser();
    const count = store.members.length;
    const answer = await send('POST', `/families/${F}/members`, body);
    expect(answer.body).toEqual({ code: 1001, message, data: null });
    // The answer was just found to carry this same message, so testing the expected text also
    // tests what the user would read.
    expect(message).toMatch(CHINESE);
    expect(store.members).toHaveLength(count);
  });

  test('a PUT replaces the profile: omitted fields are cleared, the account link and sharing stay', async () => {
    const { send } = await asUser();
    // The body has no user_id or data_shared, yet both must be in the read below, while any other
    // profile field that mem-2 had must be gone.
    const answer = await send('PUT', `/families/${F}/members/mem-2`, { name: '李娜', relationship: 'spouse', tax_residency: 'CN' });
    expect(answer.body.code).toBe(0);
    const read = (await send('GET', `/families/${F}/members/mem-2`)).body.data;
    expect(read).toEqual({ id: 'mem-2', family_id: F, name: '李娜', relationship: 'spouse', tax_residency: 'CN', user_id: 'usr-2', data_shared: true });
  });

  test('a member not linked to an account is deleted; a linked one is refused', async () => {
    const { send } = await asUser();
    expect((await send('DELETE', `/families/${F}/members/mem-3`)).body.code).toBe(0);
    expect((await send('GET', `/families/${F}/members/mem-3`)).status).toBe(404);
    // mem-1 is linked to an account. Deleting it would leave that account without its member, so
    // the answer is a refusal with its own code, 1006.
    const refused = await send('DELETE', `/families/${F}/members/mem-1`);
    expect(refused.body).toEqual({ code: 1006, message: '该成员已关联账号，不能删除', data: null });
  });

  test.each([
    ['GET', 'mem-404'],
    ['PUT', 'mem-404'],
    ['DELETE', 'mem-404'],
  ])('%s of an unknown member answers HTTP 404', async (method, memberId) => {
    const { send } = await asUser();
    // PUT carries a complete, valid member, so the 404 is about the unknown id and cannot be
    // confused with a validation error.
    const answer = await send(method, `/families/${F}/members/${memberId}`, method === 'PUT' ? FULL_MEMBER : undefined);
    expect(answer.status).toBe(404);
    expect(answer.body.message).toBe('成员不存在');
  });

  // The fourth column is the end of the path: empty for adding to the collection, or the id of a
  // member other than the caller's own. The message differs by role, as a viewer may change
  // nothing while a sub-account may change its own member.
  test.each([
    ['a viewer adds', VIEWER_PHONE, 'POST', '', '查看者无权修改家庭数据'],
    ['a viewer changes', VIEWER_PHONE, 'PUT', '/mem-3', '查看者无权修改家庭数据'],
    ['a sub_account adds', SUB_ACCOUNT_PHONE, 'POST', '', '子账户只能修改本人的数据'],
    ['a sub_account changes another member', SUB_ACCOUNT_PHONE, 'PUT', '/mem-1', '子账户只能修改本人的数据'],
    ['a sub_account deletes another member', SUB_ACCOUNT_PHONE, 'DELETE', '/mem-3', '子账户只能修改本人的数据'],
  ])('%s: HTTP 403 and nothing changes', async (_case, phone, method, member, message) => {
    const { send, store } = await asUser(phone);
    // A text copy of all members is kept because a count would miss a field changed in place. The
    // store's own array could not serve as the "before" value, since it may be changed by the
    // request.
    const before = JSON.stringify(store.members);
    // The body is valid, so only the caller's rights can be the reason for the 403.
    const answer = await send(method, `/families/${F}/members${member}`, method === 'DELETE' ? undefined : FULL_MEMBER);
    expect(answer.status).toBe(403);
    expect(answer.body.message).toBe(message);
    expect(JSON.stringify(store.members)).toBe(before);
  });

  test('a sub_account changes its own member', async () => {
    const { send } = await asUser(SUB_ACCOUNT_PHONE);
    // mem-2 is the member linked to this account, which is what makes the change allowed. The link
    // is not in the body and must still be in the answer.
    const answer = await send('PUT', `/families/${F}/members/mem-2`, { name: '李娜', relationship: 'spouse', annual_pre_tax_income: 200000 });
    expect(answer.body.data).toMatchObject({ annual_pre_tax_income: 200000, user_id: 'usr-2' });
  });
});
