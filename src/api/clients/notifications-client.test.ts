/*
 * Checks the notifications client: the inbox with its unread switch, the read and delete actions,
 * the preferences and the registration of a push token. Rows of the table state the expected
 * request for each call and are run by itSendsEach. The last test decodes three replies and looks
 * at the resulting values. None of these endpoints has a tenant in its path.
 */
import type { AxiosInstance } from 'axios';
import { describe, expect, it } from 'vitest';
import * as api from '@/api/models';
import { itSendsEach, recordingClient, type EndpointCase } from '@/test/endpoint-cases';
import { _NotificationsClient, type NotificationsClient } from './notifications-client';

/**
 * The tenant appears only as a field of the record. The payload is a free-form object, compared as
 * a whole in the decoding test.
 */
const notificationJson = {
  id: 'nt1',
  tenantId: '6f1c2a9e-3b7d-4c21-9a55-0d2e8f4b1c01',
  type: 'news_published',
  title: 'Новая новость',
  payload: { link: '/news/n1' },
  createdAt: '2026-04-01T07:00:00Z',
};

const make = (http: AxiosInstance) => new _NotificationsClient(http);
const setup = (body: unknown) => recordingClient(make, body);

type Case = EndpointCase<NotificationsClient>;

/**
 * Has no nextCursor, so it also stands for a last page.
 */
const page = { items: [notificationJson] };

/**
 * The first two rows expect the same request: a switch that is false or left out adds no
 * unreadOnly pair, and unreadOnly=false is never expected. A limit of 25 is expected on each inbox
 * call although no caller passes one. The two DELETE rows differ only by the id in the path, so a
 * lost id would turn the removal of one notification into the removal of all.
 */
const cases: Case[] = [
  [
    'notificationsList, first page, switch off',
    (c) => c.notificationsList(),
    'GET',
    '/v1/notifications',
    [['limit', '25']],
    undefined,
    page,
  ],
  [
    'notificationsList, switch off passed as false',
    (c) => c.notificationsList(false),
    'GET',
    '/v1/notifications',
    [['limit', '25']],
    undefined,
    page,
  ],
  [
    'notificationsList, switch on',
    (c) => c.notificationsList(true),
    'GET',
    '/v1/notifications',
    [
      ['limit', '25'],
      ['unreadOnly', 'true'],
    ],
    undefined,
    page,
  ],
  [
    'notificationsList, further page with the switch on',
    (c) => c.notificationsList(true, 'c-2'),
    'GET',
    '/v1/notifications',
    [
      ['limit', '25'],
      ['unreadOnly', 'true'],
      ['cursor', 'c-2'],
    ],
    undefined,
    page,
  ],
  [
    'notificationsList, further page with the switch off',
    (c) => c.notificationsList(false, 'c-2'),
    'GET',
    '/v1/notifications',
    [
      ['limit', '25'],
      ['cursor', 'c-2'],
    ],
    undefined,
    page,
  ],
  [
    'notificationsUnreadCount',
    (c) => c.notificationsUnreadCount(),
    'GET',
    '/v1/notifications/unread-count',
    [],
    undefined,
    { count: 3 },
  ],
  [
    'notificationsMarkRead',
    (c) => c.notificationsMarkRead('nt1'),
    'POST',
    '/v1/notifications/nt1/read',
    [],
    undefined,
    {},
  ],
  [
    'notificationsMarkAllRead',
    (c) => c.notificationsMarkAllRead(),
    'POST',
    '/v1/notifications/read-all',
    [],
    undefined,
    {},
  ],
  [
    'notificationsDeleteOne',
    (c) => c.notificationsDeleteOne('nt1'),
    'DELETE',
    '/v1/notifications/nt1',
    [],
    undefined,
    {},
  ],
  [
    'notificationsDeleteAll',
    (c) => c.notificationsDeleteAll(),
    'DELETE',
    '/v1/notifications',
    [],
    undefined,
    {},
  ],
  [
    'notificationsPreferencesList',
    (c) => c.notificationsPreferencesList(),
    'GET',
    '/v1/notifications/preferences',
    [],
    undefined,
    [{ type: 'news_published', channel: 'push', enabled: true, isDefault: true }],
  ],
  [
    'notificationsPreferencesPatch',
    (c) =>
      c.notificationsPreferencesPatch({
        type: 'news_published',
        channel: api.NotificationPreferencePatchRequestChannel.fromJson('email'),
        enabled: false,
      }),
    'PATCH',
    '/v1/notifications/preferences',
    [],
    '{"type":"news_published","channel":"email","enabled":false}',
    {},
  ],
  [
    'notificationsPushTokenRegister',
    (c) =>
      c.notificationsPushTokenRegister({
        token: 'fcm-1',
        platform: api.PushTokenRegisterRequestPlatform.android,
      }),
    'POST',
    '/v1/notifications/push-token',
    [],
    '{"token":"fcm-1","platform":"android"}',
    {},
  ],
];

describe('NotificationsClient', () => {
  itSendsEach(make, cases);

  it('decodes the inbox page, the unread count and the preference grid', async () => {
    const inbox = await setup(page).client.notificationsList();
    // The payload has to come through unchanged, with its keys as the server sent them.
    expect(inbox.items[0].payload).toEqual({ link: '/news/n1' });
    expect(inbox.nextCursor).toBeUndefined();
    // JavaScript has one number type, so 3.0 and 3 are the same value here and the count reads as
    // 3.
    expect((await setup({ count: 3.0 }).client.notificationsUnreadCount()).count).toBe(3);
    const [cell] = await setup([
      { type: 't', channel: 'telegram', enabled: true, isDefault: false },
    ]).client.notificationsPreferencesList();
    // The channel "telegram" is not among the known ones and decodes to $unknown, so a new channel
    // on the server does not break the whole grid.
    expect(cell.channel).toBe(api.NotificationPreferenceChannel.$unknown);
  });
});
