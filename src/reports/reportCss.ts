// The report page's style sheets and style attributes, read as a web view reads CSS (its tokens:
// comments, strings, escapes, url() and at-rules), with every request to an address the page's rule
// refuses taken out: each url() and image-set() address is kept, rewritten or its whole declaration
// (or rule) dropped, and every @import goes. A style element's text is written so that it holds no
// "<" that could start markup, however the element is read again.
import type { AddressRule } from './reportAddresses';

type Kind = 'space' | 'comment' | 'string' | 'url' | 'bad' | 'function' | 'at' | 'open' | 'close' | 'semicolon' | 'cdo' | 'delim' | 'other';
/** `value`: the unescaped name of a function or at-rule, the value of a string or url token. */
type Token = { kind: Kind; start: number; end: number; value: string };

const SPACE = /[ \t\n\r\f]/;
const HEX = /[0-9a-fA-F]/;
const NAME_CHAR = /[A-Za-z0-9_\-\u0080-\uffff]/;
const NAME_START = /[A-Za-z_\u0080-\uffff]/;
const NUMBER = /[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?/y;
const NON_PRINTABLE = /[\u0000-\u0008\u000b\u000e-\u001f\u007f]/;

function tokenize(css: string): Token[] {
  const n = css.length;
  const tokens: Token[] = [];
  const validEscape = (i: number) => css[i] === '\\' && i + 1 < n && css[i + 1] !== '\n' && css[i + 1] !== '\r' && css[i + 1] !== '\f';
  /** The character an escape at `i` stands for, and where the escape ends. */
  const escape = (i: number): [string, number] => {
    let j = i + 1;
    while (j - i <= 6 && j < n && HEX.test(css[j])) j += 1;
    if (j === i + 1) return [css[j] ?? '\ufffd', j + 1];
    const code = parseInt(css.slice(i + 1, j), 16);
    if (j < n && SPACE.test(css[j])) j += css[j] === '\r' && css[j + 1] === '\n' ? 2 : 1;
    const valid = code > 0 && code <= 0x10ffff && (code < 0xd800 || code > 0xdfff);
    return [valid ? String.fromCodePoint(code) : '\ufffd', j];
  };
  const startsName = (i: number) =>
    css[i] === '-' ? NAME_START.test(css[i + 1] ?? '') || css[i + 1] === '-' || validEscape(i + 1) : NAME_START.test(css[i] ?? '') || validEscape(i);
  const name = (i: number): [string, number] => {
    let value = '';
    for (;;) {
      if (i < n && NAME_CHAR.test(css[i])) value += css[i++];
      else if (validEscape(i)) {
        const [char, next] = escape(i);
        value += char;
        i = next;
      } else return [value, i];
    }
  };
  /** The character at `i` (an escape read whole) and where the next one begins. */
  const charAt = (i: number): [string, number] => (css[i] === '\\' ? escape(i) : [css[i], i + 1]);
  /** The rest of a url( … ) that cannot be read as an address, through its ")". */
  const badUrlEnd = (i: number) => {
    while (i < n && css[i] !== ')') i = validEscape(i) ? escape(i)[1] : i + 1;
    return Math.min(i + 1, n);
  };
  const url = (from: number, i: number): Token => {
    let value = '';
    while (i < n && SPACE.test(css[i])) i += 1;
    for (;;) {
      const char = css[i];
      if (i >= n || char === ')') return { kind: 'url', start: from, end: Math.min(i + 1, n), value };
      if (SPACE.test(char)) {
        while (i < n && SPACE.test(css[i])) i += 1;
        if (i >= n || css[i] === ')') continue;
        return { kind: 'bad', start: from, end: badUrlEnd(i), value };
      }
      if (char === '"' || char === "'" || char === '(' || NON_PRINTABLE.test(char) || (char === '\\' && !validEscape(i))) {
        return { kind: 'bad', start: from, end: badUrlEnd(i), value };
      }
      const [decoded, next] = charAt(i);
      value += decoded;
      i = next;
    }
  };
  const string = (from: number): Token => {
    const quote = css[from];
    let value = '';
    for (let i = from + 1; ; ) {
      const char = css[i];
      if (i >= n) return { kind: 'string', start: from, end: n, value };
      if (char === quote) return { kind: 'string', start: from, end: i + 1, value };
      if (char === '\n' || char === '\r' || char === '\f') return { kind: 'bad', start: from, end: i, value };
      // A backslash before a line break continues the string on the next line.
      if (char === '\\' && (i + 1 >= n || /[\n\r\f]/.test(css[i + 1]))) i += css[i + 1] === '\r' && css[i + 2] === '\n' ? 3 : 2;
      else {
        const [decoded, next] = charAt(i);
        value += decoded;
        i = next;
      }
    }
  };

  for (let at = 0; at < n; ) {
    const char = css[at];
    let token: Token;
    if (SPACE.test(char)) {
      let end = at + 1;
      while (end < n && SPACE.test(css[end])) end += 1;
      token = { kind: 'space', start: at, end, value: '' };
    } else if (css.startsWith('/*', at)) {
      const close = css.indexOf('*/', at + 2);
      token = { kind: 'comment', start: at, end: close < 0 ? n : close + 2, value: '' };
    } else if (char === '"' || char === "'") {
      token = string(at);
    } else if (css.startsWith('<!--', at)) {
      token = { kind: 'cdo', start: at, end: at + 4, value: '' };
    } else if (char === '@' && startsName(at + 1)) {
      const [value, end] = name(at + 1);
      token = { kind: 'at', start: at, end, value: value.toLowerCase() };
    } else if (startsName(at)) {
      const [value, end] = name(at);
      const lower = value.toLowerCase();
      if (css[end] !== '(') token = { kind: 'other', start: at, end, value: lower };
      else {
        let inside = end + 1;
        while (inside < n && SPACE.test(css[inside])) inside += 1;
        const quoted = css[inside] === '"' || css[inside] === "'";
        token = lower === 'url' && !quoted ? url(at, end + 1) : { kind: 'function', start: at, end: end + 1, value: lower };
      }
    } else if (/[\d.+-]/.test(char) && ((NUMBER.lastIndex = at), NUMBER.test(css))) {
      const end = NUMBER.lastIndex;
      token = { kind: 'other', start: at, end: startsName(end) ? name(end)[1] : css[end] === '%' ? end + 1 : end, value: '' };
    } else if (char === '#' && (NAME_CHAR.test(css[at + 1] ?? '') || validEscape(at + 1))) {
      token = { kind: 'other', start: at, end: name(at + 1)[1], value: '' };
    } else {
      const kind: Kind = '([{'.includes(char) ? 'open' : ')]}'.includes(char) ? 'close' : char === ';' ? 'semicolon' : 'delim';
      token = { kind, start: at, end: at + 1, value: char };
    }
    tokens.push(token);
    at = token.end;
  }
  return tokens;
}

/** Functions whose strings are addresses, as url()'s is. */
const ADDRESS_FUNCTIONS = new Set(['url', 'src', 'image', 'image-set', '-webkit-image-set', 'cross-fade', '-webkit-cross-fade']);
const CLOSER: Record<string, string> = { '(': ')', '[': ']', '{': '}' };

/** A string in CSS form, with no character that could end it or start markup. */
const cssString = (value: string) => `"${value.replace(/["\\<\n\r\f\u0000-\u001f\u007f]/g, (char) => `\\${char.charCodeAt(0).toString(16)} `)}"`;

type Frame = { closer: string; statements: boolean; addresses: boolean; start: number; refused: boolean };
type Edit = { start: number; end: number; text: string };

/**
 * The CSS with every statement that would load a refused address cut out (a declaration; a rule or
 * at-rule when the address is in its prelude; every @import), kept addresses rewritten where the rule
 * says so. With `inStyleElement`, no "<" followed by a letter, "!", "/" or "?" is left.
 */
function clean(css: string, rule: AddressRule, inStyleElement: boolean): string {
  if (!/[(@]/.test(css) && !(inStyleElement && css.includes('<'))) return css;
  const tokens = tokenize(css);
  const edits: Edit[] = [];
  const frames: Frame[] = [{ closer: '', statements: true, addresses: false, start: 0, refused: false }];
  const statementFrames: Frame[] = [frames[0]];
  const endStatement = (frame: Frame, end: number) => {
    if (frame.refused && end > frame.start) edits.push({ start: tokens[frame.start].start, end: tokens[end - 1].end, text: '' });
    frame.start = end;
    frame.refused = false;
  };
  const refuse = () => void (statementFrames[statementFrames.length - 1].refused = true);
  const replace = (token: Token, text: string) => edits.push({ start: token.start, end: token.end, text });
  /** Keeps, rewrites or refuses the address of a url token or an address string. */
  const address = (token: Token, write: (value: string) => string) => {
    const kept = rule(token.value);
    if (kept === null) refuse();
    else if (kept !== token.value || (inStyleElement && css.slice(token.start, token.end).includes('<'))) replace(token, write(kept));
  };

  tokens.forEach((token, index) => {
    const top = frames[frames.length - 1];
    switch (token.kind) {
      case 'url':
        address(token, (value) => `url(${cssString(value)})`);
        break;
      case 'string':
        if (top.addresses) address(token, cssString);
        else if (inStyleElement && token.value.includes('<')) replace(token, cssString(token.value));
        break;
      case 'bad':
        refuse();
        break;
      case 'at':
        if (token.value === 'import') refuse();
        break;
      case 'comment':
        if (inStyleElement && css.slice(token.start, token.end).includes('<')) replace(token, '/**/');
        break;
      case 'cdo':
        if (inStyleElement) replace(token, ' ');
        break;
      case 'delim':
        if (inStyleElement && token.value === '<' && /[A-Za-z!/?]/.test(css[token.end] ?? '')) replace(token, '< ');
        break;
      case 'function':
        frames.push({ closer: ')', statements: false, addresses: ADDRESS_FUNCTIONS.has(token.value), start: 0, refused: false });
        break;
      case 'open': {
        const block: Frame = { closer: CLOSER[token.value], statements: token.value === '{' && top.statements, addresses: false, start: index + 1, refused: false };
        frames.push(block);
        if (block.statements) statementFrames.push(block);
        break;
      }
      case 'close':
        if (token.value !== top.closer) break;
        frames.pop();
        if (top.statements) {
          endStatement(top, index);
          statementFrames.pop();
          // A rule or at-rule with a block ends with its "}".
          endStatement(statementFrames[statementFrames.length - 1], index + 1);
        }
        break;
      case 'semicolon':
        if (top.statements) endStatement(top, index + 1);
        break;
    }
  });
  for (let i = statementFrames.length - 1; i >= 0; i--) endStatement(statementFrames[i], tokens.length);

  edits.sort((a, b) => a.start - b.start || b.end - a.end);
  let out = '';
  let from = 0;
  for (const edit of edits) {
    if (edit.start < from) continue;
    out += css.slice(from, edit.start) + edit.text;
    from = edit.end;
  }
  return out + css.slice(from);
}

/** A style element's text, cleaned by the page's address rule. */
export const cleanStyleSheet = (css: string, rule: AddressRule) => clean(css, rule, true);

/** A style attribute's declarations (or an SVG presentation attribute's value), cleaned by the page's address rule. */
export const cleanDeclarations = (css: string, rule: AddressRule) => clean(css, rule, false);
