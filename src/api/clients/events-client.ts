/*
 * Turns calls about events and attendance into HTTP requests and returns decoded models. Each
 * method describes one request as an object and hands it to send with the shared Axios instance.
 * Input models pass through their toJson first, and the chosen answer helper decides whether a
 * record, an array or nothing is expected back. The client keeps no results between calls.
 */
import type { AxiosInstance } from 'axios';
import * as api from '@/api/models';
import type { Instant } from '@/api/wire';
import { answer, path, send } from '@/api/wire/request';

export interface EventsClient {
  /**
   * Arguments are positional, so a caller with a cursor but no status or start passes undefined
   * for those two.
   */
  eventsList(
    tenantId: string,
    limit: number,
    status?: api.Status14,
    from?: Instant,
    cursor?: string,
  ): Promise<api.GetV1TenantsIdEventsResponse>;
  eventsGetById(eventId: string): Promise<api.EventPublic>;
  /**
   * The body comes before the id in the methods that take both.
   */
  eventsCreate(body: api.EventCreateRequest, tenantId: string): Promise<api.EventPublic>;
  eventsUpdate(body: api.EventUpdateRequest, eventId: string): Promise<api.EventPublic>;
  eventsCancel(eventId: string): Promise<void>;
  eventsListRsvp(eventId: string): Promise<api.EventRsvpEntry[]>;
  eventsSetRsvp(body: api.RsvpRequest, eventId: string): Promise<api.RsvpDecision>;
  eventsClearRsvp(eventId: string): Promise<void>;
}

/**
 * The methods leave their return types to be inferred from the answer decoder, so the implements
 * clause is what makes the compiler compare them with the interface.
 */
export class _EventsClient implements EventsClient {
  constructor(private readonly _http: AxiosInstance) {}

  /**
   * Values that were not given go to send as undefined and do not appear in the query.
   */
  eventsList(tenantId: string, limit: number, status?: api.Status14, from?: Instant, cursor?: string) {
    return send(this._http, {
      method: 'GET',
      path: path`/v1/tenants/${tenantId}/events`,
      query: [
        ['limit', limit],
        ['status', status],
        ['from', from],
        ['cursor', cursor],
      ],
      answer: answer.record(api.GetV1TenantsIdEventsResponse),
    });
  }

  eventsGetById(eventId: string) {
    return send(this._http, {
      method: 'GET',
      path: path`/v1/events/${eventId}`,
      answer: answer.record(api.EventPublic),
    });
  }

  eventsCreate(body: api.EventCreateRequest, tenantId: string) {
    return send(this._http, {
      method: 'POST',
      path: path`/v1/tenants/${tenantId}/events`,
      body: api.EventCreateRequest.toJson(body),
      answer: answer.record(api.EventPublic),
    });
  }

  /**
   * Writes only the fields that are set, so a change of title and capacity leaves the other fields
   * out of the body.
   */
  eventsUpdate(body: api.EventUpdateRequest, eventId: string) {
    return send(this._http, {
      method: 'PATCH',
      path: path`/v1/events/${eventId}`,
      body: api.EventUpdateRequest.toJson(body),
      answer: answer.record(api.EventPublic),
    });
  }

  /**
   * Resolves without a value. A caller that wants to show the event afterwards has to fetch it
   * with eventsGetById.
   */
  eventsCancel(eventId: string) {
    return send(this._http, {
      method: 'POST',
      path: path`/v1/events/${eventId}/cancel`,
      answer: answer.none,
    });
  }

  eventsListRsvp(eventId: string) {
    return send(this._http, {
      method: 'GET',
      path: path`/v1/events/${eventId}/rsvp`,
      answer: answer.list(api.EventRsvpEntry),
    });
  }

  eventsSetRsvp(body: api.RsvpRequest, eventId: string) {
    return send(this._http, {
      method: 'POST',
      path: path`/v1/events/${eventId}/rsvp`,
      body: api.RsvpRequest.toJson(body),
      answer: answer.record(api.RsvpDecision),
    });
  }

  /**
   * Shares its path with reading and setting attendance; the verb alone tells the three apart.
   */
  eventsClearRsvp(eventId: string) {
    return send(this._http, {
      method: 'DELETE',
      path: path`/v1/events/${eventId}/rsvp`,
      answer: answer.none,
    });
  }
}
