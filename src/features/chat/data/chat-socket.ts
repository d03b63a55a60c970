import { io, type Socket } from 'socket.io-client';
import type { Instant } from '@/api/wire';
import { BroadcastStream } from './broadcast-stream';
import { isJsonMap, MessagePublic, parseInstantUtc } from './chat-records';

export interface ChatMessageDeleteEvent {
  readonly roomId: string;
  readonly messageId: string;
}

export interface ChatReactionEvent {
  readonly roomId: string;
  readonly messageId: string;
  /** Who reacted. */
  readonly userId: string;
  readonly emoji: string;
  /** True: the reaction was added; false: removed. */
  readonly added: boolean;
}

export interface ChatTypingEvent {
  readonly roomId: string;
  readonly userId: string;
  readonly isTyping: boolean;
}

export type ChatModerationEvent = Readonly<Record<string, never>>;

export interface ChatReadEvent {
  readonly roomId: string;
  readonly userId: string;
  readonly lastReadAt: Instant;
}

export interface ChatPresenceEvent {
  readonly userId: string;
  readonly online: boolean;
  readonly lastSeenAt?: Instant;
}

/** The path of the chat's Socket.IO endpoint at the server origin. */
export const CHAT_SOCKET_PATH = '/v1/chat/ws';
/** How long a join waits for the server's acknowledgement before it counts as refused. */
export const JOIN_ACK_TIMEOUT_MS = 10_000;

export interface ChatSocketOptions {
  /**
   * The engine's transports. A browser engine cannot put headers on a WebSocket, so there the
   * connection starts with polling (which carries the tenant header) and upgrades; elsewhere it
   * is a WebSocket from the start.
   */
  readonly transports?: readonly ('polling' | 'websocket')[];
  readonly joinAckTimeoutMs?: number;
}

/** Whether the code runs in a browser engine (a WebView included) rather than in Node. */
function inBrowserEngine(): boolean {
  const proc = (globalThis as { process?: { versions?: { node?: string } } }).process;
  return typeof navigator !== 'undefined' && !proc?.versions?.node;
}

const isText = (v: unknown): v is string => typeof v === 'string';
const isBool = (v: unknown): v is boolean => typeof v === 'boolean';

/**
 * The real-time channel of the chat: one Socket.IO connection per session and partnership.
 * Inbound payloads are checked and published on broadcast streams; a payload that fails the
 * checks, or that belongs to a room whose join was not acknowledged, is dropped. The rooms whose join the server acknowledged are joined again, in their
 * first order, after every reconnection.
 */
export class ChatSocket {
  readonly onMessage = new BroadcastStream<MessagePublic>();
  readonly onMessageEdit = new BroadcastStream<MessagePublic>();
  readonly onMessageDelete = new BroadcastStream<ChatMessageDeleteEvent>();
  readonly onReaction = new BroadcastStream<ChatReactionEvent>();
  readonly onTyping = new BroadcastStream<ChatTypingEvent>();
  readonly onModeration = new BroadcastStream<ChatModerationEvent>();
  readonly onRead = new BroadcastStream<ChatReadEvent>();
  readonly onPresence = new BroadcastStream<ChatPresenceEvent>();
  readonly onError = new BroadcastStream<string>();
  readonly onConnectionChange = new BroadcastStream<boolean>();

  private readonly _joinedRooms = new Set<string>();
  private _disposed = false;

  private constructor(
    private readonly _socket: Socket,
    private readonly _joinAckTimeoutMs: number,
  ) {}

  /**
   * Opens a new connection for this tenant. `accessToken` is asked at every connect and
   * reconnect attempt, so a refreshed token reaches the next handshake.
   */
  static connect(
    origin: string,
    tenantId: string,
    accessToken: () => string | undefined,
    options: ChatSocketOptions = {},
  ): ChatSocket {
    const transports = options.transports ?? (inBrowserEngine() ? ['polling', 'websocket'] : ['websocket']);
    const socket = io(origin, {
      path: CHAT_SOCKET_PATH,
      transports: [...transports],
      forceNew: true,
      multiplex: false,
      autoConnect: true,
      reconnection: true,
      reconnectionAttempts: Infinity,
      reconnectionDelay: 1000,
      reconnectionDelayMax: 5000,
      randomizationFactor: 0.5,
      timeout: 20_000,
      auth: (cb) => cb({ token: accessToken() ?? '', tenantId }),
      extraHeaders: { 'X-Tenant-Id': tenantId },
    });
    const chat = new ChatSocket(socket, options.joinAckTimeoutMs ?? JOIN_ACK_TIMEOUT_MS);
    chat._register();
    return chat;
  }

  get connected(): boolean {
    return this._socket.connected;
  }

  get disposed(): boolean {
    return this._disposed;
  }

  /** The acknowledged rooms, in the order they were first joined. */
  get joinedRooms(): readonly string[] {
    return [...this._joinedRooms];
  }

  /**
   * Joins the room; true when the server acknowledged with `ok` true. A join the server does
   * not answer within the time limit, or one sent on a disposed socket, is false.
   */
  joinRoom(roomId: string): Promise<boolean> {
    if (this._disposed) return Promise.resolve(false);
    return new Promise((resolve) => {
      this._socket
        .timeout(this._joinAckTimeoutMs)
        .emit('chat.room.join', { roomId }, (err: unknown, answer: unknown) => {
          const ok = !err && isJsonMap(answer) && answer.ok === true;
          if (ok && !this._disposed) this._joinedRooms.add(roomId);
          resolve(ok);
        });
    });
  }

  leaveRoom(roomId: string): void {
    this._joinedRooms.delete(roomId);
    if (this._disposed) return;
    this._socket.emit('chat.room.leave', { roomId }, () => undefined);
  }

  /** Sent whatever the connection state: the client queues it until the connection is up. */
  sendTyping(roomId: string, isTyping: boolean): void {
    if (this._disposed) return;
    this._socket.emit('chat.typing', { roomId, isTyping });
  }

  /** Sent only while connected; otherwise nothing is sent, not even later. */
  sendRead(roomId: string): void {
    if (this._disposed || !this._socket.connected) return;
    this._socket.emit('chat.read', { roomId });
  }

  /** Test and diagnostics aid: drops the transport so that the client reconnects by itself. */
  dropTransport(): void {
    this._socket.io.engine?.close();
  }

  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    this._socket.removeAllListeners();
    this._socket.io.removeAllListeners();
    this._socket.disconnect();
    for (const stream of [
      this.onMessage,
      this.onMessageEdit,
      this.onMessageDelete,
      this.onReaction,
      this.onTyping,
      this.onModeration,
      this.onRead,
      this.onPresence,
      this.onError,
      this.onConnectionChange,
    ])
      stream.close();
  }

  private _register(): void {
    const s = this._socket;
    s.on('connect', () => {
      this.onConnectionChange.add(true);
      for (const roomId of this._joinedRooms) s.emit('chat.room.join', { roomId });
    });
    s.on('disconnect', () => this.onConnectionChange.add(false));
    s.on('chat.message', (p: unknown) => this._message(p, this.onMessage));
    s.on('chat.message.edit', (p: unknown) => this._message(p, this.onMessageEdit));
    s.on('chat.message.delete', (p: unknown) => {
      if (!isJsonMap(p) || !this._joined(p.roomId) || !isText(p.messageId)) return;
      this.onMessageDelete.add({ roomId: p.roomId, messageId: p.messageId });
    });
    s.on('chat.reaction', (p: unknown) => {
      if (!isJsonMap(p)) return;
      const { roomId, messageId, userId, emoji, added } = p;
      if (!this._joined(roomId) || !isText(messageId) || !isText(userId) || !isText(emoji) || !isBool(added))
        return;
      this.onReaction.add({ roomId, messageId, userId, emoji, added });
    });
    s.on('chat.typing', (p: unknown) => {
      if (!isJsonMap(p) || !this._joined(p.roomId) || !isText(p.userId) || !isBool(p.isTyping)) return;
      this.onTyping.add({ roomId: p.roomId, userId: p.userId, isTyping: p.isTyping });
    });
    s.on('chat.moderation', (p: unknown) => {
      if (!isJsonMap(p) || !this._joined(p.roomId)) return;
      this.onModeration.add({});
    });
    s.on('chat.read', (p: unknown) => {
      if (!isJsonMap(p) || !this._joined(p.roomId) || !isText(p.userId) || !isText(p.lastReadAt)) return;
      const lastReadAt = parseInstantUtc(p.lastReadAt);
      if (!lastReadAt) return;
      this.onRead.add({ roomId: p.roomId, userId: p.userId, lastReadAt });
    });
    s.on('presence.update', (p: unknown) => {
      if (!isJsonMap(p) || !isText(p.userId) || !isBool(p.online)) return;
      const lastSeenAt = isText(p.lastSeenAt) ? parseInstantUtc(p.lastSeenAt) : undefined;
      this.onPresence.add({ userId: p.userId, online: p.online, ...(lastSeenAt ? { lastSeenAt } : {}) });
    });
    s.on('chat.error', (p: unknown) => {
      this.onError.add(isJsonMap(p) && isText(p.message) ? p.message : 'chat error');
    });
  }

  /**
   * Whether an event's room is one whose join the server acknowledged (and that was not left
   * since): events of any other room, one never joined or whose join was refused, are dropped.
   */
  private _joined(roomId: unknown): roomId is string {
    return isText(roomId) && this._joinedRooms.has(roomId);
  }

  private _message(payload: unknown, stream: BroadcastStream<MessagePublic>): void {
    if (
      !isJsonMap(payload) ||
      !isText(payload.id) ||
      !this._joined(payload.roomId) ||
      !isText(payload.authorId)
    ) {
      return;
    }
    let message: MessagePublic;
    try {
      message = MessagePublic.fromJson(payload);
    } catch {
      return;
    }
    stream.add(message);
  }
}
