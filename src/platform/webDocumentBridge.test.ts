import { BRIDGE_CHANNEL, bridgeScript, withBridge } from './webDocumentBridge';

type Listener = (event: { source?: unknown; data?: unknown }) => void;

declare global {
  var bridgeRuns: string[] | undefined;
}

/** Runs the bridge against a stand-in window; injected scripts record into `globalThis.bridgeRuns`. */
function loadBridge(injectedScript: string, readyState = 'loading') {
  const posted: unknown[] = [];
  const host = { postMessage: (message: unknown) => void posted.push(message) };
  const listeners: Record<string, Listener[]> = {};
  const page: Record<string, unknown> = {
    parent: host,
    addEventListener: (type: string, listener: Listener) => void (listeners[type] ??= []).push(listener),
  };
  new Function('window', 'document', bridgeScript(injectedScript))(page, { readyState });
  const dispatch = (type: string, event: Parameters<Listener>[0] = {}) =>
    (listeners[type] ?? []).forEach((listener) => listener(event));
  return { page, host, posted, dispatch };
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
});

describe('withBridge', () => {
  test.each([
    ['after the head tag', '<!DOCTYPE html><html><head><title>t</title></head>', '<!DOCTYPE html><html><head><script>'],
    ['after a head tag with attributes', '<html><head lang="zh"><meta charset="utf-8">', '<html><head lang="zh"><script>'],
    ['after the doctype when there is no head', '<!doctype html><body>x</body>', '<!doctype html><script>'],
    ['first in a fragment', '<p>x</p>', '<script>'],
    ['first when only a header element exists', '<body><header>x</header></body>', '<script>'],
  ])('puts the bridge %s', (_case, html, start) => {
    const out = withBridge(html);
    expect(out.startsWith(start)).toBe(true);
    expect(out.replace(/<script>[\s\S]*?<\/script>/, '')).toBe(html);
  });

  test('an injected script with quotes, backslashes, line breaks and "</script>" stays inside the bridge', () => {
    const tricky = `</script><img src=x onerror=alert(1)>"'\\\n\u2028`;
    const out = withBridge('<p>x</p>', record(tricky));
    expect(out.indexOf('</script>')).toBe(out.indexOf('<p>') - '</script>'.length);
    const { dispatch } = loadBridge(record(tricky));
    dispatch('load');
    expect(globalThis.bridgeRuns).toEqual([tricky]);
  });
});
