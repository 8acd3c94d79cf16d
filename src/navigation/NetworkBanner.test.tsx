/*
 * Checks the online decision as a table, then follows the strip's position while a fake network
 * changes state. The position is read from the rendered transform, where -40 is hidden and 0 is
 * fully in view.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { setFakeNetwork } from '../test/platformFakes';
import { ThemeProvider } from '../theme/ThemeProvider';
import NetworkBanner, { isOnline } from './NetworkBanner';

const offset = () => {
  // The strip's style is an array, so it is flattened before the first transform entry is read.
  const style = StyleSheet.flatten(screen.getByTestId('network-banner').props.style);
  return (style.transform as { translateY: number }[])[0].translateY;
};

function renderBanner() {
  render(
    <ThemeProvider>
      <NetworkBanner />
    </ThemeProvider>,
  );
}

describe('NetworkBanner', () => {
  test.each([
    [{ isConnected: true, isInternetReachable: true }, true],
    [{ isConnected: true, isInternetReachable: null }, true],
    [{ isConnected: true, isInternetReachable: false }, false],
    [{ isConnected: false, isInternetReachable: null }, false],
    [{ isConnected: null, isInternetReachable: null }, false],
  ])('%j counts as online: %s', (state, online) => {
    expect(isOnline(state)).toBe(online);
  });

  test('offline when it mounts: in place at once', async () => {
    setFakeNetwork({ isConnected: false, isInternetReachable: false });
    renderBanner();
    // The empty async act lets the promise of the initial network read settle, so the position it
    // sets is in place before the check.
    await act(async () => {});
    expect(offset()).toBe(0);
    expect(screen.getByText('当前无网络连接')).toBeTruthy();
  });

  test('going offline slides the strip in over 250 ms, and back out when online again', async () => {
    // Faked before rendering, so that the animation runs on the clock the test advances.
    jest.useFakeTimers();
    renderBanner();
    await act(async () => {});
    expect(offset()).toBe(-40);

    act(() => setFakeNetwork({ isConnected: true, isInternetReachable: false }));
    // 100 ms falls inside the 250 ms slide, so the strip must be strictly between its ends; the
    // further 200 ms makes 300, past the finish.
    act(() => jest.advanceTimersByTime(100));
    expect(offset()).toBeGreaterThan(-40);
    expect(offset()).toBeLessThan(0);
    act(() => jest.advanceTimersByTime(200));
    expect(offset()).toBe(0);

    act(() => setFakeNetwork({ isConnected: true, isInternetReachable: true }));
    act(() => jest.advanceTimersByTime(300));
    expect(offset()).toBe(-40);
    jest.useRealTimers();
  });
});
