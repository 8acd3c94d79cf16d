// The report page's preparation (text rules, one reading, the sanitiser, one writing) timed on pages
// of about 1 MB, each beside parse5's own reading of the same text in the same run: the ratio is the
// figure to compare between commits (the goal: at most 2). Then the shapes that once took time
// growing with the square of their length. `npm run bench` runs it twice: in its own loader, which
// reads parse5 through a module wrapper that slows it about fourfold, and bundled with parse5 in
// one file, as the app ships it.
import { parse } from 'parse5';

import { reportPage } from '../../dev-server/seed/reportPages';
import { reportRows } from '../../dev-server/seed/reports';
import { createSettings } from '../../dev-server/settings';
import { createStore } from '../../dev-server/createStore';
import { prepareReportPage } from '../../src/reports/prepareReportHtml';

// Of seven runs the fastest still moved by a tenth of the ratio from one process to the next.
const RUNS = 15;
const SIZE = 1024 * 1024;
const API = 'https://api.family-finance.example';

const fastest = (list: number[]) => Math.min(...list);

/** `unit` repeated inside a page's body until the page holds about `SIZE` characters. */
function repeated(head: string, unit: string, tail: string): string {
  return head + unit.repeat(Math.max(1, Math.round((SIZE - head.length - tail.length) / unit.length))) + tail;
}

/** The demo household's newest report page with its chapters repeated to about 1 MB. */
function demoPage(): string {
  const store = createStore(createSettings());
  const page = reportPage(reportRows(store).find((report) => report.has_page)!);
  const bodyStart = page.indexOf('<body>') + '<body>'.length;
  const bodyEnd = page.indexOf('</body>');
  return repeated(page.slice(0, bodyStart), page.slice(bodyStart, bodyEnd), page.slice(bodyEnd));
}

const PAGE_HEAD = '<!DOCTYPE html><html><head><meta charset="utf-8"><title>报告</title></head><body>';
const PAGE_TAIL = '</body></html>';

const SHAPES: [string, () => string][] = [
  ['the demo page repeated', demoPage],
  ['many short headings', () => repeated(PAGE_HEAD, '<h3>收入、支出：结构,分析</h3>\n', PAGE_TAIL)],
  ['nested tags', () => repeated(PAGE_HEAD, '<div class="c"><p><span><b><i>文字</i></b></span>，<em>说明</em></p></div>\n', PAGE_TAIL)],
  // The text rules make these markup, which the reading then reads on top of the page's own.
  ['markdown headings and lists', () => repeated(PAGE_HEAD, '## 小结，要点\n- 收入、支出\n- 结构,分析\n\n', PAGE_TAIL)],
];

/** Rule starts without an end, and markup held out of the rules, many times over. */
const LONG_RUNS = ['&lt;p ', '&amp;lt;p ', '[a](b', '&lt;!--', '<!-- a -->', '<pre>', '<h2>甲，', '<a title="', '<style></style>'];

function timed(run: () => unknown): number {
  const started = performance.now();
  run();
  return performance.now() - started;
}

/** The fastest times of the preparation and of parse5's reading, taken in turns. */
function beside(text: string): { prepare: number; parse: number } {
  const prepare: number[] = [];
  const read: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    prepare.push(timed(() => prepareReportPage(text, API)));
    read.push(timed(() => parse(text)));
  }
  return { prepare: fastest(prepare), parse: fastest(read) };
}

export function reportPreparation(where: string): void {
  console.log(`\nReport page preparation ${where}, about 1 MB each, the fastest of ${RUNS} runs each, taken in turns, beside parse5's own reading of the same text:`);
  for (const [name, make] of SHAPES) {
    const text = make();
    const { prepare, parse: read } = beside(text);
    const prepared = prepareReportPage(text, API)!.text;
    const readPrepared = fastest(Array.from({ length: RUNS }, () => timed(() => parse(prepared))));
    console.log(
      `  ${name} (${(text.length / 1024).toFixed(0)} K characters): ${prepare.toFixed(0)} ms, parse5 ${read.toFixed(0)} ms, ${(prepare / read).toFixed(2)} x` +
        ` (parse5 on the prepared text, ${(prepared.length / 1024).toFixed(0)} K characters: ${readPrepared.toFixed(0)} ms)`,
    );
  }
  console.log('Long runs of one piece (40,000 times), the same way:');
  for (const unit of LONG_RUNS) {
    const { prepare, parse: read } = beside(unit.repeat(40000));
    console.log(`  ${JSON.stringify(unit)}: ${prepare.toFixed(0)} ms, parse5 ${read.toFixed(0)} ms, ${(prepare / read).toFixed(2)} x`);
  }
}

