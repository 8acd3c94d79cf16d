// A web view that shows one document given inline loads that document and nothing else: a link to
// a fragment of it stays in the page, an outside web page opens in the browser, and every other
// address (script, intent, file and the like) goes nowhere.
import { openUrl } from './openUrl';

/** The address of a document given inline: a device web view's, and the browser frame's. */
const OWN_DOCUMENT = /^about:(?:blank|srcdoc)$/;
const OWN_FRAGMENT = /^about:(?:blank|srcdoc)#/;
const WEB_PAGE = /^https?:\/\//i;

export type NavigationDecision = 'load' | 'stay' | 'open' | 'refuse';

export function navigationDecision(url: string): NavigationDecision {
  if (OWN_DOCUMENT.test(url)) return 'load';
  if (OWN_FRAGMENT.test(url)) return 'stay';
  return WEB_PAGE.test(url) ? 'open' : 'refuse';
}

/** Acts on a request to load `url` in the web view; true when the web view may follow it. */
export function followNavigation(url: string): boolean {
  const decision = navigationDecision(url);
  if (decision === 'open') openUrl(url).catch(() => {});
  return decision === 'load' || decision === 'stay';
}
