import assert from 'node:assert/strict';

import { reportRows } from '../dev-server/seed/reports';
import { FIRST_SCREEN_TEXT } from '../scripts/lib/firstScreen';
import { expectVisibleText, signIn } from './checks';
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
  const created = reportRows(server.store).at(-1)!;
  assert.equal(created.report_level, 'A');
  await page.getByText(`LM-REPORT-${created.created_at.slice(0, 4)}-${created.id.slice(0, 8).toUpperCase()}`).waitFor({ state: 'visible', timeout: 20000 });
  await page.getByRole('button', { name: '一键读懂易读版' }).waitFor({ state: 'visible' });
});
