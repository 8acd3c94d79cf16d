import assert from 'node:assert/strict';
import type { FrameLocator, Locator, Page } from 'playwright-core';

import { NAVIGATION_SAMPLES, OTHER_HOST, OUTSIDE_REQUEST_SAMPLES } from '../dev-server/seed/reportSamples';
import { reportRows } from '../dev-server/seed/reports';
import type { RunningStandIn } from '../scripts/lib/standIn';
import { FIRST_SCREEN_TEXT } from '../scripts/lib/firstScreen';
import { headOf, type HtmlElement, insertMarkup, parseHtml, serialiseHtml } from '../src/platform/htmlTree';
import { withBridge } from '../src/platform/webDocumentBridge';
import { prepareReportHtml } from '../src/reports/prepareReportHtml';
import type { ResponsiveLayout } from '../src/reports/responsiveLayout';
import { THEME_COLORS } from '../src/theme/colors';
import { expectVisibleText, settle, signIn } from './checks';
import { test } from './harness';

/** The newest report's archive number: it carries the year the report was written, some days before today. */
function newestArchive(server: RunningStandIn): string {
  const written = reportRows(server.store).find((r) => r.id === 'rpt-2')!.created_at;
  return `LM-REPORT-${written.slice(0, 4)}-RPT-2`;
}

test('a report is opened from the report list and its chapters show in the report page', async ({ page, open, server }) => {
  await open();
  await expectVisibleText(page, FIRST_SCREEN_TEXT);
  await signIn(page, server.settings.demoPhone, server.settings.demoPassword);

  // Home's overall score leads to the family's reports.
  await page.getByLabel('综合评分卡片').click();
  const newest = page.getByRole('button', { name: '查看张伟的家庭的B级 · 专业版报告' });
  await newest.waitFor({ state: 'visible' });
  await expectVisibleText(page, '生成失败');

  await newest.click();
  await expectVisibleText(page, newestArchive(server));
  await page.getByTestId('report-status-badge').getByText('生成成功').waitFor({ state: 'visible' });

  const report = page.frameLocator('iframe[title="文档"]');
  for (const chapter of ['第1章：家庭财务概况', '第3章：风险保障规划', '第6章：退休规划']) {
    await report.getByText(chapter).waitFor({ state: 'visible' });
  }
  // The page told the app its height: the web view grew past its first 600 points.
  const frame = await page.locator('iframe[title="文档"]').boundingBox();
  assert.ok(frame && frame.height > 600, `report page height ${frame?.height}`);
});

/** The messages of the alerts the page opens from now on, each dismissed. */
function dismissedDialogs(page: Page): string[] {
  const messages: string[] = [];
  page.on('dialog', (dialog) => {
    messages.push(dialog.message());
    void dialog.dismiss();
  });
  return messages;
}

const openNewestReport = async (page: Page, server: RunningStandIn) => {
  await signIn(page, server.settings.demoPhone, server.settings.demoPassword);
  await page.getByLabel('综合评分卡片').click();
  await page.getByRole('button', { name: '查看张伟的家庭的B级 · 专业版报告' }).click();
  return page.frameLocator('iframe[title="文档"]');
};

/** True when the text is drawn on top: screens of other tabs stay in the page beneath the shown one. */
const onTop = (text: Locator) =>
  text.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + 1, box.top + box.height / 2);
    return hit !== null && element.contains(hit);
  });

/**
 * Taps a tab until the text of its screen is on top. Just after a report page has loaded, the web
 * build can lose a tap on its tab bar (the report frame has taken the focus); a user taps again.
 */
async function openTab(page: Page, tab: string, shows: string): Promise<void> {
  const text = page.getByText(shows).first();
  const shown = async () => (await text.count()) > 0 && (await onTop(text));
  for (let tries = 0; tries < 5; tries += 1) {
    await page.getByRole('button', { name: tab }).click();
    const until = Date.now() + 3000;
    while (Date.now() < until) {
      if (await shown()) return;
      await settle(page);
    }
  }
  throw new Error(`${tab}: "${shows}" never came on top`);
}

const accentOf = (report: FrameLocator) =>
  report.locator('html').evaluate((root) => getComputedStyle(root).getPropertyValue('--accent').trim().toUpperCase());

const SAMPLES = { settings: { reportPage: 'samples' as const } };

test('the report page runs none of its own scripts, follows the theme and opens an outside link in a new tab', SAMPLES, async ({ page, open, server }) => {
  await page.context().route('https://example.com/**', (route) => route.fulfill({ contentType: 'text/html', body: '<p>外部页面</p>' }));
  const dialogs = dismissedDialogs(page);
  await open();
  const report = await openNewestReport(page, server);
  await report.getByText('第1章：家庭财务概况').waitFor({ state: 'visible' });
  assert.equal(await accentOf(report), THEME_COLORS.red.brandPrimary.toUpperCase());

  // What the server page carries shows as markup.
  await report.locator('th', { hasText: '项目' }).waitFor({ state: 'visible' });
  await report.locator('strong', { hasText: '重点' }).waitFor({ state: 'visible' });
  await report.locator('p.note', { hasText: '注：本报告数据截至生成当日' }).waitFor({ state: 'visible' });
  // Its hostile samples are gone or inert, and the page keeps its own height.
  for (const selector of ['script:not([nonce])', '[onerror]', 'iframe', 'a[href^="javascript:"]']) {
    assert.equal(await report.locator(selector).count(), 0, `${selector} in the report page`);
  }
  await report.locator('img[alt="样例图片"]').evaluate((img: HTMLImageElement) => img.decode().catch(() => undefined));
  await settle(page);
  const frame = await page.locator('iframe[title="文档"]').boundingBox();
  assert.ok(frame && frame.height > 600, `report page height ${frame?.height}`);

  await openTab(page, '切换到我的页面', '主题配色');
  await page.getByLabel('切换到商务蓝主题').click();
  await openTab(page, '切换到规划页面', newestArchive(server));
  // The page is prepared again in the new colours.
  const shown = await (await page.locator('iframe[title="文档"]').elementHandle())!.contentFrame();
  await shown!.waitForFunction(
    (accent) => getComputedStyle(document.documentElement).getPropertyValue('--accent').trim().toUpperCase() === accent,
    THEME_COLORS.blue.brandPrimary.toUpperCase(),
  );
  await report.getByText('第1章：家庭财务概况').waitFor({ state: 'visible' });

  // The outside link opens in a new tab without a hold on the app; the report stays.
  const [tab] = await Promise.all([page.context().waitForEvent('page'), report.getByRole('link', { name: '外部链接' }).click()]);
  assert.equal(tab.url(), 'https://example.com/');
  assert.equal(await tab.evaluate(() => window.opener), null);
  await tab.close();
  await report.getByText('第1章：家庭财务概况').waitFor({ state: 'visible' });
  await expectVisibleText(page, newestArchive(server));
  assert.deepEqual(dialogs, []);
});

const META_PAGE =
  '<!DOCTYPE html><html><head><meta name="description" content="</head><img src=x onerror=alert(8)>"><title>r</title></head><body><p>x</p></body></html>';

test('a report page holding "</head>" in an attribute shows, and runs nothing', async ({ page, open, server }) => {
  await page.route('**/reports/rpt-2/preview', (route) =>
    route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 0, message: 'ok', data: { html_content: META_PAGE } }) }),
  );
  const dialogs = dismissedDialogs(page);
  await open();
  const report = await openNewestReport(page, server);
  await report.getByText('x', { exact: true }).waitFor({ state: 'visible' });
  assert.equal(await report.locator('meta[name="description"]').getAttribute('content'), '</head><img src=x onerror=alert(8)>');
  assert.equal(await report.locator('img').count(), 0);
  assert.equal(await report.locator('style[data-override]').count(), 1);
  assert.deepEqual(dialogs, []);
});

// Each page is shown as it is prepared, in a plain frame: no sandbox and no policy, so only the
// preparation keeps its samples from running. A sample left live after them proves that the check sees a script run.
const HOSTILE = [
  '<div title="</head><img src=x onerror=alert(8)>">报告</div>',
  META_PAGE,
  '<!-- </head><img src=x onerror=alert(8)> --><p>x</p>',
  '<html><head><title></head><img src=x onerror=alert(8)></title></head><body>x</body></html>',
];
const BRIDGE_VECTOR = `<div title="<head><img src=x onerror=parent.postMessage('RAN','*')>">报告</div>`;
const LAYOUT: ResponsiveLayout = { bp: 'md', width: 390, pagePadding: 16, cardPadding: 14, gridColumns: 2, metricValueSize: 22, metricLabelSize: 11, bodyFontSize: 15, tabTextSize: 12, fontScale: 1 };

/** The page with a live sample put last into its body; it posts "LIVE" once its image fails. */
function withLiveSample(html: string): string {
  const document = parseHtml(html);
  const root = document.childNodes.find((node) => 'tagName' in node && node.tagName === 'html') as HtmlElement;
  const body = root.childNodes.find((node) => 'tagName' in node && node.tagName === 'body') as HtmlElement;
  insertMarkup(body, `<img src="x" onerror="parent.postMessage('LIVE','*')">`, 'last');
  return serialiseHtml(document);
}

/** The bridged page without its script policy, so that only the bridge's place keeps the sample inert. */
function bridgedWithoutPolicy(html: string): string {
  const document = parseHtml(withBridge(html, '', 'n0nce', 't0ken'));
  const head = headOf(document);
  head.childNodes = head.childNodes.filter((node) => !('tagName' in node && node.tagName === 'meta'));
  return serialiseHtml(document);
}

test('in Chromium, no prepared hostile page runs its samples, nor does the bridge put into one', async ({ page }) => {
  const dialogs = dismissedDialogs(page);
  await page.setContent('<iframe></iframe>');
  await page.evaluate(() => {
    (window as unknown as { posted: unknown[] }).posted = [];
    addEventListener('message', (event) => (window as unknown as { posted: unknown[] }).posted.push(event.data));
  });
  const show = async (html: string) => {
    await page.evaluate(() => ((window as unknown as { posted: unknown[] }).posted = []));
    await page.locator('iframe').evaluate((frame: HTMLIFrameElement, srcdoc) => (frame.srcdoc = srcdoc), html);
    await page.waitForFunction(() => (window as unknown as { posted: unknown[] }).posted.includes('LIVE'));
    await settle(page);
    return page.evaluate(() => (window as unknown as { posted: unknown[] }).posted.filter((m) => m !== 'LIVE'));
  };

  for (const html of HOSTILE) {
    assert.deepEqual(await show(withLiveSample(prepareReportHtml(html, THEME_COLORS.red, LAYOUT)!)), [], html);
  }
  assert.deepEqual(await show(withLiveSample(bridgedWithoutPolicy(prepareReportHtml(BRIDGE_VECTOR, THEME_COLORS.red, LAYOUT)!))), []);
  assert.deepEqual(dialogs, []);
  // A sample shown without the preparation does run: the check can see it.
  assert.deepEqual(await show(withLiveSample(`<img src=x onerror="parent.postMessage('RAN','*')">`)), ['RAN']);
});

// A media element left without an address records an entry without one: nothing that leaves the page.
const notOnStandIn = (server: RunningStandIn) => (url: string) => url !== '' && !url.startsWith(`${server.url}/`) && !url.startsWith('data:');

/** The addresses outside the stand-in (and data addresses) that the app's page asks for from now on. */
function outsideRequests(page: Page, server: RunningStandIn): string[] {
  const asked: string[] = [];
  page.on('request', (request) => void (notOnStandIn(server)(request.url()) && asked.push(request.url())));
  return asked;
}

/**
 * The addresses outside the stand-in that the report frame's document loaded or tried to, by its own
 * record: the browser does not show every request of a sandboxed frame to the test.
 */
async function frameResourcesOutside(page: Page, server: RunningStandIn): Promise<string[]> {
  const frame = await (await page.locator('iframe[title="文档"]').elementHandle())!.contentFrame();
  const names = await frame!.evaluate(() => performance.getEntriesByType('resource').map((entry) => entry.name));
  return names.filter(notOnStandIn(server));
}

/** The report frame's document address and whether it still shows the report. */
const reportShown = async (page: Page) => {
  const frame = await (await page.locator('iframe[title="文档"]').elementHandle())!.contentFrame();
  return { url: frame!.url(), chapter: await frame!.getByText('第1章：家庭财务概况').count() };
};

test('tapping the sample links leaves the frame on the report and asks no other host for anything', SAMPLES, async ({ page, open, server }) => {
  // Pages the app opens for an outside link open in a tab of their own, as in the system browser.
  const opened: string[] = [];
  await page.context().route(`${OTHER_HOST}/**`, (route) => route.fulfill({ contentType: 'text/html', body: '<p>外部页面</p>' }));
  page.context().on('page', (tab) => opened.push(tab.url()));
  const loads: string[] = [];
  page.on('framenavigated', (frame) => frame !== page.mainFrame() && loads.push(frame.url()));
  await open();
  const report = await openNewestReport(page, server);
  await report.getByText('安全样例').waitFor({ state: 'visible' });
  await settle(page);
  // From here on only the taps count.
  const asked = outsideRequests(page, server);
  loads.length = 0;

  const [svgLink, shadowLink, form] = NAVIGATION_SAMPLES;
  await report.getByText(svgLink.text).click();
  // Where a shadow root would have held its link, a tap finds none.
  await report.locator('.shadow-host').click({ position: { x: 8, y: 8 } });
  await report.getByRole('button', { name: form.text }).click();
  await settle(page);
  await page.waitForTimeout(1000);

  const loaded = await frameResourcesOutside(page, server);
  assert.deepEqual({ loads, asked, loaded }, { loads: [], asked: [], loaded: [] }, 'the report frame loaded another page, or asked another host');
  assert.deepEqual(await reportShown(page), { url: 'about:srcdoc', chapter: 1 });
  // The one link with an address went to the app's rule for outside links: a tab of its own.
  assert.deepEqual(opened.filter((url) => url !== 'about:blank'), [`${OTHER_HOST}/landing`]);
  assert.equal(await report.getByText(shadowLink.text).count(), 0);
});

test('a report page with the outside-request samples asks no other host for anything', SAMPLES, async ({ page, open, server }) => {
  assert.ok(OUTSIDE_REQUEST_SAMPLES.length >= 24, `${OUTSIDE_REQUEST_SAMPLES.length} samples`);
  const asked = outsideRequests(page, server);
  await open();
  const report = await openNewestReport(page, server);
  await report.getByText('安全样例').waitFor({ state: 'visible' });
  await report.getByText('字体').scrollIntoViewIfNeeded();
  await settle(page);
  await page.waitForTimeout(1000);
  assert.deepEqual({ asked, loaded: await frameResourcesOutside(page, server) }, { asked: [], loaded: [] });
  assert.equal(await report.locator('link').count(), 0);
});

test("a one-line report page's frame is as high as its content", async ({ page, open, server }) => {
  await page.route('**/reports/rpt-2/preview', (route) =>
    route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 0, message: 'ok', data: { html_content: '<p>只有一行</p>' } }) }),
  );
  await open();
  const report = await openNewestReport(page, server);
  const line = report.getByText('只有一行');
  await line.waitFor({ state: 'visible' });
  const frame = page.locator('iframe[title="文档"]');
  // The body's padding (48 px below) and margins around one line of text: far from the first 600 points.
  for (const until = Date.now() + 5000; ((await frame.boundingBox())?.height ?? 600) >= 600 && Date.now() < until; ) await settle(page);
  const box = (await frame.boundingBox())!;
  const text = (await line.boundingBox())!;
  assert.ok(box.height < 200, `frame height ${box.height}`);
  assert.ok(text.y + text.height <= box.y + box.height, 'the line is inside the frame');
});
