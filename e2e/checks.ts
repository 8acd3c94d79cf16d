// Checks that scenarios share. They wait for what the user would see; none relies on a delay.
import assert from 'node:assert/strict';
import type { Locator, Page, Response } from 'playwright-core';

import { tabRoutePath } from '../src/navigation/routePaths';
import type { TabName } from '../src/navigation/types';

/** Waits until the text is shown and has a real size on screen. */
export async function expectVisibleText(page: Page, text: string | RegExp): Promise<Locator> {
  const locator = page.getByText(text).first();
  await locator.waitFor({ state: 'visible' });
  const box = await locator.boundingBox();
  assert.ok(box && box.width > 0 && box.height > 0, `"${text}" is shown without a size`);
  return locator;
}

/** Waits for the next two frames, by which a state change already made has been painted. */
export async function settle(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
  );
}

/** Waits until no animation runs, such as a sheet sliding in (it takes keys only once it stands). */
export async function animationsDone(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().length === 0);
}

/**
 * The font families Chromium really used for the element's text, as the browser reports them.
 * Without a CJK font installed, Chinese text falls back to a font that draws empty boxes.
 */
export async function renderedFontFamilies(page: Page, locator: Locator): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await locator.evaluate((element) => element.setAttribute('data-font-probe', ''));
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
    const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector: '[data-font-probe]' });
    const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
    return fonts.filter((font) => font.glyphCount > 0).map((font) => font.familyName);
  } finally {
    await locator.evaluate((element) => element.removeAttribute('data-font-probe')).catch(() => {});
    await cdp.detach().catch(() => {});
  }
}

const CJK_FAMILY = /CJK|Hei|Song|Ming|Kai|Fang|YaHei|WenQuanYi|Han Sans|Han Serif|Droid Sans Fallback/i;

/** Asserts that the text is drawn with a font that has Chinese glyphs. */
export async function expectChineseFont(page: Page, locator: Locator): Promise<void> {
  const families = await renderedFontFamilies(page, locator);
  assert.ok(
    families.some((family) => CJK_FAMILY.test(family)),
    `Chinese text is drawn without a CJK font (fonts used: ${families.join(', ') || 'none'})`,
  );
}

/** Fills the sign-in form on top and presses "登录"; resolves with the sign-in answer. */
export async function signIn(page: Page, phone: string, password: string): Promise<Response> {
  const field = (label: string) => page.getByLabel(label, { exact: true }).filter({ visible: true });
  await field('手机号输入框').fill(phone);
  await field('密码输入框').fill(password);
  const answer = page.waitForResponse((response) => response.url().endsWith('/auth/login'));
  await page.getByRole('button', { name: '登录按钮', exact: true }).filter({ visible: true }).click();
  return answer;
}

/**
 * Opens a route of a tab's stack with its params by its URL from inside the running app, as a link
 * would (some routes are linked from no screen of the app): above the tab's first screen.
 */
export async function openTabScreen(page: Page, tab: TabName, screen: string, params: Record<string, string | number>): Promise<void> {
  await followLink(page, tabRoutePath(tab, screen, params));
}

/**
 * Opens a route of the app by its URL from inside the running app, as a link in the page would:
 * the address changes and the app's router follows it. (Typing the URL loads the page afresh,
 * which signs the user out; the sign-in then lands on the route.)
 */
export async function followLink(page: Page, path: string): Promise<void> {
  await page.evaluate((target) => {
    window.history.pushState(null, '', target);
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, path);
}

/** Waits for the header title of the screen on top. */
export async function expectTitle(page: Page, title: string): Promise<void> {
  await page.getByRole('heading', { name: title, exact: true }).filter({ visible: true }).waitFor({ state: 'visible' });
}

/** The path and query of the page's address. */
export function addressOf(page: Page): string {
  const url = new URL(page.url());
  return url.pathname + url.search;
}

export type Dialogs = {
  /** Every dialog text shown so far. */
  seen: string[];
  /** Resolves once a dialog with exactly this text has been shown (or at once if it was). */
  shown(text: string): Promise<void>;
};

/** Accepts every browser dialog as it opens (they stand in for the device's alerts) and keeps their texts. */
export function acceptDialogs(page: Page, timeoutMs = 10000): Dialogs {
  const seen: string[] = [];
  const waiting = new Map<string, () => void>();
  page.on('dialog', (dialog) => {
    const text = dialog.message();
    seen.push(text);
    void dialog.accept();
    waiting.get(text)?.();
  });
  const shown = (text: string) =>
    seen.includes(text)
      ? Promise.resolve()
      : new Promise<void>((resolve, reject) => {
          const timer = setTimeout(() => reject(new Error(`no dialog "${text}" (seen: ${seen.join(' | ')})`)), timeoutMs);
          waiting.set(text, () => {
            clearTimeout(timer);
            waiting.delete(text);
            resolve();
          });
        });
  return { seen, shown };
}

/** What a form's layout gets wrong sideways: inputs wider than their box, and any sideways scroll. */
export type SidewaysLayout = { outside: string[]; scrolledSideways: string[]; scrollWidth: number; width: number };

/**
 * Measures the page as it stands: every visible input against the box that holds it, every element
 * scrolled sideways (a focused input pulls its scroller along), and the document's scroll width.
 */
export async function sidewaysLayout(page: Page): Promise<SidewaysLayout> {
  return page.evaluate(() => {
    const inputs = Array.from(document.querySelectorAll('input')).filter((input) => input.offsetParent !== null);
    const outside = inputs
      .filter((input) => {
        const box = input.parentElement!.getBoundingClientRect();
        const own = input.getBoundingClientRect();
        return own.left < box.left - 0.5 || own.right > box.right + 0.5;
      })
      .map((input) => input.getAttribute('aria-label') ?? input.placeholder);
    const scrolledSideways = Array.from(document.querySelectorAll<HTMLElement>('*'))
      .filter((element) => element.scrollLeft !== 0)
      .map((element) => `${element.tagName} scrolled ${element.scrollLeft}px`);
    return { outside, scrolledSideways, scrollWidth: document.documentElement.scrollWidth, width: window.innerWidth };
  });
}

/** Focuses each input in turn and asserts that every one fits its box and nothing moves sideways. */
export async function expectFormFitsSideways(page: Page, labels: readonly string[]): Promise<void> {
  for (const label of labels) {
    await page.getByLabel(label, { exact: true }).focus();
    await settle(page);
    const layout = await sidewaysLayout(page);
    assert.deepEqual(layout.outside, [], `inputs outside their box with "${label}" focused`);
    assert.deepEqual(layout.scrolledSideways, [], `the page moved sideways when "${label}" took the focus`);
    assert.equal(layout.scrollWidth, layout.width, 'the page is wider than the window');
  }
}

/** A press held until what the long press brings about has happened (`done`), then let go. */
export async function longPress(page: Page, locator: Locator, done: Promise<unknown>, timeoutMs = 10000): Promise<void> {
  const box = await locator.boundingBox();
  assert.ok(box, 'nothing to press');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<false>((resolve) => (timer = setTimeout(() => resolve(false), timeoutMs)));
  const held = await Promise.race([done.then(() => true), limit]);
  clearTimeout(timer);
  await page.mouse.up();
  assert.ok(held, `the long press brought nothing about within ${timeoutMs} ms`);
}

/** Leaves the data tab for the home tab, waits for the dashboard and comes back, as a user switching tabs does. */
export async function tripToHomeTab(page: Page): Promise<void> {
  await page.getByRole('button', { name: '切换到首页页面' }).click();
  await expectVisibleText(page, '张伟的家庭');
  await page.getByRole('button', { name: '切换到数据页面' }).click();
}
