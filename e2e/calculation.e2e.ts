import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import { calculationData } from '../dev-server/seed/calculations';
import { reportRows } from '../dev-server/seed/reports';
import { FIRST_SCREEN_TEXT } from '../scripts/lib/firstScreen';
import { acceptDialogs, expectVisibleText, openTabScreen, settle, signIn } from './checks';
import { test } from './harness';
import { registerNewUser } from './newHousehold';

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
  // A report's level is the tier it was created with.
  const written = String(reportRows(server.store).find((r) => r.id === 'rpt-2')!.created_at).slice(0, 10);
  await page.getByTestId('report-row-rpt-2').getByText(`${written}  B级 · 专业版`).waitFor({ state: 'visible' });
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
  const finished = failedRow.getByText('生成成功');
  const deadline = Date.now() + 60_000;
  while (!(await finished.isVisible())) {
    assert.ok(Date.now() < deadline, 'the report written again never showed finished');
    await revisitPlanning(page);
    await failedRow.waitFor({ state: 'visible' });
  }
  await settle(page);
  await failedRow.getByLabel('删除报告').waitFor({ state: 'visible' });
});

test('a new household opens the planning tab: five pillars and an empty history, no load error', async ({ page, open, server }) => {
  await registerNewUser(server, '13900139027', 'family123');
  await open();
  await signIn(page, '13900139027', 'family123');
  await page.getByRole('button', { name: '切换到家庭页面' }).click();
  await page.getByRole('button', { name: '创建家庭', exact: true }).filter({ visible: true }).click();
  await page.getByLabel('家庭名称输入框').fill('王家');
  await page.getByRole('button', { name: '创建家庭档案按钮' }).click();
  // The new family's detail, its creator its first member.
  await page.getByRole('button').filter({ hasText: '用户9027', visible: true }).waitFor({ state: 'visible' });

  await planningTab(page).click();
  await page.getByRole('heading', { name: '目标规划' }).waitFor({ state: 'visible' });
  await expectVisibleText(page, '📈 基础规划层');
  for (const pillar of ['tax_planning', 'retirement_planning', 'education_planning', 'estate_legacy', 'goal_management']) {
    await page.getByTestId(`pillar-${pillar}`).waitFor({ state: 'visible' });
  }
  assert.equal(await page.locator('[data-testid^="pillar-pct-"]').count(), 5);
  await expectVisibleText(page, '暂无报告。点击上方「规划报告」生成第一份 Larkmoor 家庭财务规划报告。');
  assert.equal(await page.getByTestId('load-failure').count(), 0);
});

/** The demo user on the calculation screen of the demo family, its latest result shown. */
async function openCalculation(page: Page, server: { settings: { demoPhone: string; demoPassword: string } }) {
  await signIn(page, server.settings.demoPhone, server.settings.demoPassword);
  await planningTab(page).waitFor({ state: 'visible' });
  // Only the report confirmation's alert links to the calculation screen: it is opened with the family id.
  await openTabScreen(page, 'Planning', 'Calculation', { familyId: 'fam-1' });
  await expectVisibleText(page, '测算结果摘要');
}

const runButton = (page: Page) => page.getByRole('button', { name: '生成财务诊断报告' });
const serial = (page: Page) => page.getByText(/^QIV-GEN-/).first();
const LEFT_TO_SERVER = '后台生成中\n\n请稍后在报告列表中查看结果。';

test('a long report is left to the server from its progress panel, and the next run starts', { settings: { reportGenerationSeconds: 600 } }, async ({ page, open, server }) => {
  const dialogs = acceptDialogs(page);
  await open();
  await openCalculation(page, server);

  await runButton(page).click();
  await expectVisibleText(page, '报告生成中');
  // The close button comes once the server has given the report its id.
  await page.getByRole('button', { name: '关闭' }).waitFor({ state: 'visible' });
  const first = await serial(page).innerText();
  assert.match(first, /^QIV-GEN-(?!PENDING)/);
  await page.getByRole('button', { name: '关闭' }).click();
  await dialogs.shown(LEFT_TO_SERVER);
  await page.getByText('报告生成中', { exact: true }).waitFor({ state: 'hidden' });
  await page.getByText('生成报告', { exact: true }).waitFor({ state: 'visible' });

  // "生成报告" works again; this time the back action (Escape) leaves the run to the server.
  await runButton(page).click();
  await page.getByRole('button', { name: '关闭' }).waitFor({ state: 'visible' });
  assert.match(await serial(page).innerText(), /^QIV-GEN-(?!PENDING)/);
  const written = reportRows(server.store).filter((r) => r.status === 'generating');
  assert.equal(written.length, 2, 'both runs are left to the server, still being written');
  // The sheet takes keys once it has faded in and become the dialog on top.
  await page.getByRole('dialog').waitFor({ state: 'visible' });
  await page.keyboard.press('Escape');
  await page.getByText('报告生成中', { exact: true }).waitFor({ state: 'hidden' });
  assert.equal(dialogs.seen.filter((text) => text === LEFT_TO_SERVER).length, 2);
});

test('a report the server fails half-way shows the failed panel at 50 %', { settings: { failNextReport: true } }, async ({ page, open, server }) => {
  await open();
  await openCalculation(page, server);
  await runButton(page).click();
  await expectVisibleText(page, '报告生成失败');
  await expectVisibleText(page, '50%');
  await expectVisibleText(page, '生成失败');
  await page.getByRole('button', { name: '关闭' }).click();
  await page.getByText('报告生成失败', { exact: true }).waitFor({ state: 'hidden' });
  await page.getByText('生成报告', { exact: true }).waitFor({ state: 'visible' });
});
