// The browser build shows documents in a sandboxed iframe (its own opaque origin, so the page
// cannot read the app's storage). A small bridge script, put first into the document, gives the
// page the same message channel as the device web view and runs the scripts the app injects.

export const BRIDGE_CHANNEL = 'web-document';

export type BridgeMessage =
  | { channel: typeof BRIDGE_CHANNEL; kind: 'message'; data: string }
  | { channel: typeof BRIDGE_CHANNEL; kind: 'inject'; script: string };

/** A JavaScript string literal that cannot end the surrounding script element. */
function scriptLiteral(text: string): string {
  return JSON.stringify(text)
    .replace(/</g, '\\u003c')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

export function bridgeScript(injectedScript: string): string {
  return `(function () {
  var CHANNEL = ${scriptLiteral(BRIDGE_CHANNEL)};
  var host = window.parent;
  function run(script) { try { (0, eval)(script); } catch (e) {} }
  window.ReactNativeWebView = {
    postMessage: function (data) { host.postMessage({ channel: CHANNEL, kind: 'message', data: String(data) }, '*'); }
  };
  window.addEventListener('message', function (event) {
    var m = event.data;
    if (event.source !== host || !m || m.channel !== CHANNEL || m.kind !== 'inject') return;
    if (typeof m.script === 'string') run(m.script);
  });
  var initial = ${scriptLiteral(injectedScript)};
  if (!initial) return;
  if (document.readyState === 'complete') run(initial);
  else window.addEventListener('load', function () { run(initial); });
})();`;
}

/** The document with the bridge as its first script, keeping a doctype in first place. */
export function withBridge(html: string, injectedScript = ''): string {
  const tag = `<script>${bridgeScript(injectedScript)}</script>`;
  const head = /<head(\s[^>]*)?>/i.exec(html);
  const doctype = /^\s*<!doctype[^>]*>/i.exec(html);
  const at = head ? head.index + head[0].length : doctype ? doctype[0].length : 0;
  return html.slice(0, at) + tag + html.slice(at);
}
