import { MessagePublic } from './chat-records';
import type {
  ChatMessageDeleteEvent,
  ChatPresenceEvent,
  ChatReactionEvent,
  ChatReadEvent,
  ChatTypingEvent,
} from './chat-socket';
import type { ThreadSocket } from './chat-thread-host';
import type { MessageLog } from './message-log';

/** What a thread does with the events of its connection; room events of other rooms never reach it. */
export interface ThreadEventHandlers {
  message(message: MessagePublic): void;
  messageEdit(message: MessagePublic): void;
  messageDelete(event: ChatMessageDeleteEvent): void;
  reaction(event: ChatReactionEvent): void;
  typing(event: ChatTypingEvent): void;
  read(event: ChatReadEvent): void;
  presence(event: ChatPresenceEvent): void;
  /** The connection is up again; `afterDrop` when it had gone down since the last time. */
  connected(afterDrop: boolean): void;
}

/** Listens to the connection's events for one room; the answer stops listening. */
export function listenToThread(socket: ThreadSocket, roomId: string, on: ThreadEventHandlers): () => void {
  const inRoom =
    <E extends { readonly roomId: string }>(handle: (event: E) => void) =>
    (event: E) => {
      if (event.roomId === roomId) handle(event);
    };
  let wasDown = false;
  const subscriptions = [
    socket.onMessage.listen(inRoom((m) => on.message(m))),
    socket.onMessageEdit.listen(inRoom((m) => on.messageEdit(m))),
    socket.onMessageDelete.listen(inRoom((e) => on.messageDelete(e))),
    socket.onReaction.listen(inRoom((e) => on.reaction(e))),
    socket.onTyping.listen(inRoom((e) => on.typing(e))),
    socket.onRead.listen(inRoom((e) => on.read(e))),
    socket.onPresence.listen((e) => on.presence(e)),
    socket.onConnectionChange.listen((up) => {
      if (!up) {
        wasDown = true;
        return;
      }
      on.connected(wasDown);
      wasDown = false;
    }),
  ];
  return () => {
    for (const off of subscriptions) off();
  };
}

/** The log with an edited message in place; an edit without reactions keeps the shown ones. */
export function withEdited(messages: MessageLog, message: MessagePublic): MessageLog | undefined {
  const index = messages.indexOf(message.id);
  if (index < 0) return undefined;
  const old = messages.at(index)!;
  const next =
    message.reactions.length === 0 ? MessagePublic.copyWith(message, { reactions: old.reactions }) : message;
  return messages.withReplaced(index, next);
}

/** The log with a deleted message left as its place, without body or media. */
export function withDeleted(
  messages: MessageLog,
  messageId: string,
  deletedAt: string,
): MessageLog | undefined {
  const index = messages.indexOf(messageId);
  if (index < 0) return undefined;
  return messages.withReplaced(
    index,
    MessagePublic.copyWith(messages.at(index)!, { clearBody: true, clearMedia: true, deletedAt }),
  );
}

/** The log with a reaction added or taken back; `byMe` when the signed-in user reacted. */
export function withReacted(
  messages: MessageLog,
  event: ChatReactionEvent,
  byMe: boolean,
): MessageLog | undefined {
  const index = messages.indexOf(event.messageId);
  if (index < 0) return undefined;
  return messages.withReplaced(
    index,
    MessagePublic.withReaction(messages.at(index)!, event.emoji, event.added, byMe),
  );
}
