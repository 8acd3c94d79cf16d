/*
 * Compares `sha256Hex` with Node's own SHA-256 over the same UTF-8 bytes, so no digest is written
 * out by hand.
 */
import { createHash } from 'node:crypto';

import { sha256Hex } from './sha256';

describe('sha256Hex', () => {
  // With the 0x80 byte and the 8-byte length, 55 bytes fill one 64-byte block exactly; 64 bytes
  // need a second.
  test.each([
    ['empty', ''],
    ['abc', 'abc'],
    ['one block short of padding room (55 bytes)', 'a'.repeat(55)],
    ['exactly one block', 'a'.repeat(64)],
    ['several blocks of non-ASCII text', '安装包签名证书'.repeat(40)],
  ])('%s agrees with the reference digest', (_, text) => {
    const bytes = new TextEncoder().encode(text);
    expect(sha256Hex(bytes)).toBe(createHash('sha256').update(bytes).digest('hex'));
  });
});
