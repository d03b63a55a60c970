import { describe, expect, it } from 'vitest';
import { _NotificationsClient } from '@/api/clients/notifications-client';
import { createBaseHttpClient } from '@/core/network/base-http-client';
import { RecordingTransport } from '@/test/recording-transport';
import { NotificationPublic } from './notification-public';
import { NotificationsRepository } from './notifications-repository';

const wireItem = (over: Record<string, unknown> = {}) => ({
  id: 'n1',
  tenantId: 't1',
  type: 'chat',
  title: 'Новое сообщение',
  createdAt: '2026-04-10T12:00:00Z',
  ...over,
});

function setup(body: unknown = { items: [] }) {
  const transport = new RecordingTransport(() => ({ status: 200, body }));
  const repo = new NotificationsRepository(
    new _NotificationsClient(createBaseHttpClient('http://api.test', transport.adapter)),
  );
  return { transport, repo };
}

describe('NotificationsRepository', () => {
  it.each([
    [false, undefined, [['limit', '25']]],
    [
      true,
      undefined,
      [
        ['limit', '25'],
        ['unreadOnly', 'true'],
      ],
    ],
    [false, '', [['limit', '25']]],
    [
      true,
      'c-2',
      [
        ['limit', '25'],
        ['unreadOnly', 'true'],
        ['cursor', 'c-2'],
      ],
    ],
  ])('lists unreadOnly=%j cursor=%j with the query %j', async (unreadOnly, cursor, query) => {
    const { transport, repo } = setup();
    await repo.list(unreadOnly, { cursor });
    expect(transport.last.path).toBe('/v1/notifications');
    expect(transport.last.query).toEqual(query);
  });

  it('reads a page into feature records; an absent readAt is unread', async () => {
    const { repo } = setup({
      items: [
        wireItem(),
        wireItem({ id: 'n2', readAt: '2026-04-10T13:00:00Z', payload: { link: '/news/1' } }),
      ],
      nextCursor: 'c-2',
    });
    const page = await repo.list(false);
    expect(page.nextCursor).toBe('c-2');
    expect(page.items.map((i) => [i.id, i.isUnread, i.link])).toEqual([
      ['n1', true, undefined],
      ['n2', false, '/news/1'],
    ]);
  });

  it('sends an unknown channel back as "$unknown" and the push token for android only', async () => {
    const { transport, repo } = setup();
    await repo.patchPreference({ type: 'chat', channel: '', enabled: true });
    expect(transport.last.method).toBe('PATCH');
    expect(transport.last.bodyText).toBe('{"type":"chat","channel":"$unknown","enabled":true}');
    await repo.registerPushToken('fcm-1');
    expect(transport.last.path).toBe('/v1/notifications/push-token');
    expect(transport.last.bodyText).toBe('{"token":"fcm-1","platform":"android"}');
  });

  it('reads an unknown channel as an empty text', async () => {
    const { repo } = setup([{ type: 'chat', channel: 'pigeon', enabled: true, isDefault: false }]);
    expect(await repo.listPreferences()).toEqual([
      { type: 'chat', channel: '', enabled: true, isDefault: false },
    ]);
  });
});

describe('NotificationPublic', () => {
  const item = (payload: unknown) =>
    new NotificationPublic('n', 't', 'chat', 'x', undefined, payload, undefined, '');

  it.each([
    [{ link: '/chat/r1' }, '/chat/r1'],
    [{ link: 'https://site.test/chat' }, undefined],
    [{ link: 42 }, undefined],
    [{}, undefined],
    ['/chat', undefined],
    [['/chat'], undefined],
    [null, undefined],
    [undefined, undefined],
    [JSON.parse('{"__proto__": {"link": "/chat"}}'), undefined],
  ])('payload %j gives the link %j', (payload, link) => {
    expect(item(payload).link).toBe(link);
  });

  it('marks a copy read in local time without a zone and keeps everything else', () => {
    const unread = item({ link: '/chat' });
    const read = unread.markReadLocally(new Date(2026, 3, 10, 9, 5, 7, 12));
    expect(read.readAt).toBe('2026-04-10T09:05:07.012');
    expect({ ...read, readAt: undefined }).toEqual({ ...unread, readAt: undefined });
    expect(unread.isUnread).toBe(true);
  });
});
