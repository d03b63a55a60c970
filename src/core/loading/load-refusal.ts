import { HttpFailure } from '@/core/network/http-failure';

/** A screen's own load that no retry can mend: the user may not see it, or it is not there. */
export type LoadRefusal = 'forbidden' | 'not-found';

/** The refusal a failed load stands for (a 403 or a 404), or none for any other failure. */
export function refusalOf(error: unknown): LoadRefusal | undefined {
  if (!(error instanceof HttpFailure)) return undefined;
  if (error.status === 403) return 'forbidden';
  if (error.status === 404) return 'not-found';
  return undefined;
}

/** Whether a failed action met a newer state on the server (409): the screen shows stale data. */
export function isConflict(error: unknown): boolean {
  return error instanceof HttpFailure && error.status === 409;
}

/** The plain line of a refusal; `notFoundText` names what is missing ("Новость не найдена"). */
export function refusalText(refusal: LoadRefusal, notFoundText = 'Не найдено'): string {
  return refusal === 'forbidden' ? 'Нет доступа' : notFoundText;
}
