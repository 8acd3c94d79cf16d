// Browser build: files live in memory for the page's lifetime; downloads are fetched into memory.
import { createMemoryFileSystem } from './memoryFileSystem';

const memory = createMemoryFileSystem();

export const {
  cacheDirectory,
  documentDirectory,
  downloadFile,
  appendText,
  readRange,
  readText,
  getInfo,
  listFiles,
  moveFile,
  deleteFile,
  contentUriFor,
} = memory;

/** The stored bytes of a file, for the browser download that stands in for sharing. */
export const bytesOf = memory.bytesOf;
