/*
 * Sends a complaint about a listing or a contractor review through one endpoint, telling the two
 * apart by the target type. Nothing is caught here, so a rejected request reaches the caller,
 * whose dialog words it.
 */
import { atomWithDefault } from 'jotai/utils';
import * as api from '@/api/models';
import type { ContentReportsClient } from '@/api/clients/content-reports-client';
import { restClientProvider } from '@/api/providers';

/** Reports on marketplace content to the partnership's board. */
export class ContentReportsRepository {
  constructor(private readonly _client: ContentReportsClient) {}

  /**
   * The reason is passed on as given; trimming and the check for blank text belong to the dialog.
   */
  async reportListing(listingId: string, reason: string): Promise<void> {
    await this._client.contentReportsCreate({
      targetType: api.CreateContentReportRequestTargetType.listing,
      targetId: listingId,
      reason,
    });
  }

  async reportReview(reviewId: string, reason: string): Promise<void> {
    await this._client.contentReportsCreate({
      targetType: api.CreateContentReportRequestTargetType.contractorReview,
      targetId: reviewId,
      reason,
    });
  }
}

/**
 * The default follows the REST client, and a store can set another repository in its place.
 */
export const contentReportsRepositoryProvider = atomWithDefault<ContentReportsRepository>(
  (get) => new ContentReportsRepository(get(restClientProvider).contentReports),
);
