import type { ChatTypingEvent } from './chat-socket';
import type { ChatThreadHost } from './chat-thread-host';

/** A typing user is no longer shown after this long without a fresh signal. */
export const TYPING_EXPIRY_MS = 6000;

/** Who is shown as typing in the thread: each user until they stop or their signal goes stale. */
export class TypingUsers {
  private readonly _timers = new Map<string, ReturnType<typeof setTimeout>>();

  constructor(private readonly _host: ChatThreadHost) {}

  /** A typing signal of the thread's room; the signed-in user's own is never shown. */
  handle(event: ChatTypingEvent): void {
    const host = this._host;
    if (event.userId === host.myUserId()) return;
    const old = this._timers.get(event.userId);
    if (old !== undefined) clearTimeout(old);
    this._timers.delete(event.userId);
    const typingUserIds = new Set(host.state().typingUserIds);
    if (event.isTyping) {
      typingUserIds.add(event.userId);
      this._timers.set(
        event.userId,
        setTimeout(() => this.handle({ ...event, isTyping: false }), TYPING_EXPIRY_MS),
      );
    } else {
      typingUserIds.delete(event.userId);
    }
    host.set({ typingUserIds });
  }

  /** The thread starts over: no expiry is pending any more. */
  clear(): void {
    for (const t of this._timers.values()) clearTimeout(t);
    this._timers.clear();
  }
}
