// The browser build shows documents in a sandboxed iframe (its own opaque origin, so the page
// cannot read the app's storage). A small bridge script, put first into the document's head, gives
// the page the same message channel as the device web view, runs the scripts the app injects and
// keeps the frame on its document: a link to a fragment scrolls there, any other link is handed to
// the app, which opens web pages in a new tab. A content security policy lets only the bridge, and
// what it runs, run: the document's own scripts and event handlers never do.
import { headOf, insertMarkup, parseHtml, serialiseHtml } from './htmlTree';

export const BRIDGE_CHANNEL = 'web-document';

export type BridgeMessage =
  | { channel: typeof BRIDGE_CHANNEL; kind: 'message'; data: string }
  | { channel: typeof BRIDGE_CHANNEL; kind: 'open'; url: string }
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
  function send(message) { message.channel = CHANNEL; host.postMessage(message, '*'); }
  window.ReactNativeWebView = {
    postMessage: function (data) { send({ kind: 'message', data: String(data) }); }
  };
  window.addEventListener('message', function (event) {
    var m = event.data;
    if (event.source !== host || !m || m.channel !== CHANNEL || m.kind !== 'inject') return;
    if (typeof m.script === 'string') run(m.script);
  });
  document.addEventListener('click', function (event) {
    var link = event.target && event.target.closest ? event.target.closest('a, area') : null;
    if (!link) return;
    var href = link.hasAttribute('href') ? link.getAttribute('href') : link.getAttributeNS('http://www.w3.org/1999/xlink', 'href');
    if (href === null) return;
    event.preventDefault();
    href = href.trim();
    if (href === '') return;
    if (href.charAt(0) === '#') {
      var id = href.slice(1);
      try { id = decodeURIComponent(id); } catch (e) {}
      var target = document.getElementById(id) || document.getElementsByName(id)[0];
      if (target) target.scrollIntoView({ behavior: 'smooth', block: 'start' });
      return;
    }
    try { send({ kind: 'open', url: new URL(href, document.baseURI).href }); } catch (e) {}
  }, true);
  var initial = ${scriptLiteral(injectedScript)};
  if (!initial) return;
  if (document.readyState === 'complete') run(initial);
  else window.addEventListener('load', function () { run(initial); });
})();`;
}

/**
 * The document with the policy and the bridge first in its head, as nodes of its own parse. Only a
 * script carrying `nonce` runs, and whatever it evaluates.
 */
export function withBridge(html: string, injectedScript: string, nonce: string): string {
  const document = parseHtml(html);
  const policy = `<meta http-equiv="Content-Security-Policy" content="script-src 'nonce-${nonce}' 'unsafe-eval'">`;
  insertMarkup(headOf(document), `${policy}<script nonce="${nonce}">${bridgeScript(injectedScript)}</script>`, 'first');
  return serialiseHtml(document);
}
