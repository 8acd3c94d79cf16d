/*
 * Table-driven checks of the address rule and of the two cleaning functions that take it. One
 * rule, built for a single API address, serves all three suites, so an expected sheet or attribute
 * depends both on how the CSS is split into tokens and on the rule's answer for the decoded
 * address. The first table fixes those answers alone; the later ones compare whole output strings,
 * so the blanks left around a cut count too.
 */
import { reportAddressRule } from './reportAddresses';
import { cleanDeclarations, cleanStyleSheet } from './reportCss';

/**
 * Scheme, host and port all matter here: the rows with "http:" and with port 8443 name the same
 * host and are still refused.
 */
const API = 'https://api.example.cn';
const rule = reportAddressRule(API);

describe('the report page address rule', () => {
  // Each row holds the case name, the address and the address kept; null stands for a refusal,
  // which makes the cleaning functions drop the statement around it.
  test.each<[string, string, string | null]>([
    ['an in-page reference', '#grad', '#grad'],
    ['a data image', 'data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
    ['an address on the API server', `${API}/static/a.png`, `${API}/static/a.png`],
    ['a path, taken from the API server', '/static/a.png', `${API}/static/a.png`],
    ['a relative path, taken from the API server', 'img/a.png', `${API}/img/a.png`],
    ['blanks around an address', '  #top\n', '#top'],
    ['another host', 'https://evil.example/a.png', null],
    ['the API host over another scheme', 'http://api.example.cn/a.png', null],
    ['the API host on another port', 'https://api.example.cn:8443/a.png', null],
    ['a host that begins like the API host', 'https://api.example.cn.evil.example/a.png', null],
    ['a protocol-relative address', '//evil.example/a.png', null],
    ['backslashes that URL parsers read as another host', '\\\\evil.example/a.png', null],
    ['a slash and a backslash', '/\\evil.example/a.png', null],
    ['a tab inside the host', 'https://api.example.cn\t.evil.example/a', null],
    ['a data page', 'data:text/html,<b>x</b>', null],
    ['an svg data image', 'data:image/svg+xml,<svg/>', null],
    ['another scheme', 'ftp://api.example.cn/a.png', null],
  ])('%s: %p', (_case, address, kept) => {
    expect(rule(address)).toBe(kept);
  });
});

describe('style sheets', () => {
  // A cut runs from the first token after the previous ";" or "{" through the statement's own ";",
  // so the blank before `background` goes and the one before `margin` stays. A last declaration
  // ends before its "}", which leaves ".a{}". An address in a selector marks the enclosing
  // statement instead, so the rule goes with its block and " b { color: blue }" keeps its leading
  // blank.
  test.each<[string, string, string]>([
    ['a rule of its own stays as written', '.a { color: red; background: url(#g) }', '.a { color: red; background: url(#g) }'],
    ['a url to another host takes its declaration with it', '.a { color: red; background: url(https://evil.example/a.png); margin: 0 }', '.a { color: red; margin: 0 }'],
    ['a quoted url', `.a{background:url("https://evil.example/a.png")}`, '.a{}'],
    ['a url written with escapes', '.a{background:u\\72l(https://evil.example/a.png)}', '.a{}'],
    ['a url function written with escapes and a string', `.a{background:\\75 rl('https://evil.example/a.png')}`, '.a{}'],
    ['a url in capitals', '.a{background:URL(https://evil.example/a.png)}', '.a{}'],
    ['a relative url is taken from the API server', '.a{background:url(img/a.png)}', `.a{background:url("${API}/img/a.png")}`],
    ['a data image stays', '.a{background:url(data:image/png;base64,AAAA)}', '.a{background:url(data:image/png;base64,AAAA)}'],
    ['an image-set string', `.a{background-image:image-set("https://evil.example/a.png" 1x)}`, '.a{}'],
    ['a webkit image-set url', '.a{background-image:-webkit-image-set(url(https://evil.example/a.png) 1x)}', '.a{}'],
    ['a list image', 'ul{list-style-image:url(https://evil.example/l.png)}', 'ul{}'],
    ['a font face source', '@font-face{font-family:x;src:url(https://evil.example/f.woff) format("woff")}', '@font-face{font-family:x;}'],
    ['an @import with url', '@import url(https://evil.example/a.css);.a{color:red}', '.a{color:red}'],
    ['an @import with a string, even on the API server', `@import "${API}/a.css" screen;.a{color:red}`, '.a{color:red}'],
    ['an @import in capitals, escaped', '@IMPORT url(x.css);@\\69mport "y.css";.a{color:red}', '.a{color:red}'],
    ['a url in a selector takes the rule', 'a[x=url(https://evil.example/)] { color: red } b { color: blue }', ' b { color: blue }'],
    ['inside a media block', '@media screen { .a { background: url(https://evil.example/a.png); color: red } }', '@media screen { .a { color: red } }'],
    ['a semicolon inside a function does not end the declaration', '.a{background:url( "https://evil.example/a;b" );color:red}', '.a{color:red}'],
    ['a bad url', '.a{background:url(https://evil.example/a b.png);color:red}', '.a{color:red}'],
    ['an unclosed url', '.a{background:url(https://evil.example/a.png', '.a{'],
    ['a comment between the name and the url is no escape', '.a{background:/* x */url(https://evil.example/a.png)}', '.a{}'],
    ['strings and comments holding "url(" are no urls', `.a::after{content:"url(https://evil.example/)"} /* url(https://evil.example/) */`, `.a::after{content:"url(https://evil.example/)"} /* url(https://evil.example/) */`],
  ])('%s', (_case, css, expected) => {
    // An address the rule returns unchanged stays as written, without quotes; a rewritten one
    // comes back quoted, as url(img/a.png) does.
    expect(cleanStyleSheet(css, rule)).toBe(expected);
  });

  test.each<[string, string, string]>([
    ['a comment holding markup', '/* </style><img src=x onerror=alert(1)> */.a{color:red}', '/**/.a{color:red}'],
    ['a string holding markup', '.a::after{content:"</style><b>"}', '.a::after{content:"\\3c /style>\\3c b>"}'],
    ['a "<" before a letter outside strings', '@media (400px<width) { .a { color: red } }', '@media (400px< width) { .a { color: red } }'],
    ['a "<" before a digit stays', '@media (width<600px) { .a { color: red } }', '@media (width<600px) { .a { color: red } }'],
    ['an opening comment marker', '<!-- .a { color: red } -->', '  .a { color: red } -->'],
  ])('a style element keeps no "<" that starts markup: %s', (_case, css, expected) => {
    const cleaned = cleanStyleSheet(css, rule);
    expect(cleaned).toBe(expected);
    // Checks the property itself, apart from the exact text: the class lists the same characters
    // after "<" that the cleaning looks for.
    expect(cleaned).not.toMatch(/<[A-Za-z!/?]/);
  });
});

describe('declarations', () => {
  // An attribute has no braces around it, so its declarations end at ";" or at the end of the
  // text. A bare presentation value is therefore one statement, and a refused address leaves an
  // empty string.
  test.each<[string, string, string]>([
    ['no address', 'color: red; width: 50%', 'color: red; width: 50%'],
    ['a url to another host', 'color: red; background: url(https://evil.example/a.png)', 'color: red;'],
    ['a url alone', 'background:url(//evil.example/a.png)', ''],
    ['a paint server in the page', 'fill: url(#grad)', 'fill: url(#grad)'],
    ['an SVG presentation value', 'url(https://evil.example/p.svg#p)', ''],
    ['markup in a declaration is left to the attribute escaping', 'content: "<b>"', 'content: "<b>"'],
  ])('%s', (_case, css, expected) => {
    expect(cleanDeclarations(css, rule)).toBe(expected);
  });
});
