/*
 * Runs the device file functions against an in-memory file system. The mock keeps a map from
 * address to text in which folders are entries whose address ends with a slash, and it copies the
 * strict native rules the functions have to cope with: no file without its parent folder, no
 * append to a missing file, no move onto an existing one. Each test fills the map, calls a
 * function and checks what the map holds afterwards. Downloads go through one mock function that
 * each test programs for itself.
 */
import type * as FilesModule from './files';

// A small stand-in for the native file system: a set of existing paths and their texts.
const mockDisk = new Map<string, string>();
const mockDownload = jest.fn();
/**
 * Addresses of the handles that were closed, in order, so that a test can notice a handle left
 * open.
 */
const mockClosed: string[] = [];

jest.mock('expo-file-system', () => {
  class Directory {
    uri: string;
    constructor(uri: string) {
      this.uri = uri;
    }
    create() {
      mockDisk.set(this.uri, '<dir>');
    }
  }
  class File {
    uri: string;
    constructor(uri: string) {
      this.uri = uri;
    }
    get exists() {
      return mockDisk.has(this.uri);
    }
    get size() {
      // The size is the text's length, which equals its bytes only for plain ASCII, so the tests
      // keep to that.
      return mockDisk.get(this.uri)?.length ?? 0;
    }
    get parentDirectory() {
      return new Directory(this.uri.slice(0, this.uri.lastIndexOf('/') + 1));
    }
    create() {
      // Throws so that code which forgets to create the folder first fails here too.
      if (!mockDisk.has(this.parentDirectory.uri)) throw new Error('no parent directory');
      mockDisk.set(this.uri, '');
    }
    write(text: string, options: { append?: boolean } = {}) {
      if (!this.exists) throw new Error('no such file');
      mockDisk.set(this.uri, (options.append ? mockDisk.get(this.uri) : '') + text);
    }
    delete() {
      mockDisk.delete(this.uri);
    }
    get name() {
      return this.uri.slice(this.uri.lastIndexOf('/') + 1);
    }
    open() {
      const uri = this.uri;
      return {
        offset: 0 as number | null,
        // Reads from the handle's offset, which the caller has to set beforehand; a read at 0
        // would start with the file's first byte.
        readBytes(length: number) {
          return new TextEncoder().encode((mockDisk.get(uri) ?? '').slice(this.offset ?? 0, (this.offset ?? 0) + length));
        },
        close: () => mockClosed.push(uri),
      };
    }
    async move(to: File) {
      // Refuses to overwrite, so a replacing move works only if the old destination is removed
      // first.
      if (mockDisk.has(to.uri)) throw new Error('destination exists');
      mockDisk.set(to.uri, mockDisk.get(this.uri)!);
      mockDisk.delete(this.uri);
    }
    /**
     * Read once, when the factory runs, so the mock function must already exist when the module is
     * first loaded.
     */
    static downloadFileAsync = mockDownload;
  }
  class ListedDirectory extends Directory {
    get exists() {
      return mockDisk.has(this.uri);
    }
    list() {
      // Keeps direct children only. For a folder "d/", the key "d/nested/" loses its last slash
      // and stays, while "d/nested/deep.apk" still has a slash inside and is dropped.
      return [...mockDisk.keys()]
        .filter((key) => key.startsWith(this.uri) && key !== this.uri && !key.slice(this.uri.length).replace(/\/$/, '').includes('/'))
        .map((key) => (key.endsWith('/') ? new Directory(key) : new File(key)));
    }
  }
  return {
    File,
    Directory: ListedDirectory,
    FileMode: { ReadOnly: 'r' },
    Paths: { cache: { uri: 'file:///data/cache' }, document: { uri: 'file:///data/files/' } },
  };
});

// The test setup replaces the module with a fake; this file checks the device one.
const files = jest.requireActual<typeof FilesModule>('./files');

beforeEach(() => {
  mockDisk.clear();
  mockClosed.length = 0;
});

// The mocked cache path comes without a final slash and the document path with one; both must end
// with exactly one.
test('directory addresses end with a slash', () => {
  expect([files.cacheDirectory, files.documentDirectory]).toEqual(['file:///data/cache/', 'file:///data/files/']);
});

test('appending to a missing file creates its directory and the file first', async () => {
  // Neither the folder nor the file exists at this point, and the second append must keep the
  // first line.
  const log = 'file:///data/files/logs/update.log';
  await files.appendText(log, 'a\n');
  await files.appendText(log, 'b\n');
  expect(mockDisk.get(log)).toBe('a\nb\n');
});

describe('downloadFile', () => {
  const target = 'file:///data/cache/pkg/update-1.apk';

  test('replaces a file of the same name and turns byte counts into a fraction', async () => {
    mockDownload.mockImplementation(async (_url, file, options) => {
      // 250 of 1000 bytes must reach the caller as 0.25, followed by the two raw counts.
      options.onProgress({ bytesWritten: 250, totalBytes: 1000 });
      mockDisk.set(file.uri, 'x'.repeat(1000));
      return file;
    });
    const progress = jest.fn();
    const result = await files.downloadFile('https://host/a.apk', target, { headers: { A: 'b' }, onProgress: progress });
    expect(result).toEqual({ path: target, size: 1000 });
    expect(progress).toHaveBeenCalledWith(0.25, 250, 1000);
    expect(mockDownload.mock.calls[0][2]).toMatchObject({ headers: { A: 'b' }, idempotent: true });
    // The mocked download never creates a folder, so this entry can only come from downloadFile
    // itself.
    expect(mockDisk.has('file:///data/cache/pkg/')).toBe(true);
  });

  // The first failure carries its code only in the message text, from which the 500 has to be
  // read. A failure without a status keeps its own message.
  test.each([
    ['a refused status', new Error('response has status: 500'), { name: 'HttpStatusError', status: 500 }],
    ['a broken connection', new Error('unexpected end of stream'), { message: 'unexpected end of stream' }],
  ])('%s leaves no partial file behind and is reported', async (_, failure, reported) => {
    mockDownload.mockImplementation(async (_url, file) => {
      // Half a file is written before the failure, so there is something to clean up.
      mockDisk.set(file.uri, 'half');
      throw failure;
    });
    await expect(files.downloadFile('https://host/a.apk', target)).rejects.toMatchObject(reported);
    expect(mockDisk.has(target)).toBe(false);
  });

  test('hands the abort signal to the native download', async () => {
    mockDownload.mockImplementation(async (_url, file) => file);
    const controller = new AbortController();
    await files.downloadFile('https://host/a.apk', target, { signal: controller.signal });
    expect(mockDownload.mock.calls[0][2].signal).toBe(controller.signal);
  });
});

describe('reading, listing and moving', () => {
  const dir = 'file:///data/cache/';

  test('readRange reads only the bytes asked for and closes the file', async () => {
    mockDisk.set(`${dir}a.apk`, 'PK0123456789');
    // Offset 2 skips "PK", and the next 4 bytes are "0123".
    expect(new TextDecoder().decode(await files.readRange(`${dir}a.apk`, 2, 4))).toBe('0123');
    expect(mockClosed).toEqual([`${dir}a.apk`]);
  });

  test('listFiles names the files directly in a folder, and none for a missing folder', async () => {
    mockDisk.set(dir, '<dir>');
    mockDisk.set(`${dir}qiv-update-1.apk`, 'x');
    mockDisk.set(`${dir}report-1.pdf`, 'y');
    // The nested folder is a direct child too, but it must be left out because only files are
    // named.
    mockDisk.set(`${dir}nested/`, '<dir>');
    mockDisk.set(`${dir}nested/deep.apk`, 'z');
    expect((await files.listFiles(dir)).sort()).toEqual(['qiv-update-1.apk', 'report-1.pdf']);
    expect(await files.listFiles('file:///data/none/')).toEqual([]);
  });

  test('moveFile replaces a file at the destination', async () => {
    mockDisk.set(`${dir}update.log`, 'new');
    mockDisk.set(`${dir}update.log.1`, 'old');
    await files.moveFile(`${dir}update.log`, `${dir}update.log.1`);
    // Comparing the whole map also shows that the source is gone.
    expect(Object.fromEntries(mockDisk)).toEqual({ [`${dir}update.log.1`]: 'new' });
  });
});
