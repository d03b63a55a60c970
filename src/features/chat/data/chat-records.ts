import type * as api from '@/api/models';
import { Instant } from '@/api/wire';

/** One emoji under a message: how many reacted and whether the signed-in user is among them. */
export interface ChatReactionSummary {
  readonly emoji: string;
  readonly count: number;
  readonly mine: boolean;
}

/** A value of the wrong JSON type in a socket payload. */
export class ChatPayloadError extends Error {
  constructor(key: string) {
    super(`chat payload: bad "${key}"`);
    this.name = 'ChatPayloadError';
  }
}

type JsonMap = Record<string, unknown>;

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function reqText(map: JsonMap, key: string): string {
  const v = map[key];
  if (typeof v !== 'string') throw new ChatPayloadError(key);
  return v;
}

function optText(map: JsonMap, key: string): string | undefined {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new ChatPayloadError(key);
  return v;
}

function optInteger(map: JsonMap, key: string): number | undefined {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new ChatPayloadError(key);
  return v;
}

export const ChatReactionSummary = {
  fromGenerated(wire: api.ChatMessageReaction): ChatReactionSummary {
    return { emoji: wire.emoji, count: wire.count, mine: wire.mine };
  },

  /** `count` is truncated to a whole number (absent: 0); `mine` absent is false. */
  fromJson(map: JsonMap): ChatReactionSummary {
    const count = map.count;
    if (count !== undefined && count !== null && typeof count !== 'number')
      throw new ChatPayloadError('count');
    const mine = map.mine;
    if (mine !== undefined && mine !== null && typeof mine !== 'boolean') throw new ChatPayloadError('mine');
    return {
      emoji: reqText(map, 'emoji'),
      count: typeof count === 'number' ? Math.trunc(count) : 0,
      mine: mine === true,
    };
  },
};

/** One chat message; instants are ISO-8601 texts as the server sent them. */
export interface MessagePublic {
  readonly id: string;
  readonly tenantId: string;
  readonly roomId: string;
  readonly authorId: string;
  readonly authorName: string;
  /** "text", "voice", "image", "video", "system" or "file". */
  readonly type: string;
  readonly body?: string;
  readonly mediaUrl?: string;
  readonly durationSec?: number;
  readonly replyTo?: string;
  readonly createdAt: string;
  readonly editedAt?: string;
  /** A deleted message keeps its place in the list, without body and media. */
  readonly deletedAt?: string;
  readonly reactions: readonly ChatReactionSummary[];
}

export interface MessageCopy {
  readonly clearBody?: boolean;
  /** Drops the media address; the duration stays. */
  readonly clearMedia?: boolean;
  readonly deletedAt?: string;
  readonly reactions?: readonly ChatReactionSummary[];
}

function withOptional<K extends string, V>(key: K, value: V | undefined): { [P in K]?: V } {
  return (value === undefined ? {} : { [key]: value }) as { [P in K]?: V };
}

export const MessagePublic = {
  fromGenerated(wire: api.ChatMessagePublic): MessagePublic {
    return {
      id: wire.id,
      tenantId: wire.tenantId,
      roomId: wire.roomId,
      authorId: wire.authorId,
      authorName: wire.authorName,
      type: wire.type.wire ?? 'text',
      ...withOptional('body', wire.body),
      ...withOptional('mediaUrl', wire.mediaUrl),
      ...withOptional('durationSec', wire.durationSec),
      ...withOptional('replyTo', wire.replyTo),
      createdAt: wire.createdAt.toIso(),
      ...withOptional('editedAt', wire.editedAt?.toIso()),
      ...withOptional('deletedAt', wire.deletedAt?.toIso()),
      reactions: wire.reactions.map(ChatReactionSummary.fromGenerated),
    };
  },

  /** A socket payload; texts are kept as they arrive. Throws `ChatPayloadError` on a wrongly typed value. */
  fromJson(map: JsonMap): MessagePublic {
    const reactions = map.reactions;
    if (reactions !== undefined && reactions !== null && !Array.isArray(reactions)) {
      throw new ChatPayloadError('reactions');
    }
    return {
      id: reqText(map, 'id'),
      tenantId: reqText(map, 'tenantId'),
      roomId: reqText(map, 'roomId'),
      authorId: reqText(map, 'authorId'),
      authorName: reqText(map, 'authorName'),
      type: reqText(map, 'type'),
      ...withOptional('body', optText(map, 'body')),
      ...withOptional('mediaUrl', optText(map, 'mediaUrl')),
      ...withOptional('durationSec', optInteger(map, 'durationSec')),
      ...withOptional('replyTo', optText(map, 'replyTo')),
      createdAt: reqText(map, 'createdAt'),
      ...withOptional('editedAt', optText(map, 'editedAt')),
      ...withOptional('deletedAt', optText(map, 'deletedAt')),
      reactions: (Array.isArray(reactions) ? reactions : [])
        .filter(isJsonMap)
        .map((r) => ChatReactionSummary.fromJson(r)),
    };
  },

  /** `createdAt` as a UTC instant, or undefined when it does not parse. */
  createdAtUtc(message: MessagePublic): Instant | undefined {
    return parseInstantUtc(message.createdAt);
  },

  copyWith(message: MessagePublic, copy: MessageCopy): MessagePublic {
    const next: { -readonly [K in keyof MessagePublic]: MessagePublic[K] } = { ...message };
    if (copy.clearBody) delete next.body;
    if (copy.clearMedia) delete next.mediaUrl;
    if (copy.deletedAt !== undefined) next.deletedAt = copy.deletedAt;
    if (copy.reactions !== undefined) next.reactions = copy.reactions;
    return next;
  },

  /** The message after one reaction event; `byMe`: the reacting user is the signed-in one. */
  withReaction(message: MessagePublic, emoji: string, added: boolean, byMe: boolean): MessagePublic {
    const reactions: ChatReactionSummary[] = [];
    let found = false;
    for (const r of message.reactions) {
      if (r.emoji !== emoji) {
        reactions.push(r);
        continue;
      }
      found = true;
      const count = r.count + (added ? 1 : -1);
      if (count > 0) reactions.push({ emoji, count, mine: byMe ? added : r.mine });
    }
    if (!found && added) reactions.push({ emoji, count: 1, mine: byMe });
    return MessagePublic.copyWith(message, { reactions });
  },
};

/** A lenient ISO-8601 read converted to UTC; undefined when the text does not parse. */
export function parseInstantUtc(text: string): Instant | undefined {
  // a thread reads each message's time on every drawing of its row: the answers are kept
  const known = parsedInstants.get(text);
  if (known !== undefined || parsedInstants.has(text)) return known;
  let parsed: Instant | undefined;
  try {
    parsed = Instant.parse(text).toUtc();
  } catch {
    parsed = undefined;
  }
  if (parsedInstants.size >= PARSED_INSTANTS_MAX) parsedInstants.clear();
  parsedInstants.set(text, parsed);
  return parsed;
}

const PARSED_INSTANTS_MAX = 4096;
const parsedInstants = new Map<string, Instant | undefined>();

/** Read and presence state of one participant of a room. */
export interface ChatParticipantState {
  readonly userId: string;
  readonly lastReadAt?: Instant;
  readonly lastSeenAt?: Instant;
  readonly online: boolean;
}

export const ChatParticipantState = {
  fromGenerated(wire: api.ChatRoomParticipantState): ChatParticipantState {
    return {
      userId: wire.userId,
      ...withOptional('lastReadAt', wire.lastReadAt?.toUtc()),
      ...withOptional('lastSeenAt', wire.lastSeenAt?.toUtc()),
      online: wire.online,
    };
  },

  /** Each given value replaces; an absent one keeps the old value, so a time is never cleared. */
  copyWith(
    state: ChatParticipantState,
    change: { lastReadAt?: Instant; lastSeenAt?: Instant; online?: boolean },
  ): ChatParticipantState {
    return {
      userId: state.userId,
      ...withOptional('lastReadAt', change.lastReadAt ?? state.lastReadAt),
      ...withOptional('lastSeenAt', change.lastSeenAt ?? state.lastSeenAt),
      online: change.online ?? state.online,
    };
  },
};

/** One page of a room's history, newest first; no cursor on the oldest page. */
export interface MessageListPage {
  readonly items: readonly MessagePublic[];
  readonly nextCursor?: string;
}

export const MessageListPage = {
  fromResponse(wire: api.GetV1TenantsIdChatRoomsRoomIdMessagesResponse): MessageListPage {
    return {
      items: wire.items.map(MessagePublic.fromGenerated),
      ...withOptional('nextCursor', wire.nextCursor),
    };
  },
};

/** One chat room of a partnership. */
export interface ChatRoomPublic {
  readonly id: string;
  /** "main", "channel", "dm", "service_request" or "listing"; "channel" for a value not known. */
  readonly type: string;
  readonly title: string;
  readonly archivedAt?: string;
  readonly lastMessageBody?: string;
  readonly lastMessageAt?: string;
  readonly lastMessageAuthorName?: string;
}

export const ChatRoomPublic = {
  fromGenerated(wire: api.ChatRoomPublic): ChatRoomPublic {
    return {
      id: wire.id,
      type: wire.type.wire ?? 'channel',
      title: wire.title,
      ...withOptional('archivedAt', wire.archivedAt?.toIso()),
      ...withOptional('lastMessageBody', wire.lastMessageBody),
      ...withOptional('lastMessageAt', wire.lastMessageAt?.toIso()),
      ...withOptional('lastMessageAuthorName', wire.lastMessageAuthorName),
    };
  },
};
