/*
 * Checks the report preparation at two levels: the exact text that the text rules give, and the
 * finished page after sanitising, with the app's style in place. Tables of cases at the top feed
 * the parametrised tests below, and the last test runs those tables once more to see that finished
 * pages no longer change. Expected pages mostly pass through the same parser and serialiser as the
 * real ones, so a row may be written loosely, with unquoted attributes or end tags left out. The
 * theme colours, layout and style text are shared constants; nothing changes them, so the tests
 * can run in any order.
 */
import { API_BASE_URL } from '../core/config';
import { parseHtml, serialiseHtml } from '../platform/htmlTree';
import { THEME_COLORS } from '../theme/colors';
import { formatReportText, prepareReportHtml } from './prepareReportHtml';
import { cleanReportDocument, sanitizeReportHtml } from './reportSanitizer';
import { computeLayout } from './responsiveLayout';
import { buildReportStyleOverride } from './reportStyleOverride';

const colors = THEME_COLORS.red;
const layout = computeLayout(390);
/**
 * The style text is found in pages by exact comparison, so it has to be built from the same
 * `colors` and `layout` that the tests hand to `prepareReportHtml`. A test that uses another theme
 * or width, as the blue one below does, can't look for STYLE.
 */
const STYLE = buildReportStyleOverride(colors, layout);

/** A page as the web view reads it, written out by the same library: the form every prepared page has. */
const asRead = (html: string) => serialiseHtml(parseHtml(html));

/** The prepared page without the app's style element, which it holds exactly once. */
function prepared(html: string): string {
  // A null result becomes an empty text, so the count on the next line fails as a plain
  // expectation instead of `split` throwing on null.
  const out = prepareReportHtml(html, colors, layout) ?? '';
  // Splitting at n copies gives n + 1 pieces, so two pieces mean one copy: a missing style gives
  // 1, a doubled one 3.
  expect(out.split(STYLE)).toHaveLength(2);
  // `replace` with a string takes out the first match only, which is enough once the line above
  // has shown that there is just one.
  return out.replace(STYLE, '');
}

/** `expected` as the web view reads it, with the app's style element where STYLE stands. */
const withStyleAt = (expected: string) =>
  asRead(expected.replace('STYLE', '<meta name="style-here">')).replace('<meta name="style-here">', STYLE);

/**
 * Cases of the text rules: each gives exactly this text, and the web view reads the page that it
 * writes (or, where the sanitiser takes an image from the API server, the page given last).
 */
type TextCase = [name: string, html: string, text: string, shown?: string];

/**
 * Both sides of the choice are pinned here: names such as p, strong, div, br, img, b and span turn
 * back into tags, while iframe, input, link and script stay escaped and show as text. A revived
 * tag loses its handlers and script addresses already in the text rules, so the third value lacks
 * them too. The image row needs a fourth value because "a.png" is still relative in the text and
 * gets the API address only in the page.
 */
const ESCAPED_TAGS: TextCase[] = [
  ['an escaped paragraph with a class', '&lt;p class=&quot;lead&quot;&gt;文字&lt;/p&gt;', '<p class="lead">文字</p>'],
  ['a doubly escaped strong element', '&amp;lt;strong&amp;gt;重点&amp;lt;/strong&amp;gt;', '<strong>重点</strong>'],
  ['capitals keep their case', '&LT;DIV&GT;x&LT;/DIV&GT;', '<DIV>x</DIV>'],
  ['a self-closing br keeps its slash', 'a&lt;br/&gt;b', 'a<br/>b'],
  ['an img loses its error handler', '&lt;img src=&quot;a.png&quot; alt=&#39;图&#39; onerror=&quot;steal()&quot;&gt;', '<img src="a.png" alt=\'图\'>', `<img src="${API_BASE_URL}/a.png" alt="图">`],
  ['a comment', '&lt;!-- 备注 --&gt;x', '<!-- 备注 -->x'],
  ['an iframe stays text', '&lt;iframe src=x&gt;', '&lt;iframe src=x&gt;'],
  ['an input stays text', '&lt;input&gt;', '&lt;input&gt;'],
  ['a link element stays text', '&lt;link href=x&gt;', '&lt;link href=x&gt;'],
  ['a script stays text', '&lt;script&gt;alert(1)&lt;/script&gt;', '&lt;script&gt;alert(1)&lt;/script&gt;'],
  ['a span with a script address loses it', '&lt;span title=&quot;JaVa\tScRiPt:x&quot; class=&quot;k&quot;&gt;', '<span class="k">'],
  // The handler's value held page markup: it goes with the handler, and the markup after it stays in place.
  ['a dropped handler takes the markup in its value with it', '&lt;b onclick=&quot;<i>x</i>&quot;&gt;y&lt;/b&gt;<hr>z', '<b>y</b><hr>z'],
];

/**
 * Many rows mark where a rule stops: four marks make a heading but five don't, and a mark needs a
 * blank after it. Blanks in the results count, since the text is compared exactly. In "> 甲\n>
 * 乙\n结束" each quoted line is followed by a line feed and leaves its text plus one space, giving "甲
 * 乙 ", while the quote that ends its text in a later row gets no space.
 */
const MARKDOWN: TextCase[] = [
  [
    'a pipe table whose second row has an empty last cell; blank lines after it vanish',
    '| 项目 | 金额 |\n|---|---:|\n| 房产 | 300 |\n| 存款 | |\n\n\n后文',
    '<table><thead><tr><th>项目</th><th>金额</th></tr></thead><tbody><tr><td>房产</td><td>300</td></tr><tr><td>存款</td></tr></tbody></table>后文',
  ],
  ['four marks make an h4', '#### 小结', '<h4>小结</h4>'],
  ['five marks stay', '##### 小结', '##### 小结'],
  ['a mark directly followed by text stays', '#标签', '#标签'],
  ['a rule', 'a\n---\nb', 'a\n<hr/>\nb'],
  ['two numbered lines and a plain line', '1. 甲\n2. 乙\n结束', '<ol><li>甲</li><li>乙</li></ol>结束'],
  ['bulleted lines', '- 甲\n* 乙\n', '<ul><li>甲</li><li>乙</li></ul>'],
  ['two quoted lines and a plain line', '> 甲\n> 乙\n结束', '<blockquote>甲 乙 </blockquote>结束'],
  ['a quoted line after a tag and a line end', '<p>甲</p>\n> 引用', '<p>甲</p>\n<blockquote>引用</blockquote>'],
  ['a ">" right after a tag quotes nothing', '<p>甲</p>> 不是引用', '<p>甲</p>> 不是引用', '<p>甲</p>&gt; 不是引用'],
  ['italic and bold in one sentence', '这是 *斜体* 和 **粗体**', '这是 <em>斜体</em> 和 <strong>粗体</strong>'],
  ['italic at the very start', '*开头*文字', '<em>开头</em>文字'],
  ['italic inside a code span', '`a *b* c`', '<code>a <em>b</em> c</code>'],
  ['a link', '[官网](https://example.com/a"b)', '<a href="https://example.com/a&quot;b">官网</a>'],
  ['a script link stays as written', '[点我](javascript:alert(1))', '[点我](javascript:alert(1))'],
  ['a link after brackets that make none', '[] [x] (y) [官网](https://example.com/)', '[] [x] (y) <a href="https://example.com/">官网</a>'],
];

/**
 * Exact results for line feeds, blanks and invisible characters. Four line feeds come out as one
 * break and one line feed, and a tab as four spaces. In the heading row U+200B follows "、", "："
 * and the first ",", because text comes directly after them; the second "," is followed by a
 * space, where a line can break anyway, and gets none.
 */
const CHARACTERS: TextCase[] = [
  ['four line feeds between two words', 'a\n\n\n\nb', 'a<br/>\nb'],
  ['markup keeps its line feed', '</p>\n<p>', '</p>\n<p>'],
  ['three plain lines', 'a\nb\nc', 'a<br/>b\nc'],
  ['three longer plain lines', '甲乙\n丙丁\n戊己', '甲乙<br/>丙丁<br/>戊己'],
  ['carriage returns and tabs', 'a\r\nb\rc\td', 'a<br/>b\nc    d'],
  ['soft hyphens and joiners vanish', 'a\u00adb\ufeffc\u2060d', 'abcd'],
  ['three &nbsp; in a row', 'x&nbsp;&nbsp; &nbsp;y &nbsp;z', 'x y &nbsp;z'],
  ['runs of no-break spaces', 'a\u00a0\u00a0\u00a0b\u00a0c', 'a b\u00a0c'],
  ['a pre block keeps its line feeds', '<pre>a\n\n\n\nb\tc</pre>\n后文', '<pre>a\n\n\n\nb    c</pre><br/>后文'],
  ['a pre block keeps leading line feeds', '<pre>\n\nx</pre>', '<pre>\n\nx</pre>'],
  // The reading drops a line feed right after these start tags: the written page must put one back.
  ['a listing keeps the line feed after its first', '<listing>\n\n<b>x</b></listing>', '<listing>\n\n<b>x</b></listing>'],
  ['xmp text shown as pre keeps its leading line feed', '<xmp>\n\nx</xmp>', '<xmp>\n<br/>x</xmp>', '<pre>\n\n&lt;br/&gt;x</pre>'],
  ['a block in capitals stays as written', '<PRE class="a">x\n\n\ny</PRE>', '<PRE class="a">x\n\n\ny</PRE>'],
  ['a textarea block keeps its line feeds', '<textarea>a\nb</textarea>', '<textarea>a\nb</textarea>'],
  ['headings get break chances after punctuation followed by text', '<h2>收入、支出：结构,分析, 完</h2>', '<h2>收入、\u200b支出：\u200b结构,\u200b分析, 完</h2>'],
];

/** The server's own markup passes the text rules as written. */
const MARKUP: TextCase[] = [
  ['a multi-line style', '<style>\n.a{color:red}\n.b{margin:0}\n</style>', '<style>\n.a{color:red}\n.b{margin:0}\n</style>'],
  ['asterisks in a style', '<style>.a::after{content:"**x**"}</style>', '<style>.a::after{content:"**x**"}</style>'],
  ['asterisks and an escaped tag in attributes', '<p class="x*y*z" title="&lt;b&gt;">', '<p class="x*y*z" title="&lt;b&gt;">'],
  [
    'an escaped tag in a quoted value',
    '<img alt="&lt;b class=&quot;q&quot;&gt;" src="a.png">',
    '<img alt="&lt;b class=&quot;q&quot;&gt;" src="a.png">',
    `<img alt="&lt;b class=&quot;q&quot;&gt;" src="${API_BASE_URL}/a.png">`,
  ],
  ['a line feed inside a tag', '<div\nclass="c">x</div>', '<div\nclass="c">x</div>'],
  ['asterisks in an address', '<a href="https://x.cn/*a*">a</a>', '<a href="https://x.cn/*a*">a</a>'],
  ['back-ticks in an address', '<a href="https://x.cn/`a`">a</a>', '<a href="https://x.cn/`a`">a</a>'],
  ['a quoted ">" in a tag', '<p title="a>*b*">*c*</p>', '<p title="a>*b*"><em>c</em></p>'],
  ['markdown in a comment', '<!-- **x** -->**y**', '<!-- **x** --><strong>y</strong>'],
  [
    'a heading breaks its text, not its link',
    '<h2><a href="https://x.cn/a,b">甲，乙</a></h2>',
    '<h2><a href="https://x.cn/a,b">甲，\u200b乙</a></h2>',
  ],
  ['bold runs across inline tags', '**重点 <span>x</span> 结束**', '<strong>重点 <span>x</span> 结束</strong>'],
  ['a table around an inline tag', '| a | <b>b</b> |\n|---|---|\n| 1 | 2 |', '<table><thead><tr><th>a</th><th><b>b</b></th></tr></thead><tbody><tr><td>1</td><td>2</td></tr></tbody></table>'],
  ['a revived tag keeps its asterisks', '&lt;p title=&quot;*a*&quot;&gt;*b*&lt;/p&gt;', '<p title="*a*"><em>b</em></p>'],
  ['a page cannot forge a held place', 'a<\u00010\u0001>b<br>', 'a<0>b<br>'],
  ['characters that stand for held markup are the page\'s own', 'a\u00020\u0002b **c**<br>', 'a\u00020\u0002b <strong>c</strong><br>'],
  // Whether the address runs script is judged on the address with its markup, not without it.
  [
    'a link address holding markup',
    '<p>甲</p>\n[点我](java<b></b>script:alert(1))<p>乙</p>',
    '<p>甲</p>\n<a href="java<b></b>script:alert(1">点我</a>)<p>乙</p>',
  ],
];

/** Cases of the sanitiser: the page as the web view gets it. */
const NOTHING_RUNS: [string, string, string][] = [
  ['a script element', '<p>a</p><script>steal()</script><p>b</p>', '<p>a</p><p>b</p>'],
  ['a script in capitals with attributes', '<SCRIPT type="text/javascript">x()</SCRIPT >y', 'y'],
  ['an unclosed script', 'a<script>x()', 'a'],
  ['an event handler', '<div class="chapter" onclick="x()">c</div>', '<div class="chapter">c</div>'],
  ['a handler after a slash', '<img/onerror=x() src="a.png">', `<img src="${API_BASE_URL}/a.png">`],
  ['a quoted ">" does not end the tag', '<img alt=">" onerror="x()">', '<img alt=">">'],
  ['a javascript link', '<a href=" JAVA&#x09;script:x()">a</a>', '<a>a</a>'],
  ['a javascript link spelled with entities', '<a href="&#106;avascript&colon;x()">a</a>', '<a>a</a>'],
  ['a data page', '<a href="data:text/html,<b>">a</a>', '<a>a</a>'],
  ['embedded frames and objects', '<iframe src="https://x.example"></iframe><object data="x"></object><embed src="y">', ''],
  ['an iframe goes with its content', '<iframe src="https://example.com">inner</iframe>after', 'after'],
  ['an object goes with its fallback', '<object data="x.swf"><p>fallback</p></object>after', 'after'],
  ['a base and a refresh', '<base href="https://x.example/"><meta http-equiv="refresh" content="0;url=https://x.example">', ''],
  ['a comment closed the short way', '<!-- a --!><img src=x onerror=y()>', `<!-- a --!><img src=${API_BASE_URL}/x>`],
  ['markup hidden in a title', '<title><a title="</title><img src=x onerror=y()>"></title>', `<title>&lt;a title="</title><img src=${API_BASE_URL}/x>">`],
  ['a stray "<" before a removed tag cannot form a new tag', 'x <<iframe>img src=x onerror=y()>', 'x &lt;'],
  ['an svg handler', '<svg onload="x()"><circle r="4"/></svg>', '<svg><circle r="4"/></svg>'],
  ['an svg script', '<svg><script>x()</script><a href="javascript:x()"><text>t</text></a></svg>', '<svg><a><text>t</text></a></svg>'],
  ['a template', '<template><img src=x onerror=y()></template>', `<template><img src=${API_BASE_URL}/x></template>`],
  // The form gives way to its content; the mglyph would be read as MathML there, its style as markup.
  ['markup that moves when read again', '<form><math><mtext></form><form><mglyph><style></math><img src onerror=alert(1)>', '<math><mtext></mtext></math>'],
];

/** Where the style element goes: STYLE stands for it. */
const INSERTIONS: [string, string, string][] = [
  [
    'a fragment with "</head>" in an attribute: first, the attribute whole',
    '<div title="</head><img src=x onerror=alert(8)>">报告</div>',
    'STYLE<div title="</head><img src=x onerror=alert(8)>">报告</div>',
  ],
  [
    'a page with "</head>" in a meta description: after the title',
    '<!DOCTYPE html><html><head><meta name="description" content="</head><img src=x onerror=alert(8)>"><title>r</title></head><body><p>x</p></body></html>',
    '<!DOCTYPE html><html><head><meta name="description" content="</head><img src=x onerror=alert(8)>"><title>r</title>STYLE</head><body><p>x</p></body></html>',
  ],
  [
    'a comment holding "</head>": first',
    '<!-- </head><img src=x onerror=alert(8)> --><p>x</p>',
    '<!-- </head><img src=x onerror=alert(8)> --><html><head>STYLE</head><body><p>x</p></body></html>',
  ],
  [
    'a style holding "</head>": after that style, whose comment loses its markup',
    '<html><head><style>/* </head> */</style></head><body>x</body></html>',
    '<html><head><style>/**/</style>STYLE</head><body>x</body></html>',
  ],
  [
    'a title holding "</head>": after the title',
    '<html><head><title></head></title></head><body>x</body></html>',
    '<html><head><title></head></title>STYLE</head><body>x</body></html>',
  ],
  ['a page ending its head in capitals: first', '<HEAD><title>t</title></HEAD>x', '<head>STYLE<title>t</title></head>x'],
];

describe('prepareReportHtml', () => {
  test.each([[undefined], [null], ['']])('no report text (%p) prepares nothing', (html) => {
    // Callers get null, not a page holding nothing but the style, so they have to handle null
    // before showing anything.
    expect(prepareReportHtml(html, colors, layout)).toBeNull();
  });

  describe.each([
    ['escaped tags', ESCAPED_TAGS],
    ['markdown', MARKDOWN],
    ['characters and line breaks', CHARACTERS],
    ['the page markup', MARKUP],
  ])('%s', (_group, cases) => {
    // A row without its last value is still a whole row (four parameters would ask for a callback).
    test.each(cases)('%s', (...[, html, expected, shown]: TextCase) => {
      // Compared with no reading in between, so a changed quote, blank or letter case in the text
      // shows up here, though the parsed comparison below might even it out.
      expect(formatReportText(html)).toBe(expected);
      // Rows without a fourth value expect the page to be their text simply read and written. If
      // this line fails while the one above passes, the difference arose after the text rules, in
      // sanitising, placing the style or writing the page.
      expect(prepared(html)).toBe(asRead(shown ?? expected));
    });
  });

  test('a script passes the text rules as written, then goes', () => {
    // Holds asterisk pairs, back-ticks and three line feeds in a row, each of which the rules
    // would change in ordinary text. `markupEnds` takes a script element as one piece up to its
    // end tag, so its content counts as markup.
    const script = '<script>var s = "a*b*c" + `x` + "**y**";\n\n\nrun(s);</script>';
    // The line feed between 甲 and 乙 does become a break, which shows that the rules ran on this
    // text and passed over the script alone.
    expect(formatReportText(`甲\n乙${script}`)).toBe(`甲<br/>乙${script}`);
    expect(prepared(`甲\n乙${script}`)).toBe(asRead('甲<br/>乙'));
  });

  describe('style element', () => {
    test('goes directly before the head end of a page', () => {
      const out = prepareReportHtml('<html><head><title>t</title></head><body>x</body></html>', colors, layout);
      // Last in the head matters: between equally specific CSS rules the later one wins, so a
      // style placed before the page's own could be overridden by it. The result is compared as
      // written, without `asRead`.
      expect(out).toBe(`<html><head><title>t</title>${STYLE}</head><body>x</body></html>`);
    });

    test('a head end in capitals counts as a fragment', () => {
      // With an empty head, first and last place are the same, so this pins the completed html,
      // head and body tags. The capitals row of INSERTIONS, whose head has a title, shows that the
      // style then goes first.
      expect(prepareReportHtml('<HEAD></HEAD>x', colors, layout)).toBe(`<html><head>${STYLE}</head><body>x</body></html>`);
    });

    test.each(INSERTIONS)('%s', (_case, html, expected) => {
      // In every row but the last, a "</head>" stands where it ends no head: in an attribute, a
      // comment, a style or a title. A plain text search would find that one first and put the
      // style inside it. `withStyleAt` lets a meta element hold the place while the expected page
      // is read, so it lands in the head as a style would.
      expect(prepareReportHtml(html, colors, layout)).toBe(withStyleAt(expected));
    });

    test('follows the theme and the width class', () => {
      const blue = prepareReportHtml('x', THEME_COLORS.blue, computeLayout(1000));
      expect(blue).toContain(THEME_COLORS.blue.bgPage);
      // The text must match the declaration to the blank, so a change in how the style builder
      // spaces its output fails here even if the size stays 17px.
      expect(blue).toContain('--body-size: 17px');
    });
  });

  describe('a page the sanitiser leaves as it is: its head written, the rest as the text rules left it', () => {
    const HEAD = '<!DOCTYPE html>\n<html lang="zh-CN"><head><meta charset="utf-8"><title>报告</title></head>';
    // The line feed after the doctype in HEAD is gone here, because the parser drops blanks before
    // the html element and the head is written from the tree. The line feed before "<body>" in the
    // first case survives, because that part is kept as text.
    const WRITTEN_HEAD = `<!DOCTYPE html><html lang="zh-CN"><head><meta charset="utf-8"><title>报告</title>${STYLE}</head>`;

    test.each([
      ['a page of headings and paragraphs', '\n<body><h3>收入、支出</h3>\n<p class="note">说明\n文字</p></body></html>', '\n<body><h3>收入、\u200b支出</h3>\n<p class="note">说明<br/>文字</p></body></html>'],
      // Written out, the second heading would end the first: the text read is what the sanitiser checked.
      ['a heading the reading puts inside another', '<body><h3><b>甲<h2>乙</b></h2></h3>', '<body><h3><b>甲<h2>乙</b></h2></h3>'],
    ])('%s', (_case, body, shown) => {
      const page = prepareReportHtml(HEAD + body, colors, layout)!;
      expect(page).toBe(WRITTEN_HEAD + shown);
      // Reads the finished page anew, style included, so STYLE itself must also be something the
      // sanitiser leaves alone.
      expect(cleanReportDocument(parseHtml(page), API_BASE_URL)).toBe(false);
    });

    test('the heading read inside another stays inside it', () => {
      const page = prepareReportHtml(`${HEAD}<body><h3><b>甲<h2>乙</b></h2></h3>`, colors, layout)!;
      // In the source, b is still open when "<h2>" comes, so the current element is no heading and
      // the h2 is put inside the h3. The written form closes b first; read again, "<h2>" would
      // then meet the h3 directly and end it, leaving two headings side by side. Keeping the body
      // as text avoids that second reading.
      expect(serialiseHtml(parseHtml(page))).toContain('<h3><b>甲</b><h2><b>乙</b></h2></h3>');
    });

    test.each([
      ['a style read into the head after its end keeps the app\'s style last', `${HEAD}<style>p{color:red}</style><body>x</body>`],
      ['a doctype with identifiers', '<!DOCTYPE html PUBLIC "-//W3C//DTD HTML 4.01//EN"><html><head></head><body><p>x<table></table></body></html>'],
      ['a page the sanitiser changes', `${HEAD}<body><img src="https://evil.example/t.png">x</body>`],
    ])('the whole page is written for %s', (_case, html) => {
      const page = prepareReportHtml(html, colors, layout)!;
      // Reading and writing the page once more must give the same text, which holds when the whole
      // page came from the serialiser and its tree survives another reading.
      expect(serialiseHtml(parseHtml(page))).toBe(page);
      // The style must end exactly where the first "</head>" begins. In the first case the parser
      // moves the page's late style into the head, so the app's style has to be placed after that
      // move to stay last.
      expect(page.indexOf(STYLE) + STYLE.length).toBe(page.indexOf('</head>'));
    });
  });

  describe('nothing in the page can run', () => {
    test.each(NOTHING_RUNS)('%s', (_case, html, expected) => {
      // The address " JAVA&#x09;script:x()" shows what has to be seen through: the reference is a
      // tab, which URL parsing drops, just as it drops the leading blank, and letter case doesn't
      // count in a scheme. What is left is "javascript:", so the whole href goes and the link text
      // stays.
      expect(prepared(html)).toBe(asRead(expected));
    });

    test('a plain image, its data image and an ordinary link stay as written', () => {
      const html = '<img src="data:image/png;base64,AAAA" alt="图"><a href="https://example.com/x?a=1&amp;b=2" target="_blank">链接</a>';
      expect(prepared(html)).toBe(asRead(html));
      // The line above passes both sides through the same library, so a change made by that
      // library would not show. This one compares with the literal markup, including "&amp;" in
      // the address.
      expect(prepared(html)).toContain(html);
    });
  });

  // Each rule once searched on from every start for an end that is nowhere in the text; how long
  // these take is measured by `npm run bench`.
  describe('long runs of a start without its end', () => {
    // None of these starts finds its end. "&lt;p " has 6 characters, so the text has 240000; a
    // search from each of 40000 starts to the end of the text would take about 4.8 billion steps.
    // `nextIn` avoids this for markup by remembering that a needle was not found.
    test.each(['&lt;p ', '&amp;lt;p ', '[a](b', '&lt;!--'])('%p × 40000 stays as written', (unit) => {
      const html = unit.repeat(40000);
      expect(prepared(html)).toBe(asRead(html));
    });

    // Here the pieces touch, so `markupRuns` extends one run instead of adding thousands. In '<a
    // title="' each second quote closes the value that the one before opened; no ">" ever comes,
    // so `tagEnd` takes the whole text as one open tag.
    test.each(['<!-- a -->', '<pre>', '<a title="', '<style></style>'])('%p × 10000 reads as written', (unit) => {
      const html = unit.repeat(10000);
      expect(prepared(html)).toBe(asRead(html));
    });

    // Each "，" is followed by a tag, or at the very end by nothing, never by text. The headings
    // are also never closed, so the search for a heading's end finds none.
    test('"<h2>甲，" × 10000 gets no break chance before a tag', () => {
      const html = '<h2>甲，'.repeat(10000);
      expect(prepared(html)).toBe(asRead(html));
    });
  });

  // A long page goes through the rules a part at a time, cut between lines that hold only markup.
  describe('spans that run on over the parts of a long page', () => {
    // 20000 lines of 5 characters put 100000 characters between the two halves of a span.
    const lines = '<hr>\n'.repeat(20000);
    test.each([
      ['bold in one part each', '**粗**', '**体**', '<strong>粗</strong>', '<strong>体</strong>'],
      ['bold', '**粗', '体**', '<strong>粗', '体</strong>'],
      ['code', '`代', '码`', '<code>代', '码</code>'],
      ['a link text', '[官', '网](https://example.com/)', '<a href="https://example.com/">官', '网</a>'],
      ['an escaped tag', '&lt;span title=&quot;甲', '乙&quot;&gt;文', '<span title="甲', '乙">文'],
    ])('%s', (_case, before, after, opened, closed) => {
      const text = formatReportText(`${before}\n${lines}${after}`);
      expect(text.startsWith(opened)).toBe(true);
      // Only the two ends are compared, as the lines between hold nothing but rules. The first
      // case guards the opposite mistake: two complete bold spans must not be joined into one
      // across the parts.
      expect(text.endsWith(closed)).toBe(true);
    });
  });

  // Long texts are written in chunks of pieces: every piece is there once, in its place.
  test.each([
    ['in a page without blocks', ''],
    ['after a block to keep', '<pre>甲\n乙</pre>'],
  ])('a line break in each of 5000 short texts between tags, %s', (_case, block) => {
    // Each repeat has two separate runs of markup, "<b>" and "</b>", and `holdMarkup` writes two
    // pieces for each run. That makes 20000 pieces without the block, so `textWriter` fills four
    // chunks of 4096 and joins the remainder in `text()`.
    const html = block + '<b>x</b>甲\n乙'.repeat(5000);
    // The block comes back with its own line feed, while the same line feed between 甲 and 乙
    // outside it becomes a break.
    expect(formatReportText(html)).toBe(block + '<b>x</b>甲<br/>乙'.repeat(5000));
  });

  test('every prepared page is unchanged when sanitised again', () => {
    // The markup is the second value in each of these tables, though their rows differ in length.
    // A new table has to be added to this list to be covered.
    const inputs = [ESCAPED_TAGS, MARKDOWN, CHARACTERS, MARKUP, NOTHING_RUNS, INSERTIONS].flatMap((cases) => cases.map(([, html]) => html));
    for (const html of inputs) {
      const page = prepareReportHtml(html, colors, layout)!;
      // Only the sanitiser runs again here, not the text rules. Equality means that the written
      // page reads back to a tree with nothing left to remove, which matters most for markup that
      // moves on a second reading, such as the nested forms in NOTHING_RUNS.
      expect(sanitizeReportHtml(page, API_BASE_URL)).toBe(page);
    }
  });
});
