// Makes the server's report page safe to show: nothing in it may run. Script, embedding and
// redirecting elements go with their content; event-handler attributes and attribute values that
// run script go; everything else stays. The page is read as the web view reads it (htmlTree), and
// the cleaned text is read once more, as the web view will, until a reading finds nothing to remove.
import { childrenOf, type HtmlDocument, type HtmlElement, type HtmlParent, isElement, parseHtml, serialiseHtml } from '../platform/htmlTree';

/** Removed with everything inside them, in any namespace. */
const REMOVED_ELEMENTS = new Set(['script', 'iframe', 'frame', 'frameset', 'object', 'embed', 'applet', 'portal', 'base']);

const NAMED_ENTITIES: Record<string, string> = { colon: ':', tab: '\t', newline: '\n', lpar: '(', rpar: ')', sol: '/', amp: '&' };

/** Character references as a web view decodes them in attribute values (the ";" is optional for numbers). */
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
 * address other than a plain image. Letter case, blanks, control characters and character references
 * do not hide a scheme.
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

const removedWhole = (element: HtmlElement) =>
  REMOVED_ELEMENTS.has(element.tagName) || (element.tagName === 'meta' && element.attrs.some((a) => a.name === 'http-equiv'));

/** Takes out of the tree whatever could run; true when something was taken. */
function removeUnsafe(document: HtmlDocument): boolean {
  let changed = false;
  const pending: HtmlParent[] = [document];
  while (pending.length > 0) {
    const parent = pending.pop()!;
    const children = childrenOf(parent);
    const kept = children.filter((node) => !isElement(node) || !removedWhole(node));
    if (kept.length !== children.length) {
      changed = true;
      children.length = 0;
      for (const node of kept) children.push(node);
    }
    for (const node of kept) {
      if (!isElement(node)) continue;
      const attrs = node.attrs.filter((a) => !isUnsafeAttribute(a.name, a.value));
      if (attrs.length !== node.attrs.length) {
        changed = true;
        node.attrs = attrs;
      }
      pending.push(node);
    }
  }
  return changed;
}

// A text that is read differently each time it is written out would not settle; it is not shown.
const MOST_READINGS = 8;

/**
 * The cleaned page as a tree that serialises to a text whose own reading holds nothing to remove.
 * Cleaning works on `document`, which may be a reading with source locations.
 */
export function sanitizeReportDocument(document: HtmlDocument): HtmlDocument {
  let current = document;
  for (let reading = 0; reading < MOST_READINGS; reading++) {
    const changed = removeUnsafe(current);
    if (!changed && reading > 0) return current;
    current = parseHtml(serialiseHtml(current));
  }
  return parseHtml('');
}

export function sanitizeReportHtml(html: string): string {
  return serialiseHtml(sanitizeReportDocument(parseHtml(html)));
}
