import { useEffect, useImperativeHandle, useMemo, useRef } from 'react';
import { View } from 'react-native';

import type { WebDocumentProps } from './types';
import { BRIDGE_CHANNEL, type BridgeMessage, withBridge } from './webDocumentBridge';

function isPageMessage(value: unknown): value is Extract<BridgeMessage, { kind: 'message' }> {
  const m = value as Partial<BridgeMessage> | null;
  return !!m && m.channel === BRIDGE_CHANNEL && m.kind === 'message' && typeof m.data === 'string';
}

/** Browser build: the document in a sandboxed iframe, talking to the app through postMessage. */
export function WebDocument({ html, injectedScript, onMessage, scrollEnabled = true, style, ref }: WebDocumentProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const receiver = useRef(onMessage);
  const srcDoc = useMemo(() => withBridge(html, injectedScript), [html, injectedScript]);

  useEffect(() => {
    receiver.current = onMessage;
  }, [onMessage]);

  useEffect(() => {
    const receive = (event: MessageEvent) => {
      // Only this document's own messages: other frames on the page post too.
      if (event.source !== frame.current?.contentWindow || !isPageMessage(event.data)) return;
      receiver.current?.(event.data.data);
    };
    window.addEventListener('message', receive);
    return () => window.removeEventListener('message', receive);
  }, []);

  useImperativeHandle(
    ref,
    () => ({
      injectScript: (script: string) => {
        const message: BridgeMessage = { channel: BRIDGE_CHANNEL, kind: 'inject', script };
        frame.current?.contentWindow?.postMessage(message, '*');
      },
    }),
    [],
  );

  return (
    <View style={style}>
      <iframe
        ref={frame}
        title="文档"
        srcDoc={srcDoc}
        sandbox="allow-scripts"
        scrolling={scrollEnabled ? 'auto' : 'no'}
        style={{ border: 0, width: '100%', height: '100%', display: 'block' }}
      />
    </View>
  );
}
