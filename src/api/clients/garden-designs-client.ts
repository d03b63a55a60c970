/*
 * Reads garden designs in two steps: a list of summary items, then the full view of one design by
 * its id. Both calls only fetch, and the id is escaped as it enters the path.
 */
import type { AxiosInstance } from 'axios';
import * as api from '@/api/models';
import { answer, path, send } from '@/api/wire/request';

export interface GardenDesignsClient {
  gardenDesignsList(): Promise<api.GardenDesignListItem[]>;
  gardenDesignsGet(designId: string): Promise<api.GardenDesignView>;
}

export class _GardenDesignsClient implements GardenDesignsClient {
  constructor(private readonly _http: AxiosInstance) {}

  gardenDesignsList() {
    return send(this._http, {
      method: 'GET',
      path: '/v1/garden-designs',
      answer: answer.list(api.GardenDesignListItem),
    });
  }

  gardenDesignsGet(designId: string) {
    return send(this._http, {
      method: 'GET',
      path: path`/v1/garden-designs/${designId}`,
      answer: answer.record(api.GardenDesignView),
    });
  }
}
