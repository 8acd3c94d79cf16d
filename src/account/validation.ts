// Checks the registration and password-reset forms run on the device before anything is sent.
// Each returns the first failing check's message, or null when the form may be sent.

/** Eleven digits, the first 1, the second 3 to 9. */
export const MOBILE_PATTERN = /^1[3-9]\d{9}$/;

export const PASSWORD_MIN_LENGTH = 6;
/** The sign-in screen refuses longer passwords, so no other screen may set one. */
export const PASSWORD_MAX_LENGTH = 20;

export const isMobilePhone = (phone: string): boolean => MOBILE_PATTERN.test(phone.trim());

/** Before the registration's SMS code is requested. */
export function validateSmsPhone(phone: string): string | null {
  if (!phone.trim()) return '请先输入手机号';
  if (!isMobilePhone(phone)) return '请输入正确的手机号';
  return null;
}

export type RegistrationForm = {
  phone: string;
  smsCode: string;
  password: string;
  confirm: string;
  consent: boolean;
};

/** The phone pattern is only applied when the code is requested; the server decides the rest. */
export function validateRegistration(form: RegistrationForm): string | null {
  if (!form.phone.trim() || !form.password || !form.confirm || !form.smsCode.trim()) return '请填写完整信息';
  if (form.password !== form.confirm) return '两次密码不一致';
  if (form.password.length < PASSWORD_MIN_LENGTH) return '密码长度至少6位';
  if (form.password.length > PASSWORD_MAX_LENGTH) return '密码长度不能超过20位';
  if (!form.consent) return '请同意服务条款';
  return null;
}

export type ResetForm = {
  smsCode: string;
  password: string;
  confirm: string;
};

export function validateReset(form: ResetForm): string | null {
  if (!form.smsCode.trim()) return '请输入验证码';
  if (form.password.length < PASSWORD_MIN_LENGTH || form.password.length > PASSWORD_MAX_LENGTH) return '密码长度需为6-20位';
  if (form.password !== form.confirm) return '两次密码不一致';
  return null;
}
