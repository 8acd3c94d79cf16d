// Passwords are kept only as scrypt digests with a random salt per user, so a dumped store shows no
// password, and two users with one password have different digests.
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

const SCHEME = 'scrypt';
/** scrypt's cost for interactive sign-ins: N = 2^14, r = 8, p = 1 (16 MiB, a few tens of ms). */
const COST = { N: 16384, r: 8, p: 1 };
const KEY_BYTES = 32;
const SALT_BYTES = 16;

function derive(password: string, salt: Buffer, cost: typeof COST): Buffer {
  return scryptSync(password, salt, KEY_BYTES, { ...cost, maxmem: 64 * 1024 * 1024 });
}

/** "scrypt$N$r$p$salt$key" (salt and key in base64url): the cost travels with the digest. */
export function passwordHash(password: string): string {
  const salt = randomBytes(SALT_BYTES);
  const key = derive(password, salt, COST);
  return [SCHEME, COST.N, COST.r, COST.p, salt.toString('base64url'), key.toString('base64url')].join('$');
}

/** Compares in constant time; a digest in any other form never matches. */
export function passwordMatches(password: string, hash: string): boolean {
  const [scheme, n, r, p, salt, key] = hash.split('$');
  if (scheme !== SCHEME || !salt || !key) return false;
  const cost = { N: Number(n), r: Number(r), p: Number(p) };
  if (![cost.N, cost.r, cost.p].every((v) => Number.isInteger(v) && v > 0)) return false;
  const expected = Buffer.from(key, 'base64url');
  if (expected.length !== KEY_BYTES) return false;
  return timingSafeEqual(derive(password, Buffer.from(salt, 'base64url'), cost), expected);
}

let dummy: string | undefined;

/**
 * The digest of nobody's password: a sign-in with an unknown phone is checked against it, so that it
 * takes the same scrypt work as a wrong password for a known phone and does not tell them apart.
 */
export function unknownUserHash(): string {
  dummy ??= passwordHash(randomBytes(SALT_BYTES).toString('base64url'));
  return dummy;
}

const seeded = new Map<string, string>();

/**
 * The digest of a seeded user's password. Every store seeds the same users, so each user's digest
 * (with its own random salt) is made once per process rather than once per store.
 */
export function seededPasswordHash(userId: string, password: string): string {
  const key = `${userId}\u0000${password}`;
  let hash = seeded.get(key);
  if (!hash) {
    hash = passwordHash(password);
    seeded.set(key, hash);
  }
  return hash;
}

/** Why a new password is refused, or null: 6 to 20 characters (the sign-in screen admits no others), not only blanks. */
export function newPasswordRefusal(password: string): string | null {
  if (password.length < 6 || password.length > 20) return '密码长度需为6-20位';
  if (!password.trim()) return '密码不能全为空格';
  return null;
}
