import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import { expectVisibleText, signIn } from './checks';
import { test } from './harness';

/**
 * Opens a route of the data tab's stack with the family id: no screen of the app links to the
 * planning inputs, so the scenario asks a shown screen's navigator for it, as a jump across tabs.
 */
async function openDataRoute(page: Page, screen: string, familyId: string) {
  await page.evaluate(
    ([name, id]) => {
      type Fiber = { memoizedProps?: { navigation?: { navigate?: (name: string, params: object) => void } }; child?: Fiber; sibling?: Fiber };
      const root = document.getElementById('root') ?? document.body;
      const key = Object.keys(root).find((k) => k.startsWith('__reactContainer$'));
      const stack: Fiber[] = key ? [(root as unknown as Record<string, Fiber>)[key]] : [];
      while (stack.length) {
        const fiber = stack.pop()!;
        const navigate = fiber.memoizedProps?.navigation?.navigate;
        if (navigate) return navigate('Main', { screen: 'Assets', params: { screen: name, params: { familyId: id } } });
        if (fiber.sibling) stack.push(fiber.sibling);
        if (fiber.child) stack.push(fiber.child);
      }
      throw new Error('no screen with a navigator is shown');
    },
    [screen, familyId],
  );
}

test('a planning assumption is changed, saved as the family’s own and still shown after the app is opened again', async ({ page, open, server }) => {
  await open();
  await signIn(page, server.settings.demoPhone, server.settings.demoPassword);
  await page.getByRole('button', { name: '切换到数据页面' }).waitFor({ state: 'visible' });
  await openDataRoute(page, 'AssumptionParams', 'fam-1');

  await expectVisibleText(page, '假设参数管理');
  const card = page.getByTestId('assumption-discount_rate');
  await card.getByText('系统推荐', { exact: true }).waitFor({ state: 'visible' });
  await card.getByLabel('折现率使用值').fill('4.5');
  await card.getByText('应用', { exact: true }).click();
  await card.getByText('已自定义', { exact: true }).waitFor({ state: 'visible' });

  // A fresh start of the app: signed out, nothing held on the device but what the server keeps.
  await page.reload();
  await signIn(page, server.settings.demoPhone, server.settings.demoPassword);
  await page.getByRole('button', { name: '切换到数据页面' }).waitFor({ state: 'visible' });
  await openDataRoute(page, 'AssumptionParams', 'fam-1');
  await expectVisibleText(page, '假设参数管理');
  const reopened = page.getByTestId('assumption-discount_rate');
  await reopened.getByText('已自定义', { exact: true }).waitFor({ state: 'visible' });
  assert.equal(await reopened.getByLabel('折现率使用值').inputValue(), '4.5');
  await reopened.getByText('恢复默认').waitFor({ state: 'visible' });
});
