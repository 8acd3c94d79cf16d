/*
 * Files a yearly cost as a special circumstance of the demo family, checks how its card words it,
 * and deletes it again. The record count on the screen frames the run: two at the start, three
 * after saving, two after the deletion. Dialogs are accepted as they open, so that handler is set
 * up before the page is used.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import { acceptDialogs, expectVisibleText, openTabScreen, signIn } from './checks';
import { test } from './harness';

/** The one shown element with this text; screens beneath in the stack may hold it too. */
const shown = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });

test('a yearly cost is filed as a special circumstance with its probability, shown with its sign, and deleted', async ({ page, open, server }) => {
  const dialogs = acceptDialogs(page);
  await open();
  await signIn(page, server.settings.demoPhone, server.settings.demoPassword);
  await page.getByRole('button', { name: '切换到数据页面' }).waitFor({ state: 'visible' });
  // No screen of the app links to the planning inputs: they are opened with the family id.
  await openTabScreen(page, 'Planning', 'ClientCircumstances', { familyId: 'fam-1' });
  await expectVisibleText(page, '2 条记录');

  await shown(page, '➕ 添加特殊情境').click();
  await expectVisibleText(page, '新增特殊情境');
  await page.getByRole('button', { name: '🏥 健康变化', exact: true }).click();
  await page.getByLabel('描述', { exact: true }).fill('母亲术后康复护理');
  await page.getByRole('button', { name: '预期日期', exact: true }).click();
  // Confirms the picker without choosing a day, so the test takes whatever date it proposes.
  await shown(page, '确认').click();
  // The date is read back from the button, without its arrow, to be compared with the card later.
  const date = (await page.getByRole('button', { name: '预期日期', exact: true }).innerText()).replace('▼', '').trim();
  assert.match(date, /^\d{4}-\d{2}-\d{2}$/);
  const amount = page.getByLabel('年度财务影响（元）', { exact: true });
  await amount.fill('-12000');
  // Checked before saving, so a field that drops the minus sign fails here and not on the card.
  assert.equal(await amount.inputValue(), '-12000');
  await page.getByLabel('发生概率 (0-1)', { exact: true }).fill('0.35');
  await page.getByRole('button', { name: '保存', exact: true }).click();

  await expectVisibleText(page, '3 条记录');
  // The new record's id is not known in advance, so its card is found by the description.
  const card = page.getByTestId(/^circumstance-/).filter({ hasText: '母亲术后康复护理' });
  // The probability typed as 0.35 reads as 35 %, and the minus stands after the currency sign.
  for (const text of ['🏥 健康变化', date, '财务影响 ¥-12,000/年', '概率 35%']) await card.getByText(text, { exact: true }).waitFor({ state: 'visible' });

  await card.getByText('🗑 删除', { exact: true }).click();
  await dialogs.shown('确认删除\n\n删除此特殊情境记录？');
  await expectVisibleText(page, '2 条记录');
  // Runs after the count is back at two, because count() looks once and does not wait.
  assert.equal(await shown(page, '母亲术后康复护理').count(), 0);
});
