// The app's one reading of HTML: the parsing algorithm that browsers and web views run (parse5), so
// that what the app decides about a page holds for what the page really is. What the app changes
// it changes in the tree; the text it hands on is the library's serialisation of that tree, or the
// text the tree was read from where nothing in it was changed.
import { type DefaultTreeAdapterMap, type DefaultTreeAdapterTypes as Tree, html as htmlNames, parse, parseFragment, Parser, serialize, Token } from 'parse5';

export type HtmlDocument = Tree.Document;
export type HtmlElement = Tree.Element;
export type HtmlNode = Tree.ChildNode;
export type HtmlParent = Tree.ParentNode;

/** The document as a browser builds it. With `locations`, nodes carry their offsets in `text`. */
export function parseHtml(text: string, locations = false): HtmlDocument {
  return parse(text, { sourceCodeLocationInfo: locations });
}

export const isElement = (node: HtmlNode): node is HtmlElement => 'tagName' in node;

const isHead = (node: HtmlParent) => 'tagName' in node && node.tagName === 'head' && node.namespaceURI === htmlNames.NS.HTML;

/**
 * The library's parser, noting how the head began and ended: the parser stands on the token that
 * pushes or pops an element, and its reader on that token's last character.
 */
class HeadWatchingParser extends Parser<DefaultTreeAdapterMap> {
  headSeen = false;
  headStartTag = false;
  /** Where the end tag that closed the head ends (its ">"), or -1. */
  headEndTagEnd = -1;
  /** The nodes before the head's end tag: of the document, the html element and the head, as many as each held then. */
  beforeHeadEnd = { document: 0, html: 0, head: 0 };

  private tokenIs(type: Token.TokenType, tagName: string): boolean {
    const token = this.currentToken;
    return token !== null && token.type === type && (token as Token.TagToken).tagName === tagName;
  }

  override onItemPush(node: HtmlParent, tid: number, isTop: boolean): void {
    if (isHead(node) && !this.headSeen) {
      this.headSeen = true;
      this.headStartTag = this.tokenIs(Token.TokenType.START_TAG, 'head');
    }
    super.onItemPush(node, tid, isTop);
  }

  override onItemPop(node: HtmlParent, isTop: boolean): void {
    if (isHead(node) && this.headEndTagEnd < 0 && this.tokenIs(Token.TokenType.END_TAG, 'head')) {
      this.headEndTagEnd = this.tokenizer.preprocessor.pos;
      const html = (node as HtmlElement).parentNode as HtmlElement;
      this.beforeHeadEnd = { document: this.document.childNodes.length, html: html.childNodes.length, head: node.childNodes.length };
    }
    super.onItemPop(node, isTop);
  }
}

/**
 * A document read from a text whose head ends with "</head>" as written: where that end tag ends
 * in the text, and how many nodes the document, the html element and the head held before it.
 */
export type HeadEnd = { at: number; document: number; html: number; head: number };

/**
 * The document as a browser builds it, and, when the text opens its head with a start tag and
 * ends it with "</head>" exactly as written (not "</HEAD>" or "</head >"), where it did (else null).
 * The same reading as `parseHtml`, without the cost of source locations.
 */
export function parseHtmlWithHeadEnd(text: string): { document: HtmlDocument; headEnd: HeadEnd | null } {
  const parser = new HeadWatchingParser();
  parser.tokenizer.write(text, true);
  const end = parser.headEndTagEnd;
  const endsHead = parser.headStartTag && end >= 6 && text.slice(end - 6, end + 1) === '</head>';
  return { document: parser.document, headEnd: endsHead ? { at: end + 1, ...parser.beforeHeadEnd } : null };
}

const isText = (node: HtmlNode | undefined): node is Tree.TextNode => node?.nodeName === '#text';

const isHtmlElement = (node: HtmlNode, name: string): node is HtmlElement =>
  isElement(node) && node.tagName === name && node.namespaceURI === htmlNames.NS.HTML;

/** The parsed document's `head` (the parser always makes one). */
export function headOf(document: HtmlDocument): HtmlElement {
  const root = document.childNodes.find((node) => isHtmlElement(node, 'html')) as HtmlElement;
  return root.childNodes.find((node) => isHtmlElement(node, 'head')) as HtmlElement;
}

/** The children of a node, a template's being those of its content. */
export function childrenOf(node: HtmlParent): HtmlNode[] {
  return 'content' in node ? node.content.childNodes : node.childNodes;
}

/** Every element under `root` in document order, a template's content included. */
export function elementsUnder(root: HtmlParent): HtmlElement[] {
  const found: HtmlElement[] = [];
  const pending: HtmlNode[] = [...childrenOf(root)].reverse();
  while (pending.length > 0) {
    const node = pending.pop()!;
    if (!isElement(node)) continue;
    found.push(node);
    const children = childrenOf(node);
    for (let i = children.length - 1; i >= 0; i -= 1) pending.push(children[i]);
  }
  return found;
}

/** Reads `markup` as content of `parent` and puts its nodes first or last in it. */
export function insertMarkup(parent: HtmlElement, markup: string, at: 'first' | 'last'): void {
  const nodes = parseFragment(parent, markup, {}).childNodes;
  for (const node of nodes) node.parentNode = parent;
  parent.childNodes = at === 'first' ? [...nodes, ...parent.childNodes] : [...parent.childNodes, ...nodes];
}

// The parser drops a line feed right after these start tags, and the library writes none back.
const LEADING_LINE_FEED_DROPPED = new Set(['pre', 'textarea', 'listing']);

/** Runs `write` with a line feed put back in front of each text that the parser would drop one from. */
function withLeadingLineFeeds<T>(document: HtmlDocument, write: () => T): T {
  const restored: Tree.TextNode[] = [];
  const pending: HtmlParent[] = [document];
  while (pending.length > 0) {
    const children = childrenOf(pending.pop()!);
    for (let i = 0; i < children.length; i++) {
      const node = children[i];
      if (!isElement(node)) continue;
      pending.push(node);
      const first = node.childNodes[0];
      const dropsLineFeed = LEADING_LINE_FEED_DROPPED.has(node.tagName) && node.namespaceURI === htmlNames.NS.HTML;
      if (dropsLineFeed && isText(first) && first.value.startsWith('\n')) restored.push(first);
    }
  }
  for (const text of restored) text.value = `\n${text.value}`;
  try {
    return write();
  } finally {
    for (const text of restored) text.value = text.value.slice(1);
  }
}

/** The document as text that reads back as the same tree. */
export function serialiseHtml(document: HtmlDocument): string {
  return withLeadingLineFeeds(document, () => serialize(document));
}

/** A document as this module writes it, with the span of its head's content. */
export type WrittenPage = { text: string; headStart: number; headEnd: number };

/**
 * The document as `serialiseHtml` writes it, and where the content of its head begins and ends.
 * `mayDropLineFeeds` false tells that the document holds no pre, textarea or listing element, so
 * that no line feed needs putting back.
 */
export function writePage(document: HtmlDocument, mayDropLineFeeds = true): WrittenPage {
  const write = () => {
    const text = serialize(document);
    const headStart = headContentStart(text);
    return { text, headStart, headEnd: headStart + serialize(headOf(document)).length };
  };
  return mayDropLineFeeds ? withLeadingLineFeeds(document, write) : write();
}

const isDoctype = (node: HtmlNode): node is Tree.DocumentType => node.nodeName === '#documentType';

/**
 * The text a document was read from, with its part up to the end of the head written as `writePage`
 * writes it and the rest as it stands: the page reads as the same tree, and the head is where
 * `headContentStart` finds it. The part written is the nodes the reading had made when the head
 * ended. Null when an element read later joined the head, or when the doctype written out could
 * read the page in another mode (it has identifiers or another name).
 */
export function withHeadWritten(text: string, document: HtmlDocument, headEnd: HeadEnd): WrittenPage | null {
  const doctype = document.childNodes.find(isDoctype);
  if (doctype && (doctype.name !== 'html' || doctype.publicId || doctype.systemId)) return null;
  const head = headOf(document);
  // An element read into the head after its end tag would come after what goes in at its end.
  if (head.childNodes.length !== headEnd.head) return null;
  const nodes = document.childNodes.slice(0, headEnd.document);
  const root = nodes.pop() as HtmlElement;
  const headThen = { ...head, childNodes: head.childNodes.slice(0, headEnd.head) };
  const rootThen = { ...root, childNodes: [...root.childNodes.slice(0, headEnd.html - 1), headThen] };
  // The html element written, less its end tag.
  const written = serialize({ ...document, childNodes: [...nodes, rootThen] } as HtmlDocument);
  const prefix = written.slice(0, written.length - '</html>'.length);
  return { text: prefix + text.slice(headEnd.at), headStart: headContentStart(prefix), headEnd: prefix.length - '</head>'.length };
}

/** The offset just after the start tag `<name …>` written at `at`, or -1. Written values hold no '"'. */
function startTagEnd(text: string, at: number, name: string): number {
  if (!text.startsWith(`<${name}`, at)) return -1;
  let end = at + name.length + 1;
  while (text[end] === ' ') {
    // An attribute's name has no "=" after its first character; its value, in double quotes, no '"'.
    const value = text.indexOf('="', end + 2);
    const close = value < 0 ? -1 : text.indexOf('"', value + 2);
    if (close < 0) return -1;
    end = close + 1;
  }
  return text[end] === '>' ? end + 1 : -1;
}

const WRITTEN_BEFORE_HEAD = [['<!--', '-->'], ['<!DOCTYPE ', '>']] as const;

/** The offset just after the comments and the doctype written from `at` on. */
function afterCommentsAndDoctype(text: string, at: number): number {
  for (;;) {
    const form = WRITTEN_BEFORE_HEAD.find(([open]) => text.startsWith(open, at));
    const end = form ? text.indexOf(form[1], at + form[0].length) : -1;
    if (end < 0) return at;
    at = end + form![1].length;
  }
}

/**
 * Where the content of the head begins in a document text this module wrote: after the comments and
 * doctype, the html start tag, the comments before the head and the head's start tag. -1 for a text
 * of another form.
 */
export function headContentStart(text: string): number {
  const html = startTagEnd(text, afterCommentsAndDoctype(text, 0), 'html');
  return html < 0 ? -1 : startTagEnd(text, afterCommentsAndDoctype(text, html), 'head');
}

/**
 * The document with `markup` first in its head, put in without reading the document again when this
 * module wrote it; any other text is read and written first.
 */
export function withHeadStart(html: string, markup: string): string {
  let text = html;
  let at = headContentStart(text);
  if (at < 0) {
    text = serialiseHtml(parseHtml(html));
    at = headContentStart(text);
  }
  return text.slice(0, at) + markup + text.slice(at);
}

/** The element that gives a document its content security policy. */
export function policyMarkup(policy: string): string {
  return `<meta http-equiv="Content-Security-Policy" content="${policy.replace(/&/g, '&amp;').replace(/"/g, '&quot;')}">`;
}
