/*
 * Runs a table of addresses through `isUpdateAddressAllowed`, each paired with the channel of the
 * build that asks. An https address passes whatever the channel, while plain http passes only when
 * both address and channel are loopback. The remaining rows are spellings that must be refused
 * because their host is missing or could be read in two ways.
 */
import { isUpdateAddressAllowed } from './updateAddress';

const RELEASE = 'https://api.family-finance.example/app';
const DEMO = 'http://127.0.0.1:8080/app';

describe('isUpdateAddressAllowed', () => {
  test.each([
    ['an https package', RELEASE, 'https://cdn.example.com/app/a.apk', true],
    ['an https address in capitals', RELEASE, 'HTTPS://CDN.EXAMPLE.COM/a.apk', true],
    ['a plain http package', RELEASE, 'http://cdn.example.com/a.apk', false],
    ['plain http to loopback from a release build', RELEASE, 'http://127.0.0.1:8080/a.apk', false],
    ['an intent address', RELEASE, 'intent://x#Intent;scheme=https;end', false],
    ['a relative address', RELEASE, '/app/a.apk', false],
    ['a protocol-relative address', RELEASE, '//cdn.example.com/a.apk', false],
    ['an address with a user part', RELEASE, 'https://cdn.example.com@evil.example/a.apk', false],
    ['a backslash that a browser reads as a slash', RELEASE, 'https://evil.example\\@cdn.example.com/a.apk', false],
    ['a line break inside', RELEASE, 'https://cdn.example.com/a.apk\nhttp://evil.example', false],
    ['no host', RELEASE, 'https:///a.apk', false],
    ['the demo channel itself', DEMO, DEMO, true],
    ['loopback by name from the demo build', DEMO, 'http://localhost:8080/a.apk', true],
    ['IPv6 loopback from the demo build', 'http://[::1]:8080/app', 'http://[::1]:8080/a.apk', true],
    ['a name that only starts like loopback', DEMO, 'http://localhost.evil.example/a.apk', false],
    ['an address that only starts like loopback', DEMO, 'http://127.0.0.1.evil.example/a.apk', false],
    ['plain http elsewhere from the demo build', DEMO, 'http://cdn.example.com/a.apk', false],
    ['a plain http channel that is not loopback', 'http://updates.example.com/app', 'http://updates.example.com/app/latest.json', false],
  ])('%s', (_, channel, url, allowed) => {
    // The rows put the channel first, the function takes the address first; both are strings, so
    // the compiler would not notice a swap.
    expect(isUpdateAddressAllowed(url, channel)).toBe(allowed);
  });
});
