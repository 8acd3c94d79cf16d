// The checks of the change-password form, in the order the user is told about them.
export type PasswordChangeInput = { oldPassword: string; newPassword: string; confirm: string };

export const MIN_PASSWORD_LENGTH = 6;
export const MAX_PASSWORD_LENGTH = 20;

/** The first problem with the typed texts, or null when they may be sent. Lengths count UTF-16 units, spaces included. */
export function passwordChangeProblem({ oldPassword, newPassword, confirm }: PasswordChangeInput): string | null {
  if (!oldPassword || !newPassword || !confirm) return '请填写完整';
  if (newPassword.length < MIN_PASSWORD_LENGTH || newPassword.length > MAX_PASSWORD_LENGTH) return '新密码长度需 6-20 位';
  if (newPassword !== confirm) return '两次输入的新密码不一致';
  return null;
}
