// The viewer's data: the report and its preview loaded together, and the status poll while the
// server is still writing the report.
import { useCallback, useEffect, useState } from 'react';

import { envelopeMessage, failureMessage } from '../core/failure';
import { apiClient, buildPath, isEnvelopeOk } from '../core/http';
import { useShownRef } from '../core/useLoadGuard';
import { detailReport, type Report } from './reportRecords';

export const STATUS_POLL_MS = 3000;

export type PreviewChapter = { order?: number; module?: string; title?: string };

export type ReportPreview = { html_content?: string | null; chapters?: PreviewChapter[] };

type Id = string | number | undefined;

const isPresent = (id: Id): id is string | number => id !== undefined && id !== '';

const reportPath = (familyId: string | number, reportId: string | number) =>
  buildPath('/families/{familyId}/reports/{reportId}', { familyId, reportId });

export function useReportView(familyId: Id, reportId: Id) {
  const shown = useShownRef();
  const [report, setReport] = useState<Report | null>(null);
  const [snapshot, setSnapshot] = useState<unknown>(null);
  const [html, setHtml] = useState<string | null>(null);
  const [previewChapters, setPreviewChapters] = useState<PreviewChapter[]>([]);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [retries, setRetries] = useState(0);

  const load = useCallback(async () => {
    if (!isPresent(familyId) || !isPresent(reportId)) {
      setLoading(false);
      setError('缺少报告参数，无法调阅');
      return;
    }
    setLoading(true);
    setError(null);
    const path = reportPath(familyId, reportId);
    // Both are sent at once and handled together, report first; a later load does not cancel this one.
    const [detail, preview] = await Promise.allSettled([apiClient.get(path), apiClient.get(`${path}/preview`)]);
    if (!shown.current) return;
    try {
      if (detail.status === 'fulfilled') {
        const body = detail.value.data;
        if (isEnvelopeOk(body)) {
          setReport(detailReport(body.data));
          const data = body.data as { summary?: unknown } | null | undefined;
          setSnapshot(data?.summary ?? null);
        } else {
          setError(envelopeMessage(body, '加载失败'));
        }
      } else {
        setError(failureMessage(detail.reason, '报告元数据加载失败'));
      }
      if (preview.status === 'fulfilled' && isEnvelopeOk(preview.value.data)) {
        const data = (preview.value.data.data ?? {}) as ReportPreview;
        if (typeof data.html_content === 'string' && data.html_content) setHtml(data.html_content);
        if (Array.isArray(data.chapters)) setPreviewChapters(data.chapters);
      }
    } catch (failure) {
      setError(failure instanceof Error && failure.message ? failure.message : '网络错误，请稍后重试');
    }
    setLoading(false);
  }, [familyId, reportId, shown]);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- loading when the screen opens is the point
    void load();
  }, [load, retries]);

  // Every 3 s while the report is being written; each answer is compared with the status the poll began with.
  const status = report?.status;
  useEffect(() => {
    if (status !== 'generating' || !isPresent(familyId) || !isPresent(reportId)) return;
    const timer = setInterval(async () => {
      try {
        const { data: body } = await apiClient.get(reportPath(familyId, reportId));
        const next = isEnvelopeOk(body) ? detailReport(body.data) : null;
        if (!shown.current || !next || next.status === status) return;
        setReport(next);
        if (next.status !== 'generating') clearInterval(timer);
      } catch {
        // the next poll follows
      }
    }, STATUS_POLL_MS);
    return () => clearInterval(timer);
  }, [status, familyId, reportId, shown]);

  const retry = useCallback(() => setRetries((n) => n + 1), []);

  return { report, snapshot, html, previewChapters, loading, error, retry };
}
