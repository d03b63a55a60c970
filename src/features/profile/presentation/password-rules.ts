import { CODE_PATTERN, looksLikeEmail } from '@/features/auth';

export const MIN_NEW_PASSWORD_LENGTH = 8;

/** The first problem of the password form, in the order the checks run; none when it may be sent. */
export function passwordFormProblem(form: {
  hasPassword: boolean;
  current: string;
  newPassword: string;
  repeat: string;
}): string | undefined {
  if (form.newPassword.length < MIN_NEW_PASSWORD_LENGTH) return 'Пароль должен быть не короче 8 символов';
  if (form.repeat !== form.newPassword) return 'Пароли не совпадают';
  if (form.hasPassword && form.current === '') return 'Введите текущий пароль';
  return undefined;
}

/** The checks of binding an e-mail with a first password. */
export function emailPasswordFormProblem(form: {
  code: string;
  newPassword: string;
  repeat: string;
}): string | undefined {
  if (!CODE_PATTERN.test(form.code.trim())) return 'Код должен состоять из 6 цифр';
  if (form.newPassword.length < MIN_NEW_PASSWORD_LENGTH) return 'Пароль должен быть не короче 8 символов';
  if (form.repeat !== form.newPassword) return 'Пароли не совпадают';
  return undefined;
}

/** The e-mail as it is sent: trimmed and in lower case; none when it is not an address. */
export function normalEmail(text: string): string | undefined {
  const email = text.trim().toLowerCase();
  return looksLikeEmail(email) ? email : undefined;
}
