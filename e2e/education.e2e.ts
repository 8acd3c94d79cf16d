import type { Page } from 'playwright-core';

import { expectVisibleText, signIn } from './checks';
import { test } from './harness';

/** 规划 → the education pillar of the completeness card: the education overview. */
async function openEducationOverview(page: Page) {
  await page.getByRole('button', { name: '切换到规划页面' }).click();
  await page.getByTestId('pillar-education_planning').click();
  await expectVisibleText(page, 'EDUCATION PORTFOLIO · 教育规划总览');
}

test('an education dependent and a plan for them are added and shown in the education overview', async ({ page, open, server }) => {
  await open();
  await signIn(page, server.settings.demoPhone, server.settings.demoPassword);
  await page.getByRole('button', { name: '切换到规划页面' }).waitFor({ state: 'visible' });
  await openEducationOverview(page);
  await expectVisibleText(page, '1 PLANS · 1 DEPENDENTS');

  await page.getByLabel('添加受养人').click();
  await expectVisibleText(page, 'NEW · 新建学籍档案 · 按教育路径规划建档');
  await page.getByRole('button', { name: '李娜', exact: true }).click();
  await page.getByLabel('年级').click();
  await page.getByText('研究生', { exact: true }).click();
  await page.getByLabel('当前学校').fill('苏州大学');
  await page.getByLabel('新建档案').click();
  await expectVisibleText(page, '研究生 · 苏州大学');
  await expectVisibleText(page, /2 DEPENDENTS/);

  await page.getByLabel('添加教育计划').click();
  await expectVisibleText(page, 'NEW · 新建教育计划 · 为子女教育建立储蓄蓝图');
  await page.getByRole('button', { name: '李娜', exact: true }).click();
  await page.getByLabel('目标院校').fill('复旦大学');
  await page.getByLabel('预计总费用（元）').fill('120000');
  await page.getByLabel('距入学年数（必填）').fill('2');
  await page.getByLabel('新建计划').click();

  await expectVisibleText(page, '2 PLANS · 2 DEPENDENTS');
  const plan = page.getByText('复旦大学', { exact: true });
  await plan.waitFor({ state: 'visible' });
  await expectVisibleText(page, '¥800,000');
  await expectVisibleText(page, '2 年');
});
