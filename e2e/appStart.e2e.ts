/*
 * Opens the app in a browser and checks that the first screen appears without an update prompt,
 * once with the update manifest answered and once with its request refused.
 */
import assert from 'node:assert/strict';

import { FIRST_SCREEN_TEXT } from '../scripts/lib/firstScreen';
import { expectChineseFont, expectVisibleText, settle } from './checks';
import { test } from './harness';

const UPDATE_TITLE = '发现新版本';

test('a new user opens the app and sees the first screen in Chinese', async ({ page, open }) => {
  // Listening starts before `open()`, or a fast answer could be missed.
  const manifest = page.waitForResponse((response) => response.url().endsWith('/app/latest.json'));
  await open();

  const title = await expectVisibleText(page, FIRST_SCREEN_TEXT);
  await expectChineseFont(page, title);

  // The stand-in's manifest names the running build: no prompt once the answer has been handled.
  assert.equal((await manifest).status(), 200);
  // `count()` does not wait, so the page must settle first or a late prompt would go unseen.
  await settle(page);
  assert.equal(await page.getByText(UPDATE_TITLE).count(), 0, 'an update prompt appeared without a newer build');
});

test('an unreachable update channel shows nothing and the app starts', async ({ page, open }) => {
  await page.route('**/app/latest.json', (route) => route.abort('connectionrefused'));
  const refused = page.waitForEvent('requestfailed', {
    predicate: (request) => request.url().endsWith('/app/latest.json'),
  });
  await open();

  await expectVisibleText(page, FIRST_SCREEN_TEXT);
  // Proves the app did ask and was refused; otherwise the zero count could pass without any update
  // check.
  await refused;
  await settle(page);
  assert.equal(await page.getByText(UPDATE_TITLE).count(), 0);
});
