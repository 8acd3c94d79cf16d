import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import { DEMO_FAMILY_ID } from '../dev-server/seed';
import { FIRST_SCREEN_TEXT } from '../scripts/lib/firstScreen';
import { expectVisibleText, signIn } from './checks';
import { test } from './harness';

const INVITEE_PHONE = '13900000000';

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
