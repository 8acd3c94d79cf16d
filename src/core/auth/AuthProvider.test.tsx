import { act, render, renderHook, screen, waitFor } from '@testing-library/react-native';
import { delay, http, HttpResponse, type JsonBodyType } from 'msw';
import { useEffect } from 'react';
import { Text } from 'react-native';

import * as secureStore from '../../platform/secureStore';
import { fakeSecureStore } from '../../test/platformFakes';
import { requestLog, server } from '../../test/standInServer';
import { API_BASE_URL } from '../config';
import { apiClient } from '../http/apiClient';
import { AuthProvider, useAuthStore, useFamilyId } from './AuthProvider';
import * as session from './session';
import type { AuthStore } from './types';

const stored = () => fakeSecureStore.dump();

/** Deletions that take a while, as a device keystore may. */
function slowDeletions() {
  // Taken before the mock is replaced: looked up inside the new implementation, it would find that
  // implementation and call itself without end.
  const remove = storeMock.deleteItem.getMockImplementation()!;
  storeMock.deleteItem.mockImplementation((key) => delay(20).then(() => remove(key)));
}
const storeMock = jest.mocked(secureStore);

/** What reached the server: method, path and the two headers that carry tokens. */
const seen = () =>
  requestLog().map((r) => ({
    method: r.method,
    path: r.path,
    authorization: r.headers.authorization ?? null,
    cookie: r.headers.cookie ?? null,
  }));
/**
 * Filters by path alone, so the count covers every method sent to it.
 */
const hits = (path: string) => seen().filter((s) => s.path === path);


beforeEach(() => {
  // Keeps the failures these tests provoke out of the output; the sign-out test for an unreachable
  // server also reads its log call from this spy.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

const url = (path: string) => `${API_BASE_URL}${path}`;
const user = { id: 'u1', roles: ['user'], name: '林晓', phone_mask: '138****0001' };
/**
 * The family id and role are the parts the provider exposes, so they alone vary; the rest fills
 * out the row.
 */
const membership = (family_id: string, role: string) => ({
  family_id,
  family_name: `家庭${family_id}`,
  role,
  owner_id: 'u1',
  member_count: 3,
  health_level: '良好',
  life_cycle_stage: 'young_rising',
  joined_at: '2025-01-01T00:00:00Z',
});

/**
 * With `setCookie` the answer carries two refresh tokens, one in the header and one in the body,
 * so a test can tell which was kept. Without it, the body's R0 is the only one.
 */
function loginAnswer(init: { setCookie?: string; bodyRefresh?: string } = {}) {
  return http.post(url('/auth/login'), () =>
    HttpResponse.json(
      { code: 0, message: 'ok', data: { access_token: 'A1', refresh_token: init.bodyRefresh ?? 'R0', user } },
      { headers: init.setCookie ? { 'set-cookie': init.setCookie } : undefined },
    ),
  );
}

function familiesAnswer(body: JsonBodyType, status = 200) {
  return http.get(url('/families/my'), () => HttpResponse.json(body, { status }));
}

/** A family answer that waits until the test releases it. */
function heldFamiliesAnswer() {
  // One entry per request, in order of arrival: `release(0)` answers the first request and
  // `release(1)` the second, so a test can choose which finishes first. Releasing an index before
  // its request has arrived throws.
  const releases: (() => void)[] = [];
  const handler = http.get(url('/families/my'), async () => {
    await new Promise<void>((resolve) => releases.push(resolve));
    return HttpResponse.json({ code: 0, message: '', data: [membership('f1', 'manager')] });
  });
  return { handler, release: (i: number) => releases[i]() };
}

/**
 * The store from the probe's latest pass. Read it afresh after each step: a field copied out
 * earlier keeps its old value.
 */
let current: AuthStore;
/** Each distinct state the subtree was drawn with, in order. */
let drawn: string[];
beforeEach(() => {
  drawn = [];
});

const describeState = ({ isAuthenticated, familyId, role, familyReady, familyLoadFailed }: AuthStore) =>
  `${isAuthenticated ? 'signed-in' : 'Login'} family=${familyId ?? '-'} role=${role ?? '-'} ` +
  `ready=${familyReady} failed=${familyLoadFailed}`;

function Probe() {
  const store = useAuthStore();
  const text = describeState(store);
  // Has no dependency list on purpose, so it runs after every pass and `current` can't lag behind
  // what is drawn. A text is recorded only when it differs from the last one, so a state that
  // returns later is listed again.
  useEffect(() => {
    current = store;
    if (drawn[drawn.length - 1] !== text) drawn.push(text);
  });
  return <Text testID="state">{text}</Text>;
}

const shown = () => screen.getByTestId('state').props.children;

async function renderSignedOut() {
  render(
    <AuthProvider>
      <Probe />
    </AuthProvider>,
  );
  // The provider draws a splash in place of its children until it opens, so the probe has to be
  // awaited before `current` can be used.
  await screen.findByTestId('state');
}

async function signIn() {
  // `login` resolves while the family is still loading, hence the wait below. It has already set
  // `familyReady` to false by then, so that wait can't pass on the signed-out value of true. With
  // a held family answer it would time out, so those tests call `login` directly.
  await act(() => current.login({ phone: '13800000001', password: 'secret1' }));
  await waitFor(() => expect(current.familyReady).toBe(true));
}

describe('start', () => {
  test('a sign-in left by an earlier run is removed before anything is sent', async () => {
    fakeSecureStore.seed({ access_token: 'old' });
    fakeSecureStore.seed({ refresh_token: 'old-refresh' });
    fakeSecureStore.seed({ qiv_user: '{"id":"u0","roles":[]}' });
    // Slow deletions: a request sent at once must still wait for them.
    slowDeletions();
    server.use(http.post(url('/auth/reset-password/send-sms'), () => HttpResponse.json({ code: 0, message: '' })));
    // Sends from a mount effect, the earliest moment a screen under the provider can make a
    // request.
    function ResetRequestOnOpen() {
      useEffect(() => {
        void apiClient.post('/auth/reset-password/send-sms', { phone: '13800000001' });
      }, []);
      return null;
    }

    render(
      <AuthProvider>
        <Probe />
        <ResetRequestOnOpen />
      </AuthProvider>,
    );

    await waitFor(() => expect(hits('/auth/reset-password/send-sms')).toHaveLength(1));
    expect(shown()).toBe('Login family=- role=- ready=true failed=false');
    expect(Object.keys(stored())).toEqual([]);
    // The old access token was not attached, so the request went out after the removal and not
    // merely alongside it.
    expect(hits('/auth/reset-password/send-sms')[0].authorization).toBeNull();
  });

  test('hooks outside the provider', () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => renderHook(() => useAuthStore())).toThrow('useAuthStore must be used within AuthProvider');
    // Unlike `useAuthStore`, this hook gives null without a provider, so a component drawn alone
    // can still use it.
    expect(renderHook(() => useFamilyId()).result.current).toBeNull();
  });
});

describe('sign-in', () => {
  // The order of the rows makes the choice visible: sorting by id or preferring the manager role
  // would both give f1, while taking the first row gives f2.
  test('stores the cookie refresh token and takes the first of three families', async () => {
    server.use(
      loginAnswer({ setCookie: 'refresh_token=R1; Path=/', bodyRefresh: 'R0' }),
      http.get(url('/families/my'), () =>
        HttpResponse.json({
          code: 0,
          message: '',
          data: [membership('f2', 'sub_account'), membership('f1', 'manager'), membership('f3', 'viewer')],
        }),
      ),
    );
    await renderSignedOut();

    await signIn();

    expect(current.user).toEqual(user);
    // The signed-in frame is never drawn before the family is known.
    expect(drawn).toEqual([
      'Login family=- role=- ready=true failed=false',
      'signed-in family=- role=- ready=false failed=false',
      'signed-in family=f2 role=sub_account ready=true failed=false',
    ]);

    // R1 from the cookie wins over R0 from the body. The stored user is cut down to id and roles;
    // the name and masked phone stay in memory, as the check on `current.user` shows.
    expect(stored()).toEqual({
      access_token: 'A1',
      refresh_token: 'R1',
      qiv_user: '{"id":"u1","roles":["user"]}',
    });
    expect(hits('/families/my')[0].authorization).toBe('Bearer A1');
  });

  // Refusals arrive with HTTP 200 and a non-zero `code`, and their message reaches the user unless
  // it is empty. Code 0 with null data still fails, for want of tokens. For an HTTP 500 the error
  // is the client's own text, not the body's message.
  test.each([
    ['a refusal with a message', '手机号或密码错误', () => HttpResponse.json({ code: 10002, message: '手机号或密码错误' })],
    ['a refusal without a message', '登录失败', () => HttpResponse.json({ code: 10002, message: '' })],
    ['success without tokens', '登录失败', () => HttpResponse.json({ code: 0, message: '', data: null })],
    ['an HTTP error', 'Request failed with status code 500', () => HttpResponse.json({ code: 500, message: '服务器错误' }, { status: 500 })],
  ])('%s fails with "%s", stores nothing and stays signed out', async (_, message, answer) => {
    server.use(http.post(url('/auth/login'), answer));
    await renderSignedOut();

    await expect(current.login({ phone: '1', password: 'secret1' })).rejects.toThrow(message);
    expect(stored()).toEqual({});
    expect(shown()).toBe('Login family=- role=- ready=true failed=false');
  });

  test('a failed store write removes what was written and fails with the store error', async () => {
    server.use(loginAnswer());
    await renderSignedOut();
    const write = storeMock.setItem.getMockImplementation()!;
    // Other keys still go through the fake's real write, so whatever was stored beside the failing
    // key has to be taken out again for the store to end empty.
    storeMock.setItem.mockImplementation(async (key, value) => {
      if (key === 'refresh_token') throw new Error('keystore full');
      return write(key, value);
    });

    await expect(current.login({ phone: '1', password: 'secret1' })).rejects.toThrow('keystore full');
    expect(Object.keys(stored())).toEqual([]);
    expect(current.isAuthenticated).toBe(false);
  });

  // The removal is still running when `login` is called. If the two overlapped, a late deletion
  // could take away the new A1.
  test('waits for the removal of an earlier sign-in before storing its own', async () => {
    fakeSecureStore.seed({ access_token: 'old' });
    slowDeletions();
    server.use(loginAnswer(), familiesAnswer({ code: 0, message: '', data: [] }));
    await renderSignedOut();

    await signIn();
    expect(stored().access_token).toBe('A1');
  });
});

describe('the family after sign-in', () => {
  // The second column is the expected `familyLoadFailed`. Having no family is a valid answer, so
  // no rows and null data give false; a refusal or an error gives true. `familyReady` becomes true
  // in all five cases, so a failed load doesn't leave the user waiting.
  test.each([
    ['no rows', false, () => HttpResponse.json({ code: 0, message: '', data: [] })],
    ['null data', false, () => HttpResponse.json({ code: 0, message: '', data: null })],
    ['a non-zero code', true, () => HttpResponse.json({ code: 50001, message: '查询失败' })],
    ['an HTTP error', true, () => HttpResponse.json({ code: 500, message: '' }, { status: 500 })],
    ['a network failure', true, () => HttpResponse.error()],
  ])('%s: signed in without a family, failed=%s', async (_, failed, answer) => {
    server.use(loginAnswer(), http.get(url('/families/my'), answer));
    await renderSignedOut();
    await signIn();
    expect(shown()).toBe(`signed-in family=- role=- ready=true failed=${failed}`);
  });

  test('a later successful refreshFamily sets the family and clears the failure', async () => {
    server.use(loginAnswer(), http.get(url('/families/my'), () => HttpResponse.error()));
    await renderSignedOut();
    await signIn();
    expect(shown()).toBe('signed-in family=- role=- ready=true failed=true');

    // Handlers added later are tried first, so this one takes over from the network failure above.
    // `refreshFamily` called by itself leaves `familyReady` as it is.
    server.use(familiesAnswer({ code: 0, message: '', data: [membership('f9', 'viewer')] }));
    await act(() => current.refreshFamily());
    expect(shown()).toBe('signed-in family=f9 role=viewer ready=true failed=false');
  });

  test('an answer that arrives after a sign-out changes nothing', async () => {
    const held = heldFamiliesAnswer();
    server.use(loginAnswer(), held.handler, http.post(url('/auth/logout'), () => HttpResponse.json({ code: 0, message: '' })));
    await renderSignedOut();
    await act(() => current.login({ phone: '1', password: 'secret1' }));
    // The family request must be under way before the sign-out, or there would be no held answer
    // to release.
    await waitFor(() => expect(hits('/families/my')).toHaveLength(1));

    await act(() => current.logout());
    // The load began in session 1 and the sign-out moved the count to 2, so its f1 is dropped.
    await act(async () => held.release(0));

    expect(shown()).toBe('Login family=- role=- ready=true failed=false');
  });

  test('an answer for an earlier sign-in does not end the cover of a newer one', async () => {
    const held = heldFamiliesAnswer();
    server.use(loginAnswer(), held.handler);
    await renderSignedOut();
    await act(() => current.login({ phone: '1', password: 'secret1' }));
    await act(() => current.login({ phone: '1', password: 'secret1' }));
    await waitFor(() => expect(hits('/families/my')).toHaveLength(2));

    // The first load ends here, but its sign-in was session 1 and the current one is 2, so neither
    // its family nor its end of waiting is applied. Only the second answer sets `familyReady`.
    await act(async () => held.release(0));
    expect(current.familyReady).toBe(false);
    await act(async () => held.release(1));
    await waitFor(() => expect(shown()).toBe('signed-in family=f1 role=manager ready=true failed=false'));
  });
});

describe('sign-out', () => {
  test('tells the server with the refresh token, without the bearer token, and forgets the sign-in', async () => {
    let logoutBody: unknown;
    server.use(
      loginAnswer({ setCookie: 'refresh_token=R1; Path=/' }),
      familiesAnswer({ code: 0, message: '', data: [membership('f1', 'manager')] }),
      http.post(url('/auth/logout'), async ({ request }) => {
        // Kept by the handler because `seen` reports headers but no bodies.
        logoutBody = await request.json();
        return HttpResponse.json({ code: 0, message: '' });
      }),
    );
    await renderSignedOut();
    await signIn();

    await act(() => current.logout());

    // The access token is left out although one was stored; the refresh token travels both as a
    // cookie and in the body.
    expect(hits('/auth/logout')).toEqual([
      { method: 'POST', path: '/auth/logout', authorization: null, cookie: 'refresh_token=R1' },
    ]);
    expect(logoutBody).toEqual({ refresh_token: 'R1' });
    expect(stored()).toEqual({});
    expect(shown()).toBe('Login family=- role=- ready=true failed=false');
  });

  test('with the server unreachable it logs a summary and signs out all the same', async () => {
    server.use(
      loginAnswer(),
      familiesAnswer({ code: 0, message: '', data: [] }),
      http.post(url('/auth/logout'), () => HttpResponse.error()),
    );
    await renderSignedOut();
    await signIn();

    await act(() => current.logout());

    expect(console.error).toHaveBeenCalledWith('[AuthProvider] logout failed:', 'Network Error');
    expect(stored()).toEqual({});
    expect(current.isAuthenticated).toBe(false);
  });

  test('without a stored refresh token no call is made', async () => {
    server.use(loginAnswer(), familiesAnswer({ code: 0, message: '', data: [] }));
    await renderSignedOut();
    await signIn();
    // Removed behind the provider's back. That no call follows shows the sign-out reads the token
    // from the store at that moment, not from a copy made at sign-in.
    await secureStore.deleteItem('refresh_token');

    await act(() => current.logout());
    expect(hits('/auth/logout')).toHaveLength(0);
    expect(stored()).toEqual({});
  });

  test('a failed deletion fails the sign-out and keeps the state', async () => {
    server.use(
      loginAnswer(),
      familiesAnswer({ code: 0, message: '', data: [membership('f1', 'manager')] }),
      http.post(url('/auth/logout'), () => HttpResponse.json({ code: 0, message: '' })),
    );
    await renderSignedOut();
    await signIn();
    // Rejects one deletion only. The provider changes its state after `signOut` resolves, so a
    // rejection leaves user and family as they were.
    storeMock.deleteItem.mockRejectedValueOnce(new Error('keystore locked'));

    // The refusal is caught inside act: an act whose callback rejects drops the updates queued in it.
    const failure = await act(() => current.logout().then(() => null, (error: unknown) => error));
    expect(failure).toEqual(new Error('keystore locked'));
    expect(shown()).toBe('signed-in family=f1 role=manager ready=true failed=false');
  });

  // Both requests get a 401 and share one refresh. Its refusal is HTTP 200 with code 1, yet each
  // caller sees its own 401, not the refresh's answer.
  test('a refused shared refresh fails both callers with 401 and returns to the sign-in screen', async () => {
    const signOut = jest.spyOn(session, 'signOut');
    server.use(
      loginAnswer(),
      familiesAnswer({ code: 0, message: '', data: [membership('f1', 'manager')] }),
      http.get(url('/families/:id'), () => HttpResponse.json({ code: 401, message: '' }, { status: 401 })),
      http.post(url('/auth/refresh'), () => HttpResponse.json({ code: 1, message: '刷新令牌无效' })),
    );
    await renderSignedOut();
    await signIn();

    // `allSettled` turns both rejections into values, so the act callback itself doesn't reject.
    const outcomes = await act(() =>
      Promise.allSettled([apiClient.get('/families/f1'), apiClient.get('/families/f2')]),
    );

    // A request that succeeded would show up as false in this list.
    expect(outcomes.map((o) => o.status === 'rejected' && o.reason.response.status)).toEqual([401, 401]);
    expect(hits('/auth/refresh')).toHaveLength(1);
    await waitFor(() => expect(shown()).toBe('Login family=- role=- ready=true failed=false'));
    expect(stored()).toEqual({});
    // Two failed callers lead to a single sign-out, run through the `logout` the provider
    // registered as the failure handler.
    expect(signOut).toHaveBeenCalledTimes(1);
    // The tokens were already gone, so the sign-out had nothing to tell the server.
    expect(hits('/auth/logout')).toHaveLength(0);
  });
});
