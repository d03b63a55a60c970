import { vi } from 'vitest';
import type { ObservableState } from '@/core/utils/observed-state';
import { BroadcastStream } from './broadcast-stream';
import type { MessagePublic } from './chat-records';
import type {
  ChatMessageDeleteEvent,
  ChatPresenceEvent,
  ChatReactionEvent,
  ChatReadEvent,
  ChatSocket,
  ChatTypingEvent,
} from './chat-socket';
import type { ThreadSocket } from './chat-thread-host';

/** A settable observable value for the chat's tests. */
export class TestObservable<T> implements ObservableState<T> {
  private readonly _listeners = new Set<(value: T) => void>();

  constructor(private _value: T) {}

  get state(): T {
    return this._value;
  }

  set(value: T): void {
    this._value = value;
    for (const l of [...this._listeners]) l(value);
  }

  subscribe(listener: (value: T) => void): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }
}

/** A chat connection that a test drives: `onX.add(event)` delivers, the sends are recorded. */
export class FakeChatSocket implements ThreadSocket {
  onMessage = new BroadcastStream<MessagePublic>();
  onMessageEdit = new BroadcastStream<MessagePublic>();
  onMessageDelete = new BroadcastStream<ChatMessageDeleteEvent>();
  onReaction = new BroadcastStream<ChatReactionEvent>();
  onTyping = new BroadcastStream<ChatTypingEvent>();
  onRead = new BroadcastStream<ChatReadEvent>();
  onPresence = new BroadcastStream<ChatPresenceEvent>();
  onConnectionChange = new BroadcastStream<boolean>();
  connected = true;
  reads: string[] = [];
  left: string[] = [];
  typing: Array<{ roomId: string; isTyping: boolean }> = [];
  joinAnswer: Promise<boolean> = Promise.resolve(true);
  joinRoom = vi.fn(() => this.joinAnswer);
  leaveRoom(roomId: string) {
    this.left.push(roomId);
  }
  sendRead(roomId: string) {
    this.reads.push(roomId);
  }
  sendTyping(roomId: string, isTyping: boolean) {
    this.typing.push({ roomId, isTyping });
  }
  /**
   * As the screen's connection holder sees it, which takes a whole connection: the thread uses
   * only what `ThreadSocket` names, and this fake implements that.
   */
  get asSocket(): ChatSocket {
    return this as unknown as ChatSocket;
  }
}
