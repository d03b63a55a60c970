/*
 * Runs the real HTTP client over a recording transport that answers with a canned body, so one
 * call shows both the decoded link and the request that went out.
 */
import { describe, expect, it } from 'vitest';
import { WireTypeError } from '@/api/wire';
import { createBaseHttpClient } from '@/core/network/base-http-client';
import { RecordingTransport } from '@/test/recording-transport';
import { _PublicSiteClient } from './public-site-client';

function setup(body: unknown) {
  const transport = new RecordingTransport(() => ({ body }));
  const client = new _PublicSiteClient(createBaseHttpClient('https://api.example.test', transport.adapter));
  return { transport, client };
}

describe('PublicSiteClient', () => {
  // In the second row a null slug must come out as absent: toEqual treats a missing key and an
  // undefined one alike, but would reject null.
  it.each([
    [
      { enabled: true, slug: 'sosnovka' },
      { enabled: true, slug: 'sosnovka' },
    ],
    [{ enabled: false, slug: null }, { enabled: false }],
  ])('tenantSiteLink reads %j', async (answer, link) => {
    const { transport, client } = setup(answer);
    expect(await client.tenantSiteLink('t-1')).toEqual(link);
    expect(transport.last).toMatchObject({
      method: 'GET',
      path: '/v1/tenants/t-1/site-link',
      query: [],
      bodyText: undefined,
    });
  });

  // Without enabled the promise rejects instead of defaulting to false.
  it('fails a link without its switch', async () => {
    await expect(setup({ slug: 'sosnovka' }).client.tenantSiteLink('t-1')).rejects.toThrow(WireTypeError);
  });
});
