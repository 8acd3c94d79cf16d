/*
 * Checks that pages written by `htmlTree` can be cut at the edges of their head by offset alone,
 * without parsing them again. `written` puts a text through one parse and one write, giving the
 * form that `headContentStart` recognises. The first group tests the start and end of the head's
 * content and markup inserted there. The second compares `parseHtmlWithHeadEnd` with a slower
 * reading that keeps source locations, first on chosen texts and then on random ones.
 */
import { headContentStart, headOf, parseHtml, parseHtmlWithHeadEnd, serialiseHtml, withHeadStart, writePage } from './htmlTree';
import { randomFrom } from '../test/seededRandom';

const written = (html: string) => serialiseHtml(parseHtml(html));

describe('the head of a written page', () => {
  test.each<[string, string, string]>([
    ['a plain page', '<p>x</p>', '<html><head>'],
    ['a doctype', '<!DOCTYPE html><title>t</title>', '<!DOCTYPE html><html><head>'],
    ['comments before and inside the root', '<!-- a --><!DOCTYPE html><html><!-- <head> --><head><title>t</title>', '<!-- a --><!DOCTYPE html><html><!-- <head> --><head>'],
    ['attributes with quotes and ">"', `<html lang="zh" data-a='x"y>'><head data-b=">">`, '<html lang="zh" data-a="x&quot;y&gt;"><head data-b="&gt;">'],
    ['an attribute named with a quote', '<html a"b="c"><head>', '<html a"b="c"><head>'],
    ['an attribute named from "="', '<html =a="c"><head>', '<html =a="c"><head>'],
  ])('begins after its start tag: %s', (_case, html, before) => {
    const text = written(html);
    expect(text.startsWith(before)).toBe(true);
    // The expected offset is the length of the text before the content: `<html><head>` gives 12.
    expect(headContentStart(text)).toBe(before.length);
  });

  test.each([
    ['a fragment', '<p>x</p>'],
    ['a head written by hand in single quotes', "<html><head lang='zh'><title>t</title></head></html>"],
    ['blanks before the root', ' <html><head></head></html>'],
    ['an unclosed comment', '<!-- <html><head>'],
  ])('is not looked for in a text of another form: %s', (_case, html) => {
    // The single-quoted head fails because the scan looks for `="` after an attribute name and
    // finds none.
    expect(headContentStart(html)).toBe(-1);
  });

  test('a page ends its head where its head element ends, a line feed put back before a template\'s pre counted', () => {
    // The parser drops one of the two line feeds after `<pre>`, so the tree holds one and writing
    // puts the other back. Measuring the head without it would leave `headEnd` one character
    // short.
    const document = parseHtml('<html><head><title>a</title><template><pre>\n\nx</pre></template><style>/* </head> */</style></head><body>b</body></html>');
    const page = writePage(document);
    expect(page.text).toBe(serialiseHtml(document));
    expect(page.text.slice(page.headStart, page.headEnd)).toBe('<title>a</title><template><pre>\n\nx</pre></template><style>/* </head> */</style>');
    expect(page.text.slice(page.headEnd)).toBe('</head><body>b</body></html>');
    // Title, template and style make three; the `</head>` inside the style is plain text and ends
    // nothing.
    expect(headOf(parseHtml(page.text)).childNodes).toHaveLength(3);
  });

  test.each([
    ['a written page takes the markup as it is', written('<title>t</title><p>x</p>'), '<html><head><meta name="m"><title>t</title></head><body><p>x</p></body></html>'],
    ['another text is written first', '<title>t</title><p>x</p>', '<html><head><meta name="m"><title>t</title></head><body><p>x</p></body></html>'],
  ])('markup first in the head: %s', (_case, html, expected) => {
    expect(withHeadStart(html, '<meta name="m">')).toBe(expected);
  });
});

/** Whether the head was opened by a start tag and ended by "</head>" as written, by the reading with source locations. */
function endsHeadByLocations(text: string): boolean {
  // A head the parser supplies itself has no location, so the optional chain yields undefined and
  // the answer is false.
  const end = headOf(parseHtml(text, true)).sourceCodeLocation?.endTag;
  return end !== undefined && text.slice(end.startOffset, end.endOffset) === '</head>';
}

describe('where a page ends its head', () => {
  test.each<[string, string, boolean]>([
    ['a head ended as written', '<html><head><title>t</title></head><body>x</body></html>', true],
    ['an end tag in capitals', '<head></HEAD>x', false],
    ['an end tag with a blank', '<head></head >x', false],
    ['"</head>" inside the title, then the real one', '<head><title></head></title></head>x', true],
    ['"</head>" inside a template', '<head><template></head></template>x', false],
    ['"</head>" in a comment and a script', '<head><!-- </head> --><script>"</head>"</script></head>', true],
    ['a head implied by the title', '<title>t</title></head>x', false],
    ['a head closed by text before its end tag', '<head>x</head>', false],
  ])('%s', (_case, text, ends) => {
    const { document, headEnd } = parseHtmlWithHeadEnd(text);
    expect(headEnd !== null).toBe(ends);
    expect(endsHeadByLocations(text)).toBe(ends);
    expect(serialiseHtml(document)).toBe(serialiseHtml(parseHtml(text)));
  });

  test('for any text, the reading tells what the reading with source locations does', () => {
    const pieces = ['<head>', '</head>', '</HEAD>', '<title>', '</title>', '<template>', '</template>', '<script>', '</script>', '<!--', '-->', '<style>', '</style>', '<meta>', 'x', ' ', '\n', '<p>', '<body>', '<html>', '"', '<noscript>', '</head >'];
    const next = randomFrom(54);
    for (let run = 0; run < 3000; run += 1) {
      let text = '';
      // The length is tested before a piece is added, so a text can reach 70 characters: 59 plus
      // the 11 of `</template>`. Drawing 0 at once leaves it empty.
      while (text.length < 60 && next(10) !== 0) text += pieces[next(pieces.length)];
      const { document, headEnd } = parseHtmlWithHeadEnd(text);
      const endsHead = headEnd !== null;
      const where = JSON.stringify(text);
      // Comparing the quoted text with itself, or with a prefixed copy on a mismatch, makes a
      // failure print the input that caused it.
      expect(endsHead === endsHeadByLocations(text) ? where : `differs: ${where}`).toBe(where);
      expect(serialiseHtml(document) === serialiseHtml(parseHtml(text)) ? where : `another tree: ${where}`).toBe(where);
    }
  });
});
