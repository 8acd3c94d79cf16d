import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';

import { API_BASE_URL } from '../core/config';
import { navigationRef } from '../navigation/navigationRef';
import { fakeWebDocument } from '../test/platformFakes';
import { apiUrl, failNetwork, failRoute, requestsTo, server } from '../test/standInServer';
import { resolveImageSources } from './helpPage';
import { signInToProfile } from './profileTestKit';

function answerContent(data: unknown) {
  server.use(http.get(apiUrl('/content/manual'), () => HttpResponse.json({ code: 0, message: 'ok', data })));
}

async function openManual() {
  await signInToProfile();
  fireEvent.press(screen.getByLabelText('软件操作'));
}

describe('DocumentViewerScreen', () => {
  test('the manual shows as a page whose in-page links scroll; reopening fetches it again', async () => {
    await openManual();
    await waitFor(() => expect(fakeWebDocument.current).not.toBeNull());
    expect(fakeWebDocument.current!.html).toContain('<h1 id="软件操作指南">软件操作指南</h1>');
    expect(fakeWebDocument.current!.html).toContain('<a href="#数据采集">');
    expect(fakeWebDocument.current!.injectedScript).toContain('scrollIntoView');
    act(() => navigationRef.goBack());
    fireEvent.press(await screen.findByLabelText('软件操作'));
    await waitFor(() => expect(requestsTo('GET', '/content/manual')).toHaveLength(2));
  });

  test.each([
    ['an empty document', () => answerContent(''), '内容为空'],
    ['a refusal in a 200 answer without text', () => failRoute('get', '/content/manual', { status: 200, code: 1, message: '无' }), '内容为空'],
    ['a failure with a server message', () => failRoute('get', '/content/manual', { status: 503, message: '维护中' }), '维护中'],
    ['no network', () => failNetwork('get', '/content/manual'), '内容加载失败，请重试'],
  ])('%s shows "%s" with a retry that loads again', async (_, fail, message) => {
    fail();
    await openManual();
    expect(await screen.findByText(message)).toBeTruthy();
    server.resetHandlers();
    fireEvent.press(screen.getByText('重试'));
    await waitFor(() => expect(fakeWebDocument.current).not.toBeNull());
    expect(requestsTo('GET', '/content/manual')).toHaveLength(2);
  });

  test('markup in a document shows as text', async () => {
    answerContent('<script>alert(1)</script>\n<img src=x onerror=alert(1)>');
    await openManual();
    await waitFor(() => expect(fakeWebDocument.current).not.toBeNull());
    const body = fakeWebDocument.current!.html.split('<body>')[1];
    expect(body).not.toMatch(/<script|<img/);
    expect(body).toContain('&lt;script>');
  });

  test.each([
    ['img/a.png', `${API_BASE_URL}/img/a.png`],
    ['/static/a.png', `${API_BASE_URL}/static/a.png`],
    ['https://cdn.cn/a.png', 'https://cdn.cn/a.png'],
    ['//cdn.cn/a.png', '//cdn.cn/a.png'],
  ])('image %s is loaded from %s', (src, resolved) => {
    expect(resolveImageSources(`<img src="${src}" alt=""/>`, API_BASE_URL)).toBe(`<img src="${resolved}" alt=""/>`);
  });
});
