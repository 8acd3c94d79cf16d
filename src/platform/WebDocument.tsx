import { useImperativeHandle, useRef } from 'react';
import { WebView } from 'react-native-webview';

import type { WebDocumentProps } from './types';
import { followNavigation } from './webDocumentNavigation';
export type { WebDocumentHandle, WebDocumentProps } from './types';

/**
 * Shows an HTML document given inline. Scripts are on only for a caller that gives its own script;
 * the page posts texts back through `window.ReactNativeWebView`. The web view never leaves the
 * document: every navigation, new windows included, is decided by `followNavigation`.
 */
export function WebDocument({ html, injectedScript, onMessage, scrollEnabled = true, style, ref }: WebDocumentProps) {
  const view = useRef<WebView>(null);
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
      onShouldStartLoadWithRequest={(request) => followNavigation(request.url)}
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
