/*
 * Covers the meters of a plot, their readings, the tenant's report and its electricity settings.
 * Two kinds of address are in use: lists and creation go through the tenant, and for plot meters
 * also the plot, while work on an existing meter needs its own id alone. Every method makes one
 * request through send and decodes the reply into the model named in its answer. The two reading
 * lists have page sizes fixed by the constants below.
 */
import type { AxiosInstance } from 'axios';
import * as api from '@/api/models';
import { answer, path, send } from '@/api/wire/request';

/** Only the first page of a meter's history is ever read. */
const READINGS_PAGE_SIZE = 50;
/** The latest readings of the partnership on the meters home screen. */
const RECENT_READINGS = 10;

export interface MetersClient {
  /**
   * The plot id comes before the tenant id, although the path has them the other way round. Both
   * are strings, so a swap would compile.
   */
  metersListByPlot(plotId: string, tenantId: string): Promise<api.Meter[]>;
  metersCreate(body: api.MeterCreateRequest, plotId: string, tenantId: string): Promise<api.Meter>;
  metersUpdate(body: api.MeterUpdateRequest, meterId: string): Promise<api.Meter>;
  metersRetire(meterId: string): Promise<api.Meter>;
  meterReadingsSubmit(body: api.MeterReadingCreateRequest, meterId: string): Promise<api.MeterReading>;
  /**
   * Resolves to a response object, not to a bare array as meterReadingsRecent does, and takes no
   * cursor.
   */
  meterReadingsList(meterId: string): Promise<api.GetV1MetersIdReadingsResponse>;
  meterReadingsRecent(tenantId: string): Promise<api.MeterReading[]>;
  /** `periodMonth` is the month's first day, "YYYY-MM-01"; absent sends no query. */
  metersReport(tenantId: string, periodMonth?: string): Promise<api.MeterReport>;
  metersGetElectricitySettings(tenantId: string): Promise<api.ElectricitySettings>;
}

export class _MetersClient implements MetersClient {
  constructor(private readonly _http: AxiosInstance) {}

  metersListByPlot(plotId: string, tenantId: string) {
    return send(this._http, {
      method: 'GET',
      path: path`/v1/tenants/${tenantId}/plots/${plotId}/meters`,
      answer: answer.list(api.Meter),
    });
  }

  metersCreate(body: api.MeterCreateRequest, plotId: string, tenantId: string) {
    return send(this._http, {
      method: 'POST',
      path: path`/v1/tenants/${tenantId}/plots/${plotId}/meters`,
      body: api.MeterCreateRequest.toJson(body),
      answer: answer.record(api.Meter),
    });
  }

  metersUpdate(body: api.MeterUpdateRequest, meterId: string) {
    return send(this._http, {
      method: 'PATCH',
      path: path`/v1/meters/${meterId}`,
      body: api.MeterUpdateRequest.toJson(body),
      answer: answer.record(api.Meter),
    });
  }

  /**
   * A POST without a body that answers with the meter record, so the caller can replace its copy
   * with the result.
   */
  metersRetire(meterId: string) {
    return send(this._http, {
      method: 'POST',
      path: path`/v1/meters/${meterId}/retire`,
      answer: answer.record(api.Meter),
    });
  }

  meterReadingsSubmit(body: api.MeterReadingCreateRequest, meterId: string) {
    return send(this._http, {
      method: 'POST',
      path: path`/v1/meters/${meterId}/readings`,
      body: api.MeterReadingCreateRequest.toJson(body),
      answer: answer.record(api.MeterReading),
    });
  }

  /**
   * The limit is sent explicitly as limit=50, so the length of the history does not depend on a
   * default of the server.
   */
  meterReadingsList(meterId: string) {
    return send(this._http, {
      method: 'GET',
      path: path`/v1/meters/${meterId}/readings`,
      query: [['limit', READINGS_PAGE_SIZE]],
      answer: answer.record(api.GetV1MetersIdReadingsResponse),
    });
  }

  /**
   * Readings are selected by tenant here, not by meter. The reply must be a JSON array, because
   * answer.list rejects an object.
   */
  meterReadingsRecent(tenantId: string) {
    return send(this._http, {
      method: 'GET',
      path: path`/v1/tenants/${tenantId}/meters/readings/recent`,
      query: [['limit', RECENT_READINGS]],
      answer: answer.list(api.MeterReading),
    });
  }

  /**
   * The month is passed on as given, without a check or conversion: "2026-04-01" is sent as
   * periodMonth=2026-04-01. Callers have to build the first day of the month themselves.
   */
  metersReport(tenantId: string, periodMonth?: string) {
    return send(this._http, {
      method: 'GET',
      path: path`/v1/tenants/${tenantId}/meters/report`,
      query: [['periodMonth', periodMonth]],
      answer: answer.record(api.MeterReport),
    });
  }

  metersGetElectricitySettings(tenantId: string) {
    return send(this._http, {
      method: 'GET',
      path: path`/v1/tenants/${tenantId}/meters/electricity`,
      answer: answer.record(api.ElectricitySettings),
    });
  }
}
