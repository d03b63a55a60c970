/*
 * Checks the request that recording a consent sends and the record it reads back. setup joins the
 * client to the application's base HTTP client over a recording transport, so the assertions see
 * the serialised request, while the answer is whatever body the test supplies.
 */
import { describe, expect, it } from 'vitest';
import * as api from '@/api/models';
import { createBaseHttpClient } from '@/core/network/base-http-client';
import { RecordingTransport } from '@/test/recording-transport';
import { _ConsentsClient } from './consents-client';

function setup(body: unknown) {
  const transport = new RecordingTransport(() => ({ body }));
  const client = new _ConsentsClient(createBaseHttpClient('https://api.example.test', transport.adapter));
  return { transport, client };
}

const consent = { consentType: 'privacy_policy', version: '2026-01', acceptedAt: '2026-03-01T10:00:00Z' };

describe('ConsentsClient', () => {
  // Each row gives the wire type, the version and the expected body text. An empty version is kept
  // in the body rather than dropped.
  it.each([
    ['privacy_policy', '2026-01', '{"consentType":"privacy_policy","version":"2026-01"}'],
    ['pd_transfer', '', '{"consentType":"pd_transfer","version":""}'],
    // a type this build does not know is still recorded, as "$unknown"
    ['marketing_v2', '3', '{"consentType":"$unknown","version":"3"}'],
  ])('consentsRecord %s', async (type, version, body) => {
    const { transport, client } = setup(consent);
    await client.consentsRecord({
      consentType: api.ConsentRecordRequestConsentType.fromJson(type),
      version,
    });
    expect(transport.last).toMatchObject({ method: 'POST', path: '/v1/auth/me/consents', bodyText: body });
    // toMatchObject above ignores keys it is not given, so the empty query needs its own check.
    expect(transport.last.query).toEqual([]);
  });

  it('reads the recorded consent, with a type the answer enumeration lacks as $unknown', async () => {
    // Requests and answers use separate enumerations: pd_transfer has a member in the first but
    // not in the second.
    const { client } = setup({ ...consent, consentType: 'pd_transfer', tenantId: 't-1' });
    const recorded = await client.consentsRecord({
      consentType: api.ConsentRecordRequestConsentType.pdTransfer,
      version: '1',
    });
    // version comes from the canned answer, not from the request, which sent 1; acceptedAt stays
    // plain text here.
    expect(recorded).toEqual({
      consentType: api.ConsentConsentType.$unknown,
      version: '2026-01',
      acceptedAt: '2026-03-01T10:00:00Z',
      tenantId: 't-1',
    });
  });
});
