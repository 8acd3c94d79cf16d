/*
 * Exercises the income ledger of the demo family through its manual entry form. Both scenarios
 * enter through openLedger, fill the form for one member and look for the saved record by a label
 * made of the current month and the member's name. The second goes on with that same record: it
 * edits the amount, leaves for another tab in mid-edit, saves, and deletes the record by a long
 * press.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import { FIRST_SCREEN_TEXT } from '../scripts/lib/firstScreen';
import { expectFormFitsSideways, expectVisibleText, longPress, signIn, tripToHomeTab } from './checks';
import { test } from './harness';

async function openLedger(page: Page, phone: string, password: string) {
  await expectVisibleText(page, FIRST_SCREEN_TEXT);
  await signIn(page, phone, password);
  await page.getByRole('button', { name: '切换到数据页面' }).click();
  await page.getByLabel('收入台账', { exact: true }).click();
  // Waits for the summary line, such as "3名成员 · 12条记录"; the single \d accepts 1 to 9 members but
  // not 10.
  await expectVisibleText(page, /年度 · \d名成员 · \d+条记录/);
}

test("a month's income is entered for a member and shows in the ledger", async ({ page, open, server }) => {
  await open();
  await openLedger(page, server.settings.demoPhone, server.settings.demoPassword);
  await page.getByText('➕ 手动录入').click();

  const form = page.getByTestId('income-form');
  await form.getByText('张小雨', { exact: true }).click();
  await form.getByLabel('基本工资金额').fill('3000');
  await form.getByLabel('劳务报酬金额').fill('1500.5');
  // The form adds up the amounts before anything is saved: 3,000 + 1,500.5 = 4,500.5.
  await expectVisibleText(page, '¥4,500.5');
  await page.getByTestId('income-save').click();

  const month = new Date().getMonth() + 1;
  const card = page.getByLabel(`${month}月 张小雨 收入记录`);
  await card.waitFor({ state: 'visible' });
  await card.getByText('¥4,500.5', { exact: true }).waitFor({ state: 'visible' });
  await card.getByText('基本工资 ¥3,000').waitFor({ state: 'visible' });
});

test('a month is entered, amended after a trip to another tab, and deleted; the form fits the phone', async ({ page, open, server }) => {
  await open();
  await openLedger(page, server.settings.demoPhone, server.settings.demoPassword);
  await page.getByText('➕ 手动录入').click();

  const form = page.getByTestId('income-form');
  await form.getByText('💼 劳动收入').first().waitFor({ state: 'visible' });
  await expectVisibleText(page, '📈 理财收入');
  await expectVisibleText(page, '🎁 转移收入');
  await expectFormFitsSideways(page, ['基本工资金额', '奖金金额', '利息收入金额', '退休金金额']);
  await form.getByText('张小雨', { exact: true }).click();
  await form.getByLabel('基本工资金额').fill('8000');
  await page.getByTestId('income-save').click();

  const month = new Date().getMonth() + 1;
  const card = page.getByLabel(`${month}月 张小雨 收入记录`);
  await card.getByText('¥8,000', { exact: true }).waitFor({ state: 'visible' });
  await card.getByText(`📅 ${month}月`).waitFor({ state: 'visible' });
  await card.getByText('👤 张小雨').waitFor({ state: 'visible' });

  await card.click();
  // Editing reuses the entry form's test id, so the same locator still applies and the heading
  // tells the two modes apart.
  await form.getByText('编辑收入记录').waitFor({ state: 'visible' });
  const salary = form.getByLabel('基本工资金额');
  // The heading may appear before the saved amount does. Typing earlier risks being overwritten
  // when 8000 arrives, so the input's value is awaited first.
  await page.waitForFunction(() => (document.querySelector('input[aria-label="基本工资金额"]') as HTMLInputElement | null)?.value === '8000');
  await salary.fill('9000');
  await tripToHomeTab(page);
  await form.getByText('编辑收入记录').waitFor({ state: 'visible' });
  // The unsaved 9000 has to outlast the trip. An input holds the bare digits, while the card shows
  // ¥9,000.
  assert.equal(await salary.inputValue(), '9000');
  await page.getByText('保存修改').click();
  await card.getByText('¥9,000', { exact: true }).waitFor({ state: 'visible' });

  // The browser's confirmation stands in for the device's dialog; the press is held until it asks.
  const question = new Promise<string>((resolve) =>
    page.once('dialog', (dialog) => {
      resolve(dialog.message());
      void dialog.accept();
    }),
  );
  // The promise already exists when the press starts, so the listener is in place when the dialog
  // opens.
  await longPress(page, card, question);
  // The doubled backslashes leave \n for the regular expression, matching the blank line between
  // title and question; with no end anchor, further text may follow.
  assert.match(await question, new RegExp(`^确认删除\\n\\n删除 ${month}月 的收入记录？`));
  await card.waitFor({ state: 'detached' });
});
