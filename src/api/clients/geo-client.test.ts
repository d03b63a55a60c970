/*
 * Checks that the place search sends its text as the single query pair and returns the suggestions
 * unchanged. Requests stop at a recording transport, which also supplies the answer.
 */
import { describe, expect, it } from 'vitest';
import { createBaseHttpClient } from '@/core/network/base-http-client';
import { RecordingTransport } from '@/test/recording-transport';
import { _GeoClient } from './geo-client';

function setup(body: unknown) {
  const transport = new RecordingTransport(() => ({ body }));
  const client = new _GeoClient(createBaseHttpClient('https://api.example.test', transport.adapter));
  return { transport, client };
}

describe('GeoClient', () => {
  // The second text has spaces and an ampersand. Unescaped, the ampersand would split the query,
  // so the recorded pair must still equal the original text.
  it.each([
    ['Moscow', [{ name: 'Москва', region: 'Москва', lat: 55.75, lng: 37.62 }]],
    ['Сосновка & Ко', []],
  ])('geoSuggest sends q=%s', async (q, answer) => {
    const { transport, client } = setup(answer);
    expect(await client.geoSuggest(q)).toEqual(answer);
    expect(transport.last).toMatchObject({ method: 'GET', path: '/v1/geo/suggest', bodyText: undefined });
    expect(transport.last.query).toEqual([['q', q]]);
  });

  it('keeps the district when the server gives one', async () => {
    const item = {
      name: 'Сосновка',
      region: 'Московская область',
      district: 'Истринский',
      lat: 55,
      lng: 36.9,
    };
    // The district is optional: the Moscow case decodes without it.
    expect(await setup([item]).client.geoSuggest('Сосн')).toEqual([item]);
  });
});
