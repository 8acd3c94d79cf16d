import axios, { type AxiosError } from 'axios';
import { http, HttpResponse } from 'msw';

import {
  apiUrl,
  delayRoute,
  failNetwork,
  failRoute,
  grantTokens,
  holdRoute,
  requestLog,
  requestsTo,
  resetStandIn,
  server,
  standIn,
} from './standInServer';

/**
 * Reads the settings at call time: `resetStandIn` replaces the whole object, so a copy taken when
 * the module loads would go stale.
 */
const demoLogin = () => {
  const { settings } = standIn();
  return axios.post(apiUrl('/auth/login'), { phone: settings.demoPhone, password: settings.demoPassword });
};

/**
 * Turns the expected rejection into a value to inspect. Both callbacks go to one `then`, so the
 * throw for an unexpected success skips the second callback and fails the test; a chained `catch`
 * would return that error as if it were the answer.
 */
const failureOf = (request: Promise<unknown>) => request.then(
  () => {
    throw new Error('expected the request to fail');
  },
  (error: AxiosError<{ code: number; message: string }>) => error,
);

describe('the stand-in inside jest', () => {
  test('axios reaches it through msw: sign-in, then a bearer request', async () => {
    const login = await demoLogin();
    expect(login.data.code).toBe(0);
    // The refresh token comes in the body only: a cookie would stay with a browser after a reload.
    expect(login.headers['set-cookie']).toBeUndefined();

    const families = await axios.get(apiUrl('/families/my'), {
      headers: { Authorization: `Bearer ${login.data.data.access_token}` },
    });
    expect(families.data.data[0]).toMatchObject({ family_id: 'fam-1', role: 'manager' });
  });

  test('logs what reached it: method, path, query, headers and body', async () => {
    const { refresh_token } = grantTokens();
    await axios.post(apiUrl('/auth/refresh'), { refresh_token }, { headers: { Cookie: `refresh_token=${refresh_token}` } });
    // Only the log entry matters here, so a rejection over the made-up token is swallowed. The
    // numbers 2 and 20 come back as '2' and '20' below, because the log reads them from the URL.
    await axios.get(apiUrl('/families'), { params: { page: 2, size: 20 }, headers: { Authorization: 'Bearer x' } }).catch(() => undefined);

    const [refresh] = requestsTo('POST', '/auth/refresh');
    expect(refresh.body).toEqual({ refresh_token });
    expect(refresh.headers.cookie).toBe(`refresh_token=${refresh_token}`);
    expect(refresh.headers).not.toHaveProperty('authorization');
    expect(requestLog().map((r) => [r.method, r.path, r.query])).toEqual([
      ['POST', '/auth/refresh', {}],
      ['GET', '/families', { page: '2', size: '20' }],
    ]);
  });

  test('grantTokens signs a seeded user in without a request', async () => {
    const { access_token, user } = grantTokens('13800138001');
    const answer = await axios.get(apiUrl('/families/my'), { headers: { Authorization: `Bearer ${access_token}` } });
    expect(user.name).toBe('李娜');
    expect(answer.data.data[0].role).toBe('sub_account');
    // `grantTokens` opens the session directly in the store, so the one entry is the GET above.
    expect(requestLog()).toHaveLength(1);
  });

  test('resetStandIn applies settings for the rest of the test', async () => {
    // This swaps the store as well as the settings, so anything seeded earlier in a test would be
    // left behind. The server needs no restart, as its handler looks up the current app on each
    // request.
    resetStandIn({ updateVersionCode: 40 });
    const manifest = await axios.get(apiUrl('/app/latest.json'));
    expect(manifest.data.versionCode).toBe(40);
  });

  test('apiUrl refuses a path that could leave the server', () => {
    // `apiUrl` throws while building the address, before any promise exists, hence the wrapping
    // functions.
    expect(() => apiUrl('//evil.example/x')).toThrow();
    expect(() => apiUrl('families/my')).toThrow();
  });
});

// These two tests are a pair and depend on their order: the second proves something only after the
// first has changed the password and left two requests in the log.
describe('a fresh store for every test', () => {
  test('a test changes the demo password', async () => {
    const { settings } = standIn();
    await axios.post(apiUrl('/auth/reset-password/send-sms'), { phone: settings.demoPhone });
    const reset = await axios.post(apiUrl('/auth/reset-password'), {
      phone: settings.demoPhone,
      sms_code: settings.smsCode,
      new_password: 'changed-1',
    });
    expect(reset.data.code).toBe(0);
  });

  test('the next test signs in with the seeded password and sees an empty log', async () => {
    expect(requestLog()).toEqual([]);
    expect((await demoLogin()).data.code).toBe(0);
  });
});

describe('fault injection', () => {
  // With only a status given, the envelope code repeats it and the message comes from the default
  // table; the third row shows that a given message wins.
  test.each([
    [{ status: 401 }, 401, 401, '登录已过期，请重新登录'],
    [{ status: 403 }, 403, 403, '无权执行该操作'],
    [{ status: 500, message: '维护中' }, 500, 500, '维护中'],
  ])('failRoute(%j) answers HTTP %i with code %i', async (fault, status, code, message) => {
    failRoute('get', '/families/my', fault);
    const error = await failureOf(axios.get(apiUrl('/families/my')));
    expect(error.response?.status).toBe(status);
    expect(error.response?.data).toEqual({ code, message, data: null });
  });

  test('a non-zero code alone comes with HTTP 200', async () => {
    failRoute('post', '/auth/login', { code: 1002, message: '账号已冻结' });
    const answer = await demoLogin();
    // A code without a status is sent as HTTP 200, so axios resolves and callers have to look at
    // `code` themselves.
    expect([answer.status, answer.data]).toEqual([200, { code: 1002, message: '账号已冻结', data: null }]);
  });

  test('a fault with a path pattern and once: only the next matching request fails', async () => {
    failRoute('get', '/families/:familyId', { status: 500, once: true });
    const { access_token } = grantTokens();
    const headers = { Authorization: `Bearer ${access_token}` };
    expect((await failureOf(axios.get(apiUrl('/families/fam-1'), { headers }))).response?.status).toBe(500);
    expect((await axios.get(apiUrl('/families/fam-1'), { headers })).data.data.name).toBe('张伟的家庭');
  });

  test('failNetwork gives a failure without a response', async () => {
    failNetwork('post', '/auth/login');
    const error = await failureOf(demoLogin());
    expect(error.response).toBeUndefined();
    // The log entry is made when msw sees the request start, before a handler runs, so even a
    // request that gets no answer is counted.
    expect(requestsTo('POST', '/auth/login')).toHaveLength(1);
  });

  test('delayRoute holds the answer back for its time, then the stand-in answers', async () => {
    // The in-process server answers through immediates and microtasks: those stay real.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    try {
      delayRoute('post', '/auth/login', 150);
      let answer: { data: { code: number } } | undefined;
      const pending = demoLogin().then((a) => (answer = a));
      // At 149 of 150 ms the request is logged but unanswered; the last millisecond below fires
      // the timer. The answer still has to travel back through axios after that, which is why
      // `pending` is awaited too.
      await jest.advanceTimersByTimeAsync(149);
      expect(answer).toBeUndefined();
      expect(requestsTo('POST', '/auth/login')[0].answered).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      await pending;
      expect(answer?.data.code).toBe(0);
    } finally {
      // Runs even when an expectation fails, so later tests do not inherit the fake clock.
      jest.useRealTimers();
    }
  });

  test.each([
    ['the stand-in answers', undefined, 0],
    ['the fault is answered', { code: 1001, message: '维护中' }, 1001],
  ])('holdRoute answers nothing until released, then %s; the log marks the request answered', async (_case, fault, code) => {
    const release = holdRoute('post', '/auth/login', { fault });
    let answer: { data: { code: number } } | undefined;
    const pending = demoLogin().then((a) => (answer = a));
    // Real time for the request to reach the handler: the log entry read below must exist by then.
    // A slow answer cannot spoil the check, since nothing is answered before `release`.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(answer).toBeUndefined();
    expect(requestsTo('POST', '/auth/login')[0].answered).toBe(false);
    // `release` only opens the gate and does not wait for the answer, so `pending` has to be
    // awaited before the result is read.
    await release();
    await pending;
    expect(answer?.data.code).toBe(code);
    expect(requestsTo('POST', '/auth/login')[0].answered).toBe(true);
  });

  test("a test's own server.use override wins and is logged like the rest", async () => {
    server.use(http.get(apiUrl('/health'), () => HttpResponse.json({ code: 0, message: '', data: { status: 'degraded' } })));
    expect((await axios.get(apiUrl('/health'))).data.data.status).toBe('degraded');
    expect(requestsTo('GET', '/health')).toHaveLength(1);
  });
});
