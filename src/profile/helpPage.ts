// The help document as a complete page: fixed styles, image addresses on the API server or the web
// over https, and link addresses that leave the page as web addresses. The web document gives it
// its policy, under which nothing of the page runs.
import { onApiServer, originOf } from '../core/http/path';
import { elementsUnder, type HtmlElement, parseHtml, serialiseHtml } from '../platform/htmlTree';
import { markdownToHtml } from './markdownToHtml';

/** No script, handler, frame or request of the page's own; images over https and from the API server, and the fixed styles. */
export function helpPagePolicy(apiBaseUrl: string): string {
  const images = ['https:', originOf(apiBaseUrl)].filter((source) => source !== null).join(' ');
  return `default-src 'none'; img-src ${images}; style-src 'unsafe-inline'`;
}

const STYLE = `
html { scroll-behavior: smooth; }
body { font-family: -apple-system, "PingFang SC", "Microsoft YaHei", sans-serif; font-size: 15px; line-height: 1.7; color: #1f2329; padding: 16px; margin: 0; }
h1 { font-size: 22px; } h2 { font-size: 19px; border-bottom: 1px solid #e5e6eb; } h3 { font-size: 16px; } h4 { font-size: 15px; }
p, ul, ol { margin: 12px 0; } ul, ol { padding-left: 22px; } li { margin: 4px 0; }
code { font-size: 13px; background: #f2f3f5; border-radius: 4px; padding: 1px 4px; }
blockquote { margin: 12px 0; padding-left: 12px; border-left: 3px solid #e5e6eb; color: #646a73; }
table { width: 100%; border-collapse: collapse; font-size: 13px; }
th, td { border: 1px solid #e5e6eb; padding: 8px 10px; text-align: left; }
th { background: #f7f8fa; font-weight: 600; }
a { color: #3370ff; }
hr { border: none; border-top: 1px solid #e5e6eb; margin: 16px 0; }
img { display: block; max-width: 100%; height: auto; border-radius: 6px; margin: 12px 0; }
`;

const WEB_ADDRESS = /^https?:\/\//i;

/**
 * Where an image loads from: an https address as written; an address without a scheme ("img/a.png",
 * "/static/a.png") from the API server; a plain http one only on the API server's origin. Other
 * plain http and "//host" addresses load nowhere (null): they would tell another host, in the clear,
 * who reads the page.
 */
export function imageAddress(src: string, apiBaseUrl: string): string | null {
  if (/^https:\/\//i.test(src)) return src;
  const address = WEB_ADDRESS.test(src) || src.startsWith('//') ? src : onApiServer(src, apiBaseUrl);
  const origin = originOf(apiBaseUrl);
  return origin !== null && originOf(address) === origin ? address : null;
}

/**
 * Where a link goes: "#…" stays in the page; every other address becomes a web address, which the
 * web document opens in the system browser ("//host/x" as https, other paths on the API server).
 */
export function linkAddress(href: string, apiBaseUrl: string): string {
  if (href.startsWith('#') || WEB_ADDRESS.test(href)) return href;
  if (href.startsWith('//')) return `https:${href}`;
  return onApiServer(href, apiBaseUrl);
}

/** Changes the attribute's value, or drops the attribute when `change` gives none. */
function setAttribute(element: HtmlElement, name: string, change: (value: string) => string | null): void {
  element.attrs = element.attrs.flatMap((attribute) => {
    if (attribute.name !== name) return [attribute];
    const value = change(attribute.value);
    return value === null ? [] : [{ ...attribute, value }];
  });
}

export function buildHelpPage(markdown: string, apiBaseUrl: string): string {
  const page = [
    '<!DOCTYPE html>',
    '<html><head><meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1.0, maximum-scale=1.0">',
    `<style>${STYLE}</style></head>`,
    `<body>${markdownToHtml(markdown)}</body></html>`,
  ].join('\n');
  const document = parseHtml(page);
  for (const element of elementsUnder(document)) {
    if (element.tagName === 'img') setAttribute(element, 'src', (src) => imageAddress(src, apiBaseUrl));
    if (element.tagName === 'a') setAttribute(element, 'href', (href) => linkAddress(href, apiBaseUrl));
  }
  return serialiseHtml(document);
}
