import type { MessagePublic } from './chat-records';
import type { ChatThreadHost } from './chat-thread-host';
import { SEND_FAILED_TEXT } from './chat-thread-texts';
import { MessageLog } from './message-log';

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
 * The thread's unsent texts: each is shown at once as an optimistic copy by "Вы" and stays until
 * the server took it or the user dropped it. A text belongs to the session and partnership it
 * was written in and is shown, and may be sent again, only there.
 */
export class UnsentTexts {
  /** The optimistic messages whose send has not succeeded yet, by id, oldest first. */
  private readonly _unsent = new Map<string, UnsentText>();

  constructor(private readonly _host: ChatThreadHost) {}

  /** Whether the message is an optimistic copy still waiting for its send. */
  has(id: string): boolean {
    return this._unsent.has(id);
  }

  /** Sends a text with an optimistic copy; never fails: true when the server took it. */
  async sendText(text: string, replyTo?: string): Promise<boolean> {
    const optimistic = this._put(text, replyTo);
    if (!optimistic) return false;
    return this._deliver(optimistic.id, optimistic.tenantId);
  }

  /** Like `sendText`, but on failure the copy goes away and the failure reaches the caller. */
  async sendTextOrFail(text: string, replyTo?: string): Promise<void> {
    const host = this._host;
    const optimistic = this._put(text, replyTo);
    if (!optimistic) return;
    let failure: unknown;
    const sent = await this._deliver(optimistic.id, optimistic.tenantId, (e) => (failure = e));
    if (sent) return;
    this._unsent.delete(optimistic.id);
    if (host.state().messages.has(optimistic.id)) {
      const failedIds = new Set(host.state().failedIds);
      failedIds.delete(optimistic.id);
      host.set({ messages: host.state().messages.without((m) => m.id === optimistic.id), failedIds });
    }
    if (failure !== undefined) throw failure;
  }

  /** Sends a failed optimistic message again; false when it fails again or is not a failed one. */
  async retrySend(optimisticId: string): Promise<boolean> {
    const host = this._host;
    const tenantId = host.deps.tenant.state;
    if (!host.state().failedIds.has(optimisticId) || !tenantId) return false;
    const unsent = this._unsent.get(optimisticId);
    if (!unsent || !this._belongsHere(unsent)) return false;
    unsent.failed = false;
    const failedIds = new Set(host.state().failedIds);
    failedIds.delete(optimisticId);
    host.set({ failedIds });
    return this._deliver(optimisticId, tenantId);
  }

  /** Drops a failed optimistic message; answers its text. */
  discardFailed(optimisticId: string): string | undefined {
    const host = this._host;
    const unsent = this._unsent.get(optimisticId);
    if (!host.state().failedIds.has(optimisticId)) return undefined;
    this._unsent.delete(optimisticId);
    const failedIds = new Set(host.state().failedIds);
    failedIds.delete(optimisticId);
    host.set({ messages: host.state().messages.without((m) => m.id === optimisticId), failedIds });
    return unsent?.text;
  }

  /**
   * The thread starts over in `session`: the texts of other sessions are dropped, and those of
   * the active partnership, newest first, are what the new thread shows, with the failed among them.
   */
  startOver(session: number): { messages: MessageLog; failedIds: Set<string> } {
    for (const [id, unsent] of this._unsent) if (unsent.session !== session) this._unsent.delete(id);
    // those of another partnership wait for it
    const shown = [...this._unsent.values()].filter(
      (unsent) => unsent.tenantId === this._host.deps.tenant.state,
    );
    shown.reverse();
    return {
      messages: MessageLog.of(shown.map((unsent) => unsent.message)),
      failedIds: new Set(shown.filter((unsent) => unsent.failed).map((unsent) => unsent.message.id)),
    };
  }

  private _put(text: string, replyTo: string | undefined): MessagePublic | undefined {
    const host = this._host;
    const body = text.trim();
    const tenantId = host.deps.tenant.state;
    if (!body || !tenantId) return undefined;
    const micros = Date.now() * 1000 + (optimisticSeq++ % 1000);
    const optimistic: MessagePublic = {
      id: `optimistic-${micros}`,
      tenantId,
      roomId: host.roomId,
      authorId: host.myUserId() ?? 'me',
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
      session: host.deps.session.generation,
      failed: false,
    });
    host.set({ messages: host.state().messages.withNewest(optimistic) });
    return optimistic;
  }

  private async _deliver(
    optimisticId: string,
    tenantId: string,
    onFailure?: (error: unknown) => void,
  ): Promise<boolean> {
    const host = this._host;
    const unsent = this._unsent.get(optimisticId);
    if (!unsent) return false;
    try {
      const sent = await host.deps.repository.sendMessage(tenantId, host.roomId, unsent.text, {
        ...(unsent.replyTo !== undefined ? { replyTo: unsent.replyTo } : {}),
      });
      this._unsent.delete(optimisticId);
      const messages = host.state().messages;
      const delivered = messages.has(sent.id);
      // The socket's copy may already be shown; otherwise the server's copy takes the place of
      // the optimistic one, so a message sent while the socket is down does not vanish.
      host.set({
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
      if (!host.state().messages.has(optimisticId)) return false;
      const failedIds = new Set(host.state().failedIds);
      failedIds.add(optimisticId);
      host.set({ failedIds, error: SEND_FAILED_TEXT });
      return false;
    }
  }

  /** Whether an unsent text was written in the current session and partnership. */
  private _belongsHere(unsent: UnsentText): boolean {
    const { deps } = this._host;
    return unsent.session === deps.session.generation && unsent.tenantId === deps.tenant.state;
  }
}
