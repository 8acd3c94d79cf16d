import type { Page } from 'playwright-core';

import { FIRST_SCREEN_TEXT } from '../scripts/lib/firstScreen';
import { expectVisibleText, signIn } from './checks';
import { test } from './harness';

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

  await expectVisibleText(page, '测绘编号 No.003 · 按会计科目分区标注');
  const card = page.getByTestId('debt-map').getByText('招商银行', { exact: true });
  await card.waitFor({ state: 'visible' });
  await expectVisibleText(page, '¥12,000');
});
