/*
 * Tests the theme provider from a consumer's side: a probe component prints the theme on screen
 * and copies its context value into `current`, through which the tests call `setTheme`. The fake
 * secure store holds the saved key and has to be seeded, or told to fail, before the render, since
 * the provider reads it once on mount. Console errors are silenced but counted, so tests can tell
 * reported failures from quiet ones.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { fakeSecureStore } from '../test/platformFakes';
import { ThemeProvider, useTheme, type ThemeContextValue } from './ThemeProvider';

const KEY = 'qiv-theme-preference';

// The value the probe saw on its latest render.
let current: ThemeContextValue;
const keep = (value: ThemeContextValue) => {
  current = value;
};

function Probe() {
  const value = useTheme();
  // No dependency list, so the effect runs after every render of the probe and `current` never
  // lags behind the screen.
  useEffect(() => keep(value));
  // One template string keeps `children` a single string, which `shown` relies on; separate JSX
  // pieces would make it an array.
  return <Text testID="probe">{`${value.theme} ${value.colors.headerBg}`}</Text>;
}

function renderProvider() {
  return render(
    <ThemeProvider>
      <Probe />
    </ThemeProvider>,
  );
}

const shown = () => screen.getByTestId('probe').props.children as string;

/** Lets the stored key's read settle. */
const settle = () => act(() => Promise.resolve());

let consoleError: jest.SpyInstance;
beforeEach(() => {
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => consoleError.mockRestore());

describe('restoring the stored theme', () => {
  test('no stored key: red', async () => {
    renderProvider();
    await settle();
    expect(shown()).toBe('red #8B1A2B');
  });

  test('a stored "blue": red first, then blue once the read completes', async () => {
    fakeSecureStore.seed({ [KEY]: 'blue' });
    renderProvider();
    // Checked without awaiting anything, so the read's callback has not run yet and the default is
    // still showing.
    expect(shown()).toBe('red #8B1A2B');
    await waitFor(() => expect(shown()).toBe('blue #1A365D'));
  });

  test.each(['green', '', 'Blue', ' red'])('a stored %j is ignored and left in the store', async (stored) => {
    fakeSecureStore.seed({ [KEY]: stored });
    renderProvider();
    await settle();
    expect(shown()).toBe('red #8B1A2B');
    expect(fakeSecureStore.dump()[KEY]).toBe(stored);
  });

  test('a failing read leaves red and reports nothing', async () => {
    fakeSecureStore.failNext(new Error('keystore locked'));
    renderProvider();
    await settle();
    expect(shown()).toBe('red #8B1A2B');
    expect(consoleError).not.toHaveBeenCalled();
  });

  test('a choice made while the read is pending is not undone by the older stored key', async () => {
    fakeSecureStore.seed({ [KEY]: 'blue' });
    renderProvider();
    // No settling before this call: the choice has to come before the stored 'blue' is applied.
    // The provider then marks a choice as made and drops the late 'blue'.
    await act(() => current.setTheme('orange'));
    await settle();
    expect(shown()).toBe('orange #B04E16');
    expect(fakeSecureStore.dump()[KEY]).toBe('orange');
  });
});

describe('setTheme', () => {
  test('applies the key at once and stores it', async () => {
    renderProvider();
    await settle();
    // The promise is kept rather than awaited, so the colours below are checked without waiting
    // for the write to finish.
    let saving!: Promise<void>;
    act(() => {
      saving = current.setTheme('black');
    });
    expect(current.colors.headerBg).toBe('#1a202c');
    expect(current.colors.brandPrimary).toBe('#1C1C1C');
    await act(() => saving);
    expect(fakeSecureStore.dump()[KEY]).toBe('black');
    expect(consoleError).not.toHaveBeenCalled();
  });

  test('a failed write rejects with the store error, keeps the theme applied and the old stored key, and logs once', async () => {
    fakeSecureStore.seed({ [KEY]: 'blue' });
    renderProvider();
    // Seeing blue proves the initial read is over, so the failure armed next hits the write
    // instead.
    await waitFor(() => expect(current.theme).toBe('blue'));
    const storeError = new Error('keystore locked');
    fakeSecureStore.failNext(storeError);

    let outcome: unknown;
    // Catching inside `act` keeps the rejection from ending the test before the checks below.
    await act(() => current.setTheme('black').catch((error: unknown) => void (outcome = error)));

    // Identity, not just an equal message: the provider logs the error and rethrows the same
    // object.
    expect(outcome).toBe(storeError);
    expect(shown()).toBe('black #1a202c');
    expect(fakeSecureStore.dump()[KEY]).toBe('blue');
    expect(consoleError).toHaveBeenCalledTimes(1);
    expect(consoleError).toHaveBeenCalledWith('[ThemeProvider] save theme failed:', 'keystore locked');
  });

  test('keeps one identity, and the context value changes only with the key', async () => {
    const view = renderProvider();
    await settle();
    const first = current;
    // The new `<Probe />` element makes the probe render and record again, so the next check
    // compares a fresh reading with `first`.
    view.rerender(
      <ThemeProvider>
        <Probe />
      </ThemeProvider>,
    );
    expect(current).toBe(first);
    await act(() => current.setTheme('blue'));
    expect(current).not.toBe(first);
    expect(current.setTheme).toBe(first.setTheme);
  });
});

test('outside a provider: red, and setTheme changes nothing', async () => {
  // Without a provider the context's default value applies, and its `setTheme` resolves without
  // touching state or store.
  render(<Probe />);
  await act(() => current.setTheme('black'));
  expect(shown()).toBe('red #8B1A2B');
  expect(fakeSecureStore.dump()).toEqual({});
});
