import { HttpFailure, isNotFound } from '@/core/network/http-failure';

export const LOAD_FAILED_TEXT = 'Не удалось загрузить сообщения';
export const SEND_FAILED_TEXT = 'Не удалось отправить сообщение';
export const JOIN_FAILED_TEXT = 'Не удалось подключиться к чату';
/** The room is not there (or not for this user): no retry brings it. */
export const ROOM_NOT_FOUND_TEXT = 'Чат не найден';
/** The room is closed to the user: no retry brings it either. */
export const ROOM_FORBIDDEN_TEXT = 'Нет доступа';

/** What a refused read of the room says, when it is a refusal (404, 403) rather than a failure. */
export function roomRefusalText(error: unknown): string | undefined {
  if (isNotFound(error)) return ROOM_NOT_FOUND_TEXT;
  return error instanceof HttpFailure && error.status === 403 ? ROOM_FORBIDDEN_TEXT : undefined;
}
