/*
 * Drives the app through its addresses in a browser: links to deep screens, the back and forward
 * buttons, and an address opened before the sign-in. The scenarios sign in through the form, move,
 * then compare the title bar with the address, since either could be right while the other is
 * wrong. Nothing is shared between them, because the runner gives each one a server and browser
 * context of its own; that is why one may rewrite the store's memberships. Checks that something
 * is absent read the page at once, so they come after a wait for something present.
 */
import assert from 'node:assert/strict';

import { DEMO_USER_ID, SUB_ACCOUNT_PHONE } from '../dev-server/seed';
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

// One sign-in serves the whole table. The paths are followed in turn within the same page, so each
// one starts from the screen the row before it left open.
test('a deep screen of each tab opens by its URL after the sign-in, with its title and its page', async ({ page, open, server }) => {
  await open();
  await signIn(page, server.settings.demoPhone, server.settings.demoPassword);
  // The score text shows that the sign-in is through and Home is drawn. Without this wait the
  // first link could be followed while the sign-in form is still up.
  await expectVisibleText(page, '综合评分 · OVERALL SCORE');
  for (const [path, title] of DEEP_SCREENS) {
    await followLink(page, path);
    await expectTitle(page, title);
    // The screen itself is drawn, not the loading indicator or the error page.
    await page.getByTestId('screen-loading').filter({ visible: true }).waitFor({ state: 'detached' });
    // count() does not wait, so a zero means something only now that the title is there and the
    // loading indicator is gone. The path goes into the message because one loop covers all the
    // rows.
    assert.equal(await page.getByText('页面出错了').count(), 0, `${path} failed to draw`);
    // The rows carry their query, so this also fails when the screen opens but familyId is lost
    // from the address.
    assert.equal(addressOf(page), path);
  }
});

// The history built here is dashboard, asset list, liability. Two steps back and one forward then
// end on the asset list, with the address checked after each step back.
test('the browser’s back and forward buttons move between the app’s screens and stay in the app', async ({ page, open, server }) => {
  await open();
  await signIn(page, server.settings.demoPhone, server.settings.demoPassword);
  await expectVisibleText(page, '综合评分 · OVERALL SCORE');
  await page.getByRole('button', { name: '切换到数据页面' }).click();
  await expectTitle(page, '数据采集');
  await page.getByRole('button', { name: '负债信息', exact: true }).click();
  await expectTitle(page, '负债管理');
  // The test taps a button and names no family, so the fam-1 in the address was put there by the
  // app.
  assert.equal(addressOf(page), '/data/liability?familyId=fam-1');

  await page.goBack();
  await expectTitle(page, '数据采集');
  assert.equal(addressOf(page), '/data/asset-list');
  await page.goBack();
  await expectVisibleText(page, '综合评分 · OVERALL SCORE');
  assert.equal(addressOf(page), '/home/dashboard');
  await page.goForward();
  await expectTitle(page, '数据采集');
  // The title already tells which screen this is, so only the start of the URL is compared, to
  // prove that the history steps stayed on this scenario's server.
  assert.ok(page.url().startsWith(server.url), `left the app for ${page.url()}`);
});

// Browser history and the header's arrow lead to different places after this jump. Back returns to
// Home, where the tap was made, while the arrow goes to the data tab's hub, which this scenario
// never visited before.
test('back after a jump from a Home card returns to Home; forward goes to the card’s screen again', async ({ page, open, server }) => {
  await open();
  await signIn(page, server.settings.demoPhone, server.settings.demoPassword);
  await expectVisibleText(page, '综合评分 · OVERALL SCORE');
  // The exact match keeps out longer texts that contain these words, and first() settles which one
  // to tap if the label stands on the page more than once.
  await page.getByText('负债率', { exact: true }).first().click();
  await expectTitle(page, '负债管理');
  assert.equal(addressOf(page), '/data/liability?familyId=fam-1');

  await page.goBack();
  await expectVisibleText(page, '综合评分 · OVERALL SCORE');
  assert.equal(addressOf(page), '/home/dashboard');
  await page.goForward();
  await expectTitle(page, '负债管理');
  assert.equal(addressOf(page), '/data/liability?familyId=fam-1');
  // The header's arrow still leads up the data tab, to its hub.
  await page.getByRole('link', { name: '数据采集, back' }).filter({ visible: true }).click();
  await expectTitle(page, '数据采集');
});

test('family routes opened without a family id show the current family', async ({ page, open, server }) => {
  await open();
  await signIn(page, server.settings.demoPhone, server.settings.demoPassword);
  await expectVisibleText(page, '综合评分 · OVERALL SCORE');
  await followLink(page, '/family/family-settings');
  await expectTitle(page, '人员邀约');
  await page.getByText('家庭信息', { exact: true }).filter({ visible: true }).waitFor({ state: 'visible' });
  await page.getByText('危险操作', { exact: true }).filter({ visible: true }).waitFor({ state: 'visible' });
  // Read after both sections are visible; a zero taken while the page was still loading would not
  // rule out a failed load.
  assert.equal(await page.getByText('加载失败，请重试').filter({ visible: true }).count(), 0);
});

test('a family created by a user without one opens in the tab’s one family detail, with no back arrow to itself', async ({ page, open, server }) => {
  // Done before the page opens, so the app's first question about families already finds none.
  // Only this user's memberships go; the families themselves stay in the store.
  server.store.memberships = server.store.memberships.filter((m) => m.user_id !== DEMO_USER_ID);
  await open();
  await signIn(page, server.settings.demoPhone, server.settings.demoPassword);
  await page.getByRole('button', { name: '切换到家庭页面' }).click();
  await expectVisibleText(page, '请先创建家庭');
  await page.getByRole('button', { name: '创建家庭', exact: true }).filter({ visible: true }).click();
  await expectTitle(page, '新建家庭');
  await page.getByLabel('家庭名称输入框', { exact: true }).filter({ visible: true }).fill('张家');
  await page.getByRole('button', { name: '创建家庭档案按钮' }).filter({ visible: true }).click();
  await expectVisibleText(page, '本人');
  await expectTitle(page, '家庭详情');
  // The test reads the server's store directly to learn the new id. It relies on new families
  // being added at the end, and on the detail being on screen, which means the creation is
  // finished.
  const created = server.store.families.at(-1)!.id;
  assert.equal(addressOf(page), `/family/family-detail?familyId=${created}`);
  // The detail is the tab's first screen again: its title bar has no back arrow.
  const header = await page.getByRole('heading', { name: '家庭详情' }).filter({ visible: true }).boundingBox();
  // Arrows are recognised by position: a visible image counts when its top is less than 30 px from
  // the heading's top. With the heading at 20, images with tops between -10 and 50 count. The
  // callback runs in the page and cannot see the test's variables, so the heading's position is
  // passed in as an argument.
  const arrows = await page.locator('img').filter({ visible: true }).evaluateAll(
    (images, top) => images.filter((image) => Math.abs(image.getBoundingClientRect().top - top) < 30).length,
    header!.y,
  );
  assert.equal(arrows, 0, 'the new family’s detail has a back arrow');
});

test('signed out, a signed-in screen’s URL shows the sign-in form, and the sign-in lands on the screen above its tab’s first one', async ({ page, open, server }) => {
  await open('/data/liability?familyId=fam-1');
  await expectVisibleText(page, FIRST_SCREEN_TEXT);
  assert.equal(await page.getByRole('heading', { name: '负债管理' }).count(), 0, 'a signed-in screen showed before the sign-in');

  await signIn(page, server.settings.demoPhone, server.settings.demoPassword);
  await expectTitle(page, '负债管理');
  // The address asked for before the sign-in has to survive it whole, with its query.
  assert.equal(addressOf(page), '/data/liability?familyId=fam-1');
  // The title could stand over an empty list, so a liability's own text is awaited as well.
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
  // Both counts are taken once Home is drawn: the tab must not be offered, and the screen from the
  // URL must not have opened.
  assert.equal(await page.getByRole('button', { name: '切换到规划页面' }).count(), 0);
  assert.equal(await page.getByRole('heading', { name: '税务画像' }).count(), 0);
});
