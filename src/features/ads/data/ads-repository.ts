import { atomWithDefault } from 'jotai/utils';
import * as api from '@/api/models';
import type { AdsClient } from '@/api/clients/ads-client';
import { restClientProvider } from '@/api/providers';

/** One served ad. */
export interface ServedAd {
  readonly impressionId?: string;
  readonly creativeId?: string;
  readonly campaignId?: string;
  readonly placement: string;
  /** An ad of an outside ad network; the application does not render those. */
  readonly isNetwork: boolean;
  /** A creative the server means to be drawn as HTML in a frame; the application never renders server HTML. */
  readonly isHtml: boolean;
  readonly title?: string;
  readonly body?: string;
  readonly imageUrl?: string;
  readonly targetUrl?: string;
  readonly advertiserName?: string;
}

export const ServedAd = {
  fromGenerated(wire: api.ServedAd): ServedAd {
    return {
      impressionId: wire.impressionId,
      creativeId: wire.creativeId,
      campaignId: wire.campaignId,
      placement: wire.placement,
      isNetwork: wire.kind === api.ServedAdKind.network,
      isHtml: wire.renderType === api.ServedAdRenderType.iframeHtml,
      title: wire.title,
      body: wire.body,
      imageUrl: wire.imageUrl,
      targetUrl: wire.targetUrl,
      advertiserName: wire.advertiserName,
    };
  },
};

export interface ImpressionRecordBody {
  readonly impressionId: string;
  readonly creativeId: string;
  readonly campaignId: string;
  readonly placement: string;
}

export interface ClickRecordBody {
  readonly impressionId: string;
  readonly creativeId: string;
  readonly campaignId: string;
}

/** Ads for a placement, with impression and click reports; the viewer platform is always "android". */
export class AdsRepository {
  constructor(private readonly _client: AdsClient) {}

  async serve(placement: string, tenantId?: string): Promise<ServedAd[]> {
    const answer = await this._client.adsServe(
      placement,
      api.Platform.android,
      tenantId ? tenantId : undefined,
    );
    return answer.items.map(ServedAd.fromGenerated);
  }

  async recordImpression(body: ImpressionRecordBody): Promise<void> {
    await this._client.adsRecordImpression({
      ...body,
      viewerPlatform: api.AdImpressionRecordRequestViewerPlatform.android,
    });
  }

  async recordClick(body: ClickRecordBody): Promise<void> {
    await this._client.adsRecordClick({
      ...body,
      viewerPlatform: api.AdClickRecordRequestViewerPlatform.android,
    });
  }
}

export const adsRepositoryProvider = atomWithDefault<AdsRepository>(
  (get) => new AdsRepository(get(restClientProvider).ads),
);
