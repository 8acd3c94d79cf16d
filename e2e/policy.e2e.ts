/*
 * Takes one insurance policy through its whole life in the browser, from an empty register through
 * creation, an edit and deletion. The steps build on one another: the edit opens the card made by
 * the creation, and the deletion has to bring back the empty notice seen at the start. The
 * messages collected from dialogs are compared twice, once before the deletion and once after it,
 * so a dialog raised at the wrong stage fails the test.
 */
import assert from 'node:assert/strict';

import { EMPTY_FAMILY_PHONE } from '../dev-server/seed/balanceSheet';
import { FIRST_SCREEN_TEXT } from '../scripts/lib/firstScreen';
import { acceptDialogs, expectVisibleText, signIn } from './checks';
import { test } from './harness';

test('a new user files a critical-illness policy, revises its premium across a tab switch and deletes it', async ({ page, open, server }) => {
  // Set up before the app opens, so that a dialog raised during start-up is recorded too.
  const { seen: dialogs } = acceptDialogs(page);

  await open();
  await expectVisibleText(page, FIRST_SCREEN_TEXT);
  await signIn(page, EMPTY_FAMILY_PHONE, server.settings.demoPassword);
  await page.getByRole('button', { name: '切换到数据页面' }).click();
  await page.getByRole('button', { name: '保障信息', exact: true }).click();
  await expectVisibleText(page, '暂无保单');

  await page.getByText('➕ 新增保单').click();
  const form = page.getByTestId('policy-form');
  await form.getByText('新增保单', { exact: true }).waitFor({ state: 'visible' });
  await form.getByRole('button', { name: '陈静', exact: true }).click();
  // Pressing the member's button has to fill the insured person's field, which is read back here
  // as an input value.
  assert.equal(await form.getByLabel('被保险人', { exact: true }).inputValue(), '陈静');
  await form.getByLabel('险种分类').click();
  const sheet = page.getByTestId('tier-sheet');
  await sheet.getByText('重疾险', { exact: true }).waitFor({ state: 'visible' });
  // count() reads the page at once without waiting. The wait for 重疾险 just before it proves the
  // sheet is drawn; without that, an empty sheet would also give 0.
  assert.equal(await sheet.getByText('重大疾病保险').count(), 0);
  await sheet.getByText('重疾险', { exact: true }).click();
  await form.getByLabel('年缴保费').fill('5000');
  await form.getByLabel('保额', { exact: true }).fill('500000');
  await page.getByTestId('policy-submit').click();

  const register = page.getByTestId('policy-register');
  // Matches on the start of the test id because the rest is not known beforehand. The family
  // begins with no policy, so the locator finds a single card, which the later waits and clicks on
  // it need.
  const card = register.locator('[data-testid^="policy-ast-"]');
  await card.waitFor({ state: 'visible' });
  await register.getByText('人身保障', { exact: true }).waitFor({ state: 'visible' });
  await register.getByText('I', { exact: true }).waitFor({ state: 'visible' });
  await card.getByText('i', { exact: true }).waitFor({ state: 'visible' });
  await card.getByText('重疾险', { exact: true }).waitFor({ state: 'visible' });
  await card.getByText('被保险人 陈静').waitFor({ state: 'visible' });
  await card.getByText('保额 · SUM ASSURED').waitFor({ state: 'visible' });
  await card.getByText('¥ 500,000').waitFor({ state: 'visible' });
  // A figure may stand in several places of the register, such as a total and the card, and a wait
  // on several matches would fail. Hence first().
  for (const figure of ['1 份', '¥5,000', '¥500,000']) await register.getByText(figure, { exact: true }).first().waitFor({ state: 'visible' });

  await card.getByText('\u270F\uFE0F 编辑').click();
  await form.getByText('编辑保单', { exact: true }).waitFor({ state: 'visible' });
  await form.getByLabel('年缴保费').fill('6000');
  // The premium of 6000 is typed but not saved when the tab changes. Coming back has to show the
  // same edit form with 6000 in it, not the stored 5000.
  await page.getByRole('button', { name: '切换到首页页面' }).click();
  await page.getByRole('button', { name: '切换到数据页面' }).click();
  await form.getByText('编辑保单', { exact: true }).waitFor({ state: 'visible' });
  assert.equal(await form.getByLabel('年缴保费').inputValue(), '6000');
  await form.getByText('保 存 修 改').click();
  await card.getByText('年缴 ¥6,000').waitFor({ state: 'visible' });
  // Neither filing nor editing may have opened a dialog. The deletion below then adds exactly one,
  // its title and text parted by a blank line.
  assert.deepEqual(dialogs, []);

  await card.getByText('🗑 删除').click();
  await expectVisibleText(page, '暂无保单');
  assert.deepEqual(dialogs, ['确认删除\n\n删除"重疾险"？']);
});
