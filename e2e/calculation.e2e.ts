import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import { calculationData } from '../dev-server/seed/calculations';
import { FIRST_SCREEN_TEXT } from '../scripts/lib/firstScreen';
import { expectVisibleText, settle, signIn } from './checks';
import { test } from './harness';

const planningTab = (page: Page) => page.getByRole('button', { name: '切换到规划页面' });

/** Home and back: the planning home loads again, as a user coming back to it sees. */
async function revisitPlanning(page: Page) {
  await page.getByRole('button', { name: '切换到首页页面' }).click();
  await planningTab(page).click();
  await expectVisibleText(page, '历史报告');
}

test('from the planning home a failed report is calculated and written again, and the finished report shows', async ({ page, open, server }) => {
  await open();
  await expectVisibleText(page, FIRST_SCREEN_TEXT);
  await signIn(page, server.settings.demoPhone, server.settings.demoPassword);
  await planningTab(page).click();

  await expectVisibleText(page, '📈 基础规划层');
  await expectVisibleText(page, '共 3 份');
  const failedRow = page.getByTestId('report-row-rpt-0');
  await failedRow.getByText('生成失败').waitFor({ state: 'visible' });

  // The browser's notice holds the page until it is answered, so it is answered as it opens.
  const notice = new Promise<string>((resolve) =>
    page.once('dialog', (dialog) => {
      resolve(dialog.message());
      void dialog.accept();
    }),
  );
  await failedRow.getByLabel('重新生成报告').click();
  assert.equal(await notice, '已触发重新生成\n\n请稍后在报告列表中查看结果。');
  await failedRow.getByText('报告生成中').waitFor({ state: 'visible' });

  const runs = calculationData(server.store).results;
  assert.equal(runs.length, 2, 'the regeneration ran a calculation');
  assert.deepEqual([runs[1].report_level, runs[1].scenario], ['A', 'BASELINE']);

  // The stand-in writes a report in a few seconds; the home shows it finished once it loads again.
  for (let visit = 0; visit < 20; visit += 1) {
    await revisitPlanning(page);
    if (await failedRow.getByText('生成成功').isVisible()) break;
    await page.waitForTimeout(1000);
  }
  await failedRow.getByText('生成成功').waitFor({ state: 'visible' });
  await settle(page);
  await failedRow.getByLabel('删除报告').waitFor({ state: 'visible' });
});
