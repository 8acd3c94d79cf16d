import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import { signIn } from './checks';
import { test } from './harness';
import { registerNewUser } from './newHousehold';

const NEW_PHONE = '13900139000';
const NEW_PASSWORD = 'family123';

/** Waits for the one shown element with exactly this text; hidden screens of the stack may hold it too. */
async function visibleText(page: Page, text: string) {
  await page.getByText(text, { exact: true }).filter({ visible: true }).waitFor({ state: 'visible' });
}

const bodyOf = (page: Page, method: string, pathEnd: RegExp) =>
  page
    .waitForRequest((request) => request.method() === method && pathEnd.test(new URL(request.url()).pathname))
    .then((request) => request.postDataJSON() as unknown);

test('a new user creates a family, stands in it as its first member and adds the spouse', async ({ page, open, server }) => {
  await registerNewUser(server, NEW_PHONE, NEW_PASSWORD);
  await open();
  await signIn(page, NEW_PHONE, NEW_PASSWORD);

  await page.getByRole('button', { name: '切换到家庭页面' }).click();
  await visibleText(page, '请先创建家庭');
  // The Home tab, beneath, offers creation too.
  await page.getByRole('button', { name: '创建家庭', exact: true }).filter({ visible: true }).click();

  await page.getByLabel('家庭名称输入框').fill('张家');
  await page.getByRole('button', { name: '选择分别财产财产模式' }).click();
  const created = bodyOf(page, 'POST', /\/families$/);
  await page.getByRole('button', { name: '创建家庭档案按钮' }).click();
  assert.deepEqual(await created, { name: '张家', property_regime: 'separate' });

  // The creation screen gave its place to the new family's detail; the tab's first detail lies beneath it.
  // The creator is the family's first member, so records can be filed for someone at once.
  await visibleText(page, '张家');
  const self = page.getByRole('button').filter({ hasText: '用户9000', visible: true });
  await self.waitFor({ state: 'visible' });
  assert.equal(await self.getByText('本人', { exact: true }).count(), 1);

  await page.getByRole('button', { name: '添加家庭成员' }).filter({ visible: true }).click();
  await page.getByLabel('请输入姓名').fill('张三');
  await page.getByRole('button', { name: '选择关系：配偶' }).click();
  await page.getByLabel('请输入年税前收入').fill('300000');
  const added = bodyOf(page, 'POST', /\/members$/);
  await page.getByRole('button', { name: '添加成员' }).click();
  assert.deepEqual(await added, { name: '张三', relationship: 'spouse', tax_residency: 'CN', annual_pre_tax_income: 300000 });

  const card = page.getByRole('button').filter({ hasText: '张三', visible: true });
  await card.waitFor({ state: 'visible' });
  for (const text of ['张三', '配偶', '¥300,000']) {
    assert.equal(await card.getByText(text, { exact: true }).count(), 1, `the member card shows "${text}"`);
  }
});
