/*
 * Checks which errors count as a cancellation and that the hook keeps at most one request running
 * per screen. The hook cases send through the real `apiClient` to a small server of their own,
 * whose delayed answers leave time for a request to be aborted.
 */
import { renderHook } from '@testing-library/react-native';
import { CanceledError } from 'axios';
import { http, HttpResponse, delay } from 'msw';
import { setupServer } from 'msw/node';

import { API_BASE_URL } from '../config';
import { isCancelled, useCancellableRequest } from './cancellation';

// Each read gives null, so `apiClient` finds no token and sends without an Authorization header.
jest.mock('../../platform/secureStore', () => ({
  getItem: jest.fn(async () => null),
  setItem: jest.fn(async () => {}),
  deleteItem: jest.fn(async () => {}),
}));

const server = setupServer(
  http.get(`${API_BASE_URL}/families/:id`, async ({ params }) => {
    // Keeps an answer from arriving before the abort under test.
    await delay(20);
    return HttpResponse.json({ code: 0, message: '', data: { id: params.id } });
  }),
);
// A request to any other address fails the case instead of leaving for the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

describe('isCancelled', () => {
  const abortError = Object.assign(new Error('aborted'), { name: 'AbortError' });
  // The bare text `ERR_CANCELED` is false because only an object's `code` or `name` is looked at.
  // Null needs its own row: its `typeof` is also "object", and reading fields from it would throw.
  test.each([
    ['the client cancellation error', new CanceledError(), true],
    ['an object with the cancellation code', { code: 'ERR_CANCELED' }, true],
    ['the platform abort error', abortError, true],
    ['a network error', Object.assign(new Error('Network Error'), { code: 'ERR_NETWORK' }), false],
    ['a text', 'ERR_CANCELED', false],
    ['a number', 0, false],
    ['null', null, false],
    ['undefined', undefined, false],
  ])('%s → %s', (_, error, expected) => {
    expect(isCancelled(error)).toBe(expected);
  });
});

describe('useCancellableRequest', () => {
  // Both requests start without waiting, so f1 is still open when f2 replaces it.
  test('a second request aborts the first; the second answers', async () => {
    const { result } = renderHook(() => useCancellableRequest());
    const first = result.current.request({ url: '/families/f1' });
    const second = result.current.request({ url: '/families/f2' });

    const error = await first.catch((e: unknown) => e);
    expect(result.current.isCancelled(error)).toBe(true);
    expect((await second).data).toMatchObject({ data: { id: 'f2' } });
  });

  // An effect that lists `request` among its dependencies would run again on each render if the
  // function changed.
  test('request stays the same function across renders', () => {
    const { result, rerender } = renderHook(() => useCancellableRequest());
    const before = result.current.request;
    rerender({});
    expect(result.current.request).toBe(before);
  });

  // Unmounting runs the hook's cleanup, which aborts the request; the caller's promise still
  // settles, as a rejection.
  test('closing the screen aborts the running request', async () => {
    const { result, unmount } = renderHook(() => useCancellableRequest());
    const pending = result.current.request({ url: '/families/f1' });
    unmount();
    expect(isCancelled(await pending.catch((e: unknown) => e))).toBe(true);
  });
});
