// The report as a PDF file: the server renders it, the app downloads it into its document directory
// and hands it to the share sheet, or says where it was saved when there is none.
import { useCallback, useRef, useState } from 'react';

import { envelopeMessage, failureMessage } from '../core/failure';
import { apiClient, buildPath, isEnvelopeOk, joinApiUrl } from '../core/http';
import { showAlert } from '../platform/alert';
import { documentDirectory, downloadFile } from '../platform/files';
import { getItem } from '../platform/secureStore';
import { isShareAvailable, shareFile } from '../platform/share';
import { useTheme } from '../theme/ThemeProvider';

export type ExportPhase = 'generating' | 'downloading' | 'sharing';

/** What an export button reads while its export runs. */
export const EXPORT_PHASE_TEXTS: Record<ExportPhase, string> = { generating: '生成中', downloading: '下载中', sharing: '分享中' };

export const EXPORT_TIMEOUT_MS = 120000;

/** Every export writes a new file; nothing deletes earlier ones. */
export const pdfFileName = (now: number = Date.now()) => `report-${now}.pdf`;

/** The data of an export answer. */
export type ReportExport = { download_url?: string | null };

/**
 * Downloads the rendered PDF (with the bearer token, only ever from the configured server) and shares
 * it. Failures of the download and the share sheet are told here; a failure to read the token is
 * left to the caller, as a failed request.
 */
export async function downloadPdf(downloadUrl: string, onPhase: (phase: ExportPhase) => void = () => {}): Promise<void> {
  const token = await getItem('access_token');
  try {
    // A path the server gave: joined to our own server's address, never to another host.
    const address = joinApiUrl(downloadUrl);
    const path = documentDirectory + pdfFileName();
    onPhase('downloading');
    const file = await downloadFile(address, path, { headers: { Authorization: token ? `Bearer ${token}` : '' } });
    if (await isShareAvailable()) {
      onPhase('sharing');
      await shareFile(file.path, { mimeType: 'application/pdf', dialogTitle: 'Larkmoor 报告' });
    } else {
      showAlert('导出成功', `PDF 已保存至：${file.path}`);
    }
  } catch (error) {
    showAlert('下载失败', failureMessage(error, '文件下载失败，请重试'));
  }
}

/** The viewer's export button: one export at a time, in the current theme. */
export function useReportExport(familyId: string | number | undefined, reportId: string | number | undefined) {
  const { theme } = useTheme();
  const [exportBusy, setExportBusy] = useState(false);
  const [exportPhase, setExportPhase] = useState<ExportPhase>('generating');
  // Set before the first wait, so a second press before the button is redrawn does nothing.
  const running = useRef(false);

  const handleExportPDF = useCallback(async () => {
    if (familyId === undefined || familyId === '' || reportId === undefined || reportId === '' || running.current) return;
    running.current = true;
    setExportBusy(true);
    setExportPhase('generating');
    try {
      const { data: body } = await apiClient.post(buildPath('/families/{familyId}/reports/{reportId}/export', { familyId, reportId }), null, {
        params: { theme },
        timeout: EXPORT_TIMEOUT_MS,
      });
      if (!isEnvelopeOk(body)) {
        showAlert('导出失败', envelopeMessage(body, '请稍后重试'));
      } else {
        const url = (body.data as ReportExport | null | undefined)?.download_url;
        if (url) await downloadPdf(url, setExportPhase);
        else showAlert('导出失败', '未获取到下载地址');
      }
    } catch (error) {
      showAlert('导出失败', failureMessage(error, '网络错误'));
    } finally {
      running.current = false;
      setExportBusy(false);
    }
  }, [familyId, reportId, theme]);

  return { exportBusy, exportPhase, handleExportPDF };
}
