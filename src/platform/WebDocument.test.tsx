import { act, render } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import type { WebView } from 'react-native-webview';

import { fakeOpenUrl } from '../test/platformFakes';
import type * as WebDocumentModule from './WebDocument';

type WebViewProps = ComponentProps<typeof WebView>;
/**
 * Jest moves the mock below above the imports and lets its factory use outer variables only if
 * their names start with "mock". Each render overwrites the props, so read them again after a
 * rerender.
 */
const mockWebView: { props: WebViewProps | null } = { props: null };
jest.mock('react-native-webview', () => ({
  WebView: (props: WebViewProps) => {
    mockWebView.props = props;
    return null;
  },
}));

// The test setup replaces the module with a fake; this file checks the real one.
const { WebDocument } = jest.requireActual<typeof WebDocumentModule>('./WebDocument');

/**
 * Rendering is synchronous, so the props are set by the time they are returned.
 */
function showDocument(injectedScript?: string): WebViewProps {
  render(<WebDocument html="<p>报告</p>" injectedScript={injectedScript} />);
  return mockWebView.props!;
}

const request = (url: string, navigationType: string) =>
  ({ url, navigationType, isTopFrame: true, lockIdentifier: 1 }) as unknown as Parameters<NonNullable<WebViewProps['onShouldStartLoadWithRequest']>>[0];

describe('device web document', () => {
  // The columns are the address, the navigation type, whether the frame may follow it, and what is
  // opened outside. False with an empty list means the address is dropped altogether.
  test.each([
    ['its own document', 'about:blank', 'other', true, []],
    ['a fragment of it', 'about:blank#ch3', 'click', true, []],
    ['an outside page as a link', 'https://example.com/', 'click', false, ['https://example.com/']],
    ['an outside page as a form post', 'https://example.com/', 'formsubmit', false, ['https://example.com/']],
    ['an outside page as a redirect', 'http://example.com/next', 'other', false, ['http://example.com/next']],
    ['a script address', 'javascript:alert(1)', 'click', false, []],
    ['an intent address', 'intent://scan/#Intent;scheme=zxing;end', 'click', false, []],
    ['a file address', 'file:///data/data/app/files/x', 'click', false, []],
    ['a mail address', 'mailto:a@example.com', 'click', false, []],
  ])('%s', (_case, url, kind, follows, opened) => {
    const props = showDocument('init()');
    expect(props.onShouldStartLoadWithRequest!(request(url, kind))).toBe(follows);
    expect(fakeOpenUrl.calls).toEqual(opened);
  });

  test.each([
    ['https://example.com/', ['https://example.com/']],
    ['javascript:alert(1)', []],
  ])('a new window for %s opens no window in the app', (url, opened) => {
    const props = showDocument();
    expect(props.setSupportMultipleWindows).toBe(false);
    // This handler returns nothing, so the opener's list is the only evidence of its decision.
    props.onOpenWindow!({ nativeEvent: { targetUrl: url } } as Parameters<NonNullable<WebViewProps['onOpenWindow']>>[0]);
    expect(fakeOpenUrl.calls).toEqual(opened);
  });

  test("the document's own address loads once per document; its fragments stay in it", () => {
    const { rerender } = render(<WebDocument html="<p>第一页</p>" />);
    const ask = (url: string) => mockWebView.props!.onShouldStartLoadWithRequest!(request(url, 'other'));
    expect(ask('about:blank')).toBe(true);
    // Load start records the current HTML. Before it "about:blank" is the awaited first load and
    // passes; after it the same address would be a second load and is refused. New HTML no longer
    // equals the recorded one, so the address passes again.
    act(() => mockWebView.props!.onLoadStart!({} as Parameters<NonNullable<WebViewProps['onLoadStart']>>[0]));
    expect(ask('about:blank')).toBe(false);
    expect(ask('about:blank#ch3')).toBe(true);
    rerender(<WebDocument html="<p>第二页</p>" />);
    expect(ask('about:blank')).toBe(true);
    expect(fakeOpenUrl.calls).toEqual([]);
  });

  test("the document's policy goes first into its head; without one the document is shown as given", () => {
    render(<WebDocument html="<html><head><title>t</title></head><body>报告</body></html>" policy={"default-src 'none'"} />);
    expect(mockWebView.props!.source).toEqual({
      html: `<html><head><meta http-equiv="Content-Security-Policy" content="default-src 'none'"><title>t</title></head><body>报告</body></html>`,
    });
    render(<WebDocument html="<p>报告</p>" />);
    expect(mockWebView.props!.source).toEqual({ html: '<p>报告</p>' });
  });

  test("scripts run only for a caller that gives its own, and every address reaches the app's decision", () => {
    expect(showDocument('init()')).toMatchObject({ javaScriptEnabled: true, injectedJavaScript: 'init()', originWhitelist: ['*'] });
    expect(showDocument()).toMatchObject({ javaScriptEnabled: false, originWhitelist: ['*'] });
  });
});
