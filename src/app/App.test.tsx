import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import TestRenderer, { type ReactTestRenderer } from 'react-test-renderer';

import { fakeSplash } from '../test/platformFakes';
import { failNetwork, requestsTo, resetStandIn } from '../test/standInServer';
import { checkForUpdate, resetUpdaterForTests } from '../update/updater';
import UpdateProgressModal from '../update/UpdateProgressModal';
import App, { holdSplash } from './App';


// A server render runs a component's first pass alone: no effect runs after it.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- react-dom ships no types here
const { renderToStaticMarkup } = require('react-dom/server') as { renderToStaticMarkup(element: ReactElement): string };

// The updater remembers that it has already checked, so without a reset the first test to check
// would silence the later ones.
beforeEach(() => resetUpdaterForTests());

describe('App start-up', () => {
  test('the first pass renders nothing; the tree comes on the second', async () => {
    expect(renderToStaticMarkup(<App />)).toBe('');
    let renderer!: ReactTestRenderer;
    await act(async () => {
      renderer = TestRenderer.create(<App />);
    });
    expect(renderer.root.findByProps({ testID: 'app-root' })).toBeTruthy();
    await act(async () => renderer.unmount());
  });

  test('hides the splash at the root view\'s layout', async () => {
    render(<App />);
    // The test renderer computes no layout, so the event that hides the splash has to be fired by
    // hand.
    fireEvent(await screen.findByTestId('app-root'), 'layout', { nativeEvent: { layout: { width: 390, height: 844 } } });
    expect(fakeSplash.calls).toContain('hide');
  });

  test('a refused splash hold does not stop start-up', async () => {
    fakeSplash.holdRefused = true;
    // Resolving matters because App.tsx calls holdSplash without awaiting it or catching an error.
    await expect(holdSplash()).resolves.toBeUndefined();
    render(<App />);
    expect(await screen.findByLabelText('登录按钮')).toBeTruthy();
  });
});

describe('the update check', () => {
  test('a newer build shows its version and changelog, and the prompt can be put off', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    // 52,428,800 bytes divided by 1,048,576 gives the 50.0 MB expected in the prompt.
    resetStandIn({ updateVersion: '1.0.26', updateVersionCode: 40, updateChangelog: '新增家庭预算功能', updateApkSize: 52_428_800 });
    render(<App />);
    expect(await screen.findByText('发现新版本')).toBeTruthy();
    expect(screen.getByText('新版本 v1.0.26（50.0 MB）')).toBeTruthy();
    expect(screen.getByText('新增家庭预算功能')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('稍后再说'));
    expect(screen.queryByText('发现新版本')).toBeNull();
  });

  test('a forced update offers no way to put it off', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    resetStandIn({ updateVersionCode: 41, updateForce: true });
    // Renders the dialog alone and starts the check directly, without going through the app's
    // first screen.
    render(<UpdateProgressModal />);
    await act(() => checkForUpdate());
    expect(screen.getByLabelText('立即更新')).toBeTruthy();
    expect(screen.queryByLabelText('稍后再说')).toBeNull();
  });

  // The running build is 39, so an equal or lower number offers nothing.
  test.each([
    ['the same build', () => resetStandIn({ updateVersionCode: 39 })],
    ['an older build', () => resetStandIn({ updateVersionCode: 12 })],
    ['an unreachable channel', () => failNetwork('get', '/app/latest.json')],
  ])('%s shows nothing and start-up goes on', async (_, arrange) => {
    for (const level of ['log', 'warn', 'error'] as const) jest.spyOn(console, level).mockImplementation(() => {});
    arrange();
    render(<App />);
    expect(await screen.findByLabelText('登录按钮')).toBeTruthy();
    // Lets promises that are already settled run their handlers before the absence of the prompt
    // is checked.
    await act(async () => {});
    expect(screen.queryByText('发现新版本')).toBeNull();
  });

  test('runs once however often App renders, and a second call sends nothing', async () => {
    const { rerender } = render(<App />);
    rerender(<App />);
    await screen.findByLabelText('登录按钮');
    // App's own check and this call share one run, so the channel sees a single request.
    await act(() => checkForUpdate());
    expect(requestsTo('GET', '/app/latest.json')).toHaveLength(1);
  });
});

