import { useImperativeHandle, useRef } from 'react';
import { WebView } from 'react-native-webview';

import type { WebDocumentProps } from './types';
export type { WebDocumentHandle, WebDocumentProps } from './types';

/** Shows an HTML document with scripts; the page posts texts back through `window.ReactNativeWebView`. */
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
      originWhitelist={['*']}
      javaScriptEnabled
      domStorageEnabled
      scrollEnabled={scrollEnabled}
      injectedJavaScript={injectedScript}
      onMessage={(event) => onMessage?.(event.nativeEvent.data)}
      style={style}
    />
  );
}
