// The viewer's data: the report and its preview loaded together, and the status poll while the
// server is still writing the report.
import { useCallback, useEffect, useState } from 'react';

import { failureMessage } from '../core/failure';
import { apiClient, buildPath, isSuccess, refusalMessage } from '../core/http';
import { useLoadGuard } from '../core/useLoadGuard';
import { detailReport, type Report } from './reportRecords';

/** The time between a status answer (or failure) and the next status request. */
export const STATUS_POLL_MS = 3000;
/** About an hour of polls; after the last the screen stops asking and the badge stops pulsing. */
export const MAX_STATUS_POLLS = 1200;

export type PreviewChapter = { order?: number; module?: string; title?: string };

export type ReportPreview = { html_content?: string | null; chapters?: PreviewChapter[] };

type Id = string | number | undefined;

const isPresent = (id: Id): id is string | number => id !== undefined && id !== '';

const reportPath = (familyId: string | number, reportId: string | number) =>
  buildPath('/families/{familyId}/reports/{reportId}', { familyId, reportId });

export function useReportView(familyId: Id, reportId: Id) {
  const begin = useLoadGuard();
  const [report, setReport] = useState<Report | null>(null);
  const [snapshot, setSnapshot] = useState<unknown>(null);
  const [html, setHtml] = useState<string | null>(null);
  const [previewChapters, setPreviewChapters] = useState<PreviewChapter[]>([]);
  const [previewFailed, setPreviewFailed] = useState(false);
  // What the server said when it refused the preview (or why it failed): a failed report's reason.
  const [previewMessage, setPreviewMessage] = useState<string | null>(null);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [retries, setRetries] = useState(0);
  const [pollEnded, setPollEnded] = useState(false);

  /**
   * A quiet load (once the report is written) shows no loading box and keeps the screen as it is
   * until the answers are in; a detail it cannot get leaves the report of the poll in place.
   */
  const load = useCallback(
    async (quiet = false) => {
      if (!isPresent(familyId) || !isPresent(reportId)) {
        setLoading(false);
        setError('缺少报告参数，无法调阅');
        return;
      }
      const stillCurrent = begin();
      if (!quiet) {
        setLoading(true);
        setError(null);
      }
      const path = reportPath(familyId, reportId);
      // Both are sent at once and handled together, report first.
      const [detail, preview] = await Promise.allSettled([apiClient.get(path), apiClient.get(`${path}/preview`)]);
      if (!stillCurrent()) return;
      try {
        if (detail.status === 'fulfilled' && isSuccess(detail.value)) {
          const data = detail.value.data.data as { summary?: unknown } | null | undefined;
          setReport(detailReport(data));
          setSnapshot(data?.summary ?? null);
          setError(null);
        } else if (!quiet) {
          setError(detail.status === 'fulfilled' ? refusalMessage(detail.value, '加载失败') : failureMessage(detail.reason, '报告元数据加载失败'));
        }
        const shown = preview.status === 'fulfilled' && isSuccess(preview.value) ? ((preview.value.data.data ?? {}) as ReportPreview) : null;
        setPreviewFailed(shown === null);
        setPreviewMessage(
          shown !== null ? null : preview.status === 'fulfilled' ? refusalMessage(preview.value, '') || null : failureMessage(preview.reason, '') || null,
        );
        if (shown && typeof shown.html_content === 'string' && shown.html_content) setHtml(shown.html_content);
        if (shown && Array.isArray(shown.chapters)) setPreviewChapters(shown.chapters);
      } catch (failure) {
        setError(failureMessage(failure, '网络错误，请稍后重试'));
      }
      setLoading(false);
    },
    [familyId, reportId, begin],
  );

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- loading when the screen opens is the point
    void load();
  }, [load, retries]);

  // While the report is written: one request at a time, the next 3 s after the previous answer.
  // A status other than the one the poll began with replaces the report and loads the rest again.
  const status = report?.status;
  useEffect(() => {
    if (status !== 'generating' || !isPresent(familyId) || !isPresent(reportId)) return;
    let stopped = false;
    let sent = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const ask = async () => {
      sent += 1;
      let next: Report | null = null;
      try {
        const answer = await apiClient.get(reportPath(familyId, reportId));
        if (isSuccess(answer)) next = detailReport(answer.data.data);
      } catch {
        // the next poll follows
      }
      if (stopped) return;
      if (next && next.status !== status) {
        setReport(next);
        return void load(true);
      }
      if (sent >= MAX_STATUS_POLLS) return setPollEnded(true);
      timer = setTimeout(() => void ask(), STATUS_POLL_MS);
    };
    timer = setTimeout(() => void ask(), STATUS_POLL_MS);
    return () => {
      stopped = true;
      clearTimeout(timer);
    };
  }, [status, familyId, reportId, load]);

  const retry = useCallback(() => setRetries((n) => n + 1), []);

  return {
    report,
    snapshot,
    html,
    previewChapters,
    /** The latest load's preview failed or was refused. */
    previewFailed,
    previewMessage,
    loading,
    error,
    retry,
    /** The badge pulses while the report is written and the poll still asks. */
    pulsing: status === 'generating' && !pollEnded,
  };
}
