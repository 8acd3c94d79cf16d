import { http, HttpResponse, type JsonBodyType } from 'msw';

import * as secureStore from '../../platform/secureStore';
import { fakeSecureStore } from '../../test/platformFakes';
import { requestLog, server } from '../../test/standInServer';
import { API_BASE_URL, AUTH_BASE_URL } from '../config';
import { apiClient, authApiClient } from './apiClient';
import { setAuthFailureHandler } from './authFailure';
import { isCancelled } from './cancellation';
import { endSignInGeneration } from './tokenStore';


const stored = () => fakeSecureStore.dump();

/** What reached the server: method, path and the two headers that carry tokens. */
const seen = () =>
  requestLog().map((r) => ({
    method: r.method,
    path: r.path,
    authorization: r.headers.authorization ?? null,
    cookie: r.headers.cookie ?? null,
  }));
const hits = (path: string) => seen().filter((s) => s.path === path);

/**
 * Filled only by `refreshAnswer`; a case that installs its own refresh answer leaves it empty and
 * has to count refreshes through `hits`.
 */
let refreshBodies: unknown[];
const handler = jest.fn();

// The spy keeps expected failure logs out of the test output and lets cases assert on the logged
// text.
beforeEach(() => {
  refreshBodies = [];
  setAuthFailureHandler(handler);
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

// The handler slot is module state, so a handler installed by one case would otherwise outlast it.
afterEach(() => setAuthFailureHandler(null));

/** A resource that accepts only the bearer token `valid`. */
function guardedResource(valid: string) {
  // The whole header is compared, so a token that is never handed out, such as `never`, makes the
  // second sending fail with 401 as well.
  return http.get(`${API_BASE_URL}/families/my`, ({ request }) =>
    request.headers.get('authorization') === `Bearer ${valid}`
      ? HttpResponse.json({ code: 0, message: 'ok', data: [] })
      : HttpResponse.json({ code: 401, message: '登录已过期' }, { status: 401 }),
  );
}

/**
 * An undefined field in `body` disappears in the JSON, which is how a case leaves `refresh_token`
 * out of the answer. The request body is recorded before the answer is given, so it can be checked
 * once the call has settled.
 */
function refreshAnswer(body: JsonBodyType, init?: { status?: number; setCookie?: string }) {
  return http.post(`${AUTH_BASE_URL}/auth/refresh`, async ({ request }) => {
    refreshBodies.push(await request.json());
    return HttpResponse.json(body, {
      status: init?.status ?? 200,
      headers: init?.setCookie ? { 'set-cookie': init.setCookie } : undefined,
    });
  });
}

/**
 * Cases that need a sign-in without a refresh token seed `access_token` alone instead of calling
 * this.
 */
function signedIn(access = 'A1', refresh = 'R1') {
  fakeSecureStore.seed({ access_token: access });
  fakeSecureStore.seed({ refresh_token: refresh });
}

describe('sending', () => {
  // An empty token counts as none: the header is deleted, so the server does not receive a bare
  // `Bearer `.
  test.each([
    ['a stored token', 'A1', 'Bearer A1'],
    ['no token', undefined, null],
    ['an empty token', '', null],
  ])('with %s the Authorization header is %s', async (_, token, expected) => {
    // Undefined skips the seeding, so a missing key and a key holding an empty text are tested
    // apart.
    if (token !== undefined) fakeSecureStore.seed({ access_token: token });
    server.use(http.get(`${API_BASE_URL}/families/my`, () => HttpResponse.json({ code: 0, message: '', data: [] })));
    await apiClient.get('/families/my');
    expect(seen()[0].authorization).toBe(expected);
  });

  // Tokens are in the store here, so the null header comes from the client and not from a missing
  // sign-in.
  test('authApiClient never attaches the stored token', async () => {
    signedIn();
    server.use(http.post(`${AUTH_BASE_URL}/auth/login`, () => HttpResponse.json({ code: 0, message: '' })));
    await authApiClient.post('/auth/login', { phone: '1', password: 'x' });
    expect(seen()[0].authorization).toBeNull();
  });

  // The rows are a path starting with two slashes, an absolute URL, a backslash that URL parsers
  // read as a slash, a path without its leading slash and an empty one. `%j` prints them as JSON,
  // which keeps the empty path visible in the test title.
  test.each([['//evil.example/x'], ['https://evil.example/x'], ['/\\evil.example/x'], ['families/my'], ['']])(
    'refuses the path %j without sending anything',
    async (path) => {
      signedIn();
      await expect(apiClient.get(path)).rejects.toThrow('Invalid request path');
      await expect(authApiClient.post(path, {})).rejects.toThrow('Invalid request path');
      // One check covers both clients, since both refusals have already happened by now.
      expect(seen()).toEqual([]);
    },
  );

  // The path itself is valid, so the path check lets it through; it is `attachAccessToken` that
  // overwrites both options before the token is set.
  test('a base URL in the options cannot carry the token to another host', async () => {
    signedIn();
    server.use(http.get(`${API_BASE_URL}/families/my`, () => HttpResponse.json({ code: 0, message: '', data: [] })));
    await apiClient.request({ url: '/families/my', baseURL: 'https://evil.example', allowAbsoluteUrls: true });
    expect(seen()).toEqual([expect.objectContaining({ path: '/families/my', authorization: 'Bearer A1' })]);
  });

  // The client rejects by HTTP status only. Judging `code` is left to the caller, so a 200 with
  // code 40001 resolves.
  test('a 2xx answer with a non-zero code reaches the caller as a response', async () => {
    server.use(http.get(`${API_BASE_URL}/families/my`, () => HttpResponse.json({ code: 40001, message: '参数错误' })));
    const response = await apiClient.get('/families/my');
    expect(response.data).toEqual({ code: 40001, message: '参数错误' });
  });
});

describe('failures other than 401 reach the caller unchanged', () => {
  // `HttpResponse.error()` gives a failure without any response, hence the undefined status in the
  // last row.
  test.each([
    ['403', () => HttpResponse.json({ code: 403, message: '无权限' }, { status: 403 }), 403],
    ['404', () => HttpResponse.json({ code: 404, message: '不存在' }, { status: 404 }), 404],
    ['500', () => HttpResponse.json({ code: 500, message: '服务器错误' }, { status: 500 }), 500],
    ['a network failure', () => HttpResponse.error(), undefined],
  ])('%s: no refresh, no handler call', async (_, answer, status) => {
    // With both tokens stored a refresh would be possible, so its absence below is due to the kind
    // of failure.
    signedIn();
    server.use(http.get(`${API_BASE_URL}/families/my`, answer));
    const error = await apiClient.get('/families/my').catch((e: unknown) => e);
    expect((error as { response?: { status: number } }).response?.status).toBe(status);
    expect(hits('/auth/refresh')).toHaveLength(0);
    expect(handler).not.toHaveBeenCalled();
  });
});

describe('renewal on 401', () => {
  test('refreshes once and sends the request again with the new token', async () => {
    signedIn('A1', 'R1');
    // The resource refuses A1 and accepts A2, so the call can succeed only after the refresh
    // answer has been used.
    server.use(guardedResource('A2'), refreshAnswer({ code: 0, message: '', data: { access_token: 'A2', refresh_token: 'R2' } }));

    const response = await apiClient.get('/families/my');

    expect(response.status).toBe(200);
    // The answer belongs to the second sending, which carries the mark that bars another recovery.
    expect(response.config._retry).toBe(true);
    // The refresh token travels in the cookie and in the body, while the expired access token is
    // not sent along.
    expect(hits('/auth/refresh')).toEqual([
      { method: 'POST', path: '/auth/refresh', authorization: null, cookie: 'refresh_token=R1' },
    ]);
    expect(refreshBodies).toEqual([{ refresh_token: 'R1' }]);
    expect(hits('/families/my').map((s) => s.authorization)).toEqual(['Bearer A1', 'Bearer A2']);
    expect(stored().access_token).toBe('A2');
    expect(stored().refresh_token).toBe('R2');
  });

  // Order of precedence: cookie, then body, then the token already held. With RC in the cookie and
  // RB in the body, RC is stored; with neither, R1 stays.
  test.each([
    ['a cookie over the body', 'refresh_token=RC; Path=/; HttpOnly', 'RB', 'RC'],
    ['the body without a cookie', undefined, 'RB', 'RB'],
    ['a cookie without refresh_token in the first value', 'session=s1; Path=/', 'RB', 'RB'],
    ['neither: the stored token stays', undefined, undefined, 'R1'],
  ])('the next refresh token comes from %s', async (_, setCookie, bodyToken, expected) => {
    signedIn('A1', 'R1');
    server.use(guardedResource('A2'), refreshAnswer({ code: 0, message: '', data: { access_token: 'A2', refresh_token: bodyToken } }, { setCookie }));
    await apiClient.get('/families/my');
    expect(stored().refresh_token).toBe(expected);
  });

  // Both requests go out with A1 and are refused, so each enters the recovery on its own; only the
  // refresh is shared.
  test('requests that meet 401 together share one refresh, then each is sent again once', async () => {
    signedIn('A1', 'R1');
    server.use(
      guardedResource('A2'),
      http.get(`${API_BASE_URL}/families/f1`, ({ request }) =>
        request.headers.get('authorization') === 'Bearer A2'
          ? HttpResponse.json({ code: 0, message: '', data: { id: 'f1' } })
          : HttpResponse.json({ code: 401, message: '' }, { status: 401 }),
      ),
      refreshAnswer({ code: 0, message: '', data: { access_token: 'A2' } }, { setCookie: 'refresh_token=R2; Path=/' }),
    );

    const [first, second] = await Promise.all([apiClient.get('/families/my'), apiClient.get('/families/f1')]);

    expect([first.status, second.status]).toEqual([200, 200]);
    // `toMatchObject` also compares the length of arrays, so a second refresh would fail here.
    expect(hits('/auth/refresh')).toMatchObject([{ cookie: 'refresh_token=R1' }]);
    expect(refreshBodies).toEqual([{ refresh_token: 'R1' }]);
    expect(hits('/families/my').map((s) => s.authorization)).toEqual(['Bearer A1', 'Bearer A2']);
    expect(hits('/families/f1').map((s) => s.authorization)).toEqual(['Bearer A1', 'Bearer A2']);
    // The body of this refresh answer has no refresh token, so R2 can only come from the cookie.
    expect(stored().refresh_token).toBe('R2');
  });

  // The refusal arrives as HTTP 200 with code 1, so it has to be recognised by the envelope and
  // not by the status.
  test('a shared refresh refused with a non-zero code fails every waiter with its own 401 and signs out once', async () => {
    signedIn('A1', 'R1');
    server.use(
      guardedResource('never'),
      http.get(`${API_BASE_URL}/families/f1`, () => HttpResponse.json({ code: 401, message: 'f1' }, { status: 401 })),
      refreshAnswer({ code: 1, message: '刷新令牌无效' }),
    );

    // `Promise.all` would stop at the first rejection and hide how the second request ended.
    const outcomes = await Promise.allSettled([apiClient.get('/families/my'), apiClient.get('/families/f1')]);

    // A fulfilled outcome would give `false` here and fail the comparison. The URLs show that each
    // caller gets the error of its own request, not a shared one.
    expect(outcomes.map((o) => o.status === 'rejected' && o.reason.config.url)).toEqual(['/families/my', '/families/f1']);
    expect(outcomes.map((o) => o.status === 'rejected' && o.reason.response.status)).toEqual([401, 401]);
    expect(hits('/auth/refresh')).toHaveLength(1);
    expect(stored()).not.toHaveProperty('access_token');
    expect(stored()).not.toHaveProperty('refresh_token');
    expect(handler).toHaveBeenCalledTimes(1);
    // A plain refusal is not logged, unlike the failed refreshes in the next table.
    expect(console.error).not.toHaveBeenCalled();
  });

  // Even a 500 from the refresh ends the sign-in. The last row answers with code 0 but no token,
  // which counts as a failure too.
  test.each([
    ['answered with 401', () => HttpResponse.json({ code: 401, message: '' }, { status: 401 }), 'Request failed with status code 401 (HTTP 401)'],
    ['answered with 500', () => HttpResponse.json({ code: 500, message: '' }, { status: 500 }), 'Request failed with status code 500 (HTTP 500)'],
    ['answered without an access token', () => HttpResponse.json({ code: 0, message: '', data: {} }), 'refresh answer with no usable access token'],
  ])('a refresh %s signs out and logs a summary without the token', async (_, answer, summary) => {
    signedIn('A1', 'R1');
    server.use(guardedResource('never'), http.post(`${AUTH_BASE_URL}/auth/refresh`, answer));

    const error = await apiClient.get('/families/my').catch((e: unknown) => e);

    // The caller sees the 401 of its own request, also when the refresh failed with 500.
    expect((error as { response: { status: number } }).response.status).toBe(401);
    expect(hits('/auth/refresh')).toHaveLength(1);
    expect(console.error).toHaveBeenCalledWith('[apiClient] token refresh failed:', summary);
    // The failed refresh request carried R1, so the logged arguments are searched as a whole for
    // it.
    expect(JSON.stringify(jest.mocked(console.error).mock.calls)).not.toContain('R1');
    expect(Object.keys(stored())).toEqual([]);
    expect(handler).toHaveBeenCalledTimes(1);
  });

  test('a failed store write after the refresh signs out', async () => {
    signedIn('A1', 'R1');
    server.use(guardedResource('A2'), refreshAnswer({ code: 0, message: '', data: { access_token: 'A2' } }));
    // Only the next write fails. The server has already issued A2 by then, yet the renewal counts
    // as failed because the token could not be stored.
    jest.mocked(secureStore.setItem).mockRejectedValueOnce(new Error('keystore locked'));

    await expect(apiClient.get('/families/my')).rejects.toMatchObject({ response: { status: 401 } });
    expect(console.error).toHaveBeenCalledWith('[apiClient] token refresh failed:', 'keystore locked');
    expect(handler).toHaveBeenCalledTimes(1);
    expect(Object.keys(stored())).toEqual([]);
  });

  // An incurable 401 reaches the handler even when no refresh was attempted.
  test('without a stored refresh token: no refresh call, one handler call, the caller gets the 401', async () => {
    fakeSecureStore.seed({ access_token: 'A1' });
    server.use(guardedResource('never'));
    await expect(apiClient.get('/families/my')).rejects.toMatchObject({ response: { status: 401 } });
    expect(hits('/auth/refresh')).toHaveLength(0);
    expect(handler).toHaveBeenCalledTimes(1);
  });

  // The refresh itself succeeded, so the second 401 says nothing against the new tokens; `_retry`
  // makes the recovery rethrow it at once.
  test('a second 401 after the resend goes to the caller: no further refresh, no handler, new tokens kept', async () => {
    signedIn('A1', 'R1');
    server.use(guardedResource('never'), refreshAnswer({ code: 0, message: '', data: { access_token: 'A2', refresh_token: 'R2' } }));

    await expect(apiClient.get('/families/my')).rejects.toMatchObject({ response: { status: 401 } });

    expect(hits('/families/my').map((s) => s.authorization)).toEqual(['Bearer A1', 'Bearer A2']);
    expect(hits('/auth/refresh')).toHaveLength(1);
    expect(handler).not.toHaveBeenCalled();
    expect(stored()).toEqual({ access_token: 'A2', refresh_token: 'R2' });
  });

  test('a handler that fails is not awaited and is logged by its message only', async () => {
    fakeSecureStore.seed({ access_token: 'A1' });
    setAuthFailureHandler(() => Promise.reject(new Error('store unavailable')));
    server.use(guardedResource('never'));
    await expect(apiClient.get('/families/my')).rejects.toMatchObject({ response: { status: 401 } });
    // The handler's rejection is not awaited by the request, so a zero timer lets the pending
    // promise callbacks run before the log is checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(console.error).toHaveBeenCalledWith('[apiClient] sign-out failed:', 'store unavailable');
  });
});

describe('a request belongs to the sign-in it was sent in', () => {
  test('one whose sign-in ends while its token is read is not sent, with that token or another', async () => {
    signedIn('A1', 'R1');
    // Taken before the one-time replacement below, which still has to give the stored token.
    const read = jest.mocked(secureStore.getItem).getMockImplementation()!;
    // Ends the sign-in after the request was stamped with its generation but before its token is
    // used, the gap that the check after the read has to cover.
    jest.mocked(secureStore.getItem).mockImplementationOnce((key) => {
      endSignInGeneration();
      return read(key);
    });

    const error = await apiClient.get('/families/my').catch((e: unknown) => e);

    // The caller gets a cancellation and not a 401, so neither a refresh nor the sign-out follows.
    expect(isCancelled(error)).toBe(true);
    expect(seen()).toEqual([]);
    expect(handler).not.toHaveBeenCalled();
  });
});
