import { useImperativeHandle, useMemo, useRef } from 'react';
import { WebView } from 'react-native-webview';

import { policyMarkup, withHeadStart } from './htmlTree';
import type { WebDocumentProps } from './types';
import { followNavigation, navigationDecision } from './webDocumentNavigation';
export type { WebDocumentHandle, WebDocumentProps } from './types';

/**
 * Shows an HTML document given inline. Scripts are on only for a caller that gives its own script;
 * the page posts texts back through `window.ReactNativeWebView`. The web view never leaves the
 * document: every navigation, new windows included, is decided by `followNavigation`, and the
 * document's own address loads once, so nothing in it can load it again as an empty page. The
 * policy goes first into the document's head.
 */
export function WebDocument({ html: given, injectedScript, policy, onMessage, scrollEnabled = true, style, ref }: WebDocumentProps) {
  const html = useMemo(() => (policy === undefined ? given : withHeadStart(given, policyMarkup(policy))), [given, policy]);
  const view = useRef<WebView>(null);
  // The document whose load has started; a later request for the document's address is another load.
  const started = useRef<string | null>(null);
  useImperativeHandle(
    ref,
    // The trailing true keeps the web view from reporting the script's own value.
    () => ({ injectScript: (script: string) => view.current?.injectJavaScript(`${script}\n;true;`) }),
    [],
  );
  return (
    <WebView
      ref={view}
      source={{ html }}
      // Every address reaches followNavigation; the web view's own list would hand refused ones to the system.
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={(request) =>
        navigationDecision(request.url) === 'load' ? started.current !== html : followNavigation(request.url)
      }
      onLoadStart={() => {
        started.current = html;
      }}
      // A new window is asked for here; without multiple windows, Android loads it through the request check above.
      setSupportMultipleWindows={false}
      onOpenWindow={(event) => void followNavigation(event.nativeEvent.targetUrl)}
      javaScriptEnabled={injectedScript !== undefined}
      domStorageEnabled
      scrollEnabled={scrollEnabled}
      injectedJavaScript={injectedScript}
      onMessage={(event) => onMessage?.(event.nativeEvent.data)}
      style={style}
    />
  );
}
