/*
 * Tests the fakes that replace the platform modules in other tests. A test sets a fake up through
 * its control object and observes it through the module's ordinary functions, or calls those
 * functions and reads what the fake recorded. The first group depends on its order, since its
 * second test looks for leftovers of the first. The second group checks the behaviour other tests
 * lean on: one-time failures, change notices, recorded calls and refusals.
 */
import { act, render, screen } from '@testing-library/react-native';
import { http, HttpResponse } from 'msw';
import { createRef } from 'react';

import {
  fakeFiles,
  fakeInstaller,
  fakeNetwork,
  fakeOpenUrl,
  fakeSecureStore,
  fakeShare,
  fakeSplash,
  fakeWebDocument,
  setFakeNetwork,
} from '../test/platformFakes';
import { apiUrl, server } from '../test/standInServer';
import { appendText, documentDirectory, downloadFile, readText } from './files';
import { openPackage } from './installer';
import { getNetworkState, subscribeNetwork } from './network';
import { openUrl } from './openUrl';
import { getItem, setItem } from './secureStore';
import { isShareAvailable, shareFile } from './share';
import { keepSplash } from './splash';
import type { WebDocumentHandle } from './types';
import { WebDocument } from './WebDocument';

describe('platform fakes between tests', () => {
  // The two tests run in order: the first leaves every fake dirty, the second finds them fresh.
  test('a test changes every fake', async () => {
    fakeSecureStore.seed({ access_token: 'a1' });
    // The failure stays armed because no store operation follows in this test. If it leaked,
    // `getItem` in the next test would reject instead of giving null.
    fakeSecureStore.failNext();
    // The unsubscribe function is dropped on purpose, so that a listener count of 0 in the next
    // test can come only from a reset.
    subscribeNetwork(() => {});
    setFakeNetwork({ isConnected: false, isInternetReachable: false });
    await appendText(`${documentDirectory}app.log`, 'line\n');
    fakeShare.available = false;
    fakeSplash.holdRefused = true;
    fakeInstaller.resultCode = 0;
    await openUrl('https://example.com');
    // This queued rejection is not used up here. Were it to survive, the `readText` call at the
    // end of the next test would fail with "left over".
    jest.mocked(readText).mockRejectedValueOnce(new Error('left over'));
  });

  test('the next one finds them all in their first state', async () => {
    expect(fakeSecureStore.dump()).toEqual({});
    expect(await getItem('access_token')).toBeNull();
    expect(await getNetworkState()).toEqual({ isConnected: true, isInternetReachable: true });
    expect(fakeNetwork.listenerCount()).toBe(0);
    expect(fakeFiles.paths()).toEqual([]);
    expect(await isShareAvailable()).toBe(true);
    await expect(keepSplash()).resolves.toBe(true);
    // A single entry shows that the record holds just the call made on the line before.
    expect(fakeSplash.calls).toEqual(['keep']);
    expect(fakeOpenUrl.calls).toEqual([]);
    await expect(openPackage('content://x')).resolves.toMatchObject({ resultCode: -1 });
    // Appending also proves the old file is gone: with leftovers the text would read
    // `line\nfresh`, not `fresh`.
    await appendText(`${documentDirectory}app.log`, 'fresh');
    await expect(readText(`${documentDirectory}app.log`)).resolves.toBe('fresh');
  });
});

describe('platform fakes', () => {
  test('failNext fails exactly one secure-store operation', async () => {
    fakeSecureStore.failNext(new Error('keystore locked'));
    await expect(setItem('k', 'v')).rejects.toThrow('keystore locked');
    // The same write succeeds the second time, so the failure was spent by the first call, and the
    // value read back comes from this one.
    await setItem('k', 'v');
    expect(await getItem('k')).toBe('v');
  });

  test('network subscribers hear each change until they unsubscribe', () => {
    const seen: (boolean | null)[] = [];
    const stop = subscribeNetwork((state) => seen.push(state.isInternetReachable));
    setFakeNetwork({ isConnected: true, isInternetReachable: false });
    stop();
    setFakeNetwork({ isConnected: true, isInternetReachable: true });
    // One entry for two changes: the second came after `stop()`. It also shows that subscribing
    // does not deliver the current state by itself.
    expect(seen).toEqual([false]);
  });

  test('a download comes from the server and can then be shared; a missing file cannot', async () => {
    // The handler must be in place before the download, which makes a real request that the mock
    // server answers.
    server.use(http.get(apiUrl('/exports/r.pdf'), () => new HttpResponse('%PDF')));
    const path = `${documentDirectory}report-1.pdf`;
    await downloadFile(apiUrl('/exports/r.pdf'), path);
    await shareFile(path, { mimeType: 'application/pdf' });
    expect(fakeShare.shared).toEqual([{ path, options: { mimeType: 'application/pdf' } }]);
    // Nothing was ever stored under this path, so the share has to fail just as it would for a
    // lost file.
    await expect(shareFile(`${documentDirectory}missing.pdf`)).rejects.toThrow('File not found');
  });

  test('the installer records what it opened, returns or fails as told; unsafe addresses are refused, as on the device', async () => {
    await expect(openPackage('content://x')).resolves.toEqual({ operation: 'startActivityAsync', resultCode: -1 });
    fakeInstaller.resultCode = 0;
    await expect(openPackage('content://x')).resolves.toEqual({ operation: 'startActivityAsync', resultCode: 0 });
    fakeInstaller.failure = new Error('no installer');
    await expect(openPackage('content://y')).rejects.toThrow('no installer');
    // The attempt that failed is recorded too, which is why there are three entries for two
    // successes.
    expect(fakeInstaller.opened).toEqual(['content://x', 'content://x', 'content://y']);
    await expect(openUrl('javascript:alert(1)')).rejects.toThrow('Refused');
    // A refused address leaves no record, so an empty list means that nothing was opened.
    expect(fakeOpenUrl.calls).toEqual([]);
  });

  test('the web document shows its props, records injections and delivers page messages', () => {
    const onMessage = jest.fn();
    const handle = createRef<WebDocumentHandle>();
    const view = render(<WebDocument ref={handle} html="<p>报告</p>" injectedScript="init()" onMessage={onMessage} />);
    expect(screen.getByTestId('web-document')).toBeTruthy();
    expect(fakeWebDocument.current?.html).toBe('<p>报告</p>');
    // The handle is filled in by rendering, so it can be used only after `render`.
    act(() => handle.current?.injectScript('jump()'));
    act(() => fakeWebDocument.postMessage('{"type":"height","height":1200}'));
    expect(fakeWebDocument.injected).toEqual(['jump()']);
    // The message arrives as the same text, not as a parsed object.
    expect(onMessage).toHaveBeenCalledWith('{"type":"height","height":1200}');
    view.unmount();
    expect(fakeWebDocument.current).toBeNull();
  });
});
