import assert from 'node:assert/strict';

import { FIRST_SCREEN_TEXT } from '../scripts/lib/firstScreen';
import { expectVisibleText, signIn } from './checks';
import { test } from './harness';

test('the demo user opens Home, sees the health score by section and follows the debt ratio to the liabilities', async ({ page, open, server }) => {
  await open();
  await expectVisibleText(page, FIRST_SCREEN_TEXT);
  await signIn(page, server.settings.demoPhone, server.settings.demoPassword);

  await expectVisibleText(page, '张伟的家庭');
  // The health score of the demo household's records.
  const gauge = page.getByLabel('综合评分 73');
  await gauge.waitFor({ state: 'visible' });
  assert.equal(await gauge.getByText('73', { exact: true }).count(), 1);
  assert.equal((await page.getByTestId('level-row-highlighted').innerText()).trim(), '良');

  for (const title of ['收支结构', '负债管理', '保障体系', '资产配置', '综合类']) {
    await expectVisibleText(page, new RegExp(`^${title}$`));
  }
  assert.equal(await page.getByText(/^\d+ 项$/).count(), 5);
  await expectVisibleText(page, '负债率健康，负债水平适中');

  await page.getByRole('button', { name: '负债率卡片' }).click();
  // The data tab's liability screen, under its own header.
  await page.getByRole('heading', { name: '负债管理' }).waitFor({ state: 'visible' });
  await expectVisibleText(page, '债务地形图');
});

test("a jump from Home into another tab leads back to that tab's first screen", async ({ page, open, server }) => {
  await open();
  await expectVisibleText(page, FIRST_SCREEN_TEXT);
  await signIn(page, server.settings.demoPhone, server.settings.demoPassword);
  await expectVisibleText(page, '负债率健康，负债水平适中');

  // 负债率 → the liabilities, whose header leads back to the data hub.
  await page.getByRole('button', { name: '负债率卡片' }).click();
  await page.getByRole('heading', { name: '负债管理' }).waitFor({ state: 'visible' });
  await page.getByRole('link', { name: '数据采集, back' }).click();
  await page.getByRole('heading', { name: '数据采集' }).waitFor({ state: 'visible' });
  await page.getByRole('heading', { name: '负债管理' }).waitFor({ state: 'detached' });

  // The overall score → the report list, on top of the Planning home.
  await page.getByRole('button', { name: '切换到首页页面' }).click();
  await page.getByRole('button', { name: '综合评分卡片' }).click();
  await page.getByRole('heading', { name: '报告列表' }).waitFor({ state: 'visible' });
  await page.getByRole('link', { name: /, back$/ }).filter({ visible: true }).click();
  await page.getByRole('heading', { name: '目标规划' }).waitFor({ state: 'visible' });
});
