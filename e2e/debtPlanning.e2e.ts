import assert from 'node:assert/strict';
import type { Page, Request } from 'playwright-core';

import { acceptDialogs, expectTitle, expectVisibleText, openTabScreen, settle, signIn } from './checks';
import { DEFAULT_THEME, THEME_COLORS } from '../src/theme/colors';
import { makeSelectedStyle } from '../src/theme/styleMakers';
import { test } from './harness';

type PlanBody = { strategy: string; monthly_budget: number; total_months: number; total_interest_saved: number; payoff_order: { debtName: string; payoffMonth: number }[] };

/** The body of the next plan update the page sends. */
function nextPlanUpdate(page: Page): Promise<PlanBody> {
  return page
    .waitForRequest((request: Request) => request.method() === 'PUT' && /\/debt-plans\/[^/]+$/.test(request.url()))
    .then((request) => request.postDataJSON() as PlanBody);
}

/** The strategy buttons, by the hint each carries. */
const strategyButton = (page: Page, strategy: 'avalanche' | 'snowball') =>
  page.getByRole('button').filter({ hasText: strategy === 'avalanche' ? '高息优先·省利息' : '小额优先·建信心' });

/** "rgb(r, g, b)" of a "#rrggbb" colour, as the browser reports computed colours. */
const rgb = (hex: string) => `rgb(${[1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)).join(', ')})`;

/** The strategy drawn as chosen: the brand colour on its light ground, in the default theme. */
async function chosenStrategy(page: Page): Promise<string | null> {
  const chosen = makeSelectedStyle(THEME_COLORS[DEFAULT_THEME]);
  for (const strategy of ['avalanche', 'snowball'] as const) {
    const drawn = await strategyButton(page, strategy).evaluate((e) => getComputedStyle(e).backgroundColor);
    if (drawn === rgb(String(chosen.container.backgroundColor))) return strategy;
  }
  return null;
}

const order = (body: PlanBody) => body.payoff_order.map((p) => `${p.debtName} ${p.payoffMonth}`);

/** Every element matching `locator` ends inside a screen 390 px wide. */
async function expectInsideScreen(page: Page, selector: string) {
  const rights = await page.locator(selector).evaluateAll((elements) => elements.map((e) => e.getBoundingClientRect().right));
  assert.ok(rights.length > 0, `nothing matches ${selector}`);
  for (const right of rights) assert.ok(right <= 390, `${selector} ends at x = ${right}`);
}

test('the debt planning screen shows the active plan for the demo family, updates it by tier and strategy, deletes and saves it', async ({ page, open, server }) => {
  const dialogs = acceptDialogs(page);
  await open();
  await signIn(page, server.settings.demoPhone, server.settings.demoPassword);
  await page.getByRole('button', { name: '切换到规划页面' }).waitFor({ state: 'visible' });
  // No screen of the app links to the debt planning route: it opens by its URL.
  await openTabScreen(page, 'Planning', 'DebtPlanning', { familyId: 'fam-1' });
  await expectTitle(page, '债务规划');

  await expectVisibleText(page, '📊 负债总览');
  await expectVisibleText(page, '负债笔数');
  for (const tier of ['¥6,000', '¥12,675', '¥19,350']) await expectVisibleText(page, tier);
  // The active plan: its budget, its own avalanche and the schedule of that budget.
  assert.equal(await page.getByLabel('月预算').inputValue(), '8000');
  await expectVisibleText(page, '123 月');
  assert.equal(await chosenStrategy(page), 'avalanche');
  // The linkage weighs the plan's 8,000 a month, not the 6,000 of minimum payments.
  await page.getByTestId('savings-linkage').getByText('¥8,000', { exact: true }).waitFor({ state: 'visible' });
  assert.equal(await page.getByTestId('savings-linkage').getByText('¥6,000', { exact: true }).count(), 0);

  let update = nextPlanUpdate(page);
  await page.getByLabel('预算档位：⚖️ 平衡').click();
  await page.getByText('💾 更新计划').click();
  let body = await update;
  await dialogs.shown('成功\n\n债务计划已更新');
  assert.deepEqual([body.monthly_budget, body.strategy, body.total_months, body.total_interest_saved], [12675, 'avalanche', 72, 2082.39]);
  assert.deepEqual(order(body), ['🏠 房贷 69', '🚗 车贷 72']);

  await page.getByText('📋 历史计划 (1)').click();
  await page.getByText(/^❄️ 雪崩法 · ¥12,675\/月/).click();
  const detail = page.getByTestId('plan-detail');
  await detail.getByText('¥12,675').waitFor({ state: 'visible' });
  await detail.getByText('72 个月').waitFor({ state: 'visible' });
  await page.getByLabel('关闭计划详情').click();

  update = nextPlanUpdate(page);
  await strategyButton(page, 'snowball').click();
  await page.getByText('💾 更新计划').click();
  body = await update;
  assert.deepEqual([body.strategy, body.total_months, body.total_interest_saved], ['snowball', 72, 0]);
  assert.deepEqual(order(body), ['🚗 车贷 11', '🏠 房贷 72']);

  await page.getByText(/^☃️ 雪球法 · ¥12,675\/月/).click();
  await page.getByLabel('删除计划').click();
  await dialogs.shown('成功\n\n计划已删除');
  await page.getByText('💾 保存计划').click();
  await dialogs.shown('成功\n\n债务计划已保存');
  await expectVisibleText(page, '📋 历史计划 (1)');
  // The history list is still open: the new plan is the active one.
  await expectVisibleText(page, '● 当前');

  // The refinancing tool on the mortgage, with a grouped fee.
  await page.getByText('🔧 高级债务工具').click();
  await page.getByText('🏠 房贷 · 4.1%').click();
  await page.getByLabel('新利率 如 0.04').fill('0.035');
  await page.getByLabel('期限（月）').first().fill('120');
  await page.getByLabel('¥ 费用').first().fill('10,000');
  await page.getByLabel('计算再融资').click();
  // The mortgage's 188 months left: 5,200 × 188 − 720,000 = 257,600 of interest now; 7,119.78 × 120 −
  // 720,000 = 134,373.89 after; 257,600 − 134,373.89 − 10,000 = 113,226.11 saved, the payment rising.
  await expectVisibleText(page, '¥257,600');
  await expectVisibleText(page, '¥134,373.89');
  await expectVisibleText(page, '↑ ¥1,919.78');
  await expectVisibleText(page, '¥113,226.11 / —');
  await expectVisibleText(page, '转贷后月供增加 ¥1,919.78（净省 ¥113,226.11）, 需承担更高月供, 谨慎考虑');
  await settle(page);
  // Every tool field and button lies inside the phone's width.
  await expectInsideScreen(page, 'input[placeholder="¥ 费用"], input[placeholder="期限（月）"], [aria-label^="计算"]');
  assert.equal(await page.evaluate(() => document.scrollingElement?.scrollWidth ?? 0), 390);
});

test('a first debt planning load that is refused shows the load failure, and "重试" brings the page', async ({ page, open, server }) => {
  const dialogs = acceptDialogs(page);
  await open();
  await signIn(page, server.settings.demoPhone, server.settings.demoPassword);
  await page.getByRole('button', { name: '切换到规划页面' }).waitFor({ state: 'visible' });
  let refuse = true;
  await page.route('**/families/fam-1/liabilities', (route) =>
    refuse ? route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ code: 40300, message: '无权限', data: null }) }) : route.fallback(),
  );
  await openTabScreen(page, 'Planning', 'DebtPlanning', { familyId: 'fam-1' });
  await dialogs.shown('加载失败\n\n无权限');
  await expectVisibleText(page, '加载失败，请重试');
  assert.equal(await page.getByText('暂无负债记录').count(), 0);
  refuse = false;
  await page.getByRole('button', { name: '重试' }).click();
  await expectVisibleText(page, '📊 负债总览');
});
