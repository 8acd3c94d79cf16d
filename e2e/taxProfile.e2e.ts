/*
 * Works through the tax planning page as the demo account: correcting a past record, saving this
 * year's profiles in a batch, and trying the calculators. The three scenarios enter through
 * openTaxProfile, which leaves them on the loaded page. Expected figures follow from the seeded
 * members' incomes, so a change to the seed or to the tax rules changes the numbers here. Years
 * are taken from the clock, which keeps the scenarios valid in any year. Listeners for dialogs and
 * requests are in place before the click that causes them.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import { assetRows } from '../dev-server/seed/assets';
import { FIRST_SCREEN_TEXT } from '../scripts/lib/firstScreen';
import { acceptDialogs, expectVisibleText, signIn } from './checks';
import { test, type ScenarioContext } from './harness';

/** The demo account signs in and opens 规划 → the tax planning pillar of the planning home. */
async function openTaxProfile(page: Page, open: ScenarioContext['open'], server: ScenarioContext['server']) {
  await open();
  await expectVisibleText(page, FIRST_SCREEN_TEXT);
  await signIn(page, server.settings.demoPhone, server.settings.demoPassword);
  await page.getByRole('button', { name: '切换到规划页面' }).click();
  await page.getByLabel(/税务规划/).first().click();
  // Callers start reading the page as soon as this returns, so it waits for the page's own heading
  // and not just for the tap.
  await expectVisibleText(page, 'TAX PROFILE · 税务档案');
}

test('the manager corrects last year’s tax profile of 张伟 from the history and the page shows the saved donation', async ({ page, open, server }) => {
  const lastYear = new Date().getFullYear() - 1;
  await openTaxProfile(page, open, server);
  await expectVisibleText(page, '历史记录');

  const row = page.getByTestId('tax-history-row-tax-3');
  // The row is found by its record id; this text confirms that the record is the intended person's
  // and year's before it is changed.
  await row.getByText(`${lastYear} 年 · 张伟`).waitFor({ state: 'visible' });
  await row.getByText('修改', { exact: true }).click();
  const editor = page.getByTestId('tax-editor');
  await editor.getByText('修改税务画像').waitFor({ state: 'visible' });
  await editor.getByLabel('¥ 请输入年度捐赠额').fill('8000');
  await editor.getByLabel('请输入税务规划相关备注...').fill('年末向希望工程捐赠');

  // Answered as it opens: the browser's alert holds the page until then, the click included.
  const notice = new Promise<string>((resolve) => {
    page.once('dialog', (dialog) => {
      resolve(dialog.message());
      void dialog.accept();
    });
  });
  await editor.getByText('更新', { exact: true }).click();
  // The alert's title and its message arrive as one text, with a blank line between them.
  assert.equal(await notice, '成功\n\n记录已更新');

  // The page reloads; the record's detail shows what was saved.
  await page.getByTestId('tax-history-row-tax-3').getByText('查看', { exact: true }).click();
  // The row opened above has the same id as before the edit, so finding the new values here shows
  // that the record was changed in place, not added a second time.
  const detail = page.getByTestId('tax-history-detail');
  await detail.getByText('年末向希望工程捐赠').waitFor({ state: 'visible' });
  await detail.getByText('¥8,000', { exact: true }).waitFor({ state: 'visible' });
});

test('a new user saves this year’s profiles in one batch, finds them in the history, and a second save keeps them', async ({ page, open, server }) => {
  const year = new Date().getFullYear();
  // Has to be in place before the first save, since an open alert blocks the page until it is
  // answered.
  const dialogs = acceptDialogs(page);
  await openTaxProfile(page, open, server);

  // 张伟 earns 30,000 a month: 237,000 taxable after the standard deduction and his social security.
  await page.getByTestId('tax-dossier-mem-1').getByText('年度税额 ¥30,480').waitFor({ state: 'visible' });
  await page.getByTestId('tax-dossier-mem-2').waitFor({ state: 'visible' });

  await page.getByText('📝 手动编辑税务画像').click();
  const editor = page.getByTestId('tax-editor');
  // Typed with a thousands separator on purpose: the request checked below must carry the plain
  // number 10000.
  await editor.getByLabel('¥ 请输入年度捐赠额').fill('10,000');
  // The wait is set up before the click, or a quick request could be missed.
  const sent = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/tax-profiles/batch'));
  await editor.getByText('保存', { exact: true }).click();
  await dialogs.shown('成功\n\n已保存 2 位成员的税务画像');
  const [zhang, li] = (await sent).postDataJSON() as Record<string, unknown>[];
  // For 张伟, 237,000 falls in the 20 % bracket: 47,400 less the quick deduction of 16,920 is
  // 30,480. Over a yearly income of 360,000 that is 8.47 %, rounded to 8.5. Member ids are
  // compared too, which also fixes the order the two names above rely on.
  assert.deepEqual(
    [zhang, li].map((r) => [r.member_id, r.tax_year, r.marginal_tax_rate_pct, r.effective_tax_rate_pct, r.annual_tax_liability]),
    [
      ['mem-1', year, 20, 8.5, 30480],
      ['mem-2', year, 10, 3.5, 6330],
    ],
  );
  assert.equal(zhang.charitable_giving_annual, 10000);
  // A member for whom no donation was typed is sent without the field, not with a zero. The
  // history still shows ¥0 for her below.
  assert.equal('charitable_giving_annual' in li, false);

  const history = page.getByTestId('tax-history');
  // The year is part of the match because the history also holds earlier years, where the name
  // alone could find another row.
  const rowOf = (name: string) => history.getByTestId(/^tax-history-row-/).filter({ hasText: `${year} 年 · ${name}` });
  const donationIn = async (name: string) => {
    await rowOf(name).getByText('查看', { exact: true }).click();
    // The amount stands beside its label, so the step up to the parent element is what brings it
    // into the text.
    const badge = page.getByTestId('tax-history-detail').getByText('慈善捐赠', { exact: true }).locator('xpath=..');
    const shown = await badge.innerText();
    // The detail is closed again so that the next person's row can be opened.
    await page.getByLabel('关闭详情').click();
    return shown;
  };
  assert.match(await donationIn('张伟'), /¥10,000/);
  assert.match(await donationIn('李娜'), /¥0/);

  const rows = await history.getByTestId(/^tax-history-row-/).count();
  await page.getByRole('button', { name: '保存档案', exact: true }).click();
  await dialogs.shown('提示\n\n本年度已有 2 位成员的税务画像，已存在记录不会覆盖。如需修改，请在「历史记录」中点击「修改」。');
  // An unchanged row count shows that the second save added no duplicates.
  assert.equal(await history.getByTestId(/^tax-history-row-/).count(), rows);
});

test('a new user compares a bonus, reads one member’s scenarios, shares a deduction, and tries a business profit and a foreign credit', async ({ page, open, server }) => {
  // Makes sure the store holds an asset outside CN before the page loads. Assets without a country
  // code do not count as foreign. The push takes effect only if assetRows hands back the store's
  // own array.
  if (!assetRows(server.store).some((a) => a.country_code && a.country_code !== 'CN')) {
    assetRows(server.store).push({
      id: 'ast-e2e-us', family_id: 'fam-1', member_id: 'mem-1', member_name: '张伟', name: '美股账户', category: 'equity',
      accounting_code: '1301', market_value: 1000000, liquidity: 'instant', country_code: 'US',
    });
  }
  await openTaxProfile(page, open, server);

  // Bonus 1,080 and salary 30,480 apart, against 37,680 taxed together.
  await page.getByLabel('输入年终奖金额（元）').first().fill('36,000');
  // Apart, the two taxes come to 1,080 + 30,480 = 31,560, and 37,680 - 31,560 = 6,120.
  await expectVisibleText(page, '节省 ¥6,120');

  await page.getByLabel('成员 李娜', { exact: true }).click();
  await page.getByTestId('tax-dossier-mem-2').waitFor({ state: 'visible' });
  // The page shows a dossier for each member until one is picked, so exactly one must be left.
  assert.equal(await page.getByTestId(/^tax-dossier-/).count(), 1);
  const scenarios = page.getByTestId('tax-sec-11');
  await scenarios.getByText('LARKMOOR 标准四方案建模 · 以 李娜 为例').waitFor({ state: 'visible' });
  assert.equal(await scenarios.getByText(/C\. 所得形式优化/).count(), 0);
  await page.getByLabel('子女教育 各50%', { exact: true }).click();
  // 李娜's own half of 2,000 a month at her 10 %: 1,200 a year off 6,330.
  await scenarios.getByText(/^税额 ¥5,130 /).waitFor({ state: 'visible' });

  // Back to all members, because the foreign credit below is worked out with 张伟 as its example.
  await page.getByLabel('成员 全部', { exact: true }).click();
  // Typed the way people write it: 50万 is 500,000, so the field has to understand the unit.
  await page.getByLabel('年利润（元）').fill('50万');
  assert.equal(await page.getByTestId('tax-sec-09').getByText('合计', { exact: true }).count(), 4);
  await page.getByTestId('tax-sec-07').getByText(/D\. 主体架构优化/).waitFor({ state: 'visible' });

  // Every calculator field stays within the phone's width.
  for (const field of ['月租金（元）', '月费用（元）', '转让收入（元）', '原始成本（元）', '合理费用（元）']) {
    const box = await page.getByLabel(field, { exact: true }).boundingBox();
    // The right edge is x plus width: a field at 210 that is 170 wide ends at 380 and passes, one
    // 190 wide ends at 400 and fails. A field that is not shown has no box and fails too. The 390
    // is written out here, so a change of PHONE_VIEWPORT has to be made here as well.
    assert.ok(box && box.x + box.width <= 390, `${field} ends at ${box && box.x + box.width}`);
  }

  const credit = page.getByTestId('tax-sec-12');
  await credit.getByLabel('请输入境外收入（元）').fill('100,000');
  // China's tax on that share of 张伟's income stays below the 12,000 paid abroad.
  await credit.getByLabel('境外已缴税（元）').fill('12,000');
  await credit.getByText('以 张伟 为例').waitFor({ state: 'visible' });
  await credit.getByText('无需补缴', { exact: true }).waitFor({ state: 'visible' });
});
