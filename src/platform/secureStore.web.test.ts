import { deleteItem, getItem, setItem } from './secureStore.web';

/**
 * Unknown keys give null, not undefined, as the Storage interface demands.
 */
function memoryStorage(): Storage {
  const items = new Map<string, string>();
  return {
    get length() {
      return items.size;
    },
    key: (i) => [...items.keys()][i] ?? null,
    getItem: (k) => items.get(k) ?? null,
    setItem: (k, v) => void items.set(k, String(v)),
    removeItem: (k) => void items.delete(k),
    clear: () => items.clear(),
  };
}

const page = globalThis as unknown as { window?: { localStorage?: Storage } };
const originalWindow = page.window;

function installWindow(localStorage: () => Storage | undefined): void {
  // A getter is used so that merely reading `localStorage` can throw, as it does in a browser that
  // denies access.
  page.window = Object.defineProperty({}, 'localStorage', { get: localStorage, configurable: true });
}

afterEach(() => {
  page.window = originalWindow;
});

describe('web secure store', () => {
  test('keeps its strings in localStorage where there is one', async () => {
    const storage = memoryStorage();
    installWindow(() => storage);
    await setItem('access_token', 'a1');
    expect(storage.getItem('access_token')).toBe('a1');
    expect(await getItem('access_token')).toBe('a1');
    await deleteItem('access_token');
    expect(storage.getItem('access_token')).toBeNull();
  });

  test.each([
    ['there is no localStorage', () => undefined],
    [
      'the browser refuses it',
      () => {
        throw new Error('SecurityError: access denied');
      },
    ],
  ])('falls back to memory when %s', async (_case, localStorage) => {
    // Both cases share the module's one memory map, so the delete at the end also leaves it empty
    // for the next case.
    installWindow(localStorage);
    expect(await getItem('qiv_user')).toBeNull();
    await setItem('qiv_user', '{"id":1}');
    expect(await getItem('qiv_user')).toBe('{"id":1}');
    await deleteItem('qiv_user');
    expect(await getItem('qiv_user')).toBeNull();
  });

  test('a full storage reports the failure instead of losing the value silently', async () => {
    const storage = memoryStorage();
    // Reading `localStorage` still works here and only the write throws. The store guards the
    // lookup alone, so the error reaches the caller and the value does not slip into memory.
    storage.setItem = () => {
      throw new Error('QuotaExceededError');
    };
    installWindow(() => storage);
    await expect(setItem('refresh_token', 'r1')).rejects.toThrow('QuotaExceededError');
  });
});
