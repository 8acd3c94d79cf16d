// Makes the server's report page safe to show: nothing in it may run, leave the page or load from
// another host. Script, embedding, redirecting and linking elements go with their content, and so do
// declarative shadow roots; forms and links inside links give way to their content; event handlers,
// script-running values and addresses the page's rule refuses go (in CSS too).
//
// It works in one pass over the tree the page was read into. What it writes out is read by the web
// view as the same tokens it wrote, so a second reading finds nothing to remove: text and attribute
// values are written escaped, comments as the parser read them, and the only text written raw is a
// style element's, which keeps no "<" that could start markup. Elements whose content the parser
// reads as text (title, textarea, style) keep text alone, whatever their namespace, so no element
// or comment written inside one can be read as text that ends it early.
import {
  childrenOf,
  type HtmlDocument,
  type HtmlElement,
  type HtmlNode,
  type HtmlParent,
  isElement,
  parseHtml,
  serialiseHtml,
} from '../platform/htmlTree';
import { type AddressRule, DATA_IMAGE, reportAddressRule } from './reportAddresses';
import { cleanDeclarations, cleanStyleSheet } from './reportCss';

const HTML = 'http://www.w3.org/1999/xhtml';
const SVG = 'http://www.w3.org/2000/svg';
const MATHML = 'http://www.w3.org/1998/Math/MathML';

/** Removed with everything inside them, in any namespace. */
const REMOVED_ELEMENTS = new Set([
  'script', 'iframe', 'frame', 'frameset', 'object', 'embed', 'applet', 'portal', 'base', 'link', 'noscript', 'noembed', 'noframes',
]);
/** Read as text to their end tag: their content must be text that cannot end them early. */
const TEXT_ONLY = new Set(['title', 'textarea', 'style']);
/** Written without escapes and read to the end of the page: shown as preformatted text instead. */
const RAW_TEXT_SHOWN = new Set(['plaintext', 'xmp']);
/** Attributes that name something to load. */
const RESOURCE_ATTRIBUTES = new Set(['src', 'poster', 'background', 'lowsrc', 'dynsrc', 'manifest', 'data', 'codebase', 'icon']);
/** Attributes that send something elsewhere. */
const SENDING_ATTRIBUTES = new Set(['ping', 'action', 'formaction', 'formmethod', 'method']);

const NAMED_ENTITIES: Record<string, string> = { colon: ':', tab: '\t', newline: '\n', lpar: '(', rpar: ')', sol: '/', amp: '&' };

/** Character references as a web view decodes them in attribute values (the ";" is optional for numbers). */
function decodeEntities(value: string): string {
  return value
    .replace(/&#x([0-9a-f]+);?/gi, (_, hex: string) => String.fromCodePoint(Math.min(parseInt(hex, 16), 0x10ffff)))
    .replace(/&#(\d+);?/g, (_, dec: string) => String.fromCodePoint(Math.min(parseInt(dec, 10), 0x10ffff)))
    .replace(/&([a-z]+);/gi, (whole, name: string) => NAMED_ENTITIES[name.toLowerCase()] ?? whole);
}

const SCRIPT_SCHEME = /(?:java|vb|live)script:/;
// Every value that runs script holds a ":" or a "(", or a character reference that makes one.
const MAY_RUN_SCRIPT = /[:(&]/;

/**
 * True when a URL (or any attribute value) would run script: a script scheme anywhere in it, or a data
 * address other than a plain image. Letter case, blanks, control characters and character references
 * do not hide a scheme.
 */
export function runsScript(value: string): boolean {
  if (!MAY_RUN_SCRIPT.test(value)) return false;
  // Every character reference begins with "&".
  const squeezed = (value.includes('&') ? decodeEntities(value) : value)
    .replace(/[\u0000-\u0020\u007f-\u00a0\u1680\u2000-\u200b\u2028\u2029\u202f\u205f\u3000\ufeff]/g, '')
    .toLowerCase();
  if (SCRIPT_SCHEME.test(squeezed)) return true;
  if (squeezed.includes('expression(')) return true;
  return squeezed.startsWith('data:') && !DATA_IMAGE.test(squeezed);
}

/** An attribute that must go: an event handler, or a value that runs script. */
export function isUnsafeAttribute(name: string, value: string | null): boolean {
  return /^on/i.test(name) || (value !== null && runsScript(value));
}

const attributeOf = (element: HtmlElement, name: string) => element.attrs.find((a) => a.name === name)?.value;
const isLink = (element: HtmlElement) => element.tagName === 'a' || element.tagName === 'area';
/** True for a name of small ASCII letters, digits and signs without ":", as the reading leaves most: it is its own local name. */
function isLocalName(name: string): boolean {
  for (let at = 0; at < name.length; at++) {
    const code = name.charCodeAt(at);
    if ((code >= 65 && code <= 90) || code === 58 || code > 127) return false;
  }
  return true;
}

/**
 * An attribute's name without a namespace prefix, in small letters: "xlink:href" is an "href". A
 * name that already is one is not made again: on a long page that is most of the sanitiser's garbage.
 */
const localName = (name: string) =>
  isLocalName(name) ? name : (name.includes(':') ? name.slice(name.lastIndexOf(':') + 1) : name).toLowerCase();

/** Elements that go whole: those that run, embed, redirect or link, declarative shadow roots, animations of an address. */
function removedWhole(element: HtmlElement): boolean {
  const name = element.tagName;
  if (REMOVED_ELEMENTS.has(name)) return true;
  if (RAW_TEXT_SHOWN.has(name)) return element.namespaceURI !== HTML;
  if (name === 'meta') return attributeOf(element, 'http-equiv') !== undefined;
  if (name === 'template') return element.attrs.some((a) => a.name === 'shadowrootmode' || a.name === 'shadowroot');
  if (name === 'animate' || name === 'set') return /^(?:href|src)$/.test(localName((attributeOf(element, 'attributeName') ?? '').trim()));
  return false;
}

const MATHML_TEXT = new Set(['mi', 'mo', 'mn', 'ms', 'mtext']);
/** Start tags that end foreign content: read again inside SVG or MathML, they land outside it. */
const LEAVES_FOREIGN = new Set([
  'b', 'big', 'blockquote', 'body', 'br', 'center', 'code', 'dd', 'div', 'dl', 'dt', 'em', 'embed', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6',
  'head', 'hr', 'i', 'img', 'li', 'listing', 'menu', 'meta', 'nobr', 'ol', 'p', 'pre', 'ruby', 's', 'small', 'span', 'strong', 'strike',
  'sub', 'sup', 'table', 'tt', 'u', 'ul', 'var',
]);

/**
 * The namespace the element's start tag gets when the page is read again with it inside `parent`,
 * or null when it would not stay there. An element read in another namespace than it has (as the
 * parser leaves some in odd nestings) would be read differently from there on, so it goes.
 */
function namespaceReadIn(parent: HtmlParent, element: HtmlElement): string | null {
  const name = element.tagName;
  const asHtml = name === 'svg' ? SVG : name === 'math' ? MATHML : HTML;
  if (!('tagName' in parent) || parent.namespaceURI === HTML) return asHtml;
  const outer = parent.tagName;
  if (parent.namespaceURI === MATHML && MATHML_TEXT.has(outer)) return name === 'mglyph' || name === 'malignmark' ? MATHML : asHtml;
  if (parent.namespaceURI === MATHML && outer === 'annotation-xml') {
    if (name === 'svg') return SVG;
    if (/^(?:text\/html|application\/xhtml\+xml)$/i.test(attributeOf(parent, 'encoding') ?? '')) return asHtml;
  }
  if (parent.namespaceURI === SVG && (outer === 'foreignObject' || outer === 'desc' || outer === 'title')) return asHtml;
  const font = name === 'font' && element.attrs.some((a) => a.name === 'color' || a.name === 'face' || a.name === 'size');
  return LEAVES_FOREIGN.has(name) || font ? null : parent.namespaceURI;
}

// A srcset candidate's descriptors: widths, densities or heights.
const DESCRIPTORS = /^(?:\s+[\d.eE+-]+[wxh])*\s*$/;

/**
 * A srcset with each address by the rule, or null when the rule refuses one or a candidate reads
 * otherwise. Candidates are separated by commas: an address runs to a blank (its own trailing commas
 * end it), its descriptors to the next comma.
 */
function srcsetByRule(srcset: string, rule: AddressRule): string | null {
  const out: string[] = [];
  for (let at = 0; ; ) {
    while (at < srcset.length && /[\s,]/.test(srcset[at])) at += 1;
    if (at >= srcset.length) return out.join(', ');
    const blank = srcset.slice(at).search(/\s/);
    const end = blank < 0 ? srcset.length : at + blank;
    let address = srcset.slice(at, end);
    let descriptors = '';
    at = end;
    if (address.endsWith(',')) address = address.replace(/,+$/, '');
    else {
      const comma = srcset.indexOf(',', at);
      descriptors = srcset.slice(at, comma < 0 ? srcset.length : comma);
      at = comma < 0 ? srcset.length : comma + 1;
    }
    const kept = DESCRIPTORS.test(descriptors) ? rule(address) : null;
    if (kept === null) return null;
    out.push(`${kept}${descriptors.trimEnd()}`);
  }
}

/** The attributes cleaned by their name, besides event handlers and href. */
const NAMED_ATTRIBUTES = new Set([...RESOURCE_ATTRIBUTES, ...SENDING_ATTRIBUTES, 'style', 'srcset', 'imagesrcset']);

/**
 * True for an attribute that cannot need cleaning, as most (class, id, data-*, lang, a link's
 * in-page href) are: no rule for its name, and a value that can neither run script nor name an address in CSS.
 */
const keptAsIs = (element: HtmlElement, local: string, value: string) =>
  !MAY_RUN_SCRIPT.test(value) && !local.startsWith('on') && !NAMED_ATTRIBUTES.has(local) && (local !== 'href' || isLink(element));

/** The value an attribute may keep (the same value, a rewritten address), or null when it must go. */
function cleanAttribute(element: HtmlElement, name: string, value: string, rule: AddressRule): string | null {
  const local = localName(name);
  if (keptAsIs(element, local, value)) return value;
  if (isUnsafeAttribute(local, value) || SENDING_ATTRIBUTES.has(local)) return null;
  if (local === 'style') {
    const declarations = cleanDeclarations(value, rule);
    return declarations.trim() === '' ? null : declarations;
  }
  if (local === 'srcset' || local === 'imagesrcset') return srcsetByRule(value, rule);
  if (RESOURCE_ATTRIBUTES.has(local) || (local === 'href' && !isLink(element))) return rule(value);
  // SVG reads its presentation attributes as CSS: a fill or a filter may name an address.
  return value.includes('(') && cleanDeclarations(value, rule) !== value ? null : value;
}

/** Cleans the element's attributes in place: true when one went or was rewritten. */
function cleanAttributes(element: HtmlElement, rule: AddressRule): boolean {
  const { attrs } = element;
  let kept = 0;
  let changed = false;
  for (const attribute of attrs) {
    const written = cleanAttribute(element, attribute.name, attribute.value, rule);
    if (written === null) {
      changed = true;
      continue;
    }
    if (written !== attribute.value) {
      attribute.value = written;
      changed = true;
    }
    attrs[kept++] = attribute;
  }
  if (kept < attrs.length) attrs.length = kept;
  return changed;
}

const textNode = (value: string, parentNode: HtmlElement): HtmlNode => ({ nodeName: '#text', value, parentNode, sourceCodeLocation: null }) as HtmlNode;

/** The text of the element's content, in document order. */
function textContent(element: HtmlElement): string {
  let text = '';
  const pending: HtmlNode[] = [...childrenOf(element)].reverse();
  while (pending.length > 0) {
    const node = pending.pop()!;
    if (node.nodeName === '#text') text += (node as { value: string }).value;
    else if (isElement(node)) for (let i = childrenOf(node).length - 1; i >= 0; i--) pending.push(childrenOf(node)[i]);
  }
  return text;
}

/**
 * Keeps the content of an element read as text to its end tag that text alone, and a style
 * element's CSS within the page's rule. False when the element must go.
 */
function cleanTextOnly(element: HtmlElement, rule: AddressRule, pending: Pending): boolean {
  const held = textContent(element);
  const text = element.tagName === 'style' ? cleanStyleSheet(held, rule) : held;
  // A style element's text is the only text written raw: it must not be able to start markup.
  if (element.namespaceURI === HTML && element.tagName === 'style' && /<[A-Za-z!/?]/.test(text)) return false;
  const only = element.childNodes[0];
  if (element.childNodes.length === 0 && text === '') return true;
  if (element.childNodes.length !== 1 || only.nodeName !== '#text' || (only as { value: string }).value !== text) {
    element.childNodes = text === '' ? [] : [textNode(text, element)];
    pending.changed = true;
  }
  return true;
}

/** Elements that a rule above names, and those whose content is read in another namespace. */
const ELEMENTS_WITH_RULES = new Set([...REMOVED_ELEMENTS, ...TEXT_ONLY, ...RAW_TEXT_SHOWN, 'form', 'a', 'meta', 'template', 'animate', 'set', 'svg', 'math']);

/** Elements whose children are still to be cleaned, each with whether it stands inside a link; and whether the tree was changed. */
type Pending = { parents: HtmlParent[]; inLink: boolean[]; changed: boolean };

/**
 * Cleans one element in place and tells what becomes of it: it stays (its children are cleaned
 * later), it goes with its content, or it gives way to its content.
 */
function cleanElement(parent: HtmlParent, element: HtmlElement, inLink: boolean, rule: AddressRule, pending: Pending): 'stays' | 'goes' | 'gives way' {
  const name = element.tagName;
  // Most elements have no rule of their own and are HTML inside HTML, where they are read again as they are.
  const ordinary = !ELEMENTS_WITH_RULES.has(name) && element.namespaceURI === HTML && (!('tagName' in parent) || parent.namespaceURI === HTML);
  if (!ordinary) {
    if (name === 'form' || (inLink && name === 'a')) return 'gives way';
    if (removedWhole(element) || element.namespaceURI !== namespaceReadIn(parent, element)) return 'goes';
    if (element.namespaceURI === HTML && RAW_TEXT_SHOWN.has(name)) {
      element.tagName = element.nodeName = 'pre';
      pending.changed = true;
    }
  }
  if (element.attrs.length > 0 && cleanAttributes(element, rule)) pending.changed = true;
  if (!ordinary && TEXT_ONLY.has(name)) return cleanTextOnly(element, rule, pending) ? 'stays' : 'goes';
  pending.parents.push(element);
  pending.inLink.push(inLink || name === 'a');
  return 'stays';
}

/** The children of `parent` that stay, cleaned; `children` itself when every one stays where it is. */
function keptChildren(parent: HtmlParent, children: HtmlNode[], inLink: boolean, rule: AddressRule, pending: Pending): HtmlNode[] {
  let kept: HtmlNode[] | null = null;
  // Nodes still to look at, last first: an element that gives way to its content puts that content here.
  const queue: HtmlNode[] = [];
  for (let next = 0; next < children.length || queue.length > 0; ) {
    const node = queue.length > 0 ? queue.pop()! : children[next++];
    const fate = isElement(node) ? cleanElement(parent, node, inLink, rule, pending) : 'stays';
    if (fate === 'stays') {
      kept?.push(node);
      continue;
    }
    // The queue fills only once a list of its own is kept: this node is the child before `next`.
    kept ??= children.slice(0, next - 1);
    const content = fate === 'gives way' ? childrenOf(node as HtmlElement) : [];
    for (let i = content.length - 1; i >= 0; i--) queue.push(content[i]);
  }
  return kept ?? children;
}

/** Cleans the tree in place, in one pass: true when anything in it was changed. */
function cleanTree(document: HtmlDocument, rule: AddressRule): boolean {
  const pending: Pending = { parents: [document], inLink: [false], changed: false };
  while (pending.parents.length > 0) {
    const parent = pending.parents.pop()!;
    const inLink = pending.inLink.pop()!;
    const container = 'content' in parent ? parent.content : parent;
    const children = container.childNodes;
    const kept = keptChildren(parent, children, inLink, rule, pending);
    if (kept === children) continue;
    pending.changed = true;
    children.length = 0;
    for (const node of kept) {
      node.parentNode = container as HtmlElement;
      children.push(node);
    }
  }
  return pending.changed;
}

/**
 * Cleans the page's tree in place (`document` may be a reading with source locations) and tells
 * whether it changed anything: a tree left as it was is the reading of the text it came from, so
 * that text itself is as safe to show as the tree written out.
 */
export function cleanReportDocument(document: HtmlDocument, apiBaseUrl: string): boolean {
  return cleanTree(document, reportAddressRule(apiBaseUrl));
}

/** The cleaned page, cleaned in place. */
export function sanitizeReportDocument(document: HtmlDocument, apiBaseUrl: string): HtmlDocument {
  cleanReportDocument(document, apiBaseUrl);
  return document;
}

export function sanitizeReportHtml(html: string, apiBaseUrl: string): string {
  return serialiseHtml(sanitizeReportDocument(parseHtml(html), apiBaseUrl));
}
