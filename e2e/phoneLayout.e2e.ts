// The forms whose inputs share a row, on a 390 px phone in each theme (under the phone's light and
// dark setting): every input lies inside its box, the page never scrolls sideways, and the typed
// text and every chosen chip, row or button reads at 4.5 : 1 against what it is drawn on.
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';

import { FIRST_SCREEN_TEXT } from '../scripts/lib/firstScreen';
import { THEME_COLORS, type ThemeKey } from '../src/theme/colors';
import { contrastRatio, READABLE_CONTRAST } from '../src/theme/contrast';
import { expectFormFitsSideways, expectVisibleText, openTabScreen, settle, sidewaysLayout, signIn } from './checks';
import { test } from './harness';

// The key the app keeps the chosen theme under (src/theme/themePreference.ts, which needs the app's runtime).
const THEME_PREFERENCE_KEY = 'qiv-theme-preference';

type Readings = { what: string; text: string; background: string }[];

/** The text of each element (its own and that of all it holds), each with the colour it stands on. */
function colourReadings(elements: Element[]): Readings {
  // No named functions inside: the page sees this code as the test runner compiled it.
  const measured: [string, Element][] = [];
  for (const outer of elements) {
    for (const element of [outer, ...Array.from(outer.querySelectorAll('*'))]) {
      const ownText = element.tagName === 'INPUT' || Array.from(element.childNodes).some((node) => node.nodeType === Node.TEXT_NODE && node.textContent!.trim() !== '');
      if (ownText) measured.push([element.getAttribute('aria-label') ?? element.textContent!.trim(), element]);
    }
  }
  return measured.map(([what, element]) => {
    let background = 'rgb(255, 255, 255)';
    for (let at: Element | null = element; at; at = at.parentElement) {
      const colour = getComputedStyle(at).backgroundColor;
      if (colour !== 'transparent' && !/rgba\(.*,\s*0\)$/.test(colour)) {
        background = colour;
        break;
      }
    }
    return { what, text: getComputedStyle(element).color, background };
  });
}

function hexOf(colour: string): string {
  const channels = colour.match(/\d+(\.\d+)?/g);
  assert.ok(channels && channels.length >= 3, `unreadable colour ${colour}`);
  return `#${channels.slice(0, 3).map((c) => Math.round(Number(c)).toString(16).padStart(2, '0')).join('')}`;
}

/** Every visible input's typed text and the text of each chosen element read at 4.5 : 1 or better. */
async function expectReadable(page: Page, where: string, chosen: Locator[]) {
  await settle(page);
  const inputs = await page.locator('input').filter({ visible: true }).evaluateAll(colourReadings);
  const chosenTexts = await Promise.all(chosen.map((locator) => locator.evaluateAll(colourReadings)));
  assert.ok(inputs.length > 0 && chosenTexts.every((texts) => texts.length > 0), `${where}: nothing to read`);
  const readings = [...inputs, ...chosenTexts.flat()];
  if (process.env.PHONE_LAYOUT_SHOTS) await page.screenshot({ path: `/tmp/w17b/${where}-${Date.now()}.png` });
  const faint = readings
    .map((r) => ({ ...r, ratio: contrastRatio(hexOf(r.text), hexOf(r.background)) }))
    .filter((r) => r.ratio < READABLE_CONTRAST)
    .map((r) => `"${r.what}" ${r.text} on ${r.background} (${r.ratio.toFixed(2)} : 1)`);
  assert.deepEqual(faint, [], `${where}: text too faint to read`);
}

/** The page as it stands: no input outside its box, nothing scrolled sideways, no wider than the phone. */
async function expectFitsTheWidth(page: Page, where: string) {
  await settle(page);
  const layout = await sidewaysLayout(page);
  assert.deepEqual(layout.outside, [], `${where}: inputs outside their box`);
  assert.deepEqual(layout.scrolledSideways, [], `${where}: the page moved sideways`);
  assert.equal(layout.scrollWidth, layout.width, `${where}: the page is wider than the phone`);
  const rights = await page.locator('[aria-label^="计算"]').filter({ visible: true }).evaluateAll((buttons) => buttons.map((b) => b.getBoundingClientRect().right));
  for (const right of rights) assert.ok(right <= layout.width, `${where}: a 计算 button ends at x = ${right}`);
}

const RUNS: [ThemeKey, 'light' | 'dark'][] = [
  ['red', 'light'],
  ['orange', 'light'],
  ['blue', 'dark'],
  ['black', 'dark'],
];

for (const [theme, scheme] of RUNS) {
  test(`the row forms fit a 390 px phone and read in the ${theme} theme, the phone set to ${scheme}`, async ({ page, open, server }) => {
    await page.emulateMedia({ colorScheme: scheme });
    await page.addInitScript(([key, value]) => window.localStorage.setItem(key, value), [THEME_PREFERENCE_KEY, theme] as const);
    await open();
    await expectVisibleText(page, FIRST_SCREEN_TEXT);
    await signIn(page, server.settings.demoPhone, server.settings.demoPassword);
    await page.getByRole('button', { name: '切换到数据页面' }).click();

    // The budget form: a member chosen, each budget and actual in its own box.
    await page.getByLabel('支出预算', { exact: true }).click();
    await page.getByText('➕ 新增预算').click();
    const budget = page.getByTestId('budget-form');
    await budget.getByText('张小雨', { exact: true }).click();
    await expectFormFitsSideways(page, ['餐饮预算', '餐饮实际', '房租预算', '咖啡茶饮实际']);
    await budget.getByLabel('餐饮预算').fill('1,800');
    await expectReadable(page, '预算录入', [budget.getByText('张小雨', { exact: true }).locator('..')]);

    // The income form: a member chosen, every amount in its box.
    await openTabScreen(page, 'Assets', 'IncomeExpense', { familyId: 'fam-1' });
    await page.getByText('➕ 手动录入').click();
    const income = page.getByTestId('income-form');
    await income.getByText('张小雨', { exact: true }).click();
    await expectFormFitsSideways(page, ['基本工资金额', '奖金金额', '利息收入金额', '退休金金额']);
    await income.getByLabel('基本工资金额').fill('12,000');
    await expectReadable(page, '收入录入', [income.getByText('张小雨', { exact: true }).locator('..')]);

    // The debt tools: the chosen payoff strategy, and each tool's fields and 计算 button.
    await page.getByRole('button', { name: '切换到规划页面' }).click();
    await openTabScreen(page, 'Planning', 'DebtPlanning', { familyId: 'fam-1' });
    await expectVisibleText(page, '📊 负债总览');
    await page.getByText('🔧 高级债务工具').click();
    await page.getByText('🏠 房贷 · 4.1%').click();
    await page.getByLabel('新利率 如 0.04').fill('0.035');
    const strategy = page.getByText('❄️ 雪崩法', { exact: true }).locator('..');
    await strategy.click();
    // The chosen theme is the one drawn: the chosen strategy stands on its light brand colour.
    assert.equal(hexOf(await strategy.evaluate((e) => getComputedStyle(e).backgroundColor)), THEME_COLORS[theme].bgBrandLight.toLowerCase());
    await expectFitsTheWidth(page, '债务工具');
    await expectReadable(page, '债务规划', [strategy]);

    // The tax calculators: both fields of a row inside the phone, the chosen allocation readable.
    await openTabScreen(page, 'Planning', 'TaxProfile', { familyId: 'fam-1' });
    await expectVisibleText(page, 'SEC·08 · 分类所得计算器 · INCOME CALCULATOR');
    await page.getByLabel('月租金（元）', { exact: true }).fill('6,000');
    await expectFitsTheWidth(page, '税务规划');
    const member = page.getByLabel('成员 张伟', { exact: true });
    await member.click();
    await expectReadable(page, '税务规划', [member]);
  });
}
