import { TZDate } from '@date-fns/tz/date';
import { Instant } from '@/core/wire/instant';
import { dayMonthText, numericDayText } from '@/core/format/date-texts';
import { describeApiError } from '@/core/network/describe-api-error';
import type { Me } from '@/features/auth';
import type { TenantChairInfo } from '@/features/tenants';
import type { ChatRoomPublic } from '../data/chat-records';

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

function parsed(stamp: string | undefined): Instant | undefined {
  if (stamp === undefined) return undefined;
  try {
    return Instant.parse(stamp);
  } catch {
    return undefined;
  }
}

/** The instant on the calendar the text wrote it in: UTC for a zoned text, local otherwise. */
function writtenDate(at: Instant): Date {
  return at.isUtc ? new TZDate(at.epochMs, 'UTC') : at.toDate();
}

/** The rooms by their latest message, newest first; rooms without a readable time go last. */
export function sortRooms(rooms: readonly ChatRoomPublic[]): ChatRoomPublic[] {
  const key = (room: ChatRoomPublic) => parsed(room.lastMessageAt)?.epochMs ?? 0;
  return [...rooms].sort((a, b) => key(b) - key(a));
}

/**
 * The age of a room's last message: "сейчас" under a minute (and for a time ahead), then whole
 * minutes " мин", hours " ч", days " д", and from 7 days on the day and month ("07.03").
 */
export function formatRoomRelative(stamp: string, now: Date = new Date()): string {
  const at = parsed(stamp);
  if (!at) return '';
  const age = now.getTime() - at.epochMs;
  if (age < MINUTE_MS) return 'сейчас';
  if (age < HOUR_MS) return `${Math.trunc(age / MINUTE_MS)} мин`;
  if (age < DAY_MS) return `${Math.trunc(age / HOUR_MS)} ч`;
  if (age < 7 * DAY_MS) return `${Math.trunc(age / DAY_MS)} д`;
  return dayMonthText(writtenDate(at));
}

/** The date a room went into the archive, "07.03.2025"; an unreadable text gives "". */
export function formatArchiveDate(stamp: string | undefined): string {
  const at = parsed(stamp);
  if (!at) return '';
  return numericDayText(writtenDate(at));
}

/** What the user may do on the list: create channels (the board), and manage them (chair, admin). */
export function chatListRights(me: Pick<Me, 'roles'>): { mayCreate: boolean; mayManage: boolean } {
  const has = (...codes: string[]) => me.roles.some((r) => codes.includes(r));
  return {
    mayCreate: has('super_admin', 'snt_chair', 'snt_board'),
    mayManage: has('super_admin', 'snt_chair'),
  };
}

/** The chair the shortcut writes to: none without an answer or when the user is the chair. */
export function chairToWrite(chair: TenantChairInfo | undefined, myId: string): TenantChairInfo | undefined {
  return chair !== undefined && chair.userId !== myId ? chair : undefined;
}

export function chairRowTitle(chair: TenantChairInfo): string {
  return chair.displayName ? `Написать председателю — ${chair.displayName}` : 'Написать председателю';
}

/** The second line of a room's row. */
export function roomSubtitle(room: ChatRoomPublic, archiveView: boolean): string {
  if (archiveView) {
    return room.archivedAt !== undefined
      ? `в архиве с ${formatArchiveDate(room.archivedAt)}`
      : 'Нет сообщений';
  }
  return room.lastMessageBody ?? 'Нет сообщений';
}

/** Only channels have the rename, archive and delete actions. */
export function hasRoomActions(room: ChatRoomPublic, mayManage: boolean): boolean {
  return mayManage && room.type === 'channel';
}

export function loadFailureText(error: unknown): string {
  return `Не удалось загрузить чаты\n(${describeApiError(error)})`;
}

/** The new title to send, or none for a cancelled, empty or unchanged one. */
export function renamedTitle(answer: string | undefined, current: string): string | undefined {
  const title = answer?.trim();
  return title && title !== current ? title : undefined;
}

/** The path of a room's thread. */
export function roomPath(roomId: string): string {
  return `/chat/${encodeURIComponent(roomId)}`;
}
