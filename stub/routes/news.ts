/*
 * Serves a partnership's news to its members and lets the board create, change and remove it, all
 * on one array held in the stub's state. Each handler identifies the user first, then checks
 * membership, and the writing routes check the board role before they look at the body. Create and
 * update share one validator, which edits the item it is given key by key and throws at the first
 * bad value, so both routes run it on an object that is not yet in the table. Lookups return the
 * stored objects themselves, and update and delete depend on that.
 */
import type { FastifyRequest } from 'fastify';
import { StubError, page, requireBoard, requireMemberOf, requireUser } from '../http';
import type { RouteModule } from '../server';
import { SEED, type StubState } from '../state';

type NewsStatus = 'draft' | 'published' | 'archived';
/**
 * Typed as plain strings so that `includes` accepts an unchecked value from a request. The
 * compiler does not tie it to `NewsStatus`, so a new status has to be added in both places.
 */
const STATUSES: readonly string[] = ['draft', 'published', 'archived'];

interface NewsItem {
  id: string;
  tenantId: string;
  title: string;
  body: string;
  coverUrl?: string;
  summary?: string;
  tags: string[];
  status: NewsStatus;
  isPinned: boolean;
  authorId: string;
  authorName: string;
  /**
   * Missing until the item is first published, then kept even if the status later goes back to
   * draft or archived.
   */
  publishedAt?: string;
  createdAt: string;
  updatedAt: string;
}

function seedNews(): NewsItem[] {
  const item = (
    id: string,
    days: number,
    fields: Partial<NewsItem> & Pick<NewsItem, 'title' | 'body'>,
  ): NewsItem => {
    // Months count from zero, so 3 is April: `news-water` with 6 days gives 7 April 2026, 07:00
    // UTC. Fixed dates keep the seed order the same on every run.
    const at = new Date(Date.UTC(2026, 3, 1 + days, 7)).toISOString();
    // `fields` is spread last so it can override any default. `news-fees` needs this: its explicit
    // `undefined` wipes the default `publishedAt`, which a draft must not have.
    return {
      id,
      tenantId: SEED.tenantId,
      tags: [],
      status: 'published',
      isPinned: false,
      authorId: SEED.users.chair.id,
      authorName: 'Анна Петровна Соколова',
      publishedAt: at,
      createdAt: at,
      updatedAt: at,
      ...fields,
    };
  };
  return [
    item('news-water', 6, {
      title: 'Подача воды с 1 мая',
      body: 'Летний водопровод включаем 1 мая. Проверьте краны на участках.',
      summary: 'Летний водопровод с 1 мая',
      tags: ['вода'],
      isPinned: true,
    }),
    item('news-cleanup', 4, {
      title: 'Субботник 20 апреля',
      body: 'Собираемся у правления в 10:00. Мешки и перчатки выдаём.',
      tags: ['территория'],
    }),
    item('news-fees', 2, {
      title: 'Взносы на 2026 год',
      body: 'Проект сметы обсуждаем на общем собрании.',
      status: 'draft',
      publishedAt: undefined,
    }),
  ];
}

const table = (state: StubState) => state.area('news', seedNews);

/**
 * Returns the stored object, not a copy, so whatever a caller assigns to it changes the table at
 * once.
 */
function itemOf(state: StubState, newsId: string): NewsItem {
  const item = table(state).find((n) => n.id === newsId);
  if (!item) throw new StubError(404, 'NOT_FOUND', 'Новость не найдена');
  return item;
}

function bodyOf(req: FastifyRequest): Record<string, unknown> {
  const body = req.body;
  // `typeof` also gives 'object' for null and arrays, so both need their own test before the cast
  // below holds.
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new StubError(400, 'VALIDATION', 'Нужен JSON-объект');
  }
  return body as Record<string, unknown>;
}

/** Applies the keys of a create or update body; `required` lists those that must be present. */
function apply(item: NewsItem, body: Record<string, unknown>, required: readonly string[]): void {
  // Only a missing key fails here. A null gets past this loop but is refused by the type checks
  // below, while an empty string is accepted as a title or body.
  for (const key of required)
    if (body[key] === undefined) throw new StubError(400, 'VALIDATION', `Нужно поле ${key}`);
  // Keys are picked by name, so an `id`, `tenantId` or `authorId` in the body is ignored and
  // cannot overwrite the item's own.
  for (const key of ['title', 'body', 'summary', 'coverUrl'] as const) {
    const v = body[key];
    if (v === undefined) continue;
    if (typeof v !== 'string') throw new StubError(400, 'VALIDATION', `Поле ${key}: нужен текст`);
    item[key] = v;
  }
  if (body.tags !== undefined) {
    if (!Array.isArray(body.tags) || body.tags.some((t) => typeof t !== 'string')) {
      throw new StubError(400, 'VALIDATION', 'Метки tags должны быть списком строк');
    }
    item.tags = [...(body.tags as string[])];
  }
  if (body.isPinned !== undefined) {
    if (typeof body.isPinned !== 'boolean')
      throw new StubError(400, 'VALIDATION', 'Поле isPinned должно быть логическим');
    item.isPinned = body.isPinned;
  }
  if (body.status !== undefined) {
    if (typeof body.status !== 'string' || !STATUSES.includes(body.status)) {
      throw new StubError(400, 'VALIDATION', 'Неизвестный статус');
    }
    item.status = body.status as NewsStatus;
    // Stamps the first publication only: an item that is archived and published again keeps its
    // original date.
    if (item.status === 'published' && !item.publishedAt) item.publishedAt = new Date().toISOString();
  }
}

/** News of a partnership: members read what is published, the board writes. */
const register: RouteModule = (app, state) => {
  app.get('/v1/tenants/:tenantId/news', async (req) => {
    const user = requireUser(state, req);
    const { tenantId } = req.params as { tenantId: string };
    requireMemberOf(state, user, tenantId);
    const q = req.query as { limit?: string; status?: string; cursor?: string };
    const board = state.isBoard(user.id, tenantId);
    // `filter` builds a new array, so the sort leaves the stored order alone. The role filter runs
    // whatever `status` asks for, so a member requesting drafts gets an empty list. Pinned items
    // come first (1 - 0 is positive when only `b` is pinned), then newer ones; the ISO strings
    // share one format, so comparing them as text compares them by time.
    const items = table(state)
      .filter((n) => n.tenantId === tenantId && (board || n.status === 'published'))
      .filter((n) => !q.status || n.status === q.status)
      .sort((a, b) => Number(b.isPinned) - Number(a.isPinned) || b.createdAt.localeCompare(a.createdAt));
    return page(items, q.cursor, q.limit ? Number(q.limit) : undefined);
  });

  app.get('/v1/news/:newsId', async (req) => {
    const user = requireUser(state, req);
    // The path carries no partnership, so the item has to be found before membership can be
    // checked against its `tenantId`.
    const item = itemOf(state, (req.params as { newsId: string }).newsId);
    requireMemberOf(state, user, item.tenantId);
    // Uses the same code and text as a missing item, so a member cannot tell that an unpublished
    // one exists.
    if (item.status !== 'published' && !state.isBoard(user.id, item.tenantId)) {
      throw new StubError(404, 'NOT_FOUND', 'Новость не найдена');
    }
    return item;
  });

  app.post('/v1/tenants/:tenantId/news', async (req, reply) => {
    const user = requireUser(state, req);
    const { tenantId } = req.params as { tenantId: string };
    requireMemberOf(state, user, tenantId);
    requireBoard(state, user, tenantId);
    const now = new Date().toISOString();
    // The blank title and body are placeholders: the call to `apply` demands all five keys, so
    // they are replaced or the request fails. `publishedAt` is left out so that `apply` stamps it
    // when the item is created as published.
    const item: NewsItem = {
      id: state.newId(),
      tenantId,
      title: '',
      body: '',
      tags: [],
      status: 'draft',
      isPinned: false,
      authorId: user.id,
      authorName: user.fullName,
      createdAt: now,
      updatedAt: now,
    };
    apply(item, bodyOf(req), ['title', 'body', 'tags', 'status', 'isPinned']);
    // Stored only after validation, so a rejected body leaves no half-filled item behind.
    table(state).push(item);
    return reply.status(201).send(item);
  });

  app.patch('/v1/news/:newsId', async (req) => {
    const user = requireUser(state, req);
    const item = itemOf(state, (req.params as { newsId: string }).newsId);
    requireMemberOf(state, user, item.tenantId);
    requireBoard(state, user, item.tenantId);
    // Works on a copy because `apply` may throw halfway: with a valid title and an unknown status,
    // the title is already assigned when the error comes.
    const draft = { ...item, tags: [...item.tags] };
    apply(draft, bodyOf(req), []);
    // Copies the result into the existing object, which keeps its place in the table. The new
    // `updatedAt` comes last, as `draft` still carries the old one.
    Object.assign(item, draft, { updatedAt: new Date().toISOString() });
    return item;
  });

  app.delete('/v1/news/:newsId', async (req, reply) => {
    const user = requireUser(state, req);
    const item = itemOf(state, (req.params as { newsId: string }).newsId);
    requireMemberOf(state, user, item.tenantId);
    requireBoard(state, user, item.tenantId);
    const rows = table(state);
    // `indexOf` compares by identity, so this needs the very object that `itemOf` found in the
    // table. For a copy it would give -1, and `splice` would remove the last row instead.
    rows.splice(rows.indexOf(item), 1);
    return reply.status(204).send();
  });
};

export default register;
