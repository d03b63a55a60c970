import { atomWithDefault } from 'jotai/utils';
import * as api from '@/api/models';
import type { AgroPassportClient } from '@/api/clients/agro-passport-client';
import { restClientProvider } from '@/api/providers';
import type { LocalFile } from '@/platform/local-file/local-file';

/** What a member reports about the own well or borehole. */
export interface MyWaterSource {
  readonly sourceType: api.WaterSourceUpsertRequestSourceType;
  readonly depthM: number;
  readonly staticLevelM?: number;
  readonly dugYear?: number;
  readonly qualityNote?: string;
}

/** The filters of one page of zoned varieties; `region` is "auto", "1" to "12" or "all". */
export interface VarietyPageQuery {
  readonly culture?: string;
  readonly q?: string;
  readonly region?: string;
  readonly offset: number;
}

/** A plot's own bed as the user describes it. */
export interface CalibrationInput {
  readonly texture?: api.AgroCalibrationUpsertRequestTexture;
  readonly moisture?: api.AgroCalibrationUpsertRequestMoisture;
  readonly sun?: api.AgroCalibrationUpsertRequestSun;
  readonly phMeasured?: number;
  readonly hasGreenhouse: boolean;
}

/**
 * The agronomy the server computes for a partnership or one of its plots. Answers are the wire
 * records as decoded; nothing is cached and nothing is caught.
 */
export class AgroPassportRepository {
  constructor(private readonly _client: AgroPassportClient) {}

  getPassport(tenantId: string, plotId?: string): Promise<api.AgroPassport> {
    return this._client.agroPassportGet(tenantId, plotId);
  }

  getCrops(tenantId: string, plotId?: string): Promise<api.AgroCropList> {
    return this._client.agroCropsGet(tenantId, plotId);
  }

  getForecast(tenantId: string): Promise<api.AgroForecast> {
    return this._client.agroForecastGet(tenantId);
  }

  getAlerts(tenantId: string): Promise<api.AgroAlerts> {
    return this._client.agroAlertsGet(tenantId);
  }

  saveFrostAlert(tenantId: string, enabled: boolean, thresholdC: number): Promise<api.AgroFrostAlert> {
    return this._client.agroFrostAlertUpsert({ enabled, thresholdC }, tenantId);
  }

  /** The problems of one crop, or of every crop without a key. */
  async diseases(tenantId: string, cropKey?: string): Promise<api.Items5[]> {
    return (await this._client.agroDiseasesGet(tenantId, cropKey)).items;
  }

  getGuide(tenantId: string, cropKey: string, plotId?: string): Promise<api.AgroGuide> {
    return this._client.agroGuideGet(tenantId, cropKey, plotId);
  }

  diagnose(tenantId: string, photo: LocalFile, cropKey?: string): Promise<api.AgroDiagnosis> {
    return this._client.agroDiagnose(tenantId, photo, cropKey);
  }

  getWaterPassport(tenantId: string): Promise<api.AgroWaterPassport> {
    return this._client.agroWaterPassportGet(tenantId);
  }

  getWaterSources(tenantId: string): Promise<api.WaterSourceList> {
    return this._client.agroWaterSourcesGet(tenantId);
  }

  saveMyWaterSource(tenantId: string, source: MyWaterSource): Promise<api.WaterSourceReport> {
    const body: api.WaterSourceUpsertRequest = {
      sourceType: source.sourceType,
      depthM: source.depthM,
      staticLevelM: source.staticLevelM,
      dugYear: source.dugYear,
      qualityNote: source.qualityNote,
    };
    return this._client.agroWaterMySourceUpsert(body, tenantId);
  }

  deleteMyWaterSource(tenantId: string): Promise<api.WaterSourceDeleteResult> {
    return this._client.agroWaterMySourceDelete(tenantId);
  }

  /** One page of at most 30 varieties. */
  getVarieties(tenantId: string, page: VarietyPageQuery): Promise<api.AgroVarietyList> {
    return this._client.agroVarietiesGet(tenantId, page.offset, page.region, page.culture, page.q);
  }

  getVarietyCultures(tenantId: string): Promise<api.AgroVarietyCultureList> {
    return this._client.agroVarietyCulturesGet(tenantId);
  }

  saveCalibration(tenantId: string, plotId: string, input: CalibrationInput): Promise<api.AgroCalibration> {
    const body: api.AgroCalibrationUpsertRequest = {
      texture: input.texture,
      moisture: input.moisture,
      sun: input.sun,
      phMeasured: input.phMeasured,
      hasGreenhouse: input.hasGreenhouse,
    };
    return this._client.agroCalibrationUpsert(body, tenantId, plotId);
  }
}

/** The agronomy repository over the shared REST client; rebuilt with it. */
export const agroPassportRepositoryProvider = atomWithDefault<AgroPassportRepository>(
  (get) => new AgroPassportRepository(get(restClientProvider).agroPassport),
);
