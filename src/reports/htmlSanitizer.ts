// Makes the server's report page safe to show: nothing in it may run. Script elements, embedding and
// redirecting elements, event-handler attributes and attribute values that run script are removed;
// everything else stays exactly as written.
//
// The page is read with the browser's own tokenizing rules (tag names end at a blank, "/" or ">";
// quoted values may hold ">"; raw-text elements end at their first end tag), so that what is kept is
// what the web view will parse. A "<" that does not start a tag is written as "&lt;", which shows the
// same, so that removing a tag can never join the text around it into a new one.

/** Removed with their content: the content is script. */
const SCRIPT_ELEMENTS = new Set(['script']);
/** Removed as tags; their content, if any, is kept and cleaned like the rest of the page. */
const DROPPED_TAGS = new Set(['iframe', 'frame', 'frameset', 'object', 'embed', 'applet', 'portal', 'base', 'plaintext']);
/** Content is text up to the element's first end tag. It is cleaned too, for foreign (svg) content. */
const RAW_TEXT_ELEMENTS = new Set(['style', 'textarea', 'title', 'xmp', 'noembed', 'noframes', 'noscript', 'iframe']);

const BLANK = /[\t\n\f\r ]/;
const LETTER = /[A-Za-z]/;

const NAMED_ENTITIES: Record<string, string> = { colon: ':', tab: '\t', newline: '\n', lpar: '(', rpar: ')', sol: '/', amp: '&' };

/** Character references as the web view decodes them in attribute values (the ";" is optional for numbers). */
function decodeEntities(value: string): string {
  return value
    .replace(/&#x([0-9a-f]+);?/gi, (_, hex: string) => String.fromCodePoint(Math.min(parseInt(hex, 16), 0x10ffff)))
    .replace(/&#(\d+);?/g, (_, dec: string) => String.fromCodePoint(Math.min(parseInt(dec, 10), 0x10ffff)))
    .replace(/&([a-z]+);/gi, (whole, name: string) => NAMED_ENTITIES[name.toLowerCase()] ?? whole);
}

const SCRIPT_SCHEME = /(?:java|vb|live)script:/;
const SAFE_DATA = /^data:image\/(?:png|jpe?g|gif|webp|bmp);/;

/**
 * True when a URL (or any attribute value) would run script: a script scheme anywhere in it, or a data
 * address other than a plain image. Letter case, blanks and control characters do not hide a scheme.
 */
export function runsScript(value: string): boolean {
  const squeezed = decodeEntities(value)
    .replace(/[\u0000-\u0020\u007f-\u00a0\u1680\u2000-\u200b\u2028\u2029\u202f\u205f\u3000\ufeff]/g, '')
    .toLowerCase();
  if (SCRIPT_SCHEME.test(squeezed)) return true;
  if (squeezed.includes('expression(')) return true;
  return squeezed.startsWith('data:') && !SAFE_DATA.test(squeezed);
}

/** An attribute that must go: an event handler, or a value that runs script. */
export function isUnsafeAttribute(name: string, value: string | null): boolean {
  return /^on/i.test(name) || (value !== null && runsScript(value));
}

type Attribute = { start: number; end: number; name: string; value: string | null };
type Tag = { name: string; end: number; attributes: Attribute[] };

/** Reads the tag that starts at `lt` ("<" then a letter, or "</" then a letter); null when the page ends inside it. */
function readTag(html: string, lt: number): Tag | null {
  let i = lt + (html[lt + 1] === '/' ? 2 : 1);
  const tagNameStart = i;
  while (i < html.length && !BLANK.test(html[i]) && html[i] !== '/' && html[i] !== '>') i++;
  const name = html.slice(tagNameStart, i).toLowerCase();
  const attributes: Attribute[] = [];
  for (;;) {
    const start = i; // an attribute is removed with the blanks or "/" in front of it
    while (i < html.length && (BLANK.test(html[i]) || html[i] === '/')) i++;
    if (i >= html.length) return null;
    if (html[i] === '>') return { name, end: i + 1, attributes };
    const nameStart = i;
    i++; // the first character belongs to the name, even "="
    while (i < html.length && !BLANK.test(html[i]) && !'/>='.includes(html[i])) i++;
    const attrName = html.slice(nameStart, i);
    let j = i;
    while (j < html.length && BLANK.test(html[j])) j++;
    let value: string | null = null;
    if (html[j] === '=') {
      j++;
      while (j < html.length && BLANK.test(html[j])) j++;
      const quote = html[j];
      if (quote === '"' || quote === "'") {
        const close = html.indexOf(quote, j + 1);
        if (close < 0) return null;
        value = html.slice(j + 1, close);
        i = close + 1;
      } else {
        const from = j;
        while (j < html.length && !BLANK.test(html[j]) && html[j] !== '>') j++;
        value = html.slice(from, j);
        i = j;
      }
    }
    attributes.push({ start, end: i, name: attrName, value });
  }
}

/** Where a comment that starts at `at` ("<!--") ends, as the web view reads it. */
function commentEnd(html: string, at: number): number {
  const body = at + 4;
  if (html.startsWith('>', body)) return body + 1;
  if (html.startsWith('->', body)) return body + 2;
  const ends = [html.indexOf('-->', body), html.indexOf('--!>', body)].filter((n) => n >= 0);
  if (!ends.length) return html.length;
  const first = Math.min(...ends);
  return first + (html.startsWith('-->', first) ? 3 : 4);
}

/** The position of the first end tag of `name` from `from` ("</name" then a blank, "/" or ">"), or -1. */
function rawTextEnd(html: string, from: number, name: string): number {
  const pattern = new RegExp(`</${name}[\\t\\n\\f\\r />]`, 'gi');
  pattern.lastIndex = from;
  const match = pattern.exec(html);
  return match ? match.index : -1;
}

function withoutUnsafeAttributes(html: string, lt: number, tag: Tag): string {
  let out = '';
  let at = lt;
  for (const attribute of tag.attributes) {
    if (!isUnsafeAttribute(attribute.name, attribute.value)) continue;
    out += html.slice(at, attribute.start);
    at = attribute.end;
  }
  return out + html.slice(at, tag.end);
}

export function sanitizeReportHtml(html: string): string {
  let out = '';
  let i = 0;
  while (i < html.length) {
    const lt = html.indexOf('<', i);
    if (lt < 0) {
      out += html.slice(i);
      break;
    }
    out += html.slice(i, lt);
    const next = html[lt + 1] ?? '';
    const afterSlash = html[lt + 2] ?? '';

    if (html.startsWith('<!--', lt)) {
      i = commentEnd(html, lt);
      out += html.slice(lt, i);
    } else if (next === '!' || next === '?' || (next === '/' && afterSlash !== '>' && !LETTER.test(afterSlash))) {
      // Doctype and bogus comments end at the first ">".
      const close = html.indexOf('>', lt);
      i = close < 0 ? html.length : close + 1;
      out += html.slice(lt, i);
    } else if (next === '/' && afterSlash === '>') {
      i = lt + 3; // "</>" is ignored by the web view
    } else if (next === '/' || LETTER.test(next)) {
      const tag = readTag(html, lt);
      if (!tag) break; // the page ends inside a tag: the web view drops it
      i = tag.end;
      if (next === '/') {
        if (!DROPPED_TAGS.has(tag.name) && !SCRIPT_ELEMENTS.has(tag.name)) out += html.slice(lt, tag.end);
        continue;
      }
      if (SCRIPT_ELEMENTS.has(tag.name)) {
        const close = rawTextEnd(html, i, tag.name);
        if (close < 0) break;
        const endTag = readTag(html, close);
        i = endTag ? endTag.end : html.length;
        continue;
      }
      const dropped = DROPPED_TAGS.has(tag.name) || (tag.name === 'meta' && tag.attributes.some((a) => a.name.toLowerCase() === 'http-equiv'));
      if (!dropped) out += withoutUnsafeAttributes(html, lt, tag);
      if (RAW_TEXT_ELEMENTS.has(tag.name)) {
        const close = rawTextEnd(html, i, tag.name);
        const contentEnd = close < 0 ? html.length : close;
        out += sanitizeReportHtml(html.slice(i, contentEnd));
        i = contentEnd;
      }
    } else {
      out += '&lt;';
      i = lt + 1;
    }
  }
  return out;
}
