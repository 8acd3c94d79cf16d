import { http, HttpResponse } from 'msw';

import { HttpStatusError } from '../platform/errors';
import { failNetwork, holdRoute, server, apiUrl } from '../test/standInServer';
import { failureMessage, Refusal } from './failure';
import { apiClient } from './http/apiClient';
import { buildPath } from './http/path';

/**
 * Turns a synchronous throw into a value, so that the error of buildPath can stand in a test
 * table. It runs while the table is built, before the test that uses it.
 */
const thrownBy = (act: () => unknown): unknown => {
  try {
    act();
  } catch (error) {
    return error;
  }
  // Stands after the try, so the catch above cannot return it as the error looked for.
  throw new Error('nothing thrown');
};

/** The error a real request through the app's client fails with. */
const failedRequest = (options: { timeout?: number; signal?: AbortSignal } = {}) =>
  apiClient.get('/families/fam-1/assets', options).then(
    () => {
      // The handler beside it in the same `then` does not catch this throw, so an unexpected
      // success rejects and fails the test.
      throw new Error('the request succeeded');
    },
    (error: unknown) => error,
  );

const answer = (response: () => Response) => server.use(http.get(apiUrl('/families/fam-1/assets'), response));

describe('failureMessage', () => {
  test.each([
    ['no connection', () => failNetwork('get', '/families/fam-1/assets'), '网络连接失败，请检查网络后重试'],
    ['HTTP 500 without a body', () => answer(() => new HttpResponse(null, { status: 500 })), '服务器暂时无法处理（500），请稍后重试'],
    ['HTTP 502 with a proxy page', () => answer(() => new HttpResponse('<html>Bad Gateway</html>', { status: 502 })), '服务器暂时无法处理（502），请稍后重试'],
    ['HTTP 500 with an empty message', () => answer(() => HttpResponse.json({ code: 500, message: '' }, { status: 500 })), '服务器暂时无法处理（500），请稍后重试'],
    ['HTTP 400 with the server’s message', () => answer(() => HttpResponse.json({ code: 400, message: '参数错误' }, { status: 400 })), '参数错误'],
    ['an English message of the server, shown as it is', () => answer(() => HttpResponse.json({ code: 403, message: 'Forbidden by policy' }, { status: 403 })), 'Forbidden by policy'],
  ])('a request failing with %s reads in the app’s words', async (_case, fault, text) => {
    fault();
    expect(failureMessage(await failedRequest(), '加载失败')).toBe(text);
  });

  test('a request that runs out of time reads as a time-out', async () => {
    holdRoute('get', '/families/fam-1/assets');
    expect(failureMessage(await failedRequest({ timeout: 5 }), '加载失败')).toBe('请求超时，请稍后重试');
  });

  test('a cancelled request has no text of its own', async () => {
    holdRoute('get', '/families/fam-1/assets');
    const controller = new AbortController();
    const failing = failedRequest({ signal: controller.signal });
    // The abort comes after the request was started and before it is awaited, so it ends a call
    // already made.
    controller.abort();
    expect(failureMessage(await failing, '加载失败')).toBe('加载失败');
  });

  test.each([
    ['a refusal carries the server’s message', new Refusal('家庭不存在'), '家庭不存在'],
    ['a refusal without a message', new Refusal(''), '加载失败'],
    ['a download answered with a status', new HttpStatusError(503), '服务器暂时无法处理（503），请稍后重试'],
    ['an error of the app’s own, never its English', new TypeError("Cannot read properties of undefined (reading 'id')"), '加载失败'],
    ['a value that is no error', 42, '加载失败'],
    ['a path refused before sending', thrownBy(() => buildPath('/families/{familyId}/assets', { familyId: '' })), '加载失败'],
  ])('%s', (_case, error, text) => {
    expect(failureMessage(error, '加载失败')).toBe(text);
  });
});
