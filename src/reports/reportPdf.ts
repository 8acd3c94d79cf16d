// The report as a PDF file: the server renders it, the app downloads it into its document directory
// and hands it to the share sheet, or says where it was saved when there is none. The viewer and the
// hub export through the same flow.
import { useCallback, useRef, useState } from 'react';

import { failureMessage } from '../core/failure';
import { apiClient, buildPath, isSuccess, refusalMessage, serverAddress } from '../core/http';
import { useShownRef } from '../core/useLoadGuard';
import { showAlert } from '../platform/alert';
import { deleteFile, documentDirectory, downloadFile, readRange } from '../platform/files';
import { getItem } from '../platform/secureStore';
import { isShareAvailable, shareFile } from '../platform/share';
import type { ThemeKey } from '../theme/colors';
import { useTheme } from '../theme/ThemeProvider';

export type ExportPhase = 'generating' | 'downloading' | 'sharing';

/** What an export button reads while its export runs. */
export const EXPORT_PHASE_TEXTS: Record<ExportPhase, string> = { generating: '生成中', downloading: '下载中', sharing: '分享中' };

export const EXPORT_TIMEOUT_MS = 120000;

/** Every export writes a new file; nothing deletes earlier ones. */
export const pdfFileName = (now: number = Date.now()) => `report-${now}.pdf`;

/** The data of an export answer. */
export type ReportExport = { download_url?: string | null };

/** The alert of a download that did not give a PDF, whatever the platform said. */
export const DOWNLOAD_FAILURE_TEXT = '文件下载失败，请重试';

/** Every PDF file begins with these bytes; a sign-in or error page does not. */
const PDF_SIGNATURE = '%PDF-';

async function isPdfFile(path: string): Promise<boolean> {
  const head = await readRange(path, 0, PDF_SIGNATURE.length);
  return String.fromCharCode(...head) === PDF_SIGNATURE;
}

/**
 * Downloads the rendered PDF (with the bearer token, only ever from the configured server) and
 * shares it. The download counts only with a 2xx answer whose file begins "%PDF-"; anything else is
 * deleted and told as a failed download. Failures of the download and the share sheet are told
 * here; a failure to read the token is left to the caller, as a failed request.
 */
export async function downloadPdf(downloadUrl: string, onPhase: (phase: ExportPhase) => void = () => {}): Promise<void> {
  // A path the server gave, read against our own server's address: no other origin ever gets the token.
  const address = serverAddress(downloadUrl);
  if (address === null) {
    showAlert('导出失败', '下载地址无效');
    return;
  }
  const token = await getItem('access_token');
  const path = documentDirectory + pdfFileName();
  let downloaded = false;
  try {
    onPhase('downloading');
    const file = await downloadFile(address, path, { headers: { Authorization: token ? `Bearer ${token}` : '' } });
    if (!(await isPdfFile(file.path))) throw new Error('the download is no PDF');
    downloaded = true;
    if (await isShareAvailable()) {
      onPhase('sharing');
      await shareFile(file.path, { mimeType: 'application/pdf', dialogTitle: 'Larkmoor 报告' });
    } else {
      showAlert('导出成功', `PDF 已保存至：${file.path}`);
    }
  } catch {
    // The platform's own texts (a refused status, an unreadable file) are not the user's language.
    if (!downloaded) await deleteFile(path).catch(() => {});
    showAlert('下载失败', DOWNLOAD_FAILURE_TEXT);
  }
}

type ExportOptions = {
  /** The theme the server renders in; the hub sends none. */
  theme?: ThemeKey;
  /** The text of a failed request that carries no message. */
  networkFallback: string;
  onPhase: (phase: ExportPhase) => void;
};

/** Asks the server to render the report, then downloads and shares it; every failure ends in an alert. */
async function exportReport(familyId: string | number, reportId: string | number, { theme, networkFallback, onPhase }: ExportOptions) {
  try {
    const answer = await apiClient.post(buildPath('/families/{familyId}/reports/{reportId}/export', { familyId, reportId }), null, {
      params: theme ? { theme } : undefined,
      timeout: EXPORT_TIMEOUT_MS,
    });
    if (!isSuccess(answer)) {
      showAlert('导出失败', refusalMessage(answer, '请稍后重试'));
      return;
    }
    const url = (answer.data.data as ReportExport | null | undefined)?.download_url;
    if (url) await downloadPdf(url, onPhase);
    else showAlert('导出失败', '未获取到下载地址');
  } catch (error) {
    showAlert('导出失败', failureMessage(error, networkFallback));
  }
}

const hasId = (id: string | number | null | undefined): id is string | number => id !== undefined && id !== null && id !== '';

/**
 * One export at a time of the family's reports: `exporting` is the id of the report under way (none
 * when idle), `phase` where it stands. The guard is set before the first wait, so a second press
 * before the button is redrawn does nothing. Leaving the screen does not stop an export.
 */
export function usePdfExport(familyId: string | number | null | undefined, options: Omit<ExportOptions, 'onPhase'>) {
  const shown = useShownRef();
  const [exporting, setExporting] = useState<string | null>(null);
  const [phase, setPhase] = useState<ExportPhase>('generating');
  const running = useRef(false);
  const { theme, networkFallback } = options;

  const startExport = useCallback(
    async (reportId: string | number | null | undefined) => {
      if (!hasId(familyId) || !hasId(reportId) || running.current) return;
      running.current = true;
      setExporting(String(reportId));
      setPhase('generating');
      try {
        await exportReport(familyId, reportId, { theme, networkFallback, onPhase: (next) => shown.current && setPhase(next) });
      } finally {
        running.current = false;
        if (shown.current) setExporting(null);
      }
    },
    [familyId, networkFallback, shown, theme],
  );

  return { exporting, phase, startExport };
}

/** The viewer's export button: one export at a time, in the current theme. */
export function useReportExport(familyId: string | number | undefined, reportId: string | number | undefined) {
  const { theme } = useTheme();
  const { exporting, phase, startExport } = usePdfExport(familyId, { theme, networkFallback: '网络错误' });
  const handleExportPDF = useCallback(() => startExport(reportId), [reportId, startExport]);
  return { exportBusy: exporting !== null, exportPhase: phase, handleExportPDF };
}
