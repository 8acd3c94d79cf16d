// Diagnosis reports: the list, one report with its status, creation, regeneration, deletion, the
// preview with the report page, the easy-read summary and the PDF export.
// Stand-in behaviour: a report is "written" in `reportGenerationSeconds` (6 s by default) from its
// creation (or regeneration), measured with the stand-in's clock; until then it is "generating"
// with a progress that grows with the time passed. With `failNextReport` the next writing that
// starts fails half-way. A report keeps the figures of the calculation its `calc_id` names, or, for
// an id the stand-in does not hold, of the family's records as they stand; a regeneration writes
// from the records again.
import type { Context } from 'hono';

import { everyMember, familyAccess } from '../auth';
import type { StandInApp, StandInContext, StandInEnv } from '../context';
import { CODES, fail, ok, paged } from '../envelope';
import { snapshotFromRecords, snapshotOf } from '../figures/reportSnapshot';
import { readJsonObject } from '../input';
import { easyReadDocument, reportChapters, reportPage, reportPdf } from '../seed/reportPages';
import { calculationData } from '../seed/calculations';
import { familyReports, reportRows, type ReportRow } from '../seed/reports';
import { DEFAULT_SETTINGS, REPORT_DOWNLOAD_URLS } from '../settings';
import { findFamily } from '../store';

/** How long a report takes with the default settings. */
export const GENERATION_MS = DEFAULT_SETTINGS.reportGenerationSeconds * 1000;
/** Where a report that is set to fail stops: half-way. */
const FAILURE_PERCENT = 50;
const LEVELS = ['D', 'C', 'B', 'A', 'A+'];
const THEMES = ['red', 'orange', 'blue', 'black'];
const NO_REPORT = '报告不存在';
const NOT_READY = '报告尚未生成完成';
const GENERATION_FAILED = '报告生成过程中断，请重新生成';
const NOT_A_PDF_PAGE = '<!DOCTYPE html><html><head><title>登录</title></head><body><p>请先登录</p></body></html>';

export function register(app: StandInApp, ctx: StandInContext): void {
  const { store, settings } = ctx;
  /** Reports whose current writing is set to fail, and those that failed that way (with their progress). */
  const failing = new WeakSet<ReportRow>();
  const failedAt = new WeakMap<ReportRow, number>();

  const generationMs = () => Math.max(1, settings.reportGenerationSeconds * 1000);
  const elapsedPercent = (report: ReportRow) => ((ctx.now() - (report.generation_started_at ?? ctx.now())) / generationMs()) * 100;

  /** Starts the writing of a report; the next one fails half-way when the setting says so. */
  function startWriting(report: ReportRow): void {
    report.status = 'generating';
    report.generation_started_at = ctx.now();
    failedAt.delete(report);
    failing.delete(report);
    if (settings.failNextReport) {
      failing.add(report);
      settings.failNextReport = false;
    }
  }

  /** A generating report whose time is up is finished (or failed) before anyone reads it. */
  function settle(report: ReportRow): ReportRow {
    if (report.status !== 'generating' || report.generation_started_at === null) return report;
    if (failing.has(report) && elapsedPercent(report) >= FAILURE_PERCENT) {
      report.status = 'failed';
      report.generation_started_at = null;
      failing.delete(report);
      failedAt.set(report, FAILURE_PERCENT);
    } else if (elapsedPercent(report) >= 100) {
      report.status = 'success';
      report.generation_started_at = null;
    }
    return report;
  }

  const percentDone = (report: ReportRow) => {
    if (report.status === 'success') return 100;
    if (report.status === 'failed') return failedAt.get(report) ?? 0;
    if (report.status !== 'generating' || report.generation_started_at === null) return 0;
    return Math.min(99, Math.floor(elapsedPercent(report)));
  };

  function reportView(report: ReportRow) {
    const { generation_started_at: _started, has_page: _page, ...fields } = settle(report);
    const percent = percentDone(report);
    const chapters = reportChapters(report.report_level);
    const done = Math.floor((percent / 100) * chapters.length);
    return {
      ...fields,
      family_name: findFamily(store, report.family_id)?.name ?? '',
      progress_pct: percent,
      progress: percent,
      generation_progress: {
        overall_percent: percent,
        chapters: chapters.map((c, i) => ({
          order: c.order,
          title: c.title,
          status: report.status === 'failed' ? (i === done ? 'error' : i < done ? 'completed' : 'pending') : i < done ? 'completed' : i === done ? 'generating' : 'pending',
        })),
      },
    };
  }

  /** The report of the path, or the refusal: unknown family, no access (or no write), unknown report. */
  function reportOf(c: Context<StandInEnv>, write = false): ReportRow | Response {
    const familyId = c.req.param('familyId') ?? '';
    const access = familyAccess(c, ctx, familyId, { write });
    if (access instanceof Response) return access;
    const report = familyReports(store, familyId).find((r) => r.id === c.req.param('reportId'));
    return report ? settle(report) : fail(c, CODES.notFound, NO_REPORT, 404);
  }

  app.get('/families/:familyId/reports', (c) => {
    const access = familyAccess(c, ctx, c.req.param('familyId'));
    if (access instanceof Response) return access;
    return paged(c, familyReports(store, access.family_id).map(reportView));
  });

  app.post('/families/:familyId/reports', async (c) => {
    const access = familyAccess(c, ctx, c.req.param('familyId'), { write: true });
    if (access instanceof Response) return access;
    const body = await readJsonObject(c);
    if (!body) return fail(c, CODES.invalidInput, '请求格式错误');
    const calcId = body.calc_id;
    if (!((typeof calcId === 'string' && calcId.trim()) || typeof calcId === 'number')) return fail(c, CODES.invalidInput, '缺少测算结果');
    const level = body.report_level ?? 'A';
    if (typeof level !== 'string' || !LEVELS.includes(level)) return fail(c, CODES.invalidInput, '报告等级无效');
    const now = ctx.now();
    const year = new Date(now).getUTCFullYear();
    const title = `${year}年度家庭财务诊断报告`;
    const report: ReportRow = {
      id: store.nextId('rpt'),
      family_id: access.family_id,
      title,
      report_title: title,
      report_level: level,
      status: 'generating',
      created_at: new Date(now).toISOString(),
      version: 1,
      calc_id: String(calcId),
      generation_started_at: now,
      has_page: true,
      summary: snapshotFromRecords(store, access.family_id, level, now, everyMember(access.family_id)),
    };
    startWriting(report);
    const calculation = calculationData(store).results.find((r) => r.family_id === access.family_id && r.calc_id === String(calcId));
    if (calculation) report.summary = snapshotOf(calculation);
    reportRows(store).push(report);
    return ok(c, { report_id: report.id, status: report.status });
  });

  app.get('/families/:familyId/reports/:reportId', (c) => {
    const report = reportOf(c);
    return report instanceof Response ? report : ok(c, reportView(report));
  });

  // Starts the writing afresh, whatever the report's state; the content version goes up.
  app.post('/families/:familyId/reports/:reportId/generate', (c) => {
    const report = reportOf(c, true);
    if (report instanceof Response) return report;
    startWriting(report);
    report.version += 1;
    report.has_page = true;
    report.summary = snapshotFromRecords(store, report.family_id, report.report_level, ctx.now(), everyMember(report.family_id));
    return ok(c, { report_id: report.id, status: report.status });
  });

  app.delete('/families/:familyId/reports/:reportId', (c) => {
    const report = reportOf(c, true);
    if (report instanceof Response) return report;
    const rows = reportRows(store);
    rows.splice(rows.indexOf(report), 1);
    return ok(c);
  });

  app.get('/families/:familyId/reports/:reportId/preview', (c) => {
    const report = reportOf(c);
    if (report instanceof Response) return report;
    if (report.status === 'failed') return fail(c, CODES.notAllowed, GENERATION_FAILED);
    if (report.status !== 'success') return fail(c, CODES.notAllowed, NOT_READY);
    const chapters = reportChapters(report.report_level).map(({ order, module, title }) => ({ order, module, title }));
    return ok(c, { html_content: report.has_page ? reportPage(report, ctx.settings.reportPage === 'samples') : '', chapters });
  });

  app.get('/families/:familyId/reports/:reportId/easy-read', (c) => {
    const report = reportOf(c);
    if (report instanceof Response) return report;
    if (report.status !== 'success') return fail(c, CODES.notAllowed, NOT_READY);
    return ok(c, easyReadDocument(report));
  });

  // The PDF is rendered on request; its download path names the theme it was rendered in.
  app.post('/families/:familyId/reports/:reportId/export', (c) => {
    const report = reportOf(c);
    if (report instanceof Response) return report;
    if (report.status !== 'success') return fail(c, CODES.notAllowed, NOT_READY);
    const theme = c.req.query('theme') ?? 'red';
    if (!THEMES.includes(theme)) return fail(c, CODES.invalidInput, '主题无效');
    const path = `/families/${encodeURIComponent(report.family_id)}/reports/${encodeURIComponent(report.id)}/export/file?theme=${theme}`;
    return ok(c, { download_url: REPORT_DOWNLOAD_URLS[ctx.settings.reportDownloadUrl] ?? path });
  });

  app.get('/families/:familyId/reports/:reportId/export/file', (c) => {
    const report = reportOf(c);
    if (report instanceof Response) return report;
    if (report.status !== 'success') return fail(c, CODES.notAllowed, NOT_READY);
    // A sign-in or error page where the PDF should be, as a proxy in between might answer.
    if (ctx.settings.reportFileAnswer !== 'pdf') {
      return c.html(NOT_A_PDF_PAGE, ctx.settings.reportFileAnswer === 'html-404' ? 404 : 200);
    }
    const theme = c.req.query('theme') ?? 'red';
    return new Response(reportPdf(report, THEMES.includes(theme) ? theme : 'red'), {
      headers: { 'content-type': 'application/pdf', 'content-disposition': `attachment; filename="report-${report.id}.pdf"` },
    });
  });
}
