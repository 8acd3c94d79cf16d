/*
 * Exercises two network monitors that give the same kind of reading: the device one over a mocked
 * NetInfo, and the browser one over a substituted `window` and `navigator`. The device tests pass
 * raw readings in through the mock and compare what comes out, along with the configuration handed
 * to NetInfo. The browser tests set the online flag, dispatch events on a plain event target and
 * put the real globals back afterwards.
 */
import { API_BASE_URL } from '../core/config';
import type * as NetworkModule from './network';
import * as webNetwork from './network.web';

const mockNetInfo = {
  configure: jest.fn(),
  fetch: jest.fn(),
  addEventListener: jest.fn(),
};
// Jest hoists this call above the constant it uses, so the factory must not run before
// `mockNetInfo` is set. That holds because `device()` loads the real module inside the tests. The
// `mock` prefix is what lets the hoisting accept an outside variable.
jest.mock('@react-native-community/netinfo', () => ({ __esModule: true, default: mockNetInfo }));

describe('device network monitor', () => {
  // The test setup replaces the module with a fake; this file checks the real one.
  const device = () => jest.requireActual<typeof NetworkModule>('./network');

  test('probes reachability on our own server, once, before the first reading', async () => {
    mockNetInfo.fetch.mockResolvedValue({ isConnected: true, isInternetReachable: undefined });
    mockNetInfo.addEventListener.mockReturnValue(() => {});
    const { getNetworkState, subscribeNetwork } = device();
    expect(await getNetworkState()).toEqual({ isConnected: true, isInternetReachable: null });
    subscribeNetwork(() => {});

    expect(mockNetInfo.configure).toHaveBeenCalledTimes(1);
    const config = mockNetInfo.configure.mock.calls[0][0];
    expect(config).toMatchObject({ reachabilityUrl: `${API_BASE_URL}/health`, useNativeReachability: false });
    // Jest numbers calls across all mocks with one counter, so the two orders can be compared.
    expect(mockNetInfo.configure.mock.invocationCallOrder[0]).toBeLessThan(mockNetInfo.fetch.mock.invocationCallOrder[0]);
    await expect(config.reachabilityTest(new Response('{"code":0}', { status: 200 }))).resolves.toBe(true);
    await expect(config.reachabilityTest(new Response(null, { status: 502 }))).resolves.toBe(false);
  });

  test('reports changes in its own shape and hands back the unsubscribe', () => {
    const unsubscribe = jest.fn();
    mockNetInfo.addEventListener.mockReturnValue(unsubscribe);
    const seen: unknown[] = [];
    const stop = device().subscribeNetwork((state) => seen.push(state));
    // Index 0 is this test's listener only if call records were cleared after the previous test,
    // which subscribes too. The extra `type` must not reach the listener.
    mockNetInfo.addEventListener.mock.calls[0][0]({ isConnected: false, isInternetReachable: false, type: 'none' });
    stop();
    expect(seen).toEqual([{ isConnected: false, isInternetReachable: false }]);
    expect(unsubscribe).toHaveBeenCalled();
  });
});

describe('browser network monitor', () => {
  const page = globalThis as unknown as { window?: unknown; navigator?: { onLine: boolean } };
  // The descriptor is kept rather than the value, so an accessor property comes back as it was.
  const original = { window: page.window, navigator: Object.getOwnPropertyDescriptor(globalThis, 'navigator') };
  let events: EventTarget;

  function setOnline(onLine: boolean): void {
    Object.defineProperty(globalThis, 'navigator', { value: { onLine }, configurable: true });
  }

  beforeEach(() => {
    events = new EventTarget();
    page.window = events;
  });
  afterEach(() => {
    page.window = original.window;
    if (original.navigator) Object.defineProperty(globalThis, 'navigator', original.navigator);
    else delete page.navigator;
  });

  test.each([
    [true, { isConnected: true, isInternetReachable: null }],
    [false, { isConnected: false, isInternetReachable: false }],
  ])('onLine %s reads as %o', async (onLine, state) => {
    setOnline(onLine);
    expect(await webNetwork.getNetworkState()).toEqual(state);
  });

  test('follows the offline and online events until unsubscribed', () => {
    const seen: unknown[] = [];
    const stop = webNetwork.subscribeNetwork((state) => seen.push(state.isConnected));
    // The flag must change before the event, because the listener ignores the event and reads
    // `navigator.onLine` again.
    setOnline(false);
    events.dispatchEvent(new Event('offline'));
    setOnline(true);
    events.dispatchEvent(new Event('online'));
    stop();
    // The flag is still true here, so a leftover subscription would add a third entry, `true`.
    events.dispatchEvent(new Event('offline'));
    expect(seen).toEqual([false, true]);
  });
});
