/*
 * Runs the repository on the real client over a recording transport, so a test sees both the
 * mapped result and the path, method and JSON body that were sent. The first group reads and
 * withdraws requests. The second covers creation: which optional fields reach the body, then how a
 * failed call comes out, either as the duplicate exception, as the untouched failure or as a
 * decoding error. Only the last test swaps the client for a stub, to throw something the HTTP
 * layer did not produce.
 */
import { describe, expect, it } from 'vitest';
import { _TenantCreationRequestsClient } from '@/api/clients/tenant-creation-requests-client';
import { recordingClient } from '@/test/endpoint-cases';
import { WireTypeError } from '@/api/wire';
import { HttpFailure } from '@/core/network/http-failure';
import {
  TenantCreationRequestsRepository,
  TenantRequestDuplicateException,
} from './tenant-creation-requests-repository';

/**
 * `over` is spread last, so a test names only the fields it is about. `reviewNote` is not among
 * the defaults and has to be added where it matters.
 */
const wire = (over: Record<string, unknown> = {}) => ({
  id: 'c1',
  userId: 'u1',
  status: 'approved',
  name: 'СНТ «Берёзка»',
  region: 'Тверская область',
  type: 'dnp',
  contactName: 'Олег',
  applicantRole: 'member',
  tenantId: 't9',
  autoApproved: false,
  potentialDuplicate: false,
  createdAt: '2026-02-01T10:00:00Z',
  updatedAt: '2026-02-01T10:00:00Z',
  ...over,
});

function setup(body: unknown) {
  const { transport, client } = recordingClient((http) => new _TenantCreationRequestsClient(http), body);
  return { transport, repo: new TenantCreationRequestsRepository(client) };
}

describe('TenantCreationRequestsRepository', () => {
  // "archived", "kolkhoz" and "owner" decode to enum values without a `wire` text, which is what
  // triggers the `??` defaults in `fromGenerated`.
  it('lists the own requests; unknown values fall back to pending, snt and chair', async () => {
    const { transport, repo } = setup([
      wire({ reviewNote: 'ок' }),
      wire({ id: 'c2', status: 'archived', type: 'kolkhoz', applicantRole: 'owner', tenantId: undefined }),
    ]);
    // `toEqual` treats a key holding undefined as absent, so the second record states that it has
    // neither a review note nor a tenant.
    expect(await repo.listMine()).toEqual([
      {
        id: 'c1',
        status: 'approved',
        name: 'СНТ «Берёзка»',
        region: 'Тверская область',
        type: 'dnp',
        applicantRole: 'member',
        reviewNote: 'ок',
        tenantId: 't9',
      },
      {
        id: 'c2',
        status: 'pending',
        name: 'СНТ «Берёзка»',
        region: 'Тверская область',
        type: 'snt',
        applicantRole: 'chair',
      },
    ]);
    expect(transport.last.path).toBe('/v1/auth/me/tenant-creation-requests');
  });

  it('withdraws with no body', async () => {
    const { transport, repo } = setup(wire({ status: 'withdrawn' }));
    expect((await repo.withdraw('c1')).status).toBe('withdrawn');
    expect(transport.last.path).toBe('/v1/auth/me/tenant-creation-requests/c1/withdraw');
    // The id travels in the path alone.
    expect(transport.last.bodyText).toBeUndefined();
  });
});

describe('TenantCreationRequestsRepository.create', () => {
  // The address carries outer blanks on purpose: each row below expects it back as "Одинцово".
  const base = {
    name: 'СНТ «Ромашка»',
    region: 'Московская область',
    type: 'snt',
    address: ' Одинцово ',
    contactName: 'Анна',
  };

  // After the label come the overrides to the request, then the fields expected in the body on top
  // of `base`. A row can also replace a base field, as the last one does with the type "village".
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'a chair: no plot number, phone and INN trimmed, no flag',
      { applicantRole: 'chair', plotNumber: '42', contactPhone: ' +7 900 ', inn: ' 5032 ' },
      { inn: '5032', address: 'Одинцово', contactPhone: '+7 900', applicantRole: 'chair' },
    ],
    [
      'a member with a blank plot number, a blank INN and the flag',
      { applicantRole: 'member', plotNumber: '   ', inn: '  ', confirmPotentialDuplicate: true },
      { address: 'Одинцово', applicantRole: 'member', confirmPotentialDuplicate: true },
    ],
    [
      'a member with a plot number and the flag cleared',
      { applicantRole: 'member', plotNumber: ' 42 ', confirmPotentialDuplicate: false, type: 'village' },
      { type: 'village', address: 'Одинцово', applicantRole: 'member', plotNumber: '42' },
    ],
  ])('sends %s', async (_name, over, expected) => {
    const { transport, repo } = setup(wire());
    await repo.create({ ...base, applicantRole: 'member', ...over } as never);
    expect(transport.last.method).toBe('POST');
    expect(transport.last.path).toBe('/v1/auth/me/tenant-creation-requests');
    // The address is taken out because it is sent trimmed; each row states the trimmed form
    // itself.
    const { address: _a, ...rest } = base;
    // An extra key would fail this comparison, so it also proves what is left out: the chair's
    // plot number "42", the blank INN and a flag that is false.
    expect(JSON.parse(transport.last.bodyText ?? '')).toEqual({ ...rest, ...expected });
  });

  // Returns the unsettled promise of a chair's creation, leaving each caller to catch the
  // rejection it expects.
  function failingWith(status: number, body: unknown) {
    const { transport, client } = recordingClient((http) => new _TenantCreationRequestsClient(http));
    transport.answerWith(() => ({ status, body }));
    return new TenantCreationRequestsRepository(client).create({ ...base, applicantRole: 'chair' });
  }

  const match = (over: Record<string, unknown> = {}) => ({
    kind: 'tenant',
    name: 'СНТ «Ромашка»',
    score: 91,
    ...over,
  });

  // After the label come the 409 body and the expected code, message and tenant ids. In the mixed
  // row "x" and 3 are dropped before decoding, which leaves two matches: one with "t1" and one
  // without a tenant.
  it.each<[string, unknown, string, string, Array<string | undefined>]>([
    [
      'potential_duplicate without matches',
      { code: 'potential_duplicate', message: 'Похоже на существующее' },
      'potential_duplicate',
      'Похоже на существующее',
      [],
    ],
    [
      'inn_taken with a number as message',
      { code: 'inn_taken', message: 7 },
      'inn_taken',
      'Похоже, такое СНТ уже есть',
      [],
    ],
    [
      'matches mixed with a text, in their order',
      {
        code: 'potential_duplicate',
        duplicates: ['x', match({ tenantId: 't1' }), 3, match({ kind: 'pending_request' })],
      },
      'potential_duplicate',
      'Похоже, такое СНТ уже есть',
      ['t1', undefined],
    ],
    [
      'duplicates that are not a list',
      { code: 'inn_taken', duplicates: { a: 1 } },
      'inn_taken',
      'Похоже, такое СНТ уже есть',
      [],
    ],
  ])('turns a 409 with %s into the duplicate exception', async (_name, body, code, message, tenantIds) => {
    // The catch turns the rejection into a value to inspect. Had the creation succeeded, its plain
    // result would fail the `instanceof` check.
    const failure = await failingWith(409, body).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(TenantRequestDuplicateException);
    const dup = failure as TenantRequestDuplicateException;
    expect([dup.code, dup.message]).toEqual([code, message]);
    expect(dup.duplicates.map((d) => d.tenantId)).toEqual(tenantIds);
  });

  // Each row misses one condition of `duplicateOf`: a known code, an object as body, a body that
  // is not an array, status 409. It then returns undefined and `create` rethrows what it caught.
  it.each<[string, number, unknown]>([
    ['another code', 409, { code: 'conflict', message: 'нет' }],
    ['no body', 409, undefined],
    ['a list body', 409, [{ code: 'inn_taken' }]],
    ['inn_taken with status 400', 400, { code: 'inn_taken' }],
  ])('passes the HTTP failure on unchanged for %s', async (_name, status, body) => {
    const failure = await failingWith(status, body).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HttpFailure);
    expect((failure as HttpFailure).status).toBe(status);
  });

  // The match has no name. Decoding runs inside the catch block of `create`, so its error replaces
  // the HTTP failure.
  it('lets a match that lacks a required key fail its decoding', async () => {
    const failure = await failingWith(409, {
      code: 'potential_duplicate',
      duplicates: [{ kind: 'tenant', score: 1 }],
    }).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(WireTypeError);
  });

  it('passes a failure that is not from the HTTP client on unchanged', async () => {
    const boom = new TypeError('boom');
    const repo = new TenantCreationRequestsRepository({
      tenantCreationRequestsCreate: async () => {
        throw boom;
      },
    } as never);
    // `toBe` compares identity: the very same error object must come out, not a wrapped copy.
    await expect(repo.create({ ...base, applicantRole: 'member' })).rejects.toBe(boom);
  });
});
