/*
 * Exercises the profile tab and what opens from it: themes, the help manual, the password change
 * and the family sharing switch. The tests sign in through a shared helper, and those about the
 * manual then work inside the viewer's iframe, whose frame is looked up separately from the page.
 * Routes and listeners are put in place before the app opens wherever start-up traffic matters.
 * Many reads take the state at once, so a wait for visible text or a settled page comes before
 * them.
 */
import assert from 'node:assert/strict';
import type { Frame, Page } from 'playwright-core';

import { SUB_ACCOUNT_PHONE } from '../dev-server/seed';
import { THEME_COLORS, THEME_KEYS, THEME_LABELS } from '../src/theme/colors';
import { expectVisibleText, settle, signIn } from './checks';
import { test } from './harness';

/**
 * No request reaches this address: the first test answers it from a route, and then compares the
 * new tab's address with it.
 */
const OUTSIDE_HELP = 'https://help.family-finance.example/manual';

/**
 * Returns once the profile heading is visible, so callers can use the screen straight away.
 */
async function openProfile(page: Page, phone: string, password: string): Promise<void> {
  await signIn(page, phone, password);
  await page.getByRole('button', { name: '切换到我的页面' }).click();
  await expectVisibleText(page, '个人信息');
}

async function documentFrame(page: Page): Promise<Frame> {
  // elementHandle() waits for the iframe to be attached, and contentFrame() gives null if the
  // element holds no frame, which the assertion turns into a clear failure. Call this again after
  // the viewer may have rebuilt its iframe, since an earlier Frame could be stale.
  const frame = await (await page.locator('iframe[title="文档"]').elementHandle())?.contentFrame();
  assert.ok(frame, 'the document is shown in its own frame');
  return frame;
}

/** Waits until the switch's knob is drawn in the colour (the switch fades between colours). */
const knobTurns = (page: Page, label: string, colour: string) =>
  page.waitForFunction(
    ([name, expected]) => {
      // The knob carries no label of its own, so it is reached as the element just before the
      // labelled one. A missing label gives undefined and a missing sibling gives null; both keep
      // the wait going instead of throwing.
      const knob = document.querySelector(`[aria-label="${name}"]`)?.previousElementSibling;
      return knob !== null && knob !== undefined && getComputedStyle(knob).backgroundColor === expected;
    },
    [label, colour],
  );

/**
 * Turns "#rrggbb" into the form getComputedStyle reports, so the two compare as strings: "#1a2b3c"
 * is cut at 1, 3 and 5 into 1a, 2b and 3c and becomes "rgb(26, 43, 60)". A three-digit hex would
 * not work, as its last slice is empty and parses to NaN.
 */
const rgb = (hex: string) => `rgb(${[1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16)).join(', ')})`;

/** The messages of the dialogs the page opens from now on, each accepted. */
function acceptedDialogs(page: Page): string[] {
  // The caller gets this same array before it has content, and it grows as dialogs open.
  // Assertions on it therefore belong after the step that raises the dialog.
  const messages: string[] = [];
  page.on('dialog', (dialog) => {
    messages.push(dialog.message());
    // With a listener attached, Playwright leaves the dialog to it, and the page stays blocked
    // until the dialog is answered.
    void dialog.accept();
  });
  return messages;
}

test('a new user recolours the app, reads the manual with its links, and changes the password', async ({ page, open, server }) => {
  // Set on the context, not the page, because the link opens a new tab and a page's own route does
  // not cover the first request of a popup.
  await page.context().route(`${OUTSIDE_HELP}**`, (route) => route.fulfill({ contentType: 'text/html', body: '<p>帮助中心</p>' }));
  const dialogs = acceptedDialogs(page);
  await open();
  await openProfile(page, server.settings.demoPhone, server.settings.demoPassword);

  await page.getByLabel('切换到商务蓝主题').click();
  await expectVisibleText(page, '当前主题：商务蓝');
  // The character itself has no fill; the coloured background belongs to the element around it.
  assert.equal(await page.getByText('张', { exact: true }).evaluate((text) => getComputedStyle(text.parentElement!).backgroundColor), rgb(THEME_COLORS.blue.brandPrimary));
  // A switch that is on shows the theme's knob, not the browser build's own teal.
  for (const key of THEME_KEYS) {
    await page.getByLabel(`切换到${THEME_LABELS[key]}主题`).click();
    await expectVisibleText(page, `当前主题：${THEME_LABELS[key]}`);
    await knobTurns(page, '推送通知开关', rgb(THEME_COLORS[key].brandPrimary));
  }

  await page.getByRole('button', { name: '软件操作' }).click();
  const manual = await documentFrame(page);
  await manual.getByRole('heading', { name: '软件操作指南' }).waitFor({ state: 'visible' });
  await manual.locator('th', { hasText: '说明' }).waitFor({ state: 'visible' });
  const image = manual.getByRole('img', { name: '家庭空间示意图' });
  // decode() settles when the picture is loaded and decodable and rejects for a broken one. A
  // natural width of 0 fails the assertion as well.
  assert.ok(await image.evaluate((img: HTMLImageElement) => img.decode().then(() => img.naturalWidth)), 'the image has loaded');
  // Fixes the starting point: the manual opens at its top, so the scrolling checked next comes
  // from the link.
  assert.equal(await manual.evaluate(() => window.scrollY), 0);

  await manual.getByRole('link', { name: '数据采集' }).click();
  // Smooth scrolling takes a moment: the heading arrives at the top, or the page at its end.
  await manual.waitForFunction(() => {
    // A heading near the end may not reach the top because the page runs out. With a height of
    // 2000 and a window of 800, scrollY stops at 1200, and 1199 already counts: 1199 + 800 >=
    // 1999.
    const top = document.getElementById('数据采集')!.getBoundingClientRect().top;
    return Math.abs(top) < 2 || window.scrollY + innerHeight >= document.documentElement.scrollHeight - 1;
  });

  // The wait for the tab starts together with the click; started afterwards, it could miss the
  // event.
  const [tab] = await Promise.all([page.context().waitForEvent('page'), manual.getByRole('link', { name: '帮助中心' }).click()]);
  assert.equal(tab.url(), OUTSIDE_HELP);
  // A null opener means the outside page gets no handle on the app's window.
  assert.equal(await tab.evaluate(() => window.opener), null);
  await tab.close();
  // The link went to the new tab, so the frame still holds the document it was given.
  assert.equal(manual.url(), 'about:srcdoc');
  await manual.getByRole('heading', { name: '软件操作指南' }).waitFor({ state: 'attached' });

  await page.getByRole('link', { name: '设置, back' }).click();
  await expectVisibleText(page, 'v1.2.412');

  await page.getByRole('button', { name: '密码管理' }).click();
  await page.getByLabel('旧密码').fill(server.settings.demoPassword);
  await page.getByLabel('新密码', { exact: true }).fill('new-pass-44');
  await page.getByLabel('确认新密码').fill('new-pass-44');
  await page.getByRole('button', { name: '提交修改密码' }).click();
  // Changing the password ends the session, which shows as the sign-in button coming back.
  await page.getByRole('button', { name: '登录按钮' }).waitFor({ state: 'visible' });
  assert.deepEqual(dialogs, ['成功\n\n密码已修改，请使用新密码重新登录']);
  const signedIn = await signIn(page, server.settings.demoPhone, 'new-pass-44');
  // Code 0 for the new password proves that the server stored the change, beyond the success
  // message on screen.
  assert.equal(((await signedIn.json()) as { code: number }).code, 0);
  await page.getByRole('button', { name: '切换到我的页面' }).waitFor({ state: 'visible' });
});

test('a manual written to break out of the viewer shows as text and goes nowhere', { settings: { helpManual: 'script-attack' } }, async ({ page, open, server }) => {
  const dialogs = acceptedDialogs(page);
  // Collects requests from the whole context, including other tabs, whose address does not begin
  // with the server's own. It is compared at the very end, so it covers everything the test does.
  const outside: string[] = [];
  page.context().on('request', (request) => {
    if (!request.url().startsWith(server.url)) outside.push(request.url());
  });
  await open();
  await openProfile(page, server.settings.demoPhone, server.settings.demoPassword);

  await page.getByRole('button', { name: '软件操作' }).click();
  const manual = await documentFrame(page);
  // Kept for comparison below: markup in the manual must not change the title of the app's page.
  const title = await page.title();
  // These waits show that the manual's markup arrived as readable text. They also keep the zero
  // count below from passing on a frame that is still empty.
  await manual.getByText('document.title').waitFor({ state: 'visible' });
  await manual.getByText('](x/onerror=location=').waitFor({ state: 'visible' });
  await manual.getByRole('link', { name: 't', exact: true }).waitFor({ state: 'visible' });
  await settle(page);
  // Scripts bearing a nonce are left out of the count; a script without one, an inline handler or
  // an image would fail it.
  assert.equal(await manual.locator('[onerror], [onclick], script:not([nonce]), img').count(), 0);
  // The expected string is an empty title, the separator and a transparent background, which is
  // the state of a document that nothing has restyled or renamed.
  assert.equal(await manual.evaluate(() => [document.title, getComputedStyle(document.body).backgroundColor].join('|')), '|rgba(0, 0, 0, 0)');
  assert.equal(manual.url(), 'about:srcdoc');
  assert.equal(await page.title(), title);

  // Should anything load another page into the frame, the document comes back.
  const other = `${server.url}/app/latest.json`;
  await Promise.all([
    page.waitForResponse(other),
    page.locator('iframe[title="文档"]').evaluate((frame: HTMLIFrameElement, url) => frame.contentWindow!.location.replace(url), other),
  ]);
  // Looks the frame up afresh, then waits for the manual's text, because the viewer needs a moment
  // to put the document back.
  const back = await documentFrame(page);
  await back.getByText('document.title').waitFor({ state: 'visible' });
  assert.equal(back.url(), 'about:srcdoc');

  await page.getByRole('link', { name: '设置, back' }).click();
  await expectVisibleText(page, '个人信息');
  assert.deepEqual(outside, []);
  assert.deepEqual(dialogs, []);
});

test('a sub-account whose family lookup fails cannot move the sharing switch until a retry succeeds', async ({ page, open, server }) => {
  const dialogs = acceptedDialogs(page);
  // The route reads this flag at each request, so setting it to false later lets the retry through
  // without replacing the route.
  let lookupFails = true;
  // The pattern has to match the whole address, so requests below fam-1, such as those for its
  // members, are not cut off.
  await page.route('**/families/fam-1', (route) => (lookupFails ? route.abort('connectionrefused') : route.continue()));
  await open();
  await openProfile(page, SUB_ACCOUNT_PHONE, server.settings.demoPassword);

  const sharing = page.getByLabel('数据共享开关');
  await expectVisibleText(page, '网络连接失败，请检查网络后重试');
  // While the family's setting is unknown the switch shows off and cannot be moved. Both reads are
  // immediate and rely on the error message having appeared first.
  assert.equal(await sharing.isChecked(), false);
  assert.equal(await sharing.isDisabled(), true);

  lookupFails = false;
  await page.getByRole('button', { name: '重试' }).click();
  await page.waitForFunction(() => document.querySelector<HTMLInputElement>('[aria-label="数据共享开关"]')?.checked === true);
  await page.getByText('网络连接失败，请检查网络后重试').waitFor({ state: 'hidden' });

  // The main account has locked the setting: the switch returns and the server's reason shows.
  await page.route('**/families/fam-1/members/mem-2/data-shared', (route) =>
    route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 1, message: '主账户已锁定共享设置', data: null }) }),
  );
  // The routed reply has HTTP status 200, the default of fulfill, and carries the refusal as code
  // 1 in its body. The app has to judge by that code.
  await sharing.click();
  await page.waitForFunction(() => document.querySelector<HTMLInputElement>('[aria-label="数据共享开关"]')?.disabled === false);
  await settle(page);
  // Read only after the page has settled, so that a switch which moved on the click has had time
  // to return to on.
  assert.equal(await sharing.isChecked(), true);
  assert.deepEqual(dialogs, ['操作失败\n\n主账户已锁定共享设置']);
});

test('a help page loads images over https and from the server, never over plain http or from "//host"', async ({ page, open, server }) => {
  // Four sources are tried: https, plain http, an address that takes its scheme from the page, and
  // a path on the server. The blank lines between them make each a Markdown block of its own.
  const manual = [
    '# 图片',
    '![加密](https://images.example/secure.png)',
    '![明文](http://evil.example/plain.png)',
    '![同协议](//evil.example/relative.png)',
    '![服务器](/static/help/family-space.svg)',
  ].join('\n\n');
  await page.route('**/content/manual', (route) => route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 0, message: 'ok', data: manual }) }));
  // Listening starts before the app opens, so no early request is missed.
  const asked: string[] = [];
  page.on('request', (request) => asked.push(request.url()));
  await open();
  await openProfile(page, server.settings.demoPhone, server.settings.demoPassword);
  await page.getByRole('button', { name: '软件操作' }).click();
  const frame = await documentFrame(page);
  await frame.getByRole('heading', { name: '图片' }).waitFor({ state: 'visible' });
  // A failed decode is turned into 0, so a broken image ends in the assertion's own message
  // instead of a rejected promise.
  const width = await frame.getByRole('img', { name: '服务器' }).evaluate((img: HTMLImageElement) => img.decode().then(() => img.naturalWidth, () => 0));
  assert.ok(width > 0, 'the server image loads');
  await settle(page);
  // The page's own record of what it loaded: the browser does not show every request of a sandboxed frame to the test.
  const loaded = await frame.evaluate(() => performance.getEntriesByType('resource').map((entry) => entry.name));
  // Either record alone could miss a request, so the two lists are searched together.
  assert.deepEqual([...asked, ...loaded].filter((url) => url.includes('evil.example')), []);
  // Guards against a viewer that blocks outside images altogether: the https address must be among
  // those the frame loaded.
  assert.ok(loaded.includes('https://images.example/secure.png'), loaded.join(', '));
  assert.equal(await frame.locator('img[src*="evil.example"]').count(), 0);
});
