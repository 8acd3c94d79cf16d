import { passwordChangeProblem } from './passwordChange';

describe('passwordChangeProblem', () => {
  test.each([
    ['', 'abcdef', 'abcdef', '请填写完整'],
    ['old', 'abcde', 'abcde', '新密码长度需 6-20 位'],
    ['old', 'abcdef', 'abcdef', null],
    ['old', 'a'.repeat(20), 'a'.repeat(20), null],
    ['old', 'a'.repeat(21), 'a'.repeat(21), '新密码长度需 6-20 位'],
    // The length is told before the mismatch.
    ['old', 'abc', 'xyz', '新密码长度需 6-20 位'],
    ['old', 'abcdef', 'abcdeg', '两次输入的新密码不一致'],
    // Spaces count and are kept: six of them pass.
    ['old', '      ', '      ', null],
  ])('old %j, new %j, confirm %j → %j', (oldPassword, newPassword, confirm, problem) => {
    expect(passwordChangeProblem({ oldPassword, newPassword, confirm })).toBe(problem);
  });
});
