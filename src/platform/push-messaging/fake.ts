/*
 * Plays the push service inside a test: listeners are held in two sets, the emit methods deliver
 * to them, and `register` sends its token along the same path as `emitToken`. The service methods
 * log their names in call order, while subscribing is not logged.
 */
import type { PushMessage, PushMessaging, PushPermission } from './push-messaging';

/** In-memory push service for tests: answers, plays messages and registration events, counts calls. */
export class FakePushMessaging implements PushMessaging {
  permission: PushPermission = 'authorized';
  launch: PushMessage | undefined;
  /** The token each `register` delivers through the registration event; none delivers nothing. */
  tokenOnRegister: string | undefined = 'fcm-token-1';
  readonly calls: string[] = [];
  private readonly _foreground = new Set<(message: PushMessage) => void>();
  private readonly _registration = new Set<(token: string) => void>();

  get listenerCount(): number {
    // Returns to zero once each subscriber has called its stop function, which lets a test notice
    // a listener left behind.
    return this._foreground.size + this._registration.size;
  }

  async requestPermission(): Promise<PushPermission> {
    this.calls.push('requestPermission');
    return this.permission;
  }

  onForegroundMessage(listener: (message: PushMessage) => void): () => void {
    this._foreground.add(listener);
    return () => this._foreground.delete(listener);
  }

  onRegistration(listener: (token: string) => void): () => void {
    this._registration.add(listener);
    return () => this._registration.delete(listener);
  }

  async launchMessage(): Promise<PushMessage | undefined> {
    this.calls.push('launchMessage');
    return this.launch;
  }

  async register(): Promise<void> {
    this.calls.push('register');
    const token = this.tokenOnRegister;
    // The token is read at the call but delivered in a microtask, so a listener added
    // synchronously right after `register()` still receives it.
    if (token !== undefined) queueMicrotask(() => this.emitToken(token));
  }

  async unregister(): Promise<void> {
    this.calls.push('unregister');
  }

  emitMessage(message: PushMessage): void {
    // Iterates over a copy, so a listener may subscribe or unsubscribe during delivery; one
    // removed midway is still called this round.
    for (const l of [...this._foreground]) l(message);
  }

  emitToken(token: string): void {
    for (const l of [...this._registration]) l(token);
  }
}
