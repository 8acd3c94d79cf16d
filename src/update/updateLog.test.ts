/*
 * Sends lines through `updateLog` with faked files and a silenced console, and checks the places a
 * line ends up: the ring, the console and the file. The ring and console are written at once, the
 * file through a promise queue, so a test waits for `flushed()` before it reads the file. The ring
 * is module state shared by the tests, hence the reset before each one.
 */
import { fakeFiles } from '../test/platformFakes';
import { appendText } from '../platform/files';
import { clearUpdateLogForTests, LOG_FILE, LOG_FILE_LIMIT, logTimestamp, renderLogData, RING_SIZE, updateLog } from './updateLog';

beforeEach(() => {
  clearUpdateLogForTests();
  for (const level of ['log', 'warn', 'error'] as const) jest.spyOn(console, level).mockImplementation(() => {});
});

describe('the update log', () => {
  test('a line carries the local time, the level, the message and the rendered data, on the console and in the file', async () => {
    updateLog.error('APK 下载失败', new TypeError('network down'));
    await updateLog.flushed();
    const line = updateLog.getRecent();
    expect(line).toMatch(/^\[\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}\] \[ERROR\] APK 下载失败 \| TypeError: network down$/);
    expect(console.error).toHaveBeenCalledWith(`[appUpdate] ${line}`);
    expect(new TextDecoder().decode(fakeFiles.bytesOf(LOG_FILE)!)).toBe(`${line}\n`);
  });

  test('the ring keeps the latest lines; the file keeps them all', async () => {
    for (let i = 1; i <= RING_SIZE + 1; i++) updateLog.info(`line ${i}`);
    await updateLog.flushed();
    const recent = updateLog.getRecent().split('\n');
    expect(recent).toHaveLength(RING_SIZE);
    expect(recent[0]).toMatch(/line 2$/);
    // Every line ends in a newline; without the trim the split would count an empty item after the
    // last one.
    expect(new TextDecoder().decode(fakeFiles.bytesOf(LOG_FILE)!).trim().split('\n')).toHaveLength(RING_SIZE + 1);
  });

  // The size is checked before the append, so a file of 262143 bytes still takes the line and
  // passes the limit; one of 262144 is moved first.
  test.each([
    ['just below the limit', LOG_FILE_LIMIT - 1, 'keeps growing'],
    ['at the limit', LOG_FILE_LIMIT, 'becomes qiv-update.log.1'],
    ['past the limit', LOG_FILE_LIMIT + 42, 'becomes qiv-update.log.1'],
  ])('a log file %s (%i bytes) %s before the next line', async (_, size, outcome) => {
    const moved = outcome !== 'keeps growing';
    const earlier = 'x'.repeat(size);
    fakeFiles.writeBytes(LOG_FILE, earlier);
    // An older ".1" file shows both outcomes: a move replaces it, no move leaves it alone.
    fakeFiles.writeBytes(`${LOG_FILE}.1`, 'an older log');
    updateLog.info('检查更新');
    await updateLog.flushed();
    const text = (path: string) => new TextDecoder().decode(fakeFiles.bytesOf(path)!);
    const line = `${updateLog.getRecent()}\n`;
    expect(text(LOG_FILE)).toBe(moved ? line : earlier + line);
    expect(text(`${LOG_FILE}.1`)).toBe(moved ? earlier : 'an older log');
  });

  test('a log file that cannot be written loses nothing in the ring or on the console', async () => {
    // Only the next append fails. The queue swallows the rejection, so `flushed()` still resolves.
    jest.mocked(appendText).mockRejectedValueOnce(new Error('disk full'));
    updateLog.warn('下载中断，1.5s 后重试');
    await updateLog.flushed();
    expect(updateLog.getRecent()).toMatch(/\[WARN\] 下载中断，1\.5s 后重试$/);
    expect(console.warn).toHaveBeenCalledTimes(1);
  });

  test('an empty ring reads as empty text', () => {
    expect(updateLog.getRecent()).toBe('');
  });

  // The circular object makes `JSON.stringify` throw, which leaves its plain text form.
  test.each([
    ['text', '40% (400/1000)', '40% (400/1000)'],
    ['number', 39, '39'],
    ['null', null, 'null'],
    ['object', { server: 40, local: 39 }, '{"server":40,"local":39}'],
    ['circular object', (() => { const o: Record<string, unknown> = {}; o.self = o; return o; })(), '[object Object]'],
  ])('%s data renders as %j', (_, data, text) => {
    expect(renderLogData(data)).toBe(text);
  });

  test('the time stamp is zero-filled local time', () => {
    // `Date` counts months from zero, so 0 is January and is written "01".
    expect(logTimestamp(new Date(2026, 0, 2, 3, 4, 5, 6))).toBe('2026-01-02 03:04:05.006');
  });
});
