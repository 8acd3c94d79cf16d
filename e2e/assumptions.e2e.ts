import assert from 'node:assert/strict';

import { expectVisibleText, openTabScreen, signIn } from './checks';
import { test } from './harness';

test('a planning assumption is changed, saved as the family’s own and still shown after the app is opened again', async ({ page, open, server }) => {
  await open();
  await signIn(page, server.settings.demoPhone, server.settings.demoPassword);
  await page.getByRole('button', { name: '切换到数据页面' }).waitFor({ state: 'visible' });
  // No screen of the app links to the planning inputs: they open by their URL.
  await openTabScreen(page, 'Assets', 'AssumptionParams', { familyId: 'fam-1' });

  await expectVisibleText(page, '假设参数管理');
  const card = page.getByTestId('assumption-discount_rate');
  await card.getByText('系统推荐', { exact: true }).waitFor({ state: 'visible' });
  await card.getByLabel('折现率使用值').fill('4.5');
  await card.getByText('应用', { exact: true }).click();
  await card.getByText('已自定义', { exact: true }).waitFor({ state: 'visible' });

  // A fresh start of the app at the same address: signed out, nothing held on the device but what
  // the server keeps; the sign-in lands on the address.
  await page.reload();
  await signIn(page, server.settings.demoPhone, server.settings.demoPassword);
  await expectVisibleText(page, '假设参数管理');
  const reopened = page.getByTestId('assumption-discount_rate');
  await reopened.getByText('已自定义', { exact: true }).waitFor({ state: 'visible' });
  assert.equal(await reopened.getByLabel('折现率使用值').inputValue(), '4.5');
  await reopened.getByText('恢复默认').waitFor({ state: 'visible' });
});
