// The help documents' markdown as HTML. The text is escaped first, so a document can add no markup,
// attribute or script of its own; the rules below then make the few elements the viewer supports.
// A "blank" is white space other than a line break.
import { convertLinksAndImages } from './markdownLinks';

const B = '[^\\S\\n]';

const TABLE = new RegExp(
  `^(\\|.+\\|)${B}*\\n${B}*\\|(?:${B}*:?-+:?${B}*\\|)+${B}*\\n((?:\\|.*\\|${B}*(?:\\n|$))+)`,
  'gm',
);
const HEADING = new RegExp(`^(#{1,4})${B}+(\\S.*)$`, 'gm');
const RULE = new RegExp(`^-{3,}${B}*$`, 'gm');
const ORDERED = new RegExp(`^(?:\\d+\\.${B}+\\S.*(?:\\n|$))+`, 'gm');
const UNORDERED = new RegExp(`^(?:[-*+]${B}+\\S.*(?:\\n|$))+`, 'gm');
const QUOTE = new RegExp(`^(?:>${B}+.*(?:\\n|$))+`, 'gm');
const ORDERED_MARK = new RegExp(`^\\d+\\.${B}+`);
const UNORDERED_MARK = new RegExp(`^[-*+]${B}+`);
const QUOTE_MARK = new RegExp(`^>${B}+`);

const escape = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/"/g, '&quot;').replace(/'/g, '&#39;');
const unescape = (text: string) =>
  text.replace(/&quot;/g, '"').replace(/&#39;/g, "'").replace(/&lt;/g, '<').replace(/&amp;/g, '&');

/** The id of a heading: its text as written, lower-cased, kept to letters, digits, _, -, CJK and spaces as "-". */
export function headingId(text: string): string {
  return text
    .toLowerCase()
    .trim()
    .replace(/[^a-z0-9_\-\s\u4e00-\u9fa5]/g, '')
    .replace(/\s/g, '-');
}

const cellsOf = (line: string) =>
  line
    .split('|')
    .map((cell) => cell.trim())
    .filter((cell) => cell !== '');

const linesOf = (block: string) => block.split('\n').filter((line) => line !== '');

function table(_: string, header: string, rows: string) {
  const head = cellsOf(header).map((cell) => `<th>${cell}</th>`).join('');
  const body = linesOf(rows)
    .map((row) => `<tr>${cellsOf(row).map((cell) => `<td>${cell}</td>`).join('')}</tr>`)
    .join('');
  return `<table><thead><tr>${head}</tr></thead><tbody>${body}</tbody></table>`;
}

function list(tag: 'ol' | 'ul', mark: RegExp) {
  return (block: string) => `<${tag}>${linesOf(block).map((line) => `<li>${line.replace(mark, '')}</li>`).join('')}</${tag}>`;
}

function quote(block: string) {
  // Every line break of the run, its last included, becomes one space.
  const text = block
    .split('\n')
    .map((line) => line.replace(QUOTE_MARK, ''))
    .join(' ');
  return `<blockquote>${text}</blockquote>`;
}

export function markdownToHtml(markdown: string | null | undefined): string {
  if (!markdown) return '';
  let html = markdown.replace(/\r\n?/g, '\n');
  html = escape(html);
  html = html.replace(TABLE, table);
  html = html.replace(ORDERED, list('ol', ORDERED_MARK));
  html = html.replace(UNORDERED, list('ul', UNORDERED_MARK));
  html = html.replace(QUOTE, quote);
  // Headings and rules come after the blocks, so a line joined to a block's end is neither.
  html = html.replace(HEADING, (_, marks: string, text: string) => {
    const level = marks.length;
    return `<h${level} id="${headingId(unescape(text))}">${text}</h${level}>`;
  });
  html = html.replace(RULE, '<hr/>');
  html = html.replace(/`([^`]+)`/g, '<code>$1</code>');
  html = html.replace(/\*\*([^*]+)\*\*/g, '<strong>$1</strong>');
  html = convertLinksAndImages(html);
  return html
    .split('\n')
    .map((line) => (line === '' || /^<[a-z/]/.test(line) ? line : `<p>${line}</p>`))
    .join('\n');
}
