// The update log: the latest lines in memory for the update modal, every line on the console with
// the "[appUpdate] " prefix, and appended to "qiv-update.log" in the document directory. A file of
// LOG_FILE_LIMIT bytes or more becomes "qiv-update.log.1" (replacing an older one) before the next line.
// The modal's panel shows the lines in the app's own words, newest first: the time of day, the level
// and the message, with the data only when the updater gave a text; an error of the platform and
// any other value stay in the console and the file.
import { appendText, documentDirectory, getInfo, moveFile } from '../platform/files';

export type UpdateLogLevel = 'INFO' | 'WARN' | 'ERROR';

export const LOG_FILE = `${documentDirectory}qiv-update.log`;
export const RING_SIZE = 400;
export const LOG_FILE_LIMIT = 262144;

const LEVEL_TEXT: Record<UpdateLogLevel, string> = { INFO: '信息', WARN: '警告', ERROR: '错误' };

/** A line in the file's form, and as the panel shows it. */
type Entry = { line: string; shown: string };

const ring: Entry[] = [];
// Appends run one after another, so the file keeps the lines' order.
let fileQueue: Promise<void> = Promise.resolve();

const two = (n: number) => String(n).padStart(2, '0');

/** Local time of day as HH:mm:ss. */
const clock = (date: Date) => `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;

/** Local time as YYYY-MM-DD HH:mm:ss.SSS. */
export function logTimestamp(date: Date): string {
  const day = `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
  return `${day} ${clock(date)}.${String(date.getMilliseconds()).padStart(3, '0')}`;
}

/** The panel's form of a line: "10:00:01 警告 下载中断，1.5s 后重试：网络连接失败". */
export function panelLine(date: Date, level: UpdateLogLevel, message: string, data?: unknown): string {
  return `${clock(date)} ${LEVEL_TEXT[level]} ${message}${typeof data === 'string' ? `：${data}` : ''}`;
}

/** A text as it is, anything else as compact JSON, else its plain text form. */
export function compactText(value: unknown): string {
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** An error as its name and message; anything else as its compact text. */
export function renderLogData(data: unknown): string {
  return data instanceof Error ? `${data.name}: ${data.message}` : compactText(data);
}

function write(level: UpdateLogLevel, message: string, data?: unknown): void {
  const now = new Date();
  const line = `[${logTimestamp(now)}] [${level}] ${message}${data === undefined ? '' : ` | ${renderLogData(data)}`}`;
  ring.push({ line, shown: panelLine(now, level, message, data) });
  if (ring.length > RING_SIZE) ring.shift();
  const consoleLine = `[appUpdate] ${line}`;
  if (level === 'ERROR') console.error(consoleLine);
  else if (level === 'WARN') console.warn(consoleLine);
  else console.log(consoleLine);
  fileQueue = fileQueue.then(() => appendToFile(`${line}\n`)).catch(() => {});
}

async function appendToFile(text: string): Promise<void> {
  try {
    const { exists, size } = await getInfo(LOG_FILE);
    if (exists && size >= LOG_FILE_LIMIT) await moveFile(LOG_FILE, `${LOG_FILE}.1`);
  } catch {
    // A log that cannot be moved aside is still written to.
  }
  await appendText(LOG_FILE, text);
}

export const updateLog = {
  info: (message: string, data?: unknown) => write('INFO', message, data),
  warn: (message: string, data?: unknown) => write('WARN', message, data),
  error: (message: string, data?: unknown) => write('ERROR', message, data),
  /** The ring's lines as the file has them, oldest first. */
  getRecent: (): string => ring.map((entry) => entry.line).join('\n'),
  /** The ring's lines as the modal's panel shows them, newest first. */
  getRecentForPanel: (): string => ring.map((entry) => entry.shown).reverse().join('\n'),
  /** Resolves once every line so far has reached the file (or failed to). */
  flushed: (): Promise<void> => fileQueue,
};

/** Tests only: an empty ring. */
export function clearUpdateLogForTests(): void {
  ring.length = 0;
}
