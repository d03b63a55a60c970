/*
 * Translates between the meters feature's own records and the generated REST client. Each
 * repository method makes one client call; the writing ones that take form data first build a
 * request body, with empty optional texts turned into undefined, and what comes back goes through
 * the records' converters before a caller sees it. Callers reach the repository through a Jotai
 * atom that builds it from the REST client's meters part. Failures aren't caught here, so a
 * rejected call reaches the caller.
 */
import { atomWithDefault } from 'jotai/utils';
import * as api from '@/api/models';
import type { MetersClient } from '@/api/clients/meters-client';
import { restClientProvider } from '@/api/providers';
import {
  ElectricityInfo,
  Meter,
  MeterReading,
  MeterReadingPage,
  MeterReport,
  type MeterType,
} from './meter-records';
import { optionalKey } from '@/core/utils/optional-key';

/**
 * Being a Record over MeterType, the table stops compiling when a type is added without its
 * request value here.
 */
const CREATE_TYPE: Record<MeterType, api.MeterCreateRequestType> = {
  electricity: api.MeterCreateRequestType.electricity,
  water: api.MeterCreateRequestType.water,
  gas: api.MeterCreateRequestType.gas,
};

/** An empty text counts as not given. */
const given = (text: string | undefined) => (text !== undefined && text !== '' ? text : undefined);

/**
 * The two ids go beside the request body, not in it; the rest becomes the body.
 */
export interface NewMeter {
  readonly tenantId: string;
  readonly plotId: string;
  readonly type: MeterType;
  readonly number: string;
  /** "YYYY-MM-DD". */
  readonly installedAt?: string;
  readonly notes?: string;
}

/** A meter edit: a field left out keeps its stored value; the type never changes. */
export interface MeterChanges {
  /**
   * Required even in an edit that leaves it alone, since the body carries it each time.
   */
  readonly number: string;
  readonly installedAt?: string;
  readonly notes?: string;
}

export interface NewReading {
  readonly meterId: string;
  readonly value: number;
  /** "YYYY-MM-01". */
  readonly periodMonth: string;
  readonly isMeterReplacement: boolean;
  readonly note?: string;
}

/** Meters, readings, the monthly report and the electricity settings; nothing is cached. */
export class MetersRepository {
  constructor(private readonly _client: MetersClient) {}

  /**
   * The client takes the plot id first, the reverse of this signature; both are strings, so the
   * compiler won't notice a swap. `map` calls the converter without `this`, so the converter can't
   * lean on it.
   */
  async listByPlot(tenantId: string, plotId: string): Promise<Meter[]> {
    return (await this._client.metersListByPlot(plotId, tenantId)).map(Meter.fromGenerated);
  }

  async createMeter(meter: NewMeter): Promise<Meter> {
    const body: api.MeterCreateRequest = {
      type: CREATE_TYPE[meter.type],
      number: meter.number,
      ...optionalKey('installedAt', given(meter.installedAt)),
      ...optionalKey('notes', given(meter.notes)),
    };
    return Meter.fromGenerated(await this._client.metersCreate(body, meter.plotId, meter.tenantId));
  }

  /**
   * An empty date or empty notes are treated as left out, so this call can't clear a stored value;
   * meterFormPlan refuses such an edit beforehand.
   */
  async updateMeter(meterId: string, changes: MeterChanges): Promise<Meter> {
    const body: api.MeterUpdateRequest = {
      number: changes.number,
      ...optionalKey('installedAt', given(changes.installedAt)),
      ...optionalKey('notes', given(changes.notes)),
    };
    return Meter.fromGenerated(await this._client.metersUpdate(body, meterId));
  }

  async retireMeter(meterId: string): Promise<Meter> {
    return Meter.fromGenerated(await this._client.metersRetire(meterId));
  }

  async submitReading(reading: NewReading): Promise<MeterReading> {
    const body: api.MeterReadingCreateRequest = {
      value: reading.value,
      periodMonth: reading.periodMonth,
      isMeterReplacement: reading.isMeterReplacement,
      ...optionalKey('note', given(reading.note)),
    };
    return MeterReading.fromGenerated(await this._client.meterReadingsSubmit(body, reading.meterId));
  }

  /** The latest 50 readings of a meter; later pages are never read. */
  async listReadings(meterId: string): Promise<MeterReadingPage> {
    return MeterReadingPage.fromResponse(await this._client.meterReadingsList(meterId));
  }

  /** The partnership's latest 10 readings. */
  async recentReadings(tenantId: string): Promise<MeterReading[]> {
    return (await this._client.meterReadingsRecent(tenantId)).map(MeterReading.fromGenerated);
  }

  /** `periodMonth` is "YYYY-MM-01"; an empty text asks for the server's default month. */
  async report(query: { readonly tenantId: string; readonly periodMonth: string }): Promise<MeterReport> {
    // With `periodMonth` '' the client gets undefined in its place, while '2024-05-01' goes
    // through unchanged.
    return MeterReport.fromGenerated(
      await this._client.metersReport(query.tenantId, given(query.periodMonth)),
    );
  }

  async fetchElectricitySettings(tenantId: string): Promise<ElectricityInfo> {
    return ElectricityInfo.fromGenerated(await this._client.metersGetElectricitySettings(tenantId));
  }
}

/** The container's repository; tests may set their own. */
export const metersRepositoryProvider = atomWithDefault<MetersRepository>(
  (get) => new MetersRepository(get(restClientProvider).meters),
);
