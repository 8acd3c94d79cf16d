/*
 * Pins down how server paths are built and judged: a value fills exactly one percent-encoded
 * segment, and a path or address that could lead off the configured server is refused. The
 * expected addresses are built from the same `API_BASE_URL` that the code reads, so the tables
 * hold whatever host is configured.
 */
import { API_BASE_URL } from '../config';
import { buildPath, isServerPath, serverAddress } from './path';

describe('buildPath', () => {
  // The "%" in "f#1 %" becomes "%25", since a bare one would be read as the start of an escape. A
  // template without placeholders passes through unchanged.
  test.each([
    ['/families/{familyId}/members/{memberId}', { familyId: 'a/b', memberId: '7?x' }, '/families/a%2Fb/members/7%3Fx'],
    ['/families/{familyId}', { familyId: 'f#1 %' }, '/families/f%231%20%25'],
    ['/families/{familyId}/assets', { familyId: 42 }, '/families/42/assets'],
    ['/families/{familyId}', { familyId: '家庭' }, '/families/%E5%AE%B6%E5%BA%AD'],
    ['/families/my', {}, '/families/my'],
  ])('%s with %j gives %s', (template, params, expected) => {
    expect(buildPath(template, params)).toBe(expected);
  });

  // The off-server template fails before any value is filled in; the other rows throw during the
  // replacement. Only the common start of the messages is matched.
  test.each([
    ['a missing value', '/families/{familyId}', {}],
    ['an empty value', '/families/{familyId}/members', { familyId: '' }],
    ['a "." value', '/families/{familyId}/members', { familyId: '.' }],
    ['a ".." value', '/families/{familyId}/members', { familyId: '..' }],
    ['a template off the server', '//evil.example/{id}', { id: '1' }],
  ])('refuses %s', (_, template, params) => {
    expect(() => buildPath(template, params)).toThrow('Invalid request path');
  });
});

describe('server paths', () => {
  test.each([
    ['/families/my', true],
    ['/', true],
    ['//evil.example/x', false],
    ['/\\evil.example/x', false],
    ['https://evil.example/x', false],
    ['families/my', false],
    ['', false],
    [undefined, false],
  ])('%j is server-relative: %s', (path, expected) => {
    expect(isServerPath(path)).toBe(expected);
  });

  test.each([
    ['/reports/1/pdf', `${API_BASE_URL}/reports/1/pdf`],
    ['/families/fam-1/reports/rpt-2/export/file?theme=red', `${API_BASE_URL}/families/fam-1/reports/rpt-2/export/file?theme=red`],
    // The parser drops the tab; what is left is a path on the configured server.
    ['/\t/evil.example/r.pdf', `${API_BASE_URL}//evil.example/r.pdf`],
  ])('the address of %j stays on the configured server', (path, address) => {
    expect(serverAddress(path)).toBe(address);
    expect(new URL(serverAddress(path)!).origin).toBe(new URL(API_BASE_URL).origin);
  });

  test.each(['', '//evil.example/r.pdf', '@evil.example/r.pdf', '.evil.example/r.pdf', 'r.pdf', '/\\evil.example/r.pdf', 'https://evil.example/r.pdf', undefined])(
    '%j has no address',
    (path) => {
      expect(serverAddress(path)).toBeNull();
    },
  );
});
