import assert from 'node:assert/strict';

import { FIRST_SCREEN_TEXT } from '../scripts/lib/firstScreen';
import { expectVisibleText } from './checks';
import { test } from './harness';

test(
  'a newer build on the update channel is offered, and the prompt closes',
  {
    settings: {
      updateVersionCode: 40,
      updateVersion: '1.0.26',
      updateChangelog: '1. 新增月度预算提醒\n2. 修复已知问题',
    },
  },
  async ({ page, open }) => {
    await open();

    await expectVisibleText(page, '发现新版本');
    await expectVisibleText(page, '新版本 v1.0.26');
    await expectVisibleText(page, '新增月度预算提醒');

    await page.getByRole('button', { name: '关闭' }).click();
    await page.getByText('发现新版本').waitFor({ state: 'hidden' });
    assert.equal(await page.getByText('新版本 v1.0.26').count(), 0);
    await expectVisibleText(page, FIRST_SCREEN_TEXT);
  },
);
