import assert from 'node:assert/strict';

import { expectVisibleText, openTabScreen, signIn } from './checks';
import { test } from './harness';

test('the debt planning screen shows the payoff plan for the demo family and saves it', async ({ page, open, server }) => {
  await open();
  await signIn(page, server.settings.demoPhone, server.settings.demoPassword);
  await page.getByRole('button', { name: '切换到规划页面' }).waitFor({ state: 'visible' });
  // No screen of the app links to debt planning: it is opened with the family id, as its callers do.
  await openTabScreen(page, 'Planning', 'DebtPlanning', { familyId: 'fam-1' });

  await expectVisibleText(page, '📊 负债总览');
  await expectVisibleText(page, '🏠 房贷');
  await expectVisibleText(page, '📋 还款方案对比');
  // The family's active plan: its budget stands in the input and a save updates it.
  await expectVisibleText(page, '💾 更新计划');

  await page.getByLabel('月预算').fill('9000');
  await page.getByText('计算', { exact: true }).first().click();
  await expectVisibleText(page, /^1\. .+/);
  await expectVisibleText(page, '总利息');

  // The browser's notice stands in for the device's alert; it is answered as soon as it opens.
  const notice = new Promise<string>((resolve) => {
    page.once('dialog', (dialog) => {
      resolve(dialog.message());
      void dialog.accept();
    });
  });
  await page.getByText('💾 更新计划').click();
  assert.equal(await notice, '成功\n\n债务计划已更新');

  await page.getByText('📋 历史计划 (1)').click();
  await expectVisibleText(page, /^❄️ 雪崩法 · ¥9,000\/月|^☃️ 雪球法 · ¥9,000\/月/);
});
