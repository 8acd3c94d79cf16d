// Where pages put their first things on a 390 px phone: a header's back arrow where every header
// has it, and a form under a title bar from the top rather than in the middle of an empty page.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import { expectTitle, expectVisibleText, followLink, signIn } from './checks';
import { test } from './harness';

/** The horizontal centre of the visible header's back arrow: its image, or its "←". */
async function backArrowCentre(page: Page): Promise<number> {
  const header = page.getByRole('heading').filter({ visible: true }).first();
  const headerBox = await header.boundingBox();
  assert.ok(headerBox, 'a header title is shown');
  const arrow = page.locator('img, [dir="auto"]').filter({ visible: true });
  const boxes = await arrow.evaluateAll((nodes, top) =>
    nodes
      .filter((node) => node.tagName === 'IMG' || node.textContent === '←')
      .map((node) => node.getBoundingClientRect())
      .filter((box) => box.top < top + 40 && box.bottom > top - 20)
      .map((box) => box.left + box.width / 2),
    headerBox.y,
  );
  assert.ok(boxes.length > 0, 'the header has a back arrow');
  return boxes[0];
}

test('the policy register’s back arrow stands where the other headers have theirs', async ({ page, open, server }) => {
  await open();
  await signIn(page, server.settings.demoPhone, server.settings.demoPassword);
  await page.getByRole('button', { name: '切换到数据页面' }).click();
  await expectTitle(page, '数据采集');
  await page.getByRole('button', { name: '负债信息', exact: true }).click();
  await expectTitle(page, '负债管理');
  const usual = await backArrowCentre(page);
  await page.goBack();
  await expectTitle(page, '数据采集');
  await page.getByRole('button', { name: '保障信息', exact: true }).filter({ visible: true }).click();
  await expectTitle(page, '保单管理');
  const policy = await backArrowCentre(page);
  assert.ok(Math.abs(policy - usual) <= 3, `the policy list's arrow is centred at ${policy}, the others' at ${usual}`);
});

test('the change of password starts at the top of its page', async ({ page, open, server }) => {
  await open();
  await signIn(page, server.settings.demoPhone, server.settings.demoPassword);
  await expectVisibleText(page, '综合评分 · OVERALL SCORE');
  await followLink(page, '/profile/change-password');
  await expectTitle(page, '密码管理');
  const title = await page.getByRole('heading', { name: '密码管理' }).filter({ visible: true }).boundingBox();
  const note = await (await expectVisibleText(page, /修改后请使用新密码登录/)).boundingBox();
  assert.ok(title && note);
  // The title bar, then the page's own padding: nothing empty above the form.
  const gap = note.y - (title.y + title.height);
  assert.ok(gap < 60, `the form starts ${Math.round(gap)} px below the title bar`);
});
