import { elementsUnder, headOf, type HtmlElement, parseHtml, serialiseHtml } from './htmlTree';
import { BRIDGE_CHANNEL, bridgeScript, withBridge } from './webDocumentBridge';

type Listener = (event: Record<string, unknown>) => void;

declare global {
  var bridgeRuns: string[] | undefined;
}

type FakeLink = { href?: string; xlinkHref?: string };

/** Runs the bridge against a stand-in window and document; injected scripts record into `globalThis.bridgeRuns`. */
function loadBridge(injectedScript: string, readyState = 'loading') {
  const posted: unknown[] = [];
  const scrolled: string[] = [];
  const host = { postMessage: (message: unknown) => void posted.push(message) };
  const listeners: Record<string, Listener[]> = {};
  const listen = (type: string, listener: Listener) => void (listeners[type] ??= []).push(listener);
  const page: Record<string, unknown> = { parent: host, addEventListener: listen };
  const element = (id: string) => ({ scrollIntoView: () => void scrolled.push(id) });
  const document = {
    readyState,
    baseURI: 'http://localhost:8081/reports',
    addEventListener: (type: string, listener: Listener) => listen(`document:${type}`, listener),
    getElementById: (id: string) => (id === 'ch3' || id === '章节' ? element(id) : null),
    getElementsByName: (name: string) => (name === 'anchor' ? [element(name)] : []),
  };
  new Function('window', 'document', bridgeScript(injectedScript))(page, document);
  const dispatch = (type: string, event: Record<string, unknown> = {}) =>
    (listeners[type] ?? []).forEach((listener) => listener(event));
  /** A click on a link (or, with null, on plain text); true when the bridge kept the browser from following it. */
  const click = (link: FakeLink | null) => {
    let prevented = false;
    const target = {
      closest: () =>
        link && {
          hasAttribute: (name: string) => name === 'href' && link.href !== undefined,
          getAttribute: (name: string) => (name === 'href' ? (link.href ?? null) : null),
          getAttributeNS: (_ns: string, name: string) => (name === 'href' ? (link.xlinkHref ?? null) : null),
        },
    };
    dispatch('document:click', { target, preventDefault: () => void (prevented = true) });
    return prevented;
  };
  return { page, host, posted, scrolled, dispatch, click };
}

const record = (text: string) => `globalThis.bridgeRuns.push(${JSON.stringify(text)})`;

beforeEach(() => {
  globalThis.bridgeRuns = [];
});
afterAll(() => {
  delete globalThis.bridgeRuns;
});

describe('bridge script', () => {
  test("the page's messages reach the app as text on the bridge channel", () => {
    const { page, posted } = loadBridge('');
    (page.ReactNativeWebView as { postMessage: (d: unknown) => void }).postMessage('{"type":"height","height":900}');
    expect(posted).toEqual([{ channel: BRIDGE_CHANNEL, kind: 'message', data: '{"type":"height","height":900}' }]);
  });

  test('the injected script runs once the document has loaded, not before', () => {
    const { dispatch } = loadBridge(record('loaded'));
    expect(globalThis.bridgeRuns).toEqual([]);
    dispatch('load');
    expect(globalThis.bridgeRuns).toEqual(['loaded']);
  });

  test('an already loaded document runs it at once', () => {
    loadBridge(record('now'), 'complete');
    expect(globalThis.bridgeRuns).toEqual(['now']);
  });

  test('only the app that holds the frame can inject scripts', () => {
    const { host, dispatch } = loadBridge('');
    const inject = (script: string) => ({ channel: BRIDGE_CHANNEL, kind: 'inject', script });
    dispatch('message', { source: {}, data: inject(record('stranger')) });
    dispatch('message', { source: host, data: { ...inject(record('other channel')), channel: 'x' } });
    dispatch('message', { source: host, data: inject(record('app')) });
    expect(globalThis.bridgeRuns).toEqual(['app']);
  });

  test('a failing injected script does not stop later ones', () => {
    const { host, dispatch } = loadBridge('');
    dispatch('message', { source: host, data: { channel: BRIDGE_CHANNEL, kind: 'inject', script: 'throw new Error("x")' } });
    dispatch('message', { source: host, data: { channel: BRIDGE_CHANNEL, kind: 'inject', script: record('after') } });
    expect(globalThis.bridgeRuns).toEqual(['after']);
  });

  const open = (url: string) => [{ channel: BRIDGE_CHANNEL, kind: 'open', url }];
  test.each<[string, FakeLink | null, boolean, unknown[], string[]]>([
    ['a fragment scrolls to its element', { href: '#ch3' }, true, [], ['ch3']],
    ['an encoded fragment finds its element', { href: '#%E7%AB%A0%E8%8A%82' }, true, [], ['章节']],
    ['a fragment naming an anchor', { href: '#anchor' }, true, [], ['anchor']],
    ['a fragment of nothing stays put', { href: '#none' }, true, [], []],
    ['an outside page goes to the app', { href: ' https://example.com/ ' }, true, open('https://example.com/'), []],
    ['a script address goes to the app, which refuses it', { href: 'javascript:alert(1)' }, true, open('javascript:alert(1)'), []],
    ['a relative address is made whole', { href: 'a/b.html' }, true, open('http://localhost:8081/a/b.html'), []],
    ['an svg link', { xlinkHref: 'https://example.com/svg' }, true, open('https://example.com/svg'), []],
    ['an empty address does nothing', { href: '' }, true, [], []],
    ['a link without an address is no link', {}, false, [], []],
    ['a click beside any link', null, false, [], []],
  ])('click: %s', (_case, link, prevented, posted, scrolled) => {
    const bridge = loadBridge('');
    expect(bridge.click(link)).toBe(prevented);
    expect(bridge.posted).toEqual(posted);
    expect(bridge.scrolled).toEqual(scrolled);
  });
});

const NONCE = 'n0nce';
const POLICY = `script-src 'nonce-${NONCE}' 'unsafe-eval'`;

const attr = (element: HtmlElement, name: string) => element.attrs.find((a) => a.name === name)?.value;

/** The bridged page read back: what comes first in its head, and the page without those two nodes. */
function readBridged(html: string, injected = '') {
  const out = withBridge(html, injected, NONCE);
  const document = parseHtml(out);
  const head = headOf(document);
  const [policy, script] = head.childNodes as HtmlElement[];
  head.childNodes.splice(0, 2);
  return { document, head, policy, script, rest: serialiseHtml(document) };
}

describe('withBridge', () => {
  test.each([
    ['after the head tag', '<!DOCTYPE html><html><head><title>t</title></head>'],
    ['after a head tag with attributes', '<html><head lang="zh"><meta charset="utf-8">'],
    ['after the doctype when there is no head', '<!doctype html><body>x</body>'],
    ['first in a fragment', '<p>x</p>'],
    ['first when only a header element exists', '<body><header>x</header></body>'],
    ['not in an attribute holding "<head>"', `<div title="<head><img src=x onerror=parent.postMessage('RAN','*')>">报告</div>`],
    ['in the real head, not one named in a comment', '<!-- <head> --><html><head lang="zh"><title>t</title></head><body>x</body></html>'],
  ])('puts the policy and the bridge first in the head, %s', (_case, html) => {
    const { policy, script, rest } = readBridged(html);
    expect([policy.tagName, attr(policy, 'http-equiv'), attr(policy, 'content')]).toEqual(['meta', 'Content-Security-Policy', POLICY]);
    expect([script.tagName, attr(script, 'nonce')]).toEqual(['script', NONCE]);
    expect(rest).toBe(serialiseHtml(parseHtml(html)));
  });

  test('an attribute holding "<head>" stays whole, and no element comes out of it', () => {
    const html = `<div title="<head><img src=x onerror=parent.postMessage('RAN','*')>">报告</div>`;
    const { document } = readBridged(html);
    const elements = elementsUnder(document);
    expect(elements.map((e) => e.tagName)).toEqual(['html', 'head', 'body', 'div']);
    expect(attr(elements[3], 'title')).toBe(`<head><img src=x onerror=parent.postMessage('RAN','*')>`);
  });

  test('goes into the real head, not one named in a comment', () => {
    const { head } = readBridged('<!-- <head> --><html><head lang="zh"><title>t</title></head><body>x</body></html>');
    expect(attr(head, 'lang')).toBe('zh');
  });

  test('an injected script with quotes, backslashes, line breaks and "</script>" stays inside the bridge', () => {
    const tricky = `</script><img src=x onerror=alert(1)>"'\\\n\u2028`;
    const { document, script } = readBridged('<p>x</p>', record(tricky));
    expect(elementsUnder(document).filter((e) => e.tagName === 'img')).toEqual([]);
    expect(script.childNodes).toEqual([expect.objectContaining({ value: bridgeScript(record(tricky)) })]);
    const { dispatch } = loadBridge(record(tricky));
    dispatch('load');
    expect(globalThis.bridgeRuns).toEqual([tricky]);
  });
});
