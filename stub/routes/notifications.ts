/*
 * Gives each signed-in user an inbox, a grid of notification preferences and a place to register a
 * push token, all kept in one area of the stub's state. The user routes take the owner from the
 * token and narrow the shared list to that owner's rows, so another user's id looks like a missing
 * one. A notification is unread as long as it has no `readAt`, and the list, the count and both
 * marking routes rely on that. One extra route for tests puts new rows into an inbox, where the
 * other routes then find them.
 */
import type { FastifyRequest } from 'fastify';
import { randomUUID } from 'node:crypto';
import { StubError, page, requireUser } from '../http';
import type { RouteModule } from '../server';
import { SEED, type StubState } from '../state';

/**
 * Serves both to validate a change and to lay out the grid, so a channel added here appears in
 * each type's row, switched on by default.
 */
const CHANNELS: readonly string[] = ['push', 'email', 'sms'];
const PLATFORMS: readonly string[] = ['ios', 'android', 'web'];
/** The notification types of the preference grid; every cell is on by default except sms. */
const TYPES = ['announcement', 'chat', 'invoice', 'vote', 'agro.frost.warning'];

interface StoredNotification {
  id: string;
  userId: string;
  tenantId: string;
  type: string;
  title: string;
  body?: string;
  payload?: unknown;
  /**
   * Absent while unread. Once set it is not overwritten, so it holds the time of the first
   * reading.
   */
  readAt?: string;
  createdAt: string;
}

interface NotificationsArea {
  /**
   * Clearing an inbox puts a new array here, so code should reach the rows through the area and
   * not keep the array between requests.
   */
  items: StoredNotification[];
  /** `${userId}|${type}|${channel}` -> enabled, for cells the user changed. */
  preferences: Map<string, boolean>;
  /**
   * Keyed by user id, so a user has one token at a time and a second registration replaces the
   * first.
   */
  pushTokens: Map<string, { token: string; platform: string }>;
}

function seedNotifications(): NotificationsArea {
  const items: StoredNotification[] = [];
  // Runs on across both users, so the first user gets `ntf-1` to `ntf-6` and the second `ntf-7` to
  // `ntf-12`, with no id shared.
  let n = 0;
  // Times count back from 10 April 2026, 12:00 UTC: 5 minutes gives 11:55 that day, and 60 * 24
  // gives noon on 9 April. The fixed base keeps the order stable.
  const add = (
    userId: string,
    minutesAgo: number,
    fields: Omit<StoredNotification, 'id' | 'userId' | 'tenantId' | 'createdAt'>,
  ) =>
    items.push({
      id: `ntf-${++n}`,
      userId,
      tenantId: SEED.tenantId,
      createdAt: new Date(Date.UTC(2026, 3, 10, 12) - minutesAgo * 60_000).toISOString(),
      ...fields,
    });
  // Both users get the same six rows, three unread and three read, and the route tests count on
  // those numbers.
  for (const userId of [SEED.users.member.id, SEED.users.chair.id]) {
    add(userId, 5, {
      type: 'announcement',
      title: 'Подача воды с 1 мая',
      body: 'Летний водопровод включаем 1 мая.',
      payload: { link: '/news/news-water', newsId: 'news-water' },
    });
    add(userId, 30, {
      type: 'vote',
      title: 'Голосование по смете на 2026 год',
      body: 'Проголосовать можно до 20 апреля.',
      payload: { link: '/votes/smeta-2026' },
    });
    add(userId, 90, {
      type: 'chat',
      title: 'Новое сообщение в общем чате',
      body: 'Кто завтра едет на субботник?',
      payload: { link: '/chat' },
    });
    add(userId, 60 * 24, {
      type: 'invoice',
      title: 'Начислен членский взнос за 2026 год',
      payload: { link: '/my-fees' },
      readAt: '2026-04-09T15:00:00.000Z',
    });
    add(userId, 60 * 30, {
      type: 'agro.frost.warning',
      title: 'Ночью заморозки до −2 °C',
      body: 'Укройте рассаду.',
      payload: { link: 'https://sosnovka.test/agro' },
      readAt: '2026-04-09T10:00:00.000Z',
    });
    // `system` is not in `TYPES`, so this notification has no cell in the preference grid, and a
    // change for that type is refused.
    add(userId, 60 * 48, {
      type: 'system',
      title: 'Добро пожаловать в СНТ «Сосновка»',
      readAt: '2026-04-08T12:00:00.000Z',
    });
  }
  return { items, preferences: new Map(), pushTokens: new Map() };
}

const area = (state: StubState) => state.area('notifications', seedNotifications);

/**
 * Strips the owner's id before a row is sent. The rest goes into a new object, so the stored row
 * keeps its `userId`.
 */
function publicOf(n: StoredNotification) {
  const { userId: _userId, ...wire } = n;
  return wire;
}

function bodyOf(req: FastifyRequest): Record<string, unknown> {
  const body = req.body;
  // Null and arrays also have the type 'object', so they are ruled out separately.
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new StubError(400, 'VALIDATION', 'Нужен JSON-объект');
  }
  return body as Record<string, unknown>;
}

/** The signed-in user's own inbox; no partnership in the paths. */
const register: RouteModule = (app, state) => {
  // The array is new, so sorting it does not disturb the stored order, but its elements are the
  // stored rows: setting `readAt` on one of them lasts.
  const mine = (userId: string) =>
    area(state)
      .items.filter((n) => n.userId === userId)
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt));

  app.get('/v1/notifications', async (req) => {
    const user = requireUser(state, req);
    const q = req.query as { limit?: string; unreadOnly?: string; cursor?: string };
    // Only the exact text `true` turns the filter on; `false`, or leaving it out, lists
    // everything. It runs before paging, so `limit` counts the rows that remain.
    const items = mine(user.id).filter((n) => q.unreadOnly !== 'true' || !n.readAt);
    return page(items.map(publicOf), q.cursor, q.limit ? Number(q.limit) : 25);
  });

  app.get('/v1/notifications/unread-count', async (req) => {
    const user = requireUser(state, req);
    return { count: mine(user.id).filter((n) => !n.readAt).length };
  });

  app.post('/v1/notifications/read-all', async (req, reply) => {
    const user = requireUser(state, req);
    // Taken once, so all rows marked by this request share the same time.
    const now = new Date().toISOString();
    // `??=` leaves rows that were already read with their earlier time.
    for (const n of mine(user.id)) n.readAt ??= now;
    return reply.status(204).send();
  });

  app.get('/v1/notifications/preferences', async (req) => {
    const user = requireUser(state, req);
    const changed = area(state).preferences;
    // Builds the full grid of 5 types by 3 channels, 15 cells, on each request. Only the cells a
    // user changed are stored; the rest are worked out here.
    return TYPES.flatMap((type) =>
      CHANNELS.map((channel) => {
        const own = changed.get(`${user.id}|${type}|${channel}`);
        // `??` rather than `||`, because a stored `false` must win over the default. With chat and
        // e-mail switched off the cell is `enabled: false, isDefault: false`; an untouched sms
        // cell is `enabled: false, isDefault: true`.
        return { type, channel, enabled: own ?? channel !== 'sms', isDefault: own === undefined };
      }),
    );
  });

  app.patch('/v1/notifications/preferences', async (req, reply) => {
    const user = requireUser(state, req);
    const { type, channel, enabled } = bodyOf(req);
    // Type and channel become part of the map key, so an unknown name would store a cell that the
    // grid never shows.
    if (typeof type !== 'string' || !TYPES.includes(type))
      throw new StubError(400, 'VALIDATION', 'Неизвестный тип');
    if (typeof channel !== 'string' || !CHANNELS.includes(channel))
      throw new StubError(400, 'VALIDATION', 'Неизвестный канал');
    if (typeof enabled !== 'boolean')
      throw new StubError(400, 'VALIDATION', 'Поле enabled должно быть логическим');
    // A value equal to the default is stored too, and from then on the cell reports `isDefault:
    // false`.
    area(state).preferences.set(`${user.id}|${type}|${channel}`, enabled);
    return reply.status(204).send();
  });

  app.post('/v1/notifications/push-token', async (req, reply) => {
    const user = requireUser(state, req);
    const { token, platform } = bodyOf(req);
    if (typeof token !== 'string' || !token) throw new StubError(400, 'VALIDATION', 'Нужен token');
    if (typeof platform !== 'string' || !PLATFORMS.includes(platform)) {
      throw new StubError(400, 'VALIDATION', 'Неизвестная платформа');
    }
    area(state).pushTokens.set(user.id, { token, platform });
    return reply.status(204).send();
  });

  app.post('/v1/notifications/:notificationId/read', async (req, reply) => {
    const user = requireUser(state, req);
    const { notificationId } = req.params as { notificationId: string };
    // Searching only the user's own rows makes someone else's id end in the same 404 as an unknown
    // one.
    const n = mine(user.id).find((x) => x.id === notificationId);
    if (!n) throw new StubError(404, 'NOT_FOUND', 'Уведомление не найдено');
    // Marking a row twice succeeds both times and keeps the first time.
    n.readAt ??= new Date().toISOString();
    return reply.status(204).send();
  });

  app.delete('/v1/notifications/:notificationId', async (req, reply) => {
    const user = requireUser(state, req);
    const { notificationId } = req.params as { notificationId: string };
    const rows = area(state).items;
    // The index must come from the full shared array, because `mine` returns a filtered and sorted
    // copy whose positions do not match it. The owner is therefore checked here as well.
    const at = rows.findIndex((x) => x.id === notificationId && x.userId === user.id);
    if (at < 0) throw new StubError(404, 'NOT_FOUND', 'Уведомление не найдено');
    rows.splice(at, 1);
    return reply.status(204).send();
  });

  // Test equipment only: delivers a notification to a user's inbox, as the server would.
  app.post('/__test/notifications', async (req) => {
    // The recipient is chosen by the e-mail in the body, not by a token, so a test can deliver to
    // any existing user.
    const { email, type, title, body, link } = bodyOf(req);
    const user = [...state.users.values()].find((u) => u.email === email);
    if (!user) throw new StubError(404, 'NOT_FOUND', 'Такого пользователя нет');
    // Fields of the wrong type do not fail: type and title fall back to defaults, while body and
    // link are left out. There is no `readAt`, so the row arrives unread, and the random id cannot
    // collide with the numbered seed ids.
    const item: StoredNotification = {
      id: `ntf-${randomUUID()}`,
      userId: user.id,
      tenantId: SEED.tenantId,
      type: typeof type === 'string' ? type : 'announcement',
      title: typeof title === 'string' ? title : 'Уведомление',
      ...(typeof body === 'string' ? { body } : {}),
      ...(typeof link === 'string' ? { payload: { link } } : {}),
      createdAt: new Date().toISOString(),
    };
    area(state).items.push(item);
    return { id: item.id };
  });

  app.delete('/v1/notifications', async (req, reply) => {
    const user = requireUser(state, req);
    const a = area(state);
    // Drops the user's rows, read and unread, and keeps everyone else's. Preferences and the push
    // token are not touched.
    a.items = a.items.filter((n) => n.userId !== user.id);
    return reply.status(204).send();
  });
};

export default register;
