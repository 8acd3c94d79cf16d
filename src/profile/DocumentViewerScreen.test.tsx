/*
 * Opens the manual from the profile page and checks the HTML, the policy and the script that reach
 * the fake web document. Answers are replaced before the viewer opens, because it fetches as soon
 * as it mounts. The page is mostly examined as a parsed tree rather than as text, so a check sees
 * the elements and attributes a parser would build. Link addresses taken from the page are then
 * passed to the real navigation rules.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { API_BASE_URL } from '../core/config';
import { navigationRef } from '../navigation/navigationRef';
import { elementsUnder, type HtmlElement, parseHtml } from '../platform/htmlTree';
import { followNavigation } from '../platform/webDocumentNavigation';
import { fakeOpenUrl, fakeWebDocument } from '../test/platformFakes';
import { apiUrl, failNetwork, failRoute, requestsTo, server } from '../test/standInServer';
import { signInToProfile } from './profileTestKit';

function answerEnvelope(body: object) {
  server.use(http.get(apiUrl('/content/manual'), () => HttpResponse.json(body)));
}

/**
 * Wraps the content as a success with code 0; refusals and bodies without a code go through
 * `answerEnvelope` directly.
 */
const answerContent = (data: unknown) => answerEnvelope({ code: 0, message: 'ok', data });

async function openManual() {
  await signInToProfile();
  fireEvent.press(screen.getByLabelText('软件操作'));
}

async function shownPage(): Promise<string> {
  await waitFor(() => expect(fakeWebDocument.current).not.toBeNull());
  return fakeWebDocument.current!.html;
}

/** The elements of the shown page's body, as the web view reads them. */
function bodyElements(html: string): HtmlElement[] {
  // The inner call finds the body in the whole tree and the outer one lists what lies under it, so
  // elements of the head do not count in the tag and attribute checks.
  return elementsUnder(elementsUnder(parseHtml(html)).find((e) => e.tagName === 'body')!);
}

/**
 * Gives undefined for a missing element as well as for a missing attribute, so a failed lookup
 * ends in a mismatch instead of a throw.
 */
const attributeOf = (element: HtmlElement | undefined, name: string) => element?.attrs.find((a) => a.name === name)?.value;
const linkNamed = (html: string, text: string) =>
  bodyElements(html).find((e) => e.tagName === 'a' && e.childNodes.some((n) => 'value' in n && n.value === text));

describe('DocumentViewerScreen', () => {
  test('the manual shows as a page that runs no script of its own or of the app; reopening fetches it again', async () => {
    await openManual();
    const page = await shownPage();
    expect(page).toContain('<h1 id="软件操作指南">软件操作指南</h1>');
    // `https:` covers images from secure hosts; the server's base address stands beside it so its
    // own images load even over plain http.
    expect(fakeWebDocument.current!.policy).toBe(`default-src 'none'; img-src https: ${API_BASE_URL}; style-src 'unsafe-inline'`);
    expect(fakeWebDocument.current!.injectedScript).toBeUndefined();
    expect(bodyElements(page).some((e) => e.tagName === 'img' && attributeOf(e, 'src') === `${API_BASE_URL}/static/help/family-space.svg`)).toBe(true);
    // Leaving and pressing the row again must cause a second request, which shows that the page is
    // not kept between visits.
    act(() => navigationRef.goBack());
    fireEvent.press(await screen.findByLabelText('软件操作'));
    await waitFor(() => expect(requestsTo('GET', '/content/manual')).toHaveLength(2));
  });

  // Relative addresses resolve against the server: `docs/a` becomes the base address plus
  // `/docs/a`, and `//mirror.cn/a` gains `https:`.
  test.each([
    ['an in-page link', '#faq', true, '[常见问题](#faq)\n\n## FAQ', []],
    ['an outside page', 'https://example.com/x', false, '[外部](https://example.com/x)', ['https://example.com/x']],
    ['a page of the server', `${API_BASE_URL}/docs/a`, false, '[说明](docs/a)', [`${API_BASE_URL}/docs/a`]],
    ['a page on another host', 'https://mirror.cn/a', false, '[镜像](//mirror.cn/a)', ['https://mirror.cn/a']],
  ])('%s: the page links to %s, which the web view follows: %s', async (_, href, follows, markdown, opened) => {
    answerContent(markdown);
    await openManual();
    const page = await shownPage();
    const link = bodyElements(page).find((e) => e.tagName === 'a');
    expect(attributeOf(link, 'href')).toBe(href);
    // A fragment needs a target in the page: for `#faq`, the heading `## FAQ` must carry the id
    // `faq` in lower case.
    if (href.startsWith('#')) expect(bodyElements(page).some((e) => attributeOf(e, 'id') === href.slice(1))).toBe(true);
    // The device's web view sees the fragment as one of its own document.
    expect(followNavigation(href.startsWith('#') ? `about:blank${href}` : href)).toBe(follows);
    expect(fakeOpenUrl.calls).toEqual(opened);
    expect(fakeWebDocument.current!.html).toBe(page);
  });

  test.each([
    ['an empty document', '内容为空', () => answerContent('')],
    ['a refusal in a 200 answer with a message', '文档不存在', () => failRoute('get', '/content/manual', { status: 200, code: 1, message: '文档不存在' })],
    ['a refusal in a 200 answer without a message', '内容加载失败，请重试', () => answerEnvelope({ code: 1 })],
    ['an answer without an envelope', '内容加载失败，请重试', () => answerEnvelope({})],
    ['a failure with a server message', '维护中', () => failRoute('get', '/content/manual', { status: 503, message: '维护中' })],
    ['no network', '网络连接失败，请检查网络后重试', () => failNetwork('get', '/content/manual')],
  ])('%s shows "%s" with a retry that loads again', async (_, message, fail) => {
    fail();
    await openManual();
    expect(await screen.findByText(message)).toBeTruthy();
    expect(fakeWebDocument.current).toBeNull();
    server.resetHandlers();
    fireEvent.press(screen.getByText('重试'));
    await shownPage();
    expect(requestsTo('GET', '/content/manual')).toHaveLength(2);
  });

  test.each([
    ['raw markup', '<script>document.title="x"</script>\n<img src=x onerror=alert(1)>'],
    ['a link inside an image text', "![[t](a)](x/onerror=location='https://phish.example/login'//)"],
    ['a quote in a link address', '[x](https://a" onclick="location=1)'],
  ])('%s in a document shows as text and makes no handler', async (_, markdown) => {
    answerContent(markdown);
    await openManual();
    const elements = bodyElements(await shownPage());
    // These two checks list what is allowed rather than what is forbidden: with only `p` and `a`
    // elements and only `href` attributes, neither a script nor an `onerror` or `onclick` can be
    // present.
    expect(elements.filter((e) => !['p', 'a'].includes(e.tagName))).toEqual([]);
    expect(elements.flatMap((e) => e.attrs.map((a) => a.name)).filter((name) => name !== 'href')).toEqual([]);
    // Matters for the last row: an address with a quote in it must not produce a link at all.
    expect(linkNamed(await shownPage(), 'x')).toBeUndefined();
  });
});
