import { THEME_COLORS } from '../theme/colors';
import { prepareReportHtml } from './prepareReportHtml';
import { computeLayout } from './responsiveLayout';
import { buildReportStyleOverride } from './reportStyleOverride';

const colors = THEME_COLORS.red;
const layout = computeLayout(390);
const STYLE = buildReportStyleOverride(colors, layout);

/** The prepared fragment without the style element that leads it. */
function prepared(html: string): string {
  const out = prepareReportHtml(html, colors, layout);
  if (out === null || !out.startsWith(STYLE)) throw new Error(`no leading style element in ${out}`);
  return out.slice(STYLE.length);
}

describe('prepareReportHtml', () => {
  test.each([[undefined], [null], ['']])('no report text (%p) prepares nothing', (html) => {
    expect(prepareReportHtml(html, colors, layout)).toBeNull();
  });

  describe('escaped tags', () => {
    test.each([
      ['an escaped paragraph with a class', '&lt;p class=&quot;lead&quot;&gt;文字&lt;/p&gt;', '<p class="lead">文字</p>'],
      ['a doubly escaped strong element', '&amp;lt;strong&amp;gt;重点&amp;lt;/strong&amp;gt;', '<strong>重点</strong>'],
      ['capitals keep their case', '&LT;DIV&GT;x&LT;/DIV&GT;', '<DIV>x</DIV>'],
      ['a self-closing br keeps its slash', 'a&lt;br/&gt;b', 'a<br/>b'],
      ['an img loses its error handler', '&lt;img src=&quot;a.png&quot; alt=&#39;图&#39; onerror=&quot;steal()&quot;&gt;', '<img src="a.png" alt=\'图\'>'],
      ['a comment', '&lt;!-- 备注 --&gt;x', '<!-- 备注 -->x'],
      ['an iframe stays text', '&lt;iframe src=x&gt;', '&lt;iframe src=x&gt;'],
      ['an input stays text', '&lt;input&gt;', '&lt;input&gt;'],
      ['a link element stays text', '&lt;link href=x&gt;', '&lt;link href=x&gt;'],
      ['a script stays text', '&lt;script&gt;alert(1)&lt;/script&gt;', '&lt;script&gt;alert(1)&lt;/script&gt;'],
      ['a span with a script address loses it', '&lt;span title=&quot;JaVa\tScRiPt:x&quot; class=&quot;k&quot;&gt;', '<span class="k">'],
    ])('%s', (_case, html, expected) => {
      expect(prepared(html)).toBe(expected);
    });
  });

  describe('markdown', () => {
    test.each([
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
      ['italic and bold in one sentence', '这是 *斜体* 和 **粗体**', '这是 <em>斜体</em> 和 <strong>粗体</strong>'],
      ['italic at the very start', '*开头*文字', '<em>开头</em>文字'],
      ['italic inside a code span', '`a *b* c`', '<code>a <em>b</em> c</code>'],
      ['a link', '[官网](https://example.com/a"b)', '<a href="https://example.com/a&quot;b">官网</a>'],
      ['a script link stays as written', '[点我](javascript:alert(1))', '[点我](javascript:alert(1))'],
    ])('%s', (_case, html, expected) => {
      expect(prepared(html)).toBe(expected);
    });
  });

  describe('characters and line breaks', () => {
    test.each([
      ['four line feeds between two words', 'a\n\n\n\nb', 'a<br/>\nb'],
      ['markup keeps its line feed', '</p>\n<p>', '</p>\n<p>'],
      ['three plain lines', 'a\nb\nc', 'a<br/>b\nc'],
      ['three longer plain lines', '甲乙\n丙丁\n戊己', '甲乙<br/>丙丁<br/>戊己'],
      ['carriage returns and tabs', 'a\r\nb\rc\td', 'a<br/>b\nc    d'],
      ['soft hyphens and joiners vanish', 'a\u00adb\ufeffc\u2060d', 'abcd'],
      ['three &nbsp; in a row', 'x&nbsp;&nbsp; &nbsp;y &nbsp;z', 'x y &nbsp;z'],
      ['runs of no-break spaces', 'a\u00a0\u00a0\u00a0b\u00a0c', 'a b\u00a0c'],
      ['a pre block keeps its line feeds', '<pre>a\n\n\n\nb\tc</pre>\n后文', '<pre>a\n\n\n\nb    c</pre><br/>后文'],
      ['a textarea block keeps its line feeds', '<textarea>a\nb</textarea>', '<textarea>a\nb</textarea>'],
      ['headings get break chances after punctuation followed by text', '<h2>收入、支出：结构,分析, 完</h2>', '<h2>收入、\u200b支出：\u200b结构,\u200b分析, 完</h2>'],
    ])('%s', (_case, html, expected) => {
      expect(prepared(html)).toBe(expected);
    });
  });

  describe('style element', () => {
    test('goes directly before the head end of a page', () => {
      const out = prepareReportHtml('<html><head><title>t</title></head><body>x</body></html>', colors, layout);
      expect(out).toBe(`<html><head><title>t</title>${STYLE}</head><body>x</body></html>`);
    });

    test('a head end in capitals counts as a fragment', () => {
      expect(prepareReportHtml('<HEAD></HEAD>x', colors, layout)).toBe(`${STYLE}<HEAD></HEAD>x`);
    });

    test('follows the theme and the width class', () => {
      const blue = prepareReportHtml('x', THEME_COLORS.blue, computeLayout(1000));
      expect(blue).toContain(THEME_COLORS.blue.bgPage);
      expect(blue).toContain('--body-size: 17px');
    });
  });

  describe('nothing in the page can run', () => {
    test.each([
      ['a script element', '<p>a</p><script>steal()</script><p>b</p>', '<p>a</p><p>b</p>'],
      ['a script in capitals with attributes', '<SCRIPT type="text/javascript">x()</SCRIPT >y', 'y'],
      ['an unclosed script', 'a<script>x()', 'a'],
      ['an event handler', '<div class="chapter" onclick="x()">c</div>', '<div class="chapter">c</div>'],
      ['a handler after a slash', '<img/onerror=x() src="a.png">', '<img src="a.png">'],
      ['a quoted ">" does not end the tag', '<img alt=">" onerror="x()">', '<img alt=">">'],
      ['a javascript link', '<a href=" JAVA&#x09;script:x()">a</a>', '<a>a</a>'],
      ['a javascript link spelled with entities', '<a href="&#106;avascript&colon;x()">a</a>', '<a>a</a>'],
      ['a data page', '<a href="data:text/html,<b>">a</a>', '<a>a</a>'],
      ['embedded frames and objects', '<iframe src="https://x.example"></iframe><object data="x"></object><embed src="y">', ''],
      ['a base and a refresh', '<base href="https://x.example/"><meta http-equiv="refresh" content="0;url=https://x.example">', ''],
      ['a comment closed the short way', '<!-- a --!><img src=x onerror=y()>', '<!-- a --!><img src=x>'],
      ['markup hidden in a title', '<title><a title="</title><img src=x onerror=y()>"></title>', '<title></title><img src=x>"></title>'],
      ['a stray "<" before a removed tag cannot form a new tag', 'x <<iframe>img src=x onerror=y()>', 'x &lt;img src=x onerror=y()>'],
      ['an svg handler', '<svg onload="x()"><circle r="4"/></svg>', '<svg><circle r="4"/></svg>'],
    ])('%s', (_case, html, expected) => {
      expect(prepared(html)).toBe(expected);
    });

    test('a plain image, its data image and an ordinary link stay as written', () => {
      const html = '<img src="data:image/png;base64,AAAA" alt="图"><a href="https://example.com/x?a=1&amp;b=2" target="_blank">链接</a>';
      expect(prepared(html)).toBe(html);
    });
  });
});
