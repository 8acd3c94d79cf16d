import { FIRST_SCREEN_TEXT } from '../scripts/lib/firstScreen';
import { expectVisibleText, signIn } from './checks';
import { test } from './harness';

test('an expense is added from the journal month view and shows in the list', async ({ page, open, server }) => {
  await open();
  await expectVisibleText(page, FIRST_SCREEN_TEXT);
  await signIn(page, server.settings.demoPhone, server.settings.demoPassword);
  await page.getByRole('button', { name: '切换到数据页面' }).click();
  await page.getByText('查看日记账明细').click();
  await expectVisibleText(page, 'JOURNAL');

  await page.getByRole('button', { name: '记一笔支出' }).click();
  const sheet = page.getByTestId('journal-entry-sheet');
  await sheet.getByText('记支出', { exact: true }).waitFor({ state: 'visible' });
  await sheet.getByLabel('金额输入框').fill('36.8');
  await sheet.getByText('☕ 咖啡', { exact: true }).click();
  await sheet.getByText('⚡ 便利', { exact: true }).click();
  await sheet.getByLabel('备注输入框').fill('燕麦拿铁 加浓');
  await sheet.getByTestId('journal-save').click();

  await page.getByRole('button', { name: '编辑咖啡记录 36.8元' }).waitFor({ state: 'visible' });
  await expectVisibleText(page, '燕麦拿铁 加浓');
  await expectVisibleText(page, '−¥36.80');
});
