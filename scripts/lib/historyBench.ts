// The journal's speed with a small and a large month: the same steps of the history timed in Chromium
// with 50 and then 2,000 entries in the current month, and the ratio of their medians. At 4× CPU
// slow-down (a mid-range phone) an 800 px scroll of the history, and a keystroke in the month
// view's entry sheet beside one in the history's edit sheet, as ratios within one run.
import type { Locator, Page } from 'playwright-core';

import { signIn } from '../../e2e/checks';
import { launchChromium, PHONE_VIEWPORT } from './chromium';
import { FIRST_SCREEN_TEXT } from './firstScreen';
import { startStandIn, type RunningStandIn } from './standIn';

const RUNS = 5;
/**
 * timeHistory takes these apart as small and large, in this order, and prints the ratio as large
 * over small.
 */
const COUNTS = [50, 2000] as const;
const CATEGORIES = ['coffee', 'snacks', 'food', 'transport', 'shopping'];
/**
 * measureRun and timeHistory pick steps by their index here, so a step added or moved needs those
 * indexes changed too. The order is that of the printed lines, not of the measuring: the history
 * sheet's slowed keystrokes are taken before the scrolls.
 */
const STEPS = [
  'opening the history to its first row',
  '按年 ↔ 按月',
  'opening the edit sheet',
  'one keystroke in the edit note',
  'an 800 px scroll of the history at 4× CPU',
  'one keystroke in the history sheet at 4× CPU',
  'one keystroke in the month view sheet at 4× CPU',
] as const;
type Step = (typeof STEPS)[number];
const SLOW_DOWN = 4;

const pad = (n: number) => String(n).padStart(2, '0');

/** Replaces the demo household's current month with `count` entries, through the API as the app sends them. */
export async function seedMonth(server: RunningStandIn, count: number): Promise<void> {
  // Each answer is an envelope: a code other than 0 throws with the server's message, so seeding
  // stops at the first refused call, and otherwise only the data is handed back.
  const call = async (method: string, path: string, token?: string, body?: unknown) => {
    const answer = await fetch(`${server.url}${path}`, {
      method,
      headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const envelope = (await answer.json()) as { code: number; message: string; data: unknown };
    if (envelope.code !== 0) throw new Error(`${method} ${path}: ${envelope.message}`);
    return envelope.data;
  };
  const { access_token: token } = (await call('POST', '/auth/login', undefined, { phone: server.settings.demoPhone, password: server.settings.demoPassword })) as { access_token: string };
  const now = new Date();
  const [year, month, today] = [now.getFullYear(), now.getMonth() + 1, now.getDate()];
  const held = (await call('GET', `/families/fam-1/expenses?year=${year}&month=${month}`, token)) as { id: string }[];
  // The month's own entries go first, because measureRun waits for a heading that shows exactly
  // `count` entries.
  for (const entry of held) await call('DELETE', `/families/fam-1/expenses/${entry.id}`, token);
  // The entries vary by index and their days stay between the 1st and today. On the 10th, i = 61
  // gives amount 6, category snacks and day 2; on the 1st of a month every entry falls on that one
  // day.
  const bodies = Array.from({ length: count }, (_, i) => ({
    amount: 5 + (i % 60),
    type: 'expense',
    category: CATEGORIES[i % CATEGORIES.length],
    note: `第 ${i + 1} 笔`,
    expense_date: `${year}-${pad(month)}-${pad(1 + (i % today))}`,
  }));
  // The entries go out in groups of 25, each group waiting for the one before: 2,000 entries make
  // 80 groups, and the server never has more than 25 of these requests open at once.
  for (let i = 0; i < bodies.length; i += 25) await Promise.all(bodies.slice(i, i + 25).map((body) => call('POST', '/families/fam-1/expenses', token, body)));
}

/**
 * The page's own clock, counted from its navigation, so two readings can be subtracted only while
 * the same document stays loaded.
 */
const now = (page: Page) => page.evaluate(() => performance.now());

/** Milliseconds from `act` to the first frame after `shown` resolves. */
async function timed(page: Page, act: () => Promise<unknown>, shown: () => Promise<unknown>): Promise<number> {
  // Both readings are calls into the page, so the result also holds the round trips of driving the
  // browser. Keystrokes are too short for that and are timed inside the page instead.
  const start = await now(page);
  await act();
  await shown();
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  return (await now(page)) - start;
}

/** One key in a note field: from its keydown to the first frame after the field shows it, measured in the page. */
async function keystroke(page: Page, note: Locator): Promise<number> {
  await note.focus();
  await page.evaluate(() => {
    const w = window as unknown as { __keyMs?: number };
    // The last key's figure must go first, or the wait below would end at once and return it
    // again.
    delete w.__keyMs;
    let start = 0;
    // Listening on the document in the capture phase starts the clock before the field's own key
    // handlers run, so their work is counted. `once` removes each listener after its event,
    // leaving none behind for the next key.
    document.addEventListener('keydown', () => (start = performance.now()), { capture: true, once: true });
    document.addEventListener('input', () => requestAnimationFrame(() => (w.__keyMs = performance.now() - start)), { capture: true, once: true });
  });
  await page.keyboard.press('a');
  await page.waitForFunction(() => typeof (window as unknown as { __keyMs?: number }).__keyMs === 'number');
  return page.evaluate(() => (window as unknown as { __keyMs: number }).__keyMs);
}

/** An 800 px step down the history: from the scroll to the frame after the one that shows it. */
async function scrollStep(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const list = document.querySelector('[data-testid="history-list"]') as HTMLElement;
    // The element with the test id need not be the one that scrolls, so this takes the first of it
    // and its descendants whose content is more than 1 px taller than its box and whose overflow
    // is not visible, or else the list itself.
    const scroller = [list, ...Array.from(list.querySelectorAll<HTMLElement>('*'))].find((el) => el.scrollHeight > el.clientHeight + 1 && getComputedStyle(el).overflowY !== 'visible') ?? list;
    const start = performance.now();
    scroller.scrollTop += 800;
    // The first callback runs before the scrolled frame is painted and the second at the start of
    // the next frame, so the time takes in the layout and paint of the scroll.
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    const took = performance.now() - start;
    // The list's own batches after the step run before the next one.
    await new Promise((resolve) => setTimeout(resolve, 600));
    return took;
  });
}

/**
 * One pass through the journal in a new context, signing in first. The steps depend on the screen
 * the one before leaves open: history, edit sheet, history again, then the month view's entry
 * sheet. Each step gets one to four samples.
 */
async function measureRun(page: Page, server: RunningStandIn, count: number): Promise<Record<Step, number[]>> {
  const times = Object.fromEntries(STEPS.map((step) => [step, [] as number[]])) as Record<Step, number[]>;
  const month = new Date().getMonth() + 1;
  const year = new Date().getFullYear();
  await page.goto(`${server.url}/`);
  await page.getByText(FIRST_SCREEN_TEXT).first().waitFor({ state: 'visible' });
  await signIn(page, server.settings.demoPhone, server.settings.demoPassword);
  await page.getByRole('button', { name: '切换到数据页面' }).click();
  await page.getByText('查看日记账明细').click();
  await page.getByRole('button', { name: '查看历史记录' }).waitFor({ state: 'visible' });

  const firstRow = page.locator('[data-testid^="history-row-"]').first();
  // The history's load waits on the server: timed from the tap until its first row is drawn.
  times[STEPS[0]].push(await timed(page, () => page.getByRole('button', { name: '查看历史记录' }).click(), () => firstRow.waitFor({ state: 'visible' })));
  // The heading with the full count shows that the whole month has arrived, so the view switches
  // below are not timed against a list still loading.
  await page.getByText(`${month}月明细（${count}笔）`).waitFor({ state: 'visible' });
  // Both directions go into one step, so two rounds give four samples a run, 20 over five runs.
  for (let i = 0; i < 2; i += 1) {
    times[STEPS[1]].push(await timed(page, () => page.getByRole('button', { name: '按年' }).click(), () => page.getByText(`${year}年明细（`, { exact: false }).waitFor({ state: 'visible' })));
    times[STEPS[1]].push(await timed(page, () => page.getByRole('button', { name: '按月' }).click(), () => page.getByText(`${month}月明细（${count}笔）`).waitFor({ state: 'visible' })));
  }
  const sheet = page.getByTestId('journal-edit-sheet');
  times[STEPS[2]].push(await timed(page, () => firstRow.getByRole('button', { name: '编辑', exact: true }).click(), () => sheet.getByLabel('编辑备注').waitFor({ state: 'visible' })));
  // Keys typed while the sheet is still sliding in would be timed together with its animation.
  await page.waitForFunction(() => document.getAnimations().length === 0);
  const historyNote = sheet.getByLabel('编辑备注');
  for (let i = 0; i < 3; i += 1) times[STEPS[3]].push(await keystroke(page, historyNote));

  const cpu = await page.context().newCDPSession(page);
  await cpu.send('Emulation.setCPUThrottlingRate', { rate: SLOW_DOWN });
  try {
    for (let i = 0; i < 3; i += 1) times[STEPS[5]].push(await keystroke(page, historyNote));
    await sheet.getByText('取消', { exact: true }).click();
    // The sheet must be out of the page before the scrolls, so that closing it is not counted in
    // them.
    await sheet.waitFor({ state: 'detached' });
    for (let i = 0; i < 3; i += 1) times[STEPS[4]].push(await scrollStep(page));
    await page.goBack();
    await page.getByRole('button', { name: '记一笔支出' }).click();
    const entrySheet = page.getByTestId('journal-entry-sheet');
    await page.waitForFunction(() => document.getAnimations().length === 0);
    for (let i = 0; i < 3; i += 1) times[STEPS[6]].push(await keystroke(page, entrySheet.getByLabel('备注输入框')));
  } finally {
    // The rate goes back to normal even when a step fails.
    await cpu.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
  return times;
}

/**
 * Sorts a copy, by number. For an even count it takes the upper of the two middle values: of 20
 * samples, the 11th smallest.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

export async function timeHistory(): Promise<void> {
  const medians: Record<number, Record<Step, number>> = {};
  for (const count of COUNTS) {
    // Each count gets a server and a browser of its own, while its five runs share the one seeded
    // month.
    const server = await startStandIn();
    const browser = await launchChromium();
    const all = Object.fromEntries(STEPS.map((s) => [s, [] as number[]])) as Record<Step, number[]>;
    try {
      await seedMonth(server, count);
      for (let run = 0; run < RUNS; run += 1) {
        const context = await browser.newContext({ viewport: PHONE_VIEWPORT, locale: 'zh-CN' });
        const times = await measureRun(await context.newPage(), server, count);
        for (const step of STEPS) all[step].push(...times[step]);
        await context.close();
      }
    } finally {
      await browser.close();
      await server.close();
    }
    medians[count] = Object.fromEntries(STEPS.map((s) => [s, median(all[s])])) as Record<Step, number>;
  }
  const [small, large] = COUNTS;
  console.log(`\nThe journal with ${small} and ${large} entries in this month, ${RUNS} runs each in Chromium (medians):`);
  for (const step of STEPS) {
    const a = medians[small][step];
    const b = medians[large][step];
    console.log(`  ${step}: ${a.toFixed(0)} ms → ${b.toFixed(0)} ms, ratio ${(b / a).toFixed(2)}`);
  }
  // Both keystrokes come from the same slowed runs, so the machine's own speed largely cancels
  // out: 30 ms in the month view against 20 ms in the history prints 1.50.
  const monthKey = (n: number) => medians[n][STEPS[6]] / medians[n][STEPS[5]];
  console.log(`  a keystroke in the month view sheet against one in the history sheet (4× CPU): ${monthKey(small).toFixed(2)} with ${small}, ${monthKey(large).toFixed(2)} with ${large}`);
}
