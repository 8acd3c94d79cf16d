// The journal history's speed with a small and a large month: the same four steps timed in Chromium
// with 50 and then 2,000 entries in the current month, and the ratio of their medians.
import type { Page } from 'playwright-core';

import { signIn } from '../../e2e/checks';
import { launchChromium, PHONE_VIEWPORT } from './chromium';
import { FIRST_SCREEN_TEXT } from './firstScreen';
import { startStandIn, type RunningStandIn } from './standIn';

const RUNS = 5;
const COUNTS = [50, 2000] as const;
const CATEGORIES = ['coffee', 'snacks', 'food', 'transport', 'shopping'];
const STEPS = ['opening the history to its first row', '按年 ↔ 按月', 'opening the edit sheet', 'one keystroke in the edit note'] as const;
type Step = (typeof STEPS)[number];

const pad = (n: number) => String(n).padStart(2, '0');

/** Replaces the demo household's current month with `count` entries, through the API as the app sends them. */
async function seedMonth(server: RunningStandIn, count: number): Promise<void> {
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
  for (const entry of held) await call('DELETE', `/families/fam-1/expenses/${entry.id}`, token);
  const bodies = Array.from({ length: count }, (_, i) => ({
    amount: 5 + (i % 60),
    type: 'expense',
    category: CATEGORIES[i % CATEGORIES.length],
    note: `第 ${i + 1} 笔`,
    expense_date: `${year}-${pad(month)}-${pad(1 + (i % today))}`,
  }));
  for (let i = 0; i < bodies.length; i += 25) await Promise.all(bodies.slice(i, i + 25).map((body) => call('POST', '/families/fam-1/expenses', token, body)));
}

const now = (page: Page) => page.evaluate(() => performance.now());

/** Milliseconds from `act` to the first frame after `shown` resolves. */
async function timed(page: Page, act: () => Promise<unknown>, shown: () => Promise<unknown>): Promise<number> {
  const start = await now(page);
  await act();
  await shown();
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  return (await now(page)) - start;
}

/** One key in the note: from its keydown to the first frame after the note shows it, measured in the page. */
async function keystroke(page: Page): Promise<number> {
  const note = page.getByTestId('journal-edit-sheet').getByLabel('编辑备注');
  await note.focus();
  await page.evaluate(() => {
    const w = window as unknown as { __keyMs?: number };
    delete w.__keyMs;
    let start = 0;
    document.addEventListener('keydown', () => (start = performance.now()), { capture: true, once: true });
    document.addEventListener('input', () => requestAnimationFrame(() => (w.__keyMs = performance.now() - start)), { capture: true, once: true });
  });
  await page.keyboard.press('a');
  await page.waitForFunction(() => typeof (window as unknown as { __keyMs?: number }).__keyMs === 'number');
  return page.evaluate(() => (window as unknown as { __keyMs: number }).__keyMs);
}

async function measureRun(page: Page, server: RunningStandIn, count: number): Promise<Record<Step, number[]>> {
  const times: Record<Step, number[]> = { [STEPS[0]]: [], [STEPS[1]]: [], [STEPS[2]]: [], [STEPS[3]]: [] } as Record<Step, number[]>;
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
  await page.getByText(`${month}月明细（${count}笔）`).waitFor({ state: 'visible' });
  for (let i = 0; i < 2; i += 1) {
    times[STEPS[1]].push(await timed(page, () => page.getByRole('button', { name: '按年' }).click(), () => page.getByText(`${year}年明细（`, { exact: false }).waitFor({ state: 'visible' })));
    times[STEPS[1]].push(await timed(page, () => page.getByRole('button', { name: '按月' }).click(), () => page.getByText(`${month}月明细（${count}笔）`).waitFor({ state: 'visible' })));
  }
  const sheet = page.getByTestId('journal-edit-sheet');
  times[STEPS[2]].push(await timed(page, () => firstRow.getByRole('button', { name: '编辑', exact: true }).click(), () => sheet.getByLabel('编辑备注').waitFor({ state: 'visible' })));
  await page.waitForFunction(() => document.getAnimations().length === 0);
  for (let i = 0; i < 3; i += 1) times[STEPS[3]].push(await keystroke(page));
  return times;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

export async function timeHistory(): Promise<void> {
  const medians: Record<number, Record<Step, number>> = {};
  for (const count of COUNTS) {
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
  console.log(`\nThe journal history with ${small} and ${large} entries in this month, ${RUNS} runs each in Chromium (medians):`);
  for (const step of STEPS) {
    const a = medians[small][step];
    const b = medians[large][step];
    console.log(`  ${step}: ${a.toFixed(0)} ms → ${b.toFixed(0)} ms, ratio ${(b / a).toFixed(2)}`);
  }
}
