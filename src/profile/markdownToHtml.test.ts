/*
 * Pins the converter's exact output, since the order of its replacements decides many of the
 * results. One table covers the elements and their odd combinations, and others cover heading ids
 * and the addresses that are refused or accepted. Very long runs of unfinished markup check that
 * size changes nothing in the result. The address rule is also called directly at the end.
 */
import { isAllowedAddress } from './addressRule';
import { headingId, markdownToHtml } from './markdownToHtml';

describe('markdownToHtml', () => {
  // Several cases depend on order. A list match takes its closing line break with it, so in "-
  // a\n# H" the heading mark no longer starts a line and stays text. In "![a]( b.png)" the blank
  // rules out an image, the pass moves on one character, and "[a]( b.png)" becomes a link with "!"
  // left before it. The heading id is made from unescaped text; otherwise "Tom's <b> & Q" would
  // give "tom39s-ltb-amp-q".
  test.each([
    ['empty', '', ''],
    ['markup is escaped, not run', `<script>alert("x")</script> & 'more'`, '<p>&lt;script>alert(&quot;x&quot;)&lt;/script> &amp; &#39;more&#39;</p>'],
    ['a heading id comes from the text before escaping', "## Tom's <b> & Q", '<h2 id="toms-b--q">Tom&#39;s &lt;b> &amp; Q</h2>'],
    ['carriage returns are line breaks', 'a\r\nb\rc', '<p>a</p>\n<p>b</p>\n<p>c</p>'],
    ['two lines make two paragraphs', 'one\ntwo', '<p>one</p>\n<p>two</p>'],
    ['headings carry their id', '## 第一章 概述', '<h2 id="第一章-概述">第一章 概述</h2>'],
    ['five marks make no heading', '##### deep', '<p>##### deep</p>'],
    ['a rule', '---  ', '<hr/>'],
    ['ordered items count from one', '3. a\n7. b', '<ol><li>a</li><li>b</li></ol>'],
    ['a blank line starts a new list', '- a\n\n- b', '<ul><li>a</li></ul>\n<ul><li>b</li></ul>'],
    ['quoted lines join with spaces', '> a\n> b\n', '<blockquote>a b </blockquote>'],
    ['inline code, bold', 'a `x<y` and **bold**', '<p>a <code>x&lt;y</code> and <strong>bold</strong></p>'],
    ['a line that starts with bold is not wrapped', '**b** rest', '<strong>b</strong> rest'],
    ['an image is never a link', '![alt](a.png)', '<img src="a.png" alt="alt"/>'],
    ['in-page and https links', '[a](#x) [b]( https://h.cn/p )', '<a href="#x">a</a> <a href="https://h.cn/p">b</a>'],
    ['a script address stays text', '[x](javascript:alert(1)) ![y](data:image/png)', '<p>[x](javascript:alert(1)) ![y](data:image/png)</p>'],
    [
      'a link inside an image text completes neither: the pass goes on after the brackets',
      "![[t](a)](x/onerror=location='https://phish.example/login'//)",
      '<p>![<a href="a">t</a>](x/onerror=location=&#39;https://phish.example/login&#39;//)</p>',
    ],
    ['a linked image', '[![图](a.png)](https://b.cn)', '<a href="https://b.cn"><img src="a.png" alt="图"/></a>'],
    ['a quote cannot end the address', '[x](https://a" onclick="y)', '<p>[x](https://a&quot; onclick=&quot;y)</p>'],
    ['an image address holds no blank, a link address is trimmed', '![a]( b.png) [c]( d ) [e](f g)', '<p>!<a href="b.png">a</a> <a href="d">c</a> [e](f g)</p>'],
    ['an empty alt text is kept, an empty link text is none', '![](a.png) [](b)', '<img src="a.png" alt=""/> [](b)'],
    ['brackets inside a link text make it text', '[a[b](c) [d]e](f)', '<p>[a<a href="c">b</a> [d]e](f)</p>'],
    ['links inside code and bold', '**[a](#x)** `[b](y)`', '<strong><a href="#x">a</a></strong> <code><a href="y">b</a></code>'],
    ['a heading or rule right after a block shows as text', '- a\n# H\n> q\n---', '<ul><li>a</li></ul># H\n<blockquote>q </blockquote>---'],
  ])('%s', (_, markdown, html) => {
    expect(markdownToHtml(markdown)).toBe(html);
  });

  test('a table: separator colons ignored, an empty cell moves the later ones left, a blank line ends it', () => {
    // Splitting "| 房贷 |  | 120 |" at the bars gives empty strings at both ends and a blank cell in
    // the middle. All three are filtered out, which leaves two cells and puts 120 in the second
    // column.
    const markdown = '| 项目 | 金额 |\n| :-- | --: |\n| 房贷 |  | 120 |\n| 车贷 | 30 |\n\n# 下一节';
    expect(markdownToHtml(markdown)).toBe(
      '<table><thead><tr><th>项目</th><th>金额</th></tr></thead><tbody>' +
        '<tr><td>房贷</td><td>120</td></tr><tr><td>车贷</td><td>30</td></tr></tbody></table>\n' +
        '<h1 id="下一节">下一节</h1>',
    );
  });

  test.each([
    ['第一章 概述', '第一章-概述'],
    ['Q&A：常见问题', 'qa常见问题'],
    ['Step 2 - Setup', 'step-2---setup'],
  ])('the id of %j is %j', (text, id) => {
    // White space is replaced one character at a time, so the space, hyphen and space in "2 - S"
    // become three hyphens.
    expect(headingId(text)).toBe(id);
  });

  test.each([
    ['javascript:alert(1)'],
    ['JaVaScRiPt:x'],
    ['\u0001javascript:x'],
    ['java\tscript:x'],
    ['java\nscript:x'],
    ['data:text/html,x'],
    ['a:b'],
  ])('the address %j leaves the markdown as text', (address) => {
    // The same address is tried as a link and as an image because blanks are treated differently:
    // a leading control character is trimmed from a link, and the scheme behind it is then
    // refused, while an image fails on the character itself.
    const markdown = `[t](${address}) ![i](${address})`;
    expect(markdownToHtml(markdown)).not.toMatch(/<a |<img /);
  });

  test.each([
    ['https://a.b/c', 'https://a.b/c'],
    ['#sec', '#sec'],
    ['//host/x', '//host/x'],
    ['docs/a', 'docs/a'],
    ['https://a.b/?x=1&y=2', 'https://a.b/?x=1&amp;y=2'],
  ])('the address %j makes a link and an image', (address, written) => {
    // Escaping runs before links are made, so "&" is already "&amp;" when the address is copied.
    // "//host/x" stays as written, since resolving addresses is left to buildHelpPage.
    expect(markdownToHtml(`[t](${address}) ![i](${address})`)).toBe(`<a href="${written}">t</a> <img src="${written}" alt="i"/>`);
  });

  // Starts of markup that never end, 200,000 characters of each: once searched on from every start
  // (`npm run bench` times them).
  test.each([
    ['![', 100_000, (text: string) => `<p>${text}</p>`],
    ['[', 200_000, (text: string) => `<p>${text}</p>`],
    ['[a](', 50_000, (text: string) => `<p>${text}</p>`],
    ['](', 100_000, (text: string) => `<p>${text}</p>`],
    ['|a', 100_000, (text: string) => `<p>${text}</p>`],
    ['`a', 100_000, () => '<code>a</code>a'.repeat(50_000)],
    ['**a', 66_666, () => '<strong>a</strong>a'.repeat(33_333)],
  ])('%j × %d converts as its short form does: paired marks make elements, the rest stays text', (unit, times, expected) => {
    // Two units of "`a" make one element and a loose letter, so 100,000 units give 50,000 pairs.
    // Likewise 66,666 units of "**a" give 33,333. Those lines then start with a tag and get no
    // paragraph around them.
    const text = unit.repeat(times);
    expect(markdownToHtml(text)).toBe(expected(text));
  });

  test.each([
    ['https://a.cn', true],
    ['HTTP://a.cn', true],
    ['//cdn.cn/a.png', true],
    ['#part', true],
    ['img/a.png', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['java\tscript:alert(1)', false],
    ['mailto:a@b.cn', false],
  ])('address %j allowed: %s', (address, allowed) => {
    // The tab case rests on the blank check alone: the scheme pattern stops at the tab, finds no
    // scheme in "java\tscript:", and would let the address pass.
    expect(isAllowedAddress(address)).toBe(allowed);
  });
});
