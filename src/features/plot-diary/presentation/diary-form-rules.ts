import type { MembershipPublic } from '@/features/memberships';
import type { AccessEntry, JournalEntryType, Reminder } from '../data/plot-diary-records';

/** Why a journal entry cannot be saved yet, checked in this order; none when it can. */
export function journalProblem(input: {
  readonly title: string;
  readonly type: JournalEntryType;
  readonly photoChosen: boolean;
  readonly eventDate: string;
}): string | undefined {
  if (input.title.trim() === '') return 'Укажите заголовок';
  if (input.type === 'photo' && !input.photoChosen) return 'Для фото-записи загрузите изображение';
  if (input.type === 'event' && input.eventDate === '') return 'Для события укажите дату';
  return undefined;
}

/**
 * The reminders shown after one was completed: with completed ones shown, cards with the
 * answer's id take the answer; otherwise cards with the completed id leave.
 */
export function afterCompletion(
  shown: readonly Reminder[],
  completedId: string,
  answer: Reminder,
  includeCompleted: boolean,
): Reminder[] {
  return includeCompleted
    ? shown.map((r) => (r.id === answer.id ? answer : r))
    : shown.filter((r) => r.id !== completedId);
}

/** Members who may be invited: not the current user and not anyone who has access already, in the server's order. */
export function inviteOptions(
  members: readonly MembershipPublic[],
  access: readonly AccessEntry[],
  meId: string,
): MembershipPublic[] {
  const granted = new Set(access.map((a) => a.userId));
  return members.filter((m) => m.userId !== meId && !granted.has(m.userId));
}

const present = (text: string | undefined): text is string => text !== undefined && text !== '';

/** A member as the invitation lists it: the first non-empty of the names, the e-mail or the id; the chair marked. */
export function inviteOptionLabel(member: MembershipPublic): string {
  const name = present(member.userDisplayName)
    ? member.userDisplayName
    : present(member.userName)
      ? member.userName
      : (member.userEmail ?? member.userId);
  return member.roleCode === 'snt_chair' ? `${name} · председатель` : name;
}
