/*
 * Checks how meters, their readings and the monthly report are decoded and encoded. Two fixtures
 * hold a valid meter and a valid reading, and the cases copy or embed them. The main concern is
 * telling apart values that look alike: a null type from an unlisted one, a decimal kept as text
 * from one sent as a number, and a truncated count from an exact value. The last cases make sure
 * that a wrong shape throws.
 */
import { describe, expect, it } from 'vitest';
import { WireTypeError } from '@/api/wire';
import { ElectricitySettings } from './electricity-settings';
import { GetV1MetersIdReadingsResponse } from './get-v1-meters-id-readings-response';
import { Meter } from './meter';
import { MeterReading } from './meter-reading';
import { MeterReadingCreateRequest } from './meter-reading-create-request';
import { MeterReport } from './meter-report';
import { MeterStatus } from './meter-status';
import { MeterType } from './meter-type';
import { Rows2 } from './rows2';

/**
 * Leaves out `type` and `status` on purpose: the meter must decode without them.
 */
const meterJson = {
  id: 'm1',
  tenantId: 't1',
  plotId: 'p1',
  plotNumber: '12',
  number: 'SN-1',
  createdBy: 'u1',
  createdByName: 'Анна',
  createdAt: '2026-04-01T07:00:00Z',
  updatedAt: '2026-04-01T07:00:00Z',
};

const readingJson = {
  id: 'rd1',
  tenantId: 't1',
  meterId: 'm1',
  value: '1234.500',
  periodMonth: '2026-04-01',
  submittedBy: 'u1',
  submittedByName: 'Анна',
  submittedAt: '2026-04-20T07:00:00Z',
  isMeterReplacement: false,
  createdAt: '2026-04-20T07:00:00Z',
  updatedAt: '2026-04-20T07:00:00Z',
};

describe('Meter', () => {
  // Three outcomes are kept apart: no value gives `valueNull`, an unlisted text gives `$unknown`,
  // and a listed text gives its own member.
  it.each([
    ['absent', {}, MeterType.valueNull, MeterStatus.valueNull],
    ['null', { type: null, status: null }, MeterType.valueNull, MeterStatus.valueNull],
    ['outside the list', { type: 'heat', status: 'broken' }, MeterType.$unknown, MeterStatus.$unknown],
    ['listed', { type: 'gas', status: 'retired' }, MeterType.gas, MeterStatus.retired],
  ])('reads a type and status that are %s', (_name, extra, type, status) => {
    const meter = Meter.fromJson({ ...meterJson, ...extra });
    expect(meter.type).toBe(type);
    expect(meter.status).toBe(status);
  });

  it('leaves valueNull keys out when encoded', () => {
    // Goes through decoding first, so the object really holds `valueNull` for both fields when it
    // is encoded.
    const json = Meter.toJson(Meter.fromJson(meterJson));
    expect('type' in json || 'status' in json).toBe(false);
  });
});

describe('meter readings and the report', () => {
  it('keeps a reading value exactly as written', () => {
    // The trailing zeros would be lost if the text passed through a number: "1234.500" would come
    // back as 1234.5.
    expect(MeterReading.fromJson(readingJson).value).toBe('1234.500');
  });

  it('sends the value as a JSON number and the month as its first day', () => {
    expect(
      JSON.stringify(
        MeterReadingCreateRequest.toJson({
          value: 1234.5,
          periodMonth: '2026-04-01',
          isMeterReplacement: false,
        }),
      ),
    ).toBe('{"value":1234.5,"periodMonth":"2026-04-01","isMeterReplacement":false}');
  });

  // A row reads its type as a plain optional, so null becomes `undefined`. Code that handles both
  // records cannot test for `MeterType.valueNull` alone.
  it('holds no meter type in a report row without one, unlike a meter', () => {
    const row = Rows2.fromJson({ plotId: 'p1', plotNumber: '12', meterType: null, electricityDirect: false });
    expect(row.meterType).toBeUndefined();
  });

  it('truncates the deadline day and the counts', () => {
    // Integers drop their fraction, 25.7 to 25 and 40.9 to 40, while the amounts in `byType` stay
    // decimal text and keep theirs.
    const report = MeterReport.fromJson({
      periodMonth: '2026-04-01',
      deadlineDay: 25.7,
      electricityMode: 'mixed',
      rows: [],
      totals: { plotsCount: 40.9, submitted: 10, pending: 30, directPlots: 2, byType: { water: '12.5' } },
    });
    expect(report.deadlineDay).toBe(25);
    expect(report.totals.plotsCount).toBe(40);
    expect(report.totals.byType).toEqual({ water: '12.5' });
  });

  // A list in place of the expected shape must be refused, not converted; the error has to come up
  // through the enclosing settings record.
  it('fails a supplier whose regions arrive as a list', () => {
    const supplier = {
      id: 's1',
      code: 'mosenergo',
      name: 'Мосэнергосбыт',
      regions: ['50'],
      readingsFromDay: 15,
      readingsToDay: 26,
    };
    expect(() => ElectricitySettings.fromJson({ mode: 'direct', supplier })).toThrow(WireTypeError);
  });

  it('decodes a readings page without nextCursor and fails one without items', () => {
    // A missing cursor is allowed, but `items` is required, so the next line must throw even
    // though its cursor is valid.
    expect(GetV1MetersIdReadingsResponse.fromJson({ items: [readingJson] }).nextCursor).toBeUndefined();
    expect(() => GetV1MetersIdReadingsResponse.fromJson({ nextCursor: 'c' })).toThrow(WireTypeError);
  });
});
