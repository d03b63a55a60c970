/*
 * Checks the meters repository through its real client against a recording transport. The first
 * group feeds wire answers in and compares the records that come out: defaults for unknown values,
 * dropped keys, decimal text and order. The second group calls the methods and compares the
 * method, path, query and body text that were sent. The builders at the top give valid answers,
 * and a case overrides just the fields it is about.
 */
import { describe, expect, it } from 'vitest';
import { _MetersClient } from '@/api/clients/meters-client';
import { recordingClient } from '@/test/endpoint-cases';
import { MetersRepository } from './meters-repository';

/**
 * Fills timestamps whose value no case looks at.
 */
const at = '2026-04-01T07:00:00Z';
/**
 * Includes keys the app's record doesn't have, such as plotNumber and createdBy, so an exact
 * comparison shows that they are dropped.
 */
const wireMeter = (over: Record<string, unknown> = {}) => ({
  id: 'm1',
  tenantId: 't1',
  plotId: 'p1',
  plotNumber: '12',
  type: 'water',
  number: 'ВД-1',
  status: 'active',
  createdBy: 'u1',
  createdByName: 'Анна',
  createdAt: at,
  updatedAt: at,
  ...over,
});
/**
 * The value is text with trailing zeros and submittedAt has a +03:00 offset, so cases can tell
 * whether the text is kept and the instant is converted to UTC.
 */
const wireReading = (over: Record<string, unknown> = {}) => ({
  id: 'r1',
  tenantId: 't1',
  meterId: 'm1',
  value: '1234.500',
  periodMonth: '2026-03-01',
  submittedBy: 'u1',
  submittedByName: 'Мария',
  submittedAt: '2026-03-20T08:00:00+03:00',
  isMeterReplacement: false,
  note: 'x',
  prevValue: '1200',
  createdAt: at,
  updatedAt: at,
  ...over,
});
/**
 * The argument is merged over the default totals, so a case can replace byType alone and keep the
 * counts.
 */
const wireReport = (totals: Record<string, unknown> = {}, rows: unknown[] = []) => ({
  periodMonth: '2026-03-01',
  deadlineDay: 25,
  electricityMode: 'mixed',
  rows,
  totals: { plotsCount: 6, submitted: 2, pending: 4, directPlots: 1, byType: {}, ...totals },
});

/**
 * The body answers every request of the case, so its shape must fit the method called: an array
 * for lists, one object otherwise.
 */
function setup(body: unknown) {
  const { transport, client } = recordingClient((http) => new _MetersClient(http), body);
  return { transport, repo: new MetersRepository(client) };
}

describe('MetersRepository: records', () => {
  it.each([
    ['absent', {}, 'electricity', 'active'],
    ['null', { type: null, status: null }, 'electricity', 'active'],
    ['unrecognised', { type: 'heat', status: 'broken' }, 'electricity', 'active'],
    ['known', { type: 'gas', status: 'retired' }, 'gas', 'retired'],
  ])('reads a meter whose type and status are %s', async (_name, over, type, status) => {
    // The undefined entries first clear the builder's "water" and "active", then the case's own
    // values go on top. Without them the "absent" case would read a water meter.
    const { repo } = setup([wireMeter({ type: undefined, status: undefined, ...over })]);
    const [meter] = await repo.listByPlot('t1', 'p1');
    expect([meter!.type, meter!.status]).toEqual([type, status]);
  });

  it('keeps values as decimal text, instants as ISO text and drops wire-only keys', async () => {
    const { repo } = setup(
      wireMeter({
        installedAt: '2023-05-10',
        notes: 'в колодце',
        lastValue: '85.300',
        lastPeriodMonth: '2026-03-01',
        lastSubmittedAt: '2026-03-20T08:00:00+03:00',
        retiredAt: at,
      }),
    );
    // retireMeter serves here as a call that answers with one meter. The status stays "active"
    // because the record follows the answer and not the call. "85.300" keeps its zeros, and 08:00
    // at +03:00 becomes 05:00 UTC.
    expect(await repo.retireMeter('m1')).toEqual({
      id: 'm1',
      tenantId: 't1',
      plotId: 'p1',
      type: 'water',
      number: 'ВД-1',
      status: 'active',
      installedAt: '2023-05-10',
      notes: 'в колодце',
      lastValue: '85.300',
      lastPeriodMonth: '2026-03-01',
      lastSubmittedAt: '2026-03-20T05:00:00.000Z',
    });
  });

  it('reads a history page without its cursor', async () => {
    const { repo, transport } = setup({
      items: [wireReading(), wireReading({ id: 'r2' })],
      nextCursor: '50',
    });
    const page = await repo.listReadings('m1');
    // The page size of 50 comes from the repository, as the call passes none. The nextCursor in
    // the answer must not reach the page.
    expect(transport.last.query).toEqual([['limit', '50']]);
    expect(page).toEqual({
      items: [
        {
          id: 'r1',
          value: '1234.500',
          periodMonth: '2026-03-01',
          submittedByName: 'Мария',
          submittedAt: '2026-03-20T05:00:00.000Z',
        },
        expect.objectContaining({ id: 'r2' }),
      ],
    });
  });

  it.each([
    ['only water', { water: '12.5' }, [['water', '12.5']]],
    ['nothing', {}, []],
    [
      'every type, listed in the order of the types',
      { gas: '3', electricity: '1', water: '2' },
      [
        ['electricity', '1'],
        ['water', '2'],
        ['gas', '3'],
      ],
    ],
  ])('reads report totals by type holding %s', async (_name, byType, entries) => {
    const { repo } = setup(wireReport({ byType }));
    const report = await repo.report({ tenantId: 't1', periodMonth: '2026-03-01' });
    // Spreading the map into entries makes the order count: the answer lists gas first, yet
    // electricity, water, gas is expected. A type missing from the answer has no entry, not a
    // zero.
    expect([...report.totals.byType]).toEqual(entries);
    expect(report.totals).toMatchObject({ plotsCount: 6, submitted: 2, pending: 4, directPlots: 1 });
    expect(report.deadlineDay).toBe(25);
  });

  it('keeps a report row without a meter typeless and reads an unrecognised type as electricity', async () => {
    const { repo } = setup(
      wireReport({}, [
        { plotId: 'p1', plotNumber: '3', electricityDirect: true },
        { plotId: 'p2', plotNumber: '4', meterType: 'heat', meterNumber: 'X', electricityDirect: false },
        {
          plotId: 'p3',
          plotNumber: '5',
          meterId: 'm5',
          meterType: 'gas',
          meterNumber: 'Г-5',
          lastValue: '345.5',
          prevValue: '333.5',
          delta: '12',
          submittedByName: 'Мария',
          electricityDirect: false,
        },
      ]),
    );
    // The first row has no meter type and must stay without one, while "heat" is a type, though
    // unknown, and falls back to electricity. Plot ids, meter ids and prevValue are dropped from
    // the rows.
    const { rows } = await repo.report({ tenantId: 't1', periodMonth: '' });
    expect(rows).toEqual([
      { plotNumber: '3', electricityDirect: true },
      { plotNumber: '4', meterType: 'electricity', meterNumber: 'X', electricityDirect: false },
      {
        plotNumber: '5',
        meterType: 'gas',
        meterNumber: 'Г-5',
        lastValue: '345.5',
        delta: '12',
        submittedByName: 'Мария',
        electricityDirect: false,
      },
    ]);
  });

  // The id, code and regions are wire-only: the expected supplier below lacks them.
  const supplier = {
    id: 's1',
    code: 'c',
    name: 'Энергосбыт',
    regions: '50',
    lkUrl: 'https://lk.example.test/',
    readingsFromDay: 15,
    readingsToDay: 26,
  };
  // An unknown mode such as "solar" reads as "snt", and without a supplier in the answer the
  // record has no such key.
  it.each([
    [{ mode: 'snt' }, { mode: 'snt' }],
    [{ mode: 'solar' }, { mode: 'snt' }],
    [{ mode: 'mixed' }, { mode: 'mixed' }],
    [
      { mode: 'direct', supplier },
      {
        mode: 'direct',
        supplier: {
          name: 'Энергосбыт',
          lkUrl: 'https://lk.example.test/',
          readingsFromDay: 15,
          readingsToDay: 26,
        },
      },
    ],
  ])('reads the electricity settings %j', async (wire, info) => {
    expect(await setup(wire).repo.fetchElectricitySettings('t1')).toEqual(info);
  });
});

describe('MetersRepository: requests', () => {
  // Each row holds a title, the call, then the expected method, path, query and body text. An
  // undefined body means that none was sent.
  it.each([
    [
      'a new meter with only a type and number',
      (r: MetersRepository) =>
        r.createMeter({ tenantId: 't1', plotId: 'p1', type: 'electricity', number: 'Э-1' }),
      'POST',
      '/v1/tenants/t1/plots/p1/meters',
      [],
      '{"type":"electricity","number":"Э-1"}',
    ],
    [
      'a new meter with empty date and notes',
      (r: MetersRepository) =>
        r.createMeter({ tenantId: 't1', plotId: 'p1', type: 'gas', number: 'Г', installedAt: '', notes: '' }),
      'POST',
      '/v1/tenants/t1/plots/p1/meters',
      [],
      '{"type":"gas","number":"Г"}',
    ],
    [
      'a new meter with every field',
      (r: MetersRepository) =>
        r.createMeter({
          tenantId: 't1',
          plotId: 'p1',
          type: 'water',
          number: 'В',
          installedAt: '2019-07-05',
          notes: 'в колодце',
        }),
      'POST',
      '/v1/tenants/t1/plots/p1/meters',
      [],
      '{"type":"water","number":"В","installedAt":"2019-07-05","notes":"в колодце"}',
    ],
    [
      'an edit without notes, which keeps the stored ones',
      (r: MetersRepository) => r.updateMeter('m1', { number: 'Н-2', installedAt: '2015-06-01' }),
      'PATCH',
      '/v1/meters/m1',
      [],
      '{"number":"Н-2","installedAt":"2015-06-01"}',
    ],
    [
      'a retirement',
      (r: MetersRepository) => r.retireMeter('m1'),
      'POST',
      '/v1/meters/m1/retire',
      [],
      undefined,
    ],
    [
      'the meters of a plot',
      (r: MetersRepository) => r.listByPlot('t1', 'p1'),
      'GET',
      '/v1/tenants/t1/plots/p1/meters',
      [],
      undefined,
    ],
  ])('sends %s', async (_name, call, method, path, query, body) => {
    // Listing and creating share one path, so the method decides the answer: the GET needs an
    // array, the POST a single meter. The retire path ends differently and gets a meter too.
    const { transport, repo } = setup(path.endsWith('/meters') && method === 'GET' ? [] : wireMeter());
    await call(repo);
    expect(transport.last.method).toBe(method);
    expect(transport.last.path).toBe(path);
    expect(transport.last.query).toEqual(query);
    // Compares the raw text, so the order of the keys counts as well, and empty dates or notes
    // must be missing from it, not sent as "".
    expect(transport.last.bodyText).toBe(body);
  });

  // The value goes out as the bare number 12.5, without quotes, though it comes back as text. An
  // empty note is left out, while the replacement flag is sent even when false.
  it.each([
    [{ isMeterReplacement: false }, '{"value":12.5,"periodMonth":"2024-03-01","isMeterReplacement":false}'],
    [
      { isMeterReplacement: true, note: '' },
      '{"value":12.5,"periodMonth":"2024-03-01","isMeterReplacement":true}',
    ],
    [
      { isMeterReplacement: false, note: 'замена' },
      '{"value":12.5,"periodMonth":"2024-03-01","isMeterReplacement":false,"note":"замена"}',
    ],
  ])('submits a reading %j as a JSON number', async (over, body) => {
    const { transport, repo } = setup(wireReading({ value: '12.5' }));
    const reading = await repo.submitReading({
      meterId: 'm1',
      value: 12.5,
      periodMonth: '2024-03-01',
      ...over,
    });
    expect(transport.last.path).toBe('/v1/meters/m1/readings');
    expect(transport.last.bodyText).toBe(body);
    expect(reading.value).toBe('12.5');
  });

  // An empty month leaves the query empty, so no blank periodMonth is sent; a given month is the
  // only parameter.
  it.each([
    ['', []],
    ['2024-03-01', [['periodMonth', '2024-03-01']]],
  ])('asks for the report of the month %j without includeDirect', async (periodMonth, query) => {
    const { transport, repo } = setup(wireReport());
    await repo.report({ tenantId: 't1', periodMonth });
    expect(transport.last.path).toBe('/v1/tenants/t1/meters/report');
    expect(transport.last.query).toEqual(query);
  });

  // The limit of ten is set by the repository: the call passes just the tenant.
  it('asks for the latest ten readings of the partnership', async () => {
    const { transport, repo } = setup([wireReading()]);
    expect((await repo.recentReadings('t1')).map((r) => r.id)).toEqual(['r1']);
    expect([transport.last.path, transport.last.query]).toEqual([
      '/v1/tenants/t1/meters/readings/recent',
      [['limit', '10']],
    ]);
  });
});
