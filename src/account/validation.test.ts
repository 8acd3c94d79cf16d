/*
 * Pins the form checks message by message. Each table row changes a valid form in one respect or a
 * few, and the rows with two faults at once fix which check comes first.
 */
import { validateRegistration, validateReset, validateSmsPhone } from './validation';

describe('validateSmsPhone', () => {
  // The refused numbers miss the pattern by a second digit of 2, by ten digits, by twelve, and by
  // a letter; spaces around a good number do no harm.
  test.each([
    ['', '请先输入手机号'],
    ['   ', '请先输入手机号'],
    ['12800000000', '请输入正确的手机号'],
    ['1380000000', '请输入正确的手机号'],
    ['138000000001', '请输入正确的手机号'],
    ['1380000000a', '请输入正确的手机号'],
    ['13800000000', null],
    [' 19912345678 ', null],
  ])('%j gives %j', (phone, expected) => {
    expect(validateSmsPhone(phone)).toBe(expected);
  });
});

describe('validateRegistration', () => {
  const valid = { phone: '13800000000', smsCode: '123456', password: 'secret1', confirm: 'secret1', consent: true };

  // Emptiness comes first, then the mismatch, the length and last the consent. So 'abc' against
  // 'abd' reports the mismatch although both are too short.
  test.each([
    ['an empty phone', '请填写完整信息', { phone: ' ' }],
    ['a blank SMS code', '请填写完整信息', { smsCode: '  ' }],
    ['an empty password', '请填写完整信息', { password: '', confirm: '' }],
    ['an empty second password', '请填写完整信息', { confirm: '' }],
    ['differing passwords, also when too short', '两次密码不一致', { password: 'abc', confirm: 'abd' }],
    ['5 characters', '密码长度至少6位', { password: '12345', confirm: '12345' }],
    ['21 characters', '密码长度不能超过20位', { password: 'a'.repeat(21), confirm: 'a'.repeat(21) }],
    ['consent off', '请同意服务条款', { consent: false }],
    ['21 characters with consent off', '密码长度不能超过20位', { password: 'a'.repeat(21), confirm: 'a'.repeat(21), consent: false }],
  ])('%s gives %j', (_, expected, change) => {
    expect(validateRegistration({ ...valid, ...change })).toBe(expected);
  });

  // Both limits are inclusive, and the password is not trimmed: two spaces, "ab" and two spaces
  // make six.
  test.each([
    ['6 characters', '123456'],
    ['20 characters', 'a'.repeat(20)],
    ['spaces counted as characters', '  ab  '],
  ])('passes a password of %s', (_, password) => {
    expect(validateRegistration({ ...valid, password, confirm: password })).toBeNull();
  });

  test('applies no phone pattern: the server decides', () => {
    expect(validateRegistration({ ...valid, phone: '12345' })).toBeNull();
  });
});

describe('validateReset', () => {
  const valid = { smsCode: '123456', password: 'newpass1', confirm: 'newpass1' };

  // The order differs from registration: here the length is checked before the mismatch, so
  // '12345' against 'x' reports the length.
  test.each([
    ['a blank code', '请输入验证码', { smsCode: ' ' }],
    ['5 characters', '密码长度需为6-20位', { password: '12345', confirm: '12345' }],
    ['21 characters', '密码长度需为6-20位', { password: 'a'.repeat(21), confirm: 'a'.repeat(21) }],
    ['5 characters and a differing second field', '密码长度需为6-20位', { password: '12345', confirm: 'x' }],
    ['21 characters and a differing second field', '密码长度需为6-20位', { password: 'a'.repeat(21), confirm: 'x' }],
    ['differing passwords', '两次密码不一致', { confirm: 'newpass2' }],
    ['6 characters', null, { password: '123456', confirm: '123456' }],
    ['20 characters', null, { password: 'b'.repeat(20), confirm: 'b'.repeat(20) }],
  ])('%s gives %j', (_, expected, change) => {
    expect(validateReset({ ...valid, ...change })).toBe(expected);
  });
});
