/*
 * Turns agronomy calls for one tenant into HTTP requests on an injected axios instance. Each
 * method describes its request, with path, optional query, JSON body or form, and a decoder, and
 * hands it to send, whose promise it returns. Ids go into the path through the path tag, which
 * encodes them, and optional filters are passed on even when undefined because send drops those.
 * Every answer is decoded as a single record, deletion included, so an empty answer body is a
 * failure. The class keeps no state besides the axios instance, so calls don't depend on each
 * other.
 */
import type { AxiosInstance } from 'axios';
import * as api from '@/api/models';
import { answer, path, send } from '@/api/wire/request';
import type { LocalFile } from '@/platform/local-file/local-file';

/** Page size of the zoned varieties, which page by offset. */
const VARIETIES_PAGE_SIZE = 30;

/**
 * The agronomy of a partnership: passport, crops, calibration, weather and frost alerts,
 * diseases and guides, photo diagnosis, water passport and zoned varieties.
 */
export interface AgroPassportClient {
  agroPassportGet(tenantId: string, plotId?: string): Promise<api.AgroPassport>;
  agroCropsGet(tenantId: string, plotId?: string): Promise<api.AgroCropList>;
  /**
   * The body comes first, then the tenant, then the plot. Both ids are plain strings, so the
   * compiler won't notice if they are swapped.
   */
  agroCalibrationUpsert(
    body: api.AgroCalibrationUpsertRequest,
    tenantId: string,
    plotId: string,
  ): Promise<api.AgroCalibration>;
  agroForecastGet(tenantId: string): Promise<api.AgroForecast>;
  agroAlertsGet(tenantId: string): Promise<api.AgroAlerts>;
  agroFrostAlertUpsert(body: api.AgroFrostAlertUpsertRequest, tenantId: string): Promise<api.AgroFrostAlert>;
  /**
   * Without a crop key the request carries no filter and asks for the diseases of every crop.
   */
  agroDiseasesGet(tenantId: string, cropKey?: string): Promise<api.AgroDiseaseList>;
  agroGuideGet(tenantId: string, cropKey: string, plotId?: string): Promise<api.AgroGuide>;
  /**
   * Sends the field "cropKey" (only when given) and then the file part "file"; an unreadable
   * photo fails before anything is sent. The shared client gives this path its longer receive
   * time-out.
   */
  agroDiagnose(tenantId: string, file: LocalFile, cropKey?: string): Promise<api.AgroDiagnosis>;
  agroWaterPassportGet(tenantId: string): Promise<api.AgroWaterPassport>;
  agroWaterSourcesGet(tenantId: string): Promise<api.WaterSourceList>;
  agroWaterMySourceUpsert(
    body: api.WaterSourceUpsertRequest,
    tenantId: string,
  ): Promise<api.WaterSourceReport>;
  agroWaterMySourceDelete(tenantId: string): Promise<api.WaterSourceDeleteResult>;
  /** `offset` is always sent: 0 for the first page, then the number of varieties loaded. */
  agroVarietiesGet(
    tenantId: string,
    offset: number,
    region?: string,
    culture?: string,
    q?: string,
  ): Promise<api.AgroVarietyList>;
  /**
   * Takes no paging or filter arguments, unlike agroVarietiesGet; the culture names it returns are
   * the kind of text that call accepts as `culture`.
   */
  agroVarietyCulturesGet(tenantId: string): Promise<api.AgroVarietyCultureList>;
}

export class _AgroPassportClient implements AgroPassportClient {
  constructor(private readonly _http: AxiosInstance) {}

  /**
   * With 'p1' the query is plotId=p1; without a plot there is no query at all.
   */
  agroPassportGet(tenantId: string, plotId?: string) {
    return send(this._http, {
      method: 'GET',
      path: path`/v1/tenants/${tenantId}/agro/passport`,
      query: [['plotId', plotId]],
      answer: answer.record(api.AgroPassport),
    });
  }

  agroCropsGet(tenantId: string, plotId?: string) {
    return send(this._http, {
      method: 'GET',
      path: path`/v1/tenants/${tenantId}/agro/crops`,
      query: [['plotId', plotId]],
      answer: answer.record(api.AgroCropList),
    });
  }

  /**
   * The one path here that runs through the plot instead of the /agro branch. In the body toJson
   * leaves out choices that were not made, and also a moisture of valueNull, so { hasGreenhouse:
   * false } is sent as just that one key.
   */
  agroCalibrationUpsert(body: api.AgroCalibrationUpsertRequest, tenantId: string, plotId: string) {
    return send(this._http, {
      method: 'PUT',
      path: path`/v1/tenants/${tenantId}/plots/${plotId}/agro-calibration`,
      body: api.AgroCalibrationUpsertRequest.toJson(body),
      answer: answer.record(api.AgroCalibration),
    });
  }

  agroForecastGet(tenantId: string) {
    return send(this._http, {
      method: 'GET',
      path: path`/v1/tenants/${tenantId}/agro/forecast`,
      answer: answer.record(api.AgroForecast),
    });
  }

  agroAlertsGet(tenantId: string) {
    return send(this._http, {
      method: 'GET',
      path: path`/v1/tenants/${tenantId}/agro/alerts`,
      answer: answer.record(api.AgroAlerts),
    });
  }

  /**
   * Both keys are written even when they hold false or 0, so switching the alert off at a
   * threshold of 0 sends {"enabled":false,"thresholdC":0}.
   */
  agroFrostAlertUpsert(body: api.AgroFrostAlertUpsertRequest, tenantId: string) {
    return send(this._http, {
      method: 'PUT',
      path: path`/v1/tenants/${tenantId}/agro/alerts/frost`,
      body: api.AgroFrostAlertUpsertRequest.toJson(body),
      answer: answer.record(api.AgroFrostAlert),
    });
  }

  agroDiseasesGet(tenantId: string, cropKey?: string) {
    return send(this._http, {
      method: 'GET',
      path: path`/v1/tenants/${tenantId}/agro/diseases`,
      query: [['cropKey', cropKey]],
      answer: answer.record(api.AgroDiseaseList),
    });
  }

  /**
   * The crop key is a path segment here, not a query value as in agroDiseasesGet. The path tag
   * must encode it: '../passport' goes out as '..%2Fpassport' and stays inside /guides/. Building
   * this path with an ordinary template string would lose that.
   */
  agroGuideGet(tenantId: string, cropKey: string, plotId?: string) {
    return send(this._http, {
      method: 'GET',
      path: path`/v1/tenants/${tenantId}/agro/guides/${cropKey}`,
      query: [['plotId', plotId]],
      answer: answer.record(api.AgroGuide),
    });
  }

  /**
   * Uses `form` in place of `body`, which makes the request multipart. The file is passed unread;
   * send reads it and rejects if that fails. An undefined cropKey leaves no field part behind.
   */
  agroDiagnose(tenantId: string, file: LocalFile, cropKey?: string) {
    return send(this._http, {
      method: 'POST',
      path: path`/v1/tenants/${tenantId}/agro/diagnose`,
      form: { fields: [['cropKey', cropKey]], files: [['file', file]] },
      answer: answer.record(api.AgroDiagnosis),
    });
  }

  agroWaterPassportGet(tenantId: string) {
    return send(this._http, {
      method: 'GET',
      path: path`/v1/tenants/${tenantId}/agro/water/passport`,
      answer: answer.record(api.AgroWaterPassport),
    });
  }

  agroWaterSourcesGet(tenantId: string) {
    return send(this._http, {
      method: 'GET',
      path: path`/v1/tenants/${tenantId}/agro/water/sources`,
      answer: answer.record(api.WaterSourceList),
    });
  }

  /**
   * Only the keys present in the body are written, so a source with type and depth alone gives
   * {"sourceType":"sand","depthM":18}. No source id is passed: the path names the caller's own
   * source within the tenant.
   */
  agroWaterMySourceUpsert(body: api.WaterSourceUpsertRequest, tenantId: string) {
    return send(this._http, {
      method: 'PUT',
      path: path`/v1/tenants/${tenantId}/agro/water/my-source`,
      body: api.WaterSourceUpsertRequest.toJson(body),
      answer: answer.record(api.WaterSourceReport),
    });
  }

  /**
   * Resolves with a decoded result rather than void, so callers can read its `ok` flag.
   */
  agroWaterMySourceDelete(tenantId: string) {
    return send(this._http, {
      method: 'DELETE',
      path: path`/v1/tenants/${tenantId}/agro/water/my-source`,
      answer: answer.record(api.WaterSourceDeleteResult),
    });
  }

  /**
   * The offset counts varieties, not pages: with 30 to a page, the third page starts at 60. An
   * offset of 0 is sent like any other number, while undefined filters are dropped. The pairs go
   * out in the order listed, and the tests compare that order, so a new filter belongs at a
   * deliberate place.
   */
  agroVarietiesGet(tenantId: string, offset: number, region?: string, culture?: string, q?: string) {
    return send(this._http, {
      method: 'GET',
      path: path`/v1/tenants/${tenantId}/agro/varieties`,
      query: [
        ['limit', VARIETIES_PAGE_SIZE],
        ['offset', offset],
        ['region', region],
        ['culture', culture],
        ['q', q],
      ],
      answer: answer.record(api.AgroVarietyList),
    });
  }

  agroVarietyCulturesGet(tenantId: string) {
    return send(this._http, {
      method: 'GET',
      path: path`/v1/tenants/${tenantId}/agro/varieties/cultures`,
      answer: answer.record(api.AgroVarietyCultureList),
    });
  }
}
