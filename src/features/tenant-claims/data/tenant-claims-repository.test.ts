/*
 * Tests the tenant claims repository through the API client down to a recording transport. Each
 * test prepares the response body, calls one repository method, and then checks the request that
 * was sent, the mapped result, or both. Since only the transport is replaced, the expected paths
 * and JSON texts cover the repository and the client together.
 */
import { describe, expect, it } from 'vitest';
import { _TenantClaimsClient } from '@/api/clients/tenant-claims-client';
import { recordingClient } from '@/test/endpoint-cases';
import { TenantClaimsRepository } from './tenant-claims-repository';

const at = '2026-04-01T07:00:00Z';
/**
 * A claim as the server sends it. The overrides are loosely typed on purpose of the cases below,
 * which need values such as the status 'on_hold'.
 */
const claim = (over: Record<string, unknown> = {}) => ({
  id: 'cl1',
  tenantId: 't1',
  userId: 'u1',
  status: 'pending',
  contactName: 'Анна',
  autoApproved: false,
  consentsRequired: 0,
  consentsApproved: 0,
  consentsRejected: 0,
  consentThresholdMet: false,
  createdAt: at,
  updatedAt: at,
  ...over,
});

/**
 * The body becomes the answer to the request, so it must have the shape the called method expects:
 * an array for the lists, a single claim for create and consent.
 */
function setup(body: unknown) {
  const { transport, client } = recordingClient((http) => new _TenantClaimsClient(http), body);
  return { transport, repo: new TenantClaimsRepository(client) };
}

describe('TenantClaimsRepository', () => {
  it.each<[string, string, Array<[string, string]>]>([
    ['only blanks', '   ', []],
    ['a name between blanks', '  Ромашка ', [['q', 'Ромашка']]],
  ])('lists targets for a query of %s', async (_name, query, sent) => {
    const { transport, repo } = setup([
      {
        id: 't1',
        name: 'СНТ',
        region: 'р',
        inn: '',
        address: 'а',
        chairStatus: 'no_chair',
        myPendingClaimId: 'cl9',
      },
    ]);
    // address and chairStatus are in the response but not in the result, and toEqual would fail if
    // they were passed on. The empty INN must survive as an empty string.
    expect(await repo.listTargets(query)).toEqual([
      { id: 't1', name: 'СНТ', region: 'р', inn: '', myPendingClaimId: 'cl9' },
    ]);
    expect(transport.last.path).toBe('/v1/auth/me/tenant-claims/targets');
    // A query of blanks must send no q parameter at all, not an empty one.
    expect(transport.last.query).toEqual(sent);
  });

  it.each<[string, Record<string, string>, string]>([
    [
      'trims the INN and leaves out a blank comment',
      { inn: ' 5032 ', comment: '   ' },
      '{"tenantId":"t1","inn":"5032","contactName":"Анна","contactPhone":"+7 900"}',
    ],
    [
      'leaves out a blank INN and trims the comment',
      { inn: ' ', comment: ' протокол ' },
      '{"tenantId":"t1","contactName":"Анна","contactPhone":"+7 900","comment":"протокол"}',
    ],
  ])('creates a claim: %s', async (_name, over, body) => {
    const { transport, repo } = setup(claim());
    // The INN and comment are added after the shared fields, yet the expected text has the INN
    // second, so the order of the sent keys does not follow the order of the input.
    await repo.create({ tenantId: 't1', contactName: 'Анна', contactPhone: '+7 900', ...over });
    expect(transport.last.method).toBe('POST');
    expect(transport.last.path).toBe('/v1/auth/me/tenant-claims');
    // Compared as text, which fixes the key order and proves that a blank field is absent rather
    // than sent as null or "".
    expect(transport.last.bodyText).toBe(body);
  });

  it('lists the own claims; an unknown status reads as pending and zero counts stay as sent', async () => {
    const { transport, repo } = setup([claim({ status: 'on_hold', tenantName: 'СНТ «Ромашка»' })]);
    const [first] = await repo.listMine();
    expect(transport.last.path).toBe('/v1/auth/me/tenant-claims');
    // toMatchObject checks the named fields only. The zeros catch a mapping that would treat 0 as
    // a missing count.
    expect(first).toMatchObject({
      status: 'pending',
      consentsRequired: 0,
      consentsApproved: 0,
      tenantName: 'СНТ «Ромашка»',
    });
  });

  it.each([
    [true, '{"decision":"approve"}'],
    [false, '{"decision":"reject"}'],
  ])('consent with approve %s sends %s', async (approve, body) => {
    const { transport, repo } = setup(claim());
    // The claim id goes into the path, and the boolean becomes a word in the body.
    await repo.consent('cl1', approve);
    expect(transport.last.path).toBe('/v1/auth/me/tenant-claims/cl1/consent');
    expect(transport.last.bodyText).toBe(body);
  });
});
