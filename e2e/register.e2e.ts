/*
 * Registers accounts through the app's own screens, once from the sign-in screen and once from an
 * invitation link, and then signs in with them. Registration leads back to sign-in instead of
 * opening the app, so both tests check that return before going on. The second also follows the
 * address through the browser's history, since the phone and the invitation must be carried over
 * without showing there.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import { DEMO_INVITATION_TOKEN, INVITED_PHONE } from '../dev-server/seed';
import { FIRST_SCREEN_TEXT } from '../scripts/lib/firstScreen';
import { addressOf, expectTitle, expectVisibleText, signIn } from './checks';
import { test } from './harness';

/**
 * Must not belong to an existing account, as the first test expects its registration to succeed.
 */
const NEW_PHONE = '13800000000';
const NEW_PASSWORD = 'my-new-pass1';

/** The control of the screen on top: screens further down the stack stay in the page, hidden. */
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true }).filter({ visible: true });
/**
 * The visibility filter matters as much as the name: a hidden screen may hold a button of the same
 * name, and a click on two matches fails.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true });

test('a new user registers with an SMS code and signs in with the new password', async ({ page, open, server }) => {
  await open();
  await expectVisibleText(page, FIRST_SCREEN_TEXT);
  await button(page, '立即注册').click();
  await expectVisibleText(page, '用户注册');

  await field(page, '手机号输入框').fill(NEW_PHONE);
  await button(page, '获取验证码按钮').click();
  await expectVisibleText(page, '验证码已发送，请注意查收');
  // The seconds run down while the test looks, so any number is accepted; the anchors require the
  // whole text to be the countdown.
  await expectVisibleText(page, /^\d+秒后重发$/);

  await field(page, '验证码输入框').fill(server.settings.smsCode);
  await field(page, '密码输入框').fill(NEW_PASSWORD);
  await field(page, '确认密码输入框').fill(NEW_PASSWORD);
  await button(page, '同意服务条款复选框').click();
  // Starts listening before the click and is awaited after it, so a quick answer is not missed.
  const registered = page.waitForResponse((response) => response.url().endsWith('/auth/register'));
  await button(page, '注册按钮').click();
  assert.equal(((await (await registered).json()) as { code: number }).code, 0);

  // Registration does not sign in: the user is back on the sign-in screen.
  await expectVisibleText(page, FIRST_SCREEN_TEXT);
  // Detached, not just hidden: going back removes the registration screen from the page.
  await page.getByText('用户注册').waitFor({ state: 'detached' });

  const signedIn = await signIn(page, NEW_PHONE, NEW_PASSWORD);
  assert.equal(((await signedIn.json()) as { code: number }).code, 0);
  await button(page, '切换到首页页面').waitFor({ state: 'visible' });
  // Here hidden is enough, as the sign-in screen may stay in the page beneath the app.
  await page.getByText(FIRST_SCREEN_TEXT).waitFor({ state: 'hidden' });
});

test('a registration from an invitation hands the phone and the token to the sign-in, never to the address or the history', async ({ page, open, server }) => {
  await open(`/invitation-accept?token=${DEMO_INVITATION_TOKEN}`);
  await expectVisibleText(page, '邀请您加入家庭空间');
  await button(page, '注册新账号').click();
  await expectVisibleText(page, '用户注册');
  // The invitation was opened with its token in the address; moving on to registration must leave
  // the token behind.
  assert.equal(addressOf(page), '/register');

  await field(page, '手机号输入框').fill(INVITED_PHONE);
  await button(page, '获取验证码按钮').click();
  await expectVisibleText(page, '验证码已发送，请注意查收');
  await field(page, '验证码输入框').fill(server.settings.smsCode);
  await field(page, '密码输入框').fill(NEW_PASSWORD);
  await field(page, '确认密码输入框').fill(NEW_PASSWORD);
  await button(page, '同意服务条款复选框').click();
  await button(page, '注册按钮').click();

  // Back on the sign-in screen with the phone filled in; the address holds neither.
  await expectVisibleText(page, FIRST_SCREEN_TEXT);
  await page.getByText('用户注册').waitFor({ state: 'detached' });
  // The phone was typed on the registration screen, so finding it here shows that it was handed
  // over.
  assert.equal(await field(page, '手机号输入框').inputValue(), INVITED_PHONE);
  assert.equal(addressOf(page), '/login');

  // Nor does the registration's entry, now ahead of it in the history.
  await page.goForward();
  await expectVisibleText(page, '用户注册');
  assert.equal(addressOf(page), '/register');
  await page.goBack();
  await expectVisibleText(page, FIRST_SCREEN_TEXT);
  await page.getByText('用户注册').waitFor({ state: 'hidden' });
  // Checked again after going forward and back, since returning through the history could bring
  // parameters back into the address.
  assert.equal(addressOf(page), '/login');

  // The sign-in still opens the invitation it carries.
  await signIn(page, INVITED_PHONE, NEW_PASSWORD);
  // The test does not open the link again, so reaching this screen shows that the token lasted
  // through registration and the trip through the history.
  await expectTitle(page, '接受邀请');
  await page.getByText('张伟的家庭', { exact: true }).filter({ visible: true }).waitFor({ state: 'visible' });
});
