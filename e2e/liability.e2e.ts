/*
 * Files liabilities through the form and checks where the debt map places them, once for the demo
 * household and once for a family that starts with none. The first scenario goes by the survey
 * number, which moves on with a filing. The second puts income into the server's store before the
 * page opens, collects the dialogs the app raises, and ends by removing the liability, which
 * brings the empty map back.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import { balanceSheetOf, EMPTY_FAMILY_ID, EMPTY_FAMILY_PHONE } from '../dev-server/seed/balanceSheet';
import { FIRST_SCREEN_TEXT } from '../scripts/lib/firstScreen';
import { acceptDialogs, expectVisibleText, signIn } from './checks';
import { test } from './harness';

/**
 * Suits only the demo household before anything is filed, because it waits for No.002. The family
 * without liabilities sees 地形平坦 instead, so its scenario finds its own way there.
 */
async function openDebtMap(page: Page) {
  await page.getByRole('button', { name: '切换到数据页面' }).click();
  await page.getByRole('button', { name: '负债信息', exact: true }).click();
  await expectVisibleText(page, '债务地形图');
  await expectVisibleText(page, '测绘编号 No.002 · 按会计科目分区标注');
}

test('a new liability is filed from the debt map and listed in its zone', async ({ page, open, server }) => {
  await open();
  await expectVisibleText(page, FIRST_SCREEN_TEXT);
  await signIn(page, server.settings.demoPhone, server.settings.demoPassword);
  await page.getByRole('button', { name: '切换到数据页面' }).waitFor({ state: 'visible' });
  await openDebtMap(page);

  await page.getByText('＋ 测绘新地标').click();
  const form = page.getByTestId('liability-form');
  await expectVisibleText(page, 'FORM-NEW');
  await form.getByText('张伟', { exact: true }).click();
  await form.getByLabel('选择负债类型').click();
  await page.getByTestId('tier-sheet').getByText('信用卡', { exact: true }).click();
  await form.getByLabel('余额（海拔） · BALANCE').fill('12000');
  await form.getByLabel('月还款额 · MONTHLY').fill('1500');
  await form.getByLabel('债权人/机构 · LENDER').fill('招商银行');
  await page.getByTestId('liability-submit').click();

  // The number has moved from 002 to 003, which shows that the map was drawn again with the new
  // entry.
  await expectVisibleText(page, '测绘编号 No.003 · 按会计科目分区标注');
  const card = page.getByTestId('debt-map').getByText('招商银行', { exact: true });
  await card.waitFor({ state: 'visible' });
  await expectVisibleText(page, '¥12,000');
});

test('a new user with a year of income files a home loan under 自用性负债 without a warning and removes it again', async ({ page, open, server }) => {
  // 10,000 a month from January to this month: 120,000 a year, against which 3,000 a month is affordable.
  const now = new Date();
  // getMonth counts from 0, so in March the loop runs for months 1 to 3 and adds three records; in
  // January it adds one.
  for (let month = 1; month <= now.getMonth() + 1; month += 1) {
    balanceSheetOf(server.store).incomeRecords.push({
      id: `inc-e2e-${month}`, family_id: EMPTY_FAMILY_ID, member_id: 'mem-5', record_year: now.getFullYear(), record_month: month,
      monthly_income: 10000, monthly_expense: 6000, annual_large_expense: 0, created_at: new Date(now.getFullYear(), month - 1, 5).toISOString(),
    });
  }
  // The list keeps growing as dialogs come: it is checked while still empty after the filing and
  // again after the removal.
  const { seen: dialogs } = acceptDialogs(page);

  await open();
  await expectVisibleText(page, FIRST_SCREEN_TEXT);
  await signIn(page, EMPTY_FAMILY_PHONE, server.settings.demoPassword);
  await page.getByRole('button', { name: '切换到数据页面' }).click();
  await page.getByRole('button', { name: '负债信息', exact: true }).click();
  await expectVisibleText(page, '地形平坦');

  await page.getByText('＋ 测绘新地标').click();
  const form = page.getByTestId('liability-form');
  await form.getByLabel('选择负债类型').click();
  const sheet = page.getByTestId('tier-sheet');
  await sheet.getByText('🏠').waitFor({ state: 'visible' });
  await sheet.getByText('自用性负债', { exact: true }).waitFor({ state: 'visible' });
  await sheet.getByText('自住房贷', { exact: true }).click();
  // No amount has been entered yet, so the level shown here comes with the chosen type.
  await form.getByLabel('负债等级 · RISK LEVEL').getByText('良', { exact: true }).waitFor({ state: 'visible' });
  await form.getByLabel('余额（海拔） · BALANCE').fill('500000');
  // 3,000 a month is 36,000 a year, 30 per cent of the 120,000 income.
  await form.getByLabel('月还款额 · MONTHLY').fill('3000');
  await page.getByTestId('liability-submit').click();

  await expectVisibleText(page, '测绘编号 No.001 · 按会计科目分区标注');
  const zone = page.getByTestId('zone-2200');
  await zone.getByText('ZONE C').waitFor({ state: 'visible' });
  await zone.getByText('🏠').waitFor({ state: 'visible' });
  await zone.getByText('自用性负债').waitFor({ state: 'visible' });
  // The family began without liabilities, so the prefix matches a single landmark. Its label is
  // 房贷, shorter than the 自住房贷 picked in the form.
  const card = page.locator('[data-testid^="landmark-"]');
  await card.getByText('房贷', { exact: true }).waitFor({ state: 'visible' });
  await card.getByText('良', { exact: true }).waitFor({ state: 'visible' });
  await expectVisibleText(page, 'SUMMIT');
  await expectVisibleText(page, '¥500,000');
  // This has to stand before the removal, which raises a dialog of its own; any warning during the
  // filing would be in the list by now.
  assert.deepEqual(dialogs, []);

  await card.getByText('✕ 销毁').click();
  await expectVisibleText(page, '地形平坦');
  assert.equal(dialogs.length, 1);
  assert.match(dialogs[0], /确认销毁地标[\s\S]*销毁"房贷" 海拔 ¥500,000 ？/);
});
