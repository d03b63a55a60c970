// @vitest-environment node
import { describe, expect, it } from 'vitest';
import * as api from '@/api/models';
import type { StubServer } from '../server';
import { SEED } from '../state';
import { REQUIRED_CONSENTS } from './consents';
import { caller, withStub } from '../test-kit';

let stub: StubServer;
withStub((s) => (stub = s));

describe('consent routes', () => {
  it('names the demanded documents and versions in the refusal', async () => {
    // The switch lives in the stub's shared state and not on the user, so a test that needs the
    // demand turns it on itself before the first request.
    stub.state.switches.consentRequired = true;
    const res = await caller(stub, SEED.users.member.id, SEED.tenantId)('GET', '/v1/me/features');
    expect(res.status).toBe(403);
    // The two lists are added by the onSend hook of the consents module, which extends a 403 body
    // that has this code and no required field yet.
    expect(res.body).toMatchObject({
      code: 'CONSENT_REQUIRED',
      required: ['user_agreement', 'privacy_policy', 'pd_transfer'],
      requiredVersions: { user_agreement: '2026-01', privacy_policy: '2026-01', pd_transfer: '2025-09' },
    });
  });

  it('records consents and ends the demand once all of them are accepted', async () => {
    stub.state.switches.consentRequired = true;
    const member = caller(stub, SEED.users.member.id, SEED.tenantId);
    const first = await member('POST', '/v1/auth/me/consents', {
      consentType: 'user_agreement',
      version: '2026-01',
    });
    expect(first.status).toBe(201);
    expect(first.body).toEqual({
      consentType: 'user_agreement',
      version: '2026-01',
      acceptedAt: expect.any(String),
    });
    // One of three mandatory documents is on record, so hasAllRequired is still false and the
    // switch stays on.
    expect((await member('GET', '/v1/me/features')).status).toBe(403);
    // The first entry, user_agreement, was accepted above; the loop posts privacy_policy and then
    // pd_transfer, and this last one turns the switch off.
    for (const [consentType, version] of REQUIRED_CONSENTS.slice(1)) {
      await member('POST', '/v1/auth/me/consents', { consentType, version });
    }
    expect((await member('GET', '/v1/me/features')).status).toBe(200);
  });

  it('keeps the demand while a version is outdated', async () => {
    stub.state.switches.consentRequired = true;
    const member = caller(stub, SEED.users.member.id, SEED.tenantId);
    for (const [consentType] of REQUIRED_CONSENTS) {
      // The route stores a row for a known type with a string version, but only an exact match
      // with the version in REQUIRED_CONSENTS counts towards ending the demand.
      await member('POST', '/v1/auth/me/consents', { consentType, version: '' });
    }
    expect(stub.state.switches.consentRequired).toBe(true);
  });

  // The first body fails on its type; the second has a known type but no version and fails the
  // string check.
  it.each([[{ consentType: '$unknown', version: '1' }], [{ consentType: 'user_agreement' }]])(
    'refuses a malformed consent %j',
    async (body) => {
      expect((await caller(stub, SEED.users.member.id)('POST', '/v1/auth/me/consents', body)).status).toBe(
        400,
      );
    },
  );

  it('answers in the shape of the wire record', async () => {
    const member = caller(stub, SEED.users.member.id);
    const res = await member('POST', '/v1/auth/me/consents', {
      consentType: 'privacy_policy',
      version: '2026-01',
    });
    expect(api.Consent.fromJson(res.body).consentType).toBe(api.ConsentConsentType.privacyPolicy);
  });
});
