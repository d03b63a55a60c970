import type { MyTenant } from '@/features/auth';
import { firstActiveTenant } from '@/features/tenants';

export type StatusColour = 'orange' | 'green' | 'red' | 'grey';

/** The label and colour of a request's state. */
export function _statusLabel(status: string): { readonly label: string; readonly colour: StatusColour } {
  switch (status) {
    case 'pending':
      return { label: 'На рассмотрении', colour: 'orange' };
    case 'approved':
      return { label: 'Одобрено', colour: 'green' };
    case 'rejected':
      return { label: 'Отклонено', colour: 'red' };
    case 'withdrawn':
      return { label: 'Отозвано', colour: 'grey' };
    default:
      return { label: status, colour: 'grey' };
  }
}

/** The kind of a partnership as the tiles name it. */
export function _typeLabel(type: string): string {
  switch (type) {
    case 'snt':
      return 'СНТ';
    case 'dnp':
      return 'ДНП';
    case 'village':
      return 'Посёлок';
    default:
      return type;
  }
}

/** The plot door is offered outside add mode, and in add mode only to a user without a personal cabinet. */
export function showPersonalChoice(addMode: boolean, hasPersonal: boolean): boolean {
  return !addMode || !hasPersonal;
}

export function onboardingHeading(addMode: boolean, personalChoice: boolean): string {
  if (!addMode) return 'С чего начнём?';
  return personalChoice ? 'Добавить СНТ или участок' : 'Добавить СНТ';
}

/**
 * The intro under the heading. In add mode the user already has a cabinet (a partnership or a
 * personal plot), so the partnership found now is one more to switch between.
 */
export function onboardingIntro(addMode: boolean, personalChoice: boolean): string {
  if (!addMode) {
    return 'У вас СНТ или просто участок? Выберите — покажем, что дальше. Это бесплатно и ни к чему не обязывает.';
  }
  return personalChoice
    ? 'Найдите ещё одно СНТ или создайте личный участок — переключаться между ними можно в профиле.'
    : 'Найдите ещё одно СНТ — переключаться между ними можно в профиле.';
}

/** How often the screen looks again while one of the user's requests waits for a decision. */
export const CALM_REFRESH_MS = 30_000;

const approvedFor = (requests: readonly { tenantId: string; status: string }[], tenantId: string) =>
  requests.some((r) => r.tenantId === tenantId && r.status === 'approved');

/**
 * The tenant the screen moves on with: the first, in server order, whose membership is active;
 * else the first invitation, which the hub offers to accept. An invitation that answers an
 * approved join request stays here, where that request's tile accepts it. A banned or left
 * membership is never selected.
 */
export function tenantToOpen(
  tenants: readonly MyTenant[],
  joinRequests: readonly { tenantId: string; status: string }[],
): MyTenant | undefined {
  return (
    firstActiveTenant(tenants) ??
    tenants.find((tenant) => tenant.status === 'invited' && !approvedFor(joinRequests, tenant.tenantId))
  );
}

/**
 * Whether an approved join request can still be accepted: its partnership holds an invitation
 * for the user. Once the membership is active (or gone) the server refuses; while the tenants
 * are not known the acceptance is offered.
 */
export function canAcceptRequest(
  request: { tenantId: string; status: string },
  tenants: readonly MyTenant[] | undefined,
): boolean {
  if (request.status !== 'approved') return false;
  if (tenants === undefined) return true;
  return tenants.some((tenant) => tenant.tenantId === request.tenantId && tenant.status === 'invited');
}

/**
 * Whether the screen looks again now and then: while a request waits for a decision, and,
 * outside add mode, while the user has no invitation yet (one may come at any time).
 */
export function keepsLooking(
  addMode: boolean,
  tenants: readonly MyTenant[] | undefined,
  ...requests: ReadonlyArray<readonly { status: string }[]>
): boolean {
  if (hasPendingRequest(...requests)) return true;
  return !addMode && tenants !== undefined && !tenants.some((tenant) => tenant.status === 'invited');
}

/** Whether any of the user's requests still waits for a decision. */
export function hasPendingRequest(...lists: ReadonlyArray<readonly { status: string }[]>): boolean {
  return lists.some((list) => list.some((request) => request.status === 'pending'));
}

/** The note of an approved creation request, once the partnership page exists. */
export function creationApprovedNote(request: {
  status: string;
  tenantId?: string;
  applicantRole: string;
}): string | undefined {
  if (request.status !== 'approved' || request.tenantId === undefined) return undefined;
  return request.applicantRole === 'member'
    ? 'Администратор одобрил заявку. Страница СНТ создана — вы участник. Реальный председатель сможет принять управление позже.'
    : 'Администратор одобрил заявку. СНТ создаётся — вы станете его председателем.';
}

/** The name a join request shows for its partnership. */
export function requestTenantName(request: { tenantName?: string }): string {
  return request.tenantName ?? 'СНТ';
}
