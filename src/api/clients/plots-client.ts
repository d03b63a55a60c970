import type { AxiosInstance } from 'axios';
import * as api from '@/api/models';
import { answer, path, send } from '@/api/wire/request';

export interface PlotsClient {
  /** Each flag is sent when its member is passed and left out otherwise. */
  plotsList(
    tenantId: string,
    q?: string,
    withGeo?: api.WithGeo,
    mine?: api.Mine,
    owned?: api.Owned,
  ): Promise<api.PlotPublic[]>;
  plotsGetById(tenantId: string, plotId: string): Promise<api.PlotPublic>;
  plotMembersList(tenantId: string, plotId: string): Promise<api.PlotMember[]>;
  plotsAssign(tenantId: string, plotId: string, request: api.PlotAssignRequest): Promise<api.PlotPublic>;
  plotMembersDelete(tenantId: string, plotId: string, userId: string): Promise<void>;
}

export class _PlotsClient implements PlotsClient {
  constructor(private readonly _http: AxiosInstance) {}

  plotsList(tenantId: string, q?: string, withGeo?: api.WithGeo, mine?: api.Mine, owned?: api.Owned) {
    return send(this._http, {
      method: 'GET',
      path: path`/v1/tenants/${tenantId}/plots`,
      query: [
        ['q', q],
        ['withGeo', withGeo],
        ['mine', mine],
        ['owned', owned],
      ],
      answer: answer.list(api.PlotPublic),
    });
  }

  plotsGetById(tenantId: string, plotId: string) {
    return send(this._http, {
      method: 'GET',
      path: path`/v1/tenants/${tenantId}/plots/${plotId}`,
      answer: answer.record(api.PlotPublic),
    });
  }

  plotMembersList(tenantId: string, plotId: string) {
    return send(this._http, {
      method: 'GET',
      path: path`/v1/tenants/${tenantId}/plots/${plotId}/members`,
      answer: answer.list(api.PlotMember),
    });
  }

  plotsAssign(tenantId: string, plotId: string, request: api.PlotAssignRequest) {
    return send(this._http, {
      method: 'POST',
      path: path`/v1/tenants/${tenantId}/plots/${plotId}/assign`,
      body: api.PlotAssignRequest.toJson(request),
      answer: answer.record(api.PlotPublic),
    });
  }

  plotMembersDelete(tenantId: string, plotId: string, userId: string) {
    return send(this._http, {
      method: 'DELETE',
      path: path`/v1/tenants/${tenantId}/plots/${plotId}/members/${userId}`,
      answer: answer.none,
    });
  }
}
