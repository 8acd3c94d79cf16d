import { act, render, screen, waitFor } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { DEMO_USER_ID, SUB_ACCOUNT_PHONE, SUB_ACCOUNT_USER_ID } from '../../../dev-server/seed';
import { fakeSecureStore } from '../../test/platformFakes';
import { apiUrl, holdRoute, requestsTo, server, standIn } from '../../test/standInServer';
import { apiClient } from '../http/apiClient';
import { AuthProvider, useAuthStore } from './AuthProvider';
import type { AuthStore } from './types';

// The sign-in state against the stand-in server, whose refresh tokens are single-use.

const stored = () => fakeSecureStore.dump();


let current: AuthStore;
function Probe() {
  const auth = useAuthStore();
  useEffect(() => {
    current = auth;
  });
  return <Text testID="state">{`${auth.isAuthenticated} ${auth.familyId} ${auth.role} ${auth.familyReady}`}</Text>;
}

async function signInAsDemo() {
  render(
    <AuthProvider>
      <Probe />
    </AuthProvider>,
  );
  await screen.findByTestId('state');
  const { demoPhone, demoPassword } = standIn().settings;
  await act(() => current.login({ phone: demoPhone, password: demoPassword }));
  await waitFor(() => expect(current.familyReady).toBe(true));
}

test('the demo user signs in and gets the family it manages', async () => {
  await signInAsDemo();
  expect(screen.getByTestId('state').props.children).toBe('true fam-1 manager true');
  expect(stored().refresh_token).toBeTruthy();
});

test('an expired access token is renewed once for requests that meet 401 together', async () => {
  await signInAsDemo();
  fakeSecureStore.seed({ access_token: 'expired' });

  const answers = await act(() =>
    Promise.all([apiClient.get('/families/my'), apiClient.get('/families/fam-1'), apiClient.get('/families')]),
  );

  expect(answers.map((a) => a.data.code)).toEqual([0, 0, 0]);
  expect(requestsTo('POST', '/auth/refresh')).toHaveLength(1);
  expect(current.isAuthenticated).toBe(true);
});

test('after sign-out the server refuses the old refresh token', async () => {
  await signInAsDemo();
  const refreshToken = stored().refresh_token;

  await act(() => current.logout());
  expect(stored()).toEqual({});

  jest.spyOn(console, 'error').mockImplementation(() => {});
  fakeSecureStore.seed({ access_token: 'expired' });
  fakeSecureStore.seed({ refresh_token: refreshToken! });
  await expect(apiClient.get('/families/my')).rejects.toMatchObject({ response: { status: 401 } });
  expect(console.error).toHaveBeenCalledWith('[apiClient] token refresh failed:', expect.stringContaining('HTTP 401'));
  expect(stored()).toEqual({});
});

describe('a refresh still under way when its sign-in ends', () => {
  /** Signs in, lets the access token lapse and starts a request whose refresh the stand-in answers but the app has not yet read. */
  async function refreshInFlight() {
    await signInAsDemo();
    const heldRefresh = stored().refresh_token!;
    fakeSecureStore.seed({ access_token: 'expired' });
    const release = holdRoute('post', '/auth/refresh', { serverFirst: true });
    const request = apiClient.get('/families/my').then(
      () => 'answered',
      (error: { response?: { status: number } }) => error.response?.status,
    );
    // The stand-in has replaced the refresh token; its new pair is on its way back.
    await waitFor(() => expect(standIn().store.spentRefreshTokens.has(heldRefresh)).toBe(true));
    return { release, request };
  }

  const sessionUser = (token: string | undefined, tokens: 'accessTokens' | 'refreshTokens') => {
    const { store } = standIn();
    const sessionId = token ? store[tokens].get(token)?.session_id : undefined;
    return sessionId ? store.sessions.get(sessionId)?.user_id : undefined;
  };

  test('after a sign-out the new tokens are dropped, the session is over and the next request carries no token', async () => {
    const { release, request } = await refreshInFlight();

    await act(() => current.logout());
    await release();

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
    expect(current.user?.id).toBe(SUB_ACCOUNT_USER_ID);
    expect(JSON.parse(stored().qiv_user!)).toMatchObject({ id: SUB_ACCOUNT_USER_ID });
    expect(sessionUser(stored().access_token, 'accessTokens')).toBe(SUB_ACCOUNT_USER_ID);
    expect(sessionUser(stored().refresh_token, 'refreshTokens')).toBe(SUB_ACCOUNT_USER_ID);
  });
});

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
    server.use(
      http.post(apiUrl('/auth/refresh'), () =>
        HttpResponse.json({ code: 0, message: '', data: { access_token: 'A2', refresh_token: 'R2', [field]: value } }),
      ),
    );

    await expect(apiClient.get('/families/my')).rejects.toMatchObject({ response: { status: 401 } });

    await waitFor(() => expect(current.isAuthenticated).toBe(false));
    expect(stored()).toEqual({});
    expect(errors).toHaveBeenCalledWith('[apiClient] token refresh failed:', expect.stringMatching(/^refresh answer with/));
    expect(JSON.stringify(errors.mock.calls)).not.toMatch(/A2|R2|A\\r|R\\r/);
  });
});
