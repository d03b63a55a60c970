/*
 * Checks which requests the ads client sends and how it decodes the answers. A table pairs each
 * call with the expected request and an answer, and a shared runner takes it together with the
 * function that builds the client. The last test feeds answers to the same kind of client and
 * looks at the decoded objects.
 */
import type { AxiosInstance } from 'axios';
import { describe, expect, it } from 'vitest';
import * as api from '@/api/models';
import { itSendsEach, recordingClient, type EndpointCase } from '@/test/endpoint-cases';
import { _AdsClient, type AdsClient } from './ads-client';

const T = '6f1c2a9e-3b7d-4c21-9a55-0d2e8f4b1c01';
const android = api.Platform.fromJson('android');

const make = (http: AxiosInstance) => new _AdsClient(http);
const setup = (body: unknown) => recordingClient(make, body);

type Case = EndpointCase<AdsClient>;

/**
 * Each row holds a label, the call, the method, the path, the query pairs, the body text and the
 * answer. `limit` and `network` are expected although the calls pass neither. Without a tenant the
 * `tenantId` pair is absent, not empty. Bodies are written as exact JSON text, and the empty ids
 * of a click stay in it as empty strings.
 */
const cases: Case[] = [
  [
    'adsServe for a card without a tenant',
    (c) => c.adsServe('app_news_banner', android),
    'GET',
    '/v1/ads/serve',
    [
      ['placement', 'app_news_banner'],
      ['limit', '1'],
      ['network', 'true'],
      ['platform', 'android'],
    ],
    undefined,
    { items: [] },
  ],
  [
    'adsServe for the hub card',
    (c) => c.adsServe('app_feed_card', android, T),
    'GET',
    '/v1/ads/serve',
    [
      ['placement', 'app_feed_card'],
      ['limit', '1'],
      ['network', 'true'],
      ['platform', 'android'],
      ['tenantId', T],
    ],
    undefined,
    { items: [] },
  ],
  [
    'adsRecordImpression',
    (c) =>
      c.adsRecordImpression({
        impressionId: 'im1',
        creativeId: 'cr1',
        campaignId: 'ca1',
        placement: 'app_feed_card',
        viewerPlatform: api.AdImpressionRecordRequestViewerPlatform.android,
      }),
    'POST',
    '/v1/ads/impression',
    [],
    '{"impressionId":"im1","creativeId":"cr1","campaignId":"ca1","placement":"app_feed_card","viewerPlatform":"android"}',
    { recorded: true, impressionId: 'im1' },
  ],
  [
    'adsRecordClick with missing ids sent empty',
    (c) =>
      c.adsRecordClick({
        impressionId: 'im1',
        creativeId: '',
        campaignId: '',
        viewerPlatform: api.AdClickRecordRequestViewerPlatform.android,
      }),
    'POST',
    '/v1/ads/click',
    [],
    '{"impressionId":"im1","creativeId":"","campaignId":"","viewerPlatform":"android"}',
    { clicked: true },
  ],
];

describe('AdsClient', () => {
  itSendsEach(make, cases);

  // The served ad carries no `impressionId`, which must decode to undefined instead of failing,
  // and its `kind` text must become the matching constant.
  it('decodes an empty feed and a served ad', async () => {
    expect((await setup({ items: [] }).client.adsServe('app_feed_card', android)).items).toEqual([]);
    const feed = await setup({
      items: [
        {
          placement: 'app_feed_card',
          kind: 'card',
          title: 'Саженцы',
          targetUrl: 'https://shop.example.test',
        },
      ],
    }).client.adsServe('app_feed_card', android);
    expect(feed.items[0].kind).toBe(api.ServedAdKind.card);
    expect(feed.items[0].impressionId).toBeUndefined();
  });
});
