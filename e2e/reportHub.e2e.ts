import assert from 'node:assert/strict';

import { reportRows } from '../dev-server/seed/reports';
import { FIRST_SCREEN_TEXT } from '../scripts/lib/firstScreen';
import { ZHAO_FAMILY_ID, ZHAO_FAMILY_PHONE } from '../dev-server/seed/reportFamilies';
import { acceptDialogs, expectTitle, expectVisibleText, openTabScreen, settle, signIn } from './checks';
import { test } from './harness';

test('from the report hub a report is generated in one tap and opens in the viewer', async ({ page, open, server }) => {
  await open();
  await expectVisibleText(page, FIRST_SCREEN_TEXT);
  await signIn(page, server.settings.demoPhone, server.settings.demoPassword);
  await page.getByRole('button', { name: '切换到规划页面' }).click();
  await page.getByText('规划报告', { exact: true }).first().click();

  await expectVisibleText(page, '📋 规划报告');
  await expectVisibleText(page, '📄 历史报告');
  await page.getByRole('button', { name: '一键生成报告' }).click();

  // The stand-in writes a report in a few seconds; the hub then hands over to the viewer.
  await expectVisibleText(page, '报告详情');
  // Read only once the viewer's title is up, so that the last row is the report this tap created
  // and not an older seeded one.
  const created = reportRows(server.store).at(-1)!;
  assert.equal(created.report_level, 'A');
  // The archive number is rebuilt from the stored row: the year of created_at, then the first
  // eight characters of the id in capitals. A row written in 2026 with an id starting "a1b2c3d4"
  // gives LM-REPORT-2026-A1B2C3D4.
  await page.getByText(`LM-REPORT-${created.created_at.slice(0, 4)}-${created.id.slice(0, 8).toUpperCase()}`).waitFor({ state: 'visible', timeout: 20000 });
  await page.getByRole('button', { name: '一键读懂易读版' }).waitFor({ state: 'visible' });
});

test('the hub tells a failed list under the summary card, and "重试" shows the reports', async ({ page, open, server }) => {
  // How many list requests still have to fail. The route handler below counts it down.
  let failures = 1;
  await page.route((url) => url.pathname === '/families/fam-1/reports', (route) => {
    if (route.request().method() !== 'GET' || failures-- <= 0) return route.continue();
    return route.fulfill({ status: 500, contentType: 'application/json', body: JSON.stringify({ code: 500, message: '服务繁忙' }) });
  });
  await open();
  await expectVisibleText(page, FIRST_SCREEN_TEXT);
  await signIn(page, server.settings.demoPhone, server.settings.demoPassword);
  await page.getByRole('button', { name: '切换到数据页面' }).waitFor({ state: 'visible' });
  await openTabScreen(page, 'Planning', 'PlanningReport', { familyId: 'fam-1' });

  const line = page.getByTestId('load-failure').filter({ visible: true });
  await line.getByText('服务繁忙').waitFor({ state: 'visible' });
  // A failed load must not read as an empty list. count() does not wait, so this check has to
  // follow the wait for the failure line.
  assert.equal(await page.getByText(/^暂无报告。/).filter({ visible: true }).count(), 0);
  await line.getByRole('button', { name: '重试' }).click();
  await expectVisibleText(page, '2026年度家庭财务诊断报告');
  assert.equal(await line.count(), 0);
});

test('a woman\'s report parameters keep a typed value across a visit to another tab and store her age as the female one', async ({ page, open, server }) => {
  await open();
  await expectVisibleText(page, FIRST_SCREEN_TEXT);
  await signIn(page, ZHAO_FAMILY_PHONE, server.settings.demoPassword);
  await page.getByRole('button', { name: '切换到数据页面' }).waitFor({ state: 'visible' });
  await openTabScreen(page, 'Planning', 'ReportConfirm', { familyId: ZHAO_FAMILY_ID });
  await expectVisibleText(page, '📋 报告参数确认');
  const years = page.getByLabel('社保缴费年限', { exact: true }).filter({ visible: true });
  await years.fill('20');

  // Away to the home tab and back: the screen reloads its estimates on the return.
  const estimates = page.waitForResponse((response) => response.url().endsWith(`/families/${ZHAO_FAMILY_ID}/members`));
  // The wait for the members response is already registered, so a reload that answers quickly on
  // the way back is still caught.
  await page.getByRole('button', { name: '切换到首页页面' }).click();
  await expectVisibleText(page, '综合评分 · OVERALL SCORE');
  await page.getByRole('button', { name: '切换到规划页面' }).click();
  await estimates;
  await expectVisibleText(page, '📋 报告参数确认');
  // The typed value is compared only after the reload has answered and the page has settled; read
  // earlier, it would still be there even if the new estimates were about to overwrite it.
  await settle(page);
  assert.equal(await years.inputValue(), '20');
  assert.equal(await page.getByTestId('retirement-age').filter({ visible: true }).textContent(), '55');

  // Registered before the tap and awaited after it, since the request leaves as soon as the button
  // is pressed.
  const goal = page.waitForRequest((request) => request.method() === 'POST' && request.url().endsWith(`/families/${ZHAO_FAMILY_ID}/financial-goals`));
  const dialogs = acceptDialogs(page);
  await page.getByRole('button', { name: '确认并计算' }).filter({ visible: true }).click();
  const body = (await goal).postDataJSON() as Record<string, unknown>;
  // Strict equality also checks the types: the years were typed as the text "20" and must be sent
  // as the number 20. The woman's 55 belongs in the female field, while the male one carries 60.
  assert.equal(body.target_retirement_age_female, 55);
  assert.equal(body.target_retirement_age_male, 60);
  assert.equal(body.contribution_years, 20);
  assert.equal(body.score, 45);
  // The stand-in cannot calculate for a family without assets: the goal is stored all the same.
  await dialogs.shown('✅ 确认成功\n\n报告参数已保存，但重新计算未完成，请稍后在测算页重新计算。');
  // Accepting the alert is its first button, "查看报告".
  await expectTitle(page, '财务测算');
});
