/*
 * Typed calls for the notification inbox, its preferences and the push token. Each method hands
 * `send` one request description, made of verb, path, optional query and body, together with the
 * decoder for the answer. The class itself holds nothing but the injected axios instance, so calls
 * do not depend on one another. Reads decode a record or a list, while calls that change something
 * resolve to nothing.
 */
import type { AxiosInstance } from 'axios';
import * as api from '@/api/models';
import { answer, path, send } from '@/api/wire/request';

/** The inbox is read in pages of this size. */
const NOTIFICATIONS_PAGE_SIZE = 25;

export interface NotificationsClient {
  /** `unreadOnly` on sends unreadOnly=true; off (or absent) leaves the key out, never "false". */
  notificationsList(unreadOnly?: boolean, cursor?: string): Promise<api.GetV1NotificationsResponse>;
  notificationsUnreadCount(): Promise<api.NotificationUnreadCount>;
  notificationsMarkRead(notificationId: string): Promise<void>;
  notificationsMarkAllRead(): Promise<void>;
  notificationsDeleteOne(notificationId: string): Promise<void>;
  notificationsDeleteAll(): Promise<void>;
  notificationsPreferencesList(): Promise<api.NotificationPreference[]>;
  notificationsPreferencesPatch(body: api.NotificationPreferencePatchRequest): Promise<void>;
  notificationsPushTokenRegister(body: api.PushTokenRegisterRequest): Promise<void>;
}

export class _NotificationsClient implements NotificationsClient {
  constructor(private readonly _http: AxiosInstance) {}

  /**
   * With `unreadOnly` true and cursor "abc" the query is limit=25, unreadOnly=true, cursor=abc;
   * called without arguments it is limit=25 alone.
   */
  notificationsList(unreadOnly?: boolean, cursor?: string) {
    return send(this._http, {
      method: 'GET',
      path: '/v1/notifications',
      query: [
        ['limit', NOTIFICATIONS_PAGE_SIZE],
        ['unreadOnly', unreadOnly === true ? 'true' : undefined],
        ['cursor', cursor],
      ],
      answer: answer.record(api.GetV1NotificationsResponse),
    });
  }

  notificationsUnreadCount() {
    return send(this._http, {
      method: 'GET',
      path: '/v1/notifications/unread-count',
      answer: answer.record(api.NotificationUnreadCount),
    });
  }

  /**
   * The `path` tag escapes the id, so a "/" inside it cannot add a segment and reach another
   * route. A plain template string would lose that.
   */
  notificationsMarkRead(notificationId: string) {
    return send(this._http, {
      method: 'POST',
      path: path`/v1/notifications/${notificationId}/read`,
      answer: answer.none,
    });
  }

  notificationsMarkAllRead() {
    return send(this._http, { method: 'POST', path: '/v1/notifications/read-all', answer: answer.none });
  }

  notificationsDeleteOne(notificationId: string) {
    return send(this._http, {
      method: 'DELETE',
      path: path`/v1/notifications/${notificationId}`,
      answer: answer.none,
    });
  }

  /**
   * Shares its path with `notificationsList`, so the verb alone separates clearing the inbox from
   * reading it.
   */
  notificationsDeleteAll() {
    return send(this._http, { method: 'DELETE', path: '/v1/notifications', answer: answer.none });
  }

  notificationsPreferencesList() {
    return send(this._http, {
      method: 'GET',
      path: '/v1/notifications/preferences',
      answer: answer.list(api.NotificationPreference),
    });
  }

  /**
   * Resolves without the changed preferences: a caller that shows them has to update its own copy
   * or call `notificationsPreferencesList` again.
   */
  notificationsPreferencesPatch(body: api.NotificationPreferencePatchRequest) {
    return send(this._http, {
      method: 'PATCH',
      path: '/v1/notifications/preferences',
      body: api.NotificationPreferencePatchRequest.toJson(body),
      answer: answer.none,
    });
  }

  notificationsPushTokenRegister(body: api.PushTokenRegisterRequest) {
    return send(this._http, {
      method: 'POST',
      path: '/v1/notifications/push-token',
      body: api.PushTokenRegisterRequest.toJson(body),
      answer: answer.none,
    });
  }
}
