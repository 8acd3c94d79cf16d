/*
 * Drives the new-asset form of the data tab in a browser, signed in as two different users. One
 * scenario files the same cash asset twice, so that the second filing raises the duplicate
 * question; the other two compare which family members the form offers to a linked account and to
 * the manager. The helpers build on one another: sign in, open the form, then fill and submit it.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import { SUB_ACCOUNT_PHONE } from '../dev-server/seed';
import { FIRST_SCREEN_TEXT } from '../scripts/lib/firstScreen';
import { expectVisibleText, signIn } from './checks';
import { test } from './harness';

async function signInAs(page: Page, phone: string, password: string) {
  await expectVisibleText(page, FIRST_SCREEN_TEXT);
  await signIn(page, phone, password);
  await page.getByRole('button', { name: '切换到数据页面' }).waitFor({ state: 'visible' });
}

/** 数据 → 资产信息 → "➕ 开启新档案": the asset form of a new asset. */
async function openNewAssetForm(page: Page) {
  await page.getByRole('button', { name: '切换到数据页面' }).click();
  await page.getByLabel('资产信息').click();
  await page.getByText('➕ 开启新档案').click();
  await expectVisibleText(page, 'ARC-NEW');
}

/**
 * Expects the form to be open already. Both filings in the first test send the same values, which
 * makes the second a repeat of the first.
 */
async function fileCashAsset(page: Page) {
  await page.getByTestId('asset-form').getByText('01', { exact: true }).click();
  await page.getByLabel('选择资产类别').click();
  await page.getByText('活期存款', { exact: true }).click();
  await page.getByLabel('资产名称').fill(' 工商银行活期 ');
  await page.getByLabel('市场价值').fill('50000');
  await page.getByTestId('asset-submit').click();
}

test('a new cash asset is filed from the asset list and listed; filing it again asks about the duplicate', async ({ page, open, server }) => {
  await open();
  await signInAs(page, server.settings.demoPhone, server.settings.demoPassword);
  await openNewAssetForm(page);
  await fileCashAsset(page);

  await expectVisibleText(page, '工商银行活期');
  await expectVisibleText(page, '¥50,000');
  await expectVisibleText(page, /^现-\d{3}$/);

  await openNewAssetForm(page);
  // The browser's confirmation holds the page until it is answered, so it is answered as it opens;
  // waiting for it after the click could leave the click waiting on the dialog.
  let question = '';
  page.once('dialog', (dialog) => {
    question = dialog.message();
    void dialog.dismiss();
  });
  await fileCashAsset(page);
  // Dismissing the question leaves the form open, still marked as a new asset.
  await expectVisibleText(page, 'ARC-NEW');
  // The variable stays empty if no dialog opened, so this match also proves that one did.
  assert.match(question, /^疑似重复资产/);
});

test('a sub_account is offered only the member linked to it', async ({ page, open, server }) => {
  await open();
  await signInAs(page, SUB_ACCOUNT_PHONE, server.settings.demoPassword);
  await openNewAssetForm(page);
  const form = page.getByTestId('asset-form');
  // count() does not wait, so the linked member has to be on screen first; otherwise both zero
  // counts could pass on a form that has not filled yet.
  await form.getByText('李娜', { exact: true }).waitFor({ state: 'visible' });
  assert.equal(await form.getByText('张伟', { exact: true }).count(), 0);
  assert.equal(await form.getByText('02', { exact: true }).count(), 0);
});

test('the manager is offered every member of the family', async ({ page, open, server }) => {
  await open();
  await signInAs(page, server.settings.demoPhone, server.settings.demoPassword);
  await openNewAssetForm(page);
  const form = page.getByTestId('asset-form');
  for (const name of ['张伟', '李娜', '张小雨']) await form.getByText(name, { exact: true }).waitFor({ state: 'visible' });
});
