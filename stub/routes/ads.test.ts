// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { StubServer } from '../server';
import { withStub, fetchAs } from '../test-kit';
import { SEED } from '../state';

let stub: StubServer;
// The callback keeps the server in `stub` for the tests. `call` and the test bodies read it when
// they run, so nothing at the top level of the module may use it while the file is still loading.
withStub((s) => (stub = s), { reset: false });

const call = (method: string, path: string, token?: string, body?: unknown) =>
  fetchAs(stub, method, path, { token, body });
const serve = '/v1/ads/serve?placement=app_news_banner&limit=1&network=true&platform=android';

describe('ads routes', () => {
  it('refuses a missing token', async () => {
    expect((await call('GET', serve)).status).toBe(401);
  });

  // Follows one ad through all three routes. The ids in both reports must come from the feed item,
  // because serving is what registers an impression id.
  it('serves one ad without a tenant and accepts its impression and click', async () => {
    const token = stub.state.issueTokens(SEED.users.member.id).accessToken;
    const feed = (await (await call('GET', serve, token)).json()) as {
      items: Array<{ impressionId: string; creativeId: string; campaignId: string; placement: string }>;
    };
    expect(feed.items).toHaveLength(1);
    const ad = feed.items[0];
    expect(ad.placement).toBe('app_news_banner');
    // These three ids are all a click needs; an impression report must name the placement as well.
    const shown = { impressionId: ad.impressionId, creativeId: ad.creativeId, campaignId: ad.campaignId };
    const impression = await call('POST', '/v1/ads/impression', token, {
      ...shown,
      placement: ad.placement,
      viewerPlatform: 'android',
    });
    expect(await impression.json()).toEqual({ recorded: true, impressionId: ad.impressionId });
    expect(await (await call('POST', '/v1/ads/click', token, shown)).json()).toEqual({ clicked: true });
    // The creative and campaign ids are still real here, so the 404 comes from the impression id
    // alone.
    expect((await call('POST', '/v1/ads/click', token, { ...shown, impressionId: 'forged' })).status).toBe(
      404,
    );
  });

  // The seeded picture address is a bare path, and the route must answer it in absolute form. The
  // picture is then fetched without a token.
  it('serves the house ad picture itself, at the address it was asked at', async () => {
    const token = stub.state.issueTokens(SEED.users.member.id).accessToken;
    const feed = (await (
      await call('GET', '/v1/ads/serve?placement=app_feed_card&limit=1&network=true&platform=android', token)
    ).json()) as { items: Array<{ imageUrl?: string }> };
    const url = feed.items[0]?.imageUrl ?? '';
    expect(url.startsWith(`${stub.url}/`)).toBe(true);
    const picture = await fetch(url);
    expect(picture.status).toBe(200);
    expect(picture.headers.get('content-type')).toBe('image/png');
    // Bytes 1 to 3 of a PNG signature spell "PNG" in ASCII; byte 0 is 0x89.
    expect([...new Uint8Array(await picture.arrayBuffer()).slice(1, 4)]).toEqual([0x50, 0x4e, 0x47]);
  });

  // A placement no creative lists is an ordinary empty answer; a request that names no placement
  // is a 400.
  it('answers an empty feed for a placement without ads', async () => {
    const token = stub.state.issueTokens(SEED.users.member.id).accessToken;
    const res = await call(
      'GET',
      '/v1/ads/serve?placement=nowhere&limit=1&network=true&platform=android',
      token,
    );
    expect(await res.json()).toEqual({ items: [] });
  });
});
