import type * as api from '@/api/models';
import { optionalKey } from '@/core/utils/optional-key';

/** The kinds of meters, in the order the forms list them. */
export const METER_TYPES = ['electricity', 'water', 'gas'] as const;
export type MeterType = (typeof METER_TYPES)[number];

export const METER_TYPE_LABELS: Readonly<Record<MeterType, string>> = {
  electricity: 'Электричество',
  water: 'Вода',
  gas: 'Газ',
};

export type MeterStatus = 'active' | 'retired';

/** How the partnership's plots buy electricity. */
export type ElectricityMode = 'snt' | 'direct' | 'mixed';

/** A missing or unrecognised type is an electricity meter. */
function meterTypeOf(wire: string | undefined): MeterType {
  return wire === 'water' || wire === 'gas' ? wire : 'electricity';
}

/** One meter of a plot. Values are decimal texts as the server writes them. */
export interface Meter {
  readonly id: string;
  readonly tenantId: string;
  readonly plotId: string;
  readonly type: MeterType;
  /** The serial number. */
  readonly number: string;
  readonly status: MeterStatus;
  /** "YYYY-MM-DD". */
  readonly installedAt?: string;
  readonly notes?: string;
  readonly lastValue?: string;
  /** The month of the latest reading, as its first day. */
  readonly lastPeriodMonth?: string;
  /** ISO-8601. */
  readonly lastSubmittedAt?: string;
}

export const Meter = {
  fromGenerated(wire: api.Meter): Meter {
    return {
      id: wire.id,
      tenantId: wire.tenantId,
      plotId: wire.plotId,
      type: meterTypeOf(wire.type.wire),
      number: wire.number,
      status: wire.status.wire === 'retired' ? 'retired' : 'active',
      ...optionalKey('installedAt', wire.installedAt),
      ...optionalKey('notes', wire.notes),
      ...optionalKey('lastValue', wire.lastValue),
      ...optionalKey('lastPeriodMonth', wire.lastPeriodMonth),
      ...optionalKey('lastSubmittedAt', wire.lastSubmittedAt?.toIso()),
    };
  },
};

/** One stored reading of a meter. */
export interface MeterReading {
  readonly id: string;
  /** Decimal text. */
  readonly value: string;
  /** "YYYY-MM-01". */
  readonly periodMonth: string;
  readonly submittedByName: string;
  /** ISO-8601. */
  readonly submittedAt: string;
  /** The difference from the previous reading, as the server computed it. */
  readonly delta?: string;
}

export const MeterReading = {
  fromGenerated(wire: api.MeterReading): MeterReading {
    return {
      id: wire.id,
      value: wire.value,
      periodMonth: wire.periodMonth,
      submittedByName: wire.submittedByName,
      submittedAt: wire.submittedAt.toIso(),
      ...optionalKey('delta', wire.delta),
    };
  },
};

/** A meter's history: only the first page is ever read. */
export interface MeterReadingPage {
  readonly items: readonly MeterReading[];
}

export const MeterReadingPage = {
  fromResponse(wire: api.GetV1MetersIdReadingsResponse): MeterReadingPage {
    return { items: wire.items.map(MeterReading.fromGenerated) };
  },
};

export interface MeterReportTotals {
  readonly plotsCount: number;
  readonly submitted: number;
  readonly pending: number;
  /** Consumption per type, only for the types the server reported, in the order of `METER_TYPES`. */
  readonly byType: ReadonlyMap<MeterType, string>;
  readonly directPlots: number;
}

export const MeterReportTotals = {
  fromGenerated(wire: api.Totals): MeterReportTotals {
    const byType = new Map<MeterType, string>();
    for (const type of METER_TYPES) {
      const value = wire.byType[type];
      if (value !== undefined) byType.set(type, value);
    }
    return {
      plotsCount: wire.plotsCount,
      submitted: wire.submitted,
      pending: wire.pending,
      byType,
      directPlots: wire.directPlots,
    };
  },
};

/** One plot meter of the monthly report; a plot without meters has no meter fields. */
export interface MeterReportRow {
  readonly plotNumber: string;
  readonly meterType?: MeterType;
  readonly meterNumber?: string;
  readonly lastValue?: string;
  readonly delta?: string;
  readonly submittedByName?: string;
  readonly electricityDirect: boolean;
}

export const MeterReportRow = {
  fromGenerated(wire: api.Rows2): MeterReportRow {
    return {
      plotNumber: wire.plotNumber,
      // no type at all means no meter; an unrecognised one still is a meter
      ...optionalKey('meterType', wire.meterType && meterTypeOf(wire.meterType.wire)),
      ...optionalKey('meterNumber', wire.meterNumber),
      ...optionalKey('lastValue', wire.lastValue),
      ...optionalKey('delta', wire.delta),
      ...optionalKey('submittedByName', wire.submittedByName),
      electricityDirect: wire.electricityDirect,
    };
  },
};

export interface MeterReport {
  /** The day of the month by which readings are due. */
  readonly deadlineDay: number;
  readonly rows: readonly MeterReportRow[];
  readonly totals: MeterReportTotals;
}

export const MeterReport = {
  fromGenerated(wire: api.MeterReport): MeterReport {
    return {
      deadlineDay: wire.deadlineDay,
      rows: wire.rows.map(MeterReportRow.fromGenerated),
      totals: MeterReportTotals.fromGenerated(wire.totals),
    };
  },
};

/** The supplier of direct electricity contracts and its monthly reading window. */
export interface EnergySupplierInfo {
  readonly name: string;
  /** The supplier's personal-account site. */
  readonly lkUrl?: string;
  readonly readingsFromDay: number;
  readonly readingsToDay: number;
}

export interface ElectricityInfo {
  readonly mode: ElectricityMode;
  readonly supplier?: EnergySupplierInfo;
}

export const ElectricityInfo = {
  fromGenerated(wire: api.ElectricitySettings): ElectricityInfo {
    const mode = wire.mode.wire;
    const supplier = wire.supplier;
    return {
      mode: mode === 'direct' || mode === 'mixed' ? mode : 'snt',
      ...optionalKey(
        'supplier',
        supplier && {
          name: supplier.name,
          ...optionalKey('lkUrl', supplier.lkUrl),
          readingsFromDay: supplier.readingsFromDay,
          readingsToDay: supplier.readingsToDay,
        },
      ),
    };
  },
};
