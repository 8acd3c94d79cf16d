// The browser build shows documents in a sandboxed iframe (its own opaque origin, so the page
// cannot read the app's storage). A small bridge script, put first into the document's head, gives
// the page the same message channel as the device web view, runs the scripts the app injects and
// keeps the frame on its document: every click on (or inside) a link with an address is cancelled
// and a fragment link scrolls there, any other address is handed to the app, which opens web pages
// in a new tab; a form submission is cancelled. Its messages carry the document's own token, so the
// app hears nothing from a page that is not that document. A content security policy lets only the
// bridge, and what it runs, run: the document's own scripts and event handlers never do.
import { policyMarkup, withHeadStart } from './htmlTree';

export const BRIDGE_CHANNEL = 'web-document';

export type BridgeMessage =
  | { channel: typeof BRIDGE_CHANNEL; token: string; kind: 'message'; data: string }
  | { channel: typeof BRIDGE_CHANNEL; token: string; kind: 'open'; url: string }
  | { channel: typeof BRIDGE_CHANNEL; kind: 'inject'; script: string };

/** A JavaScript string literal that cannot end the surrounding script element. */
function scriptLiteral(text: string): string {
  return JSON.stringify(text)
    .replace(/</g, '\\u003c')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

// The script holds no "<" of its own, so nothing in it can end its element.
export function bridgeScript(injectedScript: string, token: string): string {
  return `(function () {
  var CHANNEL = ${scriptLiteral(BRIDGE_CHANNEL)}, TOKEN = ${scriptLiteral(token)};
  var host = window.parent;
  function run(script) { try { (0, eval)(script); } catch (e) {} }
  function send(message) { message.channel = CHANNEL; message.token = TOKEN; host.postMessage(message, '*'); }
  window.ReactNativeWebView = {
    postMessage: function (data) { send({ kind: 'message', data: String(data) }); }
  };
  window.addEventListener('message', function (event) {
    var m = event.data;
    if (event.source !== host || !m || m.channel !== CHANNEL || m.kind !== 'inject') return;
    if (typeof m.script === 'string') run(m.script);
  });
  function addressOf(node) {
    if (!node || node.nodeType !== 1 || (node.localName !== 'a' && node.localName !== 'area')) return null;
    return node.hasAttribute('href') ? node.getAttribute('href') : node.getAttributeNS('http://www.w3.org/1999/xlink', 'href');
  }
  window.addEventListener('click', function (event) {
    // The outermost link with an address on the click's way, inside shadow trees too.
    var path = event.composedPath(), href = null;
    for (var i = path.length - 1; i >= 0 && href === null; i--) href = addressOf(path[i]);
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
  window.addEventListener('submit', function (event) { event.preventDefault(); }, true);
  var initial = ${scriptLiteral(injectedScript)};
  if (!initial) return;
  if (document.readyState === 'complete') run(initial);
  else window.addEventListener('load', function () { run(initial); });
})();`;
}

/**
 * The document with its policy (`policy`, with the bridge's script allowed) and the bridge first in
 * its head. Only a script carrying `nonce` runs, and whatever it evaluates.
 */
export function withBridge(html: string, injectedScript: string, nonce: string, token: string, policy?: string): string {
  const scripts = `script-src 'nonce-${nonce}' 'unsafe-eval'`;
  const script = `<script nonce="${nonce}">${bridgeScript(injectedScript, token)}</script>`;
  return withHeadStart(html, policyMarkup(policy ? `${policy}; ${scripts}` : scripts) + script);
}
