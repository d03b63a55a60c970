/*
 * Builds one request description per call and passes it to send with the injected Axios instance,
 * which yields a decoded record, a list or nothing. The current user's profile and portfolio are
 * addressed through a fixed me segment, so those methods take no contractor id. Just the catalogue
 * is paged, and its cursor is kept by the caller. HTTP errors are not caught here and reach the
 * caller.
 */
import type { AxiosInstance } from 'axios';
import * as api from '@/api/models';
import { answer, path, send } from '@/api/wire/request';

/** Page size of the contractor catalogue. */
const CONTRACTORS_PAGE_SIZE = 20;

/** The contractor catalogue, the current user's own profile and portfolio, and applications. */
export interface ContractorsClient {
  /**
   * The filters are positional and optional, so skipping one means passing undefined in its place:
   * the next page for a region is contractorsList(undefined, region, undefined, cursor). Repeat
   * the filters together with the cursor, since nothing here remembers them between calls.
   */
  contractorsList(
    verifiedOnly?: api.VerifiedOnly,
    region?: string,
    q?: string,
    cursor?: string,
  ): Promise<api.GetV1ContractorsResponse>;
  contractorsGetById(contractorId: string): Promise<api.ContractorPublic>;
  /** Fails with HTTP 404 for a user without a contractor profile. */
  contractorsGetMyProfile(): Promise<api.ContractorPublic>;
  /** Fails with HTTP 403 for a user who must file an application instead. */
  contractorsUpsertMyProfile(body: api.ContractorProfileRequest): Promise<api.ContractorPublic>;
  contractorsListMyPortfolio(): Promise<api.ContractorPortfolioItem[]>;
  contractorsAddPortfolioItem(
    body: api.ContractorPortfolioItemCreateRequest,
  ): Promise<api.ContractorPortfolioItem>;
  contractorsDeletePortfolioItem(itemId: string): Promise<void>;
  contractorApplicationsListMine(): Promise<api.GetV1ContractorsApplicationsResponse[]>;
  /**
   * Takes no contractor type; the application is sent with type person.
   */
  contractorApplicationsCreate(
    body: api.V1ContractorsApplicationsRequestBody,
  ): Promise<api.PostV1ContractorsApplicationsResponse>;
}

export class _ContractorsClient implements ContractorsClient {
  constructor(private readonly _http: AxiosInstance) {}

  /**
   * limit sits between verifiedOnly and region, and the tests list the pairs in this order, so
   * keep it when adding a filter. Undefined values are left out of the query.
   */
  contractorsList(verifiedOnly?: api.VerifiedOnly, region?: string, q?: string, cursor?: string) {
    return send(this._http, {
      method: 'GET',
      path: '/v1/contractors',
      query: [
        ['verifiedOnly', verifiedOnly],
        ['limit', CONTRACTORS_PAGE_SIZE],
        ['region', region],
        ['q', q],
        ['cursor', cursor],
      ],
      answer: answer.record(api.GetV1ContractorsResponse),
    });
  }

  /**
   * An id equal to me would build the same URL as contractorsGetMyProfile, so pass a real
   * contractor id.
   */
  contractorsGetById(contractorId: string) {
    return send(this._http, {
      method: 'GET',
      path: path`/v1/contractors/${contractorId}`,
      answer: answer.record(api.ContractorPublic),
    });
  }

  contractorsGetMyProfile() {
    return send(this._http, {
      method: 'GET',
      path: '/v1/contractors/me',
      answer: answer.record(api.ContractorPublic),
    });
  }

  /**
   * Empty strings are sent as they are, while an omitted optional field such as the legal name
   * gets no key in the body.
   */
  contractorsUpsertMyProfile(body: api.ContractorProfileRequest) {
    return send(this._http, {
      method: 'PUT',
      path: '/v1/contractors/me',
      body: api.ContractorProfileRequest.toJson(body),
      answer: answer.record(api.ContractorPublic),
    });
  }

  contractorsListMyPortfolio() {
    return send(this._http, {
      method: 'GET',
      path: '/v1/contractors/me/portfolio',
      answer: answer.list(api.ContractorPortfolioItem),
    });
  }

  contractorsAddPortfolioItem(body: api.ContractorPortfolioItemCreateRequest) {
    return send(this._http, {
      method: 'POST',
      path: '/v1/contractors/me/portfolio',
      body: api.ContractorPortfolioItemCreateRequest.toJson(body),
      answer: answer.record(api.ContractorPortfolioItem),
    });
  }

  /**
   * Expects the id of the portfolio item, not of the contractor; both are plain strings, so the
   * compiler will not notice a mix-up.
   */
  contractorsDeletePortfolioItem(itemId: string) {
    return send(this._http, {
      method: 'DELETE',
      path: path`/v1/contractors/me/portfolio/${itemId}`,
      answer: answer.none,
    });
  }

  /**
   * The answer is a bare array without a cursor, unlike the catalogue page.
   */
  contractorApplicationsListMine() {
    return send(this._http, {
      method: 'GET',
      path: '/v1/contractors/applications',
      answer: answer.list(api.GetV1ContractorsApplicationsResponse),
    });
  }

  /**
   * toJson adds type person to what the caller gives, so an argument with name, description,
   * workArea and phone becomes a body of five keys.
   */
  contractorApplicationsCreate(body: api.V1ContractorsApplicationsRequestBody) {
    return send(this._http, {
      method: 'POST',
      path: '/v1/contractors/applications',
      body: api.V1ContractorsApplicationsRequestBody.toJson(body),
      answer: answer.record(api.PostV1ContractorsApplicationsResponse),
    });
  }
}
