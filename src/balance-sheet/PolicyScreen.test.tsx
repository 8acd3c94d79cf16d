import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { assetRows } from '../../dev-server/seed/assets';
import { failNetwork, failRoute, requestLog, requestsTo, standIn } from '../test/standInServer';
import { alertTexts, currentRoute, openDataRoute, pressAlertButton, refocusDataTab, signInToDataTab } from './dataTabTestKit';

const LIST = '/families/fam-1/policies';

/**
 * Looks the register up afresh at each call, so queries see the current tree. It throws while the
 * register is not mounted, so openRegister has to finish first.
 */
const register = () => within(screen.getByTestId('policy-register'));

/**
 * Resolves once the register is mounted, which happens while its first load may still be running.
 * Tests must therefore wait with findBy for the first loaded text or card.
 */
async function openRegister() {
  await signInToDataTab();
  openDataRoute('Policy', { familyId: 'fam-1' });
  await screen.findByTestId('policy-register');
}

/**
 * `over` is spread last, so it can replace a default such as `family_id` or add a field such as
 * `member_id`. Call this before openRegister, or the first load may miss the row.
 */
const addPolicy = (id: string, policy: Record<string, unknown>, over: Record<string, unknown> = {}) =>
  assetRows(standIn().store).push({ id, family_id: 'fam-1', category: 'insurance_policy', name: id, market_value: 0, extension: { policy }, ...over });

describe('the policy register', () => {
  test('lists the policies in chapters by category with the family totals', async () => {
    // Adds a type outside the seeded ones and an empty insured person. The seeded policies make up
    // the rest of the totals: 9,600 + 100 gives ¥9,700 and 1,000,000 + 1,000 gives ¥1,001,000.
    addPolicy('ast-90', { policy_type: 'space_travel', insured_person: '', annual_premium: 100, sum_assured: 1000, policy_owner: '李娜' });
    await openRegister();
    expect(await register().findByText('3 份')).toBeTruthy();
    expect(register().getByText('¥9,700')).toBeTruthy();
    expect(register().getByText('¥1,001,000')).toBeTruthy();
    expect(register().getByText('人身保障')).toBeTruthy();
    expect(register().getByText('储蓄投资')).toBeTruthy();
    // Numerals count chapters from I, so III shows that the added policy got a third chapter of
    // its own.
    expect(register().getByText('III')).toBeTruthy();
    const termLife = within(register().getByTestId('policy-ast-4'));
    expect(termLife.getByText('定期寿险')).toBeTruthy();
    expect(termLife.getByText('免税传承')).toBeTruthy();
    expect(termLife.getByText('保单号 TL2020030118')).toBeTruthy();
    expect(termLife.getByText('年缴 ¥3,600  现金价值 ¥12,000  累计已缴 ¥21,600  受益人 李娜')).toBeTruthy();
    expect(within(register().getByTestId('policy-ast-90')).getByText('被保险人 未填写  投保人 · 李娜')).toBeTruthy();
  });

  test('a member filter narrows the chapters while the cover still counts every policy', async () => {
    await openRegister();
    fireEvent.press(await register().findByText('李娜'));
    expect(await register().findByText('暂无保单\n添加第一份保单')).toBeTruthy();
    // The count comes from all loaded rows, so it stays at 2 although the filter leaves no card.
    expect(register().getByText('2 份')).toBeTruthy();
    fireEvent.press(register().getByText('张小雨'));
    expect(await register().findByTestId('policy-ast-5')).toBeTruthy();
    expect(register().queryByTestId('policy-ast-4')).toBeNull();
  });

  test('a member’s filter counts only that member’s policies, not those of a person whose name holds it', async () => {
    // 张伟明 contains 张伟, so matching names by substring would let this policy through and raise the
    // premium from ¥3,600 to ¥4,100.
    addPolicy('ast-91', { policy_type: 'accident', insured_person: '张伟明', annual_premium: 500, sum_assured: 300000 }, { member_id: 'mem-9' });
    await openRegister();
    fireEvent.press(await register().findByText('张伟'));
    expect(await register().findByTestId('policy-ast-4')).toBeTruthy();
    expect(register().queryByTestId('policy-ast-91')).toBeNull();
    expect(register().getByText('¥3,600')).toBeTruthy();
    expect(register().getByText('¥800,000')).toBeTruthy();
  });

  test('a failed first load reads "--" on the cover, never "0 份" or ¥0', async () => {
    failNetwork('get', LIST);
    await openRegister();
    expect(await register().findByText('网络连接失败，请检查网络后重试')).toBeTruthy();
    expect(register().getAllByText('--')).toHaveLength(3);
    // The anchors match only a whole text of "0 份" or "¥0", so a longer figure that merely ends in
    // 0 份 would not trip the check.
    expect(register().queryByText(/^0 份$|^¥0$/)).toBeNull();
  });

  test('a failed reload keeps the policies under one line of failure', async () => {
    await openRegister();
    await register().findByTestId('policy-ast-4');
    // Set only after the first load has succeeded, so the refocus below is the request that fails.
    failNetwork('get', LIST);
    refocusDataTab();
    expect(await register().findByTestId('load-failure')).toBeTruthy();
    expect(register().getByTestId('policy-ast-4')).toBeTruthy();
    expect(register().getByText('2 份')).toBeTruthy();
  });

  test('without a family it asks to create one and sends nothing', async () => {
    await signInToDataTab();
    // Signing in sends requests of its own, so only those logged after this point are checked.
    const sent = requestLog().length;
    openDataRoute('Policy', {});
    expect(await screen.findByText('请先在家庭 Tab 创建家庭')).toBeTruthy();
    expect(screen.queryByTestId('policy-register-loading')).toBeNull();
    expect(requestLog().slice(sent).filter((r) => /policies|accounting-codes/.test(r.path))).toEqual([]);
  });

  test('deleting asks with the type label, then reloads without the policy', async () => {
    await openRegister();
    fireEvent.press(within(await register().findByTestId('policy-ast-5')).getByText('🗑 删除'));
    expect(alertTexts()).toEqual([['确认删除', '删除"年金险"？']]);
    await pressAlertButton('删除');
    await waitFor(() => expect(register().queryByTestId('policy-ast-5')).toBeNull());
  });

  test.each([
    ['refused', () => failRoute('delete', '/families/fam-1/assets/:id', { code: 1, message: '无权限' }), '无权限'],
    ['failed', () => failNetwork('delete', '/families/fam-1/assets/:id'), '网络连接失败，请检查网络后重试'],
  ])('a %s delete says why and keeps the card', async (_, fault, message) => {
    fault();
    await openRegister();
    fireEvent.press(within(await register().findByTestId('policy-ast-5')).getByText('🗑 删除'));
    // Counted after the card appears and before the delete is confirmed, so an equal count at the
    // end proves that a failed delete triggers no reload.
    const loads = requestsTo('GET', LIST).length;
    await pressAlertButton('删除');
    await waitFor(() => expect(alertTexts().at(-1)).toEqual(['错误', message]));
    expect(register().getByTestId('policy-ast-5')).toBeTruthy();
    expect(requestsTo('GET', LIST)).toHaveLength(loads);
  });

  test.each([
    ['➕ 新增保单', { familyId: 'fam-1' }],
    ['\u270F\uFE0F 编辑', { familyId: 'fam-1', editingId: 'ast-4' }],
  ])('"%s" opens the policy form with %p', async (button, params) => {
    await openRegister();
    const card = within(await register().findByTestId('policy-ast-4'));
    // The add button belongs to the register as a whole, while each card has its own edit button,
    // so that one is looked up inside ast-4 to get the matching `editingId`.
    fireEvent.press(button === '➕ 新增保单' ? register().getByText(button) : card.getByText(button));
    await waitFor(() => expect(currentRoute()?.name).toBe('PolicyEntry'));
    expect(currentRoute()?.params).toEqual(params);
  });
});
