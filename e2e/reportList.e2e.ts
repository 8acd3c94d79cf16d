/*
 * Follows one family's long report list through paging, a failed page and its retry, then exports
 * one of its reports as a PDF. Both tests record the requests the page makes in arrays that keep
 * filling while the test runs, and compare them at the end of a step. The recording must therefore
 * start before the step it judges.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import type { Page, Request } from 'playwright-core';

import { LI_FAMILY_PHONE } from '../dev-server/seed/reportFamilies';
import { FIRST_SCREEN_TEXT } from '../scripts/lib/firstScreen';
import { acceptDialogs, expectVisibleText, settle, signIn } from './checks';
import { test } from './harness';

/**
 * Serves both as the exact path when requests are counted and as part of the pattern that
 * intercepts them.
 */
const LIST = '/families/fam-6/reports';

/** The pages of 李家's list the app asked for, in order. */
function pagesAsked(page: Page): string[] {
  // The caller gets this same array, so later requests show up in it without another call.
  const asked: string[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    // The exact path keeps requests for a single report out of the record. A list request without
    // a page number is noted as an empty text.
    if (request.method() === 'GET' && url.pathname === LIST) asked.push(url.searchParams.get('page') ?? '');
  });
  return asked;
}

/** Scrolls the report list to its end, as a thumb would. */
async function scrollToEnd(page: Page) {
  const list = page.getByTestId('report-list');
  const box = await list.boundingBox();
  assert.ok(box, 'the report list is drawn');
  // Wheel events go to whatever lies under the pointer, so it is first put in the middle of the
  // list: a box at 0, 100 sized 390 by 600 gives 195, 400.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // Twelve turns of 1500 pixels ask for 18000 in total; settling afterwards gives a page requested
  // at the end time to arrive.
  for (let i = 0; i < 12; i += 1) await page.mouse.wheel(0, 1500);
  await settle(page);
}

test('李家 pages through 45 reports; a failed page is told at the end of the list and "重试" loads it', async ({ page, open, server }) => {
  const asked = pagesAsked(page);
  let failPage2 = true;
  await page.route(`**${LIST}?*`, (route) => {
    const url = new URL(route.request().url());
    if (url.searchParams.get('page') === '2' && failPage2) {
      failPage2 = false;
      return route.fulfill({ status: 500, contentType: 'application/json', body: JSON.stringify({ code: 500, message: '服务繁忙' }) });
    }
    return route.continue();
  });

  await open();
  await expectVisibleText(page, FIRST_SCREEN_TEXT);
  await signIn(page, LI_FAMILY_PHONE, server.settings.demoPassword);
  await page.getByLabel('综合评分卡片').click();
  await expectVisibleText(page, '报告列表');
  await expectVisibleText(page, '2026-01-15');

  await scrollToEnd(page);
  const line = page.getByTestId('report-list-failure');
  await line.getByText('服务繁忙').waitFor({ state: 'visible' });
  // While the line stands the end of the list asks for nothing more.
  await scrollToEnd(page);
  // Two scrolls to the end have made just one request for page 2. Page 1 is filtered out because
  // the number of times it is loaded does not matter here.
  assert.deepEqual(asked.filter((p) => p !== '1'), ['2']);

  await page.getByRole('button', { name: '重试加载下一页' }).click();
  await expectVisibleText(page, '2023-06-15'); // the 32nd report, on page 2
  assert.equal(await line.count(), 0);
  await scrollToEnd(page);
  await scrollToEnd(page);
  await expectVisibleText(page, '2022-05-15'); // the 45th and last
  // Page 2 appears twice, for the failure and the retry, and page 3 once: reaching the end of the
  // complete list asks for no page 4.
  assert.deepEqual(asked.filter((p) => p !== '1'), ['2', '2', '3']);
});

test('a finished report exports a PDF; a download path off the server is refused before any request', async ({ page, open, server }) => {
  const dialogs = acceptDialogs(page);
  await open();
  // The web build and the stand-in share one origin: nothing may go anywhere else.
  const home = new URL(page.url()).origin;
  // Collected only from here on, because the home origin is known only after the app has opened.
  const offHost: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).origin !== home) offHost.push(request.url());
  });
  await expectVisibleText(page, FIRST_SCREEN_TEXT);
  await signIn(page, LI_FAMILY_PHONE, server.settings.demoPassword);
  await page.getByLabel('综合评分卡片').click();
  await page.getByRole('button', { name: /^查看李家的/ }).first().click();
  await expectVisibleText(page, '报告详情');

  // The web build's share is the browser's download of the file.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: /导出PDF/ }).first().click();
  // path() resolves once the download has finished, so the file can be read whole. Its first five
  // bytes are then compared with the PDF signature.
  const file = await (await download).path();
  assert.equal(readFileSync(file).subarray(0, 5).toString(), '%PDF-');
  await expectVisibleText(page, '导出PDF');

  server.settings.reportDownloadUrl = 'at-sign';
  await page.getByRole('button', { name: /导出PDF/ }).first().click();
  await dialogs.shown('导出失败\n\n下载地址无效');
  // Checked after the alert has been seen, so the record covers the refused export as well as the
  // successful one.
  assert.deepEqual(offHost, []);
});
