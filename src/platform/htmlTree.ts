// The app's one reading of HTML: the parsing algorithm that browsers and web views run (parse5), so
// that what the app decides about a page holds for what the page really is. What the app changes
// it changes in the tree; the text it hands on is the library's serialisation of that tree.
import { type DefaultTreeAdapterTypes as Tree, html as htmlNames, parse, parseFragment, serialize } from 'parse5';

export type HtmlDocument = Tree.Document;
export type HtmlElement = Tree.Element;
export type HtmlNode = Tree.ChildNode;
export type HtmlParent = Tree.ParentNode;

/** The document as a browser builds it. With `locations`, nodes carry their offsets in `text`. */
export function parseHtml(text: string, locations = false): HtmlDocument {
  return parse(text, { sourceCodeLocationInfo: locations });
}

export const isElement = (node: HtmlNode): node is HtmlElement => 'tagName' in node;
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
const LEADING_LINE_FEED_DROPPED = ['pre', 'textarea', 'listing'];

/** The document as text that reads back as the same tree. */
export function serialiseHtml(document: HtmlDocument): string {
  const restored: Tree.TextNode[] = [];
  const pending: HtmlParent[] = [document];
  while (pending.length > 0) {
    for (const node of childrenOf(pending.pop()!)) {
      if (!isElement(node)) continue;
      pending.push(node);
      const first = node.childNodes[0];
      const dropsLineFeed = LEADING_LINE_FEED_DROPPED.some((name) => isHtmlElement(node, name));
      if (dropsLineFeed && isText(first) && first.value.startsWith('\n')) restored.push(first);
    }
  }
  for (const text of restored) text.value = `\n${text.value}`;
  try {
    return serialize(document);
  } finally {
    for (const text of restored) text.value = text.value.slice(1);
  }
}
