import type { Me } from '@/features/auth';
import type { MembershipPublic } from '@/features/memberships';
import type { PlotMemberBound, PlotPublic } from '@/features/plots/data/plots-repository';
import type { RosreestrPublicResponse } from '@/features/plots/data/rosreestr-repository';

/** Who may have the registry data requested: the chair, the board, or the plot's owner. */
export function canManage(me: Me | undefined, plot: PlotPublic | undefined): boolean {
  if (!me) return false;
  if (me.roles.includes('snt_chair') || me.roles.includes('snt_board')) return true;
  return plot?.ownerUserId !== undefined && plot.ownerUserId === me.id;
}

/** Who binds users to a plot and detaches them. */
export function isBoardLevel(me: Me | undefined): boolean {
  return (
    me !== undefined && me.roles.some((r) => r === 'super_admin' || r === 'snt_chair' || r === 'snt_board')
  );
}

export function boundStatusLabel(status: string): string {
  return { owner: 'Собственник', family: 'Родственник', tenant: 'Арендатор' }[status] ?? status;
}

const blank = (text: string | undefined) => text === undefined || text.trim() === '';

export function memberTitle(member: PlotMemberBound): string {
  if (!blank(member.name)) return member.name!;
  return member.email ?? '—';
}

export function memberSubtitle(member: PlotMemberBound): string {
  const label = boundStatusLabel(member.status);
  return member.name !== undefined && member.email !== undefined ? `${label} · ${member.email}` : label;
}

export function detachText(member: PlotMemberBound, plot: PlotPublic | undefined): string {
  const who = member.name ?? member.email ?? 'Участник';
  return `${who} (${boundStatusLabel(member.status)}) больше не будет привязан к участку №${plot?.number ?? ''}.`;
}

export interface BindChoice {
  readonly userId: string;
  readonly label: string;
}

/** The memberships one may bind, in the list's order: all but those who left. */
export function bindChoices(memberships: readonly MembershipPublic[]): BindChoice[] {
  return memberships
    .filter((m) => m.status !== 'left')
    .map((m) => {
      const name = !blank(m.userName) ? m.userName! : !blank(m.userEmail) ? m.userEmail! : m.userId;
      return { userId: m.userId, label: m.status === 'invited' ? `${name} · приглашён` : name };
    });
}

export function plotLabelOf(plot: PlotPublic | undefined): string | undefined {
  if (!plot) return undefined;
  return plot.cadastralNumber !== undefined ? `${plot.number} / ${plot.cadastralNumber}` : plot.number;
}

/** What the cadastral block shows: the card only for data the server holds. */
export function passportShown(answer: RosreestrPublicResponse | undefined): boolean {
  return answer !== undefined && answer.synced && answer.data !== undefined;
}

/**
 * The registry answer to keep after a request: an answer without data never replaces data
 * already shown (the provider having nothing this time does not erase what the server held).
 */
export function answerToKeep(
  current: RosreestrPublicResponse | undefined,
  next: RosreestrPublicResponse,
): RosreestrPublicResponse {
  return next.data === undefined && current?.data !== undefined ? current : next;
}
