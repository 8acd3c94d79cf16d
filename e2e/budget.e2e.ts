/*
 * Follows one member's monthly budget through its whole life in the browser: entered, checked on
 * its card, amended, deleted. The same page then serves to show that a double tap on the journal
 * import sends one preview request and opens one confirmation. The steps depend on each other,
 * since the amounts saved first are the ones the later percentages are worked out from. Locators
 * for the form and the card are looked up afresh at each use, so they serve again after the screen
 * redraws.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import { FIRST_SCREEN_TEXT } from '../scripts/lib/firstScreen';
import { expectFormFitsSideways, expectVisibleText, settle, signIn, tripToHomeTab } from './checks';
import { test } from './harness';

const CHINESE_MONTHS = ['一月', '二月', '三月', '四月', '五月', '六月', '七月', '八月', '九月', '十月', '十一月', '十二月'];

async function openBudgets(page: Page, phone: string, password: string) {
  await expectVisibleText(page, FIRST_SCREEN_TEXT);
  await signIn(page, phone, password);
  await page.getByRole('button', { name: '切换到数据页面' }).click();
  await page.getByLabel('支出预算', { exact: true }).click();
  // The count line is matched by its shape, so the seed may hold any number of months and records.
  await expectVisibleText(page, /\d+ 个月 · \d+ 条记录/);
}

test("a member's budget is set, amended after a trip to another tab and deleted; the import asks once", async ({ page, open, server }) => {
  await open();
  await openBudgets(page, server.settings.demoPhone, server.settings.demoPassword);
  await page.getByText('➕ 新增预算').click();

  const form = page.getByTestId('budget-form');
  for (const tier of ['🏠 刚性支出', '🛒 弹性支出', '☕ 拿铁因子']) await form.getByText(tier).waitFor({ state: 'visible' });
  await form.getByText('张小雨', { exact: true }).click();
  await expectFormFitsSideways(page, ['餐饮预算', '餐饮实际', '房租预算', '咖啡茶饮实际']);
  const budget = form.getByLabel('餐饮预算');
  await budget.fill('1000');
  await form.getByLabel('餐饮实际').fill('1200');
  // The typed budget stands inside its own box, the left one of the row.
  const [budgetBox, actualBox, typed] = await Promise.all([
    budget.locator('..').boundingBox(),
    form.getByLabel('餐饮实际').locator('..').boundingBox(),
    budget.boundingBox(),
  ]);
  // The right edge is allowed half a pixel, as browsers report fractional box sizes.
  assert.ok(budgetBox && actualBox && typed && typed.x >= budgetBox.x && typed.x + typed.width <= budgetBox.x + budgetBox.width + 0.5);
  assert.ok(budgetBox.x + budgetBox.width <= actualBox.x, 'the budget box stands left of the actual box');
  await page.getByTestId('budget-save').click();

  const now = new Date();
  // getMonth() counts from 0, which fits the array index here; the card's own heading uses a plain
  // number and so needs the + 1.
  await expectVisibleText(page, `${now.getFullYear()}年${CHINESE_MONTHS[now.getMonth()]}`);
  // This month's card: 张小雨's last month, with her lessons, has a card of its own.
  const card = page.getByTestId(/^budget-card-/).filter({ hasText: '👤 张小雨' }).filter({ hasText: `${now.getMonth() + 1}月预算` });
  // 1,200 spent against 1,000 budgeted is 120 %, which is 200 over.
  await card.getByText('执行率 120%').waitFor({ state: 'visible' });
  await card.getByText('超支 ¥200').waitFor({ state: 'visible' });

  await card.getByText('✏️ 修改').click();
  await form.getByText('编辑预算').waitFor({ state: 'visible' });
  // The edit form must show the stored 1000 before anything is typed, or a late fill could
  // overwrite the new 1500.
  await page.waitForFunction(() => (document.querySelector('input[aria-label="餐饮预算"]') as HTMLInputElement | null)?.value === '1000');
  await budget.fill('1500');
  await tripToHomeTab(page);
  await form.getByText('编辑预算').waitFor({ state: 'visible' });
  // The amendment is not saved yet: the trip to the other tab must keep the typed value, not bring
  // back 1000.
  assert.equal(await budget.inputValue(), '1500');
  await page.getByText('保存修改').click();
  // The actual amount is untouched, so 1,200 of 1,500 is 80 % with 300 left.
  await card.getByText('执行率 80%').waitFor({ state: 'visible' });
  await card.getByText('节余 ¥300').waitFor({ state: 'visible' });

  // The browser's confirmation stands in for the device's dialog.
  page.once('dialog', (dialog) => {
    assert.match(dialog.message(), /^确认删除\n\n删除 张小雨 的预算记录？/);
    void dialog.accept();
  });
  await card.getByText('🗑 删除').click();
  await card.waitFor({ state: 'detached' });

  // A double tap while the preview is on its way asks for it once and opens one confirmation.
  let previews = 0;
  let release = () => {};
  // Holds the preview request open until release() is called, so that the second tap surely lands
  // while the first request is unanswered.
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/budget-entries/import-preview', async (route) => {
    previews += 1;
    await held;
    await route.continue();
  });
  const confirmations: string[] = [];
  // Stays registered, unlike the one-time handler above, which the deletion has already used up; a
  // second confirmation would therefore be counted too.
  page.on('dialog', (dialog) => {
    confirmations.push(dialog.message());
    void dialog.dismiss();
  });
  await page.getByRole('button', { name: '📥 从日记账导入' }).dblclick();
  // Gives the page two frames to react to both taps before the requests are counted.
  await settle(page);
  assert.equal(previews, 1);
  release();
  await page.getByText('📥 从日记账导入').waitFor({ state: 'visible' });
  assert.equal(previews, 1);
  assert.equal(confirmations.length, 1);
  assert.match(confirmations[0], /^确认导入实际支出/);
});
