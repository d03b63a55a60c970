/*
 * Checks the fee repository from both sides: how wire values are read, and which path, query and
 * body go out. `setup` puts the real generated client between the repository and a recording
 * transport, so its encoding is covered as well.
 */
import { describe, expect, it } from 'vitest';
import { _MembershipFeesClient } from '@/api/clients/membership-fees-client';
import { recordingClient } from '@/test/endpoint-cases';
import { MembershipFeesRepository } from './membership-fees-repository';

/**
 * Leaves out dueDate, paidAt and note, which are optional; a case adds them where it needs them.
 */
const wire = (over: Record<string, unknown> = {}) => ({
  id: 'f1',
  tenantId: 't1',
  plotId: 'p1',
  plotNumber: '15',
  period: '2026',
  type: 'membership',
  title: 'Членский взнос',
  amount: '1500.00',
  status: 'unpaid',
  createdById: 'u1',
  createdAt: '2026-01-10T10:00:00Z',
  updatedAt: '2026-01-10T10:00:00Z',
  ...over,
});

/**
 * The body must suit the method called: an array for `my` and `list`, a single record for the
 * others.
 */
function setup(body: unknown) {
  const { transport, client } = recordingClient((http) => new _MembershipFeesClient(http), body);
  return { transport, repo: new MembershipFeesRepository(client) };
}

describe('MembershipFeesRepository', () => {
  it('keeps the amount as sent, falls back on unknown values and holds the payment in UTC', async () => {
    const { repo } = setup([
      wire({ type: 'levy', status: 'refunded' }),
      wire({ id: 'f2', status: 'paid', paidAt: '2026-03-05T12:00:00+03:00', dueDate: '2026-06-01' }),
    ]);
    const [odd, paid] = await repo.my('t1');
    // An unknown type reads as 'membership', but an unknown status must pass for neither paid nor
    // unpaid.
    expect(odd).toMatchObject({ type: 'membership', status: 'unknown', amount: '1500.00' });
    // 12:00 at +03:00 is 09:00 in UTC. The due date is a plain day and passes through unshifted.
    expect(paid).toMatchObject({ status: 'paid', paidAt: '2026-03-05T09:00:00.000Z', dueDate: '2026-06-01' });
  });

  it.each([
    [{}, []],
    [{ period: '', status: '' }, []],
    [
      { period: '2026', status: 'paid' },
      [
        ['period', '2026'],
        ['status', 'paid'],
      ],
    ],
  ])('lists with the filters %j', async (filters, query) => {
    const { transport, repo } = setup([]);
    await repo.list('t1', filters);
    expect(transport.last.path).toBe('/v1/tenants/t1/membership-fees');
    expect(transport.last.query).toEqual(query);
  });

  it.each([
    [{ title: 'Взнос', amount: 1500.5 }, '{"title":"Взнос","amount":1500.5}'],
    [
      { title: 'Взнос', amount: 100, dueDate: '2026-06-01', note: 'до лета' },
      '{"title":"Взнос","amount":100,"dueDate":"2026-06-01","note":"до лета"}',
    ],
  ])('updates with %j and never sends the type', async (change, body) => {
    const { transport, repo } = setup(wire());
    await repo.update('t1', 'f1', change);
    expect(transport.last.method).toBe('PATCH');
    // Compared as text, so the order of the keys counts as well as their values.
    expect(transport.last.bodyText).toBe(body);
  });

  it('creates with the amount as a number and marks paid with an empty object', async () => {
    const { transport, repo } = setup(wire());
    await repo.create('t1', { plotId: 'p1', period: '2026', type: 'target', title: 'Дорога', amount: 500 });
    // Parsed first, so here the order of the keys does not matter.
    expect(JSON.parse(transport.last.bodyText!)).toEqual({
      plotId: 'p1',
      period: '2026',
      type: 'target',
      title: 'Дорога',
      amount: 500,
    });
    await repo.markPaid('t1', 'f1');
    expect(transport.last.path).toBe('/v1/tenants/t1/membership-fees/f1/mark-paid');
    expect(transport.last.bodyText).toBe('{}');
  });
});
