import type { MembershipPublic } from '@/features/memberships';
import type { ClaimTenantRequestPublic } from '@/features/tenant-claims';

/** Managers: "super_admin", "snt_chair" or "snt_board". */
export function canManage(roles: readonly string[]): boolean {
  return roles.some((r) => r === 'super_admin' || r === 'snt_chair' || r === 'snt_board');
}

/** Only active and invited memberships are listed. */
export function listedMembers(all: readonly MembershipPublic[]): MembershipPublic[] {
  return all.filter((m) => m.status === 'active' || m.status === 'invited');
}

/** The name a row shows: the real name in the chair view (else the display name), the display name otherwise. */
export function nameSource(member: MembershipPublic, chairView: boolean): string | undefined {
  return chairView ? (member.userName ?? member.userDisplayName) : member.userDisplayName;
}

export function displayTitle(member: MembershipPublic, chairView: boolean): string {
  const name = nameSource(member, chairView)?.trim();
  return name ? name : 'Без имени';
}

export function avatarLetter(member: MembershipPublic, chairView: boolean): string {
  const name = nameSource(member, chairView)?.trim();
  return name ? [...name][0].toUpperCase() : '?';
}

/** The search: trimmed and lower-cased, in the name, the plot number or the e-mail. */
export function filterMembers(members: readonly MembershipPublic[], query: string): MembershipPublic[] {
  const q = query.trim().toLowerCase();
  if (!q) return [...members];
  return members.filter((m) =>
    [m.userName ?? m.userDisplayName ?? '', m.plotNumber ?? '', m.userEmail ?? ''].some((text) =>
      text.toLowerCase().includes(q),
    ),
  );
}

export function summaryText(members: readonly MembershipPublic[]): string {
  const invited = members.some((m) => m.status === 'invited');
  return `Всего: ${members.length}${invited ? ' · есть приглашённые' : ''}`;
}

export function roleBadgeText(roleCode: string, personal: boolean): string {
  switch (roleCode) {
    case 'snt_chair':
      return personal ? 'Собственник' : 'Председатель';
    case 'snt_board':
      return 'Правление';
    case 'snt_member':
      return 'Член СНТ';
    case 'contractor':
      return 'Подрядчик';
    case 'super_admin':
      return 'Администратор';
    case 'guest':
      return 'Гость';
    default:
      // a role this version does not know is never shown as its code
      return 'Участник';
  }
}

export type StatusColour = 'success' | 'warning' | 'error' | 'default';

export function statusColour(status: string): StatusColour {
  if (status === 'active') return 'success';
  if (status === 'invited') return 'warning';
  if (status === 'banned') return 'error';
  return 'default';
}

/** A message button: not the own row, an active chair. */
export function offersMessage(member: MembershipPublic, isMe: boolean): boolean {
  return !isMe && member.status === 'active' && member.roleCode === 'snt_chair';
}

export function consentTitle(claim: ClaimTenantRequestPublic): string {
  const who = claim.claimantDisplayName ?? 'Участник';
  const where = claim.tenantName !== undefined ? ` СНТ «${claim.tenantName}»` : '';
  return `${who} претендует на роль председателя${where}`;
}

export function consentText(claim: ClaimTenantRequestPublic): string {
  const base =
    'Поддержите заявку, если знаете претендента: собрав согласие 30% участников, она уйдёт администратору на подтверждение.';
  return claim.consentsRequired >= 1
    ? `${base} Уже поддержали: ${claim.consentsApproved} из ${claim.consentsRequired}.`
    : base;
}

const MEMBER_STATUS_LABELS: Readonly<Record<string, string>> = {
  active: 'участник',
  invited: 'приглашён',
  left: 'вышел',
  banned: 'исключён',
};

/** A membership's status in words; a status the app does not know is never shown as its code. */
export function memberStatusLabel(status: string): string {
  return MEMBER_STATUS_LABELS[status] ?? 'другой статус';
}
