import { act, render, screen, waitFor } from '@testing-library/react-native';
import axios from 'axios';
import { http, HttpResponse } from 'msw';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { DEMO_USER_ID, SUB_ACCOUNT_PHONE, SUB_ACCOUNT_USER_ID } from '../../../dev-server/seed';
import { fakeSecureStore } from '../../test/platformFakes';
import { apiUrl, grantTokens, holdRoute, requestsTo, server, standIn } from '../../test/standInServer';
import { apiClient } from '../http/apiClient';
import { isCancelled } from '../http/cancellation';
import { AuthProvider, useAuthStore } from './AuthProvider';
import type { AuthStore } from './types';

// The sign-in state against the stand-in server, whose refresh tokens are single-use.

const stored = () => fakeSecureStore.dump();


/**
 * Assigned by Probe after it renders, so read it afresh after each awaited step; a copy kept in a
 * test would show an older state.
 */
let current: AuthStore;
function Probe() {
  const auth = useAuthStore();
  // There is no dependency array, so the effect runs after every render and the shared variable
  // follows each state change.
  useEffect(() => {
    current = auth;
  });
  // A missing family or role prints as the word null, so the whole state can be compared as one
  // string.
  return <Text testID="state">{`${auth.isAuthenticated} ${auth.familyId} ${auth.role} ${auth.familyReady}`}</Text>;
}

async function openApp() {
  render(
    <AuthProvider>
      <Probe />
    </AuthProvider>,
  );
  // Probe has to be on screen before a test may call current.login.
  await screen.findByTestId('state');
}

async function signInAs(phone: string) {
  await act(() => current.login({ phone, password: standIn().settings.demoPassword }));
  // Waiting for the family load as well keeps its own request from mixing with those the test
  // holds or counts next.
  await waitFor(() => expect(current.familyReady).toBe(true));
}

async function signInAsDemo() {
  await openApp();
  await signInAs(standIn().settings.demoPhone);
}

/** What the stand-in answers to a refresh with this token, asked directly. */
const refreshAnswer = (refreshToken: string | undefined) =>
  axios.post(apiUrl('/auth/refresh'), { refresh_token: refreshToken }, { validateStatus: () => true });

/** The user whose session a token of the stand-in belongs to. */
const sessionUser = (token: string | undefined, tokens: 'accessTokens' | 'refreshTokens') => {
  // Goes from token to session to user. An unknown token and a session that has ended both give
  // undefined, so the same helper checks ownership and revocation.
  const { store } = standIn();
  const sessionId = token ? store[tokens].get(token)?.session_id : undefined;
  return sessionId ? store.sessions.get(sessionId)?.user_id : undefined;
};

/** How a request ended: its HTTP status, "cancelled", or "answered". */
const outcomeOf = (request: Promise<unknown>) =>
  request.then(
    () => 'answered',
    (error: { response?: { status: number } }) => (isCancelled(error) ? 'cancelled' : error.response?.status),
  );

test('the demo user signs in and gets the family it manages', async () => {
  await signInAsDemo();
  expect(screen.getByTestId('state').props.children).toBe('true fam-1 manager true');
  expect(stored().refresh_token).toBeTruthy();
});

test('an expired access token is renewed once for requests that meet 401 together', async () => {
  await signInAsDemo();
  // Only the access token is replaced; the refresh token from the sign-in stays stored, and the
  // renewal depends on it.
  fakeSecureStore.seed({ access_token: 'expired' });

  const answers = await act(() =>
    Promise.all([apiClient.get('/families/my'), apiClient.get('/families/fam-1'), apiClient.get('/families')]),
  );

  expect(answers.map((a) => a.data.code)).toEqual([0, 0, 0]);
  // Because a refresh token works once, three separate refreshes would send the same token and the
  // later ones would be refused. The three requests must share one refresh.
  expect(requestsTo('POST', '/auth/refresh')).toHaveLength(1);
  expect(current.isAuthenticated).toBe(true);
});

test('after sign-out the server refuses the old refresh token, and the app asks it for no refresh', async () => {
  await signInAsDemo();
  // Taken before the sign-out, which empties the store.
  const refreshToken = stored().refresh_token;

  await act(() => current.logout());
  expect(stored()).toEqual({});

  // Tokens put back by hand are not renewed: the app is signed out until the next sign-in.
  fakeSecureStore.seed({ access_token: 'expired' });
  fakeSecureStore.seed({ refresh_token: refreshToken! });
  await expect(apiClient.get('/families/my')).rejects.toMatchObject({ response: { status: 401 } });
  // This count has to come before refreshAnswer below, which itself posts to the refresh route.
  expect(requestsTo('POST', '/auth/refresh')).toEqual([]);
  expect((await refreshAnswer(refreshToken)).status).toBe(401);
});

test("the start-up clean-up ends the earlier run's session on the server", async () => {
  // These tokens are granted on the server without any login in the app, so at start-up they look
  // like what an earlier run left behind.
  const earlier = grantTokens();
  fakeSecureStore.seed({ access_token: earlier.access_token });
  fakeSecureStore.seed({ refresh_token: earlier.refresh_token });

  await openApp();

  // The server call may still be under way when the probe appears. The store is cleared before
  // that call is sent, so once the request is seen the store can be checked.
  await waitFor(() => expect(requestsTo('POST', '/auth/logout')).toHaveLength(1));
  expect(requestsTo('POST', '/auth/logout')[0]).toMatchObject({ body: { refresh_token: earlier.refresh_token } });
  expect(stored()).toEqual({});
  expect(sessionUser(earlier.access_token, 'accessTokens')).toBeUndefined();
  expect((await refreshAnswer(earlier.refresh_token)).status).toBe(401);
});

describe('nothing of one sign-in crosses into the next', () => {
  test.each([
    ['sent before the sign-out and answered during it', true],
    ['sent while the sign-out waits on the server', false],
  ])('a request met by 401 %s starts no refresh and stores nothing', async (_, sentBefore) => {
    await signInAsDemo();
    fakeSecureStore.seed({ access_token: 'expired' });
    // Holding the logout answer stops the sign-out between ending the sign-in and deleting the
    // keys, so the old tokens are still in the store when the 401 arrives.
    const releaseLogout = holdRoute('post', '/auth/logout');
    const releaseLoad = holdRoute('get', '/families/my', { once: true });
    const send = async () => {
      const load = outcomeOf(apiClient.get('/families/my'));
      await waitFor(() => expect(requestsTo('GET', '/families/my').at(-1)?.headers.authorization).toBe('Bearer expired'));
      // The promise is wrapped in an object because an async function that returns a bare promise
      // waits for it, and this one cannot settle until releaseLoad is called.
      return { load };
    };
    const sentEarlier = sentBefore ? await send() : undefined;
    // The sign-out has ended the sign-in and waits on the server's answer.
    const signOut = act(() => current.logout());
    // signOut ends the sign-in before it posts the logout, so seeing this request proves that step
    // is done.
    await waitFor(() => expect(requestsTo('POST', '/auth/logout')).toHaveLength(1));
    const { load } = sentEarlier ?? (await send());
    await releaseLoad();

    // A request sent under the ended sign-in is reported as cancelled. One sent during the
    // sign-out never belonged to a sign-in, so its caller gets the plain 401.
    expect(await load).toBe(sentBefore ? 'cancelled' : 401);
    await releaseLogout();
    await signOut;

    expect(requestsTo('POST', '/auth/refresh')).toEqual([]);
    expect(stored()).toEqual({});
    // One more request shows that the client attaches no remembered token once the store is empty.
    await apiClient.post('/auth/reset-password/send-sms', { phone: standIn().settings.demoPhone });
    expect(requestsTo('POST', '/auth/reset-password/send-sms')[0].headers).not.toHaveProperty('authorization');
  });

  test("a write held across a sign-out and another user's sign-in is never sent with the second user's token", async () => {
    await openApp();
    await signInAs(SUB_ACCOUNT_PHONE);
    // Kept now because the second sign-in overwrites the stored token.
    const hers = stored().access_token;
    const release = holdRoute('put', '/families/fam-1/members/mem-2');
    const save = outcomeOf(apiClient.put('/families/fam-1/members/mem-2', { name: '李娜', relationship: 'spouse', tax_residency: 'CN', occupation: '校长' }));
    await waitFor(() => expect(requestsTo('PUT', '/families/fam-1/members/mem-2')).toHaveLength(1));

    await act(() => current.logout());
    await signInAs(standIn().settings.demoPhone);
    await release();

    expect(await save).toBe('cancelled');
    // Exactly one entry, under the first user's token: a retry after the sign-in changed would add
    // a second one.
    expect(requestsTo('PUT', '/families/fam-1/members/mem-2').map((r) => r.headers.authorization)).toEqual([`Bearer ${hers}`]);
    expect(requestsTo('POST', '/auth/refresh')).toEqual([]);
    // The unchanged occupation shows that the held write was not applied on the server either.
    expect(standIn().store.members.find((m) => m.id === 'mem-2')?.occupation).toBe('中学教师');
    expect(current.user?.id).toBe(DEMO_USER_ID);
    expect(sessionUser(stored().refresh_token, 'refreshTokens')).toBe(DEMO_USER_ID);
  });

  test('an answer that arrives after its sign-in has ended reaches its caller as a cancellation', async () => {
    await openApp();
    await signInAs(SUB_ACCOUNT_PHONE);
    // With serverFirst the server produces its answer while the first user's session is still
    // valid, so what arrives late is that user's answer, not a 401.
    const release = holdRoute('get', '/families/fam-1/assets', { serverFirst: true });
    const load = outcomeOf(apiClient.get('/families/fam-1/assets'));
    await waitFor(() => expect(requestsTo('GET', '/families/fam-1/assets')).toHaveLength(1));

    await act(() => current.logout());
    await signInAs(standIn().settings.demoPhone);
    await release();

    expect(await load).toBe('cancelled');
  });
});

describe('a refresh still under way when its sign-in ends', () => {
  /** Signs in, lets the access token lapse and starts a request whose refresh the stand-in answers but the app has not yet read. */
  async function refreshInFlight() {
    await signInAsDemo();
    // Read before the refresh starts, since it is the key by which the server's list of spent
    // tokens is checked.
    const heldRefresh = stored().refresh_token!;
    fakeSecureStore.seed({ access_token: 'expired' });
    const release = holdRoute('post', '/auth/refresh', { serverFirst: true });
    const request = apiClient.get('/families/my').then(
      () => 'answered',
      (error: { response?: { status: number } }) => error.response?.status,
    );
    // The stand-in has replaced the refresh token; its new pair is on its way back.
    await waitFor(() => expect(standIn().store.spentRefreshTokens.has(heldRefresh)).toBe(true));
    // The caller must call release before awaiting request; the refresh answer stays held until
    // then.
    return { release, request };
  }

  test('after a sign-out the new tokens are dropped, the session is over and the next request carries no token', async () => {
    const { release, request } = await refreshInFlight();

    await act(() => current.logout());
    await release();

    // With its refresh dropped, the waiting request ends with the 401 it first met.
    expect(await request).toBe(401);
    expect(stored()).toEqual({});
    expect(current.isAuthenticated).toBe(false);
    // The sign-out named the replaced refresh token; the stand-in ended the session all the same.
    expect([...standIn().store.sessions.values()].filter((s) => s.user_id === DEMO_USER_ID)).toEqual([]);

    await apiClient.post('/auth/reset-password/send-sms', { phone: standIn().settings.demoPhone });
    const [reset] = requestsTo('POST', '/auth/reset-password/send-sms');
    expect(reset.headers).not.toHaveProperty('authorization');
  });

  test('a second user who signs in before the answer arrives keeps only their own tokens', async () => {
    const { release, request } = await refreshInFlight();

    await act(() => current.logout());
    await act(() => current.login({ phone: SUB_ACCOUNT_PHONE, password: standIn().settings.demoPassword }));
    await waitFor(() => expect(current.familyReady).toBe(true));
    await release();

    expect(await request).toBe(401);
    // Memory, the stored user record and both tokens must all lead to the second user. A late
    // write of the refresh answer would make the tokens lead back to the demo user.
    expect(current.user?.id).toBe(SUB_ACCOUNT_USER_ID);
    expect(JSON.parse(stored().qiv_user!)).toMatchObject({ id: SUB_ACCOUNT_USER_ID });
    expect(sessionUser(stored().access_token, 'accessTokens')).toBe(SUB_ACCOUNT_USER_ID);
    expect(sessionUser(stored().refresh_token, 'refreshTokens')).toBe(SUB_ACCOUNT_USER_ID);
  });
});

// Each row spoils one field of an otherwise good answer: a wrong type, an empty text, or control
// characters that an HTTP header value cannot carry.
describe('a refresh answer whose tokens cannot be used signs the user out', () => {
  test.each([
    ['access_token', 20260101],
    ['access_token', { value: 'A2' }],
    ['access_token', ''],
    ['access_token', 'A\r\nB'],
    ['refresh_token', 20260101],
    ['refresh_token', { value: 'R2' }],
    ['refresh_token', ''],
    ['refresh_token', 'R\r\nB'],
    ['refresh_token', 'R\u0000B'],
  ])('%s %j', async (field, value) => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    await signInAsDemo();
    fakeSecureStore.seed({ access_token: 'expired' });
    // The computed field comes last in the object, so it overrides the good value; the row
    // access_token with an empty text still sends R2 as the refresh token.
    server.use(
      http.post(apiUrl('/auth/refresh'), () =>
        HttpResponse.json({ code: 0, message: '', data: { access_token: 'A2', refresh_token: 'R2', [field]: value } }),
      ),
    );

    // The caller sees the 401 of its own request, not an error about the refresh.
    await expect(apiClient.get('/families/my')).rejects.toMatchObject({ response: { status: 401 } });

    await waitFor(() => expect(current.isAuthenticated).toBe(false));
    expect(stored()).toEqual({});
    expect(errors).toHaveBeenCalledWith('[apiClient] token refresh failed:', expect.stringMatching(/^refresh answer with/));
    // Serialising the calls turns a carriage return into a visible backslash and r, which the
    // pattern looks for, so neither the good nor the spoiled token texts may reach the log.
    expect(JSON.stringify(errors.mock.calls)).not.toMatch(/A2|R2|A\\r|R\\r/);
  });
});
