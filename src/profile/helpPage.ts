// The help document as a complete page: fixed styles, image addresses on the API server, and the
// script that scrolls in-page links to their headings.
import { markdownToHtml } from './markdownToHtml';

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

/** Runs before the page's own handling of a tap: "#id" links scroll smoothly to their element. */
export const ANCHOR_SCRIPT = `
document.addEventListener('click', function (event) {
  var link = event.target;
  while (link && link !== document.body && link.tagName !== 'A') link = link.parentElement;
  if (!link || link === document.body) return;
  var href = link.getAttribute('href') || '';
  if (href.charAt(0) !== '#') return;
  event.preventDefault();
  var id = href.slice(1);
  try { id = decodeURIComponent(id); } catch (e) {}
  var target = document.getElementById(id);
  if (target) target.scrollIntoView({ behavior: 'smooth', block: 'start' });
}, true);
`;

/** Image addresses that are not absolute are taken from the API server. */
export function resolveImageSources(html: string, apiBaseUrl: string): string {
  return html.replace(/<img src="([^"]*)"/g, (whole, src: string) =>
    /^(https?:)?\/\//.test(src) ? whole : `<img src="${apiBaseUrl}/${src.replace(/^\/+/, '')}"`,
  );
}

export function buildHelpPage(markdown: string, apiBaseUrl: string): string {
  const body = resolveImageSources(markdownToHtml(markdown), apiBaseUrl);
  return [
    '<!DOCTYPE html>',
    '<html><head><meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1.0, maximum-scale=1.0">',
    `<style>${STYLE}</style></head>`,
    `<body>${body}</body></html>`,
  ].join('\n');
}
