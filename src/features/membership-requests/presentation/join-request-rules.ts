import { formatRelative, numericDayText } from '@/core/format/date-texts';
import type { MembershipRequestPublic } from '../data/membership-requests-repository';

export type JoinRequestFilter = 'pending' | 'approved' | 'rejected';

export const JOIN_REQUEST_FILTERS: readonly { readonly status: JoinRequestFilter; readonly label: string }[] =
  [
    { status: 'pending', label: 'Ожидают' },
    { status: 'approved', label: 'Одобренные' },
    { status: 'rejected', label: 'Отклонённые' },
  ];

export type ChipColour = 'orange' | 'green' | 'red' | 'grey';

/** The chip of a request's status; a status not known here is named as such, in grey. */
export function _statusChip(status: string): { readonly label: string; readonly colour: ChipColour } {
  switch (status) {
    case 'pending':
      return { label: 'Ожидает', colour: 'orange' };
    case 'approved':
      return { label: 'Одобрена', colour: 'green' };
    case 'rejected':
      return { label: 'Отклонена', colour: 'red' };
    case 'withdrawn':
      return { label: 'Отозвана', colour: 'grey' };
    case 'unknown':
      return { label: 'Неизвестно', colour: 'grey' };
    default:
      return { label: status, colour: 'grey' };
  }
}

/** The name when not blank, else the e-mail, else "заявитель". */
export function _applicantName(request: Pick<MembershipRequestPublic, 'userName' | 'userEmail'>): string {
  if (request.userName !== undefined && request.userName.trim() !== '') return request.userName;
  if (request.userEmail !== undefined && request.userEmail !== '') return request.userEmail;
  return 'заявитель';
}

/** The local day DD.MM.YYYY of an instant, or the text unchanged when it does not parse. */
export function _fmtDate(stamp: string): string {
  const at = new Date(stamp);
  if (Number.isNaN(at.getTime())) return stamp;
  return numericDayText(at);
}

/** "Подана: 01.02.2026 · 5 мин". */
export function submittedLine(createdAt: string, now: Date = new Date()): string {
  return `Подана: ${_fmtDate(createdAt)} · ${formatRelative(createdAt, now)}`;
}

/** Only a pending request is decided, and only by the board. */
export function offersDecision(status: string, admin: boolean): boolean {
  return admin && status === 'pending';
}
