/*
 * Follows a lazily fetched screen through loading, reuse, failure and retry, with the test
 * deciding when a fetch settles. Fetches are recorded in call order, so fetches[0] is the first
 * attempt and fetches[1] the retry. The loader's call count tells a reused module from one fetched
 * again.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithProviders } from '../test/render';
import ErrorBoundary from './ErrorBoundary';
import { lazyScreen } from './lazyScreen';

function Greeting({ name }: { name: string }) {
  return <Text>你好，{name}</Text>;
}

/** A module fetch that the test settles, as a bundle arriving over the network would. */
function deferredModule() {
  const fetches: { resolve: () => void; reject: (error: Error) => void }[] = [];
  // A promise's executor runs at once, so the settling functions are already recorded when the
  // render that starts the fetch returns.
  const load = jest.fn(
    () =>
      new Promise<{ default: typeof Greeting }>((resolve, reject) =>
        fetches.push({ resolve: () => resolve({ default: Greeting }), reject }),
      ),
  );
  return { load, fetches };
}

describe('a lazily fetched screen', () => {
  test('shows the loading indicator until its module is there, then the screen; a later opening draws it at once', async () => {
    const { load, fetches } = deferredModule();
    // Both renders must share this one component: the loaded module is cached inside it, and a
    // second lazyScreen call would start with an empty cache.
    const Screen = lazyScreen(load);
    const { unmount } = render(<Screen name="张伟" />);
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    await act(async () => fetches[0].resolve());
    expect(screen.getByText('你好，张伟')).toBeTruthy();
    unmount();

    render(<Screen name="李娜" />);
    expect(screen.getByText('你好，李娜')).toBeTruthy();
    expect(screen.queryByTestId('screen-loading')).toBeNull();
    // The first mount asks twice, from its initial state and from its effect, but both share one
    // pending promise. The second mount finds the module loaded.
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('a failed fetch says so in the screen’s own place, the frame around it kept, and its retry fetches the same module again', async () => {
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
    const { load, fetches } = deferredModule();
    const Screen = lazyScreen(load);
    renderWithProviders(
      <ErrorBoundary>
        <Screen name="张伟" />
        <Text>标签栏</Text>
      </ErrorBoundary>,
    );
    await act(async () => fetches[0].reject(new Error('Loading chunk failed')));
    // The failure is kept in the screen's state and not thrown while rendering, so the boundary
    // never sees it and the sibling text stays.
    expect(screen.queryByText('页面出错了')).toBeNull();
    expect(screen.getByText('标签栏')).toBeTruthy();
    expect(within(screen.getByTestId('screen-load-failure')).getByText('页面加载失败，请检查网络后重试')).toBeTruthy();
    expect(consoleError).toHaveBeenCalledWith('[LazyScreen] load failed:', expect.stringContaining('Loading chunk failed'));

    fireEvent.press(screen.getByText('重试'));
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    await act(async () => fetches[1].resolve());
    expect(screen.getByText('你好，张伟')).toBeTruthy();
    // The rejection cleared the cached promise, so the retry calls the loader again; without that
    // it would get the same rejection back.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
