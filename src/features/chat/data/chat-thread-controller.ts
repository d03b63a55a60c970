import type { ObservableState } from '@/core/utils/observed-state';
import type { MessagePublic } from './chat-records';
import type { ChatThreadDeps, ChatThreadHost, ThreadSocket } from './chat-thread-host';
import {
  copyThreadState,
  INITIAL_THREAD_STATE,
  mergeIncoming,
  type ChatThreadState,
  type ThreadChange,
} from './chat-thread-state';
import { JOIN_FAILED_TEXT, LOAD_FAILED_TEXT, roomRefusalText } from './chat-thread-texts';
import { MessageLog } from './message-log';
import { ReadReceipts } from './read-receipts';
import { participantsFrom, withPresence, withReader } from './thread-participants';
import { listenToThread, withDeleted, withEdited, withReacted } from './thread-socket-events';
import { TypingUsers } from './typing-users';
import { UnsentTexts } from './unsent-texts';

export type { ChatThreadDeps } from './chat-thread-host';
export {
  JOIN_FAILED_TEXT,
  LOAD_FAILED_TEXT,
  ROOM_FORBIDDEN_TEXT,
  ROOM_NOT_FOUND_TEXT,
  SEND_FAILED_TEXT,
} from './chat-thread-texts';
export { READ_WINDOW_MS } from './read-receipts';
export { TYPING_EXPIRY_MS } from './typing-users';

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
  /** The start sequence waiting for its task; run at once by `startNow`. */
  private _pendingStart: (() => void) | undefined;
  private _historyLoaded = false;
  private _startFailure: string | undefined;
  /** Arrival order of socket messages, so that a reload keeps what arrived while it ran. */
  private _arrivalSeq = 0;
  private readonly _arrivals = new Map<string, number>();
  private _reloadsRunning = 0;
  /** The session generation the thread's per-user state belongs to. */
  private _session: number;
  private readonly _unsent: UnsentTexts;
  private readonly _receipts: ReadReceipts;
  private readonly _typing: TypingUsers;

  constructor(
    readonly roomId: string,
    private readonly _deps: ChatThreadDeps,
  ) {
    this._session = _deps.session.generation;
    const host: ChatThreadHost = {
      roomId,
      deps: _deps,
      state: () => this._state,
      set: (change) => this._set(change),
      myUserId: () => this.myUserId,
    };
    this._unsent = new UnsentTexts(host);
    this._receipts = new ReadReceipts(host);
    this._typing = new TypingUsers(host);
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
    return this._receipts.attachView();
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
      const text = roomRefusalText(error) ?? LOAD_FAILED_TEXT;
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
      this._set({ participants: participantsFrom(list) });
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
  sendText(text: string, replyTo?: string): Promise<boolean> {
    return this._unsent.sendText(text, replyTo);
  }

  /**
   * Like `sendText`, for a sender that keeps the text itself (the composer keeps it in its
   * field): on failure the optimistic copy goes away and the failure reaches the caller, so the
   * user learns why (a mute, an archived room) and the text is not shown twice.
   */
  sendTextOrFail(text: string, replyTo?: string): Promise<void> {
    return this._unsent.sendTextOrFail(text, replyTo);
  }

  /** Sends a failed optimistic message again; false when it fails again or is not a failed one. */
  retrySend(optimisticId: string): Promise<boolean> {
    return this._unsent.retrySend(optimisticId);
  }

  /** Drops a failed optimistic message; answers its text, e.g. for the composer. */
  discardFailed(optimisticId: string): string | undefined {
    return this._unsent.discardFailed(optimisticId);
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
    this._receipts.markRead();
  }

  /**
   * Runs a start sequence that waits for its task at once: a room tapped in the list joins with
   * the tap, before its screen is built, rather than after. Nothing happens when none waits.
   */
  startNow(): void {
    const start = this._pendingStart;
    this._pendingStart = undefined;
    start?.();
  }

  /** Runs the start sequence again, e.g. from the screen's retry after a refused join. */
  restart(): void {
    this._build(this._deps.sockets.state);
  }

  // --- internals -------------------------------------------------------------------------

  private _set(change: ThreadChange): void {
    this._state = copyThreadState(this._state, change);
    for (const listener of [...this._listeners]) listener(this._state);
  }

  private _build(socket: ThreadSocket | undefined): void {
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
    this._state = copyThreadState(INITIAL_THREAD_STATE, this._unsent.startOver(this._session));
    for (const listener of [...this._listeners]) listener(this._state);
    if (!socket) return;

    const stopListening = listenToThread(socket, this.roomId, {
      message: (m) => this._handleMessage(m),
      messageEdit: (m) => this._replaceWith(withEdited(this._state.messages, m)),
      messageDelete: (e) =>
        this._replaceWith(withDeleted(this._state.messages, e.messageId, new Date().toISOString())),
      reaction: (e) => {
        const byMe = this.myUserId !== undefined && this.myUserId === e.userId;
        this._replaceWith(withReacted(this._state.messages, e, byMe));
      },
      typing: (e) => this._typing.handle(e),
      read: (e) => this._set({ participants: withReader(this._state.participants, e) }),
      presence: (e) => {
        const participants = withPresence(this._state.participants, e);
        if (participants) this._set({ participants });
      },
      connected: (afterDrop) => {
        this.markRead();
        // messages sent while the connection was down come only with the newest page
        if (afterDrop && this._historyLoaded) void this.reload();
      },
    });
    const generation = this._generation;
    const start = () => {
      clearTimeout(timer);
      this._pendingStart = undefined;
      void this._start(socket, generation);
    };
    const timer = setTimeout(start, 0);
    this._pendingStart = start;
    this._teardown = () => {
      clearTimeout(timer);
      this._pendingStart = undefined;
      socket.leaveRoom(this.roomId);
      stopListening();
      this._receipts.reset();
      this._typing.clear();
    };
  }

  private async _start(socket: ThreadSocket, generation: number): Promise<void> {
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

  /**
   * A refused join of a room that the server does not know, or that is closed to the user, is
   * told apart from a connection failure.
   */
  private async _whyNotJoined(): Promise<string> {
    const tenantId = this._deps.tenant.state;
    if (!tenantId) return JOIN_FAILED_TEXT;
    try {
      await this._deps.repository.listMessages(tenantId, this.roomId);
      return JOIN_FAILED_TEXT;
    } catch (error) {
      return roomRefusalText(error) ?? JOIN_FAILED_TEXT;
    }
  }

  private _handleMessage(message: MessagePublic): void {
    if (this._hiddenAuthorIds.has(message.authorId)) return;
    const messages = mergeIncoming(this._state.messages, message);
    if (messages === this._state.messages) return;
    if (this._reloadsRunning > 0) this._arrivals.set(message.id, this._arrivalSeq++);
    else this._arrivalSeq++;
    this._set({ messages });
    if (this.myUserId !== undefined && this.myUserId !== message.authorId) this.markRead();
  }

  /** Shows the log an event changed; an event about a message not shown changes nothing. */
  private _replaceWith(messages: MessageLog | undefined): void {
    if (messages) this._set({ messages });
  }
}
