/*
 * Takes a new family through two risk questionnaires in the less usual order, bias before
 * attitude, and then checks that both results are there on a second visit. One helper answers
 * either questionnaire and returns how many questions it found, which the test compares with the
 * expected number. The composite profile is opened last because it builds on the earlier answers.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import { expectVisibleText, signIn } from './checks';
import { test } from './harness';
import { registerFamilyWithMember } from './newHousehold';

const ACCOUNT = { phone: '13900139007', password: 'family123', family: '刘家', member: '刘洋' };

/** The one shown element with this text; screens beneath in the stack may hold it too. */
const shown = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });

/** Presses, in every question shown, its first option. */
async function answerFirstOptions(page: Page, idPattern: RegExp) {
  const chips = page.getByRole('button', { name: idPattern }).filter({ visible: true });
  // The labels are read in one go before anything is pressed, so a redraw after a press cannot
  // change which options count as first.
  const labels = await chips.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label') ?? ''));
  const firstOfEach = new Map<string, string>();
  // The text before the first space names the question. "B1 选项：甲" and "B1 选项：乙" share the key
  // "B1", and only the first is kept, so each question gets one press.
  for (const label of labels) if (!firstOfEach.has(label.split(' ')[0])) firstOfEach.set(label.split(' ')[0], label);
  for (const label of firstOfEach.values()) await page.getByRole('button', { name: label, exact: true }).filter({ visible: true }).click();
  // The number of questions answered, not of options seen.
  return firstOfEach.size;
}

async function openRiskCentre(page: Page) {
  await shown(page, '风险评估中心').click();
  // Waiting for the tab means callers can press the centre's tabs straight away.
  await page.getByRole('tab', { name: '风险承受能力' }).waitFor({ state: 'visible' });
}

test('a new family takes the bias questionnaire first, then the attitude one, and finds both on its next visit', async ({ page, open, server }) => {
  await registerFamilyWithMember(server, ACCOUNT);
  await open();
  await signIn(page, ACCOUNT.phone, ACCOUNT.password);
  await page.getByRole('button', { name: '切换到规划页面' }).click();
  await openRiskCentre(page);

  await page.getByRole('tab', { name: '行为金融偏差' }).click();
  await page.getByRole('button', { name: '开始行为金融评估' }).click();
  // Any capital letter and digit may open a label here, since the bias questions are not tied to
  // one letter; the attitude questions below all start with W.
  assert.equal(await answerFirstOptions(page, /^[A-Z]\d 选项：/), 11);
  // Registered before submitting, because the result is sent on by a request of its own that may
  // finish before the report shows.
  const copied = page.waitForResponse((response) => response.url().endsWith('/risk-assessment/behavioral'));
  await shown(page, '提交评估').click();
  await expectVisibleText(page, '行为金融偏差评估报告');
  assert.equal((await (await copied).json()).code, 0);
  // Looked for only after the server has answered with code 0; earlier, a missing warning could
  // just mean that the copy was still under way.
  assert.equal(await shown(page, '偏差结果未同步到风险评估').count(), 0);

  await page.getByRole('tab', { name: '风险承受能力' }).click();
  await expectVisibleText(page, '尚未完成态度问卷，完成 8 道题即可得出主观风险意愿。');
  await page.getByRole('button', { name: '开始风险测评' }).click();
  assert.equal(await answerFirstOptions(page, /^W\d 选项：/), 8);
  await shown(page, '提交测评').click();
  for (const text of ['风险意愿（主观）', '综合评分', '匹配等级']) await expectVisibleText(page, text);

  // Back to the Planning home, and into the centre once more: everything comes from the server.
  await page.getByRole('link', { name: /, back$/ }).filter({ visible: true }).click();
  await openRiskCentre(page);
  // A mark for each of the two questionnaires and for the composite shows that the results
  // outlived leaving the centre.
  for (const key of ['risk', 'behavior', 'composite']) await page.getByTestId(`done-${key}`).waitFor({ state: 'visible' });
  await page.getByRole('tab', { name: '综合风险画像' }).click();
  await expectVisibleText(page, '资产配置建议');
  // The level may be written in several places on the profile, so the first one is enough.
  await shown(page, '保守型').first().waitFor({ state: 'visible' });
});
