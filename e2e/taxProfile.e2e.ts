import assert from 'node:assert/strict';

import { FIRST_SCREEN_TEXT } from '../scripts/lib/firstScreen';
import { expectVisibleText, signIn } from './checks';
import { test } from './harness';

test('the manager corrects last year’s tax profile of 张伟 from the history and the page shows the saved donation', async ({ page, open, server }) => {
  const lastYear = new Date().getFullYear() - 1;
  await open();
  await expectVisibleText(page, FIRST_SCREEN_TEXT);
  await signIn(page, server.settings.demoPhone, server.settings.demoPassword);

  // 规划 → the tax planning pillar of the planning home.
  await page.getByRole('button', { name: '切换到规划页面' }).click();
  await page.getByLabel(/税务规划/).first().click();
  await expectVisibleText(page, 'TAX PROFILE · 税务档案');
  await expectVisibleText(page, '历史记录');

  const row = page.getByTestId('tax-history-row-tax-3');
  await row.getByText(`${lastYear} 年 · 张伟`).waitFor({ state: 'visible' });
  await row.getByText('修改', { exact: true }).click();
  const editor = page.getByTestId('tax-editor');
  await editor.getByText('修改税务画像').waitFor({ state: 'visible' });
  await editor.getByLabel('¥ 请输入年度捐赠额').fill('8000');
  await editor.getByLabel('请输入税务规划相关备注...').fill('年末向希望工程捐赠');

  // Answered as it opens: the browser's alert holds the page until then, the click included.
  const notice = new Promise<string>((resolve) => {
    page.once('dialog', (dialog) => {
      resolve(dialog.message());
      void dialog.accept();
    });
  });
  await editor.getByText('更新', { exact: true }).click();
  assert.equal(await notice, '成功\n\n记录已更新');

  // The page reloads; the record's detail shows what was saved.
  await page.getByTestId('tax-history-row-tax-3').getByText('查看', { exact: true }).click();
  const detail = page.getByTestId('tax-history-detail');
  await detail.getByText('年末向希望工程捐赠').waitFor({ state: 'visible' });
  await detail.getByText('¥8,000', { exact: true }).waitFor({ state: 'visible' });
});
