import { AuthApiException } from '@/features/auth/data/auth-api-exception';

export const CONNECTION_FAILURE_TEXT = 'Не удалось связаться с сервером';

const EMAIL_SHAPE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/** Exactly six digits 0 to 9. */
export const CODE_PATTERN = /^[0-9]{6}$/;

/** The rough shape of an e-mail address: name, "@", domain with a dot, no white space. */
export function looksLikeEmail(text: string): boolean {
  return EMAIL_SHAPE.test(text);
}

/**
 * The notice for a failed server call: a refusal shows the text given for its status, else the
 * server's message; anything without an answer shows the connection text.
 */
export function failureNotice(error: unknown, byStatus: Readonly<Record<number, string>> = {}): string {
  if (error instanceof AuthApiException) return byStatus[error.statusCode] ?? error.message;
  return CONNECTION_FAILURE_TEXT;
}

export { useMountedRef } from '@/core/widgets/use-mounted-ref';
