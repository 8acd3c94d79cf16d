import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import { expectVisibleText, signIn } from './checks';
import { test } from './harness';
import { registerFamilyWithMember } from './newHousehold';

/**
 * The family starts without assets or goals, which both the refused calculation and the empty goal
 * list depend on.
 */
const ACCOUNT = { phone: '13900139001', password: 'family123', family: '张家', member: '张三' };

/** The one shown element with this text; screens beneath in the stack may hold it too. */
const shown = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });

test('a new family sees its retirement readiness and files, edits and deletes a retirement goal', async ({ page, open, server }) => {
  await registerFamilyWithMember(server, ACCOUNT);
  await open();
  await signIn(page, ACCOUNT.phone, ACCOUNT.password);
  await page.getByRole('button', { name: '切换到规划页面' }).click();
  await page.getByTestId('pillar-retirement_planning').click();
  await expectVisibleText(page, 'RETIREMENT READINESS · 退休准备充足度');

  // A family without assets gets no calculation: the server's reason, no figure or verdict, and a way to run it again.
  await shown(page, '请先录入资产、负债与收支数据后再测算').waitFor({ state: 'visible' });
  await shown(page, 'LEVEL · --').waitFor({ state: 'visible' });
  // count() answers at once, so it comes after the waits for the reason and the blank level;
  // before them it would pass on a screen still loading.
  assert.equal(await shown(page, 'CRITICAL').count(), 0);
  // Set up before the tap, so it catches the rerun and not the calculation requested when the
  // screen opened.
  const rerun = page.waitForRequest((request) => request.method() === 'POST' && request.url().endsWith('/calculate'));
  await shown(page, '重试').click();
  assert.deepEqual((await rerun).postDataJSON(), { report_level: 'B', scenario: 'BASELINE', force_recalculate: false });

  await shown(page, '退休目标管理').click();
  await expectVisibleText(page, '暂无退休规划卷宗');
  await page.getByRole('button', { name: '＋ 新增退休档案', exact: true }).click();
  await expectVisibleText(page, '新建 · 退休档案');
  // The member's name can be on more than one visible button; the last in page order is taken.
  await page.getByRole('button', { name: ACCOUNT.member, exact: true }).filter({ visible: true }).last().click();
  await page.getByLabel('当前年龄').fill('30');
  await page.getByLabel('退休年龄').fill('60');
  await page.getByLabel('预期寿命').fill('85');
  await page.getByRole('button', { name: '归档' }).click();

  await expectVisibleText(page, 'REGISTERED · 1 ENTRIES · 归档中');
  // The span is retirement age less current age: 60 - 30 gives 30Y, and after the edit to 65 it
  // becomes 35Y. The life expectancy of 85 plays no part in it.
  for (const text of ['💰 退休收入', '30岁 → 60岁退休', '· 30Y ·']) await expectVisibleText(page, text);
  await expectVisibleText(page, ACCOUNT.member);

  await shown(page, 'EDIT · 编辑').click();
  await expectVisibleText(page, '编辑 · 退休档案');
  await page.getByLabel('退休年龄').fill('65');
  await page.getByRole('button', { name: '保存' }).click();
  await expectVisibleText(page, '· 35Y ·');

  // The handler must be in place before the tap, as an open dialog holds up the page until it is
  // answered. The pattern allows line breaks between the title and the question.
  page.once('dialog', (dialog) => {
    assert.match(dialog.message(), /确认删除[\s\S]*确定要删除退休收入规划吗？/);
    void dialog.accept();
  });
  await shown(page, 'DEL · 删除').click();
  await expectVisibleText(page, '暂无退休规划卷宗');
});
