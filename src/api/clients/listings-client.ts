/*
 * Turns typed calls into requests to the /v1/listings endpoints over one Axios instance. Each call
 * ends in a single send, which gets the HTTP method, the path, any query pairs or body, and an
 * answer descriptor naming the model the reply is read into. Request bodies pass through their
 * model's toJson first. The status changes without a body share _action, while cancel carries a
 * body and builds its own request. The class keeps no state besides the Axios instance, so it
 * imposes no order of calls.
 */
import type { AxiosInstance } from 'axios';
import * as api from '@/api/models';
import { answer, path, send } from '@/api/wire/request';

/** Page sizes of the partnership's listing feed and of the regional feed. */
const LISTINGS_PAGE_SIZE = 20;
const REGION_LISTINGS_PAGE_SIZE = 30;

/** Listings of the active partnership (named by the tenant header) and the regional feed. */
export interface ListingsClient {
  /**
   * The page size is not a parameter: callers steer with the filters and the cursor only. An
   * argument left undefined adds no pair to the query, so a call without arguments sends just the
   * limit.
   */
  listingsList(
    status?: api.Status6,
    type?: api.Type2,
    categoryId?: string,
    q?: string,
    cursor?: string,
  ): Promise<api.GetV1ListingsResponse>;
  /**
   * The parameter order differs from listingsList: categoryId comes before type, and there is no
   * status filter. Check the positions when moving a call from one feed to the other.
   */
  listingsListRegion(
    categoryId?: string,
    type?: api.Type2,
    q?: string,
    cursor?: string,
  ): Promise<api.GetV1ListingsRegionResponse>;
  listingsCreate(body: api.ListingCreateRequest): Promise<api.ListingPublic>;
  listingsUpdate(body: api.ListingUpdateRequest, listingId: string): Promise<api.ListingPublic>;
  listingsGetById(listingId: string): Promise<api.ListingPublic>;
  /**
   * Returns the whole log as an array, with no cursor or limit.
   */
  listingsStatusLog(listingId: string): Promise<api.ListingStatusEvent[]>;
  /** Sends the body "{}". */
  listingsCancel(body: api.ListingCancelRequest, listingId: string): Promise<api.ListingPublic>;
  listingsClose(listingId: string): Promise<api.ListingPublic>;
  listingsSold(listingId: string): Promise<api.ListingPublic>;
  listingsReopen(listingId: string): Promise<api.ListingPublic>;
  listingsReserve(listingId: string): Promise<api.ListingPublic>;
  listingsPublish(listingId: string): Promise<api.ListingPublic>;
}

export class _ListingsClient implements ListingsClient {
  constructor(private readonly _http: AxiosInstance) {}

  listingsList(status?: api.Status6, type?: api.Type2, categoryId?: string, q?: string, cursor?: string) {
    return send(this._http, {
      method: 'GET',
      path: '/v1/listings',
      query: [
        ['limit', LISTINGS_PAGE_SIZE],
        ['status', status],
        ['type', type],
        ['categoryId', categoryId],
        ['q', q],
        ['cursor', cursor],
      ],
      answer: answer.record(api.GetV1ListingsResponse),
    });
  }

  listingsListRegion(categoryId?: string, type?: api.Type2, q?: string, cursor?: string) {
    return send(this._http, {
      method: 'GET',
      path: '/v1/listings/region',
      query: [
        ['limit', REGION_LISTINGS_PAGE_SIZE],
        ['categoryId', categoryId],
        ['type', type],
        ['q', q],
        ['cursor', cursor],
      ],
      answer: answer.record(api.GetV1ListingsRegionResponse),
    });
  }

  listingsCreate(body: api.ListingCreateRequest) {
    return send(this._http, {
      method: 'POST',
      path: '/v1/listings',
      body: api.ListingCreateRequest.toJson(body),
      answer: answer.record(api.ListingPublic),
    });
  }

  /**
   * The path tag percent-encodes the id, so an id containing "/" stays one segment and cannot
   * change which endpoint is addressed.
   */
  listingsUpdate(body: api.ListingUpdateRequest, listingId: string) {
    return send(this._http, {
      method: 'PATCH',
      path: path`/v1/listings/${listingId}`,
      body: api.ListingUpdateRequest.toJson(body),
      answer: answer.record(api.ListingPublic),
    });
  }

  listingsGetById(listingId: string) {
    return send(this._http, {
      method: 'GET',
      path: path`/v1/listings/${listingId}`,
      answer: answer.record(api.ListingPublic),
    });
  }

  listingsStatusLog(listingId: string) {
    return send(this._http, {
      method: 'GET',
      path: path`/v1/listings/${listingId}/status-log`,
      answer: answer.list(api.ListingStatusEvent),
    });
  }

  listingsCancel(body: api.ListingCancelRequest, listingId: string) {
    return send(this._http, {
      method: 'POST',
      path: path`/v1/listings/${listingId}/cancel`,
      body: api.ListingCancelRequest.toJson(body),
      answer: answer.record(api.ListingPublic),
    });
  }

  listingsClose(listingId: string) {
    return this._action(listingId, 'close');
  }

  listingsSold(listingId: string) {
    return this._action(listingId, 'sold');
  }

  listingsReopen(listingId: string) {
    return this._action(listingId, 'reopen');
  }

  listingsReserve(listingId: string) {
    return this._action(listingId, 'reserve');
  }

  listingsPublish(listingId: string) {
    return this._action(listingId, 'publish');
  }

  /** A status action without a body. */
  private _action(listingId: string, action: 'close' | 'sold' | 'reopen' | 'reserve' | 'publish') {
    // Two templates are nested on purpose. The inner one carries the path tag and encodes the id;
    // the outer one is plain and appends the action, which needs no encoding because its type
    // allows five fixed words only. For id "l1" and action "close" the result is
    // /v1/listings/l1/close.
    return send(this._http, {
      method: 'POST',
      path: `${path`/v1/listings/${listingId}`}/${action}`,
      answer: answer.record(api.ListingPublic),
    });
  }
}
