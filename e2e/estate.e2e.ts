import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import { animationsDone, expectVisibleText, settle, signIn } from './checks';
import { test } from './harness';

/** 规划 → the estate pillar's row of the completeness card: the estate plan. */
async function openEstatePlan(page: Page) {
  await page.getByTestId('pillar-estate_legacy').click();
  await page.getByRole('button', { name: '保存遗产规划' }).waitFor({ state: 'visible' });
}

const input = (page: Page, label: string) => page.getByLabel(label, { exact: true }).filter({ visible: true });

test('the estate plan keeps typed numbers across a tab switch and saves them as typed', async ({ page, open, server }) => {
  await open();
  await signIn(page, server.settings.demoPhone, server.settings.demoPassword);
  await page.getByRole('button', { name: '切换到规划页面' }).click();
  await openEstatePlan(page);

  // The stand-in's diagnosis of the seeded plan: a will, no guardian, liquid assets covering the settlement costs.
  await expectVisibleText(page, '70/100');
  await expectVisibleText(page, '• ✓ 已设立遗嘱');

  // The will switch, turned off and on again, shows the will's fields; its knob takes the brand colour.
  const will = page.getByRole('switch', { name: '是否有遗嘱' });
  await will.click();
  await page.getByText('遗嘱存放地点').waitFor({ state: 'hidden' });
  await will.click();
  await expectVisibleText(page, '遗嘱存放地点');
  // The knob's colour is animated: look frame by frame until it ends in the brand colour.
  const knobColours = () => will.evaluate((element) => Array.from(element.parentElement?.querySelectorAll('div') ?? [], (d) => getComputedStyle(d).backgroundColor));
  let knob = await knobColours();
  for (let frame = 0; frame < 300 && !knob.includes('rgb(139, 26, 43)'); frame++) {
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    knob = await knobColours();
  }
  assert.ok(knob.includes('rgb(139, 26, 43)'), `the switch that is on shows the brand knob (colours: ${knob.join(', ')})`);

  await page.getByRole('button', { name: '遗嘱类型' }).click();
  await page.getByText('手写遗嘱', { exact: true }).click();
  await page.getByRole('button', { name: '签署日期' }).click();
  await expectVisibleText(page, '选择签署日期');
  await page.getByRole('button', { name: '20日', exact: true }).click();
  await page.getByText('确认', { exact: true }).click();
  // The sheet holds the keyboard's focus until it has slid away.
  await animationsDone(page);
  await settle(page);
  await expectVisibleText(page, '2023-06-20');

  // The new form's 0s are cleared first, then each text is typed key by key.
  for (const [label, text] of [['慈善赠与比例 (%)', '0.5'], ['剩余遗产税豁免额 (元)', '0']]) {
    await input(page, label).fill('');
    await input(page, label).pressSequentially(text);
  }
  assert.equal(await input(page, '慈善赠与比例 (%)').inputValue(), '0.5');
  const gift = page.getByText('卷-06 · 赠与税 (GIFT TAX)');
  const before = await gift.boundingBox();

  // Another tab and back: the screen reloads without losing the typed values or its place.
  await page.getByRole('button', { name: '切换到首页页面' }).click();
  await page.getByRole('button', { name: '切换到规划页面' }).click();
  await page.getByRole('button', { name: '保存遗产规划' }).waitFor({ state: 'visible' });
  assert.equal(await input(page, '慈善赠与比例 (%)').inputValue(), '0.5');
  assert.equal(await input(page, '剩余遗产税豁免额 (元)').inputValue(), '0');
  await expectVisibleText(page, '手写遗嘱');
  assert.deepEqual(await gift.boundingBox(), before);

  const notice = new Promise<string>((resolve) => {
    page.once('dialog', (dialog) => {
      resolve(dialog.message());
      void dialog.accept();
    });
  });
  await page.getByRole('button', { name: '保存遗产规划' }).click();
  assert.equal(await notice, '成功\n\n遗产规划已保存');
  // "好的" leaves the plan for the Planning home.
  await page.getByTestId('pillar-estate_legacy').waitFor({ state: 'visible' });

  await openEstatePlan(page);
  await expectVisibleText(page, '手写遗嘱');
  await expectVisibleText(page, '2023-06-20');
  assert.equal(await input(page, '慈善赠与比例 (%)').inputValue(), '0.5');
  assert.equal(await input(page, '剩余遗产税豁免额 (元)').inputValue(), '0');
});
