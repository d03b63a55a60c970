import { describe, expect, it } from 'vitest';
import * as api from '@/api/models';
import { createBaseHttpClient } from '@/core/network/base-http-client';
import { RecordingTransport } from '@/test/recording-transport';
import { _AdsClient, type AdsClient } from './ads-client';

const T = '6f1c2a9e-3b7d-4c21-9a55-0d2e8f4b1c01';
const android = api.Platform.fromJson('android');

function setup(body: unknown) {
  const transport = new RecordingTransport(() => ({ body }));
  const client = new _AdsClient(createBaseHttpClient('https://api.example.test', transport.adapter));
  return { transport, client };
}

type Case = [
  name: string,
  call: (c: AdsClient) => Promise<unknown>,
  method: string,
  path: string,
  query: Array<[string, string]>,
  body: string | undefined,
  answerBody: unknown,
];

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
  it.each(cases)('%s', async (_name, call, method, path, query, body, answerBody) => {
    const { transport, client } = setup(answerBody);
    await call(client);
    expect(transport.last.method).toBe(method);
    expect(transport.last.path).toBe(path);
    expect(transport.last.query).toEqual(query);
    expect(transport.last.bodyText).toBe(body);
  });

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
