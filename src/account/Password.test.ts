/*
 * Pins the order and the bounds of the password checks: each row expects the message of the first
 * rule that fails.
 */
import { passwordProblem } from './Password';

describe('the password checks', () => {
  it.each([
    ['', 'abc', 'abc', '请输入原密码'],
    ['', '', '', '请输入原密码'],
    ['old', '', 'abcdef', '请输入6~18位密码'],
    ['old', 'abcde', 'abcde', '请输入6~18位密码'],
    ['old', 'a'.repeat(19), 'a'.repeat(19), '请输入6~18位密码'],
    ['old', 'abcdef', '', '请再次输入密码'],
    ['old', 'abcdef', 'abcdef ', '两次密码不相同'],
  ])('(%p, %p, %p) -> %s', (oldPassword, newPassword, confirmPassword, message) => {
    expect(passwordProblem(oldPassword, newPassword, confirmPassword)).toBe(message);
  });

  // Both ends of the allowed range, 6 and 18 characters, must pass.
  it.each(['abcdef', 'a'.repeat(18)])('lets %p through', (password) => {
    expect(passwordProblem('old', password, password)).toBeNull();
  });
});
