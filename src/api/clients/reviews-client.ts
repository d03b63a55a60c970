/*
 * Fetches a contractor's reviews page by page through one GET that `send` issues on the injected
 * Axios instance and decodes as a single record.
 */
import type { AxiosInstance } from 'axios';
import * as api from '@/api/models';
import { answer, path, send } from '@/api/wire/request';

/** Page size of a contractor's reviews. */
const REVIEWS_PAGE_SIZE = 20;

/** Reviews of a contractor. */
export interface ReviewsClient {
  contractorReviewsListByContractor(
    contractorId: string,
    cursor?: string,
  ): Promise<api.GetV1ContractorsIdReviewsResponse>;
}

export class _ReviewsClient implements ReviewsClient {
  constructor(private readonly _http: AxiosInstance) {}

  /**
   * The page size is fixed here, so a caller moves through the reviews by `cursor` alone; omitting
   * it asks for the first page.
   */
  contractorReviewsListByContractor(contractorId: string, cursor?: string) {
    return send(this._http, {
      method: 'GET',
      path: path`/v1/contractors/${contractorId}/reviews`,
      query: [
        ['limit', REVIEWS_PAGE_SIZE],
        ['cursor', cursor],
      ],
      answer: answer.record(api.GetV1ContractorsIdReviewsResponse),
    });
  }
}
