import assert from 'node:assert/strict';

import { expectVisibleText, signIn } from './checks';
import { test } from './harness';

test('the demo user reads the manual, whose in-page link scrolls to its heading, then signs out', async ({ page, open, server }) => {
  await open();
  await signIn(page, server.settings.demoPhone, server.settings.demoPassword);
  await page.getByRole('button', { name: '切换到我的页面' }).click();
  await expectVisibleText(page, '个人信息');

  await page.getByRole('button', { name: '软件操作' }).click();
  const frame = await (await page.locator('iframe[title="文档"]').elementHandle())!.contentFrame();
  assert.ok(frame, 'the manual is shown in its own frame');
  await frame.getByRole('heading', { name: '软件操作指南' }).waitFor({ state: 'visible' });
  assert.equal(await frame.evaluate(() => window.scrollY), 0);
  await frame.getByRole('link', { name: '规划与报告' }).click();
  // Smooth scrolling takes a moment; the page only has to arrive below its top.
  await frame.waitForFunction(() => window.scrollY > 0);

  await page.getByRole('link', { name: '设置, back' }).click();
  page.once('dialog', (dialog) => {
    assert.match(dialog.message(), /^退出登录\n\n确定要退出当前账号吗？/);
    void dialog.accept();
  });
  await page.getByRole('button', { name: '退出登录按钮' }).click();
  await page.getByRole('button', { name: '登录按钮' }).waitFor({ state: 'visible' });
});
