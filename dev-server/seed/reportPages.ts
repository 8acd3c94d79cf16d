// What the stand-in writes for a report: its chapters, its report page, its easy-read summary and
// its PDF. The content is a fixed example filled with the report's own figures; a real server
// writes these from the calculation.
import { REPORT_CHAPTERS } from './familySpace';
import { SAMPLES_SECTION } from './reportSamples';
import type { ReportRow } from './reports';

const LEVEL_ORDER = ['D', 'C', 'B', 'A', 'A+'];

/** Topic key per top-level chapter code; the app's fallback tabs pick asset, insurance, education, pension. */
const CHAPTER_MODULES: Record<string, string> = {
  '1': 'overview',
  '2': 'cashflow',
  '3': 'insurance',
  '4': 'asset',
  '5': 'tax',
  '6': 'pension',
  '7': 'education',
  '8': 'estate',
};

export type PreviewChapter = { order: number; module: string; title: string; code: string };

/** The top-level chapters a report of `level` includes, numbered from 1. */
export function reportChapters(level: string): PreviewChapter[] {
  const rank = Math.max(LEVEL_ORDER.indexOf(level), 0);
  return REPORT_CHAPTERS.filter((c) => LEVEL_ORDER.indexOf(c.level) <= rank).map((c, i) => ({
    order: i + 1,
    module: CHAPTER_MODULES[c.code] ?? 'general',
    title: c.title,
    code: c.code,
  }));
}

const wan = (yuan: unknown) => (typeof yuan === 'number' ? `${(yuan / 10000).toFixed(1)}万` : '—');

/** Model-written text arrives with some markup escaped and some markdown, as the real server's does. */
function interpretation(chapter: PreviewChapter, figures: Record<string, unknown>): string {
  switch (chapter.module) {
    case 'overview':
      return `家庭净资产约 **${wan(figures.net_assets)}**，负债率 ${figures.liability_ratio ?? '—'}%。\n\n- 储蓄率保持在 ${figures.annual_savings_rate ?? '—'}%\n- 应急资金可覆盖 ${figures.liquidity_months ?? '—'} 个月支出`;
    case 'insurance':
      return `&lt;strong&gt;保障缺口约 ${wan(figures.total_insurance_gap)}&lt;/strong&gt;，建议优先补足家庭支柱的定期寿险。`;
    case 'education':
      return `教育金缺口约 ${wan(figures.education_gap)}。\n\n1. 每月定投教育储备\n2. 每年复核一次学费增长`;
    case 'pension':
      return `退休后每年收入缺口约 ${wan(figures.pension_annual_gap)}，可通过*个人养老金账户*逐年补足。`;
    default:
      return `本章基于家庭已录入的数据自动生成，改进潜力合计约 ${wan(figures.total_improvement)}。`;
  }
}

/**
 * What a real server's page carries besides its chapters: its own head style, a pipe table of the
 * report's figures, markdown, escaped markup, an outside link.
 */
const PAGE_STYLE = `<style>
.app-header h1 {
  border-left: 4px solid var(--color-brand-primary);
  padding-left: 8px;
}
.note {
  color: var(--color-brand-primary);
  font-size: 13px;
}
</style>`;

const appendix = (figures: Record<string, unknown>) => `<section class="chapter" id="appendix" data-module="appendix">
<h2 class="chapter-title">附录：数据说明</h2>
<div class="chapter-body">
| 项目 | 金额 | 说明 |
|---|---:|---|
| 家庭净资产 | ${wan(figures.net_assets)} | 资产市值减负债余额 |
| 应急资金 | ${figures.liquidity_months ?? '—'} 个月 | 流动资产可覆盖的月支出 |

**重点**：以下三项建议按优先级排列。

1. 补足家庭支柱的保障缺口
2. 每月定投教育储备
3. 开通个人养老金账户

> 规划不是一次性的工作，建议每年复核一次。

### 延伸阅读，政策要点:[个人养老金，政策解读](https://example.com/pension,2026)

&lt;p class=&quot;note&quot;&gt;注：本报告数据截至生成当日，金额单位为人民币。&lt;/p&gt;
&amp;lt;strong&amp;gt;数据来源：家庭成员录入&amp;lt;/strong&amp;gt;
<p>更多说明见<a href="https://example.com/">外部链接</a>。</p>
</div>
</section>`;

/** A chapter's sections, each marked with its sub-chapter code, as the chapter tree's jump finds them. */
function subChapters(code: string): string {
  const children = REPORT_CHAPTERS.find((c) => c.code === code)?.children ?? [];
  return children
    .map((child) => `<div class="chapter-section" data-module="${child.code}"><h3>${child.code} ${child.title}</h3><p>本节说明「${child.title}」的测算依据与结论。</p></div>`)
    .join('\n');
}

/** The report's page; with `samples`, the hostile samples follow its appendix (STAND_IN_REPORT_PAGE=samples). */
export function reportPage(report: ReportRow, samples = false): string {
  const chapters = reportChapters(report.report_level);
  const figures = report.summary.summary;
  const toc = chapters.map((c) => `<li><a href="#ch${c.order}">${c.order}. ${c.title}</a></li>`).join('');
  const body = chapters
    .map(
      (c) => `<section class="chapter" id="ch${c.order}" data-module="${c.module}">
<h2 class="chapter-title">第${c.order}章：${c.title}</h2>
<div class="chapter-body"><p>本章评估家庭在「${c.title}」方面的现状。</p>
<div class="ai-interpretation">
${interpretation(c, figures)}
</div>
${subChapters(c.code)}</div>
</section>`,
    )
    .join('\n');
  // The title holds "</head>" and "<head>" as text: the app must find the real head by its parse.
  return `<!DOCTYPE html>
<html lang="zh-CN"><head><meta charset="utf-8"><title>${report.report_title}（</head><head>）</title>
${PAGE_STYLE}
</head>
<body>
<header class="app-header"><h1>${report.report_title}</h1><p>综合评分 ${report.summary.overall_score ?? '—'} · ${report.report_level} 级报告</p></header>
<nav class="app-toc"><ol>${toc}</ol></nav>
<div class="section-group">
${body}
${appendix(figures)}
${samples ? SAMPLES_SECTION : ''}
</div>
<div class="callout">本报告仅供家庭财务规划参考，不构成投资建议。</div>
<div class="signature-block">家庭财务规划师 · 审校</div>
<footer class="app-footer">${report.created_at.slice(0, 10)}</footer>
</body></html>`;
}

export function easyReadDocument(report: ReportRow) {
  const figures = report.summary.summary;
  const score = report.summary.overall_score ?? 0;
  const insuranceGap = Number(figures.total_insurance_gap ?? 0);
  const reserveMonths = Number(figures.liquidity_months ?? 0);
  return {
    header: {
      title: '您家财务的「体检报告」',
      sub: report.report_title,
      archive_number: `LM-REPORT-${report.created_at.slice(0, 4)}-${report.id.toUpperCase()}`,
      generated_date: report.created_at.slice(0, 10),
      expires_date: `${Number(report.created_at.slice(0, 4)) + 1}${report.created_at.slice(4, 10)}`,
    },
    sections: [
      {
        id: 's1',
        title: '一句话总结',
        lead: insuranceGap > 0 ? '家里的钱总体稳健，保障还差一截。' : '家里的钱总体稳健，保障也已到位。',
        tone: 'good',
        blocks: [
          {
            type: 'scoreHero',
            score,
            score_note: '满分 100 分',
            kpis: [
              { label: '净资产', value: wan(figures.net_assets), tone: 'good' },
              { label: '储蓄率', value: `${figures.annual_savings_rate ?? '—'}%`, tone: 'good' },
              { label: '负债率', value: `${figures.liability_ratio ?? '—'}%`, tone: 'warn' },
            ],
          },
        ],
      },
      {
        id: 's2',
        title: '需要注意的地方',
        tone: 'bad',
        blocks: [
          insuranceGap > 0
            ? { type: 'callout', text: `保障缺口约 ${wan(figures.total_insurance_gap)}，一旦收入中断，家庭难以维持现有生活。`, tone: 'bad' }
            : { type: 'callout', text: '寿险保额已覆盖十年收入与全部负债。', tone: 'good' },
          {
            type: 'barChart',
            bars: [
              { label: '保险保障', pct: Number(figures.insurance_adequacy_pct ?? 0), value: `${figures.insurance_adequacy_pct ?? 0}%` },
              // Six months of expense fill the bar.
              { label: '应急资金', pct: Math.min(100, Math.round((reserveMonths / 6) * 100)), value: `${figures.liquidity_months ?? '—'} 个月`, color: '#276749' },
            ],
          },
        ],
      },
      {
        id: 's3',
        title: '接下来怎么做',
        tone: 'violet',
        blocks: [
          {
            type: 'steps',
            steps: [
              { title: '补足定期寿险', body: `保额以家庭十年收入加全部负债为准，还差约 ${wan(figures.total_insurance_gap)}。`, tone: 'bad' },
              { title: '每月定投教育金', body: `缺口约 ${wan(figures.education_gap)}。`, tone: 'warn' },
              { title: '开通个人养老金账户', tone: 'info' },
            ],
          },
        ],
      },
      {
        // The report's own figures only: a block the app draws from figures the records do not
        // give (a table of holdings, policy cards) is left to a real server.
        id: 's4',
        title: '家庭财务明细',
        tone: 'info',
        blocks: [
          {
            type: 'kpiGrid',
            kpis: [
              { label: '流动性', value: `${figures.liquidity_months ?? '—'} 个月`, sub: reserveMonths >= 6 ? '不低于 6 个月' : '低于 6 个月', tone: reserveMonths >= 6 ? 'good' : 'warn' },
              { label: '养老缺口', value: `${wan(figures.pension_annual_gap)}/年`, tone: Number(figures.pension_annual_gap ?? 0) > 0 ? 'warn' : 'good' },
            ],
          },
        ],
      },
    ],
  };
}

/** A one-page PDF naming the report (the built-in fonts carry Latin text only). */
export function reportPdf(report: ReportRow, theme: string): ArrayBuffer {
  const text = `Family financial report ${report.id} (${report.report_level}), theme ${theme}`.replace(/[()\\]/g, (ch) => `\\${ch}`);
  const stream = `BT /F1 14 Tf 56 780 Td (${text}) Tj ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let pdf = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(pdf.length);
    pdf += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = pdf.length;
  pdf += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  pdf += offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('');
  pdf += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  const bytes = new TextEncoder().encode(pdf);
  return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;
}
