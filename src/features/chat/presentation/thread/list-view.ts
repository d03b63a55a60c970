import type { MessagePublic } from '../../data/chat-records';
import type { FirstItemIndex } from './first-item-index';

/** What the message list draws from the thread's messages. */
export interface ListView {
  /** Oldest first, top to bottom. */
  readonly items: readonly MessagePublic[];
  readonly byId: ReadonlyMap<string, MessagePublic>;
  readonly firstItemIndex: number;
}

/** The list's view of the messages (newest first), for each new list of them. */
export function listView(messages: readonly MessagePublic[], tracker: FirstItemIndex): ListView {
  const items = messages.toReversed();
  return {
    items,
    byId: new Map(messages.map((m) => [m.id, m])),
    firstItemIndex: tracker.next(items),
  };
}
