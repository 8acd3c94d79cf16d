import { DEMO_USER_ID, INVITED_PHONE, SUB_ACCOUNT_USER_ID } from './seed';
import { passwordHash, passwordMatches } from './passwords';
import { standInFixture } from './testing';

describe('stored passwords', () => {
  test('two seeded users with one password have different digests, neither showing the password', () => {
    const { store, settings } = standInFixture();
    const [demo, spouse] = [DEMO_USER_ID, SUB_ACCOUNT_USER_ID].map((id) => store.users.find((u) => u.id === id)!.password_hash);
    expect(demo).not.toBe(spouse);
    for (const digest of [demo, spouse]) {
      // A 16-byte salt is 22 base64url characters and a 32-byte key is 43, both without padding.
      expect(digest).toMatch(/^scrypt\$16384\$8\$1\$[\w-]{22}\$[\w-]{43}$/);
      expect(digest).not.toContain(settings.demoPassword);
      expect(passwordMatches(settings.demoPassword, digest)).toBe(true);
    }
  });

  test('each digest of one password gets its own salt', () => {
    expect(passwordHash('secret88')).not.toBe(passwordHash('secret88'));
  });

  // The old form has no "$", so its scheme check fails. Cutting 4 of the key's 43 characters
  // leaves 39, which decode to 29 bytes instead of 32.
  test.each([
    ['another password', 'secret89', passwordHash('secret88')],
    ['the same password with a blank', 'secret88 ', passwordHash('secret88')],
    ['a digest of the old form', 'secret88', 'a3f1c0de'.repeat(8)],
    ['a digest with its key cut short', 'secret88', passwordHash('secret88').slice(0, -4)],
  ])('%s does not match', (_, password, digest) => {
    expect(passwordMatches(password, digest)).toBe(false);
  });
});

describe('sign-in work', () => {
  /** A stand-in of its own whose every scrypt derivation, the work a sign-in's answer waits for, is counted. */
  function countingStandIn() {
    let fixture!: ReturnType<typeof standInFixture>;
    let derive!: jest.Mock;
    // The password module binds scryptSync when it loads and keeps its digests in module
    // variables, so it must be loaded anew after the mock is in place.
    jest.isolateModules(() => {
      jest.doMock('node:crypto', () => {
        const actual = jest.requireActual('node:crypto');
        return { ...actual, scryptSync: jest.fn(actual.scryptSync) };
      });
      /* eslint-disable @typescript-eslint/no-require-imports -- modules loaded afresh, over the counting crypto */
      derive = require('node:crypto').scryptSync;
      fixture = require('./testing').standInFixture();
      /* eslint-enable @typescript-eslint/no-require-imports */
    });
    return { ...fixture, derive };
  }

  test.each([
    ['a wrong password for a known phone', '13800138000'],
    ['an unknown phone', INVITED_PHONE],
  ])('%s takes one scrypt derivation at the sign-in cost, so the two cannot be told apart', async (_case, phone) => {
    const { call, derive } = countingStandIn();
    const signIn = () => call('POST', '/auth/login', { body: { phone, password: 'wrong-pass' } });
    // The digest for unknown phones is made on first use, which costs a derivation of its own.
    // This first sign-in gets that out of the way, and the count then starts from zero.
    await signIn();
    derive.mockClear();

    expect((await signIn()).body.message).toBe('手机号或密码错误');
    // The cost is scryptSync's fourth argument. A list of one entry also proves there was exactly
    // one call.
    expect(derive.mock.calls.map(([, , , cost]) => cost)).toEqual([expect.objectContaining({ N: 16384, r: 8, p: 1 })]);
  });
});
