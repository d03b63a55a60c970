import { darken, lighten } from '@mui/material/styles';
import { digitsText } from '@/core/format/number-texts';
import { HUES, STATUS_HUES } from '@/core/router/feature-tones';

/** The request statuses in their order, with the label and the chip colour every screen uses. */
export const REQUEST_STATUSES = [
  { status: 'draft', label: 'Черновик', color: STATUS_HUES.grey },
  { status: 'open', label: 'Открыта', color: STATUS_HUES.green },
  { status: 'assigned', label: 'Исполнитель выбран', color: STATUS_HUES.blue },
  { status: 'done', label: 'Работа выполнена', color: STATUS_HUES.amber },
  { status: 'closed', label: 'Закрыта', color: STATUS_HUES.grey },
  { status: 'cancelled', label: 'Отменена', color: STATUS_HUES.red },
] as const;

const UNKNOWN_STATUS_COLOR = STATUS_HUES.grey;

/** The label of a request status; a status the table does not hold is shown as its text. */
export function statusLabel(status: string): string {
  return REQUEST_STATUSES.find((s) => s.status === status)?.label ?? status;
}

export function statusColor(status: string): string {
  return REQUEST_STATUSES.find((s) => s.status === status)?.color ?? UNKNOWN_STATUS_COLOR;
}

/**
 * The status colour as the text of a chip tinted with it: a darker shade on light paper, a lighter
 * one on dark, so that yellow, green and grey labels stay readable.
 */
export function statusTextColor(status: string, mode: 'light' | 'dark'): string {
  return readableShade(statusColor(status), mode);
}

/** A shade of a colour that reads as small text: darker on light paper, lighter on dark. */
export function readableShade(color: string, mode: 'light' | 'dark'): string {
  return mode === 'dark' ? lighten(color, 0.4) : darken(color, 0.5);
}

/** The green of the line that marks the accepted offer. */
export const ACCEPTED_GREEN = HUES.confirmGreen;

/** Closed and cancelled requests are at the end of their life. */
export function isTerminal(status: string): boolean {
  return status === 'closed' || status === 'cancelled';
}

const OFFER_LABELS: Readonly<Record<string, string>> = {
  pending: 'Ожидает',
  accepted: 'Принята',
  rejected: 'Отклонена',
  withdrawn: 'Отозвана',
};

export function offerStatusLabel(status: string): string {
  return Object.hasOwn(OFFER_LABELS, status) ? OFFER_LABELS[status] : status;
}

/** A number in plain decimal form, without grouping: 1500, 1500.5; never in exponent form. */
export function plainNumber(value: number): string {
  return digitsText(value);
}

/** The budget line of a request, or none when it has no budget. The bounds are not compared. */
export function budgetText(budgetMin: number | undefined, budgetMax: number | undefined): string | undefined {
  if (budgetMin === undefined && budgetMax === undefined) return undefined;
  if (budgetMax === undefined) return `Бюджет: от ${plainNumber(budgetMin!)} ₽`;
  if (budgetMin === undefined) return `Бюджет: до ${plainNumber(budgetMax)} ₽`;
  return `Бюджет: ${plainNumber(budgetMin)}–${plainNumber(budgetMax)} ₽`;
}
