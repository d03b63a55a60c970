import { log } from '@/core/utils/logger';
import type { AuthState } from '@/features/auth';
import type { PushMessage, PushMessaging } from '@/platform/push-messaging/push-messaging';
import type { NotificationsRepository } from '../data/notifications-repository';
import { LocalNotificationsService } from './local-notifications-service';
import { mobileRouteForLink, type RouteExistence } from './mobile-route-for-link';

export interface PushServiceDeps {
  readonly push: () => Promise<PushMessaging>;
  /** Asks the runtime permission to post notifications; true when granted. */
  readonly requestNotificationPermission: () => Promise<boolean>;
  readonly localNotifications: () => Promise<LocalNotificationsService>;
  readonly repository: () => Promise<Pick<NotificationsRepository, 'registerPushToken'>>;
  readonly router: () => (RouteExistence & { push(location: string): Promise<unknown> }) | undefined;
  readonly authState: () => AuthState;
}

/**
 * Push set-up and routing for the run: permissions, the foreground messages shown as local
 * notifications, taps and the launch message routed through the link translator, and the device
 * token sent to the server for the signed-in user.
 */
export class PushService {
  private _initialized = false;
  private _registered = false;
  private _subscriptions: Array<() => void> = [];
  private _lastTokenSent: string | undefined;
  private _pendingLaunchLink: string | undefined;
  private _push: PushMessaging | undefined;
  /** Set after a sign-out: the next signed-in user registers the device anew. */
  private _needsNewRegistration = false;

  constructor(private readonly _deps: PushServiceDeps) {}

  async initialize(): Promise<void> {
    if (this._initialized) return;
    this._initialized = true;
    const push = await this._deps.push();
    const permission = await push.requestPermission();
    if (permission !== 'authorized' && permission !== 'provisional') return;
    if (!(await this._deps.requestNotificationPermission())) return;
    const local = await this._deps.localNotifications();
    await local.initialize();
    this._push = push;
    this._subscriptions.push(push.onForegroundMessage((message) => this._onForegroundMessage(message)));
    this._subscriptions.push(
      LocalNotificationsService.onTapStream((payload) => void this.handleTapLink(payload)),
    );
    const launch = await push.launchMessage();
    const link = launch?.data.link;
    if (link) this._pendingLaunchLink = link;
    this._subscriptions.push(
      push.onRegistration((token) => {
        log('[push] onRegistered: fid ok');
        void this._registerToken(token);
      }),
    );
    await push.register();
    this._registered = true;
    log('[push] register() called');
  }

  consumePendingLaunchLink(): string | undefined {
    const link = this._pendingLaunchLink;
    this._pendingLaunchLink = undefined;
    return link;
  }

  /** Routes a tapped or launching link; true when it navigated (once the pushed screen closes). */
  async handleTapLink(link: string | undefined): Promise<boolean> {
    if (!link) return false;
    const router = this._deps.router();
    if (!router) return false;
    const route = mobileRouteForLink(router, link);
    if (route === undefined) return false;
    await router.push(route);
    return true;
  }

  /**
   * The session ended: the device's registration is dropped, so the token the server bound to
   * the previous user stops reaching this device; the next sign-in registers anew.
   */
  async onSignedOut(): Promise<void> {
    this._lastTokenSent = undefined;
    if (!this._registered || !this._push) return;
    this._registered = false;
    this._needsNewRegistration = true;
    await this._push.unregister();
  }

  /** A user is signed in with an active tenant again after a sign-out: register the device for them. */
  async onSignedInAgain(): Promise<void> {
    if (!this._needsNewRegistration || !this._push) return;
    this._needsNewRegistration = false;
    await this._push.register();
    this._registered = true;
    log('[push] register() called');
  }

  dispose(): void {
    for (const off of this._subscriptions) off();
    this._subscriptions = [];
    this._initialized = false;
    this._lastTokenSent = undefined;
    this._pendingLaunchLink = undefined;
  }

  private _onForegroundMessage(message: PushMessage): void {
    const title = message.notification?.title ?? message.data.title ?? 'Уведомление';
    const body = message.notification?.body ?? message.data.body;
    const payload = message.data.link;
    void this._deps.localNotifications().then((local) => local.show(title, body, payload));
  }

  private async _registerToken(token: string): Promise<void> {
    if (token === this._lastTokenSent) return;
    if (this._deps.authState().status !== 'authenticated') return;
    try {
      await (await this._deps.repository()).registerPushToken(token);
      this._lastTokenSent = token;
    } catch {
      // sent again with the next registration event
    }
  }
}
