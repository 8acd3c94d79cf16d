// Editing stored records as a user would, each record read back from the stand-in after the save:
// what the form does not show, and what the user did not touch, stays as it was stored.
import assert from 'node:assert/strict';
import type { Page, Route } from 'playwright-core';

import { FIRST_SCREEN_TEXT } from '../scripts/lib/firstScreen';
import type { RunningStandIn } from '../scripts/lib/standIn';
import { acceptDialogs, expectVisibleText, openTabScreen, signIn } from './checks';
import { test } from './harness';

/**
 * Code 0 means success, whatever the HTTP status says; data may be missing.
 */
type Envelope = { code: number; message: string; data?: unknown };
/**
 * Stored records are kept untyped, so values need a cast before use and are compared exactly as
 * the server sent them.
 */
type Row = Record<string, unknown>;

/** The stand-in's API as the demo manager, beside the app: to file a record and read it back. */
async function demoApi(server: RunningStandIn) {
  const call = async (method: string, path: string, body?: unknown, token?: string) => {
    // Sent from the test process and not from the page, so the routes that delay or fail the app's
    // requests leave these calls alone.
    const response = await fetch(server.url + path, {
      method,
      headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const answer = (await response.json()) as Envelope;
    // A refused call stops the test here with its path and the server's message, before a missing
    // record can cause a puzzling failure later.
    assert.equal(answer.code, 0, `${path}: ${answer.message}`);
    return answer.data;
  };
  // Signs in once without a token; the function returned below adds the token to its later calls.
  const { access_token: token } = (await call('POST', '/auth/login', { phone: server.settings.demoPhone, password: server.settings.demoPassword })) as { access_token: string };
  return (method: string, path: string, body?: unknown) => call(method, path, body, token);
}

/**
 * Expects the app to be open already, and leaves it on the data tab.
 */
async function signInToDataTab(page: Page, server: RunningStandIn) {
  await expectVisibleText(page, FIRST_SCREEN_TEXT);
  await signIn(page, server.settings.demoPhone, server.settings.demoPassword);
  await page.getByRole('button', { name: '切换到数据页面' }).click();
}

/** Holds the answers of the requests the pattern matches until `release` is called. */
function holdAnswers(page: Page, pattern: RegExp, method = 'GET') {
  // A held request has not reached the server yet. It is sent on at release, so its answer
  // reflects the data at that moment.
  const held: Route[] = [];
  let open = false;
  void page.route(pattern, (route) => {
    // Other methods pass straight through, as does everything once the hold is lifted.
    if (route.request().method() !== method || open) return route.continue();
    held.push(route);
  });
  return {
    held: () => held.length,
    release: async () => {
      // Set before the loop, so a request arriving while the held ones are sent on passes through
      // and is not left waiting. splice(0) empties the list, so a second release cannot continue
      // the same route twice.
      open = true;
      for (const route of held.splice(0)) await route.continue();
    },
  };
}

test('an equity asset with a payout of 3000: its name changed and saved, the payout reads back 3000', async ({ page, open, server }) => {
  const api = await demoApi(server);
  // Filed through the API to give the asset values the test does not touch in the form: a payout
  // of 3000, a weight of 0 and a pension subtype. The 0 matters, since a save that treats it as
  // empty would lose it.
  const asset = (await api('POST', '/families/fam-1/assets/single', {
    member_id: 'mem-1', category: 'equity', accounting_code: '1301', name: '招商证券股票账户', market_value: 80000, liquidity: 'instant',
    valuation_date: '2026-01-31', retirement_monthly_income: 3000, weight_pct: 0, retirement_account_subtype: 'personal_pension',
  })) as Row;
  await open();
  await signInToDataTab(page, server);
  await page.getByLabel('资产信息').click();
  // A slow answer: until the asset is in, the form offers nothing to type over it.
  const slow = holdAnswers(page, new RegExp(`/assets/${String(asset.id)}$`));
  await page.getByLabel('修改招商证券股票账户').click();
  await page.getByTestId('asset-form-loading').waitFor({ state: 'visible' });
  // The count does not wait, so it relies on the loading notice seen just before. The field must
  // be absent, not merely disabled.
  assert.equal(await page.getByLabel('资产名称').count(), 0);
  await page.screenshot({ path: '/tmp/edits-shots/asset-loading.png' });
  await slow.release();
  const name = page.getByLabel('资产名称');
  await name.waitFor({ state: 'visible' });
  await name.fill('招商证券账户');
  await page.screenshot({ path: '/tmp/edits-shots/asset-edit.png' });
  await page.getByTestId('asset-submit').click();
  await expectVisibleText(page, '招商证券账户');
  // Read from the server and not from the screen, which could show the new name without the rest
  // of the record being intact.
  const stored = (await api('GET', `/families/fam-1/assets/${String(asset.id)}`)) as Row;
  assert.equal(stored.name, '招商证券账户');
  assert.equal(stored.retirement_monthly_income, 3000);
  // Strict equality: a 0 that came back as null or as text would fail.
  assert.equal(stored.weight_pct, 0);
  assert.equal(stored.retirement_account_subtype, 'personal_pension');
});

test('an income month typed into while it loads keeps its other rows; a failing server keeps the form and says so', async ({ page, open, server }) => {
  const api = await demoApi(server);
  const dialogs = acceptDialogs(page);
  await open();
  await signInToDataTab(page, server);
  await page.getByLabel('收入台账', { exact: true }).click();
  // getMonth() counts from 0, so January gives 0 + 1 = 1, as in the card's label and in
  // record_month.
  const month = new Date().getMonth() + 1;
  const card = page.getByLabel(`${month}月 张伟 收入记录`);
  await card.waitFor({ state: 'visible' });
  const records = (await api('GET', '/families/fam-1/income-expense')) as Row[];
  // Taken before the edit, as the baseline for the comparison after the save. Member, month and
  // year together pick out the record that the card shows.
  const before = records.find((r) => r.member_id === 'mem-1' && r.record_month === month && r.record_year === new Date().getFullYear())!;
  // The records' list is slow to answer the form: the salary is typed before it arrives.
  const slow = holdAnswers(page, /\/income-expense(\?.*)?$/);
  await card.click();
  const form = page.getByTestId('income-form');
  const salary = form.getByLabel('基本工资金额');
  await salary.waitFor({ state: 'visible' });
  await salary.fill('29000');
  await page.screenshot({ path: '/tmp/edits-shots/income-typed-while-loading.png' });
  await slow.release();
  // The allowance of 2000 comes from the stored record, so its appearance proves that the late
  // answer has been merged into the form. Only then does checking the salary show that the typed
  // 29000 survived.
  await form.getByLabel('津贴补贴金额').and(page.locator('[value="2000"]')).waitFor({ state: 'visible' });
  assert.equal(await salary.inputValue(), '29000');

  // The server fails the first save: the form stays with what was typed.
  let failed = false;
  // Matches the address of a single record, with one segment after the list's path, so reloading
  // the list is unaffected.
  await page.route(/\/income-expense\/[^/?]+$/, (route) => {
    if (route.request().method() !== 'PUT' || failed) return route.continue();
    // Raised on the first save, so the second one reaches the server.
    failed = true;
    return route.fulfill({ status: 500, contentType: 'application/json', body: JSON.stringify({ code: 500, message: '服务器繁忙，请稍后再试' }) });
  });
  await page.getByTestId('income-save').click();
  await dialogs.shown('错误\n\n服务器繁忙，请稍后再试');
  await page.screenshot({ path: '/tmp/edits-shots/income-save-failed.png' });
  // The typed salary has to outlive the failed save, because the next click saves again without
  // retyping.
  assert.equal(await salary.inputValue(), '29000');
  await page.getByTestId('income-save').click();
  // The new salary plus the untouched allowance: 29000 + 2000 = 31000.
  await card.getByText('¥31,000', { exact: true }).waitFor({ state: 'visible' });
  const after = ((await api('GET', '/families/fam-1/income-expense')) as Row[]).find((r) => r.id === before.id)!;
  // The earlier sources are spread first and entry 4101 then replaces its old value, so a lost or
  // altered other row fails the comparison. The amount is stored as text, while the monthly total
  // below is a number.
  assert.deepEqual(after.income_sources, { ...(before.income_sources as Row), '4101': { amount: '29000', owner: '', note: '' } });
  assert.equal(after.monthly_income, 31000);
  assert.equal(after.monthly_expense, before.monthly_expense);
});

test('a trust whose trustee is emptied stores none; a server out of reach keeps the form', async ({ page, open, server }) => {
  const api = await demoApi(server);
  const dialogs = acceptDialogs(page);
  await open();
  await expectVisibleText(page, FIRST_SCREEN_TEXT);
  await signIn(page, server.settings.demoPhone, server.settings.demoPassword);
  await page.getByRole('button', { name: '切换到规划页面' }).waitFor({ state: 'visible' });
  await openTabScreen(page, 'Planning', 'TrustStructure', { familyId: 'fam-1' });
  await page.getByText('张小雨教育保险金信托').click();
  const trustee = page.getByLabel('受托人', { exact: true });
  await trustee.waitFor({ state: 'visible' });
  // Proves there is a trustee to remove; without it, an empty result at the end would show
  // nothing.
  assert.equal(await trustee.inputValue(), '中信信托');
  await trustee.fill('');
  // No answer at all: the form stays, with the trustee still emptied.
  await page.route(/\/trust-structures\/trust-2$/, (route) => (route.request().method() === 'PUT' ? route.abort('internetdisconnected') : route.continue()), { times: 1 });
  // The route above serves one matching request and then retires, so this save fails and the next
  // goes through. Another request to the same address in between would use it up.
  await page.getByRole('button', { name: '保存信托结构' }).click();
  await dialogs.shown('错误\n\n网络连接失败，请检查网络后重试');
  await page.screenshot({ path: '/tmp/edits-shots/trust-unreachable.png' });
  assert.equal(await trustee.inputValue(), '');
  await page.getByRole('button', { name: '保存信托结构' }).click();
  await dialogs.shown('成功\n\n信托结构已更新');
  const stored = (await api('GET', '/families/fam-1/trust-structures/trust-2')) as Row;
  // Null and a missing field both count as no trustee, but an empty string does not: ?? leaves ''
  // as it is, and the comparison with null fails.
  assert.equal(stored.trust_trustee ?? null, null);
  assert.equal(stored.name, '张小雨教育保险金信托');
  // An amount of 0 has to come back as 0 and not be emptied along with the trustee.
  assert.equal(stored.trust_annual_exclusion_gift, 0);
});
