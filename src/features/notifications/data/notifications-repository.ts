import { atomWithDefault } from 'jotai/utils';
import * as api from '@/api/models';
import type { NotificationsClient } from '@/api/clients/notifications-client';
import { restClientProvider } from '@/api/providers';
import {
  NotificationListPage,
  NotificationPreferencePublic,
  type NotificationListPage as Page,
} from './notification-public';

/**
 * The inbox, the unread count, the delivery preferences and the push token. Each operation is
 * one call of the notifications client; failures reach the caller as they were raised.
 */
export class NotificationsRepository {
  constructor(private readonly _client: NotificationsClient) {}

  /** Pages of 25; an empty cursor counts as none. */
  async list(unreadOnly: boolean, options: { cursor?: string } = {}): Promise<Page> {
    const cursor = options.cursor ? options.cursor : undefined;
    return NotificationListPage.fromResponse(await this._client.notificationsList(unreadOnly, cursor));
  }

  async unreadCount(): Promise<number> {
    return (await this._client.notificationsUnreadCount()).count;
  }

  markRead(id: string): Promise<void> {
    return this._client.notificationsMarkRead(id);
  }

  markAllRead(): Promise<void> {
    return this._client.notificationsMarkAllRead();
  }

  deleteOne(id: string): Promise<void> {
    return this._client.notificationsDeleteOne(id);
  }

  deleteAll(): Promise<void> {
    return this._client.notificationsDeleteAll();
  }

  async listPreferences(): Promise<NotificationPreferencePublic[]> {
    return (await this._client.notificationsPreferencesList()).map((p) =>
      NotificationPreferencePublic.fromGenerated(p),
    );
  }

  /** An unknown channel text goes out as the catch-all "$unknown". */
  patchPreference(body: { type: string; channel: string; enabled: boolean }): Promise<void> {
    return this._client.notificationsPreferencesPatch({
      type: body.type,
      channel: api.NotificationPreferencePatchRequestChannel.fromJson(body.channel),
      enabled: body.enabled,
    });
  }

  /** The platform is always "android"; nothing else about the device is sent. */
  registerPushToken(token: string): Promise<void> {
    return this._client.notificationsPushTokenRegister({
      token,
      platform: api.PushTokenRegisterRequestPlatform.android,
    });
  }
}

/** The container's repository over the shared REST client; tests may set their own. */
export const notificationsRepositoryProvider = atomWithDefault<NotificationsRepository>(
  (get) => new NotificationsRepository(get(restClientProvider).notifications),
);
