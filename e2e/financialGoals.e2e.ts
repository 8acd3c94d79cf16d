/*
 * Follows the demo family's financial goals through two scenarios. The first walks one goal
 * through its life: the list grows from 3 to 4, the progress screen shows the new goal next to the
 * seeded ones, and a long press brings the list back to 3. The second answers the goals request
 * itself, first with a refusal and then by letting it through, to see what the list shows in
 * between.
 */
import assert from 'node:assert/strict';

import { acceptDialogs, expectVisibleText, openTabScreen, signIn } from './checks';
import { test } from './harness';

test('a new user keeps the family goals: lists them, adds a savings goal, follows its progress and deletes it', async ({ page, open, server }) => {
  // Set up before the page opens, so the dialogs of the whole scenario are answered; the texts
  // gathered in dialogs.seen are checked at the very end.
  const dialogs = acceptDialogs(page);
  const year = new Date().getFullYear();
  await open();
  await signIn(page, server.settings.demoPhone, server.settings.demoPassword);
  await page.getByRole('button', { name: '切换到规划页面' }).click();
  await page.getByTestId('pillar-goal_management').click();

  await expectVisibleText(page, '目标列表 (3)');
  await expectVisibleText(page, '改善住房首付');
  // The education fund lags far behind the time passed since the goal was set.
  const education = page.getByTestId('goal-card').filter({ hasText: '张小雨大学教育金' });
  await education.getByText('⚠️ 偏离轨道 — 建议加快储蓄或调整目标').waitFor({ state: 'visible' });

  await page.getByLabel('新增目标').click();
  await page.getByLabel('选择目标类型', { exact: true }).click();
  await page.getByLabel('选择目标类型：储蓄').click();
  await page.getByLabel('输入目标金额').fill('100,000');
  // The target is relative to the current year, so the card reads 剩余 2 年 whenever the scenario
  // runs: in 2030 it types 2032.
  await page.getByLabel('输入目标年份').fill(String(year + 2));
  await page.getByLabel('提交财务目标').click();
  await expectVisibleText(page, '目标列表 (4)');
  // No name was typed for the goal, so its amount identifies the card; no other card may contain
  // ¥100,000.
  const added = page.getByTestId('goal-card').filter({ hasText: '¥100,000' });
  await added.getByText('剩余 2 年').waitFor({ state: 'visible' });
  // The scenario sets no priority, so 5/10 is what the form gives by default.
  await added.getByText('5/10').waitFor({ state: 'visible' });

  await openTabScreen(page, 'Planning', 'GoalProgress', { familyId: 'fam-1' });
  await expectVisibleText(page, '目标进度 · 填报说明');
  const card = (text: string) => page.getByTestId('progress-card').filter({ hasText: text });
  await card('张伟退休储备').getByText('退休 · 目标 2045 年', { exact: true }).waitFor({ state: 'visible' });
  const fund = card('张小雨大学教育金');
  await fund.getByText('危险', { exact: true }).waitFor({ state: 'visible' });
  await fund.getByText('📋 行动建议').waitFor({ state: 'visible' });
  // The two amounts belong together: 5,686 a month times 12 is 68,232 a year.
  await fund.getByText('1. 每月定投教育基金 5,686 元 +¥68,232').waitFor({ state: 'visible' });
  await card('改善住房首付').getByText('正常', { exact: true }).waitFor({ state: 'visible' });
  const savings = card(`储蓄 · 目标 ${year + 2} 年`);
  await savings.getByText(`储蓄 · 目标 ${year + 2} 年 · 优先级 5/10`).waitFor({ state: 'visible' });
  await savings.getByText('¥0 / ¥100,000').waitFor({ state: 'visible' });
  // Set a moment ago, nothing is behind yet: the new goal is on track, and counted so.
  await savings.getByText('正常', { exact: true }).waitFor({ state: 'visible' });
  // The last word of a box's label is its number, so "✅ 正常 3" gives 3. evaluateAll reads once
  // without waiting, which works because the cards were awaited above.
  const counts = await page.getByLabel(/^(✅ 正常|⚠️ 偏离|🔴 危险) \d+$/).evaluateAll((boxes) => boxes.map((b) => Number(b.getAttribute('aria-label')?.split(' ').at(-1))));
  // The three counts must add up to the number of cards, so no goal is left out or counted twice
  // overall.
  assert.equal(counts.reduce((a, b) => a + b, 0), await page.getByTestId('progress-card').count());

  // Opened by its URL, the progress stands above the Planning home; back there, the goals again.
  await page.getByRole('link', { name: /, back$/ }).filter({ visible: true }).click();
  await page.getByTestId('pillar-goal_management').click();
  await expectVisibleText(page, '目标列表 (4)');
  // A long press asks to delete; the browser's confirmation stands in for the device's dialog.
  await page.getByTestId('goal-card').filter({ hasText: '¥100,000' }).click({ delay: 900 });
  await expectVisibleText(page, '目标列表 (3)');
  assert.ok(dialogs.seen.some((text) => text.startsWith('确认删除')), `no delete confirmation (seen: ${dialogs.seen.join(' | ')})`);
});

test('a refused goals list shows its message with "重试", never the invitation to add goals', async ({ page, open, server }) => {
  await open();
  await signIn(page, server.settings.demoPhone, server.settings.demoPassword);
  // The route handler reads this flag at each request, so flipping it changes the answer without
  // removing the route.
  let refuse = true;
  // The refusal travels as HTTP 200 with code 40300 in the body, so the screen can recognise it
  // only by that code, not by the status.
  await page.route('**/families/fam-1/financial-goals', (route) =>
    refuse ? route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ code: 40300, message: '无权限', data: null }) }) : route.fallback(),
  );
  await page.getByRole('button', { name: '切换到规划页面' }).click();
  await page.getByTestId('pillar-goal_management').click();
  await expectVisibleText(page, '无权限');
  // count() does not wait, so it comes after the refusal message is on screen; earlier, a zero
  // would prove nothing.
  assert.equal(await page.getByText('添加目标，为家庭规划未来').count(), 0);
  // Must come before the retry, or the repeated request would be refused as well.
  refuse = false;
  await page.getByLabel('重试加载财务目标').click();
  await expectVisibleText(page, '张小雨大学教育金');
});
