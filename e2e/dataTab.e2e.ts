/*
 * Walks through the data tab as the demo user: the landing screen, the asset list with its member
 * filter, one deletion, then back and on to the policies. Figures such as the totals and serial
 * numbers come from the seeded family, so a change to the seed data shows up here. The order
 * matters, as the closing asset total is the one left after the deletion.
 */
import assert from 'node:assert/strict';

import { FIRST_SCREEN_TEXT } from '../scripts/lib/firstScreen';
import { expectVisibleText, signIn } from './checks';
import { test } from './harness';

test('a new user opens the data tab: the month card, the base data layer and its tiles lead to the assets, where one is deleted, and to the policies', async ({ page, open, server }) => {
  await open();
  await expectVisibleText(page, FIRST_SCREEN_TEXT);
  await signIn(page, server.settings.demoPhone, server.settings.demoPassword);

  // The tabs are there once the family has loaded and the home dashboard shows it.
  await expectVisibleText(page, '张伟的家庭');
  await page.getByRole('button', { name: '切换到数据页面' }).click();
  await page.getByRole('heading', { name: '数据采集' }).waitFor({ state: 'visible' });
  await expectVisibleText(page, '家庭记账系统');
  await expectVisibleText(page, /^\d{4}年\d{2}月$/);
  await expectVisibleText(page, '查看日记账明细');
  await expectVisibleText(page, '基础数据层');
  await expectVisibleText(page, '数据完成度');
  await expectVisibleText(page, '93% ✅');
  await expectVisibleText(page, '📚 覆盖 13 个报告章节');
  for (const tile of ['收入台账', '支出预算', '资产信息', '负债信息', '保障信息']) {
    // The names are matched exactly, so that longer button names containing the same words do not
    // count.
    await page.getByRole('button', { name: tile, exact: true }).waitFor({ state: 'visible' });
  }

  await page.getByRole('button', { name: '资产信息', exact: true }).click();
  await page.getByRole('heading', { name: '资产列表' }).waitFor({ state: 'visible' });
  for (const drawer of ['现金类', '权益类', '不动产']) await page.getByTestId(`drawer-${drawer}`).waitFor({ state: 'visible' });
  await expectVisibleText(page, '现-001');
  for (const chip of ['全部', '张伟', '李娜', '张小雨']) {
    await page.getByRole('button', { name: chip, exact: true }).waitFor({ state: 'visible' });
  }
  await page.getByRole('button', { name: '李娜', exact: true }).click();
  // No asset is held by this member, so the filter leads to the empty state and not to an empty
  // set of drawers.
  await expectVisibleText(page, '档案为空');
  await page.getByRole('button', { name: '全部', exact: true }).click();
  // The drawers must be back before the next check, which looks once without waiting and would
  // pass on an empty list.
  await page.getByTestId('drawer-现金类').waitFor({ state: 'visible' });
  // A policy is not listed among the assets; it belongs to the policy screen opened at the end.
  assert.equal(await page.getByText('定期寿险 - 张伟').count(), 0);

  // The browser's confirmation stands in for the device's dialog.
  page.once('dialog', (dialog) => {
    // The message runs over several lines, which [\s\S]* spans where a plain dot would stop. The
    // text is checked before accepting, so a different question is never confirmed.
    assert.match(dialog.message(), /确认删除[\s\S]*删除"沪深300指数基金" ¥300,000？/);
    void dialog.accept();
  });
  await page.getByRole('button', { name: '删除沪深300指数基金' }).click();
  await page.getByText('沪深300指数基金').waitFor({ state: 'detached' });
  // The overseas fund stays in its drawer.
  await expectVisibleText(page, '1名成员 · 3项资产 · 合计（不含保单） ¥1,765,200');

  // Goes back through the header link, whose accessible name carries the title of the screen it
  // returns to.
  await page.getByRole('link', { name: '数据采集, back' }).click();
  await page.getByRole('heading', { name: '数据采集' }).waitFor({ state: 'visible' });
  await page.getByRole('button', { name: '保障信息', exact: true }).click();
  await page.getByRole('heading', { name: '保单管理' }).waitFor({ state: 'visible' });
  await expectVisibleText(page, '家庭保单');
  await expectVisibleText(page, '2 份');
});
