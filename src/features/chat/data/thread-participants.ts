import { ChatParticipantState } from './chat-records';
import type { ChatPresenceEvent, ChatReadEvent } from './chat-socket';

type Participants = ReadonlyMap<string, ChatParticipantState>;

/** The participants' read and presence state as the server lists it, by user id. */
export function participantsFrom(list: readonly ChatParticipantState[]): Map<string, ChatParticipantState> {
  const participants = new Map<string, ChatParticipantState>();
  for (const p of list) participants.set(p.userId, p);
  return participants;
}

/** The participants after someone read the room; a reader not known yet is taken as online. */
export function withReader(
  participants: Participants,
  event: ChatReadEvent,
): Map<string, ChatParticipantState> {
  const next = new Map(participants);
  const known = next.get(event.userId);
  next.set(
    event.userId,
    known
      ? { ...known, lastReadAt: event.lastReadAt }
      : { userId: event.userId, lastReadAt: event.lastReadAt, online: true },
  );
  return next;
}

/** The participants after a presence change; undefined when the user is not one of them. */
export function withPresence(
  participants: Participants,
  event: ChatPresenceEvent,
): Map<string, ChatParticipantState> | undefined {
  const known = participants.get(event.userId);
  if (!known) return undefined;
  const next = new Map(participants);
  next.set(
    event.userId,
    ChatParticipantState.copyWith(known, {
      online: event.online,
      ...(event.lastSeenAt ? { lastSeenAt: event.lastSeenAt } : {}),
    }),
  );
  return next;
}
