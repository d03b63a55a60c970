import { looksLikeEmail } from '@/core/format/email-shape';
import { AuthApiException } from '@/features/auth/data/auth-api-exception';

export const CONNECTION_FAILURE_TEXT = 'Не удалось связаться с сервером';

/** Exactly six digits 0 to 9. */
export const CODE_PATTERN = /^[0-9]{6}$/;

export { looksLikeEmail };

/**
 * The notice for a failed server call: a refusal shows the text given for its status, else the
 * server's message; anything without an answer shows the connection text.
 */
export function failureNotice(error: unknown, byStatus: Readonly<Record<number, string>> = {}): string {
  if (error instanceof AuthApiException) return byStatus[error.statusCode] ?? error.message;
  return CONNECTION_FAILURE_TEXT;
}

export { useMountedRef } from '@/core/widgets/use-mounted-ref';
