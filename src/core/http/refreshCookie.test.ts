/*
 * Covers both directions of the refresh token's travel by cookie: reading it out of an answer's
 * headers, where anything unusable gives null, and writing it into a request header, which depends
 * on the platform.
 */
import { Platform } from 'react-native';

import { extractRefreshFromSetCookie, refreshCookieHeader } from './refreshCookie';

describe('extractRefreshFromSetCookie', () => {
  test.each([
    ['a single value', { 'set-cookie': 'refresh_token=R1; Path=/' }, 'R1'],
    ['a value at the end', { 'set-cookie': 'theme=red; refresh_token=R2' }, 'R2'],
    ['the first of a list', { 'set-cookie': ['refresh_token=R1; Path=/', 'refresh_token=R9'] }, 'R1'],
    ['a list whose first value lacks it', { 'set-cookie': ['session=s; Path=/', 'refresh_token=R9'] }, null],
    ['an empty token', { 'set-cookie': 'refresh_token=; Path=/' }, null],
    ['an empty entry', { 'set-cookie': '' }, null],
    ['no entry', {}, null],
    ['no headers', undefined, null],
  ])('%s', (_, headers, expected) => {
    expect(extractRefreshFromSetCookie(headers)).toBe(expected);
  });
});

describe('refreshCookieHeader', () => {
  test.each([
    ['android', { Cookie: 'refresh_token=R1' }],
    ['web', {}],
  ] as const)('on %s', (os, expected) => {
    // `refreshCookieHeader` reads `Platform.OS` at each call, so replacing it after the import
    // still takes effect.
    jest.replaceProperty(Platform, 'OS', os);
    expect(refreshCookieHeader('R1')).toEqual(expected);
  });
});
