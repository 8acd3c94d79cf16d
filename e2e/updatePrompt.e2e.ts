import assert from 'node:assert/strict';

import { FIRST_SCREEN_TEXT } from '../scripts/lib/firstScreen';
import { expectVisibleText } from './checks';
import { test } from './harness';

const NEWER_BUILD = {
  updateVersionCode: 40,
  updateVersion: '1.0.26',
  updateChangelog: '1. 新增月度预算提醒\n2. 修复已知问题',
};

test('a newer build on the update channel is offered, and can be put off', { settings: NEWER_BUILD }, async ({ page, open }) => {
  await open();

  await expectVisibleText(page, '发现新版本');
  await expectVisibleText(page, '新版本 v1.0.26（2.0 MB）');
  await expectVisibleText(page, '新增月度预算提醒');

  await page.getByRole('button', { name: '稍后再说' }).click();
  await page.getByText('发现新版本').waitFor({ state: 'hidden' });
  assert.equal(await page.getByText('新版本 v1.0.26').count(), 0);
  await expectVisibleText(page, FIRST_SCREEN_TEXT);
});

test(
  'accepting downloads and checks the package; a browser cannot install it, so the manual download is offered',
  { settings: NEWER_BUILD },
  async ({ page, open }) => {
    await open();
    await page.getByRole('button', { name: '立即更新' }).click();

    // The package passed its checks: the run reached the installer, which a browser does not have.
    await expectVisibleText(page, '安装失败');
    await expectVisibleText(page, '应用内安装未成功：not available');
    await page.getByRole('button', { name: '查看更新日志' }).click();
    await expectVisibleText(page, /APK 下载完成/);
    assert.equal(await page.getByText(/安装包校验未通过/).count(), 0);

    // The manual way: a new tab asks for the package itself.
    const packageRequest = page.context().waitForEvent('request', (request) => request.url().endsWith('/app/family-finance-1.0.26.apk'));
    await page.getByRole('button', { name: '手动下载安装' }).click();
    await packageRequest;
  },
);
