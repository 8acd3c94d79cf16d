import { act, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { fakeSecureStore } from '../../test/platformFakes';
import { requestsTo, standIn } from '../../test/standInServer';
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
