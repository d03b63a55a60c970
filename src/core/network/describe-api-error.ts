import { boundedText } from '@/core/utils/bounded-text';
import { HttpFailure } from './http-failure';

export const MAINTENANCE_TEXT =
  'Идёт обновление портала — мы уже заканчиваем. Через несколько минут всё снова заработает: подождите немного и попробуйте ещё раз.';

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The server's planned-downtime answer: 503 with "x-maintenance", or "message": "MAINTENANCE". */
export function isMaintenanceError(error: unknown): boolean {
  if (!(error instanceof HttpFailure) || !error.response || error.response.status !== 503) return false;
  if ('x-maintenance' in error.response.headers) return true;
  return isJsonObject(error.response.data) && error.response.data.message === 'MAINTENANCE';
}

function messageText(value: unknown): string {
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/**
 * The one Russian line a screen shows for a failed server call (or any other error). A message
 * from elsewhere is shown up to a bound, so that a server cannot fill the screen with it.
 */
export function describeApiError(error: unknown): string {
  if (isMaintenanceError(error)) return MAINTENANCE_TEXT;
  if (!(error instanceof HttpFailure)) return boundedText(String(error));
  if (!error.response) return `нет связи (${error.kind})`;
  const { status, data } = error.response;
  if (isJsonObject(data) && data.message !== undefined && data.message !== null) {
    return `HTTP ${status}: ${boundedText(messageText(data.message))}`;
  }
  return `HTTP ${status}`;
}
