/*
 * Follows the latte-factor report from the journal through the family's view, a member's view, a
 * failed load and its retry. Requests for the analysis are intercepted in the browser, either held
 * so that the loading text can be seen or answered with an error. An interception is set before
 * the click that sends the request and removed before the next stage needs normal answers.
 */
import assert from 'node:assert/strict';
import type { Page, Route } from 'playwright-core';

import { FIRST_SCREEN_TEXT } from '../scripts/lib/firstScreen';
import { expectVisibleText, signIn } from './checks';
import { test } from './harness';

const ANALYSIS = '**/expenses/latte-factor-analysis?**';
const COMPILING = 'COMPILING DOSSIER…';

/** Holds the next analysis request until `release` is called, so the loading view can be seen. */
async function holdAnalysis(page: Page) {
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  // The second promise reports that the held request has gone on, so the route is not removed
  // while its handler is still at work.
  let passed = () => {};
  const continued = new Promise<void>((resolve) => (passed = resolve));
  const handler = async (route: Route) => {
    await released;
    await route.continue();
    passed();
  };
  await page.route(ANALYSIS, handler, { times: 1 });
  // Call this only once a request is being held: without one, continued never resolves. The
  // scenario waits for the loading text first.
  return async () => {
    release();
    await continued;
    await page.unroute(ANALYSIS, handler);
  };
}

const chip = (page: Page, name: string) => page.getByTestId('latte-member-chips').getByRole('button', { name, exact: true });

/** The chosen chip is the one in white on red; the others read in soft ink. */
async function expectChosen(page: Page, name: string) {
  // Computed colours come back in rgb() form however the style was written, so white can be
  // compared as text.
  const colour = await chip(page, name).getByText(name, { exact: true }).evaluate((e) => getComputedStyle(e).color);
  assert.equal(colour, 'rgb(255, 255, 255)', `chip ${name} is not marked`);
}

test("the latte-factor report for the family and for a member, and a member's failed load", async ({ page, open, server }) => {
  await open();
  await expectVisibleText(page, FIRST_SCREEN_TEXT);
  await signIn(page, server.settings.demoPhone, server.settings.demoPassword);
  await page.getByRole('button', { name: '切换到数据页面' }).click();
  await page.getByText('查看日记账明细').click();
  await expectVisibleText(page, 'JOURNAL');

  let release = await holdAnalysis(page);
  await page.getByRole('button', { name: '查看拿铁因子分析' }).click();
  await expectVisibleText(page, COMPILING);
  await release();
  const report = page.getByTestId('latte-report');
  await report.getByText('DOSSIER ÉCONOMIQUE · 拿铁因子').waitFor({ state: 'visible' });
  const planStep = report.getByText('步骤⑦ · 定投行动计划');
  await planStep.scrollIntoViewIfNeeded();
  await planStep.waitFor({ state: 'visible' });
  await report.getByText('成员消费画像').waitFor({ state: 'attached' });

  release = await holdAnalysis(page);
  await chip(page, '李娜').click();
  await expectVisibleText(page, COMPILING);
  await release();
  await report.getByText('步骤⑦ · 定投行动计划').waitFor({ state: 'attached' });
  await expectChosen(page, '李娜');
  // count does not wait, so it comes after the last step of the member's report is in the page.
  assert.equal(await report.getByText('成员消费画像').count(), 0, "李娜's report holds the members' portraits");

  // Puts the family's report back on screen, so that the failed load has something it could
  // wrongly leave behind.
  await chip(page, '🏠 家庭总体').click();
  await report.getByText('成员消费画像').waitFor({ state: 'attached' });

  // Only this member's request fails; its message is the text the error view has to show.
  const failing = (route: Route) =>
    route.request().url().includes('member_id=mem-2')
      ? route.fulfill({ status: 500, contentType: 'application/json', body: JSON.stringify({ code: 500, message: '分析服务繁忙', data: null }) })
      : route.continue();
  await page.route(ANALYSIS, failing);
  await chip(page, '李娜').click();
  const errorView = page.getByTestId('latte-error');
  await errorView.getByText('分析服务繁忙').waitFor({ state: 'visible' });
  await expectChosen(page, '李娜');
  assert.equal(await report.count(), 0, "the family's report stays under 李娜's chip");

  // The failing route has to go before the retry, or the reload would get the same error again.
  await page.unroute(ANALYSIS, failing);
  await errorView.getByRole('button', { name: '重新加载' }).click();
  await report.getByText('步骤⑦ · 定投行动计划').waitFor({ state: 'attached' });
  await expectChosen(page, '李娜');
  assert.equal(await report.getByText('成员消费画像').count(), 0);
});
