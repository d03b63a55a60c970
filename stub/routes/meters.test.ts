// @vitest-environment node
import { describe, expect, it } from 'vitest';
import * as api from '@/api/models';
import type { StubServer } from '../server';
import { SEED } from '../state';
import { restClientAs, statusOf, withStub } from '../test-kit';
import { PLOT_IDS } from './plots';

/**
 * Set through withStub's callback; the helper below reads it when called, so call that inside a
 * test.
 */
let stub: StubServer;
withStub((s) => (stub = s));

const T = SEED.tenantId;
/**
 * Builds a client for the given user in the seeded tenant and returns its meters part.
 */
const as = (userId: string) => restClientAs(stub, userId, T).meters;

function thisMonth(back = 0): string {
  const now = new Date();
  // Date.UTC accepts a negative month: in January, back = 1 gives December of the year before. UTC
  // matches how the routes compute months.
  const d = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() - back, 1));
  return d.toISOString().slice(0, 8) + '01';
}

describe('meter routes', () => {
  it("shows a member the meters and readings of the member's own plots only", async () => {
    const member = as(SEED.users.member.id);
    const meters = await member.metersListByPlot(PLOT_IDS.member, T);
    // Values are compared as text, so '85.300' also checks that trailing zeros survive.
    expect(meters.map((m) => [m.type, m.lastValue])).toEqual([
      [api.MeterType.electricity, '4390.25'],
      [api.MeterType.water, '85.300'],
    ]);
    expect(await statusOf(member.metersListByPlot(PLOT_IDS.board, T))).toBe(403);
    expect(await statusOf(member.meterReadingsList('meter-7-e'))).toBe(403);
    const history = await member.meterReadingsList('meter-12-e');
    // Newest month first: 4390.25 - 4265.5 = 124.75 and 4265.5 - 4120.0 = 145.5. The oldest
    // reading has nothing before it, hence undefined.
    expect(history.items.map((r) => r.delta)).toEqual(['124.75', '145.5', undefined]);
    const recent = await member.meterReadingsRecent(T);
    // Sets are used because one meter has several readings and their order does not matter here.
    expect(new Set(recent.map((r) => r.meterId))).toEqual(new Set(['meter-12-e', 'meter-12-w']));
    const boardRecent = await as(SEED.users.board.id).meterReadingsRecent(T);
    expect(boardRecent.map((r) => r.meterId)).toContain('meter-7-e');
  });

  it('takes a reading from a bound member and refuses one that goes back', async () => {
    const member = as(SEED.users.member.id);
    const body = { value: 4400.5, periodMonth: thisMonth(), isMeterReplacement: false };
    const reading = await member.meterReadingsSubmit(body, 'meter-12-e');
    // The seed's last reading is from the month before, so the difference is 4400.5 - 4390.25 =
    // 10.25.
    expect([reading.value, reading.delta, reading.prevValue]).toEqual(['4400.5', '10.25', '4390.25']);
    // 100 is below last month's 4390.25. The reading just stored for this month is not what it is
    // compared with.
    expect(await statusOf(member.meterReadingsSubmit({ ...body, value: 100 }, 'meter-12-e'))).toBe(422);
    // The replacement flag lifts the rule against lower values. An undefined status means that the
    // call succeeded.
    expect(
      await statusOf(
        member.meterReadingsSubmit({ ...body, value: 100, isMeterReplacement: true }, 'meter-12-e'),
      ),
    ).toBe(undefined);
    expect(await statusOf(member.meterReadingsSubmit(body, 'meter-7-e'))).toBe(403);
    // the board submits for any plot of its partnership
    expect((await as(SEED.users.board.id).meterReadingsSubmit(body, 'meter-3-e')).value).toBe('4400.5');
    // A period has to be the first day of a month, so the 15th is refused.
    expect(
      await statusOf(member.meterReadingsSubmit({ ...body, periodMonth: '2026-04-15' }, 'meter-12-e')),
    ).toBe(400);
  });

  it('lets only the board add, edit and retire meters', async () => {
    // The spaces around the number check that it is trimmed before it is stored.
    const create = { type: api.MeterCreateRequestType.gas, number: ' ГЗ-1 ' };
    expect(await statusOf(as(SEED.users.member.id).metersCreate(create, PLOT_IDS.member, T))).toBe(403);
    const board = as(SEED.users.board.id);
    const meter = await board.metersCreate(create, PLOT_IDS.member, T);
    expect([meter.number, meter.status, meter.plotNumber]).toEqual(['ГЗ-1', api.MeterStatus.active, '12']);
    expect(await statusOf(as(SEED.users.member.id).metersUpdate({ number: 'X' }, meter.id))).toBe(403);
    expect((await board.metersUpdate({ number: 'ГЗ-2', notes: 'в подвале' }, meter.id)).notes).toBe(
      'в подвале',
    );
    // an edit that leaves a key out keeps what is stored
    const kept = await board.metersUpdate({ number: 'ГЗ-3' }, meter.id);
    expect([kept.number, kept.notes]).toEqual(['ГЗ-3', 'в подвале']);
    expect(await statusOf(as(SEED.users.member.id).metersRetire(meter.id))).toBe(403);
    expect((await board.metersRetire(meter.id)).status).toBe(api.MeterStatus.retired);
    // Retiring twice is a conflict, so the first retirement date stays.
    expect(await statusOf(board.metersRetire(meter.id))).toBe(409);
  });

  it('gives the monthly report to the board only', async () => {
    expect(await statusOf(as(SEED.users.member.id).metersReport(T))).toBe(403);
    const report = await as(SEED.users.chair.id).metersReport(T, thisMonth(1));
    // Of the six plots, two have a reading for last month, leaving 6 - 2 = 4 pending. The member's
    // two meters count as one plot, and meter-3-e was last read a month earlier.
    expect(report.totals).toMatchObject({ plotsCount: 6, submitted: 2, pending: 4, directPlots: 1 });
    // Just meter-12-e has both a reading for that month and an earlier one. The water meter and
    // meter-7-e have no earlier value, so they add nothing and water gets no key.
    expect(report.totals.byType).toEqual({ electricity: '124.75' });
    const row = report.rows.find((r) => r.meterId === 'meter-12-e')!;
    expect([row.lastValue, row.prevValue, row.delta]).toEqual(['4390.25', '4265.5', '124.75']);
    // A plot without meters still has a row, but one without meter fields.
    expect(report.rows.find((r) => r.plotId === PLOT_IDS.free)?.meterType).toBeUndefined();
  });

  it('tells every member the electricity settings', async () => {
    const settings = await as(SEED.users.member.id).metersGetElectricitySettings(T);
    expect(settings.mode).toBe(api.ElectricitySettingsMode.mixed);
    expect(settings.supplier?.readingsToDay).toBe(26);
  });
});
