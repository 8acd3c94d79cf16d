/*
 * Tests the help page by parsing the built HTML again and looking at its elements, so the checks
 * see what a parser makes of the page and not how the string is written. Tables of cases fix where
 * images and links lead, with imageAddress called directly when the API server is on plain http. A
 * last test feeds thousands of random markdown texts through the same path and allows only known
 * elements, attributes and addresses.
 */
import { API_BASE_URL } from '../core/config';
import { elementsUnder, parseHtml } from '../platform/htmlTree';
import { isAllowedAddress } from './addressRule';
import { buildHelpPage, helpPagePolicy, imageAddress } from './helpPage';
import { randomFrom } from '../test/seededRandom';

function pageOf(markdown: string) {
  const elements = elementsUnder(parseHtml(buildHelpPage(markdown, API_BASE_URL)));
  // Gives one entry per element of the tag, undefined where the attribute is missing. An image
  // whose src was dropped therefore gives [undefined], while a page without images gives [].
  const attribute = (tag: string, name: string) =>
    elements.filter((e) => e.tagName === tag).map((e) => e.attrs.find((a) => a.name === name)?.value);
  const body = elements.find((e) => e.tagName === 'body')!;
  return { elements, attribute, body: elementsUnder(body) };
}

describe('the help page', () => {
  test('holds no script, and its policy lets no script or request of its own run: images over https and from the API server', () => {
    expect(pageOf('# 标题').elements.some((e) => e.tagName === 'script')).toBe(false);
    expect(helpPagePolicy('https://api.example.cn')).toBe("default-src 'none'; img-src https: https://api.example.cn; style-src 'unsafe-inline'");
    expect(helpPagePolicy('http://localhost:8081')).toBe("default-src 'none'; img-src https: http://localhost:8081; style-src 'unsafe-inline'");
  });

  test.each<[string, string | undefined]>([
    ['img/a.png', `${API_BASE_URL}/img/a.png`],
    ['/static/a.png', `${API_BASE_URL}/static/a.png`],
    ['https://cdn.cn/a.png', 'https://cdn.cn/a.png'],
    ['HTTPS://cdn.cn/a.png', 'HTTPS://cdn.cn/a.png'],
    // Plain http and "//host" would tell another host who reads the page: the image has no address.
    ['HTTP://cdn.cn/a.png', undefined],
    ['http://cdn.cn/a.png', undefined],
    ['//cdn.cn/a.png', undefined],
  ])('image %s is loaded from %s', (src, resolved) => {
    expect(pageOf(`![图](${src})`).attribute('img', 'src')).toEqual([resolved]);
  });

  test.each<[string, string | null]>([
    ['http://localhost:8081/static/a.png', 'http://localhost:8081/static/a.png'],
    ['static/a.png', 'http://localhost:8081/static/a.png'],
    ['//localhost:8081/static/a.png', null],
    ['http://localhost:9090/a.png', null],
    ['//evil.example/a.png', null],
  ])('with the API server on plain http, the image %s loads from %p', (src, resolved) => {
    // The port is part of the origin, so with the server on 8081 an http address on 9090 gives
    // null.
    expect(imageAddress(src, 'http://localhost:8081')).toBe(resolved);
  });

  test.each([
    ['#faq', '#faq'],
    ['https://example.com/x', 'https://example.com/x'],
    ['//host/x', 'https://host/x'],
    ['docs/a', `${API_BASE_URL}/docs/a`],
    ['/docs/a?x=1&y=2', `${API_BASE_URL}/docs/a?x=1&y=2`],
  ])('a link to %s goes to %s', (href, resolved) => {
    // The "&" of the query is written as an entity in the page, and parsing it back gives the
    // plain character expected here.
    expect(pageOf(`[链接](${href})`).attribute('a', 'href')).toEqual([resolved]);
  });
});

// Inputs built from the characters and words that could end an attribute, open an element or name a script.
const PIECES = [
  '[', ']', '(', ')', '!', '"', "'", '<', '>', '&', '#', ':', '/', '=', ' ', '\t', '\n', '|', '-', '*', '`', 'a', 'b', 'x',
  'javascript:', 'onerror=', '<script>', '# ', '- ', '> ', '1. ', '**', '![', '](', 'https://', '//', '[t](a)', '![t](a)', '/onerror=x//',
];
/**
 * The tags the converter can write. A new element in markdownToHtml has to be added here, and its
 * attributes to the table below, where a tag without an entry may carry none.
 */
const MADE = new Set(['h1', 'h2', 'h3', 'h4', 'p', 'ul', 'ol', 'li', 'blockquote', 'table', 'thead', 'tbody', 'tr', 'th', 'td', 'hr', 'code', 'strong', 'img', 'a']);
const ATTRIBUTES: Record<string, string[]> = { h1: ['id'], h2: ['id'], h3: ['id'], h4: ['id'], img: ['src', 'alt'], a: ['href'] };

test('for any input, the page body holds only elements and attributes the converter makes, with allowed addresses', () => {
  const next = randomFrom(44);
  for (let run = 0; run < 3000; run += 1) {
    let markdown = '';
    // Stops at 40 characters or earlier when next(12) gives 0, so short and empty texts occur too.
    while (markdown.length < 40 && next(12) !== 0) markdown += PIECES[next(PIECES.length)];
    // The last piece can run past the limit: "javascript:" added at 37 characters is cut to "jav".
    markdown = markdown.slice(0, 40);
    for (const element of pageOf(markdown).body) {
      const where = `${element.tagName} from ${JSON.stringify(markdown)}`;
      // Comparing the description with itself makes a failure print the element and the markdown
      // that produced it.
      expect(MADE.has(element.tagName) ? where : `unexpected ${where}`).toBe(where);
      for (const { name, value } of element.attrs) {
        expect((ATTRIBUTES[element.tagName] ?? []).includes(name) ? where : `attribute ${name} on ${where}`).toBe(where);
        if (name === 'src' || name === 'href') expect(isAllowedAddress(value) ? where : `address ${value} on ${where}`).toBe(where);
      }
    }
  }
});
