import { http, HttpResponse } from 'msw';

import { apiUrl, server } from '../test/standInServer';
import { createMemoryFileSystem, type MemoryFileSystem } from './memoryFileSystem';

let fs: MemoryFileSystem;
beforeEach(() => {
  // Tests that expect `paths()` to be empty depend on this fresh instance.
  fs = createMemoryFileSystem();
});

/**
 * Queues the strings as separate chunks and closes the stream. It carries no length, so a test
 * that wants a known total sets `content-length` itself.
 */
function chunkedBody(chunks: string[]): ReadableStream<Uint8Array> {
  const encoder = new TextEncoder();
  return new ReadableStream({
    start(controller) {
      for (const chunk of chunks) controller.enqueue(encoder.encode(chunk));
      controller.close();
    },
  });
}

describe('appendText and readText', () => {
  const log = 'memory://document/logs/update.log';

  test('the first append creates the file, later ones add to its end', async () => {
    // The three Chinese characters take three bytes each in UTF-8, so this line is 10 bytes and
    // the next 7: a size of 17 for 11 characters.
    await fs.appendText(log, '第一行\n');
    await fs.appendText(log, 'second\n');
    expect(await fs.readText(log)).toBe('第一行\nsecond\n');
    // Sizes count bytes, not characters.
    expect(await fs.getInfo(log)).toEqual({ exists: true, size: new TextEncoder().encode('第一行\nsecond\n').length });
  });

  test('a missing file reads as a failure and reports as absent', async () => {
    await expect(fs.readText(log)).rejects.toThrow('File not found');
    expect(await fs.getInfo(log)).toEqual({ exists: false, size: 0 });
  });

  test('a range reads only those bytes; a range past the end reads what is there', async () => {
    fs.writeBytes(log, 'PK0123456789');
    expect(new TextDecoder().decode(await fs.readRange(log, 2, 4))).toBe('0123');
    // The file has 12 bytes, so asking for 8 from offset 10 yields only the last two.
    expect(new TextDecoder().decode(await fs.readRange(log, 10, 8))).toBe('89');
    await expect(fs.readRange('memory://document/none', 0, 1)).rejects.toThrow('File not found');
  });

  test('a listing names the files directly in the folder; a move replaces the destination', async () => {
    fs.writeBytes('memory://cache/qiv-update-1.apk', 'a');
    fs.writeBytes('memory://cache/deeper/b.apk', 'b');
    await fs.appendText(log, 'new');
    await fs.appendText(`${log}.1`, 'old');
    // `deeper/b.apk` is left out because a slash remains once the folder's address is removed.
    expect(await fs.listFiles('memory://cache/')).toEqual(['qiv-update-1.apk']);
    await fs.moveFile(log, `${log}.1`);
    expect(await fs.readText(`${log}.1`)).toBe('new');
    expect(await fs.getInfo(log)).toEqual({ exists: false, size: 0 });
  });

  test('deleting removes the file, and deleting a missing file is no error', async () => {
    await fs.appendText(log, 'x');
    await fs.deleteFile(log);
    await expect(fs.deleteFile(log)).resolves.toBeUndefined();
    expect(fs.paths()).toEqual([]);
  });
});

describe('downloadFile', () => {
  const url = apiUrl('/files/report.pdf');
  const target = 'memory://document/report-1.pdf';

  test('stores the body, sends the headers and reports progress up to the whole', async () => {
    let authorization: string | null = null;
    server.use(
      http.get(url, ({ request }) => {
        authorization = request.headers.get('authorization');
        // The declared 13 is the 5 bytes of the first chunk plus the 8 of the second, so the last
        // report can reach a fraction of 1.
        return new HttpResponse(chunkedBody(['%PDF-', '1.7 body']), { headers: { 'content-length': '13' } });
      }),
    );
    const progress: [number, number, number][] = [];
    const result = await fs.downloadFile(url, target, {
      headers: { Authorization: 'Bearer t' },
      onProgress: (...report) => progress.push(report),
    });
    expect(result).toEqual({ path: target, size: 13 });
    expect(await fs.readText(target)).toBe('%PDF-1.7 body');
    expect(authorization).toBe('Bearer t');
    const fractions = progress.map(([fraction]) => fraction);
    // Equality with a sorted copy means the fractions never go down, however many reports the body
    // arrives in.
    expect(fractions).toEqual([...fractions].sort((a, b) => a - b));
    expect(progress.at(-1)).toEqual([1, 13, 13]);
  });

  test('without a reported size the fraction stays 0', async () => {
    server.use(http.get(url, () => new HttpResponse(chunkedBody(['abc', 'def']))));
    const fractions: number[] = [];
    const totals = new Set<number>();
    await fs.downloadFile(url, target, {
      onProgress: (fraction, _written, total) => {
        fractions.push(fraction);
        totals.add(total);
      },
    });
    expect(fractions.length).toBeGreaterThan(0);
    expect(fractions.every((f) => f === 0)).toBe(true);
    // The total is passed on as -1 when no length was given, so a caller can tell an unknown size
    // from a download at its beginning.
    expect([...totals]).toEqual([-1]);
  });

  test.each([
    ['an error status', () => new HttpResponse('missing', { status: 404 }), { name: 'HttpStatusError', status: 404 }],
    ['a broken connection', () => HttpResponse.error(), {}],
  ])('%s fails and leaves the earlier file untouched', async (_case, answer, reported) => {
    // Stored beforehand to show that a failure neither replaces nor removes a file already at the
    // destination.
    fs.writeBytes(target, 'earlier');
    server.use(http.get(url, answer));
    await expect(fs.downloadFile(url, target)).rejects.toMatchObject(reported);
    expect(await fs.readText(target)).toBe('earlier');
  });

  test('a redirect to an address the caller refuses fails the download', async () => {
    server.use(
      http.get(url, () => new HttpResponse(null, { status: 302, headers: { Location: 'http://mirror.example/r.pdf' } })),
      http.get('http://mirror.example/r.pdf', () => new HttpResponse('%PDF-')),
    );
    // Only the address where the redirect ended is expected here, because fetch follows redirects
    // before `downloadFile` looks at the response.
    const acceptsAddress = jest.fn((address: string) => address.startsWith('https://'));
    await expect(fs.downloadFile(url, target, { acceptsAddress })).rejects.toMatchObject({ name: 'RefusedAddressError', url: 'http://mirror.example/r.pdf' });
    expect(acceptsAddress).toHaveBeenCalledWith('http://mirror.example/r.pdf');
    expect(fs.paths()).toEqual([]);
  });

  test('an abort ends a download whose body has stopped coming, and leaves no file', async () => {
    // Sends four bytes and never closes, so the second read stays pending.
    const stalled = new ReadableStream<Uint8Array>({ start: (controller) => controller.enqueue(new Uint8Array(4)) });
    server.use(http.get(url, () => new HttpResponse(stalled, { headers: { 'content-length': '100' } })));
    const controller = new AbortController();
    // Aborting from the first progress report places the abort after the body has begun. The
    // download can then settle only if the abort also interrupts the waiting read.
    const download = fs.downloadFile(url, target, { signal: controller.signal, onProgress: () => controller.abort() });
    await expect(download).rejects.toMatchObject({ name: 'AbortError' });
    expect(fs.paths()).toEqual([]);
  });
});
