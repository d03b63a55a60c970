import type { ChatThreadHost } from './chat-thread-host';

/** At most one read receipt at once and one trailing receipt per this window. */
export const READ_WINDOW_MS = 1500;

/**
 * The thread's read receipts: sent while the thread is on screen and the application in front,
 * throttled to one at once and one trailing send per window, over the socket when it is up and
 * over REST otherwise.
 */
export class ReadReceipts {
  private _timer: ReturnType<typeof setTimeout> | undefined;
  private _pending = false;
  private _views = 0;
  private _foreground = true;

  constructor(private readonly _host: ChatThreadHost) {
    _host.deps.lifecycle.addObserver((s) => {
      const foreground = s === 'resumed';
      if (foreground === this._foreground) return;
      this._foreground = foreground;
      if (foreground) this.markRead();
    });
  }

  /** Marks the thread as on screen until the returned function runs; attaching sends one at once. */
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

  /**
   * The first receipt in a quiet period goes at once, any number in the next window become one
   * at its end. An empty loaded room is not marked read.
   */
  markRead(): void {
    if (this._views === 0 || !this._foreground) return;
    const s = this._host.state();
    if (s.messages.length === 0 && !s.loading) return;
    if (this._timer !== undefined) {
      this._pending = true;
      return;
    }
    this._emit();
    this._timer = setTimeout(() => {
      this._timer = undefined;
      if (this._pending) {
        this._pending = false;
        this._emit();
      }
    }, READ_WINDOW_MS);
  }

  /** The thread starts over: a trailing receipt of the one before is not sent. */
  reset(): void {
    if (this._timer !== undefined) clearTimeout(this._timer);
    this._timer = undefined;
    this._pending = false;
  }

  private _emit(): void {
    const { deps, roomId } = this._host;
    const socket = deps.sockets.state;
    if (socket && socket.connected) {
      socket.sendRead(roomId);
      return;
    }
    const tenantId = deps.tenant.state;
    // in the background; whatever fails, also at once, is ignored
    if (tenantId)
      void Promise.resolve()
        .then(() => deps.repository.markRoomRead(tenantId, roomId))
        .catch(() => undefined);
  }
}
