import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import { expectVisibleText, signIn } from './checks';
import { test } from './harness';

/**
 * Opens the debt planning route of the Planning stack with the family id, as its callers do: no screen
 * of the app links to it, so the scenario asks a shown screen's navigator for it, as a jump across tabs.
 */
async function openDebtPlanning(page: Page, familyId: string) {
  await page.evaluate((id) => {
    type Fiber = { memoizedProps?: { navigation?: { navigate?: (name: string, params: object) => void } }; child?: Fiber; sibling?: Fiber };
    const root = document.getElementById('root') ?? document.body;
    const key = Object.keys(root).find((k) => k.startsWith('__reactContainer$'));
    const stack: Fiber[] = key ? [(root as unknown as Record<string, Fiber>)[key]] : [];
    while (stack.length) {
      const fiber = stack.pop()!;
      const navigate = fiber.memoizedProps?.navigation?.navigate;
      if (navigate) return navigate('Main', { screen: 'Planning', params: { screen: 'DebtPlanning', params: { familyId: id } } });
      if (fiber.sibling) stack.push(fiber.sibling);
      if (fiber.child) stack.push(fiber.child);
    }
    throw new Error('no screen with a navigator is shown');
  }, familyId);
}

test('the debt planning screen shows the payoff plan for the demo family and saves it', async ({ page, open, server }) => {
  await open();
  await signIn(page, server.settings.demoPhone, server.settings.demoPassword);
  await page.getByRole('button', { name: '切换到规划页面' }).waitFor({ state: 'visible' });
  await openDebtPlanning(page, 'fam-1');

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
