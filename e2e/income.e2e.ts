import type { Page } from 'playwright-core';

import { FIRST_SCREEN_TEXT } from '../scripts/lib/firstScreen';
import { expectVisibleText, signIn } from './checks';
import { test } from './harness';

async function openLedger(page: Page, phone: string, password: string) {
  await expectVisibleText(page, FIRST_SCREEN_TEXT);
  await signIn(page, phone, password);
  await page.getByRole('button', { name: '切换到数据页面' }).click();
  await page.getByLabel('收入台账', { exact: true }).click();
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
  await expectVisibleText(page, '¥4,500.5');
  await page.getByTestId('income-save').click();

  const month = new Date().getMonth() + 1;
  const card = page.getByLabel(`${month}月 张小雨 收入记录`);
  await card.waitFor({ state: 'visible' });
  await card.getByText('¥4,500.5', { exact: true }).waitFor({ state: 'visible' });
  await card.getByText('基本工资 ¥3,000').waitFor({ state: 'visible' });
});
