/*
 * Checks the Home tab's scores and the ways that lead out of it. Two scenarios use the demo
 * account: one reads the overall score, the section titles and the debt ratio, the other jumps
 * from Home cards into other tabs and walks back. The third builds a new family, enters an income
 * and a journal expense through the data tab, and returns to Home to see the savings score that
 * follows from them. Its steps depend on each other: the family comes first, since the records are
 * filed under it.
 */
import assert from 'node:assert/strict';

import { FIRST_SCREEN_TEXT } from '../scripts/lib/firstScreen';
import { animationsDone, expectVisibleText, signIn } from './checks';
import { test } from './harness';
import { registerNewUser } from './newHousehold';

test('the demo user opens Home, sees the health score by section and follows the debt ratio to the liabilities', async ({ page, open, server }) => {
  await open();
  await expectVisibleText(page, FIRST_SCREEN_TEXT);
  await signIn(page, server.settings.demoPhone, server.settings.demoPassword);

  await expectVisibleText(page, '张伟的家庭');
  // The health score of the demo household's records.
  const gauge = page.getByLabel('综合评分 73');
  await gauge.waitFor({ state: 'visible' });
  // The label alone does not show that the figure is drawn, so the text inside the gauge is
  // checked too.
  assert.equal(await gauge.getByText('73', { exact: true }).count(), 1);
  assert.equal((await page.getByTestId('level-row-highlighted').innerText()).trim(), '良');

  for (const title of ['收支结构', '负债管理', '保障体系', '资产配置', '综合类']) {
    // The anchors keep a longer text that merely contains the title from passing.
    await expectVisibleText(page, new RegExp(`^${title}$`));
  }
  // One item counter for each of the five sections named above.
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
  // A back link is named after the screen it leads to, so this name already shows that the data
  // hub lies beneath, not Home.
  await page.getByRole('link', { name: '数据采集, back' }).click();
  await page.getByRole('heading', { name: '数据采集' }).waitFor({ state: 'visible' });
  // Detached is stricter than hidden: the liability screen must have left the page, not just be
  // covered by the hub.
  await page.getByRole('heading', { name: '负债管理' }).waitFor({ state: 'detached' });

  // The overall score → the report list, on top of the Planning home.
  await page.getByRole('button', { name: '切换到首页页面' }).click();
  await page.getByRole('button', { name: '综合评分卡片' }).click();
  await page.getByRole('heading', { name: '报告列表' }).waitFor({ state: 'visible' });
  // Matches by the ", back" ending whatever the title; the visibility filter leaves out back links
  // on covered screens.
  await page.getByRole('link', { name: /, back$/ }).filter({ visible: true }).click();
  await page.getByRole('heading', { name: '目标规划' }).waitFor({ state: 'visible' });
});

test("a new family's salary of 20,000 and its journal spending of 5,000 this month read 储蓄率 75分, never 100", async ({ page, open, server }) => {
  // The last four digits reappear below in the member's name, 用户9058, so a new number here means
  // changing that name too.
  const phone = '13900139058';
  await registerNewUser(server, phone, 'family123');
  await open();
  await signIn(page, phone, 'family123');
  await page.getByRole('button', { name: '创建家庭', exact: true }).filter({ visible: true }).click();
  await page.getByLabel('家庭名称输入框').fill('新家');
  await page.getByRole('button', { name: '创建家庭档案按钮' }).click();
  await page.getByText('新家', { exact: true }).filter({ visible: true }).first().waitFor({ state: 'visible' });

  // This month's salary through the income form, which leaves the month's expense to the server.
  await page.getByRole('button', { name: '切换到数据页面' }).click();
  await page.getByLabel('收入台账', { exact: true }).click();
  await page.getByText('➕ 手动录入').click();
  const form = page.getByTestId('income-form');
  await form.getByText('用户9058', { exact: true }).click();
  await form.getByLabel('基本工资金额').fill('20000');
  await page.getByTestId('income-save').click();
  // getMonth() counts from 0, so January needs the + 1 to read 1月. The scenario picks no month in
  // the form and expects the record under the current one.
  await page.getByLabel(`${new Date().getMonth() + 1}月 用户9058 收入记录`).waitFor({ state: 'visible' });

  // The month's rent through the journal.
  await page.getByRole('button', { name: '切换到数据页面' }).click();
  await page.getByText('查看日记账明细').filter({ visible: true }).click();
  await expectVisibleText(page, 'JOURNAL');
  await page.getByRole('button', { name: '记一笔支出' }).click();
  const sheet = page.getByTestId('journal-entry-sheet');
  await sheet.getByText('记支出', { exact: true }).waitFor({ state: 'visible' });
  // The sheet's title can be visible while the sheet is still moving, so typing waits for the
  // animations to end.
  await animationsDone(page);
  await sheet.getByLabel('金额输入框').fill('5000');
  await sheet.getByText('🏠 住房', { exact: true }).click();
  await sheet.getByTestId('journal-save').click();
  // The tab switch below starts only once the sheet has closed.
  await sheet.waitFor({ state: 'detached' });

  // (20,000 − 5,000) ÷ 20,000: 75 %, "良好".
  await page.getByRole('button', { name: '切换到首页页面' }).click();
  const savings = page.getByRole('button', { name: '储蓄率卡片' });
  await savings.getByText('75分', { exact: true }).waitFor({ state: 'visible' });
  // 100 is what an ignored expense would give: (20,000 − 0) ÷ 20,000. The check follows the wait
  // for 75分, so it reads the updated card.
  assert.equal(await savings.getByText('100分', { exact: true }).count(), 0);
  await savings.getByText('储蓄率良好，有稳定结余', { exact: true }).waitFor({ state: 'visible' });
});
