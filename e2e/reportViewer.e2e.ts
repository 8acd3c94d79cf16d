/*
 * Checks how the report viewer behaves for a finished report with a page, for one without a page,
 * and for one still being written. The tests sign in first and then enter through the report list,
 * choosing a report by its level. Content of the report page is looked up inside its iframe, while
 * the drawer, tabs and badges belong to the app around it.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import { reportRows } from '../dev-server/seed/reports';
import { FIRST_SCREEN_TEXT } from '../scripts/lib/firstScreen';
import type { RunningStandIn } from '../scripts/lib/standIn';
import { expectVisibleText, followLink, settle, signIn } from './checks';
import { test } from './harness';

const REPORT_LIST = '/planning/report-list?familyId=fam-1';

/**
 * Waits for the home score after signing in, so that a link followed next starts from a signed-in
 * app.
 */
async function signedIn(page: Page, open: () => Promise<void>, server: RunningStandIn) {
  await open();
  await expectVisibleText(page, FIRST_SCREEN_TEXT);
  await signIn(page, server.settings.demoPhone, server.settings.demoPassword);
  await expectVisibleText(page, '综合评分 · OVERALL SCORE');
}

/**
 * Going by link makes this usable from whichever screen the test is on. The level completes the
 * button's name: "C级 · 标准版" finds "查看张伟的家庭的C级 · 标准版报告".
 */
const openFromList = async (page: Page, level: string) => {
  await followLink(page, REPORT_LIST);
  await page.getByRole('button', { name: `查看张伟的家庭的${level}报告` }).click();
};

test('the contents drawer leads to its chapter of the report page; a report without a page shows its tabs with the examples marked', async ({ page, open, server }) => {
  await signedIn(page, open, server);
  await openFromList(page, 'B级 · 专业版');
  const report = page.frameLocator('iframe[title="文档"]');
  await report.getByText('第1章：家庭财务概况').waitFor({ state: 'visible' });

  await page.getByRole('button', { name: '打开档案目录' }).click();
  await expectVisibleText(page, '档案目录');
  await page.getByRole('button', { name: '跳转到章节 风险保障规划' }).click();
  const chapter = report.locator('#ch3');
  // The chapter lights up for a moment and comes into view; the drawer has closed.
  let lit = '';
  // Polls without a pause because the highlight is brief. The inline colour is an empty text while
  // unset, so the loop ends at the first colour seen or after three seconds.
  for (const until = Date.now() + 3000; !lit && Date.now() < until; ) lit = await chapter.evaluate((el: HTMLElement) => el.style.backgroundColor);
  assert.ok(lit, 'chapter 3 never lit up');
  // The screen's scrolling area follows, smoothly: the heading comes into view.
  const headingTop = async () => (await report.getByText('第3章：风险保障规划').boundingBox())?.y ?? -1;
  let top = await headingTop();
  // The position is measured in the main window, even for a heading inside the iframe. A top of
  // 1900 keeps the loop waiting, 300 ends it, and the -1 given for a heading without a box counts
  // as out of view.
  for (const until = Date.now() + 5000; (top < 0 || top > 844) && Date.now() < until; top = await headingTop()) await settle(page);
  assert.ok(top >= 0 && top < 844, `chapter 3 heading at ${top}`);
  assert.equal(await page.getByText('档案目录', { exact: true }).filter({ visible: true }).count(), 0);

  await page.goBack();
  await openFromList(page, 'C级 · 标准版');
  // These tabs stand in for the report page, so finding them shows that the viewer fell back to
  // its own layout.
  for (const tab of ['章节导航', '概览', '资产分析', '保险分析', '教育规划', '养老规划']) {
    await page.getByRole('button', { name: `查看${tab}标签页` }).waitFor({ state: 'visible' });
  }
  await page.getByTestId('fallback-level-badge').getByText('C级 · 标准版').waitFor({ state: 'visible' });
  await page.getByRole('button', { name: '查看养老规划标签页' }).click();
  await expectVisibleText(page, '退休缺口 — 5情景分析（示例）');
  await expectVisibleText(page, '示例数据，不代表您家庭的测算结果');
});

test('a report opened while it is being written shows its page and "一键读懂" once it is done, without reopening', async ({ page, open, server }) => {
  await signedIn(page, open, server);
  await page.getByRole('button', { name: '切换到规划页面' }).click();
  await page.getByText('规划报告', { exact: true }).first().click();
  await page.getByRole('button', { name: '一键生成报告' }).click();
  await page.getByRole('button', { name: '转入后台继续生成' }).click();

  await openFromList(page, 'A级 · 私行版');
  await page.getByTestId('report-status-badge').filter({ visible: true }).getByText('报告生成中').waitFor({ state: 'visible' });
  await page.getByRole('button', { name: '查看章节导航标签页' }).waitFor({ state: 'visible' });
  // Confirms in the store that the report was still unfinished when the tabs showed; otherwise the
  // change awaited below would prove nothing.
  assert.equal(reportRows(server.store).at(-1)!.status, 'generating');
  // Nothing is tapped or reloaded from here on, so the button, the page and the new badge must
  // come from the open screen's own updating.
  await page.getByRole('button', { name: '一键读懂易读版' }).waitFor({ state: 'visible', timeout: 20000 });
  await page.frameLocator('iframe[title="文档"]').getByText('第1章：家庭财务概况').waitFor({ state: 'visible' });
  await page.getByTestId('report-status-badge').filter({ visible: true }).getByText('生成成功').waitFor({ state: 'visible' });
});
