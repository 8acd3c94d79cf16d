import { SUB_ACCOUNT_PHONE, VIEWER_PHONE } from '../seed';
import { assetRows } from '../seed/assets';
import { CHINESE, standInFixture } from '../testing';

/**
 * Without a phone, the fixture's default user signs in, whom the tests use as a manager. The
 * returned call carries the token and replaces the fixture's own; the store comes along for direct
 * checks.
 */
async function signedIn(phone?: string) {
  const fixture = standInFixture();
  const { access_token: token } = await fixture.signIn(phone);
  const call = (method: string, path: string, body?: unknown) => fixture.call(method, path, { token, body });
  return { ...fixture, call };
}

/**
 * A body that passes every check, so a test that overrides one field is refused for that field
 * alone. The blanks around the name are there to show that the server trims it.
 */
const newAsset = (over: Record<string, unknown> = {}) => ({
  member_id: 'mem-2',
  accounting_code: '1101',
  category: 'cash',
  name: ' 工商银行活期 ',
  market_value: 50000,
  liquidity: 'instant',
  extension: { financial: { institution: '工商银行' } },
  ...over,
});

describe('creating and reading an asset', () => {
  test('a manager creates an asset; it is listed, read back by id and found by the duplicate check', async () => {
    const { call } = await signedIn();
    const created = await call('POST', '/families/fam-1/assets/single', newAsset());
    // The body sends no member_name; the server looks it up from member_id.
    expect(created.body).toMatchObject({ code: 0, data: { name: '工商银行活期', member_name: '李娜', family_id: 'fam-1' } });
    const id = created.body.data.id;
    expect((await call('GET', `/families/fam-1/assets/${id}`)).body.data).toMatchObject({ id, extension: { financial: { institution: '工商银行' } } });
    expect((await call('GET', '/families/fam-1/assets')).body.data.map((a: { id: string }) => a.id)).toContain(id);

    const check = (query: string) => call('GET', `/families/fam-1/assets/duplicate-check?${query}`);
    expect((await check('name=%E5%B7%A5%E5%95%86%E9%93%B6%E8%A1%8C%E6%B4%BB%E6%9C%9F&marketValue=50000&memberId=mem-2')).body.data).toEqual({ has_duplicate: true, count: 1 });
    // The value must match exactly: 50001 against a stored 50000 is no duplicate.
    expect((await check('name=%E5%B7%A5%E5%95%86%E9%93%B6%E8%A1%8C%E6%B4%BB%E6%9C%9F&marketValue=50001&memberId=mem-2')).body.data).toEqual({ has_duplicate: false, count: 0 });
    expect((await check('name=&marketValue=1')).body.code).not.toBe(0);
  });

  // Each refusal names the field as the form labels it, never by its key.
  test.each([
    ['no name', { name: '  ' }, '请输入资产名称'],
    ['a value that is no number', { market_value: '50000' }, '市场价值必须是不小于 0 的数字'],
    ['a negative value', { market_value: -1 }, '市场价值必须是不小于 0 的数字'],
    ['an unknown category', { category: 'crypto' }, '资产类别无效'],
    ['an unknown member', { member_id: 'mem-99' }, '归属成员不存在'],
    ['a date in another format', { valuation_date: '2024/05/15' }, '估值日期必须是 YYYY-MM-DD 格式的日期'],
    ['a cost basis as text', { cost_basis: 'abc' }, '成本基础必须是数字'],
    ['a weight as text', { weight_pct: '30' }, '目标权重必须是数字'],
    ['an extension that is no object', { extension: 'x' }, '资产的档案信息格式无效'],
  ])('%s is refused in Chinese and nothing is stored', async (_, over, message) => {
    const { call, store } = await signedIn();
    const before = assetRows(store).length;
    const { status, body } = await call('POST', '/families/fam-1/assets/single', newAsset(over));
    expect(status).toBe(200);
    // 1001 is the envelope's code for invalid input; the HTTP status stays 200. Comparing the full
    // message pins which check refused the body.
    expect([body.code, body.message]).toEqual([1001, message]);
    expect(assetRows(store)).toHaveLength(before);
  });

  // Unlike the input refusals, a missing asset sets the HTTP status as well as the envelope's
  // code.
  test('an unknown asset is a 404 envelope', async () => {
    const { call } = await signedIn();
    const { status, body } = await call('GET', '/families/fam-1/assets/ast-404');
    expect([status, body.code, body.message]).toEqual([404, 404, '资产不存在']);
  });
});

describe('updating and deleting', () => {
  test('a PUT replaces the asset’s fields: one it leaves out is gone, one without a category is refused; a DELETE removes the asset', async () => {
    const { call, store } = await signedIn();
    // Works on a copy, so leaving out cost_basis here does not touch the stored row; only the PUT
    // may remove it.
    const { cost_basis: _dropped, ...stored } = { ...assetRows(store).find((a) => a.id === 'ast-3')! };
    // An update is checked as strictly as a new asset, so a body with just the changed fields is
    // refused and leaves the row alone.
    expect((await call('PUT', '/families/fam-1/assets/ast-3', { name: '自住房', market_value: 1600000 })).body).toMatchObject({ code: 1001, message: '资产类别无效' });
    // The body tries to change the id to ast-9, which the server ignores, and adds appraiser, a
    // field the server has no check for but keeps.
    const put = await call('PUT', '/families/fam-1/assets/ast-3', { ...stored, id: 'ast-9', name: '自住房', market_value: 1600000, appraiser: '中介' });
    expect(put.body.code).toBe(0);
    const after = assetRows(store).find((a) => a.id === 'ast-3')!;
    expect(after).toMatchObject({ ...stored, id: 'ast-3', name: '自住房', market_value: 1600000, appraiser: '中介', updated_at: expect.any(String) });
    expect(after).not.toHaveProperty('cost_basis');
    expect((await call('DELETE', '/families/fam-1/assets/ast-3')).body.code).toBe(0);
    expect(assetRows(store).find((a) => a.id === 'ast-3')).toBeUndefined();
  });

  // The delete entry carries the name from the update and the create entry the first one: each
  // entry holds the values of its own moment, and later changes do not rewrite it.
  test('creating, changing and deleting a policy are each audited, newest first, with its category and name', async () => {
    const { call } = await signedIn();
    const created = await call('POST', '/families/fam-1/assets/single', newAsset({ category: 'insurance_policy', accounting_code: '8103', name: '重疾险 - 李娜', market_value: 0 }));
    const id = created.body.data.id;
    await call('PUT', `/families/fam-1/assets/${id}`, { ...created.body.data, name: '李娜重疾险' });
    await call('DELETE', `/families/fam-1/assets/${id}`);
    const trail = (await call('GET', '/families/fam-1/audit-logs')).body.data.records;
    expect(trail.slice(0, 3).map((e: Record<string, unknown>) => [e.action, e.entity_type, e.entity_id, e.metadata])).toEqual([
      ['delete', 'asset', id, { category: 'insurance_policy', name: '李娜重疾险' }],
      ['update', 'asset', id, { category: 'insurance_policy', name: '李娜重疾险' }],
      ['create', 'asset', id, { category: 'insurance_policy', name: '重疾险 - 李娜' }],
    ]);
  });
});

describe('roles', () => {
  // An asset without a member belongs to nobody in particular, so a sub_account may not create one
  // either. The edit case sends only a name, which would also fail the body checks, but access is
  // decided before them.
  test.each([
    ['a sub_account creating for another member', SUB_ACCOUNT_PHONE, 'POST', '/families/fam-1/assets/single', newAsset({ member_id: 'mem-1' })],
    ['a sub_account creating without a member', SUB_ACCOUNT_PHONE, 'POST', '/families/fam-1/assets/single', newAsset({ member_id: null })],
    ['a sub_account editing another member’s asset', SUB_ACCOUNT_PHONE, 'PUT', '/families/fam-1/assets/ast-1', { name: 'x' }],
    ['a sub_account deleting another member’s asset', SUB_ACCOUNT_PHONE, 'DELETE', '/families/fam-1/assets/ast-1', undefined],
    ['a viewer creating', VIEWER_PHONE, 'POST', '/families/fam-1/assets/single', newAsset()],
    ['a viewer deleting', VIEWER_PHONE, 'DELETE', '/families/fam-1/assets/ast-1', undefined],
  ])('%s is refused with a message and changes nothing', async (_, phone, method, path, body) => {
    const { call, store } = await signedIn(phone);
    // The snapshot is text because rows are changed in place: a kept reference to the array would
    // change along with the store and always compare equal.
    const before = JSON.stringify(assetRows(store));
    const answer = await call(method, path, body);
    expect(answer.body.code).not.toBe(0);
    expect(answer.body.message).toMatch(CHINESE);
    expect(JSON.stringify(assetRows(store))).toBe(before);
  });

  // newAsset belongs to mem-2, this sub_account's own member, so creating and updating succeed.
  // Moving the asset to mem-1 is refused because that also needs write access for mem-1. The
  // DELETE at the end still works, as the refused move left the asset with mem-2.
  test('a sub_account writes its own member’s assets, but cannot hand one to another member', async () => {
    const { call } = await signedIn(SUB_ACCOUNT_PHONE);
    const created = await call('POST', '/families/fam-1/assets/single', newAsset());
    expect(created.body.code).toBe(0);
    const path = `/families/fam-1/assets/${created.body.data.id}`;
    expect((await call('PUT', path, { ...created.body.data, market_value: 60000 })).body.code).toBe(0);
    expect((await call('PUT', path, { ...created.body.data, member_id: 'mem-1' })).body.code).not.toBe(0);
    expect((await call('DELETE', path)).body.code).toBe(0);
  });

  // ast-1 exists in fam-1, but the path's family decides, and this user has no access to fam-9.
  test('another family’s asset is out of reach', async () => {
    const { call } = await signedIn();
    expect((await call('GET', '/families/fam-9/assets/ast-1')).body.code).not.toBe(0);
  });
});
