import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import { EMPTY_FAMILY_ID, EMPTY_FAMILY_PHONE } from '../dev-server/seed/balanceSheet';
import { animationsDone, expectVisibleText, openTabScreen, signIn } from './checks';
import { test } from './harness';

const sheet = (page: Page) => page.getByTestId('insurance-form');
const field = (page: Page, label: string) => sheet(page).getByLabel(label, { exact: true });

/** Answers the next browser dialog and resolves with its text. */
function nextDialog(page: Page): Promise<string> {
  return new Promise((resolve) => {
    page.once('dialog', (dialog) => {
      resolve(dialog.message());
      void dialog.accept();
    });
  });
}

test('the empty family files its first insurance detail, edits and deletes it', async ({ page, open, server }) => {
  await open();
  await signIn(page, EMPTY_FAMILY_PHONE, server.settings.demoPassword);
  await page.getByRole('button', { name: '切换到规划页面' }).waitFor({ state: 'visible' });
  // No screen of the app leads to the register: it is opened with the family id, as its callers would.
  await openTabScreen(page, 'Planning', 'InsuranceDetail', { familyId: EMPTY_FAMILY_ID });
  await expectVisibleText(page, /^暂无保单记录/);

  await page.getByText('➕ 新增险种').click();
  await expectVisibleText(page, '新增险种');
  await sheet(page).getByRole('button', { name: '陈静', exact: true }).click();
  assert.equal(await field(page, '被保险人').inputValue(), '陈静');
  await sheet(page).getByRole('button', { name: '定期寿险保障', exact: true }).click();

  await field(page, '年缴保费（元）').fill('5000');
  await field(page, '保额（元）').fill('500000');
  await field(page, '保单贷款利率（%）').fill('5');
  await field(page, '保单贷款余额（元）').fill('10000');
  await field(page, '现金价值（选填）').fill('1,000');

  // Leaving the date sheet by the system back action keeps no date that nobody chose.
  await sheet(page).getByRole('button', { name: '生效日期' }).click();
  await expectVisibleText(page, '选择生效日期');
  await animationsDone(page);
  // The sheet listens for keys only once it stands; a key pressed before that is pressed again, as a user would.
  const title = page.getByText('选择生效日期');
  for (let tries = 0; (await title.isVisible()) && tries < 5; tries += 1) {
    await page.keyboard.press('Escape');
    await title.waitFor({ state: 'hidden', timeout: 1000 }).catch(() => undefined);
  }
  await title.waitFor({ state: 'hidden' });
  assert.equal(await sheet(page).getByRole('button', { name: '生效日期' }).innerText().then((t) => t.includes('选择日期')), true);
  await sheet(page).getByRole('button', { name: '生效日期' }).click();
  await page.getByTestId('insurance-date-sheet').getByRole('button', { name: '1日', exact: true }).click();
  await page.getByTestId('insurance-date-sheet').getByText('确认', { exact: true }).click();
  await page.getByText('选择生效日期').waitFor({ state: 'hidden' });
  await sheet(page).getByText('提交', { exact: true }).click();

  await sheet(page).waitFor({ state: 'hidden' });
  await expectVisibleText(page, '人身险');
  await expectVisibleText(page, '保费 ¥5,000');
  await expectVisibleText(page, '1份');
  await expectVisibleText(page, '保单贷款: ¥10,000 · 利率 5.00%');

  await page.getByText('✏\uFE0F 编辑').click();
  assert.equal(await field(page, '保单贷款利率（%）').inputValue(), '5');
  assert.equal(await field(page, '现金价值（选填）').inputValue(), '1000');
  await sheet(page).getByText('取消', { exact: true }).click();
  await sheet(page).waitFor({ state: 'hidden' });

  const question = nextDialog(page);
  await page.getByText('🗑 删除').click();
  assert.equal(await question, '确认删除\n\n删除"陈静"？');
  await expectVisibleText(page, /^暂无保单记录/);
});
