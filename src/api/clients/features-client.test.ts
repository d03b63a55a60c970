/*
 * Checks that the feature switches come from a single GET and that decoding is all or nothing. The
 * shared key list builds the fixture and also drives the per-key failure cases, so a key added
 * there is covered by both.
 */
import { describe, expect, it } from 'vitest';
import { FEATURE_KEYS } from '@/test/feature-switch-keys';
import { WireTypeError } from '@/api/wire';
import { createBaseHttpClient } from '@/core/network/base-http-client';
import { RecordingTransport } from '@/test/recording-transport';
import { _FeaturesClient } from './features-client';

const KEYS = FEATURE_KEYS;

// alternate the values so that a key read from the wrong place shows
const allKeys = Object.fromEntries(KEYS.map((k, i) => [k, i % 2 === 0]));

function setup(body: unknown) {
  const transport = new RecordingTransport(() => ({ body }));
  const client = new _FeaturesClient(createBaseHttpClient('https://api.example.test', transport.adapter));
  return { transport, client };
}

describe('FeaturesClient', () => {
  it('meFeatures reads every switch from GET /v1/me/features', async () => {
    const { transport, client } = setup(allKeys);
    // Comparing with the fixture itself requires the decoded property names to equal the wire
    // keys.
    expect(await client.meFeatures()).toEqual(allKeys);
    expect(transport.last).toMatchObject({
      method: 'GET',
      path: '/v1/me/features',
      query: [],
      bodyText: undefined,
    });
  });

  it.each(KEYS)('fails as a whole when %s is missing or null', async (key) => {
    // Copies the fixture without one key, leaving the shared object intact for the other cases.
    const { [key]: _dropped, ...missing } = allKeys;
    await expect(setup(missing).client.meFeatures()).rejects.toThrow(WireTypeError);
    await expect(setup({ ...allKeys, [key]: null }).client.meFeatures()).rejects.toThrow(WireTypeError);
  });

  it('refuses a switch written as text', async () => {
    // Text is not coerced: 'true' is refused although it reads like a boolean.
    await expect(setup({ ...allKeys, chat: 'true' }).client.meFeatures()).rejects.toThrow(WireTypeError);
  });
});
