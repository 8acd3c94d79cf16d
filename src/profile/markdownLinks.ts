// Links and images of a help document, converted in one left-to-right pass over each line that never
// reads its own output. Every look-ahead ("the next ']'", "the next ')'", "the next blank") comes
// from tables computed once per line, so each character is looked at a bounded number of times.
//
//   image: "![", an alt text without "[" or "]", "](", an address without blanks, ")"
//   link:  "[", a text without "[" or "]" (or one whole image), "](", an address, ")"
//
// Brackets that complete neither stay as text and the pass goes on after them. The line has been
// escaped before, so the texts and addresses copied into attributes hold no quote of either kind.
import { hasAllowedScheme } from './addressRule';

const BLANK_OR_CONTROL = /[\s\x00-\x1f\x7f]/;

/** For every position, the first position at or after it whose character passes `test` (or the length). */
function nextWhere(line: string, test: (ch: string) => boolean): Int32Array {
  const next = new Int32Array(line.length + 1);
  next[line.length] = line.length;
  for (let i = line.length - 1; i >= 0; i -= 1) next[i] = test(line[i]) ? i : next[i + 1];
  return next;
}

type Tables = {
  openBracket: Int32Array;
  closeBracket: Int32Array;
  closeParen: Int32Array;
  blank: Int32Array;
  nonBlank: Int32Array;
};

function tablesOf(line: string): Tables {
  return {
    openBracket: nextWhere(line, (ch) => ch === '['),
    closeBracket: nextWhere(line, (ch) => ch === ']'),
    closeParen: nextWhere(line, (ch) => ch === ')'),
    blank: nextWhere(line, (ch) => BLANK_OR_CONTROL.test(ch)),
    nonBlank: nextWhere(line, (ch) => !BLANK_OR_CONTROL.test(ch)),
  };
}

type Piece = { html: string; end: number };

/**
 * The address between `start` and the ")" at `end`: trimmed of blanks for a link, none at all for an
 * image. Null when it is empty, holds a blank inside, or fails the address rule.
 */
function addressAt(line: string, t: Tables, start: number, end: number, trim: boolean): string | null {
  let from = start;
  let to = end;
  if (trim) {
    from = Math.min(t.nonBlank[start], end);
    const firstBlank = t.blank[from];
    // Blanks only at the end are trimmed; any other blank leaves the markdown as text.
    if (firstBlank < end) {
      if (t.nonBlank[firstBlank] < end) return null;
      to = firstBlank;
    }
  } else if (t.blank[start] < end) {
    return null;
  }
  if (from >= to || !hasAllowedScheme(line, from, to)) return null;
  return line.slice(from, to);
}

/** "](", an address and ")" from `at` on (the "]" at `at`); the address and the position after ")". */
function target(line: string, t: Tables, at: number, trim: boolean): Piece | null {
  if (line[at] !== ']' || line[at + 1] !== '(') return null;
  const close = t.closeParen[at + 2];
  if (close >= line.length) return null;
  const address = addressAt(line, t, at + 2, close, trim);
  return address === null ? null : { html: address, end: close + 1 };
}

/** An image starting with "![" at `at`. */
function imageAt(line: string, t: Tables, at: number): Piece | null {
  if (line[at] !== '!' || line[at + 1] !== '[') return null;
  const close = t.closeBracket[at + 2];
  if (close >= line.length || t.openBracket[at + 2] < close) return null;
  const src = target(line, t, close, false);
  if (!src) return null;
  return { html: `<img src="${src.html}" alt="${line.slice(at + 2, close)}"/>`, end: src.end };
}

/** A link starting with "[" at `at`: its text, or one whole image, then its target. */
function linkAt(line: string, t: Tables, at: number): Piece | null {
  if (line[at] !== '[') return null;
  const image = imageAt(line, t, at + 1);
  let text: string;
  let textEnd: number;
  if (image && line[image.end] === ']') {
    text = image.html;
    textEnd = image.end;
  } else {
    textEnd = t.closeBracket[at + 1];
    if (textEnd >= line.length || textEnd === at + 1 || t.openBracket[at + 1] < textEnd) return null;
    text = line.slice(at + 1, textEnd);
  }
  const href = target(line, t, textEnd, true);
  return href ? { html: `<a href="${href.html}">${text}</a>`, end: href.end } : null;
}

function convertLine(line: string): string {
  if (!line.includes('[')) return line;
  const t = tablesOf(line);
  let out = '';
  let copiedTo = 0;
  let at = 0;
  while (at < line.length) {
    const piece = imageAt(line, t, at) ?? linkAt(line, t, at);
    if (!piece) {
      at += 1;
      continue;
    }
    out += line.slice(copiedTo, at) + piece.html;
    at = piece.end;
    copiedTo = at;
  }
  return out + line.slice(copiedTo);
}

/** Every line's links and images as elements; everything else as it was. */
export function convertLinksAndImages(text: string): string {
  return text.split('\n').map(convertLine).join('\n');
}
