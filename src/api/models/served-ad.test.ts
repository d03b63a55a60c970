/*
 * Pins how ServedAd treats absent, null and unlisted network values, and which keys it writes
 * back. The ad cases start from a shared two-key base and spread their own extras over it. The
 * last block checks the impression and click reports, which omit an unset optional key.
 */
import { describe, expect, it } from 'vitest';
import { WireTypeError } from '@/api/wire';
import { AdClickRecordRequest } from './ad-click-record-request';
import { AdImpressionRecordRequest } from './ad-impression-record-request';
import { ServedAd } from './served-ad';
import { ServedAdNetwork } from './served-ad-network';
import { ServedAdRenderType } from './served-ad-render-type';

/**
 * The smallest ad that decodes: ServedAd requires these two keys and no others.
 */
const base = { placement: 'app_feed_card', kind: 'network' };

describe('ServedAd', () => {
  it.each([
    ['absent', {}],
    ['null', { network: null, renderType: null }],
  ])('holds no network when it is %s and encodes without the keys', (_name, extra) => {
    // A null and a missing key both end as undefined, so encoding gives the base back and the
    // nulls are not echoed.
    const ad = ServedAd.fromJson({ ...base, ...extra });
    expect(ad.network).toBeUndefined();
    expect(ad.renderType).toBeUndefined();
    expect(ServedAd.toJson(ad)).toEqual(base);
  });

  it('decodes a network outside the list as the catch-all and writes "$unknown"', () => {
    const ad = ServedAd.fromJson({ ...base, network: 'google', renderType: 'iframe_html' });
    expect(ad.network).toBe(ServedAdNetwork.$unknown);
    expect(ad.renderType).toBe(ServedAdRenderType.iframeHtml);
    // The received text is not kept: "google" comes in and "$unknown" goes out.
    expect(ServedAd.toJson(ad).network).toBe('$unknown');
  });

  it('leaves a valueNull network out when encoded', () => {
    // The `in` check also catches a key present with the value undefined, which toEqual would let
    // pass.
    expect(
      'network' in ServedAd.toJson({ ...ServedAd.fromJson(base), network: ServedAdNetwork.valueNull }),
    ).toBe(false);
  });

  it('decodes without any id and reads frameHeightPx as an integer', () => {
    const ad = ServedAd.fromJson({ ...base, frameHeightPx: 250.0 });
    expect(ad.impressionId).toBeUndefined();
    expect(ad.frameHeightPx).toBe(250);
  });

  it.each(['placement', 'kind'])('fails without %s', (key) => {
    // Works on a copy, so deleting a key leaves the shared base whole for the next case.
    const json: Record<string, unknown> = { ...base };
    delete json[key];
    expect(() => ServedAd.fromJson(json)).toThrow(WireTypeError);
  });
});

describe('ad reports', () => {
  it('leave viewerPlatform out when it is not set', () => {
    // Comparing arrays of keys fixes their order too, which comparing objects would not.
    expect(
      Object.keys(
        AdImpressionRecordRequest.toJson({
          impressionId: 'i',
          creativeId: 'c',
          campaignId: 'k',
          placement: 'p',
        }),
      ),
    ).toEqual(['impressionId', 'creativeId', 'campaignId', 'placement']);
    expect(
      Object.keys(AdClickRecordRequest.toJson({ impressionId: 'i', creativeId: '', campaignId: '' })),
    ).toEqual(['impressionId', 'creativeId', 'campaignId']);
  });
});
