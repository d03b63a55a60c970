import { isMaintenanceError, MAINTENANCE_TEXT } from '@/core/network/describe-api-error';
import { HttpFailure } from '@/core/network/http-failure';

/** Shown when a refusal carries no readable message of the server. */
export const AUTH_FALLBACK_MESSAGE = 'Не удалось связаться с сервером';

/** An authentication call that the server refused; the screens show `message` as it is. */
export class AuthApiException extends Error {
  constructor(
    override readonly message: string,
    /** HTTP status of the refusal; 0 when the answer carried none. */
    readonly statusCode: number,
  ) {
    super(message);
    this.name = 'AuthApiException';
  }

  override toString(): string {
    return `AuthApiException(${this.statusCode}): ${this.message}`;
  }
}

/** The text to show for a refusal body: its "message" text, or its list of texts on separate lines. */
export function messageOfBody(body: unknown): string {
  if (typeof body === 'object' && body !== null && !Array.isArray(body)) {
    const message = (body as Record<string, unknown>).message;
    if (typeof message === 'string' && message !== '') return message;
    if (Array.isArray(message) && message.length > 0) {
      const texts = message.filter((m): m is string => typeof m === 'string');
      if (texts.length > 0) return texts.join('\n');
    }
  }
  return AUTH_FALLBACK_MESSAGE;
}

/**
 * Runs a server call and turns a refusal that came with an answer into an `AuthApiException`;
 * failures without an answer (no connection, time-out) and every other error pass unchanged.
 * The server's maintenance answer reads as the maintenance notice, never as its code word.
 */
export async function translateAuthFailure<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    if (isMaintenanceError(error)) throw new AuthApiException(MAINTENANCE_TEXT, 503);
    if (error instanceof HttpFailure && error.response) {
      throw new AuthApiException(messageOfBody(error.response.data), error.response.status || 0);
    }
    throw error;
  }
}
