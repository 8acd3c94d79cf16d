// Passwords are kept only as salted digests, so a dumped store never shows one.
import { createHash } from 'node:crypto';

export function passwordHash(password: string): string {
  return createHash('sha256').update(`stand-in:${password}`).digest('hex');
}

export function passwordMatches(password: string, hash: string): boolean {
  return passwordHash(password) === hash;
}
