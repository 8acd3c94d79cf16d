import { API_BASE_URL } from '../config';
import { buildPath, isServerPath, joinApiUrl } from './path';

describe('buildPath', () => {
  test.each([
    ['/families/{familyId}/members/{memberId}', { familyId: 'a/b', memberId: '7?x' }, '/families/a%2Fb/members/7%3Fx'],
    ['/families/{familyId}', { familyId: 'f#1 %' }, '/families/f%231%20%25'],
    ['/families/{familyId}/assets', { familyId: 42 }, '/families/42/assets'],
    ['/families/{familyId}', { familyId: '家庭' }, '/families/%E5%AE%B6%E5%BA%AD'],
    ['/families/my', {}, '/families/my'],
  ])('%s with %j gives %s', (template, params, expected) => {
    expect(buildPath(template, params)).toBe(expected);
  });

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

  test('joinApiUrl keeps the configured host', () => {
    expect(joinApiUrl('/reports/1/pdf')).toBe(`${API_BASE_URL}/reports/1/pdf`);
    expect(() => joinApiUrl('//evil.example/x')).toThrow('Invalid request path');
  });
});
