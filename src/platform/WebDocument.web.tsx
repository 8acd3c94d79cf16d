import { useEffect, useImperativeHandle, useLayoutEffect, useMemo, useRef } from 'react';
import { View } from 'react-native';

import type { WebDocumentProps } from './types';
import { BRIDGE_CHANNEL, type BridgeMessage, withBridge } from './webDocumentBridge';
import { followNavigation } from './webDocumentNavigation';

type PageMessage = Exclude<BridgeMessage, { kind: 'inject' }>;

/** A message of the bridge in the document that carries `token`. */
function isPageMessage(value: unknown, token: string): value is PageMessage {
  const m = value as Partial<Record<string, unknown>> | null;
  if (!m || m.channel !== BRIDGE_CHANNEL || m.token !== token) return false;
  return (m.kind === 'message' && typeof m.data === 'string') || (m.kind === 'open' && typeof m.url === 'string');
}

/** A fresh value for each document, so that no text in the document can carry it. */
function newNonce(): string {
  return Array.from(crypto.getRandomValues(new Uint8Array(16)), (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/**
 * Browser build: the document in a sandboxed iframe, talking to the app through postMessage. Only
 * the app's bridge and the scripts given to it run; links and forms never move the frame off its
 * document, only the shown document's messages count, and should anything else load another page
 * into the frame, the document is put back.
 */
export function WebDocument({ html, injectedScript, policy, onMessage, scrollEnabled = true, style, ref }: WebDocumentProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const receiver = useRef(onMessage);
  const shown = useMemo(() => {
    const token = newNonce();
    return { token, srcDoc: withBridge(html, injectedScript ?? '', newNonce(), token, policy) };
  }, [html, injectedScript, policy]);
  const { srcDoc } = shown;
  const token = useRef(shown.token);
  // Loads still to come of documents the app gave the frame; any other load is a page that replaced one.
  const ownLoads = useRef(0);

  useLayoutEffect(() => {
    ownLoads.current += 1;
    token.current = shown.token;
  }, [shown]);

  const checkLoad = () => {
    if (ownLoads.current > 0) {
      ownLoads.current -= 1;
    } else if (frame.current) {
      ownLoads.current += 1;
      frame.current.srcdoc = srcDoc;
    }
  };

  useEffect(() => {
    receiver.current = onMessage;
  }, [onMessage]);

  useEffect(() => {
    const receive = (event: MessageEvent) => {
      // Only this document's own messages: other frames on the page post too, and so would a page
      // that replaced the document.
      if (event.source !== frame.current?.contentWindow || !isPageMessage(event.data, token.current)) return;
      if (event.data.kind === 'open') followNavigation(event.data.url);
      else receiver.current?.(event.data.data);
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
        onLoad={checkLoad}
        scrolling={scrollEnabled ? 'auto' : 'no'}
        style={{ border: 0, width: '100%', height: '100%', display: 'block' }}
      />
    </View>
  );
}
