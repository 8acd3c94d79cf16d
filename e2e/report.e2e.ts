import assert from 'node:assert/strict';

import { FIRST_SCREEN_TEXT } from '../scripts/lib/firstScreen';
import { expectVisibleText, signIn } from './checks';
import { test } from './harness';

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
  await expectVisibleText(page, 'LM-REPORT-2026-RPT-2');
  await page.getByTestId('report-status-badge').getByText('生成成功').waitFor({ state: 'visible' });

  const report = page.frameLocator('iframe[title="文档"]');
  for (const chapter of ['第1章：家庭财务概况', '第3章：风险保障规划', '第6章：退休规划']) {
    await report.getByText(chapter).waitFor({ state: 'visible' });
  }
  // The page told the app its height: the web view grew past its first 600 points.
  const frame = await page.locator('iframe[title="文档"]').boundingBox();
  assert.ok(frame && frame.height > 600, `report page height ${frame?.height}`);
});
