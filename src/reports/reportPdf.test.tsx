import { fireEvent, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { THEME_PREFERENCE_KEY } from '../theme/themePreference';
import { fakeFiles, fakeSecureStore, fakeShare } from '../test/platformFakes';
import { REPORT_DOWNLOAD_URLS } from '../../dev-server/settings';
import { getItem } from '../platform/secureStore';
import { apiUrl, failNetwork, failRoute, holdRoute, requestLog, requestsTo, server, standIn } from '../test/standInServer';
import { downloadPdf } from './reportPdf';
import { alertTexts, openReportScreen, screen } from './reportTestKit';

const F = 'fam-1';
const EXPORT = `/families/${F}/reports/rpt-2/export`;
const FILE = `${EXPORT}/file`;
/**
 * The digits are the millisecond clock from pdfFileName, which a test can't know beforehand, so
 * paths are matched by shape.
 */
const PDF_NAME = /^memory:\/\/document\/report-\d+\.pdf$/;

/**
 * Waits for the button by its label, which stays the same while the visible text changes between
 * 导出PDF and 生成中.
 */
async function openExportable() {
  openReportScreen('ReportView', { reportId: 'rpt-2', familyId: F });
  return screen.findByLabelText('导出PDF报告');
}

const answerExport = (data: unknown, code = 0, message = 'ok') =>
  server.use(http.post(apiUrl(EXPORT), () => HttpResponse.json({ code, message, data })));

describe('PDF export from the viewer', () => {
  test('renders in the chosen theme, downloads with the token into a new file and opens the share sheet', async () => {
    fakeSecureStore.seed({ [THEME_PREFERENCE_KEY]: 'black' });
    fireEvent.press(await openExportable());
    await waitFor(() => expect(fakeShare.shared).toHaveLength(1));

    expect(requestsTo('POST', EXPORT).map((r) => r.query)).toEqual([{ theme: 'black' }]);
    // downloadPdf adds no theme of its own: the query on this request comes with the path in the
    // export answer.
    const download = requestsTo('GET', FILE)[0];
    expect(download.query).toEqual({ theme: 'black' });
    expect(download.headers.authorization).toMatch(/^Bearer .+/);
    const [{ path, options }] = fakeShare.shared;
    expect(path).toMatch(PDF_NAME);
    expect(options).toEqual({ mimeType: 'application/pdf', dialogTitle: 'Larkmoor 报告' });
    expect(new TextDecoder().decode(fakeFiles.bytesOf(path)!).startsWith('%PDF')).toBe(true);
    // The share is recorded before startExport reaches its `finally`, so the idle text has to be
    // waited for.
    await waitFor(() => expect(screen.getByText('导出PDF')).toBeTruthy());
  });

  test('two quick presses send one export', async () => {
    const button = await openExportable();
    fireEvent.press(button);
    // startExport sets `running` before its first await, so a second call returns before it posts
    // anything.
    fireEvent.press(button);
    await waitFor(() => expect(fakeShare.shared).toHaveLength(1));
    expect(requestsTo('POST', EXPORT)).toHaveLength(1);
  });

  test('while the server renders, the button is disabled and reads "生成中"', async () => {
    // Holding the answer keeps the export in its first phase; otherwise 生成中 could be gone before
    // it is looked for.
    const releaseExport = holdRoute('post', EXPORT);
    fireEvent.press(await openExportable());
    expect(await screen.findByText('生成中')).toBeTruthy();
    expect(screen.getByLabelText('导出PDF报告')).toBeDisabled();
    await releaseExport();
    // Releasing the answer does not free the button at once: the download and the share still run
    // first.
    await waitFor(() => expect(screen.getByLabelText('导出PDF报告')).toBeEnabled());
  });

  test('without a share sheet the user is told where each file was saved; two exports leave two files', async () => {
    fakeShare.available = false;
    const button = await openExportable();
    fireEvent.press(button);
    await waitFor(() => expect(alertTexts()).toHaveLength(1));
    // The alert is shown while the export is still under way. A press before the button is enabled
    // again would be ignored, and the second alert would never come.
    await waitFor(() => expect(button).toBeEnabled());
    fireEvent.press(button);
    await waitFor(() => expect(alertTexts()).toHaveLength(2));
    const saved = alertTexts().map(([title, message]) => {
      expect(title).toBe('导出成功');
      return String(message).replace('PDF 已保存至：', '');
    });
    saved.forEach((path) => expect(path).toMatch(PDF_NAME));
    // A Set drops equal paths, so a size of 2 means that the second export did not reuse the first
    // one's name.
    expect(new Set(saved).size).toBe(2);
  });

  // The title tells where the flow ended: 导出失败 comes before any download starts, 下载失败 from the
  // catch in downloadPdf. A 200 page fails there too, because its first five bytes are not
  // "%PDF-". `void` keeps the setters from returning the assigned value.
  test.each([
    ['an answer without a download path', () => answerExport({ download_url: '' }), '导出失败', '未获取到下载地址'],
    ['a refusal', () => answerExport(null, 1006, '报告尚未生成完成'), '导出失败', '报告尚未生成完成'],
    ['a refusal without a message', () => answerExport(null, 1006, ''), '导出失败', '请稍后重试'],
    ['a server error', () => failRoute('post', EXPORT, { status: 500, message: '渲染服务繁忙' }), '导出失败', '渲染服务繁忙'],
    ['an unreachable server', () => failNetwork('post', EXPORT), '导出失败', '网络连接失败，请检查网络后重试'],
    ['a failed download', () => failRoute('get', FILE, { status: 500 }), '下载失败', '文件下载失败，请重试'],
    ['a download refused as signed out', () => failRoute('get', FILE, { status: 401 }), '下载失败', '文件下载失败，请重试'],
    ['an error page in place of the file', () => void (standIn().settings.reportFileAnswer = 'html-404'), '下载失败', '文件下载失败，请重试'],
    ['a page answered with 200 in place of the file', () => void (standIn().settings.reportFileAnswer = 'html-200'), '下载失败', '文件下载失败，请重试'],
    ['the download path set to a relative path', () => void (standIn().settings.reportDownloadUrl = 'relative'), '导出失败', '下载地址无效'],
  ])('%s is told in an alert, leaves no file, and the button works again', async (_case, fail, title, message) => {
    fail();
    const button = await openExportable();
    fireEvent.press(button);
    // Compares the whole list, so a second alert for the same failure would fail the case.
    await waitFor(() => expect(alertTexts()).toEqual([[title, message]]));
    await waitFor(() => expect(button).toBeEnabled());
    expect(screen.getByText('导出PDF')).toBeTruthy();
    expect(fakeShare.shared).toHaveLength(0);
    // The name is chosen before the download, so the catch can delete whatever was written under
    // it.
    expect(fakeFiles.paths()).toEqual([]);
  });

  test('a download path that leaves the server is never fetched and carries no token away', async () => {
    standIn().settings.reportDownloadUrl = 'at-sign';
    fireEvent.press(await openExportable());
    await waitFor(() => expect(alertTexts()).toEqual([['导出失败', '下载地址无效']]));
    // Paths on the server begin with a slash, as EXPORT does; the log may hold no entry that
    // doesn't.
    expect(requestLog().filter((r) => !r.path.startsWith('/'))).toEqual([]);
    expect(requestsTo('GET', FILE)).toHaveLength(0);
    expect(fakeFiles.paths()).toHaveLength(0);
  });
});

describe('downloadPdf', () => {
  test('without a stored token the download is still tried, with an empty Authorization header, and the refusal is told in Chinese', async () => {
    // No token is seeded, so the header falls back to an empty text instead of "Bearer null".
    await downloadPdf(`${FILE}?theme=red`);
    expect(requestsTo('GET', FILE)[0].headers.authorization).toBe('');
    expect(alertTexts()).toEqual([['下载失败', '文件下载失败，请重试']]);
    expect(fakeFiles.paths()).toEqual([]);
  });

  // The `tab` kind is left out because it does get fetched; the test further down covers it.
  test.each(Object.entries(REPORT_DOWNLOAD_URLS).filter(([kind]) => !['own', 'empty', 'tab'].includes(kind)))(
    'a download path of the %s kind (%j) sends nothing, reads no token and writes no file',
    async (_kind, url) => {
      await downloadPdf(url!);
      expect(alertTexts()).toEqual([['导出失败', '下载地址无效']]);
      expect(requestLog()).toEqual([]);
      // Holds the order inside downloadPdf: the address is checked first, and a refused one
      // returns before the token is read.
      expect(getItem).not.toHaveBeenCalled();
      expect(fakeFiles.paths()).toEqual([]);
    },
  );

  test('a path that parses to another path of the server is fetched there only, and its page is no PDF', async () => {
    fakeSecureStore.seed({ access_token: 'tok-1' });
    await downloadPdf(REPORT_DOWNLOAD_URLS.tab);
    // The host name ends up inside the path, after two slashes, and the request stays on the
    // server, which is why the token may go with it.
    expect(requestLog().map((r) => [r.method, r.path])).toEqual([['GET', '//evil.example/r.pdf']]);
    expect(requestLog()[0].headers.authorization).toBe('Bearer tok-1');
    expect(alertTexts()).toEqual([['下载失败', '文件下载失败，请重试']]);
    expect(fakeFiles.paths()).toEqual([]);
    expect(fakeShare.shared).toHaveLength(0);
  });
});
