/*
 * Follows the update dialog through its outcomes: put off, downloaded but not installable in a
 * browser, refused by a check, still downloading, and forced. Each scenario shapes its server
 * through settings built on NEWER_BUILD, so the update channel already offers the newer version
 * when the page opens. The helpers read the dialog's buttons, put the dialog aside and record the
 * progress shown. Reads that do not wait, such as the button list, come after a wait for the text
 * that marks the dialog's state.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { FIRST_SCREEN_TEXT } from '../scripts/lib/firstScreen';
import { expectVisibleText } from './checks';
import { test } from './harness';

/**
 * The settings every scenario here starts from. Those that need a slow download, a forced update
 * or a faulty package spread this object and add their own fields.
 */
const NEWER_BUILD = {
  updateVersionCode: 40,
  updateVersion: '1.0.26',
  updateChangelog: '1. 新增月度预算提醒\n2. 修复已知问题',
};

/** The dialog's buttons, top to bottom, by their spoken labels. */
async function dialogButtons(page: Page): Promise<string[]> {
  const labels = await page.getByRole('button').evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label') ?? ''));
  return labels.filter((label) => ['立即更新', '重试更新', '重试安装', '手动下载安装', '稍后再说'].includes(label));
}

/** "稍后再说": the dialog of this title goes, and the sign-in screen behind it takes input. */
async function putAside(page: Page, title: string) {
  await page.getByRole('button', { name: '稍后再说' }).click();
  await page.getByText(title, { exact: true }).waitFor({ state: 'hidden' });
  const phone = page.getByLabel('手机号输入框', { exact: true }).filter({ visible: true });
  // Typing into the form and reading it back shows that the screen behind works again, not merely
  // that the title has gone.
  await phone.fill('13800138000');
  assert.equal(await phone.inputValue(), '13800138000');
}

/** Records every percentage the dialog draws, from the page's first moment. */
async function recordPercentages(page: Page): Promise<() => Promise<number[]>> {
  await page.addInitScript(() => {
    const seen: number[] = [];
    (window as unknown as { shownPercentages: number[] }).shownPercentages = seen;
    new MutationObserver(() => {
      for (const node of Array.from(document.querySelectorAll('div[dir="auto"]'))) {
        // The whole text must be a number and a percent sign, so a log line such as 下载进度：100% is
        // not taken for the dialog's display.
        const match = /^(\d+)%$/.exec(node.textContent ?? '');
        // Only a repeat of the last value is dropped: 0, 0, 3, 3, 7 is stored as 0, 3, 7. A fall
        // from 7 to 3 would be stored, which is what lets the caller notice it.
        if (match && seen.at(-1) !== Number(match[1])) seen.push(Number(match[1]));
      }
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
  return () => page.evaluate(() => (window as unknown as { shownPercentages: number[] }).shownPercentages);
}

test('a newer build on the update channel is offered, and can be put off', { settings: NEWER_BUILD }, async ({ page, open }) => {
  await open();

  await expectVisibleText(page, '发现新版本');
  await expectVisibleText(page, '新版本 v1.0.26（2.0 MB）');
  await expectVisibleText(page, '新增月度预算提醒');

  await page.getByRole('button', { name: '稍后再说' }).click();
  await page.getByText('发现新版本').waitFor({ state: 'hidden' });
  // The version line must be gone along with the title, so no part of the offer is left over the
  // form.
  assert.equal(await page.getByText('新版本 v1.0.26').count(), 0);
  await expectVisibleText(page, FIRST_SCREEN_TEXT);
});

test(
  'accepting downloads and checks the package; a browser cannot install it, so the manual download is offered, or the update put off',
  // The package comes in pieces 30 ms apart, so the percentage has time to show on a busy machine.
  { settings: { ...NEWER_BUILD, updateChunkDelayMs: 30 } },
  async ({ page, open }) => {
    const shownPercentages = await recordPercentages(page);
    await open();
    await page.getByRole('button', { name: '立即更新' }).click();

    // The package passed its checks: the run reached the installer, which a browser does not have.
    await expectVisibleText(page, '安装失败');
    await expectVisibleText(page, '应用内安装未成功：浏览器环境无法安装安装包');
    assert.deepEqual(await dialogButtons(page), ['重试安装', '手动下载安装', '稍后再说']);
    const percentages = await shownPercentages();
    // A single value would mean that the display jumped straight to its end.
    assert.ok(percentages.length > 1, `the download showed its progress (${percentages.join(', ')})`);
    // The list is copied because sort works in place and would otherwise be compared with itself.
    // The comparison function matters too: the default order is textual and would put 100 before
    // 20.
    assert.deepEqual(percentages, [...percentages].sort((a, b) => a - b), 'the percentage only rises');

    await page.getByRole('button', { name: '查看更新日志' }).click();
    await expectVisibleText(page, /下载尝试 1\/3/);
    await expectVisibleText(page, /下载进度：100%/);
    await expectVisibleText(page, /APK 下载完成/);
    assert.equal(await page.getByText(/安装包校验未通过/).count(), 0);
    // Newest first, in the app's words: the browser's own error stays in the log file.
    const panel = (await page.getByText(/下载尝试 1\/3/).innerText()).split('\n');
    // With the newest line first, panel[0] is the latest event, the failed install, and the last
    // line is the check for updates that began the run.
    assert.match(panel[0], /^\d{2}:\d{2}:\d{2} 警告 进入 install-failed 阶段：浏览器环境无法安装安装包$/);
    assert.match(panel.at(-1) ?? '', /信息 检查更新$/);
    assert.equal(panel.some((line) => /NotAvailableError|Error:/.test(line)), false);

    // The manual way: a new tab asks for the verified package itself.
    const packageRequest = page.context().waitForEvent('request', (request) => request.url().endsWith('/app/family-finance-1.0.26.apk'));
    await page.getByRole('button', { name: '手动下载安装' }).click();
    // The wait sits on the browser context, not on this page, because the request is made by the
    // new tab. It was set up before the click, so a fast request is not missed.
    await packageRequest;

    await putAside(page, '安装失败');
  },
);

test(
  'a package naming another certificate is refused: the update fails, and can be retried or put off',
  { settings: { ...NEWER_BUILD, updatePackage: 'other-certificate' } },
  async ({ page, open }) => {
    await open();
    await page.getByRole('button', { name: '立即更新' }).click();

    await expectVisibleText(page, '更新失败');
    await expectVisibleText(page, '下载失败：安装包注明的证书不是本应用的发布证书');
    // A package that failed its check is not offered for manual download, unlike one that failed
    // only at the install.
    assert.deepEqual(await dialogButtons(page), ['重试更新', '稍后再说']);
    await page.getByRole('button', { name: '查看更新日志' }).click();
    // All three attempts are spent before the failure is final.
    await expectVisibleText(page, /下载尝试 3\/3/);

    await page.getByRole('button', { name: '稍后再说' }).click();
    await page.getByText('更新失败').waitFor({ state: 'hidden' });
    await expectVisibleText(page, FIRST_SCREEN_TEXT);
  },
);

test(
  'a download on a slow link can be put aside: the dialog goes and the app takes input',
  // A 64 KiB piece every 20 s: the 2 MB package would take about 11 minutes.
  { settings: { ...NEWER_BUILD, updateChunkDelayMs: 20_000 } },
  async ({ page, open }) => {
    await open();
    await page.getByRole('button', { name: '立即更新' }).click();
    await expectVisibleText(page, '正在更新');
    // While the download runs, putting it aside is the only choice offered.
    assert.deepEqual(await dialogButtons(page), ['稍后再说']);
    // Nothing else shows in the dialog on its way out: not the offer of the update again.
    await page.evaluate(() => {
      // The offer could flash up and vanish between two reads by the test, so an observer in the
      // page watches every change and leaves a mark that stays. It is installed before the dialog
      // is put aside.
      const seen = { offer: false };
      (window as unknown as { offerSeen: typeof seen }).offerSeen = seen;
      new MutationObserver(() => {
        if (document.body.innerText.includes('发现新版本')) seen.offer = true;
      }).observe(document, { subtree: true, childList: true, characterData: true });
    });
    await putAside(page, '正在更新');
    // Waits until the button has left the document, not merely until it is hidden, so the mark is
    // read after the dialog's way out is over.
    await page.getByRole('button', { name: '稍后再说' }).waitFor({ state: 'detached' });
    assert.equal(await page.evaluate(() => (window as unknown as { offerSeen: { offer: boolean } }).offerSeen.offer), false);
  },
);

test(
  'a forced update whose package never passes its check lets the app be used once the attempts failed',
  { settings: { ...NEWER_BUILD, updateForce: true, updatePackage: 'no-signature' } },
  async ({ page, open }) => {
    await open();
    await expectVisibleText(page, '发现新版本');
    // A forced update first offers no way to put it off; 稍后再说 appears only after the failure
    // further down.
    assert.deepEqual(await dialogButtons(page), ['立即更新']);
    await page.getByRole('button', { name: '立即更新' }).click();
    await expectVisibleText(page, '下载失败：安装包无法解析：安装包的签名者没有签名');
    assert.deepEqual(await dialogButtons(page), ['重试更新', '稍后再说']);
    await page.getByRole('button', { name: '查看更新日志' }).click();
    await expectVisibleText(page, /下载尝试 3\/3/);
    const warnings: string[] = [];
    // Attached just before the dialog is put aside, since the expected warning is written at that
    // step. Warnings from the download attempts came earlier and are not collected.
    page.on('console', (message) => void (message.type() === 'warning' && warnings.push(message.text())));
    await putAside(page, '更新失败');
    // The update log says why the app may be used.
    assert.ok(
      warnings.some((line) => /\[WARN\] 强制更新未能完成，本次启动先行使用 \| 安装包无法解析：安装包的签名者没有签名$/.test(line)),
      warnings.join('\n'),
    );
  },
);

test(
  'a forced update that passes its checks cannot be installed by a browser: after the failed install the app may be used',
  { settings: { ...NEWER_BUILD, updateForce: true } },
  async ({ page, open }) => {
    await open();
    await page.getByRole('button', { name: '立即更新' }).click();
    await expectVisibleText(page, '应用内安装未成功：浏览器环境无法安装安装包');
    // The same three buttons as for an update that is not forced: once the install has failed,
    // being forced no longer holds the user in the dialog.
    assert.deepEqual(await dialogButtons(page), ['重试安装', '手动下载安装', '稍后再说']);
    await putAside(page, '安装失败');
  },
);
