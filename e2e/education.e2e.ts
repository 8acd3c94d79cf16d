/*
 * Drives the education overview in a real browser through two scenarios, one on the seeded demo
 * account and one on a household registered for the run. Both sign in, go through
 * openEducationOverview, file a dependent first and then a plan for the same member, and read the
 * outcome back from the counters in the heading and from the texts on the cards. The second also
 * handles browser dialogs: nextDialog has to be armed before the click that raises one, and its
 * promise is awaited afterwards.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import { expectVisibleText, signIn } from './checks';
import { test } from './harness';
import { registerFamilyWithMember } from './newHousehold';

/** 规划 → the education pillar of the completeness card: the education overview. */
async function openEducationOverview(page: Page) {
  await page.getByRole('button', { name: '切换到规划页面' }).click();
  await page.getByTestId('pillar-education_planning').click();
  // Returning only after this text shows lets callers read the plan and dependent counters
  // straight away.
  await expectVisibleText(page, 'EDUCATION PORTFOLIO · 教育规划总览');
}

test('an education dependent and a plan for them are added and shown in the education overview', async ({ page, open, server }) => {
  await open();
  await signIn(page, server.settings.demoPhone, server.settings.demoPassword);
  await page.getByRole('button', { name: '切换到规划页面' }).waitFor({ state: 'visible' });
  await openEducationOverview(page);
  // The demo household starts with one plan and one dependent, so success shows as a rise: first
  // to 2 dependents, then to 2 plans.
  await expectVisibleText(page, '1 PLANS · 1 DEPENDENTS');

  await page.getByLabel('添加受养人').click();
  await expectVisibleText(page, 'NEW · 新建学籍档案 · 按教育路径规划建档');
  await page.getByRole('button', { name: '李娜', exact: true }).click();
  await page.getByLabel('年级').click();
  await page.getByText('研究生', { exact: true }).click();
  await page.getByLabel('当前学校').fill('苏州大学');
  await page.getByLabel('新建档案').click();
  await expectVisibleText(page, '研究生 · 苏州大学');
  await expectVisibleText(page, /2 DEPENDENTS/);

  await page.getByLabel('添加教育计划').click();
  await expectVisibleText(page, 'NEW · 新建教育计划 · 为子女教育建立储蓄蓝图');
  await page.getByRole('button', { name: '李娜', exact: true }).click();
  await page.getByLabel('目标院校').fill('复旦大学');
  await page.getByLabel('预计总费用（元）').fill('120000');
  await page.getByLabel('距入学年数（必填）').fill('2');
  await page.getByLabel('新建计划').click();

  await expectVisibleText(page, '2 PLANS · 2 DEPENDENTS');
  const plan = page.getByText('复旦大学', { exact: true });
  await plan.waitFor({ state: 'visible' });
  await expectVisibleText(page, '¥800,000');
  await expectVisibleText(page, '2 年');
});

const NEW_FAMILY = { phone: '13900139002', password: 'family123', family: '张家', member: '张小明' };

/** The message of the next browser dialog (an alert or a confirmation), accepted. */
const nextDialog = (page: Page) =>
  new Promise<string>((resolve) => {
    // The listener serves one dialog and is then gone, so a scenario calls this again for the next
    // message. With no listener at all, Playwright dismisses a dialog itself, which would answer a
    // confirmation with "no".
    page.once('dialog', (dialog) => {
      resolve(dialog.message());
      // Once a listener is attached, the page stays blocked until the dialog is answered.
      void dialog.accept();
    });
  });

/** The one shown element with this text; screens beneath in the stack may hold it too. */
const shown = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });

test('a new family adds a dependent and a plan typed with a thousands separator, and deletes the plan', async ({ page, open, server }) => {
  await registerFamilyWithMember(server, NEW_FAMILY);
  await open();
  await signIn(page, NEW_FAMILY.phone, NEW_FAMILY.password);
  await page.getByRole('button', { name: '切换到规划页面' }).waitFor({ state: 'visible' });
  await openEducationOverview(page);
  await expectVisibleText(page, '0 PLANS · 0 DEPENDENTS');

  await page.getByLabel('添加受养人').click();
  await page.getByRole('button', { name: NEW_FAMILY.member, exact: true }).click();
  await page.getByLabel('年级').click();
  // The exact text may occur more than once, and a click on several matches throws; the last in
  // document order is taken.
  await page.getByText('小学', { exact: true }).last().click();
  let said = nextDialog(page);
  await page.getByLabel('新建档案').click();
  assert.match(await said, /受养人已添加/);
  await expectVisibleText(page, '小学');
  await shown(page, NEW_FAMILY.member).waitFor({ state: 'visible' });

  await page.getByLabel('添加教育计划').click();
  await page.getByRole('button', { name: NEW_FAMILY.member, exact: true }).click();
  // The separator must survive parsing: the card has to read ¥500,000 below, where a parse that
  // stopped at the comma would give ¥500.
  await page.getByLabel('预计总费用（元）').fill('500,000');
  await page.getByLabel('距入学年数（必填）').fill('8');
  said = nextDialog(page);
  await page.getByLabel('新建计划').click();
  assert.match(await said, /教育计划已添加/);

  // The label follows the calculation: without one nothing is ready; with the stand-in's it is at risk.
  const outcome = await Promise.race([
    shown(page, '尚未计算').waitFor({ state: 'visible' }).then(() => 'none', () => 'timeout'),
    shown(page, '教育总需求（现值）').waitFor({ state: 'visible' }).then(() => 'calculated', () => 'timeout'),
  ]);
  // Both waits turn failure into 'timeout', so the loser of the race leaves no unhandled
  // rejection. Only 'calculated' expects AT RISK; 'none' and 'timeout' both expect NO DATA.
  const calculated = outcome === 'calculated';
  await expectVisibleText(page, `1 PLANS · 1 DEPENDENTS · ${calculated ? 'AT RISK' : 'NO DATA'}`);
  const card = page.getByTestId(/^plan-/).filter({ visible: true });
  for (const text of ['未关联资产', '¥500,000', '成员', NEW_FAMILY.member, '已有金额', '¥0', '距入学', '8 年']) {
    await card.getByText(text, { exact: true }).waitFor({ state: 'visible' });
  }
  // The card holds exactly one ¥500,000, or the strict wait in the loop would have thrown, so the
  // second visible one stands outside the card.
  assert.equal(await page.getByText('¥500,000', { exact: true }).filter({ visible: true }).count(), 2);

  const confirmed = nextDialog(page);
  // The 900 ms between press and release make this a long press, which asks for the deletion.
  await card.click({ delay: 900 });
  assert.match(await confirmed, /确认删除[\s\S]*确定要删除该教育计划吗？/);
  await expectVisibleText(page, '暂无教育计划');
});
