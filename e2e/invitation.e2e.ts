import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import { DEMO_FAMILY_ID } from '../dev-server/seed';
import { EMPTY_FAMILY_PHONE } from '../dev-server/seed/balanceSheet';
import { PHONE_VIEWPORT } from '../scripts/lib/chromium';
import { FIRST_SCREEN_TEXT } from '../scripts/lib/firstScreen';
import { expectVisibleText, signIn } from './checks';
import { test } from './harness';

const INVITEE_PHONE = '13900000000';

/** The one shown text; screens further down the stack stay in the page, hidden. */
const shownText = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true }).waitFor({ state: 'visible' });

/** The control of the screen on top: screens further down the stack stay in the page, hidden. */
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true }).filter({ visible: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true });

async function signInAs(page: Page, phone: string, password: string) {
  const answer = await signIn(page, phone, password);
  assert.equal(((await answer.json()) as { code: number }).code, 0);
}

test('a manager invites a family member by phone, who signs in with the initial password and sees the family', async ({ page, open, server }) => {
  // The household's grandfather has no account yet.
  server.store.members.push({ id: 'mem-9', family_id: DEMO_FAMILY_ID, name: '李四', relationship: 'parent', tax_residency: 'CN' });

  await open();
  await expectVisibleText(page, FIRST_SCREEN_TEXT);
  await signInAs(page, server.settings.demoPhone, server.settings.demoPassword);

  await button(page, '切换到家庭页面').click();
  await expectVisibleText(page, '邀请家人加入');
  await button(page, '人员邀约').click();
  await expectVisibleText(page, '危险操作');

  await button(page, '向李四发送邀约').click();
  await expectVisibleText(page, '邀请成员');
  await field(page, '邀请手机号输入框').fill(INVITEE_PHONE);
  await button(page, '发送邀请').click();

  await expectVisibleText(page, '邀约已创建');
  const notice = (await (await expectVisibleText(page, /初始密码：/)).textContent()) ?? '';
  assert.ok(notice.includes(`手机号：${INVITEE_PHONE}`), `the notice names the phone: ${notice}`);
  const password = /初始密码：(\S+)/.exec(notice)?.[1];
  assert.ok(password && password !== '—', `the notice gives an initial password: ${notice}`);
  await button(page, '确定').click();
  // The member row now shows its account.
  await page.getByText('邀约已创建').waitFor({ state: 'hidden' });
  assert.equal(await button(page, '向李四发送邀约').count(), 0);

  // The app has no sign-out control yet; every start of the app is signed out, so it starts again.
  await open();
  await expectVisibleText(page, FIRST_SCREEN_TEXT);
  await signInAs(page, INVITEE_PHONE, password);
  await button(page, '切换到首页页面').waitFor({ state: 'visible' });
  await expectVisibleText(page, '张伟的家庭');
});

test('a manager invites a phone that already has an account; its owner accepts in her own browser and joins', async ({ page, open, server }) => {
  // 陈静 already signs in to a family of her own; 张伟 adds her to his household as a member.
  server.store.members.push({ id: 'mem-9', family_id: DEMO_FAMILY_ID, name: '陈静', relationship: 'other', tax_residency: 'CN' });

  await open();
  await signInAs(page, server.settings.demoPhone, server.settings.demoPassword);
  await button(page, '切换到家庭页面').click();
  await button(page, '人员邀约').click();
  await button(page, '向陈静发送邀约').click();
  await field(page, '邀请手机号输入框').fill(EMPTY_FAMILY_PHONE);
  await button(page, '发送邀请').click();

  // The notice tells the truth: sent, waiting for her, no initial password.
  const notice = (await (await expectVisibleText(page, /等待对方接受/)).textContent()) ?? '';
  assert.ok(notice.includes(`手机号：${EMPTY_FAMILY_PHONE}`), notice);
  assert.ok(!/初始密码|已将该成员账号关联到家庭/.test(notice), notice);
  await button(page, '确定').click();
  // Invited once: her row reads 邀请中 and offers no second invitation.
  await expectVisibleText(page, '邀请中');
  assert.equal(await button(page, '向陈静发送邀约').count(), 0);

  // She signs in in a browser of her own and finds the invitation on the Family tab.
  const hers = await page.context().browser()!.newContext({ viewport: PHONE_VIEWPORT, locale: 'zh-CN' });
  try {
    const invitee = await hers.newPage();
    try {
      await invitee.goto(server.url);
      await signInAs(invitee, EMPTY_FAMILY_PHONE, server.settings.demoPassword);
      await shownText(invitee, '陈静的家庭');
      await button(invitee, '切换到家庭页面').click();
      await button(invitee, '收到的邀请 1').click();
      await button(invitee, '查看张伟的家庭的邀请').click();
      await shownText(invitee, '邀请您加入家庭空间');
      await shownText(invitee, '邀请角色：管理者');
      await button(invitee, '接受邀请').click();
      await shownText(invitee, '即将跳转到家庭详情...');
      // The acceptance opens the family she joined, with its members.
      await shownText(invitee, '张小雨');
      await shownText(invitee, '张伟的家庭');
      assert.equal(await button(invitee, '收到的邀请 1').count(), 0);
    } catch (error) {
      await invitee.screenshot({ path: 'test-results/e2e/invitation-invitee.png' }).catch(() => {});
      throw error;
    }
  } finally {
    await hers.close();
  }

  // Back in his settings, opened again, her member row shows the linked account.
  await page.getByRole('link', { name: '家庭详情, back' }).click();
  await button(page, '人员邀约').click();
  await expectVisibleText(page, '子账号');
  assert.equal(await button(page, '向陈静发送邀约').count(), 0);
});
