import { fakeFiles } from '../test/platformFakes';
import { clearUpdateLogForTests, LOG_FILE, logTimestamp, renderLogData, RING_SIZE, updateLog } from './updateLog';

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
    expect(new TextDecoder().decode(fakeFiles.bytesOf(LOG_FILE)!).trim().split('\n')).toHaveLength(RING_SIZE + 1);
  });

  test('an empty ring reads as empty text', () => {
    expect(updateLog.getRecent()).toBe('');
  });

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
    expect(logTimestamp(new Date(2026, 0, 2, 3, 4, 5, 6))).toBe('2026-01-02 03:04:05.006');
  });
});
