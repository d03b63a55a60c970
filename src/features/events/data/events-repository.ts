import { atomWithDefault } from 'jotai/utils';
import * as api from '@/api/models';
import type { EventsClient } from '@/api/clients/events-client';
import { restClientProvider } from '@/api/providers';
import { Instant } from '@/api/wire';

export interface RsvpCounts {
  readonly going: number;
}

/** One event of a partnership. */
export interface EventPublic {
  readonly id: string;
  readonly title: string;
  readonly description?: string;
  readonly coverUrl?: string;
  readonly locationLabel?: string;
  readonly startsAt: string;
  readonly endsAt?: string;
  /** One of the five event statuses; "draft" for a value the application does not know. */
  readonly status: string;
  /** Absent means unlimited. */
  readonly capacity?: number;
  readonly authorName: string;
  readonly rsvpCounts: RsvpCounts;
  /** "going", "interested" or "not_going"; absent without a reply or for a value not known. */
  readonly myRsvp?: string;
}

/** Lenient ISO-8601 reading: none for text that does not parse. */
export function parseInstantLenient(text: string | undefined): Date | undefined {
  if (!text) return undefined;
  try {
    return new Date(Instant.parse(text.trim()).epochMs);
  } catch {
    const ms = Date.parse(text);
    return Number.isNaN(ms) ? undefined : new Date(ms);
  }
}

export const EventPublic = {
  fromGenerated(wire: api.EventPublic): EventPublic {
    const myRsvp = wire.myRsvp?.wire;
    return {
      id: wire.id,
      title: wire.title,
      ...(wire.description !== undefined ? { description: wire.description } : {}),
      ...(wire.coverUrl !== undefined ? { coverUrl: wire.coverUrl } : {}),
      ...(wire.locationLabel !== undefined ? { locationLabel: wire.locationLabel } : {}),
      startsAt: wire.startsAt.toIso(),
      ...(wire.endsAt !== undefined ? { endsAt: wire.endsAt.toIso() } : {}),
      status: wire.status.wire ?? 'draft',
      ...(wire.capacity !== undefined ? { capacity: wire.capacity } : {}),
      authorName: wire.authorName,
      rsvpCounts: { going: wire.rsvpCounts.going },
      ...(myRsvp !== undefined ? { myRsvp } : {}),
    };
  },
  /** The start as a date-time; none when it does not parse. */
  startsAtDt: (event: EventPublic): Date | undefined => parseInstantLenient(event.startsAt),
  /** The end as a date-time; none without an end or when it does not parse. */
  endsAtDt: (event: EventPublic): Date | undefined => parseInstantLenient(event.endsAt),
};

/** One attendance reply. */
export interface EventRsvpRow {
  readonly userName: string;
  /** "going", "interested" or "not_going"; "going" for a value the application does not know. */
  readonly status: string;
  readonly updatedAt: string;
}

export const EventRsvpRow = {
  fromGenerated(wire: api.EventRsvpEntry): EventRsvpRow {
    return {
      userName: wire.userName,
      status: wire.status.wire ?? 'going',
      updatedAt: wire.updatedAt.toIso(),
    };
  },
};

export interface EventListPage {
  readonly items: readonly EventPublic[];
  readonly nextCursor?: string;
}

export const EventListPage = {
  fromResponse(wire: api.GetV1TenantsIdEventsResponse): EventListPage {
    return {
      items: wire.items.map(EventPublic.fromGenerated),
      ...(wire.nextCursor !== undefined ? { nextCursor: wire.nextCursor } : {}),
    };
  },
};

/** The input of a new event. */
export interface EventCreateBody {
  readonly title: string;
  readonly description?: string;
  readonly locationLabel?: string;
  readonly startsAt: string;
  readonly endsAt?: string;
  readonly capacity?: number;
  /** "scheduled" or "draft". */
  readonly status: string;
}

export const EventCreateBody = {
  toJson(body: EventCreateBody): Record<string, unknown> {
    return {
      title: body.title,
      startsAt: body.startsAt,
      status: body.status,
      description: body.description ?? null,
      locationLabel: body.locationLabel ?? null,
      ...(body.endsAt !== undefined ? { endsAt: body.endsAt } : {}),
      ...(body.capacity !== undefined ? { capacity: body.capacity } : {}),
    };
  },
};

function parseFeedStatus(status: string | undefined): api.Status14 | undefined {
  return status ? api.Status14.fromJson(status) : undefined;
}

function parseLowerBound(from: string | undefined): Instant | undefined {
  if (!from) return undefined;
  const date = parseInstantLenient(from);
  return date ? Instant.fromDate(date, true) : undefined;
}

/** The partnership's events and the attendance replies to them. */
export class EventsRepository {
  constructor(private readonly _client: EventsClient) {}

  async list(
    tenantId: string,
    options: { cursor?: string; from?: string; limit?: number; status?: string } = {},
  ): Promise<EventListPage> {
    const page = await this._client.eventsList(
      tenantId,
      options.limit ?? 20,
      parseFeedStatus(options.status),
      parseLowerBound(options.from),
      options.cursor ? options.cursor : undefined,
    );
    return EventListPage.fromResponse(page);
  }

  async getById(id: string): Promise<EventPublic> {
    return EventPublic.fromGenerated(await this._client.eventsGetById(id));
  }

  async listRsvp(id: string): Promise<readonly EventRsvpRow[]> {
    return Object.freeze((await this._client.eventsListRsvp(id)).map(EventRsvpRow.fromGenerated));
  }

  /** The reply now in force: the server's decision, or the requested one when it is not known. */
  async setRsvp(id: string, status: string): Promise<string> {
    const decision = await this._client.eventsSetRsvp({ status: api.RsvpRequestStatus.fromJson(status) }, id);
    return decision.status.wire ?? status;
  }

  clearRsvp(id: string): Promise<void> {
    return this._client.eventsClearRsvp(id);
  }

  async create(tenantId: string, body: EventCreateBody): Promise<EventPublic> {
    const endsAt = parseInstantLenient(body.endsAt);
    const request: api.EventCreateRequest = {
      title: body.title,
      description: body.description ?? '',
      locationLabel: body.locationLabel ?? '',
      startsAt: Instant.parse(body.startsAt),
      ...(endsAt ? { endsAt: Instant.fromDate(endsAt, true) } : {}),
      ...(body.capacity !== undefined ? { capacity: body.capacity } : {}),
      status: api.EventCreateRequestStatus.fromJson(body.status),
    };
    return EventPublic.fromGenerated(await this._client.eventsCreate(request, tenantId));
  }

  /** Changes only the keys the map carries with a value; a key holding none is left out. */
  async update(id: string, changes: Readonly<Record<string, unknown>>): Promise<EventPublic> {
    const withValues = Object.fromEntries(
      Object.entries(changes).filter(([, value]) => value !== undefined && value !== null),
    );
    const request = api.EventUpdateRequest.fromJson(withValues);
    return EventPublic.fromGenerated(await this._client.eventsUpdate(request, id));
  }

  cancel(id: string): Promise<void> {
    return this._client.eventsCancel(id);
  }
}

/** The container's events repository; tests may set their own. */
export const eventsRepositoryProvider = atomWithDefault<EventsRepository>(
  (get) => new EventsRepository(get(restClientProvider).events),
);
