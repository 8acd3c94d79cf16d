/*
 * Sends one POST through callOutcome for each arranged server answer and checks the returned
 * outcome together with the error log. Each row gives a name, a function that arranges the answer,
 * the expected outcome and whether a log line is due.
 */
import { http, HttpResponse } from 'msw';

import { apiUrl, failNetwork, server } from '../test/standInServer';
import { callOutcome } from './callOutcome';
import { apiClient } from './http/apiClient';

const PATH = '/families/fam-1/space/dissolve';

const answer = (response: () => Response) => server.use(http.post(apiUrl(PATH), response));

describe('callOutcome', () => {
  test.each([
    ['code 0 with data', () => answer(() => HttpResponse.json({ code: 0, message: 'ok', data: { status: 'pending' } })), { data: { status: 'pending' } }, false],
    ['code 0 without data', () => answer(() => HttpResponse.json({ code: 0, message: 'ok' })), { data: null }, false],
    ['a refusal with the server’s message', () => answer(() => HttpResponse.json({ code: 40301, message: '仅管理员可解散家庭' })), { failure: '仅管理员可解散家庭' }, false],
    ['a refusal without a message', () => answer(() => HttpResponse.json({ code: 1, message: '' })), { failure: '发起解散失败' }, false],
    ['code "0", which is no success', () => answer(() => HttpResponse.json({ code: '0', message: '' })), { failure: '发起解散失败' }, false],
    ['HTTP 500 without a body', () => answer(() => new HttpResponse(null, { status: 500 })), { failure: '服务器暂时无法处理（500），请稍后重试' }, true],
    ['no connection', () => failNetwork('post', PATH), { failure: '网络连接失败，请检查网络后重试' }, true],
  ])('%s', async (_case, arrange, expected, logs) => {
    arrange();
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // The last argument is the fallback text. It appears when a refusal has an empty message, as
    // with code 1, while HTTP 500 and a lost connection get texts of their own.
    const outcome = await callOutcome(() => apiClient.post(PATH), 'FamilySettings', 'handleInitiateDissolve', '发起解散失败');
    expect(outcome).toEqual(expected);
    // A failed request is logged (the screen, the step and the client's summary); a refusal is not.
    const lines = logged.mock.calls.map((call) => call.join(' '));
    // The whole list is compared, so a failure must log exactly one line and any other case none.
    expect(lines).toEqual(logs ? [expect.stringMatching(/^\[FamilySettings\] handleInitiateDissolve failed: /)] : []);
    logged.mockRestore();
  });
});
