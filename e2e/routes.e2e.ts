import assert from 'node:assert/strict';

import { SUB_ACCOUNT_PHONE } from '../dev-server/seed';
import { FIRST_SCREEN_TEXT } from '../scripts/lib/firstScreen';
import { addressOf, expectTitle, expectVisibleText, followLink, signIn } from './checks';
import { test } from './harness';

// A deep screen of each tab, each in the bundle of its tab's screens or one of its own.
const DEEP_SCREENS: [path: string, title: string][] = [
  ['/family/member-edit?familyId=fam-1', '编辑成员'],
  ['/data/liability-entry?familyId=fam-1', '负债录入'],
  ['/data/data-gap?familyId=fam-1', '数据缺口'],
  ['/planning/tax-profile?familyId=fam-1', '税务画像'],
  ['/planning/report-list?familyId=fam-1', '报告列表'],
  ['/planning/estate-plan?familyId=fam-1', '遗产规划'],
  ['/profile/change-password', '密码管理'],
];

test('a deep screen of each tab opens by its URL after the sign-in, with its title and its page', async ({ page, open, server }) => {
  await open();
  await signIn(page, server.settings.demoPhone, server.settings.demoPassword);
  await expectVisibleText(page, '综合评分 · OVERALL SCORE');
  for (const [path, title] of DEEP_SCREENS) {
    await followLink(page, path);
    await expectTitle(page, title);
    // The screen itself is drawn, not the loading indicator or the error page.
    await page.getByTestId('screen-loading').filter({ visible: true }).waitFor({ state: 'detached' });
    assert.equal(await page.getByText('页面出错了').count(), 0, `${path} failed to draw`);
    assert.equal(addressOf(page), path);
  }
});

test('the browser’s back and forward buttons move between the app’s screens and stay in the app', async ({ page, open, server }) => {
  await open();
  await signIn(page, server.settings.demoPhone, server.settings.demoPassword);
  await expectVisibleText(page, '综合评分 · OVERALL SCORE');
  await page.getByRole('button', { name: '切换到数据页面' }).click();
  await expectTitle(page, '数据采集');
  await page.getByRole('button', { name: '负债信息', exact: true }).click();
  await expectTitle(page, '负债管理');
  assert.equal(addressOf(page), '/data/liability?familyId=fam-1');

  await page.goBack();
  await expectTitle(page, '数据采集');
  assert.equal(addressOf(page), '/data/asset-list');
  await page.goBack();
  await expectVisibleText(page, '综合评分 · OVERALL SCORE');
  assert.equal(addressOf(page), '/home/dashboard');
  await page.goForward();
  await expectTitle(page, '数据采集');
  assert.ok(page.url().startsWith(server.url), `left the app for ${page.url()}`);
});

test('signed out, a signed-in screen’s URL shows the sign-in form, and the sign-in lands on the screen above its tab’s first one', async ({ page, open, server }) => {
  await open('/data/liability?familyId=fam-1');
  await expectVisibleText(page, FIRST_SCREEN_TEXT);
  assert.equal(await page.getByRole('heading', { name: '负债管理' }).count(), 0, 'a signed-in screen showed before the sign-in');

  await signIn(page, server.settings.demoPhone, server.settings.demoPassword);
  await expectTitle(page, '负债管理');
  assert.equal(addressOf(page), '/data/liability?familyId=fam-1');
  await page.getByText('房贷', { exact: false }).filter({ visible: true }).first().waitFor({ state: 'visible' });

  // The back button walks down the data tab's stack instead of leaving the app.
  await page.goBack();
  await expectTitle(page, '数据采集');
  assert.ok(page.url().startsWith(server.url), `left the app for ${page.url()}`);
});

test('a sub-account’s sign-in from a URL of the Planning tab, which it lacks, lands on its home', async ({ page, open, server }) => {
  await open('/planning/tax-profile?familyId=fam-1');
  await signIn(page, SUB_ACCOUNT_PHONE, server.settings.demoPassword);
  await expectVisibleText(page, '综合评分 · OVERALL SCORE');
  assert.equal(await page.getByRole('button', { name: '切换到规划页面' }).count(), 0);
  assert.equal(await page.getByRole('heading', { name: '税务画像' }).count(), 0);
});
