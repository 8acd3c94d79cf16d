// In-memory fakes of the device capabilities, installed for every test and reset before each one.
// Tests steer them through the controls exported here. Every fake operation is a jest.fn, so a test
// can also check its calls or make one call fail (`jest.mocked(appendText).mockRejectedValueOnce(...)`);
// a test file may still replace a whole module with its own jest.mock.
import { createElement, useEffect, useImperativeHandle } from 'react';
import { View } from 'react-native';

import type * as FilesModule from '../platform/files';
import type * as InstallerModule from '../platform/installer';
import { createMemoryFileSystem } from '../platform/memoryFileSystem';
import type * as NetworkModule from '../platform/network';
import { assertOpenableUrl } from '../platform/openableUrl';
import type * as OpenUrlModule from '../platform/openUrl';
import type * as SecureStoreModule from '../platform/secureStore';
import type * as ShareModule from '../platform/share';
import type * as SplashModule from '../platform/splash';
import type { NetworkListener, NetworkState, ShareOptions, WebDocumentProps } from '../platform/types';
import type * as WebDocumentModule from '../platform/WebDocument';

// jest.mock factories may only reach variables whose names start with "mock".
jest.mock('../platform/secureStore', () => mockPlatform.secureStore);
jest.mock('../platform/splash', () => mockPlatform.splash);
jest.mock('../platform/network', () => mockPlatform.network);
jest.mock('../platform/files', () => mockPlatform.files);
jest.mock('../platform/share', () => mockPlatform.share);
jest.mock('../platform/installer', () => mockPlatform.installer);
jest.mock('../platform/openUrl', () => mockPlatform.openUrl);
jest.mock('../platform/WebDocument', () => mockPlatform.webDocument);

const mockResets: (() => void)[] = [];

/** A jest.fn that gets its own implementation back (and loses queued one-off behaviour) before each test. */
function mockFn<Args extends unknown[], Result>(impl: (...args: Args) => Result): jest.Mock<Result, Args> {
  const fn = jest.fn(impl);
  mockResets.push(() => fn.mockReset().mockImplementation(impl));
  return fn;
}

// ---- secure store ---------------------------------------------------------------------------------

const secureItems = new Map<string, string>();
let secureFailure: Error | null = null;

function secureOperation<T>(operation: () => T): Promise<T> {
  const failure = secureFailure;
  secureFailure = null;
  return failure ? Promise.reject(failure) : Promise.resolve(operation());
}

export const fakeSecureStore = {
  dump: (): Record<string, string> => Object.fromEntries(secureItems),
  seed: (entries: Record<string, string>): void => {
    for (const [key, value] of Object.entries(entries)) secureItems.set(key, value);
  },
  /** The next operation, whichever it is, rejects with the error. */
  failNext: (error: Error = new Error('secure store unavailable')): void => {
    secureFailure = error;
  },
};

// ---- splash ---------------------------------------------------------------------------------------

export const fakeSplash = {
  /** When set, `keepSplash` rejects, as the system does when the splash screen is already gone. */
  holdRefused: false,
  calls: [] as ('keep' | 'hide')[],
};

// ---- network --------------------------------------------------------------------------------------

const ONLINE: NetworkState = { isConnected: true, isInternetReachable: true };
let networkState: NetworkState = ONLINE;
const networkListeners = new Set<NetworkListener>();

/** Sets what the monitor reads and reports the change to every subscriber. */
export function setFakeNetwork(state: NetworkState): void {
  networkState = { ...state };
  for (const listener of [...networkListeners]) listener({ ...networkState });
}

export const fakeNetwork = {
  listenerCount: (): number => networkListeners.size,
};

// ---- files and share ------------------------------------------------------------------------------

/** The files the app has written or downloaded (downloads are fetched from the stand-in server). */
export const fakeFiles = createMemoryFileSystem();

export const fakeShare = {
  /** What `isShareAvailable` answers. */
  available: true,
  shared: [] as { path: string; options: ShareOptions }[],
};

// ---- installer ------------------------------------------------------------------------------------

/**
 * The content URIs the installer was opened on. The activity returns `resultCode` (-1, RESULT_OK,
 * unless a test sets another); a set `failure` makes the launcher throw it instead.
 */
export const fakeInstaller = { opened: [] as string[], failure: null as Error | null, resultCode: -1 };

// ---- openUrl and web document ---------------------------------------------------------------------

export const fakeOpenUrl = { calls: [] as string[] };

export const fakeWebDocument = {
  /** The props of the mounted document, or null when none is mounted. */
  current: null as WebDocumentProps | null,
  /** Scripts injected later through the handle, in order. */
  injected: [] as string[],
  /** The page posts a text to the app. */
  postMessage(data: string): void {
    fakeWebDocument.current?.onMessage?.(data);
  },
};

function FakeWebDocument(props: WebDocumentProps) {
  const { ref, style } = props;
  useImperativeHandle(ref, () => ({ injectScript: (script: string) => void fakeWebDocument.injected.push(script) }), []);
  useEffect(() => {
    fakeWebDocument.current = props;
    return () => {
      if (fakeWebDocument.current === props) fakeWebDocument.current = null;
    };
  });
  return createElement(View, { testID: 'web-document', style });
}

// ---- the modules ----------------------------------------------------------------------------------

const mockPlatform = {
  secureStore: {
    getItem: mockFn((key: string) => secureOperation(() => secureItems.get(key) ?? null)),
    setItem: mockFn((key: string, value: string) => secureOperation(() => void secureItems.set(key, value))),
    deleteItem: mockFn((key: string) => secureOperation(() => void secureItems.delete(key))),
  } satisfies typeof SecureStoreModule,

  splash: {
    keepSplash: mockFn(async (): Promise<unknown> => {
      fakeSplash.calls.push('keep');
      if (fakeSplash.holdRefused) throw new Error('splash screen hold refused');
      return true;
    }),
    hideSplash: mockFn(async (): Promise<unknown> => {
      fakeSplash.calls.push('hide');
      return true;
    }),
  } satisfies typeof SplashModule,

  network: {
    getNetworkState: mockFn(async () => ({ ...networkState })),
    subscribeNetwork: mockFn((listener: NetworkListener) => {
      networkListeners.add(listener);
      return () => void networkListeners.delete(listener);
    }),
  } satisfies typeof NetworkModule,

  files: {
    cacheDirectory: fakeFiles.cacheDirectory,
    documentDirectory: fakeFiles.documentDirectory,
    downloadFile: mockFn(fakeFiles.downloadFile),
    appendText: mockFn(fakeFiles.appendText),
    readRange: mockFn(fakeFiles.readRange),
    readText: mockFn(fakeFiles.readText),
    getInfo: mockFn(fakeFiles.getInfo),
    listFiles: mockFn(fakeFiles.listFiles),
    moveFile: mockFn(fakeFiles.moveFile),
    deleteFile: mockFn(fakeFiles.deleteFile),
    contentUriFor: mockFn((path: string) => `content://app.files/${encodeURIComponent(path)}`),
  } satisfies typeof FilesModule,

  share: {
    isShareAvailable: mockFn(async () => fakeShare.available),
    shareFile: mockFn(async (path: string, options: ShareOptions = {}) => {
      if (!fakeFiles.bytesOf(path)) throw new Error(`File not found: ${path}`);
      fakeShare.shared.push({ path, options });
    }),
  } satisfies typeof ShareModule,

  installer: {
    openPackage: mockFn(async (contentUri: string): Promise<InstallerModule.InstallerResult> => {
      fakeInstaller.opened.push(contentUri);
      if (fakeInstaller.failure) throw fakeInstaller.failure;
      return { operation: 'startActivityAsync', resultCode: fakeInstaller.resultCode };
    }),
  } satisfies typeof InstallerModule,

  openUrl: {
    openUrl: mockFn(async (url: string) => {
      assertOpenableUrl(url);
      fakeOpenUrl.calls.push(url);
    }),
  } satisfies typeof OpenUrlModule,

  webDocument: { WebDocument: FakeWebDocument } satisfies typeof WebDocumentModule,
};

/** Every fake back to its first state: empty stores, online, share sheet available, nothing recorded. */
export function resetPlatformFakes(): void {
  secureItems.clear();
  secureFailure = null;
  fakeSplash.holdRefused = false;
  fakeSplash.calls = [];
  networkState = ONLINE;
  networkListeners.clear();
  fakeFiles.clear();
  fakeShare.available = true;
  fakeShare.shared = [];
  fakeOpenUrl.calls = [];
  fakeInstaller.opened = [];
  fakeInstaller.failure = null;
  fakeInstaller.resultCode = -1;
  fakeWebDocument.current = null;
  fakeWebDocument.injected = [];
  for (const reset of mockResets) reset();
}

beforeEach(resetPlatformFakes);
