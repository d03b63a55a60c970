import { isNotFound } from '@/core/network/http-failure';
import type { ObservableState } from '@/core/utils/observed-state';
import type { AppLifecycle } from '@/platform/app-lifecycle/app-lifecycle';
import { ChatParticipantState, MessagePublic } from './chat-records';
import type { ChatRepository } from './chat-repository';
import { MessageLog } from './message-log';
import type {
  ChatMessageDeleteEvent,
  ChatPresenceEvent,
  ChatReactionEvent,
  ChatReadEvent,
  ChatSocket,
  ChatTypingEvent,
} from './chat-socket';
import {
  copyThreadState,
  INITIAL_THREAD_STATE,
  mergeIncoming,
  type ChatThreadState,
  type ThreadChange,
} from './chat-thread-state';

export const LOAD_FAILED_TEXT = 'Не удалось загрузить сообщения';
export const SEND_FAILED_TEXT = 'Не удалось отправить сообщение';
export const JOIN_FAILED_TEXT = 'Не удалось подключиться к чату';
/** The room is not there (or not for this user): no retry brings it. */
export const ROOM_NOT_FOUND_TEXT = 'Чат не найден';
/** At most one read receipt at once and one trailing receipt per this window. */
export const READ_WINDOW_MS = 1500;
/** A typing user is no longer shown after this long without a fresh signal. */
export const TYPING_EXPIRY_MS = 6000;

export interface ChatThreadDeps {
  readonly repository: ChatRepository;
  /** The active tenant. */
  readonly tenant: ObservableState<string | undefined>;
  /** The signed-in session: its generation changes at every sign-out and sign-in (the token cache). */
  readonly session: { readonly generation: number };
  /** The current chat connection; every new one rebuilds the thread against it. */
  readonly sockets: ObservableState<ChatSocket | undefined>;
  /** Foreground state: read receipts go out only while the application is in front. */
  readonly lifecycle: AppLifecycle;
}

let optimisticSeq = 0;

/** A text whose send has not succeeded yet, with the session and partnership it was written in. */
interface UnsentText {
  readonly message: MessagePublic;
  readonly text: string;
  readonly replyTo?: string;
  readonly tenantId: string;
  readonly session: number;
  /** The last attempt failed (rather than still running). */
  failed: boolean;
}

/**
 * The live state of one chat room: history with cursor paging, optimistic text sends, socket
 * events merged as they come, typing and read state, authors hidden after a block, read
 * receipts throttled to one at once and one trailing send per window.
 *
 * The object lives as long as the application: after its screen closes it stays joined and
 * keeps merging events. A new socket (sign-in, token refresh, tenant switch) rebuilds it: the
 * old room membership and subscriptions end, the state starts over and the start sequence runs
 * again: join, newest page, read state, read receipt. Failed and unsent texts belong to the
 * session and partnership they were written in: a sign-out or another account drops them (with
 * the session's hidden authors and own user id); otherwise they stay for retry, shown while
 * their partnership is the active one (after a token refresh, a reconnect, a switch back).
 *
 * For the thread screen: read `state` (or the family's state entry), call `attachView()` while
 * the thread is on screen (read receipts are sent only then, and only in the foreground), set
 * `myUserId` once the profile is known, and call the operations below.
 */
export class ChatThreadController implements ObservableState<ChatThreadState> {
  /** The signed-in user's id; the screen sets it once the profile has loaded. Kept across rebuilds. */
  myUserId: string | undefined;

  private _state: ChatThreadState = INITIAL_THREAD_STATE;
  private readonly _listeners = new Set<(state: ChatThreadState) => void>();
  private readonly _hiddenAuthorIds = new Set<string>();
  /** Counts builds; work started under an earlier build drops its result. */
  private _generation = 0;
  private _teardown: (() => void) | undefined;
  private _readTimer: ReturnType<typeof setTimeout> | undefined;
  private _readPending = false;
  private readonly _typingTimers = new Map<string, ReturnType<typeof setTimeout>>();
  private _views = 0;
  private _foreground = true;
  private _historyLoaded = false;
  private _startFailure: string | undefined;
  /** Arrival order of socket messages, so that a reload keeps what arrived while it ran. */
  private _arrivalSeq = 0;
  private readonly _arrivals = new Map<string, number>();
  private _reloadsRunning = 0;
  /** The optimistic messages whose send has not succeeded yet, by id, oldest first. */
  private readonly _unsent = new Map<string, UnsentText>();
  /** The session generation the thread's per-user state belongs to. */
  private _session: number;

  constructor(
    readonly roomId: string,
    private readonly _deps: ChatThreadDeps,
  ) {
    this._session = _deps.session.generation;
    _deps.lifecycle.addObserver((s) => {
      const foreground = s === 'resumed';
      if (foreground === this._foreground) return;
      this._foreground = foreground;
      if (foreground) this.markRead();
    });
    _deps.sockets.subscribe((socket) => this._build(socket));
    this._build(_deps.sockets.state);
  }

  get state(): ChatThreadState {
    return this._state;
  }

  /**
   * Why the thread could not start (the join or the first page failed), until it has loaded.
   * Unlike `state.error` it outlasts later changes (the read state, presence), so that a thread
   * that never loaded is not taken for an empty room.
   */
  get startFailure(): string | undefined {
    return this._historyLoaded ? undefined : this._startFailure;
  }

  subscribe(listener: (state: ChatThreadState) => void): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  /**
   * Marks the thread as on screen until the returned function runs; while it is, and the
   * application is in front, read receipts are sent. Attaching sends one at once.
   */
  attachView(): () => void {
    this._views++;
    this.markRead();
    let attached = true;
    return () => {
      if (!attached) return;
      attached = false;
      this._views--;
    };
  }

  /** Fetches the newest page; what arrived over the socket meanwhile, and unsent messages, stay. */
  async reload(): Promise<void> {
    const tenantId = this._deps.tenant.state;
    if (!tenantId) return;
    const generation = this._generation;
    const since = this._arrivalSeq;
    this._reloadsRunning++;
    try {
      const page = await this._deps.repository.listMessages(tenantId, this.roomId);
      if (generation !== this._generation) return;
      const pageIds = new Set(page.items.map((m) => m.id));
      const kept = this._state.messages.filter(
        (m) => !pageIds.has(m.id) && (this._unsent.has(m.id) || (this._arrivals.get(m.id) ?? -1) >= since),
      );
      this._historyLoaded = true;
      this._set({
        messages: MessageLog.of([...kept, ...page.items]),
        ...(page.nextCursor !== undefined ? { nextCursor: page.nextCursor } : {}),
        hasMore: page.nextCursor !== undefined,
        loading: false,
      });
    } catch (error) {
      if (generation !== this._generation) return;
      const text = isNotFound(error) ? ROOM_NOT_FOUND_TEXT : LOAD_FAILED_TEXT;
      this._startFailure = text;
      this._set({ loading: false, error: text });
    } finally {
      this._reloadsRunning--;
      if (this._reloadsRunning === 0) this._arrivals.clear();
    }
  }

  /** Fetches the participants' read and presence state; a failure changes nothing. */
  async loadReadState(): Promise<void> {
    const tenantId = this._deps.tenant.state;
    if (!tenantId) return;
    const generation = this._generation;
    try {
      const list = await this._deps.repository.getReadState(tenantId, this.roomId);
      if (generation !== this._generation) return;
      const participants = new Map<string, ChatParticipantState>();
      for (const p of list) participants.set(p.userId, p);
      this._set({ participants });
    } catch {
      // the read state is a nicety; the thread works without it
    }
  }

  /** Fetches the next older page; without one, while one loads or without a tenant nothing happens. */
  async loadMore(): Promise<void> {
    const s = this._state;
    const tenantId = this._deps.tenant.state;
    if (!s.hasMore || s.loadingMore || s.nextCursor === undefined || !tenantId) return;
    const generation = this._generation;
    this._set({ loadingMore: true });
    try {
      const page = await this._deps.repository.listMessages(tenantId, this.roomId, s.nextCursor);
      if (generation !== this._generation) return;
      this._set({
        messages: this._state.messages.withOlder(page.items),
        ...(page.nextCursor !== undefined ? { nextCursor: page.nextCursor } : {}),
        hasMore: page.nextCursor !== undefined,
        loadingMore: false,
      });
    } catch {
      if (generation !== this._generation) return;
      this._set({ loadingMore: false });
    }
  }

  /**
   * Sends a text with an optimistic copy shown at once as "Вы". Never fails: true when the
   * server took it. On failure the copy stays, listed in `failedIds`, with the error text, so
   * the text is not lost; `retrySend` sends it again, `discardFailed` drops it.
   */
  async sendText(text: string, replyTo?: string): Promise<boolean> {
    const optimistic = this._putOptimistic(text, replyTo);
    if (!optimistic) return false;
    return this._deliver(optimistic.id, optimistic.tenantId);
  }

  /**
   * Like `sendText`, for a sender that keeps the text itself (the composer keeps it in its
   * field): on failure the optimistic copy goes away and the failure reaches the caller, so the
   * user learns why (a mute, an archived room) and the text is not shown twice.
   */
  async sendTextOrFail(text: string, replyTo?: string): Promise<void> {
    const optimistic = this._putOptimistic(text, replyTo);
    if (!optimistic) return;
    let failure: unknown;
    const sent = await this._deliver(optimistic.id, optimistic.tenantId, (e) => (failure = e));
    if (sent) return;
    this._unsent.delete(optimistic.id);
    if (this._state.messages.has(optimistic.id)) {
      const failedIds = new Set(this._state.failedIds);
      failedIds.delete(optimistic.id);
      this._set({ messages: this._state.messages.without((m) => m.id === optimistic.id), failedIds });
    }
    if (failure !== undefined) throw failure;
  }

  private _putOptimistic(text: string, replyTo: string | undefined): MessagePublic | undefined {
    const body = text.trim();
    const tenantId = this._deps.tenant.state;
    if (!body || !tenantId) return undefined;
    const micros = Date.now() * 1000 + (optimisticSeq++ % 1000);
    const optimistic: MessagePublic = {
      id: `optimistic-${micros}`,
      tenantId,
      roomId: this.roomId,
      authorId: this.myUserId ?? 'me',
      authorName: 'Вы',
      type: 'text',
      body,
      ...(replyTo !== undefined ? { replyTo } : {}),
      createdAt: new Date().toISOString(),
      reactions: [],
    };
    this._unsent.set(optimistic.id, {
      message: optimistic,
      text: body,
      ...(replyTo !== undefined ? { replyTo } : {}),
      tenantId,
      session: this._deps.session.generation,
      failed: false,
    });
    this._set({ messages: this._state.messages.withNewest(optimistic) });
    return optimistic;
  }

  /** Sends a failed optimistic message again; false when it fails again or is not a failed one. */
  async retrySend(optimisticId: string): Promise<boolean> {
    const tenantId = this._deps.tenant.state;
    if (!this._state.failedIds.has(optimisticId) || !tenantId) return false;
    const unsent = this._unsent.get(optimisticId);
    if (!unsent || !this._belongsHere(unsent)) return false;
    unsent.failed = false;
    const failedIds = new Set(this._state.failedIds);
    failedIds.delete(optimisticId);
    this._set({ failedIds });
    return this._deliver(optimisticId, tenantId);
  }

  /** Drops a failed optimistic message; answers its text, e.g. for the composer. */
  discardFailed(optimisticId: string): string | undefined {
    const unsent = this._unsent.get(optimisticId);
    if (!this._state.failedIds.has(optimisticId)) return undefined;
    this._unsent.delete(optimisticId);
    const failedIds = new Set(this._state.failedIds);
    failedIds.delete(optimisticId);
    this._set({ messages: this._state.messages.without((m) => m.id === optimisticId), failedIds });
    return unsent?.text;
  }

  /** A picture, file or voice message; no optimistic copy. Fails with the HTTP failure. */
  async sendMedia(type: string, mediaUrl: string, body?: string, durationSec?: number): Promise<void> {
    const tenantId = this._deps.tenant.state;
    if (!tenantId) return;
    await this._deps.repository.sendMessage(tenantId, this.roomId, body, {
      type,
      mediaUrl,
      ...(durationSec !== undefined ? { durationSec } : {}),
    });
  }

  /** Asks the server to toggle the signed-in user's reaction; the socket event updates the state. */
  async toggleReaction(message: MessagePublic, emoji: string): Promise<void> {
    await this._deps.repository.toggleReaction(message.id, this.roomId, emoji);
  }

  /** Hides the author's messages at once and reloads; call after the block succeeded. */
  blockAuthor(authorId: string): void {
    this._hiddenAuthorIds.add(authorId);
    this._set({ messages: this._state.messages.without((m) => m.authorId === authorId) });
    queueMicrotask(() => void this.reload());
  }

  /**
   * A throttled read receipt: the first in a quiet period goes at once, any number in the next
   * 1500 ms become one at the end of that window. Sent only while the thread is on screen and
   * the application in front; an empty loaded room is not marked read.
   */
  markRead(): void {
    if (this._views === 0 || !this._foreground) return;
    const s = this._state;
    if (s.messages.length === 0 && !s.loading) return;
    if (this._readTimer !== undefined) {
      this._readPending = true;
      return;
    }
    this._emitRead();
    this._readTimer = setTimeout(() => {
      this._readTimer = undefined;
      if (this._readPending) {
        this._readPending = false;
        this._emitRead();
      }
    }, READ_WINDOW_MS);
  }

  /** Runs the start sequence again, e.g. from the screen's retry after a refused join. */
  restart(): void {
    this._build(this._deps.sockets.state);
  }

  // --- internals -------------------------------------------------------------------------

  private async _deliver(
    optimisticId: string,
    tenantId: string,
    onFailure?: (error: unknown) => void,
  ): Promise<boolean> {
    const unsent = this._unsent.get(optimisticId);
    if (!unsent) return false;
    try {
      const sent = await this._deps.repository.sendMessage(tenantId, this.roomId, unsent.text, {
        ...(unsent.replyTo !== undefined ? { replyTo: unsent.replyTo } : {}),
      });
      this._unsent.delete(optimisticId);
      const messages = this._state.messages;
      const delivered = messages.has(sent.id);
      // The socket's copy may already be shown; otherwise the server's copy takes the place of
      // the optimistic one, so a message sent while the socket is down does not vanish.
      this._set({
        messages: delivered
          ? messages.without((m) => m.id === optimisticId)
          : MessageLog.of(messages.map((m) => (m.id === optimisticId ? sent : m))),
      });
      return true;
    } catch (error) {
      if (onFailure) {
        onFailure(error);
        return false;
      }
      const current = this._unsent.get(optimisticId);
      if (current) current.failed = true;
      // not shown (another partnership is active, or the text was dropped): nothing more here
      if (!this._state.messages.has(optimisticId)) return false;
      const failedIds = new Set(this._state.failedIds);
      failedIds.add(optimisticId);
      this._set({ failedIds, error: SEND_FAILED_TEXT });
      return false;
    }
  }

  private _set(change: ThreadChange): void {
    this._state = copyThreadState(this._state, change);
    for (const listener of [...this._listeners]) listener(this._state);
  }

  private _emitRead(): void {
    const socket = this._deps.sockets.state;
    if (socket && socket.connected) {
      socket.sendRead(this.roomId);
      return;
    }
    const tenantId = this._deps.tenant.state;
    // in the background; whatever fails, also at once, is ignored
    if (tenantId)
      void Promise.resolve()
        .then(() => this._deps.repository.markRoomRead(tenantId, this.roomId))
        .catch(() => undefined);
  }

  /** Whether an unsent text was written in the current session and partnership. */
  private _belongsHere(unsent: UnsentText): boolean {
    return unsent.session === this._deps.session.generation && unsent.tenantId === this._deps.tenant.state;
  }

  private _build(socket: ChatSocket | undefined): void {
    this._teardown?.();
    this._teardown = undefined;
    this._generation++;
    this._historyLoaded = false;
    this._startFailure = undefined;
    if (this._session !== this._deps.session.generation) {
      // another session: nothing of the one before (who was hidden, who "I" was) carries over
      this._session = this._deps.session.generation;
      this._hiddenAuthorIds.clear();
      this.myUserId = undefined;
    }
    for (const [id, unsent] of this._unsent) if (unsent.session !== this._session) this._unsent.delete(id);
    // the texts of the active partnership, newest first; those of another one wait for it
    const shown = [...this._unsent.values()].filter((unsent) => unsent.tenantId === this._deps.tenant.state);
    shown.reverse();
    this._state = copyThreadState(INITIAL_THREAD_STATE, {
      messages: MessageLog.of(shown.map((unsent) => unsent.message)),
      failedIds: new Set(shown.filter((unsent) => unsent.failed).map((unsent) => unsent.message.id)),
    });
    for (const listener of [...this._listeners]) listener(this._state);
    if (!socket) return;

    let wasDown = false;
    const subscriptions = [
      socket.onMessage.listen((m) => this._handleMessage(m)),
      socket.onMessageEdit.listen((m) => this._handleMessageEdit(m)),
      socket.onMessageDelete.listen((e) => this._handleMessageDelete(e)),
      socket.onReaction.listen((e) => this._handleReaction(e)),
      socket.onTyping.listen((e) => this._handleTyping(e)),
      socket.onRead.listen((e) => this._handleRead(e)),
      socket.onPresence.listen((e) => this._handlePresence(e)),
      socket.onConnectionChange.listen((up) => {
        if (!up) {
          wasDown = true;
          return;
        }
        this.markRead();
        // messages sent while the connection was down come only with the newest page
        if (wasDown && this._historyLoaded) void this.reload();
        wasDown = false;
      }),
    ];
    const generation = this._generation;
    const timer = setTimeout(() => void this._start(socket, generation), 0);
    this._teardown = () => {
      clearTimeout(timer);
      socket.leaveRoom(this.roomId);
      for (const off of subscriptions) off();
      if (this._readTimer !== undefined) clearTimeout(this._readTimer);
      this._readTimer = undefined;
      this._readPending = false;
      for (const t of this._typingTimers.values()) clearTimeout(t);
      this._typingTimers.clear();
    };
  }

  private async _start(socket: ChatSocket, generation: number): Promise<void> {
    const joined = await socket.joinRoom(this.roomId);
    if (generation !== this._generation) return;
    if (!joined) {
      const text = await this._whyNotJoined();
      if (generation !== this._generation) return;
      this._startFailure = text;
      this._set({ loading: false, error: text });
      return;
    }
    await this.reload();
    if (generation !== this._generation) return;
    await this.loadReadState();
    if (generation !== this._generation) return;
    this.markRead();
  }

  /** A refused join of a room that the server does not know is told apart from a connection failure. */
  private async _whyNotJoined(): Promise<string> {
    const tenantId = this._deps.tenant.state;
    if (!tenantId) return JOIN_FAILED_TEXT;
    try {
      await this._deps.repository.listMessages(tenantId, this.roomId);
      return JOIN_FAILED_TEXT;
    } catch (error) {
      return isNotFound(error) ? ROOM_NOT_FOUND_TEXT : JOIN_FAILED_TEXT;
    }
  }

  private _handleMessage(message: MessagePublic): void {
    if (message.roomId !== this.roomId) return;
    if (this._hiddenAuthorIds.has(message.authorId)) return;
    const messages = mergeIncoming(this._state.messages, message);
    if (messages === this._state.messages) return;
    if (this._reloadsRunning > 0) this._arrivals.set(message.id, this._arrivalSeq++);
    else this._arrivalSeq++;
    this._set({ messages });
    if (this.myUserId !== undefined && this.myUserId !== message.authorId) this.markRead();
  }

  private _handleMessageEdit(message: MessagePublic): void {
    if (message.roomId !== this.roomId) return;
    const index = this._state.messages.indexOf(message.id);
    if (index < 0) return;
    const old = this._state.messages.at(index)!;
    const next =
      message.reactions.length === 0
        ? MessagePublic.copyWith(message, { reactions: old.reactions })
        : message;
    this._replaceAt(index, next);
  }

  private _handleMessageDelete(event: ChatMessageDeleteEvent): void {
    if (event.roomId !== this.roomId) return;
    const index = this._state.messages.indexOf(event.messageId);
    if (index < 0) return;
    const deleted = MessagePublic.copyWith(this._state.messages.at(index)!, {
      clearBody: true,
      clearMedia: true,
      deletedAt: new Date().toISOString(),
    });
    this._replaceAt(index, deleted);
  }

  private _handleReaction(event: ChatReactionEvent): void {
    if (event.roomId !== this.roomId) return;
    const index = this._state.messages.indexOf(event.messageId);
    if (index < 0) return;
    const byMe = this.myUserId !== undefined && this.myUserId === event.userId;
    this._replaceAt(
      index,
      MessagePublic.withReaction(this._state.messages.at(index)!, event.emoji, event.added, byMe),
    );
  }

  private _handleTyping(event: ChatTypingEvent): void {
    if (event.roomId !== this.roomId || event.userId === this.myUserId) return;
    const old = this._typingTimers.get(event.userId);
    if (old !== undefined) clearTimeout(old);
    this._typingTimers.delete(event.userId);
    const typingUserIds = new Set(this._state.typingUserIds);
    if (event.isTyping) {
      typingUserIds.add(event.userId);
      this._typingTimers.set(
        event.userId,
        setTimeout(() => this._handleTyping({ ...event, isTyping: false }), TYPING_EXPIRY_MS),
      );
    } else {
      typingUserIds.delete(event.userId);
    }
    this._set({ typingUserIds });
  }

  private _handleRead(event: ChatReadEvent): void {
    if (event.roomId !== this.roomId) return;
    const participants = new Map(this._state.participants);
    const known = participants.get(event.userId);
    participants.set(
      event.userId,
      known
        ? { ...known, lastReadAt: event.lastReadAt }
        : { userId: event.userId, lastReadAt: event.lastReadAt, online: true },
    );
    this._set({ participants });
  }

  private _handlePresence(event: ChatPresenceEvent): void {
    const known = this._state.participants.get(event.userId);
    if (!known) return;
    const participants = new Map(this._state.participants);
    participants.set(
      event.userId,
      ChatParticipantState.copyWith(known, {
        online: event.online,
        ...(event.lastSeenAt ? { lastSeenAt: event.lastSeenAt } : {}),
      }),
    );
    this._set({ participants });
  }

  private _replaceAt(index: number, message: MessagePublic): void {
    this._set({ messages: this._state.messages.withReplaced(index, message) });
  }
}
