/*
 * Drives the journal in a browser: an expense added, edited and deleted, the limit on amounts, the
 * six months before this one, and slow loads for a member and for an earlier year. openJournal
 * takes a freshly opened page from the first screen to the journal, and the scenarios go on from
 * there to the entry sheet, the statistics and the history. The helpers that open a sheet return
 * only once it has left the page, so their calls can follow one another. The last scenario holds
 * chosen requests at a gate and starts recording the page's text before the gate opens.
 */
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';

import { FIRST_SCREEN_TEXT } from '../scripts/lib/firstScreen';
import { animationsDone, expectVisibleText, signIn } from './checks';
import { test } from './harness';

/**
 * Expects a page just opened and still signed out. The answer to the sign-in is not looked at
 * here; a refused one shows as a timeout on the data tab's button.
 */
async function openJournal(page: Page, phone: string, password: string) {
  await expectVisibleText(page, FIRST_SCREEN_TEXT);
  await signIn(page, phone, password);
  await page.getByRole('button', { name: '切换到数据页面' }).click();
  await page.getByText('查看日记账明细').click();
  await expectVisibleText(page, 'JOURNAL');
}

/** The month's spending as the statistics sheet shows it. */
async function monthSpending(page: Page): Promise<number> {
  await page.getByRole('button', { name: '查看本月统计' }).click();
  const sheet = page.getByTestId('journal-stats-sheet');
  await sheet.getByText('支出', { exact: true }).waitFor({ state: 'visible' });
  const text = await sheet.innerText();
  await sheet.getByRole('button', { name: '关闭' }).click();
  // The sheet has to be gone before the caller goes on, or it could cover the next thing to be
  // clicked.
  await sheet.waitFor({ state: 'detached' });
  // The label and its figure may stand on separate lines, which \s* spans: "支出", a line break and
  // "¥1,234.50" give "1,234.50", and without the comma 1234.5.
  const figure = /支出\s*¥([\d,.]+)/.exec(text);
  assert.ok(figure, `no spending figure in the statistics sheet: ${text}`);
  return Number(figure[1].replace(/,/g, ''));
}

/**
 * For amounts the app accepts: a refused save leaves the sheet open, and the last wait would time
 * out. Without a motive none is chosen.
 */
async function newExpense(page: Page, amount: string, category: string, motive?: string) {
  await page.getByRole('button', { name: '记一笔支出' }).click();
  const sheet = page.getByTestId('journal-entry-sheet');
  await sheet.getByText('记支出', { exact: true }).waitFor({ state: 'visible' });
  await animationsDone(page);
  await sheet.getByLabel('金额输入框').fill(amount);
  await sheet.getByText(category, { exact: true }).click();
  if (motive) await sheet.getByText(motive, { exact: true }).click();
  await sheet.getByTestId('journal-save').click();
  await sheet.waitFor({ state: 'detached' });
}

/**
 * boundingBox gives null for an element that is not visible; the assertion turns that into a clear
 * failure and leaves callers a box they can calculate with.
 */
const boxOf = async (locator: Locator) => {
  const box = await locator.boundingBox();
  assert.ok(box, 'an element without a box');
  return box;
};
/**
 * The comparisons are strict, so boxes that only touch do not overlap: one from x 0 with width 100
 * and one starting at x 100 pass.
 */
const overlap = (a: { x: number; y: number; width: number; height: number }, b: typeof a) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

test('an expense is added from the journal month view, edited, found in the history and deleted there', async ({ page, open, server }) => {
  await open();
  await openJournal(page, server.settings.demoPhone, server.settings.demoPassword);
  await expectVisibleText(page, /^今天 · \d+ 笔$/);
  const before = await monthSpending(page);

  await newExpense(page, '12.5', '☕ 咖啡', '😤 情绪');
  // The button's name carries the amount as typed, 12.5, while the card's text shows it with two
  // decimals.
  const card = page.getByRole('button', { name: '编辑咖啡记录 12.5元' });
  await card.waitFor({ state: 'visible' });
  await card.getByText('−¥12.50', { exact: true }).waitFor({ state: 'visible' });
  // The new card stands in the first group, today's.
  const todayHead = await boxOf(page.getByText(/^今天 · \d+ 笔$/).first());
  assert.ok((await boxOf(card)).y > todayHead.y, 'the new card is not under 今天');
  // Both sides are rounded to whole cents, because sums of decimals are not exact in floating
  // point: 100.1 before and 112.6 after both come to 11260.
  assert.equal(Math.round((await monthSpending(page)) * 100), Math.round((before + 12.5) * 100));

  await card.click();
  const sheet = page.getByTestId('journal-entry-sheet');
  await sheet.getByText('编辑记录', { exact: true }).waitFor({ state: 'visible' });
  await animationsDone(page);
  await sheet.getByLabel('金额输入框').fill('20');
  await sheet.getByText('保存修改', { exact: true }).click();
  await sheet.waitFor({ state: 'detached' });
  // The card's name follows its amount, so the edited card needs a locator of its own; the earlier
  // one still looks for 12.5.
  const edited = page.getByRole('button', { name: '编辑咖啡记录 20元' });
  await edited.getByText('−¥20.00', { exact: true }).waitFor({ state: 'visible' });

  await page.getByRole('button', { name: '查看历史记录' }).click();
  const month = new Date().getMonth() + 1;
  await expectVisibleText(page, new RegExp(`^${month}月明细（\\d+笔）$`));
  // The amount alone picks the row, so no other entry of this month may show −¥20.00: Playwright
  // refuses to click a locator that matches several elements.
  const row = page.locator('[data-testid^="history-row-"]').filter({ hasText: '−¥20.00' });
  await row.getByText('咖啡', { exact: true }).waitFor({ state: 'visible' });
  let question = '';
  // The listener has to be in place before the click. With none, Playwright dismisses the dialog,
  // and the deletion would not be confirmed.
  page.once('dialog', (dialog) => {
    question = dialog.message();
    void dialog.accept();
  });
  await row.getByRole('button', { name: '删除', exact: true }).click();
  await row.waitFor({ state: 'detached' });
  assert.match(question, /确认删除[\s\S]*确定要删除这条支出记录吗？/);
});

test('the largest amount keeps clear of the card buttons; a larger one is refused', async ({ page, open, server }) => {
  await open();
  await openJournal(page, server.settings.demoPhone, server.settings.demoPassword);

  let notice = '';
  page.once('dialog', (dialog) => {
    notice = dialog.message();
    void dialog.accept();
  });
  await page.getByRole('button', { name: '记一笔支出' }).click();
  const sheet = page.getByTestId('journal-entry-sheet');
  await animationsDone(page);
  await sheet.getByLabel('金额输入框').fill('99999999999999999999');
  await sheet.getByTestId('journal-save').click();
  // The notice is read without a wait of its own, so the dialog has to come up while the save
  // button is being clicked.
  assert.match(notice, /提示[\s\S]*请输入金额/);
  // The refusal leaves the entry sheet open; it is closed by hand so that newExpense starts from
  // the month view.
  await sheet.getByRole('button', { name: '关闭记账' }).click();
  await sheet.waitFor({ state: 'detached' });

  await newExpense(page, '1000000000000', '🛍️ 购物');
  const card = page.getByRole('button', { name: '编辑购物记录 1000000000000元' });
  await card.waitFor({ state: 'visible' });
  const amount = await boxOf(card.getByTestId('journal-card-amount'));
  for (const button of ['编辑记录', '删除记录']) {
    assert.ok(!overlap(amount, await boxOf(card.getByRole('button', { name: button }))), `the amount runs into ${button}`);
  }
  // Compares right edges: an amount from x 200 with width 150 ends at 350 and fits a card from 16
  // with width 358, which ends at 374.
  assert.ok(amount.x + amount.width <= (await boxOf(card)).x + (await boxOf(card)).width, 'the amount leaves its card');
});

test("the history holds the demo household's six months before this one", async ({ page, open, server }) => {
  await open();
  await openJournal(page, server.settings.demoPhone, server.settings.demoPassword);
  await page.getByRole('button', { name: '查看历史记录' }).click();
  const now = new Date();
  let shownYear = now.getFullYear();
  for (let back = 1; back <= 6; back += 1) {
    // A month below zero rolls into the year before: in March getMonth is 2, so three back is
    // month -1, December. Taking day 1 keeps a long month's 31st from spilling over into the month
    // after the one meant.
    const day = new Date(now.getFullYear(), now.getMonth() - back, 1);
    if (day.getFullYear() !== shownYear) {
      // The year is drawn once its last month has come.
      const loaded = page.waitForResponse((r) => /\/expenses\?year=\d+&month=12$/.test(r.url()));
      // The wait for the response is set up before this click, since an answer arriving earlier
      // would be missed. Six months back cross at most one new year.
      await page.getByRole('button', { name: '上一年' }).click();
      await loaded;
      shownYear = day.getFullYear();
      await expectVisibleText(page, `${shownYear}年`);
    }
    const month = day.getMonth() + 1;
    await page.getByRole('button', { name: `${month}月`, exact: true }).click();
    await page.getByTestId('history-loading').waitFor({ state: 'detached' });
    const title = await expectVisibleText(page, new RegExp(`^${month}月明细（\\d+笔）$`));
    // "（12笔）" gives 12. Without a match the value is NaN, which is not above 0, so the assertion
    // still fails.
    const count = Number(/（(\d+)笔）/.exec(await title.innerText())?.[1]);
    assert.ok(count > 0, `no entries in ${shownYear}-${month}`);
  }
  await page.getByRole('button', { name: '按年' }).click();
  await page.getByTestId('journal-bar-chart').waitFor({ state: 'visible' });
});

/** Keeps every text the page showed from now on, frame by frame, to read once the loads are let go. */
async function recordFrames(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const frames: string[] = [];
    (window as unknown as { shownFrames: string[] }).shownFrames = frames;
    // The callback runs after each batch of changes to the page's nodes or text, before the
    // browser paints, so even a state replaced at once is kept. The list lives on window, and a
    // reload would lose it.
    const observer = new MutationObserver(() => frames.push(document.body.innerText));
    observer.observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  return () => page.evaluate(() => (window as unknown as { shownFrames: string[] }).shownFrames);
}

/** Holds the answers of the requests the pattern matches until the returned function lets them go. */
async function holdRequests(page: Page, pattern: RegExp): Promise<() => void> {
  // The promise's executor runs at once, so release is already the real resolver when it is
  // returned. The route stays in place afterwards, but later requests find the gate open and pass
  // straight through.
  let release = () => {};
  const gate = new Promise<void>((resolve) => (release = resolve));
  await page.route(pattern, async (route) => {
    await gate;
    await route.continue();
  });
  return release;
}

test("with a member's loads held, the month view and the history never show the family's figures under her chip, nor an empty month", async ({ page, open, server }) => {
  await open();
  await openJournal(page, server.settings.demoPhone, server.settings.demoPassword);
  const balance = page.getByTestId('journal-balance');
  // The balance is read only once it holds a ¥ figure, because the checks below search for exactly
  // this text.
  await balance.filter({ hasText: /¥/ }).waitFor({ state: 'visible' });
  const familyBalance = await balance.innerText();

  // Matches both the entries and the monthly summary, but only for this member; the family's own
  // requests are not held.
  const letGo = await holdRequests(page, /\/expenses(\/monthly-summary)?\?.*member_id=mem-2/);
  await page.getByTestId('journal-member-filter').getByText('李娜', { exact: true }).click();
  await page.getByTestId('journal-loading').waitFor({ state: 'visible' });
  // Leaves a wrong figure a full second to appear while the answers are held.
  await page.waitForTimeout(1000);
  const held = await page.locator('body').innerText();
  assert.ok(!held.includes(familyBalance), `the family's ${familyBalance} under 李娜`);
  // The last part finds a bare ¥0 only: ¥0.50 and ¥0,5 are let through by the lookahead, and ¥10
  // has no 0 right after the sign.
  assert.ok(!/暂无记录|暂无本月数据|¥0(?![\d.,])/.test(held), `an empty month under 李娜:\n${held}`);
  // Recording starts before the gate opens, so the first change the answers bring is on the list.
  const frames = await recordFrames(page);
  letGo();
  await page.locator('[aria-label^="编辑"][aria-label$="元"]').first().waitFor({ state: 'visible' });
  await balance.filter({ hasText: /¥/ }).waitFor({ state: 'visible' });
  for (const frame of await frames()) {
    assert.ok(!frame.includes(familyBalance), `the family's ${familyBalance} under 李娜`);
    assert.ok(!/暂无记录|暂无本月数据|¥0(?![\d.,])/.test(frame), `an empty month under 李娜:\n${frame}`);
  }
  // The two balances must differ, or finding the family's figure could not tell whose it is.
  assert.notEqual(await balance.innerText(), familyBalance);

  await page.getByRole('button', { name: '查看历史记录' }).click();
  await expectVisibleText(page, /明细（\d+笔）$/);
  await page.getByRole('button', { name: '按年' }).click();
  const summary = page.getByTestId('history-summary');
  const thisYear = await summary.innerText();
  const yearBefore = new Date().getFullYear() - 1;
  const letYearGo = await holdRequests(page, new RegExp(`/expenses/yearly-summary\\?year=${yearBefore}`));
  await page.getByRole('button', { name: '上一年' }).click();
  await expectVisibleText(page, `${yearBefore}年`);
  await page.getByTestId('history-loading').waitFor({ state: 'visible' });
  await page.waitForTimeout(1000);
  const figures = thisYear.match(/¥[\d,.]+/g) ?? [];
  // Without this check an empty list would let the loop below pass with nothing compared.
  assert.ok(figures.length > 0, `no figures this year: ${thisYear}`);
  const heldYear = await page.locator('body').innerText();
  for (const figure of figures) assert.ok(!heldYear.includes(figure), `this year's ${figure} under ${yearBefore}年`);
  assert.ok(!/该时段暂无记录|明细（\d+笔）/.test(heldYear), `an empty or counted year while ${yearBefore} loads:\n${heldYear}`);
  // While the year loads, the page shows dashes in place of figures.
  assert.match(heldYear, /--/);
  letYearGo();
  await page.getByTestId('history-loading').waitFor({ state: 'detached' });
  await expectVisibleText(page, new RegExp(`^${yearBefore}年明细（\\d+笔）$`));
});
