/*
 * Stands between the generated API client and the screens. Calls take plain strings and objects,
 * turn them into generated request types, and map the answers back into the read-only records
 * declared here. Optional fields are copied when they hold a value and are otherwise absent as
 * keys, so callers can test for undefined. The provider at the end builds the repository from the
 * shared REST client.
 */
import { atomWithDefault } from 'jotai/utils';
import * as api from '@/api/models';
import type { NewsClient } from '@/api/clients/news-client';
import { restClientProvider } from '@/api/providers';

/** One news item of a partnership. */
export interface NewsPublic {
  readonly id: string;
  readonly title: string;
  readonly body: string;
  readonly coverUrl?: string;
  readonly summary?: string;
  readonly tags: readonly string[];
  /** "draft", "published" or "archived"; "draft" for a value the application does not know. */
  readonly status: string;
  readonly isPinned: boolean;
  readonly authorName: string;
  /** ISO-8601; absent when the server sent none (screens then show `createdAt`). */
  readonly publishedAt?: string;
  readonly createdAt: string;
}

/**
 * Shares its name with the interface above: TypeScript keeps types and values apart, so one import
 * brings both the record's shape and its converter.
 */
export const NewsPublic = {
  // Tags are copied, so the record does not share the wire object's array. Dates become ISO text,
  // and a status without a known wire value falls back to "draft": "hidden" from the server reads
  // as "draft". The method does not use `this`, which lets `fromResponse` pass it straight to
  // `map`.
  fromGenerated(wire: api.NewsPublic): NewsPublic {
    return {
      id: wire.id,
      title: wire.title,
      body: wire.body,
      ...(wire.coverUrl !== undefined ? { coverUrl: wire.coverUrl } : {}),
      ...(wire.summary !== undefined ? { summary: wire.summary } : {}),
      tags: [...wire.tags],
      status: wire.status.wire ?? 'draft',
      isPinned: wire.isPinned,
      authorName: wire.authorName,
      ...(wire.publishedAt !== undefined ? { publishedAt: wire.publishedAt.toIso() } : {}),
      createdAt: wire.createdAt.toIso(),
    };
  },
};

export interface NewsListPage {
  readonly items: readonly NewsPublic[];
  /**
   * Absent when the response carries no cursor. The `cursor` option of `list` takes such a value
   * to ask for the following page.
   */
  readonly nextCursor?: string;
}

export const NewsListPage = {
  empty: { items: [] } as NewsListPage,
  fromResponse(wire: api.GetV1TenantsIdNewsResponse): NewsListPage {
    return {
      items: wire.items.map(NewsPublic.fromGenerated),
      ...(wire.nextCursor !== undefined ? { nextCursor: wire.nextCursor } : {}),
    };
  },
};

/** The input of a new item. */
export interface NewsCreateBody {
  readonly title: string;
  readonly body: string;
  readonly summary?: string;
  readonly coverUrl?: string;
  readonly tags: readonly string[];
  /** "published" or "draft". */
  readonly status: string;
  readonly isPinned: boolean;
}

export const NewsCreateBody = {
  toJson(body: NewsCreateBody): Record<string, unknown> {
    return {
      title: body.title,
      body: body.body,
      ...(body.summary !== undefined ? { summary: body.summary } : {}),
      ...(body.coverUrl !== undefined ? { coverUrl: body.coverUrl } : {}),
      tags: [...body.tags],
      status: body.status,
      isPinned: body.isPinned,
    };
  },
};

/** An absent or empty status filters nothing. */
function parseStatusFilter(status: string | undefined): api.Status13 | undefined {
  return status ? api.Status13.fromJson(status) : undefined;
}

/** The partnership's news: pages, single items, create, update, delete. */
export class NewsRepository {
  constructor(private readonly _client: NewsClient) {}

  /**
   * Without options it asks for 20 items and sends no cursor. The default applies to a missing
   * limit, so `{ cursor: 'c2' }` still asks for 20.
   */
  async list(
    tenantId: string,
    status?: string,
    options: { cursor?: string; limit?: number } = {},
  ): Promise<NewsListPage> {
    const page = await this._client.newsList(
      tenantId,
      options.limit ?? 20,
      parseStatusFilter(status),
      options.cursor,
    );
    return NewsListPage.fromResponse(page);
  }

  async getById(id: string): Promise<NewsPublic> {
    return NewsPublic.fromGenerated(await this._client.newsGetById(id));
  }

  /**
   * Maps the input field by field, converting the status text to its generated type on the way.
   * The result is built from the server's answer, so it carries what the input lacks, such as the
   * id and the creation time.
   */
  async create(tenantId: string, body: NewsCreateBody): Promise<NewsPublic> {
    const request: api.NewsCreateRequest = {
      title: body.title,
      body: body.body,
      ...(body.summary !== undefined ? { summary: body.summary } : {}),
      ...(body.coverUrl !== undefined ? { coverUrl: body.coverUrl } : {}),
      tags: [...body.tags],
      status: api.NewsCreateRequestStatus.fromJson(body.status),
      isPinned: body.isPinned,
    };
    return NewsPublic.fromGenerated(await this._client.newsCreate(request, tenantId));
  }

  /** Changes only the keys the map carries with a value; a key holding none is left out. */
  async update(id: string, changes: Readonly<Record<string, unknown>>): Promise<NewsPublic> {
    // The test is for undefined and null, not for falsiness, so `isPinned: false` and an empty
    // text remain as real changes. For example, `{ title: 'Новое', coverUrl: null }` becomes `{
    // title: 'Новое' }`.
    const withValues = Object.fromEntries(
      Object.entries(changes).filter(([, value]) => value !== undefined && value !== null),
    );
    // Built from the filtered map, so the request type is not handed keys without a value.
    const request = api.NewsUpdateRequest.fromJson(withValues);
    return NewsPublic.fromGenerated(await this._client.newsUpdate(request, id));
  }

  remove(id: string): Promise<void> {
    return this._client.newsRemove(id);
  }
}

/** The container's news repository; tests may set their own. */
export const newsRepositoryProvider = atomWithDefault<NewsRepository>(
  (get) => new NewsRepository(get(restClientProvider).news),
);
