import type * as FilesModule from './files';

// A small stand-in for the native file system: a set of existing paths and their texts.
const mockDisk = new Map<string, string>();
const mockDownload = jest.fn();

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
      return mockDisk.get(this.uri)?.length ?? 0;
    }
    get parentDirectory() {
      return new Directory(this.uri.slice(0, this.uri.lastIndexOf('/') + 1));
    }
    create() {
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
    static downloadFileAsync = mockDownload;
  }
  return { File, Directory, Paths: { cache: { uri: 'file:///data/cache' }, document: { uri: 'file:///data/files/' } } };
});

// The test setup replaces the module with a fake; this file checks the device one.
const files = jest.requireActual<typeof FilesModule>('./files');

beforeEach(() => mockDisk.clear());

test('directory addresses end with a slash', () => {
  expect([files.cacheDirectory, files.documentDirectory]).toEqual(['file:///data/cache/', 'file:///data/files/']);
});

test('appending to a missing file creates its directory and the file first', async () => {
  const log = 'file:///data/files/logs/update.log';
  await files.appendText(log, 'a\n');
  await files.appendText(log, 'b\n');
  expect(mockDisk.get(log)).toBe('a\nb\n');
});

describe('downloadFile', () => {
  const target = 'file:///data/cache/pkg/update-1.apk';

  test('replaces a file of the same name and turns byte counts into a fraction', async () => {
    mockDownload.mockImplementation(async (_url, file, options) => {
      options.onProgress({ bytesWritten: 250, totalBytes: 1000 });
      mockDisk.set(file.uri, 'x'.repeat(1000));
      return file;
    });
    const progress = jest.fn();
    const result = await files.downloadFile('https://host/a.apk', target, { headers: { A: 'b' }, onProgress: progress });
    expect(result).toEqual({ path: target, size: 1000 });
    expect(progress).toHaveBeenCalledWith(0.25, 250, 1000);
    expect(mockDownload.mock.calls[0][2]).toMatchObject({ headers: { A: 'b' }, idempotent: true });
    expect(mockDisk.has('file:///data/cache/pkg/')).toBe(true);
  });

  test('a broken-off download leaves no partial file behind and reports the failure', async () => {
    mockDownload.mockImplementation(async (_url, file) => {
      mockDisk.set(file.uri, 'half');
      throw new Error('response has status: 500');
    });
    await expect(files.downloadFile('https://host/a.apk', target)).rejects.toThrow('status: 500');
    expect(mockDisk.has(target)).toBe(false);
  });
});
