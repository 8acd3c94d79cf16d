/*
 * Checks the sign-in from the form to the session's end: a refusal, a first successful sign-in
 * with its brand cover, and a reload that must leave nothing to renew the session with. The
 * server's own answers supply the expected messages and tokens. Several steps depend on order: a
 * route or a response listener is set up before the action that triggers the request, or the
 * request could slip past it.
 */
import assert from 'node:assert/strict';

import { FIRST_SCREEN_TEXT } from '../scripts/lib/firstScreen';
import { expectVisibleText, signIn } from './checks';
import { test } from './harness';

test('a wrong password keeps the user on the sign-in screen with the server message', async ({ page, open, server }) => {
  await open();
  await expectVisibleText(page, FIRST_SCREEN_TEXT);

  const answer = await signIn(page, server.settings.demoPhone, `${server.settings.demoPassword}-wrong`);
  const body = (await answer.json()) as { code: number; message: string };
  assert.notEqual(body.code, 0);

  // The expected text comes from the answer itself, so a reworded server message does not break
  // the scenario.
  await expectVisibleText(page, body.message);
  assert.equal(await page.getByLabel('手机号输入框').inputValue(), server.settings.demoPhone);
});

test('a new user signs in: checks on the device, a refusal, then the brand cover and the five tabs', async ({ page, open, server }) => {
  await open();
  await expectVisibleText(page, FIRST_SCREEN_TEXT);

  // Pressed with both fields still empty, which is what brings up the request for a phone number.
  await page.getByRole('button', { name: '登录按钮' }).click();
  await expectVisibleText(page, '请输入手机号');

  const refused = await signIn(page, server.settings.demoPhone, `${server.settings.demoPassword}-wrong`);
  await expectVisibleText(page, ((await refused.json()) as { message: string }).message);

  // Hold the family answer until the cover has been seen.
  let releaseFamily!: () => void;
  // The promise's callback runs at once, so releaseFamily is assigned before the route below can
  // need it; the "!" in its declaration tells the compiler so.
  const familyHeld = new Promise<void>((resolve) => (releaseFamily = resolve));
  // Set up before the successful sign-in, so the request for the families cannot get through
  // early. Once released, it goes on to the server unchanged.
  await page.route('**/families/my', async (route) => {
    await familyHeld;
    await route.continue();
  });
  const answer = await signIn(page, server.settings.demoPhone, server.settings.demoPassword);
  assert.equal(((await answer.json()) as { code: number }).code, 0);
  const cover = page.getByTestId('brand-cover');
  await cover.waitFor({ state: 'visible' });
  // A computed colour is reported in rgb form, however the style sheet writes it; this one is
  // #F57C00.
  assert.equal(await cover.evaluate((element) => getComputedStyle(element).backgroundColor), 'rgb(245, 124, 0)');
  assert.ok(await cover.getByText('岚禾').isVisible());
  // Without the release the family request would stay pending and the wait for the tabs below
  // could run out.
  releaseFamily();

  for (const tab of ['首页', '家庭', '数据', '规划', '我的']) {
    await page.getByRole('button', { name: `切换到${tab}页面` }).waitFor({ state: 'visible' });
  }
  await page.getByText(FIRST_SCREEN_TEXT).waitFor({ state: 'hidden' });
});

test('after a reload the page holds no sign-in: neither its old refresh token nor a cookie renews the session', async ({ page, open, server }) => {
  await open();
  const answer = await signIn(page, server.settings.demoPhone, server.settings.demoPassword);
  assert.equal(((await answer.json()) as { code: number }).code, 0);
  await page.getByRole('button', { name: '切换到家庭页面' }).waitFor({ state: 'visible' });
  // Kept on the test's side so that it can be replayed after the reload has removed it from the
  // page's storage.
  const earlier = await page.evaluate(() => localStorage.getItem('refresh_token'));
  assert.ok(earlier);
  assert.deepEqual(await page.context().cookies(), []);

  // Listening starts before the reload, because the answer may arrive while the sign-in screen is
  // still being awaited.
  const endedOnServer = page.waitForResponse((response) => response.url().endsWith('/auth/logout'));
  await page.reload();
  await expectVisibleText(page, FIRST_SCREEN_TEXT);
  await endedOnServer;
  assert.equal(await page.evaluate(() => localStorage.getItem('refresh_token')), null);

  // The fetch runs inside the page, so it has the app's origin and would carry any cookie the
  // browser holds.
  const refresh = (body: unknown) =>
    page.evaluate(async (json) => {
      const init: RequestInit = { method: 'POST', credentials: 'include', headers: { 'content-type': 'application/json' } };
      const reply = await fetch('/auth/refresh', json === undefined ? init : { ...init, body: JSON.stringify(json) });
      return { status: reply.status, body: (await reply.json()) as { code: number; data: unknown } };
    }, body);
  // With no body only a cookie could identify the session; with the earlier token in the body,
  // only the server's own record can refuse it. Both must fail the same way.
  for (const body of [undefined, { refresh_token: earlier }]) {
    const reply = await refresh(body);
    assert.equal(reply.status, 401);
    assert.notEqual(reply.body.code, 0);
    assert.equal(reply.body.data, null);
  }
});
