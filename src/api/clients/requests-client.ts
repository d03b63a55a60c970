/*
 * Turns operations on service requests and their offers into HTTP calls. Each method describes one
 * request and hands it to send, which gets a decoder for a single record or for a list; bodies are
 * first encoded by their request type. The four status changes without a body go through one
 * private helper, while cancel builds its own request because it carries a body. The class keeps
 * nothing between calls but the axios instance, so paging is up to the caller, who passes the
 * cursor in.
 */
import type { AxiosInstance } from 'axios';
import * as api from '@/api/models';
import { answer, path, send } from '@/api/wire/request';

/** Page sizes of the partnership's request feed and of the regional feed. */
const REQUESTS_PAGE_SIZE = 20;
/**
 * Kept apart from the other size, so one feed can change its page length without affecting the
 * other.
 */
const REGION_REQUESTS_PAGE_SIZE = 30;

/** Service requests of the active partnership (named by the tenant header), their feeds and offers. */
export interface RequestsClient {
  serviceRequestsList(
    status?: api.Status16,
    categoryId?: string,
    q?: string,
    cursor?: string,
  ): Promise<api.GetV1RequestsResponse>;
  /**
   * Takes no status, unlike the partnership's list, so a cursor is the third argument here and the
   * fourth there.
   */
  serviceRequestsListRegion(
    categoryId?: string,
    q?: string,
    cursor?: string,
  ): Promise<api.GetV1RequestsRegionResponse>;
  /**
   * The body's publish flag decides whether the request starts as a draft; a draft can be opened
   * later with serviceRequestsPublish.
   */
  serviceRequestsCreate(body: api.ServiceRequestCreateRequest): Promise<api.ServiceRequestPublic>;
  serviceRequestsGetById(requestId: string): Promise<api.ServiceRequestPublic>;
  serviceRequestsStatusLog(requestId: string): Promise<api.RequestStatusEvent[]>;
  serviceRequestsPublish(requestId: string): Promise<api.ServiceRequestPublic>;
  serviceRequestsReopen(requestId: string): Promise<api.ServiceRequestPublic>;
  serviceRequestsComplete(requestId: string): Promise<api.ServiceRequestPublic>;
  serviceRequestsConfirm(requestId: string): Promise<api.ServiceRequestPublic>;
  /** Sends the body "{}". */
  serviceRequestsCancel(
    body: api.ServiceRequestCancelRequest,
    requestId: string,
  ): Promise<api.ServiceRequestPublic>;
  serviceOffersList(requestId: string): Promise<api.ServiceOfferPublic[]>;
  serviceOffersCreate(
    body: api.ServiceOfferCreateRequest,
    requestId: string,
  ): Promise<api.ServiceOfferPublic>;
  /**
   * The action in the body says what happens to the offer, for example accept or withdraw. Both
   * ids are plain strings, so the compiler won't notice if they are swapped: the request comes
   * first, the offer second.
   */
  serviceOffersAct(
    body: api.ServiceOfferActionRequest,
    requestId: string,
    offerId: string,
  ): Promise<api.ServiceOfferPublic>;
}

export class _RequestsClient implements RequestsClient {
  constructor(private readonly _http: AxiosInstance) {}

  /**
   * Unset filters drop out of the sent query. With nothing given only limit=20 remains; a status,
   * category, search text and cursor follow it in this order, which the tests spell out.
   */
  serviceRequestsList(status?: api.Status16, categoryId?: string, q?: string, cursor?: string) {
    return send(this._http, {
      method: 'GET',
      path: '/v1/requests',
      query: [
        ['limit', REQUESTS_PAGE_SIZE],
        ['status', status],
        ['categoryId', categoryId],
        ['q', q],
        ['cursor', cursor],
      ],
      answer: answer.record(api.GetV1RequestsResponse),
    });
  }

  /**
   * Same scheme as the partnership's list, with its own path and limit=30. The answer has its own
   * record type too, so the two pages are not interchangeable in type.
   */
  serviceRequestsListRegion(categoryId?: string, q?: string, cursor?: string) {
    return send(this._http, {
      method: 'GET',
      path: '/v1/requests/region',
      query: [
        ['limit', REGION_REQUESTS_PAGE_SIZE],
        ['categoryId', categoryId],
        ['q', q],
        ['cursor', cursor],
      ],
      answer: answer.record(api.GetV1RequestsRegionResponse),
    });
  }

  serviceRequestsCreate(body: api.ServiceRequestCreateRequest) {
    return send(this._http, {
      method: 'POST',
      path: '/v1/requests',
      body: api.ServiceRequestCreateRequest.toJson(body),
      answer: answer.record(api.ServiceRequestPublic),
    });
  }

  serviceRequestsGetById(requestId: string) {
    return send(this._http, {
      method: 'GET',
      path: path`/v1/requests/${requestId}`,
      answer: answer.record(api.ServiceRequestPublic),
    });
  }

  /**
   * Decoded as a bare array, so a request without history gives an empty list.
   */
  serviceRequestsStatusLog(requestId: string) {
    return send(this._http, {
      method: 'GET',
      path: path`/v1/requests/${requestId}/status-log`,
      answer: answer.list(api.RequestStatusEvent),
    });
  }

  /**
   * The answer is the request after the change, so a caller can read the new status from it
   * without fetching again. The same holds for the other actions.
   */
  serviceRequestsPublish(requestId: string) {
    return this._action(requestId, 'publish');
  }

  serviceRequestsReopen(requestId: string) {
    return this._action(requestId, 'reopen');
  }

  serviceRequestsComplete(requestId: string) {
    return this._action(requestId, 'complete');
  }

  serviceRequestsConfirm(requestId: string) {
    return this._action(requestId, 'confirm');
  }

  /**
   * Can't go through _action, which sends no body at all. An empty body object here is still
   * encoded and goes out as the text {}.
   */
  serviceRequestsCancel(body: api.ServiceRequestCancelRequest, requestId: string) {
    return send(this._http, {
      method: 'POST',
      path: path`/v1/requests/${requestId}/cancel`,
      body: api.ServiceRequestCancelRequest.toJson(body),
      answer: answer.record(api.ServiceRequestPublic),
    });
  }

  serviceOffersList(requestId: string) {
    return send(this._http, {
      method: 'GET',
      path: path`/v1/requests/${requestId}/offers`,
      answer: answer.list(api.ServiceOfferPublic),
    });
  }

  serviceOffersCreate(body: api.ServiceOfferCreateRequest, requestId: string) {
    return send(this._http, {
      method: 'POST',
      path: path`/v1/requests/${requestId}/offers`,
      body: api.ServiceOfferCreateRequest.toJson(body),
      answer: answer.record(api.ServiceOfferPublic),
    });
  }

  /**
   * Answers with the offer, not the request. After accepting, the caller has to read the request
   * again to see its acceptedOfferId.
   */
  serviceOffersAct(body: api.ServiceOfferActionRequest, requestId: string, offerId: string) {
    return send(this._http, {
      method: 'PATCH',
      path: path`/v1/requests/${requestId}/offers/${offerId}`,
      body: api.ServiceOfferActionRequest.toJson(body),
      answer: answer.record(api.ServiceOfferPublic),
    });
  }

  /** A status action without a body. */
  private _action(requestId: string, action: 'publish' | 'reopen' | 'complete' | 'confirm') {
    // Only the id goes through the path tag; the action is appended by a plain template, which
    // works because its type allows just four fixed words. For r1 and publish the path is
    // /v1/requests/r1/publish. A new action has to be added to that union first.
    return send(this._http, {
      method: 'POST',
      path: `${path`/v1/requests/${requestId}`}/${action}`,
      answer: answer.record(api.ServiceRequestPublic),
    });
  }
}
