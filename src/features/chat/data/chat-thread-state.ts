import type { Instant } from '@/api/wire';
import type { ChatParticipantState, MessagePublic } from './chat-records';
import { MessageLog } from './message-log';

/** The live state of one room. */
export interface ChatThreadState {
  /** Newest first. */
  readonly messages: MessageLog;
  /** Cursor of the next older page; kept after the last page while `hasMore` is false. */
  readonly nextCursor?: string;
  readonly hasMore: boolean;
  /** The first page has not arrived yet. */
  readonly loading: boolean;
  readonly loadingMore: boolean;
  /** Users shown as typing, in the order they started; never the signed-in user. */
  readonly typingUserIds: ReadonlySet<string>;
  readonly participants: ReadonlyMap<string, ChatParticipantState>;
  /** The last failure to show; any later change of the state clears it. */
  readonly error?: string;
  /**
   * Ids of optimistic messages whose send failed. They stay in `messages` with their text
   * until `retrySend` or `discardFailed`.
   */
  readonly failedIds: ReadonlySet<string>;
}

export const INITIAL_THREAD_STATE: ChatThreadState = Object.freeze({
  messages: MessageLog.EMPTY,
  hasMore: false,
  loading: true,
  loadingMore: false,
  typingUserIds: new Set<string>(),
  participants: new Map<string, ChatParticipantState>(),
  failedIds: new Set<string>(),
});

export type ThreadChange = Partial<Omit<ChatThreadState, 'error'>> & { readonly error?: string };

/** A copy with the given fields; `error` is replaced on every copy and `nextCursor` never cleared. */
export function copyThreadState(state: ChatThreadState, change: ThreadChange): ChatThreadState {
  const { error, nextCursor, ...rest } = change;
  const { error: _previousError, nextCursor: previousCursor, ...base } = state;
  const cursor = nextCursor ?? previousCursor;
  return {
    ...base,
    ...rest,
    ...(cursor !== undefined ? { nextCursor: cursor } : {}),
    ...(error !== undefined ? { error } : {}),
  };
}

/** The one other participant of a direct conversation, or undefined when there is not exactly one. */
export function peerOf(state: ChatThreadState, userId: string): ChatParticipantState | undefined {
  const others = [...state.participants.values()].filter((p) => p.userId !== userId);
  return others.length === 1 ? others[0] : undefined;
}

/** The latest read time among the other participants; undefined when no one else has read. */
export function othersReadAt(state: ChatThreadState, userId: string): Instant | undefined {
  let latest: Instant | undefined;
  for (const p of state.participants.values()) {
    if (p.userId === userId || !p.lastReadAt) continue;
    if (!latest || p.lastReadAt.compareTo(latest) > 0) latest = p.lastReadAt;
  }
  return latest;
}

/** The list with an incoming message in front; the same list when its id is already there. */
export function mergeIncoming(messages: MessageLog, message: MessagePublic): MessageLog {
  return messages.withNewest(message);
}
